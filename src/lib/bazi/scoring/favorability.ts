// Favourability of a stem-branch pair against one chart, on the seven-level scale.
import {
  BRANCH_CLIMATE,
  BRANCH_COMBINE,
  BRANCH_HIDDEN_STEMS,
  BRANCH_TO_ELEMENT,
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  ELEMENT_NAMES,
  FIVE_ELEMENTS,
  STEM_COMBINE,
  STEM_TIAOHOU_TABLE,
  STEM_TO_ELEMENT,
} from '../constants';
import type { Branch, ElementKey, ElementRole, Fav6Level, Stem } from '../types';
import type { ElementRoles, ScoringChart } from './chartView';


/**
 * What scoring needs to know of a chart, detached from the chart itself so that a caller can also
 * build one by hand, as `bingLinScoringCtx` does. The optional fields may be missing: roles fall
 * back to the lists, and the climate stem falls back to the table or to none.
 */
export interface GanZhiFavorabilityCtx {
  favorable: readonly ElementKey[];
  unfavorable: readonly ElementKey[];
  elementRoles?: ElementRoles | null;
  tiaohouPrimaryStem?: Stem | null;
  dayMaster?: Stem | null;
  monthBranch?: Branch | null;
  strengthDescription?: string | null;
}

export interface GanZhiFavorability {
  score: number;
  fav6: Fav6Level;
  reasons: string[];
}

/**
 * `favorable` is a yes or no at the lowest favourable grade, so false covers the middle grade as
 * well as the bad ones; `fav6` tells them apart.
 */
export interface SuiYunBingLinVerdict extends GanZhiFavorability {
  favorable: boolean;
}

/**
 * `favorable` is null when the element is neither good nor bad for the chart. `role` is null when
 * the answer came from the element lists, or from neither list.
 */
export interface TianHeDiHeSide {
  element: ElementKey;
  favorable: boolean | null;
  role: ElementRole | null;
}

export interface TianHeDiHeVerdict {
  stemHe: TianHeDiHeSide;
  branchHe: TianHeDiHeSide;
  direction: 'fav' | 'unfav' | 'mixed';
}

/**
 * The scale is lopsided: the best role gives 15, the worst takes 10. `calcImpact6` starts from the
 * same numbers, so a change here moves the dimension scores too.
 */
export const ROLE_WEIGHT: Readonly<Record<ElementRole, number>> = Object.freeze({
  用神: 15,
  喜神: 8,
  闲神: 0,
  仇神: -5,
  忌神: -10,
});

/** Hidden-stem weights by how many stems a branch hides, main qi first. */
const HIDDEN_STEM_WEIGHTS = Object.freeze({
  three: Object.freeze([0.6, 0.25, 0.15]),
  two: Object.freeze([0.7, 0.3]),
  one: Object.freeze([1]),
});

/**
 * Each row sums to 1, so a branch with three hidden stems carries no more weight than a branch
 * with one. A count of zero also gets the single-stem row, which is harmless because callers then
 * have no stems to weigh.
 */
export function hiddenStemWeights(count: number): readonly number[] {
  if (count >= 3) return HIDDEN_STEM_WEIGHTS.three;
  if (count === 2) return HIDDEN_STEM_WEIGHTS.two;
  return HIDDEN_STEM_WEIGHTS.one;
}

/** An element's impact from the chart's lists when it has no role. */
const LIST_IMPACT = Object.freeze({ favourable: 12, unfavourable: -10 });

/** Lower bounds of the favourable grades and upper bounds of the unfavourable ones. */
const FAV6_THRESHOLDS = Object.freeze({ greatFav: 24, fav: 10, midFav: 4, midAbove: -4, midUnfavAbove: -10, unfavAbove: -24 });

// A damp branch feeds favourable wood, and favourable metal when it is also cold.
const DAMP_TERM = 1;

/** A pillar is favourable for 岁运并临 from the lowest favourable grade up. */
const BING_LIN_FAVOURABLE_FROM = FAV6_THRESHOLDS.midFav;

/**
 * Added in the direction of the stem's own impact, so a root makes a bad stem worse: 15 becomes
 * 17, and −10 becomes −12.
 */
const ROOT_BONUS = 2;
/**
 * For a stem without a root whose branch controls it: 15 shrinks to 9 and −10 to −6.
 */
const FLOATING_FACTOR = 0.6;
/**
 * The share taken from the main hidden stem when the visible stem controls the branch.
 */
