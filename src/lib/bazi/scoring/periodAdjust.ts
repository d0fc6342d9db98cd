// Adjustments of the year, month and day pillars, the year's resonance with the luck
// period and the rhythm modulator. Each takes the luck period in force on the scored
// date (`period`); left out, it is the chart's current one.
import {
  BRANCH_CLASH,
  BRANCH_COMBINE,
  BRANCH_HIDDEN_STEMS,
  BRANCH_TO_ELEMENT,
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  FAV_GRADES,
  STAR_LUCK_TABLE,
  STAR_LUCK_VITALITY_FACTOR,
  STEM_TO_ELEMENT,
} from '../constants';
import type { ElementKey, Fav6Level } from '../types';
import type { PillarView, ScoringChart } from './chartView';
import { controllerOf, motherOf, natalBranchesOf } from './chartFacts';
import { climateAdjust, vaultAdjustment } from './climateTerms';
import { daYunFavorabilityOf, dayunStrengthCtx, dynElementRoles, dynStrengthDesc, type PeriodChoice } from './daYunInForce';
import type { CurrentDaYunFavorability } from './daYunGrade';
import { DIMENSION_KEYS } from './dimensionTables';
import {
  applyTenGodImpact6,
  addDim6,
  calcImpact6,
  capDim6,
  scaleDim6,
  stemMatchBonus,
  strengthIntensity,
  strengthScale,
  tenGodCat,
  zeroDim6,
  type DimensionAdjust,
} from './elementTerms';
import { hiddenStemWeights } from './favorability';

/**
 * The two scales a score calculation receives beside the adjustment itself. A value of 1 leaves
 * that side as it is, and the results lie between 0.5 and 2.5.
 */
export interface RhythmModulator {
  goodScale: number;
  badScale: number;
}

/**
 * Picks the weight row and the clash and combine terms, and decides which steps run: strength and
 * life-stage terms for a day, resonance for a year.
 */
type Kind = 'day' | 'month' | 'year';

interface KindWeights {
  stem: number;
  /**
   * Applied inside the branch weight, so the effective share of the hidden stems is the product of
   * both: 0.45 × 0.6 = 0.27 for a day.
   */
  hidden: number;
  branch: number;
  /**
   * Share of the stem-preference bonus that each dimension receives.
   */
  pref: Readonly<DimensionAdjust>;
  vault: number;
  /**
   * Symmetric limit on each dimension, applied after all other terms.
   */
  cap: number;
}

/**
 * The day row is the largest in every column. Month and year share the preference shares and the
 * cap, and differ in the stem, hidden, branch and vault weights.
 */
const WEIGHTS: Readonly<Record<Kind, KindWeights>> = Object.freeze({
  day: {
    stem: 0.75,
    hidden: 0.45,
    branch: 0.6,
    pref: { wealth: 0.6, career: 0.5, health: 0.8, wisdom: 0.3, social: 0.2, love: 0.2 },
    vault: 1,
    cap: 38,
  },
  month: {
    stem: 0.55,
    hidden: 0.4,
    branch: 0.45,
    pref: { wealth: 0.5, career: 0.4, health: 0.6, wisdom: 0.2, social: 0.15, love: 0.15 },
    vault: 0.6,
    cap: 20,
  },
  year: {
    stem: 0.45,
    hidden: 0.35,
    branch: 0.35,
    pref: { wealth: 0.5, career: 0.4, health: 0.6, wisdom: 0.2, social: 0.15, love: 0.15 },
    vault: 0.4,
    cap: 20,
  },
});

/** Day terms by how the pillar's stem element meets the day master, by whether that stem is favourable. */
const DAY_STEM_RELATION_TERMS = Object.freeze({
  controlsDayMaster: { favourable: { career: 4, health: 2 }, other: { career: -6, health: -5 } },
  feedsDayMaster: { favourable: { wisdom: 5, career: 4, health: 4 }, other: { wisdom: 3, career: 1, health: -1 } },
  fedByDayMaster: { wealth: 4, love: 3 },
  fedByDayMasterFavourableHealth: 3,
} as const satisfies Record<string, unknown>);

