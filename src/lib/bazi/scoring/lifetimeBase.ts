// Lifetime natal base (its rules in natalRules.ts), the chart re-judged under one luck period, and the luck-period base.
import { FIVE_ELEMENTS } from '../constants';
import type { Branch, ElementKey, Fav6Level, Stem, StrengthJudgment } from '../types';
import type { PillarView, ScoringChart, StemPreferencesView } from './chartView';
import { branchElement, motherOf, relationsOf } from './chartFacts';
import { dayUnFavorability6, type DaYunFavorability } from './daYunGrade';
import { effectiveStrength } from './destinyNodes';
import { stemMatchBonus, tenGodCategory, type DimensionAdjust, type TenGodCategory } from './elementTerms';
import { buildGanZhiFavorabilityCtx, type GanZhiFavorabilityCtx } from './favorability';
import { computeNatalBase, FOLLOWING, LIFETIME_NATAL_RULES } from './natalRules';
import { hiddenStemWeights } from './favorability';
import { BRANCH_CLASH_OF, BRANCH_COMBINE_OF, BRANCH_EL, BRANCH_HUMIDITY, BRANCH_INDEX, BRANCH_TEMPERATURE, climateKeyElement, ELEMENT_INDEX, elementMask, HIDDEN_EL, STEM_EL, STEM_INDEX } from './pillarIndex';

// Read once here: where the engines run in a sandboxed context (the test runner's), every read of a
// global such as Math goes through the sandbox's lookup, which costs more than the arithmetic.
const { abs, max, min } = Math;

export type { TenGodCategory };
export { tenGodCategory };

/** The ten-god categories in ADAPTIVE_SPREAD's order. */
export const CATEGORIES: readonly TenGodCategory[] = Object.freeze(['official', 'wealth', 'food', 'seal', 'peer']);
/** A day master's (five) category of each element (five), as an index into CATEGORIES. */
const CATEGORY_OF = Int8Array.from({ length: 25 }, (_, i) => CATEGORIES.indexOf(tenGodCategory(FIVE_ELEMENTS[(i / 5) | 0]!, FIVE_ELEMENTS[i % 5]!)));

/** `tenGodCategory` by element indices, as an index into CATEGORIES. */
export const categoryIndex = (dayMaster: number, element: number): number => CATEGORY_OF[5 * dayMaster + element]!;

export interface DaYunContext {
  strengthJudgment: StrengthJudgment;
  strengthDesc: string;
  favorableElements: ElementKey[];
  liuNianFavorable: ElementKey[];
  natalGZCtx: GanZhiFavorabilityCtx;
  stemEl: ElementKey;
  branchEl: ElementKey;
  stemCat: TenGodCategory;
  branchCat: TenGodCategory;
  favorability6: Fav6Level;
  isBreakthrough: boolean;
  isFollowingTurbulence: boolean;
}

export type FiveDimension = Omit<DimensionAdjust, 'health'>;

export function calcNatalBase(chart: ScoringChart): DimensionAdjust {
  return computeNatalBase(chart, LIFETIME_NATAL_RULES);
}

export function deriveFavorableFromStrength(
  dayMasterElement: ElementKey,
  monthBranch: Branch,
  judgement: StrengthJudgment | string,
  description: string = '',
): ElementKey[] {
  const rel = relationsOf(dayMasterElement);
  const following = FOLLOWING.includes(description);
  const list: ElementKey[] = [];
  const add = (element: ElementKey) => {
    if (!list.includes(element)) list.push(element);
  };
  if (!following) {
    if (monthBranch === '亥' || monthBranch === '子' || monthBranch === '丑') add('fire');
    else if (monthBranch === '巳' || monthBranch === '午' || monthBranch === '未') add('water');
  }
  const supportive = following ? description === '从强' || description === '假从强' : judgement === 'weak' || judgement === 'neutral';
  if (supportive) {
    add(rel.seal);
    add(dayMasterElement);
  } else {
    add(rel.output);
    add(rel.wealth);
    add(rel.officer);
  }
  return list;
}

/** Support (percent of the same side) at which a chart re-judged under a luck period follows, and the floors of each grade. */
const REJUDGE_THRESHOLDS = Object.freeze({
  followStrongFrom: 90,
  followWeakTo: 10,
  // The lower grades sit higher when the month branch itself supports the day master.
  monthSupports: { wang: 55, pian: 50, zhong: 45, ruo: 35 },
  monthAgainst: { wang: 55, pian: 50, zhong: 43, ruo: 30 },
});