const MAIN_STEM_REDUCTION = 0.3;
/**
 * Lifts the branch above the stem: a branch hiding only 用神 stems gives 18 against the stem's 15.
 */
const BRANCH_FACTOR = 1.2;
const CLIMATE_FACTOR = 1.5;

/**
 * Narrows an outside value to a key of `ROLE_WEIGHT`, so the lookup that follows cannot give
 * undefined or an inherited member.
 */
function isRole(value: unknown): value is ElementRole {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ROLE_WEIGHT, value);
}

/**
 * Fills each gap with an empty list or null, so an incomplete chart still scores, only with fewer
 * terms. The chart's own strength description is preferred to the one in its element energy.
 */
export function buildGanZhiFavorabilityCtx(chart: ScoringChart): GanZhiFavorabilityCtx {
  return {
    favorable: chart.favorableElements ?? [],
    unfavorable: chart.unfavorableElements ?? [],
    elementRoles: chart.elementRoles ?? null,
    tiaohouPrimaryStem: chart.stemTiaohou?.primaryStem ?? null,
    dayMaster: chart.dayMaster ?? null,
    monthBranch: chart.monthPillar?.branch ?? null,
    strengthDescription: chart.strengthDescription ?? chart.elementEnergy?.strengthDescription ?? null,
  };
}

/**
 * Impact lies between −10 and 15. A role settles the matter, so 闲神 returns 0 even for an element
 * that is also in the favourable list; the lists speak only where there is no valid role, and an
 * element in neither gives 0.
 */
export function elementImpact(element: ElementKey, ctx: GanZhiFavorabilityCtx): number {
  const role = ctx.elementRoles?.[element];
  if (isRole(role)) return ROLE_WEIGHT[role];
  if (ctx.favorable.includes(element)) return LIST_IMPACT.favourable;
  if (ctx.unfavorable.includes(element)) return LIST_IMPACT.unfavourable;
  return 0;
}

/** The grade of a day, month or year score: the thresholds belong to the better grade above zero and the worse below. */
export function evaluateGanZhiFav6(score: number): Fav6Level {
  // Tests run from the best grade down, so their order is part of the rule. A score of 4 is
  // 'mid_fav' and 3.9 is 'mid'; −4 is already 'mid_unfav', −10 'unfav' and −24 'great_unfav'.
  const limits = FAV6_THRESHOLDS;
  if (score >= limits.greatFav) return 'great_fav';
  if (score >= limits.fav) return 'fav';
  if (score >= limits.midFav) return 'mid_fav';
  if (score > limits.midAbove) return 'mid';
  if (score > limits.midUnfavAbove) return 'mid_unfav';
  if (score > limits.unfavAbove) return 'unfav';
  return 'great_unfav';
}

/** The chart's tiaohou stem, or the table's for its day master and month. */
export function ctxTiaohouStem(ctx: GanZhiFavorabilityCtx): Stem | null {
  if (ctx.tiaohouPrimaryStem) return ctx.tiaohouPrimaryStem;
  // The table needs both the day master and the month branch; with one missing, or no entry for
  // the pair, there is no climate stem and the temperature part of `climateTerm` drops out.
  if (ctx.dayMaster && ctx.monthBranch) return STEM_TIAOHOU_TABLE[ctx.dayMaster]?.[ctx.monthBranch]?.primaryStem ?? null;
  return null;
}

/**
 * Scores how the branch's warmth and moisture suit the chart. For a branch with humidity 1 and
 * temperature −1 in a chart favouring water and metal, the first steps give 1.5 + 1 = 2.5 before
 * the climate stem is considered.
 */
