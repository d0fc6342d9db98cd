// Lifetime natal base (its rules in natalRules.ts), the chart re-judged under one luck period, and the luck-period base.
import {
  BRANCH_CLASH,
  BRANCH_CLIMATE,
  BRANCH_COMBINE,
  BRANCH_HIDDEN_STEMS,
  FIVE_ELEMENTS,
  STEM_TIAOHOU_TABLE,
  STEM_TO_ELEMENT,
} from '../constants';
import type { Branch, ElementKey, Fav6Level, StrengthJudgment } from '../types';
import type { PillarView, ScoringChart } from './chartView';
import { branchElement, motherOf, relationsOf, stemElement } from './chartFacts';
import { dayUnFavorability6, type DaYunFavorability } from './daYunGrade';
import { effectiveStrength } from './destinyNodes';
import { tenGodCategory, type DimensionAdjust, type TenGodCategory } from './elementTerms';
import { buildGanZhiFavorabilityCtx, type GanZhiFavorabilityCtx } from './favorability';
import { computeNatalBase, FOLLOWING, LIFETIME_NATAL_RULES } from './natalRules';
import { hiddenStemWeights } from './favorability';
import { BRANCH_INDEX, ELEMENT_INDEX, HIDDEN_EL, STEM_EL, STEM_INDEX } from './pillarIndex';

// Read once here: where the engines run in a sandboxed context (the test runner's), every read of a
// global such as Math goes through the sandbox's lookup, which costs more than the arithmetic.
const { abs, max, min } = Math;

export type { TenGodCategory };
export { tenGodCategory };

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

function rejudge(support: number, monthSupports: boolean): [string, StrengthJudgment] {
  if (support >= REJUDGE_THRESHOLDS.followStrongFrom) return ['从强', 'strong'];
  if (support <= REJUDGE_THRESHOLDS.followWeakTo) return ['从弱', 'weak'];
  const { wang, pian, zhong, ruo } = monthSupports ? REJUDGE_THRESHOLDS.monthSupports : REJUDGE_THRESHOLDS.monthAgainst;
  if (support >= wang) return ['身旺', 'strong'];
  if (support >= pian) return ['偏旺', 'strong'];
  if (support >= zhong) return ['中和', 'neutral'];
  if (support >= ruo) return ['偏弱', 'weak'];
  return ['身弱', 'weak'];
}

/** Raw element amounts a luck period adds to the natal ones: its stem, and its branch shared over the hidden stems. */
const PERIOD_AMOUNTS = Object.freeze({ stem: 10, branch: 24 });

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
  for (const detail of energy.details ?? []) amounts[ELEMENT_INDEX[detail.element]] = detail.rawValue ?? 0;
  let sameSide = 0;
  FIVE_ELEMENTS.forEach((element, e) => {
    const category = tenGodCategory(dayMaster, element);
    if (category === 'peer' || category === 'seal') sameSide |= 1 << e;
  });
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
  const stemEl = stemElement(period.stem);
  const branchEl = branchElement(period.branch);
  const amounts = facts.amounts.slice();
  const stemIndex = STEM_EL[STEM_INDEX[period.stem]]!;
  amounts[stemIndex] = amounts[stemIndex]! + PERIOD_AMOUNTS.stem;
  const hidden = HIDDEN_EL[BRANCH_INDEX[period.branch]]!;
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
    stemCat: tenGodCategory(dayMaster, stemEl),
    branchCat: tenGodCategory(dayMaster, branchEl),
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
type Spread = Partial<Record<keyof DimensionAdjust, SpreadTerm>>;
const onAmount = (weight: number): SpreadTerm => ({ weight, magnitude: false });
const onMagnitude = (weight: number): SpreadTerm => ({ weight, magnitude: true });
const spreadTerm = (t: SpreadTerm, amount: number, magnitude: number) => t.weight * (t.magnitude ? magnitude : amount);
const ADAPTIVE_SPREAD: Readonly<Record<TenGodCategory, Spread>> = Object.freeze({
  official: { wealth: onAmount(0.3), career: onAmount(1), social: onAmount(0.5), health: onMagnitude(-0.2) },
  wealth: { wealth: onAmount(1), love: onAmount(0.4), wisdom: onMagnitude(-0.3), health: onMagnitude(-0.15) },
  food: { wealth: onAmount(0.5), career: onMagnitude(-0.3), love: onAmount(1), wisdom: onAmount(0.3), health: onAmount(0.45) },
  seal: { wealth: onMagnitude(-0.3), career: onAmount(0.5), wisdom: onAmount(1), health: onAmount(0.55) },
  peer: { wealth: onMagnitude(-0.5), love: onAmount(0.2), social: onAmount(1), health: onAmount(0.55) },
});