const REJUDGED: readonly (readonly [string, StrengthJudgment])[] = Object.freeze([
  ['从强', 'strong'],
  ['从弱', 'weak'],
  ['身旺', 'strong'],
  ['偏旺', 'strong'],
  ['中和', 'neutral'],
  ['偏弱', 'weak'],
  ['身弱', 'weak'],
] as const);

/** The description and judgment of a re-judged chart, shared rows rather than a pair made per period. */
function rejudge(support: number, monthSupports: boolean): readonly [string, StrengthJudgment] {
  if (support >= REJUDGE_THRESHOLDS.followStrongFrom) return REJUDGED[0]!;
  if (support <= REJUDGE_THRESHOLDS.followWeakTo) return REJUDGED[1]!;
  const { wang, pian, zhong, ruo } = monthSupports ? REJUDGE_THRESHOLDS.monthSupports : REJUDGE_THRESHOLDS.monthAgainst;
  if (support >= wang) return REJUDGED[2]!;
  if (support >= pian) return REJUDGED[3]!;
  if (support >= zhong) return REJUDGED[4]!;
  if (support >= ruo) return REJUDGED[5]!;
  return REJUDGED[6]!;
}

/** Raw element amounts a luck period adds to the natal ones: its stem, and its branch shared over the hidden stems. */
const PERIOD_AMOUNTS = Object.freeze({ stem: 10, branch: 24 });
const PERIOD_SCRATCH = new Float64Array(5);

export function recalcDaYunContext(chart: ScoringChart, period: PillarView): DaYunContext {
  return recalcDaYunContextGraded(chart, period, dayUnFavorability6(chart, period));
}

/** What re-judging a chart under any of its luck periods reads of the chart alone: a curve reads it once. */
export interface DaYunContextFacts {
  readonly dayMaster: ElementKey;
  /** The natal raw element amounts, in FIVE_ELEMENTS order. */
  readonly amounts: Float64Array;
  /** The elements on the day master's side (peers and seals), as bits. */
  readonly sameSide: number;
  readonly monthSupports: boolean;
  /** A chart that truly or falsely follows keeps its description; null when it is re-judged. */
  readonly following: string | null;
  readonly natalGZCtx: GanZhiFavorabilityCtx;
}

export function daYunContextFactsOf(chart: ScoringChart): DaYunContextFacts {
  const dayMaster = chart.dayMasterElement;
  const energy = chart.elementEnergy;
  const amounts = new Float64Array(5);
  const details = energy.details;
  if (details) for (let i = 0; i < details.length; i++) amounts[ELEMENT_INDEX[details[i]!.element]] = details[i]!.rawValue ?? 0;
  let sameSide = 0;
  for (let e = 0; e < 5; e++) {
    const category = tenGodCategory(dayMaster, FIVE_ELEMENTS[e]!);
    if (category === 'peer' || category === 'seal') sameSide |= 1 << e;
  }
  const monthEl = branchElement(chart.monthPillar.branch);
  const desc = energy.strengthDescription;
  const fqType = energy.followingQuality?.type;
  const trueFollowing = fqType === 'true' && (desc === '从强' || desc === '从弱');
  const falseFollowing = fqType === 'false' && (desc === '假从强' || desc === '假从弱');
  return {
    dayMaster,
    amounts,
    sameSide,
    monthSupports: monthEl === dayMaster || motherOf(dayMaster) === monthEl,
    following: trueFollowing || falseFollowing ? desc : null,
    natalGZCtx: buildGanZhiFavorabilityCtx(chart),
  };
}

