// Six-dimension energy of a day and the organ model shared with the solar-term months.
import { lunarAt } from '../calendar';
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
import { exactPillarsOf } from '../pillars';
import type { Branch, ElementKey, Stem } from '../types';
import type { ElementRoles, PillarView, ScoringChart } from './chartView';
import { daYunInForce, dynElementRoles } from './daYunInForce';
import { DIMENSION_KEYS, type DimensionKey, type HealthKey } from './dimensionTables';
import type { DimensionAdjust } from './elementTerms';
import { hiddenStemWeights } from './favorability';
import { calcNatalBase6 } from './natalBase6';
import { calcDailyAdj, calcMonthlyAdj, calcYearlyAdj, computeRhythmModulator, findActiveDaYun } from './periodAdjust';
import { checkCalendarYear, checkInstant } from '../inputGuards';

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


export function calcSimpleHealthDetail(
  chart: ScoringChart,
  pillars: readonly WeightedGanZhi[],
  F: readonly ElementKey[],
  roles: ElementRoles | null | undefined,
): HealthDetail {
  const effect = Object.fromEntries(FIVE_ELEMENTS.map((e) => [e, 0])) as Record<ElementKey, number>;
  for (const p of pillars) {
    const w = p.weight;
    const Es = STEM_TO_ELEMENT[p.stem];
    const sf = F.includes(Es);
    effect[Es] += sf ? 6 * w : -3 * w;
    effect[ELEMENT_GENERATES[Es]] += sf ? 3 * w : -1 * w;
    effect[ELEMENT_CONTROLS[Es]] += sf ? -1 * w : -4 * w;
    const Eb = BRANCH_TO_ELEMENT[p.branch];
    const bf = F.includes(Eb);
    effect[Eb] += bf ? 7 * w : -3.5 * w;
    effect[ELEMENT_GENERATES[Eb]] += bf ? 3.5 * w : -1 * w;
    effect[ELEMENT_CONTROLS[Eb]] += bf ? -1 * w : -4.5 * w;
    const hidden = BRANCH_HIDDEN_STEMS[p.branch] ?? [];
    const hw = hiddenStemWeights(hidden.length);
    hidden.forEach((h, i) => {
      const e = STEM_TO_ELEMENT[h];
      effect[e] += (F.includes(e) ? 2.5 : -1.5) * w * (hw[i] ?? 0);
    });
  }
  const stress = Object.fromEntries(FIVE_ELEMENTS.map((e) => [e, 0])) as Record<ElementKey, number>;
  for (const entry of chart.interactions ?? []) {
    const branches = (entry as { branches?: readonly Branch[] }).branches ?? [];
    if (entry.type === 'clash' && branches.length >= 2) {
      stress[BRANCH_TO_ELEMENT[branches[0] as Branch]] += 5;
      stress[BRANCH_TO_ELEMENT[branches[1] as Branch]] += 5;
    } else if (entry.type === 'punishment') {
      for (const b of branches) stress[BRANCH_TO_ELEMENT[b]] += 6;
    } else if (entry.type === 'harm') {
      for (const b of branches) stress[BRANCH_TO_ELEMENT[b]] += 3;
    }
  }
  const details = chart.elementEnergy?.details ?? [];
  const out = {} as HealthDetail;
  for (const e of FIVE_ELEMENTS) {
    const p = details.find((d) => d.element === e)?.percentage ?? 20;
    const role = roles?.[e];
    const r = role !== undefined && role in HEALTH_ROLE_FACTOR ? (HEALTH_ROLE_FACTOR[role] ?? 0) : F.includes(e) ? 1 : -1;
    const d = p - 20;
    let balance = 0;
    if (r > 0) balance = (d > 0 ? 0.5 * d : 0.25 * d) * r;
    else if (r < 0) balance = (d > 0 ? -0.35 * d : 0.3 * d) * Math.abs(r);
    const penalty = p < 8 ? 5 + 2 * (8 - p) : p > 35 ? Math.min(1.5 * (p - 35), 20) : 0;
    const base = 60 + balance - penalty;
    const organ = base + effect[e] - Math.min(stress[e], 12);
    out[ORGAN_OF_ELEMENT[e]] = Math.round(Math.max(10, Math.min(95, organ)));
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
  const r = chinaReadingOf(date);
  const lunar = lunarAt(r);
  let jieqiName: string | null = null;
  try {
    jieqiName = lunar.getCurrentJieQi()?.getName() || null;
  } catch {
    jieqiName = null;
  }
  const { day, month, year } = exactPillarsOf(lunar);
  return {
    day,
    month,
    year,
    jieqiName,
    date: dateKeyOf(r),
    year4: r.year,
  };
}

// Year and month adjustments repeat for every day of their span: kept per chart, a few hundred at most.
const adjMemo = new WeakMap<ScoringChart, BoundedMemo<DimensionAdjust>>();

export function memoAdj(
  chart: ScoringChart,
  kind: 'year' | 'month',
  p: PillarView,
  F: readonly ElementKey[],
  period: PillarView | null,
): DimensionAdjust {
  let memo = adjMemo.get(chart);
  if (!memo) {
    memo = createBoundedMemo<DimensionAdjust>(256);
    adjMemo.set(chart, memo);
  }
  const key = `${kind}${p.stem}${p.branch}|${F.join(',')}|${period ? period.stem + period.branch : ''}`;
  return memo.get(key) ?? memo.set(key, (kind === 'year' ? calcYearlyAdj : calcMonthlyAdj)(chart, p, F, period));
}

export function scoreOf(natal: number, s: number, goodScale: number, badScale: number): number {
  const scaled = s >= 0 ? s * goodScale : s * badScale;
  return Math.round(Math.max(1, Math.min(99, natal + scaled)));
}

export function overallOf(scores: DimensionScores): number {
  return Math.round(DIMENSION_KEYS.reduce((sum, k) => sum + scores[k], 0) / 6);
}

/** Favourable elements in force at an age, else the chart's own. */
export function favourableAt(chart: ScoringChart, age: number): readonly ElementKey[] {
  return findActiveDaYun(chart, age) ?? chart.favorableElements;
}

const labelled = (p: PillarView, suffix: string): LabelledGanZhi => ({ stem: p.stem, branch: p.branch, label: `${p.stem}${p.branch}${suffix}` });

export function calculateDailyEnergy(chart: ScoringChart, birthYear: number, date: Date = new Date()): DailyEnergy {
  checkCalendarYear('calculateDailyEnergy', '出生年份', birthYear);
  checkInstant('calculateDailyEnergy', '日期', date);
  const pillars = dayPillarsAt(date);
  const currentAge = pillars.year4 - birthYear;
  const F = favourableAt(chart, currentAge);
  const period = daYunInForce(chart, pillars.year4);
  const N = calcNatalBase6(chart);
  const Y = memoAdj(chart, 'year', pillars.year, F, period);
  const M = memoAdj(chart, 'month', pillars.month, F, period);
  const D = calcDailyAdj(chart, pillars.day, F, period);
  const mod = computeRhythmModulator(chart, period);
  const scores = {} as DimensionScores;
  for (const k of DIMENSION_KEYS) scores[k] = scoreOf(N[k], 0.35 * Y[k] + 0.55 * M[k] + D[k], mod.goodScale, mod.badScale);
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
        { ...pillars.year, weight: 0.2 },
        { ...pillars.month, weight: 0.5 },
        { ...pillars.day, weight: 1 },
      ],
      F,
      dynElementRoles(chart, period),
    ),
  };
}
