// Six-dimension energy of a day and the organ model shared with the solar-term months.
import { termBeginningOn } from '../almanac/calendar';
import {
  BRANCH_HIDDEN_STEMS,
  BRANCH_TO_ELEMENT,
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  FIVE_ELEMENTS,
  STEM_TO_ELEMENT,
} from '../constants';
import { dateKeyOf } from '../dateKeys';
import { createBoundedMemo, type BoundedMemo } from '../memo';
import { chinaReadingOf } from '../naiveTime';
import { exactPillarsAt } from '../chart/pillars';
import type { Branch, ElementKey, Stem } from '../types';
import type { ElementRoles, PillarView, ScoringChart } from './chartView';
import { daYunInForce, dynElementRoles } from './daYunInForce';
import { DIMENSION_KEYS, type DimensionKey, type HealthKey } from './dimensionTables';
import type { DimensionAdjust } from './elementTerms';
import { hiddenStemWeights } from './favorability';
import { calcNatalBase6 } from './natalBase6';
import { calcDailyAdj, calcMonthlyAdj, calcYearlyAdj, computeRhythmModulator, findActiveDaYun } from './periodAdjust';
import { checkCalendarYear, checkInstant } from '../inputGuards';

// Read once: under a test runner's sandbox every `Math.x` is a global lookup, and these run per day and month.
const { abs, max, min, round } = Math;

export type DimensionScores = Record<DimensionKey, number>;
export type HealthDetail = Record<HealthKey, number>;

export interface WeightedGanZhi extends PillarView {
  weight: number;
}

export interface LabelledGanZhi {
  stem: Stem;
  branch: Branch;
  label: string;
}

export interface DailyEnergy {
  date: string;
  ganZhi: LabelledGanZhi;
  monthGanZhi: LabelledGanZhi;
  yearGanZhi: LabelledGanZhi;
  scores: DimensionScores;
  overall: number;
  currentAge: number;
  jieqiName: string | null;
  healthDetail: HealthDetail;
}

export const ORGAN_OF_ELEMENT: Readonly<Record<ElementKey, HealthKey>> = Object.freeze({
  wood: 'liver_wood',
  fire: 'heart_fire',
  earth: 'spleen_earth',
  metal: 'lung_metal',
  water: 'kidney_water',
});

const HEALTH_ROLE_FACTOR: Readonly<Record<string, number>> = Object.freeze({ 用神: 1.2, 喜神: 1, 闲神: 0.4, 仇神: -0.8, 忌神: -1.2 });

/** What one unit of pillar weight does to an organ's element, favourable then not. */
interface FavourSplit {
  readonly favourable: number;
  readonly unfavourable: number;
}
interface ElementPush {
  /** The pillar part's own element. */
  readonly own: FavourSplit;
  /** The element it generates. */
  readonly generated: FavourSplit;
  /** The element it controls. */
  readonly controlled: FavourSplit;
}

// A branch weighs a little more than a stem; a hidden stem is scaled again by its tier's share.
const HEALTH_PILLAR_PUSH: Readonly<{ stem: ElementPush; branch: ElementPush; hiddenStem: FavourSplit }> = Object.freeze({
  stem: { own: { favourable: 6, unfavourable: -3 }, generated: { favourable: 3, unfavourable: -1 }, controlled: { favourable: -1, unfavourable: -4 } },
  branch: {
    own: { favourable: 7, unfavourable: -3.5 },
    generated: { favourable: 3.5, unfavourable: -1 },
    controlled: { favourable: -1, unfavourable: -4.5 },
  },
  hiddenStem: { favourable: 2.5, unfavourable: -1.5 },
});

/** Strain a natal relation puts on each branch's element, and the most all of them may take off an organ. */
const HEALTH_INTERACTION_STRESS = Object.freeze({ clash: 5, punishment: 6, harm: 3, cap: 12 });

/**
 * An organ starts from `base`, moves with how far its element's share strays from an even `evenShare`
 * (per point above or below, by whether the element is wanted), loses points when the share is thin or
 * heavy, and ends inside [min, max].
 */
const HEALTH_BALANCE = Object.freeze({
  base: 60,
  evenShare: 20,
  wanted: { above: 0.5, below: 0.25 },
  unwanted: { above: -0.35, below: 0.3 },
  thin: { under: 8, penalty: 5, perPoint: 2 },
  heavy: { over: 35, perPoint: 1.5, maxPenalty: 20 },
  min: 10,
  max: 95,
});

const push = (split: FavourSplit, favoured: boolean, weight: number) => (favoured ? split.favourable * weight : split.unfavourable * weight);

