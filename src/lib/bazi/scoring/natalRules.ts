// The natal base in six dimensions: one set of ten-god and star rules, read two ways. The day and
// month models take it as the chart stands (`NATAL6_RULES`); the lifetime curve judges a following
// chart by its flow and adds the riders that read its element shares (`LIFETIME_NATAL_RULES`).
import type { ChartInteraction, InteractionType } from '../chart/natalRelations';
import type { TenGodName } from '../types';
import type { ScoringChart } from './chartView';
import { controllerOf } from './chartFacts';
import { addDim6, TEN_GOD_GROUPS, type DimensionAdjust } from './elementTerms';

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

// The interaction terms with every dimension spelled out, by type: one map read per interaction, and
// the zeros added as the per-type records add them.
const INTERACTION_ROWS: ReadonlyMap<string, DimensionAdjust> = new Map(
  Object.entries(INTERACTION_TERMS).map(([type, terms]) => [
    type,
    Object.freeze({
      wealth: terms?.wealth ?? 0,
      career: terms?.career ?? 0,
      love: terms?.love ?? 0,
      wisdom: terms?.wisdom ?? 0,
      social: terms?.social ?? 0,
      health: terms?.health ?? 0,
    }),
  ]),
);

export function addInteractionTerms(values: DimensionAdjust, interactions: readonly Pick<ChartInteraction, 'type'>[] | undefined): void {
  if (!interactions) return;
  for (let i = 0; i < interactions.length; i++) {
    const row = INTERACTION_ROWS.get(interactions[i]!.type);
    if (row !== undefined) addDim6(values, row);
  }
}

export function countShenSha(chart: ScoringChart, name: string): number {
  const stars = chart.shenSha;
  let count = 0;
  if (stars) for (let i = 0; i < stars.length; i++) if (stars[i]!.name === name) count += 1;
  return count;
}

const ROLE_SIGNS: ReadonlyMap<string, number> = new Map(Object.entries(ROLE_SIGN));

// Each ten-god name's group as a small number, so that counting is a jump by number: 0 wealth,
// 1 output, 2 officer, 3 seal, 4 peer, and 5 for 伤官, an output that is also counted on its own.
const TEN_GOD_CODE: ReadonlyMap<string, number> = new Map([
  ...TEN_GOD_GROUPS.wealth.map((name) => [name, 0] as const),
  ...TEN_GOD_GROUPS.output.map((name) => [name, name === '伤官' ? 5 : 1] as const),
  ...TEN_GOD_GROUPS.officer.map((name) => [name, 2] as const),
  ...TEN_GOD_GROUPS.seal.map((name) => [name, 3] as const),
  ...TEN_GOD_GROUPS.peer.map((name) => [name, 4] as const),
]);

const {
  defaultStart,
  perWealth,
  strongWealth,
  weakManyWealth,
  outputFeedsWealth,
  perOfficer,
  strongOfficer,
  weakOfficer,
  perOutputLove,
  perPeachBlossom,
  perSeal,
  weakSeal,
  perNoble,
  perLiterary,
  fewPeers,
  manyPeers,
  officerSocial,
  weakHealth,
  strongOutputOfficer,
  monthEatingGod,
  manyHurtingOfficers,
  perGeneralStar,
} = NATAL_WEIGHTS;
const { officer: OFFICER_SHARE, seal: SEAL_SHARE, wealth: WEALTH_SHARE, output: OUTPUT_SHARE, peer: PEER_SHARE } = SHARE_TERMS;
const { min: LOWEST, max: HIGHEST } = NATAL_RANGE;
const hasOwn = Object.prototype.hasOwnProperty;
// Read once: under a test runner's sandbox every `Math.x` is a global lookup.
const { max, min } = Math;

