// A day's clothing colours for one chart: main, accent, what to wear less of, the shade and the
// reasons, all from the chart's favourable elements and the day's pillar.
import {
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  STEM_ELEMENT,
  buildGanZhiFavorabilityCtx,
  ganZhiElementWeights,
  getCalendarDayPillars,
  scoreGanZhiFavorability,
  type BaZiChart,
  type Branch,
  type ElementKey,
  type ElementRole,
  type Fav6Level,
  type Stem,
} from '@/lib/bazi';

import type { OutfitShade } from './outfitSwatches';

/**
 * The occasion type is derived from this list, so a new entry also needs a row in MAIN_AREA before
 * the code compiles.
 */
export const OUTFIT_OCCASIONS = Object.freeze(['daily', 'formal', 'social', 'active'] as const);
export type OutfitOccasion = (typeof OUTFIT_OCCASIONS)[number];
export type OutfitEmphasis = 'steady' | 'free' | 'balanced';
export type OutfitArea = 'large' | 'medium' | 'small';

/**
 * The role is null when the chart gives the element none. The swatch is a dotted pair such as
 * water.deep, which the text helpers use as the end of a translation key.
 */
export interface OutfitColor {
  element: ElementKey;
  role: ElementRole | null;
  swatch: string;
  shade: OutfitShade;
}

export interface OutfitWeather {
  feelsLikeC: number;
  wet: boolean;
}

/**
 * Reasons are kept as data, with the key telling which other fields exist. Temperatures stay
 * unrounded here; wording and rounding belong to the text step. A new key needs its own case in
 * outfitTextLine, or it yields no line.
 */
export type OutfitEvidence =
  | { key: 'main.yong' | 'main.favorable' | 'main.idle' | 'accent.yong'; element: ElementKey }
  | { key: 'main.tongguan'; element: ElementKey; dominant: ElementKey; bridge: ElementKey }
  | { key: 'accent.lack'; element: ElementKey; among: ElementKey[] }
  | { key: 'emphasis'; level: Fav6Level }
  | { key: 'shade.weather' | 'tip.cold' | 'tip.hot'; feelsLikeC: number }
  | { key: 'shade.season' | 'shade.formal' | 'tip.wet' };

export interface OutfitGuide {
  dateKey: string;
  dayGanZhi: string;
  dayDominant: ElementKey;
  dayLevel: Fav6Level;
  occasion: OutfitOccasion;
  /**
   * Holds the favourable elements in rank order, so it can be empty while main is set from an idle
   * element.
   */
  palette: OutfitColor[];
  main: OutfitColor | null;
  accent: OutfitColor | null;
  reduce: OutfitColor[];
  emphasis: OutfitEmphasis;
  mainArea: OutfitArea;
  accentArea: 'small';
  shade: OutfitShade;
  formalBase: OutfitColor | null;
  evidence: OutfitEvidence[];
  tips: OutfitEvidence[];
}

/**
 * Decides between otherwise equal elements: it orders the idle ones and settles close weights when
 * the dominant is sought.
 */
export const ELEMENT_ORDER: readonly ElementKey[] = Object.freeze(['wood', 'fire', 'earth', 'metal', 'water']);

/**
 * Lower is more favourable. The table is read upwards to order favourable elements and downwards
 * to order those to reduce.
 */
export const ROLE_RANK: Readonly<Record<ElementRole, number>> = Object.freeze({ 用神: 0, 喜神: 1, 闲神: 2, 仇神: 3, 忌神: 4 });

/**
 * Both ends are inclusive; the open range between 12 and 26 gives mid.
 */
export const SHADE_BOUNDS = Object.freeze({ lightFrom: 26, deepTo: 12 });
export const TIP_BOUNDS = Object.freeze({ coldTo: 8, hotFrom: 33 });

/** The month's shade without weather: the summer months light, the winter months deep. */
export const MONTH_SHADE: Readonly<Record<Branch, OutfitShade>> = Object.freeze({
  巳: 'light', 午: 'light', 未: 'light',
  亥: 'deep', 子: 'deep', 丑: 'deep',
  寅: 'mid', 卯: 'mid', 辰: 'mid', 申: 'mid', 酉: 'mid', 戌: 'mid',
});

/**
 * An order of preference, searched first among the favourable elements and then among the idle
 * ones.
 */
export const FORMAL_BASE_ORDER: readonly ElementKey[] = Object.freeze(['metal', 'water', 'earth']);

