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

function clampAll(adjust: DimensionAdjust, cap: number): DimensionAdjust {
  adjust.wealth = Math.max(-cap, Math.min(cap, adjust.wealth));
  adjust.career = Math.max(-cap, Math.min(cap, adjust.career));
  adjust.love = Math.max(-cap, Math.min(cap, adjust.love));
  adjust.wisdom = Math.max(-cap, Math.min(cap, adjust.wisdom));
  adjust.social = Math.max(-cap, Math.min(cap, adjust.social));
  adjust.health = Math.max(-cap, Math.min(cap, adjust.health));
  return adjust;
}

function hiddenPart(dm: ElementKey, pillar: PillarView, fav: readonly ElementKey[], roles: ElementRoles | null | undefined): number {
  const hidden = BRANCH_HIDDEN_STEMS[pillar.branch] ?? [];
  const weights = hiddenStemWeights(hidden.length);
  let sum = 0;
  for (let index = 0; index < hidden.length; index++) {
    sum = sum + calcImpact(dm, STEM_TO_ELEMENT[hidden[index]!], fav, roles) * (weights[index] ?? 0);
  }
  return sum;
}

/** The year pillar's stem and branch against the day master and the natal day and year branches: strong, then mild. */
const RELATION_TERMS = Object.freeze({
  stemControls: [{ career: -5, health: -4 }, { career: -4, health: -3 }],
  stemGenerates: [{ wisdom: 5, career: 4, health: 3 }, { wisdom: 4, career: 3, health: 2 }],
  stemDrains: [{ wealth: 4, love: 3 }, { wealth: 3, love: 2 }],
  clashesDay: [{ health: -5, love: -4, career: -3 }, { health: -4, love: -3, career: -2 }],
  combinesDay: [{ social: 5, love: 4 }, { social: 4, love: 3 }],
  clashesYear: [{ career: -4, health: -3, love: -2 }, { career: -3, health: -2, love: -1 }],
} as const satisfies Record<string, readonly [Partial<DimensionAdjust>, Partial<DimensionAdjust>]>);

function stemRelation(dm: ElementKey, stemEl: ElementKey, adjust: DimensionAdjust, strong: boolean): void {
  const tier = strong ? 0 : 1;
  if (ELEMENT_CONTROLS[stemEl] === dm) addDim6(adjust, RELATION_TERMS.stemControls[tier]);
  else if (ELEMENT_GENERATES[stemEl] === dm) addDim6(adjust, RELATION_TERMS.stemGenerates[tier]);
  else if (ELEMENT_GENERATES[dm] === stemEl) addDim6(adjust, RELATION_TERMS.stemDrains[tier]);
}

function branchRelation(chart: ScoringChart, pillar: PillarView, adjust: DimensionAdjust, strong: boolean): void {
  const tier = strong ? 0 : 1;
  const day = chart.dayPillar?.branch;
  const clash = BRANCH_CLASH[pillar.branch];
  if (day && clash === day) addDim6(adjust, RELATION_TERMS.clashesDay[tier]);
  if (day && BRANCH_COMBINE[pillar.branch]?.partner === day) addDim6(adjust, RELATION_TERMS.combinesDay[tier]);
  if (clash === chart.yearPillar.branch) addDim6(adjust, RELATION_TERMS.clashesYear[tier]);
}

/** The year pillar's impacts blended into one, then shared out to each dimension. */
const BASIC_BLEND = Object.freeze({ stem: 0.45, branch: 0.3, hidden: 0.25 });
const BASIC_SHARE = Object.freeze({ career: 1.2, wealth: 1.1, love: 0.9, health: 0.9, social: 0.8, wisdom: 0.7 });
/** The enhanced model feeds the stem and the branch (with half its hidden stems) to the ten-god terms. */
const ENHANCED_BLEND = Object.freeze({ stem: 0.9, branch: 0.7, hidden: 0.5 });
/** The largest adjustment of one dimension, in points, by model. */
const ADJUST_CAPS = Object.freeze({ basic: 18, enhanced: 36, interaction: 30 });

export function calcBasicLiuNianAdj(chart: ScoringChart, yearGZ: PillarView): DimensionAdjust {
  const fav = chart.favorableElements;
  const roles = chart.elementRoles;
  const dm = chart.dayMasterElement;
  const stemEl = STEM_TO_ELEMENT[yearGZ.stem];
  const branchEl = BRANCH_TO_ELEMENT[yearGZ.branch];
  const stemImpact = calcImpact(dm, stemEl, fav, roles);
  const branchImpact = calcImpact(dm, branchEl, fav, roles);
  const hiddenImpact = hiddenPart(dm, yearGZ, fav, roles);
  const blended = BASIC_BLEND.stem * stemImpact + BASIC_BLEND.branch * branchImpact + BASIC_BLEND.hidden * hiddenImpact;
  const adjust: DimensionAdjust = {
    career: BASIC_SHARE.career * blended,
    wealth: BASIC_SHARE.wealth * blended,
    love: BASIC_SHARE.love * blended,
    health: BASIC_SHARE.health * blended,
    social: BASIC_SHARE.social * blended,
    wisdom: BASIC_SHARE.wisdom * blended,
  };
  stemRelation(dm, stemEl, adjust, false);
  branchRelation(chart, yearGZ, adjust, false);
  const stemFav = fav.includes(stemEl);
  applyAdaptiveTenGodImpact(adjust, tenGodCategory(dm, stemEl), stemFav ? 4 : -4, chart.elementEnergy.strengthJudgment, stemFav);
  scaleDim6(adjust, strengthScaleLifetime(chart.elementEnergy.strengthDescription));
  return clampAll(adjust, ADJUST_CAPS.basic);
}