function climateTerm(branch: Branch, branchElement: ElementKey | undefined, ctx: GanZhiFavorabilityCtx, reasons: string[] | null): number {
  // Only the two pure following patterns skip climate; the 假 and 破格 forms still go through it.
  if (ctx.strengthDescription === '从强' || ctx.strengthDescription === '从弱') return 0;
  const climate = BRANCH_CLIMATE[branch];
  if (!climate) return 0;
  const temperature = climate.temperature;
  const humidity = climate.humidity;
  const fav = ctx.favorable;
  // Humidity is signed, so when water is favourable a dry branch costs points where a damp one
  // earns them.
  let term = fav.includes('water') ? CLIMATE_FACTOR * humidity : 0;
  if (fav.includes('wood') && humidity > 0) term += DAMP_TERM;
  if (fav.includes('metal') && humidity > 0 && temperature < 0) term += DAMP_TERM;
  const keyStem = ctxTiaohouStem(ctx);
  const keyElement = keyStem ? STEM_TO_ELEMENT[keyStem] : undefined;
  // A fire climate stem wants warmth, so a hot branch gains and a cold one loses; a water stem
  // wants the reverse. Stems of the other elements leave temperature out.
  if (keyElement === 'fire') term += CLIMATE_FACTOR * temperature;
  else if (keyElement === 'water') term -= CLIMATE_FACTOR * temperature;
  // Only earth branches get a sentence, though the term counts for every branch. Passing null for
  // `reasons` skips the wording and changes no number.
  if (reasons && branchElement === 'earth' && term !== 0) {
    if (humidity > 0 && (fav.includes('water') || fav.includes('wood'))) reasons.push(`${branch}属湿土，蓄水养木`);
    else if (humidity < 0 && fav.includes('water')) reasons.push(`${branch}属燥土，耗水伤润`);
  }
  return term;
}

export function scoreGanZhiFavorability(stem: Stem, branch: Branch, ctx: GanZhiFavorabilityCtx): GanZhiFavorability {
  const reasons: string[] = [];
  const score = ganZhiScore(stem, branch, ctx, reasons);
  // The scorer adds four reasons at most, two for the stem, one for the hidden stems and one for
  // climate, so the cut drops nothing unless another kind is added. Climate comes last and would
  // be the first to go.
  return { score, fav6: evaluateGanZhiFav6(score), reasons: reasons.slice(0, 4) };
}

/** The pair's score, with its reasons into `reasons` unless the caller wants the number alone. */
function ganZhiScore(stem: Stem, branch: Branch, ctx: GanZhiFavorabilityCtx, reasons: string[] | null): number {
  const stemEl = STEM_TO_ELEMENT[stem] as ElementKey | undefined;
  const branchEl = BRANCH_TO_ELEMENT[branch] as ElementKey | undefined;
  const hidden: readonly Stem[] = BRANCH_HIDDEN_STEMS[branch] ?? [];
  const weights = hiddenStemWeights(hidden.length);

  let stemTerm = stemEl ? elementImpact(stemEl, ctx) : 0;
  // A neutral stem skips this whole block: rooting and support strengthen an existing leaning, and
  // zero has none to strengthen.
  if (stemEl && stemTerm !== 0) {
    const name = ELEMENT_NAMES[stemEl];
    const sign = stemTerm > 0 ? 1 : -1;
    reasons?.push(stemTerm > 0 ? `干${stem}${name}利好` : `干${stem}${name}偏弱`);
    // A root means the branch hides a stem of the same element. It is tested before control, so a
    // rooted stem is never weakened by the branch's main element.
    if (hidden.some((hiddenStem) => STEM_TO_ELEMENT[hiddenStem] === stemEl)) {
      stemTerm += sign * ROOT_BONUS;
      reasons?.push(`${stem}${name}于${branch}中得根，作用更实`);
    } else if (branchEl && ELEMENT_CONTROLS[branchEl] === stemEl) {
      stemTerm *= FLOATING_FACTOR;
      reasons?.push(`支${branch}克干且干无根，${stem}${name}浮而不实`);
    }
    // Separate from the test above, so a stem both rooted and generated by its branch gains 2
    // twice: 15 becomes 19. It cannot follow the weakening, since one element does not both
    // control and generate another.
    if (branchEl && ELEMENT_GENERATES[branchEl] === stemEl) stemTerm += sign * ROOT_BONUS;
  }

  const hiddenValues = hidden.map((hiddenStem) => elementImpact(STEM_TO_ELEMENT[hiddenStem], ctx));
  let branchTerm = 0;
  // Hidden stems of 用神, 闲神 and 忌神, in that order, give 15 × 0.6 + 0 − 10 × 0.15 = 7.5.
  hiddenValues.forEach((value, i) => {
    branchTerm += value * (weights[i] ?? 0);
  });
  if (hidden.length > 0 && stemEl && branchEl && ELEMENT_CONTROLS[stemEl] === branchEl) {
    // Works on the main stem's weighted share alone, and pulls a negative share towards zero as
    // well. In the example above it takes 0.3 × 15 × 0.6 = 2.7, leaving 4.8, which the next factor
    // turns into 5.76.
    branchTerm -= MAIN_STEM_REDUCTION * (hiddenValues[0] ?? 0) * (weights[0] ?? 0);
  }
  branchTerm *= BRANCH_FACTOR;

  // With two or more hidden stems the wording goes by each stem's own impact, not by the branch's
  // total, so one sentence can name both good and bad stems. A single hidden stem is worded by the
  // branch's element.
  if (reasons && hidden.length >= 2) {
    const label = (hiddenStem: Stem) => `${hiddenStem}${ELEMENT_NAMES[STEM_TO_ELEMENT[hiddenStem]]}`;
    const positive = hidden.filter((_, i) => (hiddenValues[i] ?? 0) > 0).map(label);
    const negative = hidden.filter((_, i) => (hiddenValues[i] ?? 0) < 0).map(label);
    if (positive.length > 0 && negative.length > 0) {
      reasons.push(`支${branch}藏${positive.join('·')}利好、${negative.join('·')}偏弱`);
    } else if (positive.length > 0) reasons.push(`支${branch}藏${positive.join('·')}利好`);
    else if (negative.length > 0) reasons.push(`支${branch}藏${negative.join('·')}偏弱`);
  } else if (reasons && branchEl && branchTerm !== 0) {
    reasons.push(branchTerm > 0 ? `支${branch}${ELEMENT_NAMES[branchEl]}利好` : `支${branch}${ELEMENT_NAMES[branchEl]}偏弱`);
  }

  // `climateTerm` also appends to `reasons`, so its call must stay after the other pushes to keep
  // the sentences in order.
  return stemTerm + branchTerm + climateTerm(branch, branchEl, ctx, reasons);
}