/** The pillar's branch against natal branches: clash and combine terms per period kind. */
const BRANCH_RELATION_TERMS = Object.freeze({
  dayClashesDay: { health: -6, love: -5, career: -3 },
  dayCombinesDay: { social: 5, love: 5, health: 3 },
  dayClashesYear: { career: -5, health: -3, love: -2 },
  monthClashesMonth: { career: -4, health: -3, wealth: -2 },
  monthCombinesMonth: { career: 3, social: 3 },
  yearClashesYear: { career: -3, health: -2, love: -2 },
} as const satisfies Record<string, Partial<DimensionAdjust>>);

/** Day terms by the chart's strength: a strong chart gains from a favourable stem, a weak one from what it spends. */
const DAY_STRENGTH_TERMS = Object.freeze({
  strongFavourable: { health: 3, career: 2 },
  weakSpending: { wealth: 3, career: 2, health: 1 },
});

/**
 * Adds its terms straight into `adj` and returns nothing. It has to run before the scaling steps
 * of `periodAdj`, because those multiply these terms together with the ten-god impacts.
 */
function relationTerms(
  kind: Kind,
  chart: ScoringChart,
  pillar: PillarView,
  dayMaster: ElementKey,
  stemEl: ElementKey,
  stemFavourable: boolean,
  adj: DimensionAdjust,
) {
  const branch = pillar.branch;
  // A missing natal branch counts as no combination, which lets the day case pass an absent day
  // pillar.
  const combines = (natalBranch: string | undefined) => !!natalBranch && BRANCH_COMBINE[branch]?.partner === natalBranch;
  const terms = BRANCH_RELATION_TERMS;
  if (kind === 'day') {
    const stemTerms = DAY_STEM_RELATION_TERMS;
    const side = stemFavourable ? 'favourable' : 'other';
    // At most one of the three relations applies. A stem of the day master's own element, or one
    // that the day master controls, matches none and adds nothing here.
    if (ELEMENT_CONTROLS[stemEl] === dayMaster) addDim6(adj, stemTerms.controlsDayMaster[side]);
    else if (ELEMENT_GENERATES[stemEl] === dayMaster) addDim6(adj, stemTerms.feedsDayMaster[side]);
    else if (ELEMENT_GENERATES[dayMaster] === stemEl) {
      // The spread builds a new record, so the frozen table stays untouched. Health gains 3 only
      // when the stem is favourable, while wealth and love gain either way.
      addDim6(adj, { ...stemTerms.fedByDayMaster, health: stemFavourable ? stemTerms.fedByDayMasterFavourableHealth : 0 });
    }
    const day = chart.dayPillar?.branch;
    if (day && BRANCH_CLASH[branch] === day) addDim6(adj, terms.dayClashesDay);
    if (combines(day)) addDim6(adj, terms.dayCombinesDay);
    // Checked independently of the day branch, so one branch can earn both clashes: with 子 in both
    // natal places, a 午 day takes health -6 and -3.
    if (BRANCH_CLASH[branch] === chart.yearPillar.branch) addDim6(adj, terms.dayClashesYear);
  } else if (kind === 'month') {
    const month = chart.monthPillar.branch;
    if (BRANCH_CLASH[branch] === month) addDim6(adj, terms.monthClashesMonth);
    if (combines(month)) addDim6(adj, terms.monthCombinesMonth);
  } else if (BRANCH_CLASH[branch] === chart.yearPillar.branch) {
    addDim6(adj, terms.yearClashesYear);
  }
}

/**
 * Builds one pillar's adjustment in a fixed order: ten-god impacts, relation and strength terms,
 * then the multipliers, then the unscaled additions, then the cap. Moving a term across the
 * multipliers changes its size, for example by letting the resonance amplify the climate term.
 */