/** A weak day master helped by the year's stem, a strong one spending into it. */
const STRENGTH_TERMS = Object.freeze({ weakSupported: { health: 3, career: 2 }, strongSpending: { wealth: 3, career: 2 } });

const GOOD: readonly Fav6Level[] = ['great_fav', 'fav', 'mid_fav'];
const BAD: readonly Fav6Level[] = ['unfav', 'great_unfav'];

export function calcEnhancedLiuNianAdj(chart: ScoringChart, yearGZ: PillarView, ctx: DaYunContext): DimensionAdjust {
  const fav = ctx.liuNianFavorable;
  const broken = ctx.strengthDesc.endsWith('·破格');
  const roles = broken ? null : chart.elementRoles;
  const dm = chart.dayMasterElement;
  const stemEl = STEM_TO_ELEMENT[yearGZ.stem];
  const branchEl = BRANCH_TO_ELEMENT[yearGZ.branch];
  const stemImpact = calcImpact(dm, stemEl, fav, roles);
  const branchImpact = calcImpact(dm, branchEl, fav, roles);
  const hiddenImpact = hiddenPart(dm, yearGZ, fav, roles);
  const stemFav = fav.includes(stemEl);
  const hidden = BRANCH_HIDDEN_STEMS[yearGZ.branch] ?? [];
  const hiddenWeights = hiddenStemWeights(hidden.length);
  let favHiddenWeight = 0;
  for (let index = 0; index < hidden.length; index++) {
    favHiddenWeight = favHiddenWeight + (fav.includes(STEM_TO_ELEMENT[hidden[index]!]) ? (hiddenWeights[index] ?? 0) : 0);
  }
  const branchFav = fav.includes(branchEl) || favHiddenWeight >= 0.5;
  const strength = String(effectiveStrength(ctx.strengthDesc, ctx.strengthJudgment));
  const adjust = zeroDim6();
  applyAdaptiveTenGodImpact(adjust, tenGodCategory(dm, stemEl), ENHANCED_BLEND.stem * stemImpact, strength, stemFav);
  applyAdaptiveTenGodImpact(adjust, tenGodCategory(dm, branchEl), ENHANCED_BLEND.branch * (branchImpact + ENHANCED_BLEND.hidden * hiddenImpact), strength, branchFav);
  stemRelation(dm, stemEl, adjust, true);
  branchRelation(chart, yearGZ, adjust, true);
  if (strength === 'weak' && (stemEl === dm || ELEMENT_GENERATES[stemEl] === dm)) addDim6(adjust, STRENGTH_TERMS.weakSupported);
  if (strength === 'strong' && (ELEMENT_CONTROLS[dm] === stemEl || ELEMENT_GENERATES[dm] === stemEl)) addDim6(adjust, STRENGTH_TERMS.strongSpending);

  const good = GOOD.includes(ctx.favorability6);
  const bad = BAD.includes(ctx.favorability6);
  const allFav = fav.includes(stemEl) && fav.includes(branchEl);
  const noneFav = !fav.includes(stemEl) && !fav.includes(branchEl);
  const factor =
    good && allFav ? 1.2 : good && noneFav ? 0.8 : bad && allFav ? 0.85 : bad && noneFav ? 1.3 : ctx.isBreakthrough ? 1.25 : 1;
  if (factor !== 1) scaleDim6(adjust, factor);
  scaleDim6(adjust, strengthScaleLifetime(ctx.strengthDesc));

  const climate = BRANCH_CLIMATE[yearGZ.branch];
  const keyStem = chart.stemTiaohou?.primaryStem ?? STEM_TIAOHOU_TABLE[chart.dayMaster]?.[chart.monthPillar.branch]?.primaryStem;
  if (ctx.strengthDesc !== '从强' && ctx.strengthDesc !== '从弱' && climate && keyStem) {
    const temperature = climate.temperature;
    const humidity = climate.humidity;
    const keyEl = STEM_TO_ELEMENT[keyStem];
    if (keyEl === 'fire' && temperature !== 0) adjust.health += temperature > 0 ? 0.8 * temperature : 0.5 * temperature;
    if (keyEl === 'water' && temperature !== 0) adjust.health += temperature < 0 ? 0.8 * Math.abs(temperature) : -0.5 * temperature;
    if (fav.includes('water') && humidity !== 0) adjust.health += humidity > 0 ? 0.6 * humidity : 0.9 * humidity;
    if (fav.includes('wood') && humidity > 0) adjust.wisdom += 0.5;
    if (fav.includes('metal') && humidity > 0 && temperature < 0) adjust.wealth += 0.5;
  }
  return clampAll(adjust, ADJUST_CAPS.enhanced);
}