/**
 * A steady day asks for more of the main colour and a free day for less; formal and active wear
 * cap the area at medium.
 */
export const MAIN_AREA: Readonly<Record<OutfitOccasion, Readonly<Record<OutfitEmphasis, OutfitArea>>>> = Object.freeze({
  daily: { steady: 'large', balanced: 'medium', free: 'small' },
  social: { steady: 'large', balanced: 'medium', free: 'small' },
  formal: { steady: 'medium', balanced: 'small', free: 'small' },
  active: { steady: 'medium', balanced: 'medium', free: 'small' },
});

/**
 * Weights closer than this count as equal, so rounding noise in fractions can't decide a tie.
 */
const WEIGHT_EPSILON = 1e-9;

export function emphasisOf(level: Fav6Level): OutfitEmphasis {
  // The three unfavourable levels are named and mid is tested next; whatever remains is free, so a
  // level added later would land there too.
  if (level === 'mid_unfav' || level === 'unfav' || level === 'great_unfav') return 'steady';
  if (level === 'mid') return 'balanced';
  return 'free';
}

export function mainAreaOf(occasion: OutfitOccasion, emphasis: OutfitEmphasis): OutfitArea {
  return MAIN_AREA[occasion][emphasis];
}

function colorOf(element: ElementKey, role: ElementRole | null, shade: OutfitShade): OutfitColor {
  return { element, role, swatch: `${element}.${shade}`, shade };
}

/** Stable: equal ranks keep the chart's order. */
function byRank(list: readonly ElementKey[], rank: (el: ElementKey) => number, descending: boolean): ElementKey[] {
  // The map makes a new array, so the chart's own list isn't reordered. The index settles ties the
  // same way in both directions, which reversing an ascending result would not do.
  return list
    .map((el, i) => ({ el, i, r: rank(el) }))
    .sort((a, b) => (descending ? b.r - a.r : a.r - b.r) || a.i - b.i)
    .map((item) => item.el);
}

/**
 * Works in order: the day's dominant element, the shade, main and accent, then what to reduce. The
 * shade comes first because nearly all colours are built with it. Level and weather don't affect
 * which elements are chosen.
 */
