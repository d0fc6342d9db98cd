// Parameters of the ink landscape painting of a chart.
import type { ElementKey, Stem } from '../types';
import { dominantElementOf, requireDayMaster, strengthOf, type InterpretChart } from './chartView';
import { countStrictCategories, rankCategories, type TenGodCategoryKey } from './tenGodCategories';

/**
 * One subject for each of the ten stems. Sea and rain force the water flag, peak and crag the
 * mountain flag.
 */
export type LandscapeSubject = 'pine' | 'bamboo' | 'sun' | 'candle' | 'peak' | 'field' | 'crag' | 'moon' | 'sea' | 'rain';
export type LandscapeAccent = 'boat' | 'birds' | 'sail' | 'tower' | 'cottage';

export interface LandscapePalette {
  bgFrom: string;
  bgTo: string;
  ink: string;
  accent: string;
  seal: string;
}

export interface LandscapeParams {
  subject: LandscapeSubject;
  /** Shared between calls and frozen: readers never change it. */
  palette: Readonly<LandscapePalette>;
  /**
   * Between 0.42 and 1, taken from the strength description.
   */
  density: number;
  hasWater: boolean;
  hasMountain: boolean;
  hasTrees: boolean;
  /**
   * Follows the highest-ranked ten-god category, independent of subject and palette.
   */
  accent: LandscapeAccent;
  sealText: string;
}

/**
 * Covers every stem, so a valid day master needs no fallback here.
 */
export const LANDSCAPE_SUBJECT: Readonly<Record<Stem, { subject: LandscapeSubject; sealText: string }>> = Object.freeze({
  甲: { subject: 'pine', sealText: '甲林' },
  乙: { subject: 'bamboo', sealText: '乙竹' },
  丙: { subject: 'sun', sealText: '丙阳' },
  丁: { subject: 'candle', sealText: '丁烛' },
  戊: { subject: 'peak', sealText: '戊岳' },
  己: { subject: 'field', sealText: '己田' },
  庚: { subject: 'crag', sealText: '庚锋' },
  辛: { subject: 'moon', sealText: '辛珠' },
  壬: { subject: 'sea', sealText: '壬海' },
  癸: { subject: 'rain', sealText: '癸露' },
});

/**
 * Freezes each row itself, because the freeze around the table below is shallow and rows are
 * handed to callers by reference.
 */
const palette = (bgFrom: string, bgTo: string, ink: string, accent: string, seal: string): Readonly<LandscapePalette> =>
  Object.freeze({ bgFrom, bgTo, ink, accent, seal });

export const LANDSCAPE_PALETTE: Readonly<Record<ElementKey, Readonly<LandscapePalette>>> = Object.freeze({
  wood: palette('#EEF3E8', '#C8DBC0', '#3A4D3A', '#5A8C5A', '#B33A2A'),
  fire: palette('#FDEFE5', '#F5C9B5', '#5A2A1F', '#C45A3C', '#9E2A1F'),
  earth: palette('#F8F1E0', '#E0CCA5', '#5A4A2A', '#A37642', '#B33A2A'),
  metal: palette('#F0EFEC', '#D5D5D8', '#3D3F45', '#7A7E85', '#B33A2A'),
  water: palette('#E8EDF3', '#B8C5D6', '#2A3548', '#3D5778', '#B33A2A'),
});

/**
 * Keyed by plain string, so an unlisted description must be caught by the reader. Rows do not run
 * strictly by value: 假从强 at 0.85 lies between 身旺 and 偏旺.
 */
export const LANDSCAPE_DENSITY: Readonly<Record<string, number>> = Object.freeze({
  从强: 1,
  身旺: 0.92,
  偏旺: 0.82,
  假从强: 0.85,
  中和: 0.68,
  偏弱: 0.55,
  假从弱: 0.5,
  身弱: 0.48,
  从弱: 0.42,
});

export const LANDSCAPE_ACCENT: Readonly<Record<TenGodCategoryKey, LandscapeAccent>> = Object.freeze({
  比劫: 'boat',
  食伤: 'birds',
  财才: 'sail',
  官杀: 'tower',
  印绶: 'cottage',
});

/**
 * Subject and seal come from the day master, palette from the dominant element, density from
 * strength and accent from the ten gods. The flags mix sources: a 壬 chart dominated by fire gets
 * the fire palette, yet still shows water because its subject is the sea.
 */
export function deriveLandscape(chart: InterpretChart): LandscapeParams {
  const { subject, sealText } = LANDSCAPE_SUBJECT[requireDayMaster(chart)];
  // Used twice: it picks the palette and can also raise one of the three flags.
  const dominant = dominantElementOf(chart);
  const strength = strengthOf(chart);
  // A missing list counts as empty, leaving the flags to the dominant element and the subject.
  const favorable = chart.favorableElements ?? [];
  // Only the top rank matters. The cast relies on the ranking having at least one entry, even when
  // no ten god counts; the accent would be undefined otherwise.
  const [topCategory] = rankCategories(countStrictCategories(chart)) as [TenGodCategoryKey];
  return {
    subject,
    palette: LANDSCAPE_PALETTE[dominant],
    density: Object.prototype.hasOwnProperty.call(LANDSCAPE_DENSITY, strength) ? (LANDSCAPE_DENSITY[strength] as number) : 0.68,
    hasWater: favorable.includes('water') || dominant === 'water' || subject === 'sea' || subject === 'rain',
    hasMountain:
      favorable.includes('earth') || favorable.includes('metal') || dominant === 'earth' || subject === 'peak' || subject === 'crag',
    // Pine and bamboo do not force trees: no screen reads the flag, so it follows the elements alone.
    hasTrees: favorable.includes('wood') || dominant === 'wood',
    accent: LANDSCAPE_ACCENT[topCategory],
    sealText,
  };
}