export function calcSimpleHealthDetail(
  chart: ScoringChart,
  pillars: readonly WeightedGanZhi[],
  favourable: readonly ElementKey[],
  roles: ElementRoles | null | undefined,
): HealthDetail {
  const { stem: STEM, branch: BRANCH, hiddenStem: HIDDEN } = HEALTH_PILLAR_PUSH;
  const effect: Record<ElementKey, number> = { wood: 0, fire: 0, earth: 0, metal: 0, water: 0 };
  for (const pillar of pillars) {
    const weight = pillar.weight;
    const stemElement = STEM_TO_ELEMENT[pillar.stem];
    const stemFavoured = favourable.includes(stemElement);
    effect[stemElement] += push(STEM.own, stemFavoured, weight);
    effect[ELEMENT_GENERATES[stemElement]] += push(STEM.generated, stemFavoured, weight);
    effect[ELEMENT_CONTROLS[stemElement]] += push(STEM.controlled, stemFavoured, weight);
    const branchElement = BRANCH_TO_ELEMENT[pillar.branch];
    const branchFavoured = favourable.includes(branchElement);
    effect[branchElement] += push(BRANCH.own, branchFavoured, weight);
    effect[ELEMENT_GENERATES[branchElement]] += push(BRANCH.generated, branchFavoured, weight);
    effect[ELEMENT_CONTROLS[branchElement]] += push(BRANCH.controlled, branchFavoured, weight);
    const hidden = BRANCH_HIDDEN_STEMS[pillar.branch] ?? [];
    const hiddenWeights = hiddenStemWeights(hidden.length);
    for (let i = 0; i < hidden.length; i++) {
      const element = STEM_TO_ELEMENT[hidden[i]!];
      effect[element] += (favourable.includes(element) ? HIDDEN.favourable : HIDDEN.unfavourable) * weight * (hiddenWeights[i] ?? 0);
    }
  }
  const STRESS = HEALTH_INTERACTION_STRESS;
  const stress: Record<ElementKey, number> = { wood: 0, fire: 0, earth: 0, metal: 0, water: 0 };
  for (const entry of chart.interactions ?? []) {
    if (entry.type === 'clash' && entry.branches.length >= 2) {
      stress[BRANCH_TO_ELEMENT[entry.branches[0] as Branch]] += STRESS.clash;
      stress[BRANCH_TO_ELEMENT[entry.branches[1] as Branch]] += STRESS.clash;
    } else if (entry.type === 'punishment') {
      for (const branch of entry.branches) stress[BRANCH_TO_ELEMENT[branch]] += STRESS.punishment;
    } else if (entry.type === 'harm') {
      for (const branch of entry.branches) stress[BRANCH_TO_ELEMENT[branch]] += STRESS.harm;
    }
  }
  const B = HEALTH_BALANCE;
  const details = chart.elementEnergy?.details ?? [];
  const out = {} as HealthDetail;
  for (const element of FIVE_ELEMENTS) {
    // A plain scan: a closure over the loop's element makes the transform wrap the whole body in a function.
    let found: (typeof details)[number] | undefined;
    for (let d = 0; d < details.length; d++) {
      if (details[d]!.element === element) {
        found = details[d];
        break;
      }
    }
    const share = found?.percentage ?? B.evenShare;
    const role = roles?.[element];
    const roleFactor =
      role !== undefined && role in HEALTH_ROLE_FACTOR ? (HEALTH_ROLE_FACTOR[role] ?? 0) : favourable.includes(element) ? 1 : -1;
    const excess = share - B.evenShare;
    let balance = 0;
    if (roleFactor > 0) balance = (excess > 0 ? B.wanted.above * excess : B.wanted.below * excess) * roleFactor;
    else if (roleFactor < 0) balance = (excess > 0 ? B.unwanted.above * excess : B.unwanted.below * excess) * abs(roleFactor);
    const penalty =
      share < B.thin.under
        ? B.thin.penalty + B.thin.perPoint * (B.thin.under - share)
        : share > B.heavy.over
          ? min(B.heavy.perPoint * (share - B.heavy.over), B.heavy.maxPenalty)
          : 0;
    const base = B.base + balance - penalty;
    const organ = base + effect[element] - min(stress[element], STRESS.cap);
    out[ORGAN_OF_ELEMENT[element]] = round(max(B.min, min(B.max, organ)));
  }
  return out;
}

export interface DayPillars {
  day: PillarView;
  month: PillarView;
  year: PillarView;
  jieqiName: string | null;
  date: string;
  year4: number;
}