export function buildOutfitGuide(
  bazi: BaZiChart,
  dateKey: string,
  occasion: OutfitOccasion = 'daily',
  weather: OutfitWeather | null = null,
): OutfitGuide {
  const roles: Partial<Record<ElementKey, ElementRole>> = bazi.elementRoles ?? {};
  const favorable = bazi.favorableElements ?? [];
  const unfavorable = bazi.unfavorableElements ?? [];
  const roleOf = (el: ElementKey): ElementRole | null => roles[el] ?? null;

  // An impossible date such as 2024-02-30 throws here, and the error is left to reach the caller.
  const pillars = getCalendarDayPillars(dateKey);
  const stem = pillars.day[0] as Stem;
  const branch = pillars.day[1] as Branch;
  const monthBranch = pillars.month[1] as Branch;

  const weights = ganZhiElementWeights(stem, branch);
  // The search starts from the stem's element, and another must be clearly heavier to replace it,
  // so a tie goes to the stem. On 甲子 the stem is wood, yet water outweighs it and becomes
  // dominant.
  let dominant = STEM_ELEMENT[stem];
  for (const el of ELEMENT_ORDER) if (weights[el] > weights[dominant] + WEIGHT_EPSILON) dominant = el;

  const dayLevel = scoreGanZhiFavorability(stem, branch, buildGanZhiFavorabilityCtx(bazi)).fav6;

  // Collected now but appended after the emphasis item, which keeps the evidence in reading order.
  const shadeNotes: OutfitEvidence[] = [];
  let shade: OutfitShade;
  // Given weather replaces the month's shade entirely. A felt 26 gives light even in a winter
  // month.
  if (weather) {
    shade = weather.feelsLikeC >= SHADE_BOUNDS.lightFrom ? 'light' : weather.feelsLikeC <= SHADE_BOUNDS.deepTo ? 'deep' : 'mid';
    shadeNotes.push({ key: 'shade.weather', feelsLikeC: weather.feelsLikeC });
  } else {
    shade = MONTH_SHADE[monthBranch];
    shadeNotes.push({ key: 'shade.season' });
  }
  // Must follow the choice above, as it corrects its result: formal wear turns light into mid, and
  // the added note explains the change.
  if (occasion === 'formal' && shade === 'light') {
    shade = 'mid';
    shadeNotes.push({ key: 'shade.formal' });
  }

  // A favourable element without a role ranks as 闲神, behind 用神 and 喜神.
  const favOrder = byRank(favorable, (el) => ROLE_RANK[roleOf(el) ?? '闲神'], false);
  // Idle means absent from both lists; the role isn't consulted.
  const idle = ELEMENT_ORDER.filter((el) => !favorable.includes(el) && !unfavorable.includes(el));

  const evidence: OutfitEvidence[] = [];
  let mainEl: ElementKey | null = null;
  let accentEl: ElementKey | null = null;
  if (favOrder.length > 0) {
    const yong = favOrder[0] as ElementKey;
    const generated = ELEMENT_GENERATES[dominant];
    // The bridge needs three things: the dominant element controls the first favourable one, isn't
    // favourable itself, and generates one that is. With metal dominant and wood first, water
    // becomes main and wood the accent, as metal feeds water and water feeds wood.
    const bridge = ELEMENT_CONTROLS[dominant] === yong && !favorable.includes(dominant) && favorable.includes(generated);
    if (bridge) {
      mainEl = generated;
      accentEl = yong;
      evidence.push({ key: 'main.tongguan', element: generated, dominant, bridge: generated }, { key: 'accent.yong', element: yong });
    } else {
      mainEl = yong;
      evidence.push({ key: roleOf(yong) === '用神' ? 'main.yong' : 'main.favorable', element: yong });
    }
  } else if (idle.length > 0) {
    mainEl = idle[0] as ElementKey;
    evidence.push({ key: 'main.idle', element: mainEl });
  }

  // A bridge has already set its accent, so this covers the other cases where a main exists.
  if (mainEl !== null && accentEl === null) {
    // With two or more favourable elements the accent comes from them, otherwise from the idle
    // ones. Main is taken out so that it can't be its own accent.
    const pool = (favOrder.length >= 2 ? favOrder : idle).filter((el) => el !== mainEl);
    let pick: ElementKey | null = null;
    // Picks the element with the least weight in the day's pillar. For near-equal weights the
    // earlier one in the pool stays.
    for (const el of pool) if (pick === null || weights[el] < weights[pick] - WEIGHT_EPSILON) pick = el;
    if (pick !== null) {
      accentEl = pick;
      evidence.push({ key: 'accent.lack', element: pick, among: pool.filter((el) => el !== pick) });
    }
  }

  const emphasis = emphasisOf(dayLevel);
  evidence.push({ key: 'emphasis', level: dayLevel }, ...shadeNotes);

  // Most unfavourable first; an element without a role counts as 仇神, so it follows any 忌神.
  const reduce = byRank(unfavorable, (el) => ROLE_RANK[roleOf(el) ?? '仇神'], true);

  let formalBase: OutfitColor | null = null;
  if (occasion === 'formal') {
    // Unfavourable elements are in neither list, so if metal, water and earth are all unfavourable
    // the base stays null.
    const baseEl = FORMAL_BASE_ORDER.find((el) => favorable.includes(el)) ?? FORMAL_BASE_ORDER.find((el) => idle.includes(el));
    // Deep is fixed here, whatever shade the weather or month gave.
    if (baseEl) formalBase = colorOf(baseEl, roleOf(baseEl), 'deep');
  }

  const tips: OutfitEvidence[] = [];
  // Without weather there are no tips. The cold and hot limits lie apart, so at most one of them
  // joins the rain tip.
  if (weather) {
    if (weather.wet) tips.push({ key: 'tip.wet' });
    if (weather.feelsLikeC <= TIP_BOUNDS.coldTo) tips.push({ key: 'tip.cold', feelsLikeC: weather.feelsLikeC });
    if (weather.feelsLikeC >= TIP_BOUNDS.hotFrom) tips.push({ key: 'tip.hot', feelsLikeC: weather.feelsLikeC });
  }

  return {
    dateKey,
    dayGanZhi: pillars.day,
    dayDominant: dominant,
    dayLevel,
    occasion,
    palette: favOrder.map((el) => colorOf(el, roleOf(el), shade)),
    main: mainEl === null ? null : colorOf(mainEl, roleOf(mainEl), shade),
    accent: accentEl === null ? null : colorOf(accentEl, roleOf(accentEl), shade),
    reduce: reduce.map((el) => colorOf(el, roleOf(el), shade)),
    emphasis,
    mainArea: mainAreaOf(occasion, emphasis),
    accentArea: 'small',
    shade,
    formalBase,
    evidence,
    tips,
  };
}