/** A period's favourable elements replace the chart's when given: the rest count unfavourable. */
function bingLinScoringCtx(ctx: GanZhiFavorabilityCtx, favorableOverride: readonly ElementKey[] | null): GanZhiFavorabilityCtx {
  // The replacement context carries lists only. Roles would otherwise outrank the override in
  // `elementImpact`, and without a strength description or climate stem the climate term uses the
  // lists alone. An empty override counts as none given.
  return favorableOverride && favorableOverride.length > 0
    ? { favorable: favorableOverride, unfavorable: FIVE_ELEMENTS.filter((element) => !favorableOverride.includes(element)) }
    : ctx;
}

export function judgeSuiYunBingLin(
  stem: Stem,
  branch: Branch,
  ctx: GanZhiFavorabilityCtx,
  favorableOverride: readonly ElementKey[] | null = null,
): SuiYunBingLinVerdict {
  const result = scoreGanZhiFavorability(stem, branch, bingLinScoringCtx(ctx, favorableOverride));
  return { favorable: result.score >= BING_LIN_FAVOURABLE_FROM, ...result };
}

/** `judgeSuiYunBingLin(...).favorable` without wording its reasons. */
export function isSuiYunBingLinFavourable(
  stem: Stem,
  branch: Branch,
  ctx: GanZhiFavorabilityCtx,
  favorableOverride: readonly ElementKey[] | null = null,
): boolean {
  // Runs the same arithmetic and the same bound as `judgeSuiYunBingLin`, so the two agree for
  // equal arguments.
  return ganZhiScore(stem, branch, bingLinScoringCtx(ctx, favorableOverride), null) >= BING_LIN_FAVOURABLE_FROM;
}

/** "+" for zero and above, then the score rounded halves up (−2.5 gives −2). */
export function formatSignedScore(score: number): string {
  const rounded = Math.round(score);
  // The sign comes from the score before rounding: 0.4 prints "+0" and −0.4 prints "0". Other
  // negative numbers bring their own minus.
  return `${score >= 0 ? '+' : ''}${rounded === 0 ? 0 : rounded}`;
}

export function formatSuiYunBingLinDirection(verdict: SuiYunBingLinVerdict): string {
  // Below the favourable bound of 4, the middle grade covers scores above −4 and gets a cautious
  // wording of its own; −4 and lower are worded as unfavourable.
  const judgement = verdict.favorable
    ? '整柱偏喜 → 喜上加喜，同频放大利好'
    : verdict.fav6 === 'mid'
      ? '整柱中平（喜忌不显）→ 并临力专、以动荡守势论，不作大吉解'
      : '整柱偏忌 → 忌上加忌，同频放大压力，宜守不宜攻';
  const basis = verdict.reasons.length > 0 ? `；依据：${verdict.reasons.join('、')}` : '';
  return `该柱喜忌（算法整柱判定，藏干+通根+燥湿口径，评分 ${formatSignedScore(verdict.score)}）：${judgement}${basis}`;
}