function periodAdj(
  kind: Kind,
  chart: ScoringChart,
  pillar: PillarView,
  favourable: readonly ElementKey[],
  period: PeriodChoice,
): DimensionAdjust {
  const weights = WEIGHTS[kind];
  const dayMaster = chart.dayMasterElement;
  const stemEl = STEM_TO_ELEMENT[pillar.stem];
  const branchEl = BRANCH_TO_ELEMENT[pillar.branch];
  // Roles and strength description are both read for the same `period`, so a date in another luck
  // period is not judged by the verdict of the current one.
  const roles = dynElementRoles(chart, period);
  const desc = dynStrengthDesc(chart, period);
  const adj = zeroDim6();

  const stemImpact = calcImpact6(dayMaster, stemEl, favourable, roles);
  const branchImpact = calcImpact6(dayMaster, branchEl, favourable, roles);
  const hidden = BRANCH_HIDDEN_STEMS[pillar.branch] ?? [];
  const hiddenWeights = hiddenStemWeights(hidden.length);
  let hiddenImpact = 0;
  for (let i = 0; i < hidden.length; i++) {
    // The weights depend on how many hidden stems the branch has. A stem without a weight at its
    // position contributes zero rather than turning the sum into NaN.
    hiddenImpact += calcImpact6(dayMaster, STEM_TO_ELEMENT[hidden[i]!], favourable, roles) * (hiddenWeights[i] ?? 0);
  }
  applyTenGodImpact6(adj, tenGodCat(dayMaster, stemEl), stemImpact * weights.stem);
  // Hidden stems count towards the ten-god category of the branch's element, not their own. For a
  // day, a branch impact of 10 and a hidden sum of 6 give (10 + 6 × 0.45) × 0.6 = 7.62.
  applyTenGodImpact6(adj, tenGodCat(dayMaster, branchEl), (branchImpact + hiddenImpact * weights.hidden) * weights.branch);

  const stemFavourable = favourable.includes(stemEl);
  relationTerms(kind, chart, pillar, dayMaster, stemEl, stemFavourable, adj);

  if (kind === 'day') {
    // The sign tells the side: positive for a strong chart, negative for a weak one, and zero
    // skips both cases. The size raises the terms, so an intensity of 0.5 would turn health 3 into
    // 4.5.
    const intensity = strengthIntensity(desc);
    if (intensity > 0 && stemFavourable) {
      const factor = 1 + intensity;
      const terms = DAY_STRENGTH_TERMS.strongFavourable;
      addDim6(adj, { health: terms.health * factor, career: terms.career * factor });
    } else if (intensity < 0 && (ELEMENT_CONTROLS[dayMaster] === stemEl || ELEMENT_GENERATES[dayMaster] === stemEl)) {
      // The intensity is negative here, so its absolute value is needed for the factor to grow
      // above 1. This case asks only whether the day master controls or generates the stem
      // element, not whether the stem is favourable.
      const factor = 1 + Math.abs(intensity);
      const terms = DAY_STRENGTH_TERMS.weakSpending;
      addDim6(adj, { wealth: terms.wealth * factor, career: terms.career * factor, health: terms.health * factor });
    }
  }
  if (kind === 'year') {
    // Multiplies everything gathered so far, gains and losses alike: at 1.35 a term of -8 becomes
    // -10.8, at 0.75 it becomes -6.
    const resonance = computeYearDaYunResonance(chart, pillar, favourable, period);
    if (resonance !== 1) scaleDim6(adj, resonance);
  }
  const scale = strengthScale(desc);
  if (scale !== 1) scaleDim6(adj, scale);
  if (kind === 'day') {
    // The stage of the day master's stem at this branch sets a last multiplier for days. Without a
    // table entry the values stay as they are.
    const stage = STAR_LUCK_TABLE[chart.dayMaster]?.[pillar.branch];
    if (stage) scaleDim6(adj, STAR_LUCK_VITALITY_FACTOR[stage]);
  }
  // Added after the multipliers, so the preference bonus, the climate term and the vault term keep
  // their own size whatever the chart's strength or resonance.
  const bonus = stemMatchBonus(pillar.stem, chart.stemPreferences);
  if (bonus !== 0) for (const key of DIMENSION_KEYS) adj[key] += bonus * weights.pref[key];
  addDim6(adj, climateAdjust(pillar.branch, chart, favourable));
  const vault = vaultAdjustment(natalBranchesOf(chart), [pillar.branch], favourable);
  for (const key of DIMENSION_KEYS) adj[key] += vault[key] * weights.vault;
  // The cap comes last so that the later additions cannot carry a dimension past the limit.
  return capDim6(adj, -weights.cap, weights.cap);
}

