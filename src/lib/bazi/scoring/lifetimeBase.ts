// Lifetime natal base, the chart re-judged under one luck period, and the luck-period base.
import {
  BRANCH_CLASH,
  BRANCH_CLIMATE,
  BRANCH_COMBINE,
  BRANCH_HIDDEN_STEMS,
  FIVE_ELEMENTS,
  STEM_TIAOHOU_TABLE,
  STEM_TO_ELEMENT,
} from '../constants';
import type { ChartInteraction, InteractionType } from '../chart/natalRelations';
import type { Branch, ElementKey, Fav6Level, StrengthJudgment } from '../types';
import type { PillarView, ScoringChart } from './chartView';
import { branchElement, motherOf, relationsOf, stemElement } from './chartFacts';
import { dayUnFavorability6, type DaYunFavorability } from './daYunGrade';
import { effectiveStrength } from './destinyNodes';
import { DIMENSION_KEYS } from './dimensionTables';
import { addDim6, countTenGods, tenGodCategory, tenGodCounts, type DimensionAdjust, type TenGodCategory } from './elementTerms';
import { buildGanZhiFavorabilityCtx, type GanZhiFavorabilityCtx } from './favorability';
import { hiddenStemWeights } from './favorability';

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

const FOLLOWING = ['从强', '从弱', '假从强', '假从弱'];

const NATAL_START: Readonly<Record<string, number>> = Object.freeze({
  中和: 56,
  偏旺: 53,
  身旺: 51,
  偏弱: 49,
  从强: 48,
  假从强: 47,
  身弱: 46,
  从弱: 45,
  假从弱: 44,
});

const HEALTH_BY_DESC: Readonly<Record<string, number>> = Object.freeze({
  中和: 8,
  偏旺: 4,
  偏弱: 2,
  身旺: 1,
  身弱: -3,
  从强: -1,
  从弱: -2,
});

/** Per-type natal interaction terms shared by both natal bases. */
export const INTERACTION_TERMS: Readonly<Partial<Record<InteractionType, Partial<DimensionAdjust>>>> = Object.freeze({
  clash: { career: -3, love: -1, social: -1, health: -3 },
  punishment: { love: -2, social: -2, health: -4 },
  harm: { love: -3, social: -2, health: -1 },
  combine: { career: 2, love: 3, social: 4 },
  stem_combine: { career: 2, love: 3, social: 4 },
  triple_combine: { wealth: 3, career: 3, social: 2 },
  season_combine: { wealth: 3, career: 3, social: 2 },
});

export function addInteractionTerms(values: DimensionAdjust, interactions: readonly Pick<ChartInteraction, 'type'>[] | undefined): void {
  for (const entry of interactions ?? []) {
    const terms = Object.prototype.hasOwnProperty.call(INTERACTION_TERMS, entry.type) ? INTERACTION_TERMS[entry.type] : undefined;
    if (!terms) continue;
    addDim6(values, terms);
  }
}

export function countShenSha(chart: ScoringChart, name: string): number {
  return (chart.shenSha ?? []).filter((s) => s.name === name).length;
}

const ROLE_SIGN: Readonly<Record<string, number>> = Object.freeze({ 用神: 1.2, 喜神: 1, 闲神: 0, 仇神: -0.8, 忌神: -1.2 });

function roleSign(chart: ScoringChart, element: ElementKey): number {
  const role = chart.elementRoles?.[element];
  if (role !== undefined && Object.prototype.hasOwnProperty.call(ROLE_SIGN, role)) return ROLE_SIGN[role] ?? 0;
  return chart.favorableElements.includes(element) ? 1 : -1;
}