/** The same context from a grade the caller already holds. */
export function recalcDaYunContextGraded(
  chart: ScoringChart,
  period: PillarView,
  grade: DaYunFavorability,
  facts: DaYunContextFacts = daYunContextFactsOf(chart),
): DaYunContext {
  const dayMaster = facts.dayMaster;
  const stemE = STEM_EL[STEM_INDEX[period.stem]]!;
  const branch = BRANCH_INDEX[period.branch];
  const stemEl = FIVE_ELEMENTS[stemE]!;
  const branchEl = FIVE_ELEMENTS[BRANCH_EL[branch]!]!;
  // One scratch for every period: the amounts are read only below, before the next period runs.
  const amounts = PERIOD_SCRATCH;
  const natalAmounts = facts.amounts;
  for (let e = 0; e < 5; e++) amounts[e] = natalAmounts[e]!;
  amounts[stemE] = amounts[stemE]! + PERIOD_AMOUNTS.stem;
  const hidden = HIDDEN_EL[branch]!;
  const weights = hiddenStemWeights(hidden.length);
  for (let i = 0; i < hidden.length; i++) {
    const e = hidden[i]!;
    amounts[e] = amounts[e]! + PERIOD_AMOUNTS.branch * (weights[i] ?? 0);
  }
  let total = 0;
  let sameSide = 0;
  for (let e = 0; e < 5; e++) {
    total = total + amounts[e]!;
    if (facts.sameSide & (1 << e)) sameSide = sameSide + amounts[e]!;
  }
  const support = total === 0 ? 0 : (sameSide / total) * 100;
  const desc = facts.following;
  let strengthDesc: string;
  let strengthJudgment: StrengthJudgment;
  if (desc !== null) {
    const strong = desc === '从强' || desc === '假从强';
    strengthJudgment = strong ? 'strong' : 'weak';
    strengthDesc = grade.isBreakthrough ? `${desc}·破格` : desc;
  } else {
    const judged = rejudge(support, facts.monthSupports);
    strengthDesc = judged[0];
    strengthJudgment = judged[1];
  }

  const favorableElements =
    chart.favorableElements.length > 0
      ? [...chart.favorableElements]
      : deriveFavorableFromStrength(dayMaster, chart.monthPillar.branch, strengthJudgment, strengthDesc);
  const liuNianFavorable = strengthDesc.endsWith('·破格')
    ? deriveFavorableFromStrength(dayMaster, chart.monthPillar.branch, strengthJudgment, strengthDesc.includes('弱') ? '身弱' : '身旺')
    : favorableElements;
  return {
    strengthJudgment,
    strengthDesc,
    favorableElements,
    liuNianFavorable,
    natalGZCtx: { ...facts.natalGZCtx, favorable: favorableElements },
    stemEl,
    branchEl,
    stemCat: CATEGORIES[CATEGORY_OF[5 * ELEMENT_INDEX[dayMaster] + stemE]!]!,
    branchCat: CATEGORIES[CATEGORY_OF[5 * ELEMENT_INDEX[dayMaster] + BRANCH_EL[branch]!]!]!,
    favorability6: grade.level,
    isBreakthrough: grade.isBreakthrough,
    isFollowingTurbulence: grade.isFollowingTurbulence,
  };
}

// A term is a weight on the signed amount, or on the magnitude (`magnitude: true`) where the
// dimension loses either way. Weights rather than little functions: a lifetime adds these for every
// period and year class, mostly before the engine has optimised the callers.
interface SpreadTerm {
  readonly weight: number;
  readonly magnitude: boolean;
}
// Every row keeps all six dimensions (null or undefined where it has no term), so the rows share
// one shape and a read of a dimension is not a lookup across five shapes.
type Spread = Readonly<Record<keyof DimensionAdjust, SpreadTerm | null>>;
const onAmount = (weight: number): SpreadTerm => ({ weight, magnitude: false });
const onMagnitude = (weight: number): SpreadTerm => ({ weight, magnitude: true });
const spreadTerm = (t: SpreadTerm, amount: number, magnitude: number) => t.weight * (t.magnitude ? magnitude : amount);
const spreadRow = (terms: Partial<Record<keyof DimensionAdjust, SpreadTerm>>): Spread =>
  Object.freeze({
    wealth: terms.wealth ?? null,
    career: terms.career ?? null,
    love: terms.love ?? null,
    wisdom: terms.wisdom ?? null,
    social: terms.social ?? null,
    health: terms.health ?? null,
  });
const ADAPTIVE_SPREAD: Readonly<Record<TenGodCategory, Spread>> = Object.freeze({
  official: spreadRow({ wealth: onAmount(0.3), career: onAmount(1), social: onAmount(0.5), health: onMagnitude(-0.2) }),
  wealth: spreadRow({ wealth: onAmount(1), love: onAmount(0.4), wisdom: onMagnitude(-0.3), health: onMagnitude(-0.15) }),
  food: spreadRow({ wealth: onAmount(0.5), career: onMagnitude(-0.3), love: onAmount(1), wisdom: onAmount(0.3), health: onAmount(0.45) }),
  seal: spreadRow({ wealth: onMagnitude(-0.3), career: onAmount(0.5), wisdom: onAmount(1), health: onAmount(0.55) }),
  peer: spreadRow({ wealth: onMagnitude(-0.5), love: onAmount(0.2), social: onAmount(1), health: onAmount(0.55) }),
});

