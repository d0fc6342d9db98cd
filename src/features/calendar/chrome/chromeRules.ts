import type { CalendarFestival, Fav6Level } from '@/lib/bazi';

import { FAV6_SCALE } from '../dayHints';

// Shared by both calendar faces: fixed header backdrop, the edge strip, the scale and the chips.

export const CALENDAR_HEADER_THICKNESS = 0.5;
export const EDGE_GUARD_WIDTH = 20;

export type CalendarFace = 'month' | 'day';

export const FLIP_ITEMS = Object.freeze([
  { key: 'calendar', label: '日历' },
  { key: 'almanac', label: '通书' },
] as const);
export const FLIP_ITEM_WIDTH = 84;
export const FLIP_ITEM_HEIGHT = 40;

export function faceOfFlipIndex(index: number): CalendarFace {
  return index === 0 ? 'month' : 'day';
}

export const FESTIVAL_KIND_LABEL: Readonly<Record<CalendarFestival['kind'], string>> = Object.freeze({
  solar: '公历',
  lunar: '民俗',
  tao: '道历',
  'tao-marker': '道历',
});

export function festivalChipLabel(festival: Pick<CalendarFestival, 'kind' | 'title'>): string {
  return `${FESTIVAL_KIND_LABEL[festival.kind]} ${festival.title}，点按查看解释`;
}

/** The three labels under the scale, left to right. */
export const FAV6_SCALE_LABELS: readonly Fav6Level[] = Object.freeze(['great_unfav', 'mid', 'great_fav']);

export interface Fav6ScaleSegment {
  grade: Fav6Level;
  lit: boolean;
}

export function fav6ScaleSegments(grade: Fav6Level): Fav6ScaleSegment[] {
  return FAV6_SCALE.map((g) => ({ grade: g, lit: g === grade }));
}
