// The natal base in six dimensions: one set of ten-god and star rules, read two ways. The day and
// month models take it as the chart stands (`NATAL6_RULES`); the lifetime curve judges a following
// chart by its flow and adds the riders that read its element shares (`LIFETIME_NATAL_RULES`).
import type { ChartInteraction, InteractionType } from '../chart/natalRelations';
import type { ElementKey } from '../types';
import type { ScoringChart } from './chartView';
import { relationsOf } from './chartFacts';
import { DIMENSION_KEYS } from './dimensionTables';
import { addDim6, countTenGods, tenGodCounts, type DimensionAdjust } from './elementTerms';

/** The strength descriptions of a chart that follows one side rather than balancing it. */
export const FOLLOWING: readonly string[] = ['从强', '从弱', '假从强', '假从弱'];

/** The starting points of every dimension by the strength description. */
const NATAL6_START: Readonly<Record<string, number>> = Object.freeze({
  中和: 56,
  偏旺: 53,
  身旺: 50,
  偏弱: 49,
  从强: 48,
  身弱: 46,
  从弱: 45,
});
const LIFETIME_NATAL_START: Readonly<Record<string, number>> = Object.freeze({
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

/** Health's own term by the strength description; a description without one reads the judgment. */
const HEALTH_BY_DESC: Readonly<Record<string, number>> = Object.freeze({
  中和: 8,
  偏旺: 4,
  偏弱: 2,
  身旺: 1,
  身弱: -3,
  从强: -1,
  从弱: -2,
});

/** Points per ten-god and star, and the strength riders on them; the last group only the lifetime base reads. */
const NATAL_WEIGHTS = Object.freeze({
  defaultStart: 50,
  perWealth: 6,
  strongWealth: 9,
  weakManyWealth: 9,
  outputFeedsWealth: 5,
  perOfficer: 6,
  strongOfficer: 8,
  weakOfficer: 6,
  perOutputLove: 5,
  perPeachBlossom: 6,
  perSeal: 6,
  weakSeal: 7,
  perNoble: 6,
  perLiterary: 5,
  fewPeers: 6,
  manyPeers: 4,
  officerSocial: 4,
  weakHealth: -3,
  strongOutputOfficer: 5,
  monthEatingGod: 6,
  manyHurtingOfficers: 5,
  perGeneralStar: 5,
});

/** The health term by the spread between the strongest and weakest element share, in points. */
const SPREAD_TERMS: readonly (readonly [number, number])[] = Object.freeze([
  [15, 12],
  [25, 8],
  [35, 3],
  [45, -3],
]);
const WIDE_SPREAD_TERM = -6;
const FOLLOWING_SPREAD_TERM = 4;

/** The controlling element's share (percent) above which health takes each extra penalty. */
const CONTROLLER_SHARE_PENALTIES: readonly (readonly [number, number])[] = Object.freeze([
  [30, 6],
  [40, 5],
]);

/**
 * Per ten-god category of an element share: the share (percent) above which the larger term applies,
 * and the [small, large] terms per dimension, signed by the element's role.
 */
const SHARE_TERMS = Object.freeze({
  officer: { above: 20, career: [2, 4] },
  seal: { above: 15, wisdom: [2, 4], health: [1, 2] },
  wealth: { above: 20, wealth: [2, 5] },
  output: { above: 15, love: [2, 4], health: [1, 3] },
  peer: { quietBelow: 20, quietSocial: 1, social: 3, above: 15, health: [1, 2] },
} as const);

const ROLE_SIGN: Readonly<Record<string, number>> = Object.freeze({ 用神: 1.2, 喜神: 1, 闲神: 0, 仇神: -0.8, 忌神: -1.2 });

const NATAL_RANGE = Object.freeze({ min: 20, max: 85 });

export interface NatalRules {
  start: Readonly<Record<string, number>>;
  /** The lifetime reading: a following chart judged by its flow, and the riders on its element shares. */
  lifetime: boolean;
}

export const NATAL6_RULES: NatalRules = Object.freeze({ start: NATAL6_START, lifetime: false });
export const LIFETIME_NATAL_RULES: NatalRules = Object.freeze({ start: LIFETIME_NATAL_START, lifetime: true });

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
  return (chart.shenSha ?? []).filter((star) => star.name === name).length;
}

function roleSign(chart: ScoringChart, element: ElementKey): number {
  const role = chart.elementRoles?.[element];
  if (role !== undefined && Object.prototype.hasOwnProperty.call(ROLE_SIGN, role)) return ROLE_SIGN[role] ?? 0;
  return chart.favorableElements.includes(element) ? 1 : -1;
}

/** The element shares' terms of the lifetime base, signed by each element's role in the chart. */
function addShareTerms(values: DimensionAdjust, chart: ScoringChart): void {
  for (const detail of chart.elementEnergy.details ?? []) {
    const sign = roleSign(chart, detail.element);
    const share = detail.percentage;
    const pick = (above: number, terms: readonly [number, number]) => (share > above ? terms[1] : terms[0]);
    switch (detail.tenGodCategory) {
      case '官杀': {
        const terms = SHARE_TERMS.officer;
        values.career += sign * pick(terms.above, terms.career);
        break;
      }
      case '印绶': {
        const terms = SHARE_TERMS.seal;
        values.wisdom += sign * pick(terms.above, terms.wisdom);
        values.health += sign * pick(terms.above, terms.health);
        break;
      }
      case '财才': {
        const terms = SHARE_TERMS.wealth;
        values.wealth += sign * pick(terms.above, terms.wealth);
        break;
      }
      case '食伤': {
        const terms = SHARE_TERMS.output;
        values.love += sign * pick(terms.above, terms.love);
        values.health += sign * pick(terms.above, terms.health);
        break;
      }
      case '比劫': {
        const terms = SHARE_TERMS.peer;
        if (share <= terms.quietBelow) values.social += terms.quietSocial;
        else values.social += sign > 0 ? terms.social : -terms.social;
        if (sign > 0) values.health += pick(terms.above, terms.health);
        break;
      }
      default:
        break;
    }
  }
}

export function computeNatalBase(chart: ScoringChart, rules: NatalRules): DimensionAdjust {
  const weights = NATAL_WEIGHTS;
  const { lifetime } = rules;
  const energy = chart.elementEnergy;
  const description = energy.strengthDescription;
  // Over a lifetime a following chart is judged against its flow: following the strong reads as weak.
  const judgment = !lifetime
    ? energy.strengthJudgment
    : description === '从强' || description === '假从强'
      ? 'weak'
      : description === '从弱' || description === '假从弱'
        ? 'strong'
        : energy.strengthJudgment;
  const start = Object.prototype.hasOwnProperty.call(rules.start, description) ? (rules.start[description] ?? weights.defaultStart) : weights.defaultStart;
  const tenGods = chart.tenGods;
  const { wealth: wealthCount, output: outputCount, officer: officerCount, seal: sealCount, peer: peerCount } = tenGodCounts(tenGods);

  let wealth = start + weights.perWealth * wealthCount;
  if (judgment === 'strong' && wealthCount > 0) wealth += weights.strongWealth;
  if (judgment === 'weak' && wealthCount >= 2) wealth -= weights.weakManyWealth;
  if (outputCount > 0 && wealthCount > 0) wealth += weights.outputFeedsWealth;

  let career = start + weights.perOfficer * officerCount;
  if (judgment === 'strong' && officerCount > 0) career += weights.strongOfficer;
  if (judgment === 'weak' && officerCount > 0) career -= weights.weakOfficer;

  let love = start + weights.perOutputLove * outputCount + weights.perPeachBlossom * countShenSha(chart, '桃花');

  let wisdom = start + weights.perSeal * sealCount;
  if (judgment === 'weak' && sealCount > 0) wisdom += weights.weakSeal;
  wisdom += weights.perNoble * countShenSha(chart, '天乙贵人') + weights.perLiterary * countShenSha(chart, '文昌');

  let social = peerCount >= 1 && peerCount <= 2 ? start + weights.fewPeers : start;
  if (peerCount >= 3) social -= weights.manyPeers;
  if (officerCount > 0) social += weights.officerSocial;

  let health = start;
  const details = energy.details ?? [];
  if (details.length > 0) {
    const shares = details.map((detail) => detail.percentage);
    const spread = Math.max(...shares) - Math.min(...shares);
    health +=
      lifetime && FOLLOWING.includes(description) ? FOLLOWING_SPREAD_TERM : (SPREAD_TERMS.find((term) => spread < term[0])?.[1] ?? WIDE_SPREAD_TERM);
  }
  if (Object.prototype.hasOwnProperty.call(HEALTH_BY_DESC, description)) health += HEALTH_BY_DESC[description] ?? 0;
  else if (energy.strengthJudgment === 'weak') health += weights.weakHealth;

  if (lifetime) {
    if (judgment === 'strong' && outputCount > 0 && officerCount > 0) career += weights.strongOutputOfficer;
    if (tenGods.month?.stem === '食神') love += weights.monthEatingGod;
    if (countTenGods(tenGods, ['伤官']) >= 2) love -= weights.manyHurtingOfficers;
    social += weights.perGeneralStar * countShenSha(chart, '将星');
    const controller = relationsOf(chart.dayMasterElement).officer;
    const controllerShare = details.find((detail) => detail.element === controller)?.percentage ?? 0;
    for (const term of CONTROLLER_SHARE_PENALTIES) if (controllerShare > term[0]) health -= term[1];
  }

  const values: DimensionAdjust = { wealth, career, love, wisdom, social, health };
  addInteractionTerms(values, chart.interactions);
  if (lifetime) addShareTerms(values, chart);
  for (const key of DIMENSION_KEYS) values[key] = Math.max(NATAL_RANGE.min, Math.min(NATAL_RANGE.max, values[key]));
  return values;
}