type StrengthRow = Readonly<Record<keyof DimensionAdjust, number | undefined>>;
const strengthRow = (terms: Partial<DimensionAdjust> | undefined): StrengthRow | null =>
  terms
    ? Object.freeze({ wealth: terms.wealth, career: terms.career, love: terms.love, wisdom: terms.wisdom, social: terms.social, health: terms.health })
    : null;
/** A category's strength terms by the three strength reads; any other read has none. */
interface StrengthRows {
  readonly weak: StrengthRow | null;
  readonly strong: StrengthRow | null;
  readonly neutral: StrengthRow | null;
}
const strengthRows = (rows: Partial<Record<'weak' | 'strong' | 'neutral', Partial<DimensionAdjust>>>): StrengthRows =>
  Object.freeze({ weak: strengthRow(rows.weak), strong: strengthRow(rows.strong), neutral: strengthRow(rows.neutral) });
const ADAPTIVE_STRENGTH: Readonly<Record<TenGodCategory, StrengthRows>> = Object.freeze({
  peer: strengthRows({ weak: { wealth: 0.55, career: 0.2 }, strong: { wealth: -0.25, health: -0.1 }, neutral: { wealth: 0.12 } }),
  seal: strengthRows({ weak: { wealth: 0.15, health: 0.12 }, strong: { wealth: -0.22 } }),
  wealth: strengthRows({ weak: { wealth: -0.28, health: -0.25, career: -0.15 }, strong: { wealth: 0.2, career: 0.12 } }),
  official: strengthRows({ weak: { health: -0.2, career: -0.1, wisdom: 0.1 }, strong: { career: 0.18, social: 0.1 } }),
  food: strengthRows({ weak: { health: -0.2, wealth: -0.1 }, strong: { wealth: 0.22, health: 0.1 } }),
});

/** A category's strength terms for a strength read, null for a read without them. */
function strengthTermsOf(category: TenGodCategory, strength: string): StrengthRow | null {
  const rows = ADAPTIVE_STRENGTH[category];
  return strength === 'weak' ? rows.weak : strength === 'strong' ? rows.strong : strength === 'neutral' ? rows.neutral : null;
}

/** Adds a ten-god impact into `values` in place; a favourable positive amount also takes a term by strength. */
export function applyAdaptiveTenGodImpact(
  values: Partial<DimensionAdjust>,
  category: TenGodCategory,
  amount: number,
  strength: string,
  isFavorable: boolean,
): void {
  const magnitude = abs(amount);
  // By name, in the dimensions' order (a missing dimension is added in that order too): a lifetime
  // calls this several times a year.
  const spread = ADAPTIVE_SPREAD[category];
  if (spread.wealth) values.wealth = (values.wealth ?? 0) + spreadTerm(spread.wealth, amount, magnitude);
  if (spread.career) values.career = (values.career ?? 0) + spreadTerm(spread.career, amount, magnitude);
  if (spread.love) values.love = (values.love ?? 0) + spreadTerm(spread.love, amount, magnitude);
  if (spread.wisdom) values.wisdom = (values.wisdom ?? 0) + spreadTerm(spread.wisdom, amount, magnitude);
  if (spread.social) values.social = (values.social ?? 0) + spreadTerm(spread.social, amount, magnitude);
  if (spread.health) values.health = (values.health ?? 0) + spreadTerm(spread.health, amount, magnitude);
  adaptiveStrengthTerms(values, category, amount, strength, isFavorable);
}

/**
 * `applyAdaptiveTenGodImpact` on a record of zeros (its spread only when `withSpread`), written into six
 * slots of `table` from `at` in DIMENSION_KEYS order: a year class fills its tables with it, no record between.
 */
