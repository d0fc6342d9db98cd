// Display lines of an outfit guide, through the translation function of the locale in use.
import type { ElementKey } from '@/lib/bazi';

import { emphasisOf, type OutfitArea, type OutfitColor, type OutfitEvidence } from './outfitGuide';

/**
 * Passing the translator in keeps these helpers free of any one locale.
 */
export type Translate = (key: string, values?: Record<string, string | number>) => string;

/** Halves go up, also below zero (-2.5 is written -2). */
export const roundDegree = (c: number | undefined): number => (c === undefined || !Number.isFinite(c) ? 0 : Math.floor(c + 0.5));

export const elementName = (t: Translate, element: ElementKey): string => t(`outfit.element.${element}`);

/**
 * The swatch already holds element and shade, so fire.mid leads to outfit.swatch.fire.mid.
 */
export const swatchName = (t: Translate, color: OutfitColor): string => t(`outfit.swatch.${color.swatch}`);

export const areaName = (t: Translate, area: OutfitArea): string => t(`outfit.area.${area}`);

const RHYTHM_KEY = { steady: 'rhythmSteady', balanced: 'rhythmBalanced', free: 'rhythmFree' } as const;

/**
 * Picks the wording by key; undefined means there is no line to show.
 */
export function outfitTextLine(t: Translate, item: OutfitEvidence): string | undefined {
  // Not all evidence has an element or a temperature. The fallbacks just let both values be
  // prepared once, and the cases that lack them don't use them.
  const el = 'element' in item ? elementName(t, item.element) : '';
  const c = roundDegree('feelsLikeC' in item ? item.feelsLikeC : undefined);
  switch (item.key) {
    case 'main.yong':
      return t('outfit.evidence.mainYong', { el });
    case 'main.favorable':
      return t('outfit.evidence.mainFavorable', { el });
    case 'main.idle':
      return t('outfit.evidence.mainIdle', { el });
    case 'main.tongguan':
      // Names the dominant and the bridge instead of el; for this key the builder sets element and
      // bridge alike.
      return t('outfit.evidence.tongguan', { dominant: elementName(t, item.dominant), bridge: elementName(t, item.bridge) });
    case 'accent.yong':
      return t('outfit.evidence.accentYong', { el });
    case 'accent.lack':
      // With no other element in the pool there is nothing to compare, so a shorter sentence is
      // used.
      if (item.among.length === 0) return t('outfit.evidence.accentSolo', { el });
      return t('outfit.evidence.accentLack', { el, among: item.among.map((a) => elementName(t, a)).join(t('outfit.evidence.listSep')) });
    case 'emphasis':
      // The level is reduced to its emphasis first: unfav becomes steady and reads rhythmSteady.
      // Text and main area thus follow the same grouping.
      return t(`outfit.evidence.${RHYTHM_KEY[emphasisOf(item.level)]}`);
    case 'shade.weather':
      return t('outfit.evidence.shadeWeather', { c });
    case 'shade.season':
      return t('outfit.evidence.shadeSeason');
    case 'shade.formal':
      return t('outfit.evidence.shadeFormal');
    case 'tip.wet':
      return t('outfit.tip.wet');
    case 'tip.cold':
      return t('outfit.tip.cold', { c });
    case 'tip.hot':
      return t('outfit.tip.hot', { c });
    // Reached just by a value outside the union at run time.
    default:
      return undefined;
  }
}
