// Year adjustments of the lifetime curve and the merge of one year's scores.
import {
  BRANCH_CLASH,
  BRANCH_CLIMATE,
  BRANCH_COMBINE,
  BRANCH_HIDDEN_STEMS,
  BRANCH_TO_ELEMENT,
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  STEM_CLASH,
  STEM_COMBINE,
  STEM_TIAOHOU_TABLE,
  STEM_TO_ELEMENT,
} from '../constants';
import type { ElementKey, Fav6Level } from '../types';
import type { ElementRoles, PillarView, ScoringChart } from './chartView';
import type { DimensionScores } from './dailyEnergy';
import { effectiveStrength } from './destinyNodes';
import { DIMENSION_KEYS } from './dimensionTables';
import { addDim6, calcImpact, scaleDim6, strengthScale, zeroDim6, type DimensionAdjust } from './elementTerms';
import { hiddenStemWeights } from './favorability';
import { applyAdaptiveTenGodImpact, tenGodCategory, type DaYunContext, type FiveDimension } from './lifetimeBase';
import { bingLinFavourable, calcDaYunHealthFactor } from './lifetimeHealth';

export { calcImpact };

export const LIFETIME_TUNING = Object.freeze({
  overallShiftMultiplier: 12,
  stemTenGodMagnitude: 18,
  branchTenGodMagnitude: 28,
  lnWeightBase: 0.55,
  lnWeightPhaseFactor: 0.7,
  dyLnWeightBase: 0.36,
  dyLnWeightPhaseFactor: 0.82,
  healthDyPhaseBase: 1.2,
  healthDyPhaseFactor: 1.6,
  healthLnPhaseBase: 1.2,
  healthLnPhaseFactor: 1,
});

export const zeroDim = zeroDim6;

/** The same table as the day model's strength scale. */
export const strengthScaleLifetime = strengthScale;

function clampAll(v: DimensionAdjust, cap: number): DimensionAdjust {
  for (const k of DIMENSION_KEYS) v[k] = Math.max(-cap, Math.min(cap, v[k]));
  return v;
}

function hiddenPart(dm: ElementKey, p: PillarView, fav: readonly ElementKey[], roles: ElementRoles | null | undefined): number {
  const hidden = BRANCH_HIDDEN_STEMS[p.branch] ?? [];
  const w = hiddenStemWeights(hidden.length);
  return hidden.reduce((sum, h, i) => sum + calcImpact(dm, STEM_TO_ELEMENT[h], fav, roles) * (w[i] ?? 0), 0);
}

function stemRelation(dm: ElementKey, stemEl: ElementKey, v: DimensionAdjust, strong: boolean): void {
  if (ELEMENT_CONTROLS[stemEl] === dm) addDim6(v, strong ? { career: -5, health: -4 } : { career: -4, health: -3 });
  else if (ELEMENT_GENERATES[stemEl] === dm) addDim6(v, strong ? { wisdom: 5, career: 4, health: 3 } : { wisdom: 4, career: 3, health: 2 });
  else if (ELEMENT_GENERATES[dm] === stemEl) addDim6(v, strong ? { wealth: 4, love: 3 } : { wealth: 3, love: 2 });
}

function branchRelation(chart: ScoringChart, p: PillarView, v: DimensionAdjust, strong: boolean): void {
  const day = chart.dayPillar?.branch;
  if (day && BRANCH_CLASH[p.branch] === day) addDim6(v, strong ? { health: -5, love: -4, career: -3 } : { health: -4, love: -3, career: -2 });
  if (day && BRANCH_COMBINE[p.branch]?.partner === day) addDim6(v, strong ? { social: 5, love: 4 } : { social: 4, love: 3 });
  if (BRANCH_CLASH[p.branch] === chart.yearPillar.branch) addDim6(v, strong ? { career: -4, health: -3, love: -2 } : { career: -3, health: -2, love: -1 });
}