/**
 * `favourable` is not derived from `period`, so the caller must pass the list that belongs to the
 * same luck period. Otherwise the impacts mix the elements of one period with the roles of
 * another.
 */
export function calcDailyAdj(chart: ScoringChart, dayPillar: PillarView, favourable: readonly ElementKey[], period?: PeriodChoice): DimensionAdjust {
  return periodAdj('day', chart, dayPillar, favourable, period);
}

export function calcMonthlyAdj(chart: ScoringChart, monthPillar: PillarView, favourable: readonly ElementKey[], period?: PeriodChoice): DimensionAdjust {
  return periodAdj('month', chart, monthPillar, favourable, period);
}

export function calcYearlyAdj(chart: ScoringChart, yearPillar: PillarView, favourable: readonly ElementKey[], period?: PeriodChoice): DimensionAdjust {
  return periodAdj('year', chart, yearPillar, favourable, period);
}

const GOOD: readonly Fav6Level[] = FAV_GRADES;
/**
 * 'mid_unfav' is not listed, so a period of that grade does not draw the bad-period factors.
 */
const BAD: readonly Fav6Level[] = ['unfav', 'great_unfav'];

/** How strongly a year's adjustment sounds under the luck period: the year's halves against the period's grade. */
const RESONANCE = Object.freeze({
  breakthrough: 1.3,
  goodPeriodFavourableYear: 1.25,
  goodPeriodAdverseYear: 0.75,
  badPeriodFavourableYear: 0.85,
  badPeriodAdverseYear: 1.35,
});

/**
 * Returns a multiplier for the year's adjustment. In a good period a year with both stem and
 * branch favourable gives 1.25, turning a gain of 8 into 10, while a year with neither gives 0.75
 * and softens its losses.
 */
export function computeYearDaYunResonance(
  chart: ScoringChart,
  yearPillar: PillarView,
  favourable: readonly ElementKey[],
  period?: PeriodChoice,
): number {
  const grade = daYunFavorabilityOf(chart, period);
  // Without a grade the neutral factor is returned, which `periodAdj` takes as a reason to skip
  // the scaling.
  if (!grade) return 1;
  const good = GOOD.includes(grade.level);
  const bad = BAD.includes(grade.level);
  const stemIn = favourable.includes(STEM_TO_ELEMENT[yearPillar.stem]);
  const branchIn = favourable.includes(BRANCH_TO_ELEMENT[yearPillar.branch]);
  const both = stemIn && branchIn;
  const neither = !stemIn && !branchIn;
  // Must precede the grade checks: a breaking period graded good would otherwise give 0.75 in an
  // adverse year instead of 1.3.
  if (grade.isBreakthrough) return RESONANCE.breakthrough;
  if (good && both) return RESONANCE.goodPeriodFavourableYear;
  if (good && neither) return RESONANCE.goodPeriodAdverseYear;
  if (bad && both) return RESONANCE.badPeriodFavourableYear;
  if (bad && neither) return RESONANCE.badPeriodAdverseYear;
  // Reached by a year with only one of stem and branch favourable, and by grades in neither list.
  return 1;
}

/**
 * The favourable elements in force at an age. A "·破格" context of the period in force at
 * that age replaces them, not the context of today's period.
 */