export function calcNatalBase(chart: ScoringChart): DimensionAdjust {
  const energy = chart.elementEnergy;
  const desc = energy.strengthDescription;
  const J = desc === '从强' || desc === '假从强' ? 'weak' : desc === '从弱' || desc === '假从弱' ? 'strong' : energy.strengthJudgment;
  const S = NATAL_START[desc] ?? 50;
  const tg = chart.tenGods;
  const { wealth: wealthN, output: outputN, officer: officerN, seal: sealN, peer: peerN } = tenGodCounts(tg);
  const hurtN = countTenGods(tg, ['伤官']);

  let wealth = S + 6 * wealthN;
  if (J === 'strong' && wealthN > 0) wealth += 9;
  if (J === 'weak' && wealthN >= 2) wealth -= 9;
  if (outputN > 0 && wealthN > 0) wealth += 5;

  let career = S + 6 * officerN;
  if (J === 'strong' && officerN > 0) career += 8;
  if (J === 'weak' && officerN > 0) career -= 6;
  if (J === 'strong' && outputN > 0 && officerN > 0) career += 5;

  let love = S + 5 * outputN + 6 * countShenSha(chart, '桃花');
  if (tg.month?.stem === '食神') love += 6;
  if (hurtN >= 2) love -= 5;

  let wisdom = S + 6 * sealN;
  if (J === 'weak' && sealN > 0) wisdom += 7;
  wisdom += 6 * countShenSha(chart, '天乙贵人') + 5 * countShenSha(chart, '文昌');

  let social = peerN >= 1 && peerN <= 2 ? S + 6 : S;
  if (peerN >= 3) social -= 4;
  if (officerN > 0) social += 4;
  social += 5 * countShenSha(chart, '将星');

  let health = S;
  const details = energy.details ?? [];
  if (details.length > 0) {
    const shares = details.map((d) => d.percentage);
    const spread = Math.max(...shares) - Math.min(...shares);
    if (FOLLOWING.includes(desc)) health += 4;
    else if (spread < 15) health += 12;
    else if (spread < 25) health += 8;
    else if (spread < 35) health += 3;
    else if (spread < 45) health -= 3;
    else health -= 6;
  }
  if (Object.prototype.hasOwnProperty.call(HEALTH_BY_DESC, desc)) health += HEALTH_BY_DESC[desc] ?? 0;
  else if (energy.strengthJudgment === 'weak') health -= 3;
  const controller = relationsOf(chart.dayMasterElement).officer;
  const controllerShare = details.find((d) => d.element === controller)?.percentage ?? 0;
  if (controllerShare > 30) health -= 6;
  if (controllerShare > 40) health -= 5;

  const values: DimensionAdjust = { wealth, career, love, wisdom, social, health };
  addInteractionTerms(values, chart.interactions);

  for (const d of details) {
    const r = roleSign(chart, d.element);
    const p = d.percentage;
    switch (d.tenGodCategory) {
      case '官杀':
        values.career += r * (p > 20 ? 4 : 2);
        break;
      case '印绶':
        values.wisdom += r * (p > 15 ? 4 : 2);
        values.health += r * (p > 15 ? 2 : 1);
        break;
      case '财才':
        values.wealth += r * (p > 20 ? 5 : 2);
        break;
      case '食伤':
        values.love += r * (p > 15 ? 4 : 2);
        values.health += r * (p > 15 ? 3 : 1);
        break;
      case '比劫':
        if (p <= 20) values.social += 1;
        else values.social += r > 0 ? 3 : -3;
        if (r > 0) values.health += p > 15 ? 2 : 1;
        break;
      default:
        break;
    }
  }
  for (const key of DIMENSION_KEYS) values[key] = Math.max(20, Math.min(85, values[key]));
  return values;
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
  const add = (e: ElementKey) => {
    if (!list.includes(e)) list.push(e);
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

function rejudge(support: number, monthSupports: boolean): [string, StrengthJudgment] {
  if (support >= 90) return ['从强', 'strong'];
  if (support <= 10) return ['从弱', 'weak'];
  const [wang, pian, zhong, ruo] = monthSupports ? [55, 50, 45, 35] : [55, 50, 43, 30];
  if (support >= wang) return ['身旺', 'strong'];
  if (support >= pian) return ['偏旺', 'strong'];
  if (support >= zhong) return ['中和', 'neutral'];
  if (support >= ruo) return ['偏弱', 'weak'];
  return ['身弱', 'weak'];
}

export function recalcDaYunContext(chart: ScoringChart, period: PillarView): DaYunContext {
  return recalcDaYunContextGraded(chart, period, dayUnFavorability6(chart, period));
}

/** The same context from a grade the caller already holds. */
export function recalcDaYunContextGraded(chart: ScoringChart, period: PillarView, grade: DaYunFavorability): DaYunContext {
  const D = chart.dayMasterElement;
  const stemEl = stemElement(period.stem);
  const branchEl = branchElement(period.branch);
  const energy = chart.elementEnergy;
  const amounts = Object.fromEntries(FIVE_ELEMENTS.map((e) => [e, 0])) as Record<ElementKey, number>;
  for (const d of energy.details ?? []) amounts[d.element] = d.rawValue ?? 0;
  amounts[stemEl] += 10;
  const hidden = BRANCH_HIDDEN_STEMS[period.branch] ?? [];
  const weights = hiddenStemWeights(hidden.length);
  hidden.forEach((h, i) => {
    amounts[STEM_TO_ELEMENT[h]] += 24 * (weights[i] ?? 0);
  });
  const total = FIVE_ELEMENTS.reduce((sum, e) => sum + amounts[e], 0);
  const sameSide = FIVE_ELEMENTS.filter((e) => {
    const cat = tenGodCategory(D, e);
    return cat === 'peer' || cat === 'seal';
  }).reduce((sum, e) => sum + amounts[e], 0);
  const support = total === 0 ? 0 : (sameSide / total) * 100;
  const monthEl = branchElement(chart.monthPillar.branch);
  const monthSupports = monthEl === D || motherOf(D) === monthEl;
  const desc = energy.strengthDescription;
  const fqType = energy.followingQuality?.type;
  const trueFollowing = fqType === 'true' && (desc === '从强' || desc === '从弱');
  const falseFollowing = fqType === 'false' && (desc === '假从强' || desc === '假从弱');
  let strengthDesc: string;
  let strengthJudgment: StrengthJudgment;
  if (trueFollowing || falseFollowing) {
    const strong = desc === '从强' || desc === '假从强';
    strengthJudgment = strong ? 'strong' : 'weak';
    strengthDesc = grade.isBreakthrough ? `${desc}·破格` : desc;
  } else {
    [strengthDesc, strengthJudgment] = rejudge(support, monthSupports);
  }

  const favorableElements =
    chart.favorableElements.length > 0
      ? [...chart.favorableElements]
      : deriveFavorableFromStrength(D, chart.monthPillar.branch, strengthJudgment, strengthDesc);
  const liuNianFavorable = strengthDesc.endsWith('·破格')
    ? deriveFavorableFromStrength(D, chart.monthPillar.branch, strengthJudgment, strengthDesc.includes('弱') ? '身弱' : '身旺')
    : favorableElements;
  return {
    strengthJudgment,
    strengthDesc,
    favorableElements,
    liuNianFavorable,
    natalGZCtx: { ...buildGanZhiFavorabilityCtx(chart), favorable: favorableElements },
    stemEl,
    branchEl,
    stemCat: tenGodCategory(D, stemEl),
    branchCat: tenGodCategory(D, branchEl),
    favorability6: grade.level,
    isBreakthrough: grade.isBreakthrough,
    isFollowingTurbulence: grade.isFollowingTurbulence,
  };
}

type Spread = Partial<Record<keyof DimensionAdjust, (a: number, m: number) => number>>;
const ADAPTIVE_SPREAD: Readonly<Record<TenGodCategory, Spread>> = Object.freeze({
  official: { wealth: (a) => 0.3 * a, career: (a) => a, social: (a) => 0.5 * a, health: (_a, m) => -0.2 * m },
  wealth: { wealth: (a) => a, love: (a) => 0.4 * a, wisdom: (_a, m) => -0.3 * m, health: (_a, m) => -0.15 * m },
  food: { wealth: (a) => 0.5 * a, career: (_a, m) => -0.3 * m, love: (a) => a, wisdom: (a) => 0.3 * a, health: (a) => 0.45 * a },
  seal: { wealth: (_a, m) => -0.3 * m, career: (a) => 0.5 * a, wisdom: (a) => a, health: (a) => 0.55 * a },
  peer: { wealth: (_a, m) => -0.5 * m, love: (a) => 0.2 * a, social: (a) => a, health: (a) => 0.55 * a },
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
  const m = Math.abs(amount);
  const spread = ADAPTIVE_SPREAD[category];
  for (const key of DIMENSION_KEYS) {
    const term = spread[key];
    if (term) values[key] = (values[key] ?? 0) + term(amount, m);
  }
  if (!isFavorable || amount <= 0) return;
  const extra = ADAPTIVE_STRENGTH[category][strength];
  if (!extra) return;
  for (const key of DIMENSION_KEYS) {
    const w = extra[key];
    if (w !== undefined) values[key] = (values[key] ?? 0) + w * m;
  }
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

const FIVE_KEYS = ['wealth', 'career', 'love', 'wisdom', 'social'] as const;
const PREF_WEIGHTS: Readonly<FiveDimension> = Object.freeze({ wealth: 0.5, career: 0.5, wisdom: 0.3, love: 0.2, social: 0.2 });
const CATEGORY_DIMENSION: Readonly<Record<TenGodCategory, keyof FiveDimension>> = Object.freeze({
  official: 'career',
  wealth: 'wealth',
  food: 'love',
  seal: 'wisdom',
  peer: 'social',
});

export function calcDaYunBase(natal: DimensionAdjust, chart: ScoringChart, period: PillarView, ctx: DaYunContext): FiveDimension {
  const v: DimensionAdjust = { ...natal };
  const strength = String(effectiveStrength(ctx.strengthDesc, ctx.strengthJudgment));
  const stemFav = ctx.favorableElements.includes(ctx.stemEl);
  const branchFav = ctx.favorableElements.includes(ctx.branchEl);
  const shift = (0.4 * (stemFav ? 1 : -1) + 0.6 * (branchFav ? 1 : -1)) * 12;
  for (const k of FIVE_KEYS) v[k] += shift;
  applyAdaptiveTenGodImpact(v, ctx.stemCat, stemFav ? 18 : -18, strength, stemFav);
  applyAdaptiveTenGodImpact(v, ctx.branchCat, branchFav ? 28 : -28, strength, branchFav);

  if (ctx.strengthDesc === '中和') {
    for (const k of FIVE_KEYS) v[k] += 4;
  } else if (ctx.strengthJudgment !== chart.elementEnergy.strengthJudgment) {
    if (ctx.strengthJudgment === 'strong' && chart.elementEnergy.strengthJudgment === 'weak') {
      v.career += 6;
      v.wealth += 5;
    } else if (ctx.strengthJudgment === 'weak' && chart.elementEnergy.strengthJudgment === 'strong') {
      v.career -= 4;
      v.wisdom += 3;
    }
  }

  const b = period.branch;
  const day = chart.dayPillar?.branch;
  if (day) {
    if (BRANCH_CLASH[b] === day) {
      v.career -= 3;
      v.love -= 5;
    }
    if (BRANCH_COMBINE[b]?.partner === day) {
      v.love += 6;
      v.social += 4;
    }
  }
  const year = chart.yearPillar.branch;
  if (BRANCH_CLASH[b] === year) {
    v.career -= 4;
    v.social -= 2;
  }
  if (BRANCH_COMBINE[b]?.partner === year) {
    v.career += 3;
    v.social += 3;
  }
  const month = chart.monthPillar.branch;
  if (BRANCH_CLASH[b] === month) {
    v.wealth -= 3;
    v.career -= 5;
  }
  if (BRANCH_COMBINE[b]?.partner === month) {
    v.wealth += 3;
    v.career += 4;
  }

  for (const h of BRANCH_HIDDEN_STEMS[b] ?? []) {
    const e = STEM_TO_ELEMENT[h];
    if (ctx.favorableElements.includes(e)) v[CATEGORY_DIMENSION[tenGodCategory(chart.dayMasterElement, e)]] += 2;
  }

  const gradeShift = GRADE_SHIFT[ctx.favorability6] - (ctx.isBreakthrough ? 10 : 0) - (ctx.isFollowingTurbulence ? 4 : 0);
  for (const k of FIVE_KEYS) v[k] += gradeShift;

  const prefs = chart.stemPreferences;
  if (prefs) {
    const s = period.stem;
    const k =
      prefs.favored[0] === s ? 3 : prefs.favored.includes(s) ? 2 : prefs.disfavored[0] === s ? -3 : prefs.disfavored.includes(s) ? -2 : 0;
    for (const key of FIVE_KEYS) v[key] += k * PREF_WEIGHTS[key];
  }

  const climate = BRANCH_CLIMATE[b];
  const keyStem = chart.stemTiaohou?.primaryStem ?? STEM_TIAOHOU_TABLE[chart.dayMaster]?.[month]?.primaryStem;
  if (ctx.strengthDesc !== '从强' && ctx.strengthDesc !== '从弱' && climate && keyStem) {
    const t = climate.temperature;
    const h = climate.humidity;
    const keyEl = STEM_TO_ELEMENT[keyStem];
    if (keyEl === 'fire' && t > 0) {
      v.career += 0.8 * t;
      v.wealth += 0.8 * t;
    }
    if (keyEl === 'water' && t < 0) v.career += 0.8 * Math.abs(t);
    if (ctx.favorableElements.includes('wood') && h > 0) v.wisdom += 1;
    if (ctx.favorableElements.includes('metal') && h > 0 && t < 0) v.wealth += 1;
  }

  const out = {} as FiveDimension;
  for (const k of FIVE_KEYS) out[k] = Math.max(12, Math.min(95, v[k]));
  return out;
}