export function adaptiveImpactInto(
  table: number[],
  at: number,
  category: TenGodCategory,
  amount: number,
  withSpread: boolean,
  strength: string,
  isFavorable: boolean,
): void {
  const magnitude = abs(amount);
  let wealth = 0;
  let career = 0;
  let love = 0;
  let wisdom = 0;
  let social = 0;
  let health = 0;
  if (withSpread) {
    const spread = ADAPTIVE_SPREAD[category];
    if (spread.wealth) wealth = wealth + spreadTerm(spread.wealth, amount, magnitude);
    if (spread.career) career = career + spreadTerm(spread.career, amount, magnitude);
    if (spread.love) love = love + spreadTerm(spread.love, amount, magnitude);
    if (spread.wisdom) wisdom = wisdom + spreadTerm(spread.wisdom, amount, magnitude);
    if (spread.social) social = social + spreadTerm(spread.social, amount, magnitude);
    if (spread.health) health = health + spreadTerm(spread.health, amount, magnitude);
  }
  if (isFavorable && amount > 0) {
    const extra = strengthTermsOf(category, strength);
    if (extra) {
      if (extra.wealth !== undefined) wealth = wealth + extra.wealth * magnitude;
      if (extra.career !== undefined) career = career + extra.career * magnitude;
      if (extra.love !== undefined) love = love + extra.love * magnitude;
      if (extra.wisdom !== undefined) wisdom = wisdom + extra.wisdom * magnitude;
      if (extra.social !== undefined) social = social + extra.social * magnitude;
      if (extra.health !== undefined) health = health + extra.health * magnitude;
    }
  }
  table[at] = wealth;
  table[at + 1] = career;
  table[at + 2] = love;
  table[at + 3] = wisdom;
  table[at + 4] = social;
  table[at + 5] = health;
}

/** The strength term of `applyAdaptiveTenGodImpact`. */
function adaptiveStrengthTerms(
  values: Partial<DimensionAdjust>,
  category: TenGodCategory,
  amount: number,
  strength: string,
  isFavorable: boolean,
): void {
  if (!isFavorable || amount <= 0) return;
  const magnitude = abs(amount);
  const extra = strengthTermsOf(category, strength);
  if (!extra) return;
  if (extra.wealth !== undefined) values.wealth = (values.wealth ?? 0) + extra.wealth * magnitude;
  if (extra.career !== undefined) values.career = (values.career ?? 0) + extra.career * magnitude;
  if (extra.love !== undefined) values.love = (values.love ?? 0) + extra.love * magnitude;
  if (extra.wisdom !== undefined) values.wisdom = (values.wisdom ?? 0) + extra.wisdom * magnitude;
  if (extra.social !== undefined) values.social = (values.social ?? 0) + extra.social * magnitude;
  if (extra.health !== undefined) values.health = (values.health ?? 0) + extra.health * magnitude;
}

const GRADE_SHIFT: Readonly<Record<Fav6Level, number>> = Object.freeze({
  great_fav: 12,
  fav: 6,
  mid_fav: 2,
  mid: 0,
  mid_unfav: -6,
  unfav: -14,
  great_unfav: -24,
});

const PREF_WEIGHTS: Readonly<FiveDimension> = Object.freeze({ wealth: 0.5, career: 0.5, wisdom: 0.3, love: 0.2, social: 0.2 });
const CATEGORY_DIMENSION: Readonly<Record<TenGodCategory, keyof FiveDimension>> = Object.freeze({
  official: 'career',
  wealth: 'wealth',
  food: 'love',
  seal: 'wisdom',
  peer: 'social',
});

/** Points of the luck-period base: the favour shift and ten-god amounts, strength changes, branch relations and climate. */
const DAYUN_BASE_WEIGHTS = Object.freeze({
  stemShare: 0.4,
  branchShare: 0.6,
  favourShift: 12,
  stemImpact: 18,
  branchImpact: 28,
  balancedLift: 4,
  weakToStrong: { career: 6, wealth: 5 },
  strongToWeak: { career: -4, wisdom: 3 },
  favourableHidden: 2,
  breakthroughDrop: 10,
  followingTurbulenceDrop: 4,
  climateHeat: 0.8,
  climateDamp: 1,
});

/** The period branch against each natal pillar's branch: terms for a clash and for a combine. */
const five = (terms: Partial<FiveDimension>): Readonly<FiveDimension> =>
  Object.freeze({ wealth: terms.wealth ?? 0, career: terms.career ?? 0, love: terms.love ?? 0, wisdom: terms.wisdom ?? 0, social: terms.social ?? 0 });
const PILLAR_BRANCH_TERMS = Object.freeze({
  day: { clash: five({ career: -3, love: -5 }), combine: five({ love: 6, social: 4 }) },
  year: { clash: five({ career: -4, social: -2 }), combine: five({ career: 3, social: 3 }) },
  month: { clash: five({ wealth: -3, career: -5 }), combine: five({ wealth: 3, career: 4 }) },
});