// Loops, counters and locals rather than helpers and callbacks: worked out once a curve or a day view,
// this runs before the engine has optimised it, when every call costs.
export function computeNatalBase(chart: ScoringChart, rules: NatalRules): DimensionAdjust {
  const lifetime = rules.lifetime;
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
  const start = hasOwn.call(rules.start, description) ? (rules.start[description] ?? defaultStart) : defaultStart;
  const tenGods = chart.tenGods;
  // The counts of `tenGodCounts`, and of 伤官 alone, in one pass: sums of ones and halves, which no
  // order of adding can change.
  let wealthCount = 0;
  let outputCount = 0;
  let officerCount = 0;
  let sealCount = 0;
  let peerCount = 0;
  let hurtingCount = 0;
  for (let p = 0; p < 4; p++) {
    const pillar: { stem?: TenGodName; branch?: readonly TenGodName[] } | null | undefined =
      p === 0 ? tenGods.year : p === 1 ? tenGods.month : p === 2 ? tenGods.day : tenGods.hour;
    if (!pillar) continue;
    const branch = pillar.branch;
    const hidden = branch ? branch.length : 0;
    // Index -1 is the visible stem; the day pillar's is the day master itself, never counted.
    for (let i = p === 2 ? 0 : -1; i < hidden; i++) {
      const weight = i < 0 ? 1 : 0.5;
      const name = i < 0 ? pillar.stem : branch![i];
      switch (name === undefined ? undefined : TEN_GOD_CODE.get(name)) {
        case 0:
          wealthCount += weight;
          break;
        case 1:
          outputCount += weight;
          break;
        case 2:
          officerCount += weight;
          break;
        case 3:
          sealCount += weight;
          break;
        case 4:
          peerCount += weight;
          break;
        case 5:
          outputCount += weight;
          hurtingCount += weight;
          break;
        default:
          break;
      }
    }
  }
  let peachBlossoms = 0;
  let nobles = 0;
  let literaries = 0;
  let generalStars = 0;
  const stars = chart.shenSha;
  if (stars) {
    for (let i = 0; i < stars.length; i++) {
      switch (stars[i]!.name) {
        case '桃花':
          peachBlossoms += 1;
          break;
        case '天乙贵人':
          nobles += 1;
          break;
        case '文昌':
          literaries += 1;
          break;
        case '将星':
          generalStars += 1;
          break;
        default:
          break;
      }
    }
  }

  let wealth = start + perWealth * wealthCount;
  if (judgment === 'strong' && wealthCount > 0) wealth += strongWealth;
  if (judgment === 'weak' && wealthCount >= 2) wealth -= weakManyWealth;
  if (outputCount > 0 && wealthCount > 0) wealth += outputFeedsWealth;

  let career = start + perOfficer * officerCount;
  if (judgment === 'strong' && officerCount > 0) career += strongOfficer;
  if (judgment === 'weak' && officerCount > 0) career -= weakOfficer;

  let love = start + perOutputLove * outputCount + perPeachBlossom * peachBlossoms;

  let wisdom = start + perSeal * sealCount;
  if (judgment === 'weak' && sealCount > 0) wisdom += weakSeal;
  wisdom += perNoble * nobles + perLiterary * literaries;

  let social = peerCount >= 1 && peerCount <= 2 ? start + fewPeers : start;
  if (peerCount >= 3) social -= manyPeers;
  if (officerCount > 0) social += officerSocial;

  let health = start;
  const details = energy.details ?? [];
  if (details.length > 0) {
    // As `Math.max(...shares) - Math.min(...shares)`, NaN and all.
    let highest = -Infinity;
    let lowest = Infinity;
    for (let i = 0; i < details.length; i++) {
      const share = details[i]!.percentage;
      highest = max(highest, share);
      lowest = min(lowest, share);
    }
    const spread = highest - lowest;
    let term = WIDE_SPREAD_TERM;
    if (lifetime && FOLLOWING.includes(description)) term = FOLLOWING_SPREAD_TERM;
    else {
      for (let i = 0; i < SPREAD_TERMS.length; i++) {
        if (spread < SPREAD_TERMS[i]![0]) {
          term = SPREAD_TERMS[i]![1];
          break;
        }
      }
    }
    health += term;
  }
  if (hasOwn.call(HEALTH_BY_DESC, description)) health += HEALTH_BY_DESC[description] ?? 0;
  else if (energy.strengthJudgment === 'weak') health += weakHealth;

  if (lifetime) {
    if (judgment === 'strong' && outputCount > 0 && officerCount > 0) career += strongOutputOfficer;
    if (tenGods.month?.stem === '食神') love += monthEatingGod;
    if (hurtingCount >= 2) love -= manyHurtingOfficers;
    social += perGeneralStar * generalStars;
    const controller = controllerOf(chart.dayMasterElement);
    let controllerShare = 0;
    for (let i = 0; i < details.length; i++) {
      if (details[i]!.element === controller) {
        controllerShare = details[i]!.percentage ?? 0;
        break;
      }
    }
    for (let i = 0; i < CONTROLLER_SHARE_PENALTIES.length; i++) {
      if (controllerShare > CONTROLLER_SHARE_PENALTIES[i]![0]) health -= CONTROLLER_SHARE_PENALTIES[i]![1];
    }
  }

  // The interactions' terms, as `addInteractionTerms` adds them.
  const interactions = chart.interactions;
  if (interactions) {
    for (let i = 0; i < interactions.length; i++) {
      const row = INTERACTION_ROWS.get(interactions[i]!.type);
      if (row === undefined) continue;
      wealth += row.wealth;
      career += row.career;
      love += row.love;
      wisdom += row.wisdom;
      social += row.social;
      health += row.health;
    }
  }

  // Over a lifetime, the element shares' terms, signed by each element's role in the chart.
  if (lifetime) {
    const roles = chart.elementRoles;
    for (let i = 0; i < details.length; i++) {
      const detail = details[i]!;
      const role = roles?.[detail.element];
      let sign = role === undefined ? undefined : ROLE_SIGNS.get(role);
      if (sign === undefined) sign = chart.favorableElements.includes(detail.element) ? 1 : -1;
      const share = detail.percentage;
      switch (detail.tenGodCategory) {
        case '官杀':
          career += sign * OFFICER_SHARE.career[share > OFFICER_SHARE.above ? 1 : 0];
          break;
        case '印绶': {
          const large = share > SEAL_SHARE.above ? 1 : 0;
          wisdom += sign * SEAL_SHARE.wisdom[large];
          health += sign * SEAL_SHARE.health[large];
          break;
        }
        case '财才':
          wealth += sign * WEALTH_SHARE.wealth[share > WEALTH_SHARE.above ? 1 : 0];
          break;
        case '食伤': {
          const large = share > OUTPUT_SHARE.above ? 1 : 0;
          love += sign * OUTPUT_SHARE.love[large];
          health += sign * OUTPUT_SHARE.health[large];
          break;
        }
        case '比劫':
          if (share <= PEER_SHARE.quietBelow) social += PEER_SHARE.quietSocial;
          else social += sign > 0 ? PEER_SHARE.social : -PEER_SHARE.social;
          if (sign > 0) health += PEER_SHARE.health[share > PEER_SHARE.above ? 1 : 0];
          break;
        default:
          break;
      }
    }
  }

  // Each held in range as max(LOWEST, min(HIGHEST, value)) holds it, NaN included.
  return {
    wealth: wealth < LOWEST ? LOWEST : wealth > HIGHEST ? HIGHEST : wealth,
    career: career < LOWEST ? LOWEST : career > HIGHEST ? HIGHEST : career,
    love: love < LOWEST ? LOWEST : love > HIGHEST ? HIGHEST : love,
    wisdom: wisdom < LOWEST ? LOWEST : wisdom > HIGHEST ? HIGHEST : wisdom,
    social: social < LOWEST ? LOWEST : social > HIGHEST ? HIGHEST : social,
    health: health < LOWEST ? LOWEST : health > HIGHEST ? HIGHEST : health,
  };
}