/**
 * Same precedence as `elementImpact`, role before lists, but reduced to good, bad or neither. 闲神
 * returns at once as neither, so the lists cannot overrule it.
 */
function classifyHe(element: ElementKey, ctx: GanZhiFavorabilityCtx): TianHeDiHeSide {
  const role = ctx.elementRoles?.[element];
  if (role === '用神' || role === '喜神') return { element, favorable: true, role };
  if (role === '忌神' || role === '仇神') return { element, favorable: false, role };
  if (role === '闲神') return { element, favorable: null, role };
  if (ctx.favorable.includes(element)) return { element, favorable: true, role: null };
  if (ctx.unfavorable.includes(element)) return { element, favorable: false, role: null };
  return { element, favorable: null, role: null };
}

export function judgeTianHeDiHe(
  periodStem: Stem,
  dayStem: Stem,
  periodBranch: Branch,
  dayBranch: Branch,
  ctx: GanZhiFavorabilityCtx,
): TianHeDiHeVerdict | null {
  const stemEntry = STEM_COMBINE[periodStem];
  const branchEntry = BRANCH_COMBINE[periodBranch];
  // Both pairs must combine, stem with stem and branch with branch. If only one does, the result
  // is null rather than a partial verdict.
  if (!stemEntry || !branchEntry || stemEntry.partner !== dayStem || branchEntry.partner !== dayBranch) return null;
  const stemHe = classifyHe(stemEntry.element, ctx);
  const branchHe = classifyHe(branchEntry.element, ctx);
  // Only full agreement gives a direction. A good side beside a neutral one is 'mixed', and so are
  // two neutral sides.
  const direction =
    stemHe.favorable === true && branchHe.favorable === true
      ? 'fav'
      : stemHe.favorable === false && branchHe.favorable === false
        ? 'unfav'
        : 'mixed';
  return { stemHe, branchHe, direction };
}

function heLabel(side: TianHeDiHeSide): string {
  // The exact role name is shown when there is one; the general words stand in for a verdict drawn
  // from the lists.
  const tail = side.role ?? (side.favorable === true ? '喜用' : side.favorable === false ? '忌' : '中性');
  return `${ELEMENT_NAMES[side.element]}＝${tail}`;
}

const HE_DIRECTION_TEXT: Readonly<Record<TianHeDiHeVerdict['direction'], string>> = Object.freeze({
  fav: '→ 双喜之合，同频助力，可按吉合展开',
  unfav: '→ 双忌之合，主牵绊耗神，非吉合，禁按「逢合必吉」展开',
  mixed: '→ 喜忌相杂，吉中带绊，两侧分开讲、勿一概断吉',
});

export function formatTianHeDiHeDirection(verdict: TianHeDiHeVerdict): string {
  return `合化方向（档案算法判定）：天干欲化${heLabel(verdict.stemHe)}、地支欲化${heLabel(verdict.branchHe)} ${HE_DIRECTION_TEXT[verdict.direction]}`;
}

/**
 * Spreads a pair over the five elements without regard to any chart. A known stem gives 1 and the
 * hidden stems share 1.2, so a pair totals 2.2; 甲子 gives wood 1 and water 1.2.
 */
export function ganZhiElementWeights(stem: Stem, branch: Branch): Record<ElementKey, number> {
  const weights = { wood: 0, fire: 0, earth: 0, metal: 0, water: 0 } as Record<ElementKey, number>;
  const stemEl = STEM_TO_ELEMENT[stem];
  if (stemEl) weights[stemEl] += 1;
  const hidden: readonly Stem[] = BRANCH_HIDDEN_STEMS[branch] ?? [];
  const hiddenWeights = hiddenStemWeights(hidden.length);
  hidden.forEach((hiddenStem, i) => {
    // Adds rather than assigns, because a hidden stem may share its element with the visible stem
    // or with another hidden one.
    weights[STEM_TO_ELEMENT[hiddenStem]] += (hiddenWeights[i] ?? 0) * BRANCH_FACTOR;
  });
  return weights;
}
