// The lifetime energy curve: ages 1 to 120 with luck-period bands and destiny nodes.
import { EARTHLY_BRANCHES, HEAVENLY_STEMS, branchAt, stemAt } from '../constants';
import type { Branch, ElementKey, Fav6Level, Stem } from '../types';
import type { ScoringChart } from './chartView';
import type { DimensionScores, HealthDetail } from './dailyEnergy';
import { dayUnFavorability6, daYunGradeFactsOf, type DaYunFavorability } from './daYunGrade';
import { destinyNodeReader } from './destinyNodes';
import { calcNatalBase, daYunBaseFrameOf, daYunBaseInto, daYunContextFactsOf, recalcDaYunContextGraded, type DaYunContext } from './lifetimeBase';
import type { DimensionAdjust } from './elementTerms';
import { bingLinPenalty, calcDaYunHealthFactor, eventPenaltiesOf, healthDetailOf, healthFrameOf, type HealthFrame } from './lifetimeHealth';
import { BRANCH_EL, BRANCH_INDEX, elementMask, STEM_EL, STEM_INDEX, yearCycle } from './pillarIndex';
import { basicYearAdjust, enhancedYearAdjust, mergePreDaYun, mergeYear, periodBingLin, periodYearInteraction, periodYearTermsOf, yearFrameOf, type PeriodYearTerms, type YearFrame } from './lifetimeYear';
import { checkCalendarYear } from '../inputGuards';

export interface LifetimePeriod {
  stem: Stem;
  branch: Branch;
  startAge: number;
  endAge: number;
  startYear: number;
  endYear: number;
}

export interface DaYunBand {
  ganZhi: string;
  stem: Stem;
  branch: Branch;
  favorable: boolean;
  favorability: 'fav' | 'mid' | 'unfav';
  favorability6: Fav6Level;
  isBreakthrough: boolean;
  isFollowingTurbulence?: true;
  favorabilityReasons: string[];
  stemRole: 'fav' | 'unfav' | 'neutral';
  branchRole: 'fav' | 'unfav' | 'neutral';
  startAge: number;
  endAge: number;
  /** The elements the years of a breakthrough period are judged against. */
  liuNianFavorable?: ElementKey[];
}

export interface LifetimePoint {
  age: number;
  year: number;
  scores: DimensionScores;
  healthDetail: HealthDetail;
  daYun: DaYunBand | null;
  destinyNodeType?: string;
}

export interface LifetimeEnergy {
  points: LifetimePoint[];
  daYunBands: DaYunBand[];
  startAge: number;
}

const LAST_AGE = 120;
const CONTINUE_TO_AGE = 130;

export function lifetimePeriods(chart: ScoringChart, birthYear: number): LifetimePeriod[] {
  const daYun = chart.daYun;
  const yun = chart.yunInfo;
  if (!daYun || daYun.length === 0 || !yun) return [];
  // A loop rather than a callback: worked out once a curve, this runs before the engine has optimised it.
  const periods: LifetimePeriod[] = [];
  for (let i = 0; i < daYun.length; i++) {
    const p = daYun[i]!;
    const startYear = p.startYear;
    const endYear = p.endYear;
    const startAge = startYear - birthYear;
    periods[i] = {
      stem: p.stem,
      branch: p.branch,
      // Math.max(0, startAge), NaN included, without the global lookups.
      startAge: startAge > 0 || startAge !== startAge ? startAge : 0,
      endAge: endYear - birthYear,
      startYear,
      endYear,
    };
  }
  const last = periods[periods.length - 1];
  if (!last) return periods;
  let E = last.endAge;
  let Y = last.endYear;
  let si = HEAVENLY_STEMS.indexOf(last.stem);
  let bi = EARTHLY_BRANCHES.indexOf(last.branch);
  const step = yun.forward ? 1 : -1;
  while (E < CONTINUE_TO_AGE) {
    si += step;
    bi += step;
    periods.push({
      stem: stemAt(si),
      branch: branchAt(bi),
      startAge: E + 1,
      endAge: E + 10,
      startYear: Y + 1,
      endYear: Y + 10,
    });
    E += 10;
    Y += 10;
  }
  return periods;
}

/** How strongly a period acts in its `yearsIn`-th year: ramps up over two years, down over three. */
export function periodPhase(yearsIn: number, span: number): number {
  if (span <= 0) return 0.5;
  if (yearsIn < 2) return 0.55 + 0.2 * yearsIn;
  if (yearsIn > span - 3) return 0.55 + 0.2 * (span - 1 - yearsIn);
  return 0.95;
}

function roleOf(element: number, favourMask: number, unfavourMask: number): 'fav' | 'unfav' | 'neutral' {
  if (favourMask & (1 << element)) return 'fav';
  if (unfavourMask & (1 << element)) return 'unfav';
  return 'neutral';
}

/** A period's band, the chart's lists read as masks of elements. */
function bandOf(period: LifetimePeriod, ctx: DaYunContext, grade: DaYunFavorability, favourMask: number, unfavourMask: number): DaYunBand {
  const stemEl = STEM_EL[STEM_INDEX[period.stem]]!;
  const branchEl = BRANCH_EL[BRANCH_INDEX[period.branch]]!;
  const level = grade.level;
  const band: DaYunBand = {
    ganZhi: `${period.stem}${period.branch}`,
    stem: period.stem,
    branch: period.branch,
    favorable: (favourMask & ((1 << stemEl) | (1 << branchEl))) !== 0,
    favorability: level === 'great_fav' || level === 'fav' ? 'fav' : level === 'unfav' || level === 'great_unfav' ? 'unfav' : 'mid',
    favorability6: level,
    isBreakthrough: grade.isBreakthrough,
    favorabilityReasons: grade.reasons,
    stemRole: roleOf(stemEl, favourMask, unfavourMask),
    branchRole: roleOf(branchEl, favourMask, unfavourMask),
    startAge: period.startAge,
    endAge: period.endAge,
  };
  if (grade.isFollowingTurbulence) band.isFollowingTurbulence = true;
  if (grade.isBreakthrough) band.liuNianFavorable = [...ctx.liuNianFavorable];
  return band;
}