/** Terms of the year pillar meeting the luck-period pillar: clashes, combines, a shared stem element and control. */
const DY_LN_TERMS = Object.freeze({
  branchClash: { career: -6, health: -5, love: -3, social: -2 },
  branchCombine: { social: 5, love: 4, career: 3 },
  stemClash: { career: -5, health: -4, wealth: -2 },
  stemCombineFavourable: { career: 5, wisdom: 4, wealth: 3 },
  stemCombineOther: { career: 2, wisdom: 2 },
  sameElement: {
    official: { career: 4 },
    wealth: { wealth: 4 },
    food: { love: 3, wealth: 2 },
    seal: { wisdom: 4, health: 2 },
    peer: { social: 3 },
  },
  yearControlsPeriod: { career: -3, health: -2 },
  periodControlsYear: { wealth: 2, career: 1 },
  bingLin: 5,
} as const);

export function calcDyLnInteraction(period: PillarView, yearGZ: PillarView, dayMasterElement: ElementKey, ctx: DaYunContext): DimensionAdjust {
  const adjust = zeroDim6();
  const terms = DY_LN_TERMS;
  const periodEl = STEM_TO_ELEMENT[period.stem];
  const yearEl = STEM_TO_ELEMENT[yearGZ.stem];
  if (BRANCH_CLASH[period.branch] === yearGZ.branch) addDim6(adjust, terms.branchClash);
  if (BRANCH_COMBINE[period.branch]?.partner === yearGZ.branch) addDim6(adjust, terms.branchCombine);
  if (STEM_CLASH[period.stem] === yearGZ.stem) addDim6(adjust, terms.stemClash);
  const combine = STEM_COMBINE[period.stem];
  if (combine && combine.partner === yearGZ.stem) {
    addDim6(adjust, ctx.liuNianFavorable.includes(combine.element) ? terms.stemCombineFavourable : terms.stemCombineOther);
  }
  if (periodEl === yearEl) addDim6(adjust, terms.sameElement[tenGodCategory(dayMasterElement, periodEl)] ?? {});
  if (ELEMENT_CONTROLS[yearEl] === periodEl) addDim6(adjust, terms.yearControlsPeriod);
  if (ELEMENT_CONTROLS[periodEl] === yearEl) addDim6(adjust, terms.periodControlsYear);
  if (yearGZ.stem === period.stem && yearGZ.branch === period.branch) {
    const bonus = bingLinFavourable(period, ctx) ? terms.bingLin : -terms.bingLin;
    for (const key of DIMENSION_KEYS) adjust[key] += bonus;
  }
  scaleDim6(adjust, strengthScaleLifetime(ctx.strengthDesc));
  return clampAll(adjust, ADJUST_CAPS.interaction);
}

export function calcAnnualWeights(phase: number): { lnWeight: number; dyLnWeight: number } {
  const tuning = LIFETIME_TUNING;
  return { lnWeight: tuning.lnWeightBase + tuning.lnWeightPhaseFactor * phase, dyLnWeight: tuning.dyLnWeightBase + tuning.dyLnWeightPhaseFactor * phase };
}

export function softCeiling(score: number): number {
  return score <= 90 ? score : 90 + (score - 90) * 0.35;
}

const clamp = (value: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, value));
type FiveKey = 'wealth' | 'career' | 'love' | 'wisdom' | 'social';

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
  const score = (key: FiveKey) => Math.round(clamp(softCeiling(base[key] + lnAdj[key] * lnWeight + dyLnAdj[key] * dyLnWeight), 1, 99));
  const health = natal.health * calcDaYunHealthFactor(ctx) + lnAdj.health * 0.38 + dyLnAdj.health * dyLnWeight - penalties;
  return {
    wealth: score('wealth'),
    career: score('career'),
    love: score('love'),
    wisdom: score('wisdom'),
    social: score('social'),
    health: Math.round(clamp(health, Math.max(1, natal.health - 20), Math.min(99, natal.health + 15))),
  };
}

export function mergePreDaYun(natal: DimensionAdjust, lnAdj: DimensionAdjust): DimensionScores {
  const out = {} as DimensionScores;
  for (const key of DIMENSION_KEYS) out[key] = Math.round(clamp(natal[key] + 0.2 * lnAdj[key], 10, 90));
  return out;
}