export function calcBasicLiuNianAdj(chart: ScoringChart, yearGZ: PillarView): DimensionAdjust {
  const fav = chart.favorableElements;
  const roles = chart.elementRoles;
  const dm = chart.dayMasterElement;
  const stemEl = STEM_TO_ELEMENT[yearGZ.stem];
  const branchEl = BRANCH_TO_ELEMENT[yearGZ.branch];
  const s = calcImpact(dm, stemEl, fav, roles);
  const b = calcImpact(dm, branchEl, fav, roles);
  const h = hiddenPart(dm, yearGZ, fav, roles);
  const x = 0.45 * s + 0.3 * b + 0.25 * h;
  const v: DimensionAdjust = { career: 1.2 * x, wealth: 1.1 * x, love: 0.9 * x, health: 0.9 * x, social: 0.8 * x, wisdom: 0.7 * x };
  stemRelation(dm, stemEl, v, false);
  branchRelation(chart, yearGZ, v, false);
  const stemFav = fav.includes(stemEl);
  applyAdaptiveTenGodImpact(v, tenGodCategory(dm, stemEl), stemFav ? 4 : -4, chart.elementEnergy.strengthJudgment, stemFav);
  scaleDim6(v, strengthScaleLifetime(chart.elementEnergy.strengthDescription));
  return clampAll(v, 18);
}

const GOOD: readonly Fav6Level[] = ['great_fav', 'fav', 'mid_fav'];
const BAD: readonly Fav6Level[] = ['unfav', 'great_unfav'];

export function calcEnhancedLiuNianAdj(chart: ScoringChart, yearGZ: PillarView, ctx: DaYunContext): DimensionAdjust {
  const fav = ctx.liuNianFavorable;
  const broken = ctx.strengthDesc.endsWith('·破格');
  const roles = broken ? null : chart.elementRoles;
  const dm = chart.dayMasterElement;
  const stemEl = STEM_TO_ELEMENT[yearGZ.stem];
  const branchEl = BRANCH_TO_ELEMENT[yearGZ.branch];
  const s = calcImpact(dm, stemEl, fav, roles);
  const b = calcImpact(dm, branchEl, fav, roles);
  const h = hiddenPart(dm, yearGZ, fav, roles);
  const stemFav = fav.includes(stemEl);
  const hidden = BRANCH_HIDDEN_STEMS[yearGZ.branch] ?? [];
  const hw = hiddenStemWeights(hidden.length);
  const favHiddenWeight = hidden.reduce((sum, st, i) => sum + (fav.includes(STEM_TO_ELEMENT[st]) ? (hw[i] ?? 0) : 0), 0);
  const branchFav = fav.includes(branchEl) || favHiddenWeight >= 0.5;
  const strength = String(effectiveStrength(ctx.strengthDesc, ctx.strengthJudgment));
  const v = zeroDim6();
  applyAdaptiveTenGodImpact(v, tenGodCategory(dm, stemEl), 0.9 * s, strength, stemFav);
  applyAdaptiveTenGodImpact(v, tenGodCategory(dm, branchEl), 0.7 * (b + 0.5 * h), strength, branchFav);
  stemRelation(dm, stemEl, v, true);
  branchRelation(chart, yearGZ, v, true);
  if (strength === 'weak' && (stemEl === dm || ELEMENT_GENERATES[stemEl] === dm)) addDim6(v, { health: 3, career: 2 });
  if (strength === 'strong' && (ELEMENT_CONTROLS[dm] === stemEl || ELEMENT_GENERATES[dm] === stemEl)) addDim6(v, { wealth: 3, career: 2 });

  const good = GOOD.includes(ctx.favorability6);
  const bad = BAD.includes(ctx.favorability6);
  const allFav = fav.includes(stemEl) && fav.includes(branchEl);
  const noneFav = !fav.includes(stemEl) && !fav.includes(branchEl);
  const factor =
    good && allFav ? 1.2 : good && noneFav ? 0.8 : bad && allFav ? 0.85 : bad && noneFav ? 1.3 : ctx.isBreakthrough ? 1.25 : 1;
  if (factor !== 1) scaleDim6(v, factor);
  scaleDim6(v, strengthScaleLifetime(ctx.strengthDesc));

  const climate = BRANCH_CLIMATE[yearGZ.branch];
  const keyStem = chart.stemTiaohou?.primaryStem ?? STEM_TIAOHOU_TABLE[chart.dayMaster]?.[chart.monthPillar.branch]?.primaryStem;
  if (ctx.strengthDesc !== '从强' && ctx.strengthDesc !== '从弱' && climate && keyStem) {
    const t = climate.temperature;
    const hu = climate.humidity;
    const keyEl = STEM_TO_ELEMENT[keyStem];
    if (keyEl === 'fire' && t !== 0) v.health += t > 0 ? 0.8 * t : 0.5 * t;
    if (keyEl === 'water' && t !== 0) v.health += t < 0 ? 0.8 * Math.abs(t) : -0.5 * t;
    if (fav.includes('water') && hu !== 0) v.health += hu > 0 ? 0.6 * hu : 0.9 * hu;
    if (fav.includes('wood') && hu > 0) v.wisdom += 0.5;
    if (fav.includes('metal') && hu > 0 && t < 0) v.wealth += 0.5;
  }
  return clampAll(v, 36);
}