export function findActiveDaYun(chart: ScoringChart, age: number): ElementKey[] | null {
  const periods = chart.daYun;
  if (!periods || periods.length === 0) return null;
  // Both ends are inclusive, and the first match wins if periods share an age. An age before the
  // first or after the last period gives null.
  const active = periods.find((entry) => entry.startAge <= age && age <= entry.endAge);
  if (!active) return null;
  const dayMaster = chart.dayMasterElement;
  // The chart's own list wins when it has entries. Otherwise a weak or neutral chart is given what
  // supports it, and any other what drains or restrains it: for wood, water and wood against fire,
  // earth and metal.
  let favourable: ElementKey[] =
    chart.favorableElements.length > 0
      ? [...chart.favorableElements]
      : chart.elementEnergy.strengthJudgment === 'weak' || chart.elementEnergy.strengthJudgment === 'neutral'
        ? [motherOf(dayMaster), dayMaster]
        : [ELEMENT_GENERATES[dayMaster], ELEMENT_CONTROLS[dayMaster], controllerOf(dayMaster)];
  const ctx = dayunStrengthCtx(chart, active);
  // An empty list in the context does not wipe out the favourable elements. The spread hands out a
  // copy, so a caller that changes the result cannot alter the kept context.
  if (ctx && ctx.strengthDesc.endsWith('·破格') && ctx.liuNianFavorable.length > 0) favourable = [...ctx.liuNianFavorable];
  return favourable;
}

/**
 * Pairs of good and bad scale. Each pair adds up to 2 and the rows mirror around 'mid', so a grade
 * shifts weight from one side to the other.
 */
const MODULATOR: Readonly<Record<Fav6Level, readonly [number, number]>> = Object.freeze({
  great_fav: [1.15, 0.85],
  fav: [1.08, 0.92],
  mid_fav: [1.03, 0.97],
  mid: [1, 1],
  mid_unfav: [0.97, 1.03],
  unfav: [0.92, 1.08],
  great_unfav: [0.85, 1.15],
});

/** Multipliers on both scales for a breaking or turbulent period and for a true or false following chart, and the range they end in. */
const MODULATOR_FACTORS = Object.freeze({
  breakthrough: 1.3,
  followingTurbulence: 1.1,
  trueFollowing: 0.85,
  falseFollowing: 1.2,
  min: 0.5,
  max: 2.5,
});

export function computeRhythmModulator(chart: ScoringChart, period?: PeriodChoice): RhythmModulator {
  return rhythmModulatorFor(daYunFavorabilityOf(chart, period), chart.elementEnergy?.followingQuality?.type);
}

/** The modulator of a luck-period grade (or none) on a chart of the given following type. */
export function rhythmModulatorFor(grade: CurrentDaYunFavorability | null, followingType: string | undefined): RhythmModulator {
  const factors = MODULATOR_FACTORS;
  let good = 1;
  let bad = 1;
  if (grade) {
    const row = MODULATOR[grade.level];
    // A grade level missing from the table leaves both scales at 1, and the factors below still
    // apply.
    if (row) [good, bad] = row;
    // Breakthrough and turbulence multiply both scales alike, so they widen the swing in either
    // direction without favouring one, and they combine when both hold.
    if (grade.isBreakthrough) {
      good *= factors.breakthrough;
      bad *= factors.breakthrough;
    }
    if (grade.isFollowingTurbulence) {
      good *= factors.followingTurbulence;
      bad *= factors.followingTurbulence;
    }
  }
  // Applies even without a luck-period grade. Any type other than 'true' or 'false', including an
  // absent one, changes nothing.
  if (followingType === 'true') {
    good *= factors.trueFollowing;
    bad *= factors.trueFollowing;
  } else if (followingType === 'false') {
    good *= factors.falseFollowing;
    bad *= factors.falseFollowing;
  }
  // With the present factors the products run from 0.85 × 0.85 = 0.7225 to 1.15 × 1.3 × 1.1 × 1.2
  // = 1.9734, so the bounds begin to matter only when a factor is changed.
  const clamp = (value: number) => Math.max(factors.min, Math.min(factors.max, value));
  return { goodScale: clamp(good), badScale: clamp(bad) };
}