const DAYUN_BASE_RANGE = Object.freeze({ min: 12, max: 95 });

const inBaseRange = (value: number) => max(DAYUN_BASE_RANGE.min, min(DAYUN_BASE_RANGE.max, value));

/** The dimensions a base holds, and the one each category's favourable hidden stems lift. */
const FIVE_DIMENSIONS: readonly (keyof FiveDimension)[] = Object.freeze(['wealth', 'career', 'love', 'wisdom', 'social']);
const CATEGORY_DIM = Int8Array.from(CATEGORIES, (category) => FIVE_DIMENSIONS.indexOf(CATEGORY_DIMENSION[category]));

/** The strength reads with strength terms, as an index into a category's rows; -1 for any other. */
export function strengthIndex(strength: string): number {
  return strength === 'weak' ? 0 : strength === 'strong' ? 1 : strength === 'neutral' ? 2 : -1;
}

/** Six dimensions in DIMENSION_KEYS order: a base reads the first five. */
const SIX_DIMENSIONS: readonly (keyof DimensionAdjust)[] = Object.freeze(['wealth', 'career', 'love', 'wisdom', 'social', 'health']);

/** `applyAdaptiveTenGodImpact` of one fixed amount, worked out once: see `adaptiveImpactTables`. */
export interface AdaptiveImpactTables {
  /** By category and sign (2 × category + 1 when favourable), six dimensions each: the spread's term, 0 without one. */
  readonly spread: Float64Array;
  /** By category, the dimensions its spread has, as bits. */
  readonly spreadDims: Uint8Array;
  /** By category and strength read (3 × category + `strengthIndex`), six each: the term a favourable impact adds. */
  readonly strength: Float64Array;
  readonly strengthDims: Uint8Array;
}

// A caller whose impacts are fixed amounts reads each term from here rather than working it out each time.
export function adaptiveImpactTables(impact: number): AdaptiveImpactTables {
  const spread = new Float64Array(5 * 2 * 6);
  const spreadDims = new Uint8Array(5);
  const strength = new Float64Array(5 * 3 * 6);
  const strengthDims = new Uint8Array(5 * 3);
  CATEGORIES.forEach((category, c) => {
    const row = ADAPTIVE_SPREAD[category];
    SIX_DIMENSIONS.forEach((d, i) => {
      const term = row[d];
      if (!term) return;
      spreadDims[c] = spreadDims[c]! | (1 << i);
      spread[2 * c * 6 + i] = spreadTerm(term, -impact, abs(impact));
      spread[(2 * c + 1) * 6 + i] = spreadTerm(term, impact, abs(impact));
    });
    (['weak', 'strong', 'neutral'] as const).forEach((read, r) => {
      const extra = ADAPTIVE_STRENGTH[category][read];
      SIX_DIMENSIONS.forEach((d, i) => {
        if (extra?.[d] === undefined) return;
        strengthDims[3 * c + r] = strengthDims[3 * c + r]! | (1 << i);
        strength[(3 * c + r) * 6 + i] = extra[d]! * abs(impact);
      });
    });
  });
  return { spread, spreadDims, strength, strengthDims };
}
// The base's two ten-god impacts are fixed amounts. It adds a term of 0 where a row has none, which
// leaves a base unchanged: it never holds -0.
const STEM_IMPACT = adaptiveImpactTables(DAYUN_BASE_WEIGHTS.stemImpact);
const BRANCH_IMPACT = adaptiveImpactTables(DAYUN_BASE_WEIGHTS.branchImpact);


function gradeShiftOf(level: Fav6Level): number {
  switch (level) {
    case 'great_fav':
      return GRADE_SHIFT.great_fav;
    case 'fav':
      return GRADE_SHIFT.fav;
    case 'mid_fav':
      return GRADE_SHIFT.mid_fav;
    case 'mid':
      return GRADE_SHIFT.mid;
    case 'mid_unfav':
      return GRADE_SHIFT.mid_unfav;
    case 'unfav':
      return GRADE_SHIFT.unfav;
    default:
      return GRADE_SHIFT.great_unfav;
  }
}

