// The six energy dimensions and five organs, and the pillar of a whole Gregorian year.
import { DIMENSION_LABELS } from '@/lib/contract';

import type { ElementKey } from '../types';

export type DimensionKey = 'wealth' | 'career' | 'love' | 'wisdom' | 'social' | 'health';
export type HealthKey = 'liver_wood' | 'heart_fire' | 'spleen_earth' | 'lung_metal' | 'kidney_water';

/**
 * The type accepts a shorter list, so a key added to `DimensionKey` must be added here by hand;
 * code that loops over the dimensions, such as `applyTenGodImpact6`, would otherwise skip it.
 */
export const DIMENSION_KEYS: readonly DimensionKey[] = Object.freeze(['wealth', 'career', 'love', 'wisdom', 'social', 'health']);

export interface DimensionMeta {
  readonly label: string;
  readonly color: string;
  readonly icon: string;
}

/**
 * The `Record` type makes a missing dimension a compile error. Each entry is frozen on its own
 * because `Object.freeze` reaches only the outer object.
 */
export const DIMENSION_META: Readonly<Record<DimensionKey, DimensionMeta>> = Object.freeze({
  wealth: Object.freeze({ label: DIMENSION_LABELS.wealth, color: '#F5A623', icon: '📊' }),
  career: Object.freeze({ label: DIMENSION_LABELS.career, color: '#FF5A3C', icon: '🏆' }),
  love: Object.freeze({ label: DIMENSION_LABELS.love, color: '#FF6B9D', icon: '🤍' }),
  wisdom: Object.freeze({ label: DIMENSION_LABELS.wisdom, color: '#A78BFA', icon: '💡' }),
  social: Object.freeze({ label: DIMENSION_LABELS.social, color: '#4A90D9', icon: '🤝' }),
  health: Object.freeze({ label: DIMENSION_LABELS.health, color: '#4CAF82', icon: '✦' }),
});

/**
 * `element` ties an organ to one of the five elements, so an organ can be matched with element
 * data without parsing its key or label.
 */
export interface HealthMeta {
  readonly label: string;
  readonly element: ElementKey;
  readonly color: string;
}

/**
 * As with the dimension list, the compiler does not notice an organ left out here.
 */
export const HEALTH_KEYS: readonly HealthKey[] = Object.freeze([
  'liver_wood',
  'heart_fire',
  'spleen_earth',
  'lung_metal',
  'kidney_water',
]);

/**
 * Each element belongs to exactly one organ, so a lookup by element has a single answer.
 */
export const HEALTH_META: Readonly<Record<HealthKey, HealthMeta>> = Object.freeze({
  liver_wood: Object.freeze({ label: '肝胆 · 木', element: 'wood' as const, color: '#4CAF82' }),
  heart_fire: Object.freeze({ label: '心脉 · 火', element: 'fire' as const, color: '#FF5A3C' }),
  spleen_earth: Object.freeze({ label: '脾胃 · 土', element: 'earth' as const, color: '#F5A623' }),
  lung_metal: Object.freeze({ label: '肺肠 · 金', element: 'metal' as const, color: '#C8A96E' }),
  kidney_water: Object.freeze({ label: '肾骨 · 水', element: 'water' as const, color: '#4A90D9' }),
});

/** The pillar of a year number taken whole, with no start-of-spring boundary. */
export { yearGanZhi } from '../constants';