export function calcDyLnInteraction(period: PillarView, yearGZ: PillarView, dayMasterElement: ElementKey, ctx: DaYunContext): DimensionAdjust {
  const v = zeroDim6();
  const pEl = STEM_TO_ELEMENT[period.stem];
  const yEl = STEM_TO_ELEMENT[yearGZ.stem];
  if (BRANCH_CLASH[period.branch] === yearGZ.branch) addDim6(v, { career: -6, health: -5, love: -3, social: -2 });
  if (BRANCH_COMBINE[period.branch]?.partner === yearGZ.branch) addDim6(v, { social: 5, love: 4, career: 3 });
  if (STEM_CLASH[period.stem] === yearGZ.stem) addDim6(v, { career: -5, health: -4, wealth: -2 });
  const combine = STEM_COMBINE[period.stem];
  if (combine && combine.partner === yearGZ.stem) {
    addDim6(v, ctx.liuNianFavorable.includes(combine.element) ? { career: 5, wisdom: 4, wealth: 3 } : { career: 2, wisdom: 2 });
  }
  if (pEl === yEl) {
    const byCategory: Record<string, Partial<DimensionAdjust>> = {
      official: { career: 4 },
      wealth: { wealth: 4 },
      food: { love: 3, wealth: 2 },
      seal: { wisdom: 4, health: 2 },
      peer: { social: 3 },
    };
    addDim6(v, byCategory[tenGodCategory(dayMasterElement, pEl)] ?? {});
  }
  if (ELEMENT_CONTROLS[yEl] === pEl) addDim6(v, { career: -3, health: -2 });
  if (ELEMENT_CONTROLS[pEl] === yEl) addDim6(v, { wealth: 2, career: 1 });
  if (yearGZ.stem === period.stem && yearGZ.branch === period.branch) {
    const bonus = bingLinFavourable(period, ctx) ? 5 : -5;
    for (const k of DIMENSION_KEYS) v[k] += bonus;
  }
  scaleDim6(v, strengthScaleLifetime(ctx.strengthDesc));
  return clampAll(v, 30);
}

export function calcAnnualWeights(phase: number): { lnWeight: number; dyLnWeight: number } {
  const t = LIFETIME_TUNING;
  return { lnWeight: t.lnWeightBase + t.lnWeightPhaseFactor * phase, dyLnWeight: t.dyLnWeightBase + t.dyLnWeightPhaseFactor * phase };
}

export function softCeiling(v: number): number {
  return v <= 90 ? v : 90 + (v - 90) * 0.35;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
const FIVE_KEYS = ['wealth', 'career', 'love', 'wisdom', 'social'] as const;

export function mergeScores(
  base: FiveDimension,
  lnAdj: DimensionAdjust,
  dyLnAdj: DimensionAdjust,
  phase: number,
  natal: DimensionAdjust,
  ctx: DaYunContext,
  penalties: number,
): DimensionScores {
  const { lnWeight, dyLnWeight } = calcAnnualWeights(phase);
  const out = {} as DimensionScores;
  for (const k of FIVE_KEYS) out[k] = Math.round(clamp(softCeiling(base[k] + lnAdj[k] * lnWeight + dyLnAdj[k] * dyLnWeight), 1, 99));
  const health = natal.health * calcDaYunHealthFactor(ctx) + lnAdj.health * 0.38 + dyLnAdj.health * dyLnWeight - penalties;
  out.health = Math.round(clamp(health, Math.max(1, natal.health - 20), Math.min(99, natal.health + 15)));
  return { wealth: out.wealth, career: out.career, love: out.love, wisdom: out.wisdom, social: out.social, health: out.health };
}

export function mergePreDaYun(natal: DimensionAdjust, lnAdj: DimensionAdjust): DimensionScores {
  const out = {} as DimensionScores;
  for (const k of DIMENSION_KEYS) out[k] = Math.round(clamp(natal[k] + 0.2 * lnAdj[k], 10, 90));
  return out;
}