/** A luck period as its years read it: the band they carry and the terms worked out once for all ten. */
interface CurvePeriod {
  readonly period: LifetimePeriod;
  readonly band: DaYunBand;
  readonly terms: PeriodYearTerms;
  readonly base: Float64Array;
  /** The natal health share the period keeps, and the elements its organs are judged favourable against. */
  readonly health: number;
  readonly favourMask: number;
}

/** What every year of one curve reads: the chart's frames and its natal base. */
interface CurveFrames {
  readonly years: YearFrame;
  readonly health: HealthFrame;
  readonly natal: DimensionAdjust;
}

// A function of its own, called for each year, so the engine optimises it after a few curves
// rather than after many calls of the whole curve.
function luckYearPoint(frames: CurveFrames, luck: CurvePeriod, age: number, year: number, cycle: number): LifetimePoint {
  const { period, terms } = luck;
  const ys = cycle % 10;
  const yb = cycle % 12;
  const phase = periodPhase(age - period.startAge, period.endAge - period.startAge);
  const lnAdj = enhancedYearAdjust(frames.years, terms, ys, yb);
  const dyLnAdj = periodYearInteraction(frames.years, terms, ys, yb);
  const ps = terms.stem;
  const pb = terms.branch;
  let penalties = eventPenaltiesOf(frames.health, pb, ys, yb);
  if (ys === ps && yb === pb) penalties += bingLinPenalty(periodBingLin(terms));
  const scores = mergeYear(luck.base, lnAdj, dyLnAdj, phase, frames.natal.health, luck.health, penalties);
  const healthDetail = healthDetailOf(frames.health, luck.favourMask, ps, pb, ys, yb, phase);
  return { age, year, scores, healthDetail, daYun: luck.band };
}

function preLuckYearPoint(frames: CurveFrames, chartFavourMask: number, age: number, year: number, cycle: number): LifetimePoint {
  const scores = mergePreDaYun(frames.natal, basicYearAdjust(frames.years, cycle % 10, cycle % 12));
  const healthDetail = healthDetailOf(frames.health, chartFavourMask, -1, -1, cycle % 10, cycle % 12, 0);
  return { age, year, scores, healthDetail, daYun: null };
}

export function calculateLifetimeEnergy(chart: ScoringChart, birthYear: number): LifetimeEnergy {
  checkCalendarYear('calculateLifetimeEnergy', '出生年份', birthYear);
  const natal = calcNatalBase(chart);
  const periods = lifetimePeriods(chart, birthYear);
  const frames: CurveFrames = { years: yearFrameOf(chart), health: healthFrameOf(chart), natal };
  const facts = daYunContextFactsOf(chart);
  const baseFrame = daYunBaseFrameOf(natal, chart);
  const gradeFacts = daYunGradeFactsOf(chart);
  const bands: DaYunBand[] = [];
  const lucks: CurvePeriod[] = [];
  const lastYear = birthYear + LAST_AGE;
  for (const p of periods) {
    // One grade per period serves both its context and its band.
    const grade = dayUnFavorability6(chart, p, gradeFacts);
    const ctx = recalcDaYunContextGraded(chart, p, grade, facts);
    const band = bandOf(p, ctx, grade, gradeFacts.favourMask, gradeFacts.unfavourMask);
    bands.push(band);
    // A period the curve's years never reach only draws its band.
    if (p.startYear > lastYear) continue;
    const favourMask = elementMask(ctx.favorableElements);
    const base = new Float64Array(5);
    daYunBaseInto(base, baseFrame, p.stem, BRANCH_INDEX[p.branch], ctx, favourMask);
    lucks.push({
      period: p,
      band,
      terms: periodYearTermsOf(frames.years, p, ctx),
      base,
      health: natal.health * calcDaYunHealthFactor(ctx),
      favourMask,
    });
  }
  const points: LifetimePoint[] = [];
  const nodeOf = destinyNodeReader(chart, periods);
  const chartFavourMask = elementMask(chart.favorableElements);
  // Years only go forward: a period that ended before this year is never in force again.
  let past = 0;
  for (let age = 1; age <= LAST_AGE; age++) {
    const year = birthYear + age;
    const cycle = yearCycle(year);
    while (past < periods.length && periods[past]!.endYear < year) past += 1;
    let index = -1;
    for (let i = past; i < periods.length; i++) {
      if (periods[i]!.startYear <= year && year <= periods[i]!.endYear) {
        index = i;
        break;
      }
    }
    const luck = lucks[index];
    const point = luck ? luckYearPoint(frames, luck, age, year, cycle) : preLuckYearPoint(frames, chartFavourMask, age, year, cycle);
    const node = nodeOf(cycle, year);
    if (node) point.destinyNodeType = node;
    points.push(point);
  }
  return { points, daYunBands: bands, startAge: chart.yunInfo?.startAge ?? 0 };
}
