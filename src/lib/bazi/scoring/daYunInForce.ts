// The luck period in force on a scored date and what it does to the chart, memoised per chart.
import type { LuckPillarView, PillarView, ScoringChart, ElementRoles } from './chartView';
import type { CurrentDaYunFavorability } from './daYunGrade';
import { recalcDaYunContext } from './lifetimeBase';
import type { ElementKey, StrengthJudgment } from '../types';

export interface DaYunStrengthContext {
  strengthDesc: string;
  strengthJudgment: StrengthJudgment;
  liuNianFavorable: ElementKey[];
}

interface PeriodFacts {
  strength: DaYunStrengthContext;
  favorability: CurrentDaYunFavorability;
}

// Per chart object, per period pillar: at most one entry per distinct luck pillar of a life.
const periodMemo = new WeakMap<ScoringChart, Map<string, PeriodFacts>>();

function periodFacts(chart: ScoringChart, period: PillarView): PeriodFacts {
  let byPeriod = periodMemo.get(chart);
  if (!byPeriod) {
    byPeriod = new Map();
    periodMemo.set(chart, byPeriod);
  }
  const key = `${period.stem}${period.branch}`;
  let facts = byPeriod.get(key);
  if (!facts) {
    const ctx = recalcDaYunContext(chart, period);
    facts = {
      strength: { strengthDesc: ctx.strengthDesc, strengthJudgment: ctx.strengthJudgment, liuNianFavorable: ctx.liuNianFavorable },
      favorability: { level: ctx.favorability6, isBreakthrough: ctx.isBreakthrough, isFollowingTurbulence: ctx.isFollowingTurbulence },
    };
    byPeriod.set(key, facts);
  }
  return facts;
}

/**
 * The luck period that holds a calendar year, by the same rule as the chart's current one.
 * A chart that lists no periods but names a current one (a hand-built record) keeps that one.
 */
export function daYunInForce(chart: ScoringChart, year: number): LuckPillarView | null {
  const periods = chart.daYun;
  if (!periods || periods.length === 0) return chart.currentDaYun ?? null;
  return periods.find((p) => p.startYear <= year && year <= p.endYear) ?? null;
}

/** `undefined` means the chart's current period; `null` means no period. */
export type PeriodChoice = PillarView | null | undefined;

function resolve(chart: ScoringChart, period: PeriodChoice): PillarView | null {
  return period === undefined ? (chart.currentDaYun ?? null) : period;
}

export function getCurrentDaYunStrengthContext(chart: ScoringChart): DaYunStrengthContext | null {
  return dayunStrengthCtx(chart);
}

export function dayunStrengthCtx(chart: ScoringChart, period?: PeriodChoice): DaYunStrengthContext | null {
  const p = resolve(chart, period);
  return p ? periodFacts(chart, p).strength : null;
}

export function daYunFavorabilityOf(chart: ScoringChart, period?: PeriodChoice): CurrentDaYunFavorability | null {
  const p = resolve(chart, period);
  return p ? periodFacts(chart, p).favorability : null;
}

export function dynStrengthDesc(chart: ScoringChart, period?: PeriodChoice): string {
  return dayunStrengthCtx(chart, period)?.strengthDesc ?? chart.elementEnergy?.strengthDescription ?? '';
}

export function dynElementRoles(chart: ScoringChart, period?: PeriodChoice): ElementRoles | null {
  const ctx = dayunStrengthCtx(chart, period);
  if (ctx && ctx.strengthDesc.endsWith('·破格')) return null;
  return chart.elementRoles ?? null;
}