/** What the period base reads of the chart alone: a curve works it out once for all its periods. */
export interface DaYunBaseFrame {
  readonly natal: DimensionAdjust;
  readonly dayMaster: number;
  readonly natalJudgment: StrengthJudgment;
  /** The day (-1 without one), year and month branches. */
  readonly dayBranch: number;
  readonly yearBranch: number;
  readonly monthBranch: number;
  /** The element of the climate's key stem, -1 without one. */
  readonly keyElement: number;
  readonly prefs: StemPreferencesView | null;
}

export function daYunBaseFrameOf(natal: DimensionAdjust, chart: ScoringChart): DaYunBaseFrame {
  return {
    natal,
    dayMaster: ELEMENT_INDEX[chart.dayMasterElement],
    natalJudgment: chart.elementEnergy.strengthJudgment,
    dayBranch: chart.dayPillar ? BRANCH_INDEX[chart.dayPillar.branch] : -1,
    yearBranch: BRANCH_INDEX[chart.yearPillar.branch],
    monthBranch: BRANCH_INDEX[chart.monthPillar.branch],
    keyElement: climateKeyElement(chart),
    prefs: chart.stemPreferences ?? null,
  };
}

/** The strength changes a period makes, five dimensions each: to balanced, weak to strong, strong to weak. */
const STRENGTH_CHANGE = Float64Array.of(
  ...[0, 1, 2, 3, 4].map(() => DAYUN_BASE_WEIGHTS.balancedLift),
  DAYUN_BASE_WEIGHTS.weakToStrong.wealth, DAYUN_BASE_WEIGHTS.weakToStrong.career, 0, 0, 0,
  0, DAYUN_BASE_WEIGHTS.strongToWeak.career, 0, DAYUN_BASE_WEIGHTS.strongToWeak.wisdom, 0,
);
/** The natal day, year and month branches' clash and combine terms in that order, five dimensions each. */
const PILLAR_ROWS = Float64Array.from(
  [PILLAR_BRANCH_TERMS.day, PILLAR_BRANCH_TERMS.year, PILLAR_BRANCH_TERMS.month].flatMap((terms) =>
    [terms.clash, terms.combine].flatMap((t) => [t.wealth, t.career, t.love, t.wisdom, t.social]),
  ),
);
const PREF_ROW = Float64Array.of(PREF_WEIGHTS.wealth, PREF_WEIGHTS.career, PREF_WEIGHTS.love, PREF_WEIGHTS.wisdom, PREF_WEIGHTS.social);
// Scratch of one call: the natal base and the climate's two terms by dimension.
const NATAL5 = new Float64Array(5);
const CLIMATE_FIRST = new Float64Array(5);
const CLIMATE_THEN = new Float64Array(5);

/**
 * The period base into `out` (wealth, career, love, wisdom, social), from the period's stem and branch
 * index, its context and the mask of the context's favourable elements. The rules are read once into
 * a few numbers, then each dimension is added up in the order they run. One loop over the dimensions
 * rather than each written out: run once a period, this is optimised sooner the more of it is a loop.
 */
