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

export interface RhythmModulator {
  goodScale: number;
  badScale: number;
}

type Kind = 'day' | 'month' | 'year';

interface KindWeights {
  stem: number;
  hidden: number;
  branch: number;
  pref: Readonly<DimensionAdjust>;
  vault: number;
  cap: number;
}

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

function relationTerms(kind: Kind, chart: ScoringChart, p: PillarView, E: ElementKey, Es: ElementKey, favS: boolean, adj: DimensionAdjust) {
  const b = p.branch;
  const combines = (n: string | undefined) => !!n && BRANCH_COMBINE[b]?.partner === n;
  if (kind === 'day') {
    if (ELEMENT_CONTROLS[Es] === E) addDim6(adj, favS ? { career: 4, health: 2 } : { career: -6, health: -5 });
    else if (ELEMENT_GENERATES[Es] === E) addDim6(adj, favS ? { wisdom: 5, career: 4, health: 4 } : { wisdom: 3, career: 1, health: -1 });
    else if (ELEMENT_GENERATES[E] === Es) addDim6(adj, { wealth: 4, love: 3, health: favS ? 3 : 0 });
    const day = chart.dayPillar?.branch;
    if (day && BRANCH_CLASH[b] === day) addDim6(adj, { health: -6, love: -5, career: -3 });
    if (combines(day)) addDim6(adj, { social: 5, love: 5, health: 3 });
    if (BRANCH_CLASH[b] === chart.yearPillar.branch) addDim6(adj, { career: -5, health: -3, love: -2 });
  } else if (kind === 'month') {
    const month = chart.monthPillar.branch;
    if (BRANCH_CLASH[b] === month) addDim6(adj, { career: -4, health: -3, wealth: -2 });
    if (combines(month)) addDim6(adj, { career: 3, social: 3 });
  } else if (BRANCH_CLASH[b] === chart.yearPillar.branch) {
    addDim6(adj, { career: -3, health: -2, love: -2 });
  }
}

function periodAdj(kind: Kind, chart: ScoringChart, p: PillarView, F: readonly ElementKey[], period: PeriodChoice): DimensionAdjust {
  const w = WEIGHTS[kind];
  const E = chart.dayMasterElement;
  const Es = STEM_TO_ELEMENT[p.stem];
  const Eb = BRANCH_TO_ELEMENT[p.branch];
  const roles = dynElementRoles(chart, period);
  const desc = dynStrengthDesc(chart, period);
  const adj = zeroDim6();

  const Is = calcImpact6(E, Es, F, roles);
  const Ib = calcImpact6(E, Eb, F, roles);
  const hidden = BRANCH_HIDDEN_STEMS[p.branch] ?? [];
  const hw = hiddenStemWeights(hidden.length);
  let Ih = 0;
  hidden.forEach((h, i) => {
    Ih += calcImpact6(E, STEM_TO_ELEMENT[h], F, roles) * (hw[i] ?? 0);
  });
  applyTenGodImpact6(adj, tenGodCat(E, Es), Is * w.stem);
  applyTenGodImpact6(adj, tenGodCat(E, Eb), (Ib + Ih * w.hidden) * w.branch);

  const favS = F.includes(Es);
  relationTerms(kind, chart, p, E, Es, favS, adj);

  if (kind === 'day') {
    const I = strengthIntensity(desc);
    if (I > 0 && favS) {
      const f = 1 + I;
      addDim6(adj, { health: 3 * f, career: 2 * f });
    } else if (I < 0 && (ELEMENT_CONTROLS[E] === Es || ELEMENT_GENERATES[E] === Es)) {
      const f = 1 + Math.abs(I);
      addDim6(adj, { wealth: 3 * f, career: 2 * f, health: f });
    }
  }
  if (kind === 'year') {
    const R = computeYearDaYunResonance(chart, p, F, period);
    if (R !== 1) scaleDim6(adj, R);
  }
  const scale = strengthScale(desc);
  if (scale !== 1) scaleDim6(adj, scale);
  if (kind === 'day') {
    const stage = STAR_LUCK_TABLE[chart.dayMaster]?.[p.branch];
    if (stage) scaleDim6(adj, STAR_LUCK_VITALITY_FACTOR[stage]);
  }
  const k = stemMatchBonus(p.stem, chart.stemPreferences);
  if (k !== 0) for (const key of DIMENSION_KEYS) adj[key] += k * w.pref[key];
  addDim6(adj, climateAdjust(p.branch, chart, F));
  const vault = vaultAdjustment(natalBranchesOf(chart), [p.branch], F);
  for (const key of DIMENSION_KEYS) adj[key] += vault[key] * w.vault;
  return capDim6(adj, -w.cap, w.cap);
}