const ADAPTIVE_STRENGTH: Readonly<Record<TenGodCategory, Partial<Record<string, Partial<DimensionAdjust>>>>> = Object.freeze({
  peer: { weak: { wealth: 0.55, career: 0.2 }, strong: { wealth: -0.25, health: -0.1 }, neutral: { wealth: 0.12 } },
  seal: { weak: { wealth: 0.15, health: 0.12 }, strong: { wealth: -0.22 } },
  wealth: { weak: { wealth: -0.28, health: -0.25, career: -0.15 }, strong: { wealth: 0.2, career: 0.12 } },
  official: { weak: { health: -0.2, career: -0.1, wisdom: 0.1 }, strong: { career: 0.18, social: 0.1 } },
  food: { weak: { health: -0.2, wealth: -0.1 }, strong: { wealth: 0.22, health: 0.1 } },
});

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

/** The strength term of `applyAdaptiveTenGodImpact` alone, for a caller that adds the two parts apart. */
export function adaptiveStrengthTerms(
  values: Partial<DimensionAdjust>,
  category: TenGodCategory,
  amount: number,
  strength: string,
  isFavorable: boolean,
): void {
  if (!isFavorable || amount <= 0) return;
  const magnitude = abs(amount);
  const extra = ADAPTIVE_STRENGTH[category][strength];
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
const PILLAR_BRANCH_TERMS = Object.freeze({
  day: { clash: { career: -3, love: -5 }, combine: { love: 6, social: 4 } },
  year: { clash: { career: -4, social: -2 }, combine: { career: 3, social: 3 } },
  month: { clash: { wealth: -3, career: -5 }, combine: { wealth: 3, career: 4 } },
} as const satisfies Record<string, Record<'clash' | 'combine', Partial<FiveDimension>>>);

/** The period stem's place in the chart's preferred or shunned stems: first, any other, or neither. */
const STEM_PREFERENCE_STEP = Object.freeze({ firstFavored: 3, favored: 2, firstDisfavored: -3, disfavored: -2 });

const DAYUN_BASE_RANGE = Object.freeze({ min: 12, max: 95 });

// By name rather than looped over the keys: a property read by a changing name costs far more.
function addTerms(values: DimensionAdjust, terms: Partial<FiveDimension>): void {
  values.wealth += terms.wealth ?? 0;
  values.career += terms.career ?? 0;
  values.love += terms.love ?? 0;
  values.wisdom += terms.wisdom ?? 0;
  values.social += terms.social ?? 0;
}

function addToFive(values: DimensionAdjust, amount: number): void {
  values.wealth += amount;
  values.career += amount;
  values.love += amount;
  values.wisdom += amount;
  values.social += amount;
}

// By name: a store under a name that changes from call to call costs far more.
function addToDimension(values: DimensionAdjust, dimension: keyof FiveDimension, amount: number): void {
  switch (dimension) {
    case 'wealth':
      values.wealth += amount;
      return;
    case 'career':
      values.career += amount;
      return;
    case 'love':
      values.love += amount;
      return;
    case 'wisdom':
      values.wisdom += amount;
      return;
    case 'social':
      values.social += amount;
      return;
  }
}

const inBaseRange = (value: number) => max(DAYUN_BASE_RANGE.min, min(DAYUN_BASE_RANGE.max, value));

function pillarBranchTerms(
  values: DimensionAdjust,
  terms: (typeof PILLAR_BRANCH_TERMS)[keyof typeof PILLAR_BRANCH_TERMS],
  clash: Branch,
  partner: Branch | undefined,
  natalBranch: Branch | undefined,
): void {
  if (!natalBranch) return;
  if (clash === natalBranch) addTerms(values, terms.clash);
  if (partner === natalBranch) addTerms(values, terms.combine);
}

export function calcDaYunBase(natal: DimensionAdjust, chart: ScoringChart, period: PillarView, ctx: DaYunContext): FiveDimension {
  const weights = DAYUN_BASE_WEIGHTS;
  const values: DimensionAdjust = { wealth: natal.wealth, career: natal.career, love: natal.love, wisdom: natal.wisdom, social: natal.social, health: natal.health };
  const strength = String(effectiveStrength(ctx.strengthDesc, ctx.strengthJudgment));
  const stemFav = ctx.favorableElements.includes(ctx.stemEl);
  const branchFav = ctx.favorableElements.includes(ctx.branchEl);
  const shift = (weights.stemShare * (stemFav ? 1 : -1) + weights.branchShare * (branchFav ? 1 : -1)) * weights.favourShift;
  addToFive(values, shift);
  applyAdaptiveTenGodImpact(values, ctx.stemCat, stemFav ? weights.stemImpact : -weights.stemImpact, strength, stemFav);
  applyAdaptiveTenGodImpact(values, ctx.branchCat, branchFav ? weights.branchImpact : -weights.branchImpact, strength, branchFav);

  if (ctx.strengthDesc === '中和') {
    addToFive(values, weights.balancedLift);
  } else if (ctx.strengthJudgment !== chart.elementEnergy.strengthJudgment) {
    if (ctx.strengthJudgment === 'strong' && chart.elementEnergy.strengthJudgment === 'weak') {
      values.career += weights.weakToStrong.career;
      values.wealth += weights.weakToStrong.wealth;
    } else if (ctx.strengthJudgment === 'weak' && chart.elementEnergy.strengthJudgment === 'strong') {
      values.career += weights.strongToWeak.career;
      values.wisdom += weights.strongToWeak.wisdom;
    }
  }

  const branch = period.branch;
  const clash = BRANCH_CLASH[branch];
  const partner = BRANCH_COMBINE[branch]?.partner;
  pillarBranchTerms(values, PILLAR_BRANCH_TERMS.day, clash, partner, chart.dayPillar?.branch);
  pillarBranchTerms(values, PILLAR_BRANCH_TERMS.year, clash, partner, chart.yearPillar.branch);
  pillarBranchTerms(values, PILLAR_BRANCH_TERMS.month, clash, partner, chart.monthPillar.branch);
  const month = chart.monthPillar.branch;

  for (const hiddenStem of BRANCH_HIDDEN_STEMS[branch] ?? []) {
    const element = STEM_TO_ELEMENT[hiddenStem];
    if (ctx.favorableElements.includes(element)) addToDimension(values, CATEGORY_DIMENSION[tenGodCategory(chart.dayMasterElement, element)], weights.favourableHidden);
  }

  const gradeShift =
    GRADE_SHIFT[ctx.favorability6] -
    (ctx.isBreakthrough ? weights.breakthroughDrop : 0) -
    (ctx.isFollowingTurbulence ? weights.followingTurbulenceDrop : 0);
  addToFive(values, gradeShift);

  const prefs = chart.stemPreferences;
  if (prefs) {
    const stem = period.stem;
    const step =
      prefs.favored[0] === stem
        ? STEM_PREFERENCE_STEP.firstFavored
        : prefs.favored.includes(stem)
          ? STEM_PREFERENCE_STEP.favored
          : prefs.disfavored[0] === stem
            ? STEM_PREFERENCE_STEP.firstDisfavored
            : prefs.disfavored.includes(stem)
              ? STEM_PREFERENCE_STEP.disfavored
              : 0;
    values.wealth += step * PREF_WEIGHTS.wealth;
    values.career += step * PREF_WEIGHTS.career;
    values.love += step * PREF_WEIGHTS.love;
    values.wisdom += step * PREF_WEIGHTS.wisdom;
    values.social += step * PREF_WEIGHTS.social;
  }

  const climate = BRANCH_CLIMATE[branch];
  const keyStem = chart.stemTiaohou?.primaryStem ?? STEM_TIAOHOU_TABLE[chart.dayMaster]?.[month]?.primaryStem;
  if (ctx.strengthDesc !== '从强' && ctx.strengthDesc !== '从弱' && climate && keyStem) {
    const temperature = climate.temperature;
    const humidity = climate.humidity;
    const keyEl = STEM_TO_ELEMENT[keyStem];
    if (keyEl === 'fire' && temperature > 0) {
      values.career += weights.climateHeat * temperature;
      values.wealth += weights.climateHeat * temperature;
    }
    if (keyEl === 'water' && temperature < 0) values.career += weights.climateHeat * abs(temperature);
    if (ctx.favorableElements.includes('wood') && humidity > 0) values.wisdom += weights.climateDamp;
    if (ctx.favorableElements.includes('metal') && humidity > 0 && temperature < 0) values.wealth += weights.climateDamp;
  }

  return {
    wealth: inBaseRange(values.wealth),
    career: inBaseRange(values.career),
    love: inBaseRange(values.love),
    wisdom: inBaseRange(values.wisdom),
    social: inBaseRange(values.social),
  };
}