export function daYunBaseInto(out: Float64Array, frame: DaYunBaseFrame, stem: Stem, branch: number, ctx: DaYunContext, favourMask: number): void {
  const weights = DAYUN_BASE_WEIGHTS;
  const natal = frame.natal;
  NATAL5[0] = natal.wealth;
  NATAL5[1] = natal.career;
  NATAL5[2] = natal.love;
  NATAL5[3] = natal.wisdom;
  NATAL5[4] = natal.social;
  const dm = frame.dayMaster;
  const stemEl = STEM_EL[STEM_INDEX[stem]]!;
  const branchEl = BRANCH_EL[branch]!;
  const stemFav = (favourMask & (1 << stemEl)) !== 0;
  const branchFav = (favourMask & (1 << branchEl)) !== 0;
  const shift = (weights.stemShare * (stemFav ? 1 : -1) + weights.branchShare * (branchFav ? 1 : -1)) * weights.favourShift;
  const read = strengthIndex(String(effectiveStrength(ctx.strengthDesc, ctx.strengthJudgment)));
  const stemCat = CATEGORY_OF[5 * dm + stemEl]!;
  const branchCat = CATEGORY_OF[5 * dm + branchEl]!;
  const stemSpread = (2 * stemCat + (stemFav ? 1 : 0)) * 6;
  const stemStrength = stemFav && read >= 0 ? (3 * stemCat + read) * 6 : -1;
  const branchSpread = (2 * branchCat + (branchFav ? 1 : 0)) * 6;
  const branchStrength = branchFav && read >= 0 ? (3 * branchCat + read) * 6 : -1;
  const desc = ctx.strengthDesc;
  const judgment = ctx.strengthJudgment;
  const change = desc === '中和' ? 0 : judgment === 'strong' && frame.natalJudgment === 'weak' ? 5 : judgment === 'weak' && frame.natalJudgment === 'strong' ? 10 : -1;
  const clash = BRANCH_CLASH_OF[branch];
  const partner = BRANCH_COMBINE_OF[branch];
  let pillars = 0;
  if (frame.dayBranch >= 0) pillars |= (clash === frame.dayBranch ? 1 : 0) | (partner === frame.dayBranch ? 2 : 0);
  pillars |= (clash === frame.yearBranch ? 4 : 0) | (partner === frame.yearBranch ? 8 : 0);
  pillars |= (clash === frame.monthBranch ? 16 : 0) | (partner === frame.monthBranch ? 32 : 0);
  // How many favourable hidden stems lift each dimension, two bits a dimension.
  let lifts = 0;
  const hidden = HIDDEN_EL[branch]!;
  for (let i = 0; i < hidden.length; i++) {
    const e = hidden[i]!;
    if (favourMask & (1 << e)) lifts += 1 << (2 * CATEGORY_DIM[CATEGORY_OF[5 * dm + e]!]!);
  }
  const gradeShift =
    gradeShiftOf(ctx.favorability6) - (ctx.isBreakthrough ? weights.breakthroughDrop : 0) - (ctx.isFollowingTurbulence ? weights.followingTurbulenceDrop : 0);
  const prefs = frame.prefs;
  const step = prefs ? stemMatchBonus(stem, prefs) : 0;
  const climate = desc !== '从强' && desc !== '从弱' && frame.keyElement >= 0;
  if (climate) {
    const temperature = BRANCH_TEMPERATURE[branch]!;
    const humidity = BRANCH_HUMIDITY[branch]!;
    const keyEl = frame.keyElement;
    const heat = keyEl === ELEMENT_INDEX.fire && temperature > 0 ? weights.climateHeat * temperature : 0;
    const cold = keyEl === ELEMENT_INDEX.water && temperature < 0 ? weights.climateHeat * abs(temperature) : 0;
    CLIMATE_FIRST[0] = heat;
    CLIMATE_FIRST[1] = heat + cold;
    CLIMATE_FIRST[2] = 0;
    CLIMATE_FIRST[3] = favourMask & (1 << ELEMENT_INDEX.wood) && humidity > 0 ? weights.climateDamp : 0;
    CLIMATE_FIRST[4] = 0;
    CLIMATE_THEN[0] = favourMask & (1 << ELEMENT_INDEX.metal) && humidity > 0 && temperature < 0 ? weights.climateDamp : 0;
  }
  const stemTables = STEM_IMPACT;
  const branchTables = BRANCH_IMPACT;
  for (let d = 0; d < 5; d++) {
    let v = NATAL5[d]! + shift;
    v += stemTables.spread[stemSpread + d]!;
    if (stemStrength >= 0) v += stemTables.strength[stemStrength + d]!;
    v += branchTables.spread[branchSpread + d]!;
    if (branchStrength >= 0) v += branchTables.strength[branchStrength + d]!;
    if (change >= 0) v += STRENGTH_CHANGE[change + d]!;
    for (let k = 0; k < 6; k++) if (pillars & (1 << k)) v += PILLAR_ROWS[5 * k + d]!;
    for (let k = (lifts >> (2 * d)) & 3; k > 0; k--) v += weights.favourableHidden;
    v += gradeShift;
    if (prefs) v += step * PREF_ROW[d]!;
    if (climate) {
      v += CLIMATE_FIRST[d]!;
      if (d === 0) v += CLIMATE_THEN[0]!;
    }
    out[d] = inBaseRange(v);
  }
}

export function calcDaYunBase(natal: DimensionAdjust, chart: ScoringChart, period: PillarView, ctx: DaYunContext): FiveDimension {
  const out = new Float64Array(5);
  daYunBaseInto(out, daYunBaseFrameOf(natal, chart), period.stem, BRANCH_INDEX[period.branch], ctx, elementMask(ctx.favorableElements));
  return { wealth: out[0]!, career: out[1]!, love: out[2]!, wisdom: out[3]!, social: out[4]! };
}