export function calcDailyAdj(chart: ScoringChart, dayPillar: PillarView, F: readonly ElementKey[], period?: PeriodChoice): DimensionAdjust {
  return periodAdj('day', chart, dayPillar, F, period);
}

export function calcMonthlyAdj(chart: ScoringChart, monthPillar: PillarView, F: readonly ElementKey[], period?: PeriodChoice): DimensionAdjust {
  return periodAdj('month', chart, monthPillar, F, period);
}

export function calcYearlyAdj(chart: ScoringChart, yearPillar: PillarView, F: readonly ElementKey[], period?: PeriodChoice): DimensionAdjust {
  return periodAdj('year', chart, yearPillar, F, period);
}

const GOOD: readonly Fav6Level[] = ['great_fav', 'fav', 'mid_fav'];
const BAD: readonly Fav6Level[] = ['unfav', 'great_unfav'];

export function computeYearDaYunResonance(
  chart: ScoringChart,
  yearPillar: PillarView,
  F: readonly ElementKey[],
  period?: PeriodChoice,
): number {
  const g = daYunFavorabilityOf(chart, period);
  if (!g) return 1;
  const good = GOOD.includes(g.level);
  const bad = BAD.includes(g.level);
  const stemIn = F.includes(STEM_TO_ELEMENT[yearPillar.stem]);
  const branchIn = F.includes(BRANCH_TO_ELEMENT[yearPillar.branch]);
  const both = stemIn && branchIn;
  const neither = !stemIn && !branchIn;
  if (g.isBreakthrough) return 1.3;
  if (good && both) return 1.25;
  if (good && neither) return 0.75;
  if (bad && both) return 0.85;
  if (bad && neither) return 1.35;
  return 1;
}

/**
 * The favourable elements in force at an age. A "·破格" context of the period in force at
 * that age replaces them, not the context of today's period.
 */
export function findActiveDaYun(chart: ScoringChart, age: number): ElementKey[] | null {
  const periods = chart.daYun;
  if (!periods || periods.length === 0) return null;
  const active = periods.find((p) => p.startAge <= age && age <= p.endAge);
  if (!active) return null;
  const E = chart.dayMasterElement;
  let F0: ElementKey[] =
    chart.favorableElements.length > 0
      ? [...chart.favorableElements]
      : chart.elementEnergy.strengthJudgment === 'weak' || chart.elementEnergy.strengthJudgment === 'neutral'
        ? [motherOf(E), E]
        : [ELEMENT_GENERATES[E], ELEMENT_CONTROLS[E], controllerOf(E)];
  const ctx = dayunStrengthCtx(chart, active);
  if (ctx && ctx.strengthDesc.endsWith('·破格') && ctx.liuNianFavorable.length > 0) F0 = [...ctx.liuNianFavorable];
  return F0;
}

const MODULATOR: Readonly<Record<Fav6Level, readonly [number, number]>> = Object.freeze({
  great_fav: [1.15, 0.85],
  fav: [1.08, 0.92],
  mid_fav: [1.03, 0.97],
  mid: [1, 1],
  mid_unfav: [0.97, 1.03],
  unfav: [0.92, 1.08],
  great_unfav: [0.85, 1.15],
});

export function computeRhythmModulator(chart: ScoringChart, period?: PeriodChoice): RhythmModulator {
  return rhythmModulatorFor(daYunFavorabilityOf(chart, period), chart.elementEnergy?.followingQuality?.type);
}

/** The modulator of a luck-period grade (or none) on a chart of the given following type. */
export function rhythmModulatorFor(g: CurrentDaYunFavorability | null, followingType: string | undefined): RhythmModulator {
  let good = 1;
  let bad = 1;
  if (g) {
    const row = MODULATOR[g.level];
    if (row) [good, bad] = row;
    if (g.isBreakthrough) {
      good *= 1.3;
      bad *= 1.3;
    }
    if (g.isFollowingTurbulence) {
      good *= 1.1;
      bad *= 1.1;
    }
  }
  if (followingType === 'true') {
    good *= 0.85;
    bad *= 0.85;
  } else if (followingType === 'false') {
    good *= 1.2;
    bad *= 1.2;
  }
  const clamp = (v: number) => Math.max(0.5, Math.min(2.5, v));
  return { goodScale: clamp(good), badScale: clamp(bad) };
}