/** The day's pillars as China time reads them: the day from 23:00, the month and year at the term's instant. */
export function dayPillarsAt(date: Date): DayPillars {
  const reading = chinaReadingOf(date);
  let jieqiName: string | null = null;
  try {
    jieqiName = termBeginningOn(reading) || null;
  } catch {
    jieqiName = null;
  }
  const { day, month, year } = exactPillarsAt(reading);
  return {
    day,
    month,
    year,
    jieqiName,
    date: dateKeyOf(reading),
    year4: reading.year,
  };
}

// Year and month adjustments repeat for every day of their span, and a day's for every 60 days of the
// cycle: kept per chart, a few hundred at most.
const adjMemo = new WeakMap<ScoringChart, BoundedMemo<DimensionAdjust>>();

export function memoAdj(
  chart: ScoringChart,
  kind: 'year' | 'month' | 'day',
  pillar: PillarView,
  favourable: readonly ElementKey[],
  period: PillarView | null,
): DimensionAdjust {
  let memo = adjMemo.get(chart);
  if (!memo) {
    memo = createBoundedMemo<DimensionAdjust>(256);
    adjMemo.set(chart, memo);
  }
  const key = `${kind}${pillar.stem}${pillar.branch}|${favourable.join(',')}|${period ? period.stem + period.branch : ''}`;
  return memo.get(key) ?? memo.set(key, (kind === 'year' ? calcYearlyAdj : kind === 'month' ? calcMonthlyAdj : calcDailyAdj)(chart, pillar, favourable, period));
}

/** The range every dimension score is kept in. */
const SCORE_RANGE = Object.freeze({ min: 1, max: 99 });

export function scoreOf(natal: number, adjustment: number, goodScale: number, badScale: number): number {
  const scaled = adjustment >= 0 ? adjustment * goodScale : adjustment * badScale;
  return round(max(SCORE_RANGE.min, min(SCORE_RANGE.max, natal + scaled)));
}

export function overallOf(scores: DimensionScores): number {
  let sum = 0;
  for (let i = 0; i < DIMENSION_KEYS.length; i++) sum += scores[DIMENSION_KEYS[i]!];
  return round(sum / DIMENSION_KEYS.length);
}

/** Favourable elements in force at an age, else the chart's own. */
export function favourableAt(chart: ScoringChart, age: number): readonly ElementKey[] {
  return findActiveDaYun(chart, age) ?? chart.favorableElements;
}

const labelled = (pillar: PillarView, suffix: string): LabelledGanZhi => ({
  stem: pillar.stem,
  branch: pillar.branch,
  label: `${pillar.stem}${pillar.branch}${suffix}`,
});

/** How much of the year's and the month's adjustment reaches a day, beside the day's own. */
const DAILY_WEIGHTS = Object.freeze({ year: 0.35, month: 0.55, day: 1 });
/** How strongly each of the day's pillars acts on the organs. */
const DAILY_HEALTH_PILLAR_WEIGHTS = Object.freeze({ year: 0.2, month: 0.5, day: 1 });

export function calculateDailyEnergy(chart: ScoringChart, birthYear: number, date: Date = new Date()): DailyEnergy {
  checkCalendarYear('calculateDailyEnergy', '出生年份', birthYear);
  checkInstant('calculateDailyEnergy', '日期', date);
  const pillars = dayPillarsAt(date);
  const currentAge = pillars.year4 - birthYear;
  const favourable = favourableAt(chart, currentAge);
  const period = daYunInForce(chart, pillars.year4);
  const natal = calcNatalBase6(chart);
  const yearAdj = memoAdj(chart, 'year', pillars.year, favourable, period);
  const monthAdj = memoAdj(chart, 'month', pillars.month, favourable, period);
  const dayAdj = memoAdj(chart, 'day', pillars.day, favourable, period);
  const rhythm = computeRhythmModulator(chart, period);
  const W = DAILY_WEIGHTS;
  const scores = {} as DimensionScores;
  for (const key of DIMENSION_KEYS) {
    const adjustment = W.year * yearAdj[key] + W.month * monthAdj[key] + W.day * dayAdj[key];
    scores[key] = scoreOf(natal[key], adjustment, rhythm.goodScale, rhythm.badScale);
  }
  const H = DAILY_HEALTH_PILLAR_WEIGHTS;
  return {
    date: pillars.date,
    ganZhi: labelled(pillars.day, '日'),
    monthGanZhi: labelled(pillars.month, '月'),
    yearGanZhi: labelled(pillars.year, '年'),
    scores,
    overall: overallOf(scores),
    currentAge,
    jieqiName: pillars.jieqiName,
    healthDetail: calcSimpleHealthDetail(
      chart,
      [
        { ...pillars.year, weight: H.year },
        { ...pillars.month, weight: H.month },
        { ...pillars.day, weight: H.day },
      ],
      favourable,
      dynElementRoles(chart, period),
    ),
  };
}
