// The named steps of the wealth-and-honour orientation, each reading the records the steps before it made.
import { chinaDateStrOf } from '../dateKeys';
import { strengthOf, type InterpretChart } from './chartView';
import { fmt1, fmt2, round1 } from './numberText';
import type { LaneBase } from './orientationTrace';
import { countTenGodCategories, tenGodCatElement, tenGodElementWeight, tenGodFavorFactor } from './tenGodCategories';
import {
  CAPACITY,
  CAREER_WEIGHTS,
  CEILING_THRESHOLDS,
  CONDITION_THRESHOLDS,
  FAVOR_LEVELS,
  LANE_WEIGHTS,
  OWNERSHIP,
  TYPE_THRESHOLDS,
} from './orientationWeights';
import type { CareerLean, FortuneOrientation, FortuneType, OrientationHints, OrientationLane } from './fortuneOrientation';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const SEAL = ['正印', '偏印'];
const OFFICER = ['正官', '七杀'];

export const LEAN_PHRASE: Readonly<Record<CareerLean, string>> = Object.freeze({
  商: '偏财路（经营/交换/承担风险获利）',
  政: '偏权路（体制/规则/授权获利）',
  专业: '偏专业名声（学识/技艺/表达立身）',
  独立: '偏独立开拓（自主创业/自由职业）',
});

/**
 * The one test for a favourable element in these steps; it includes 用神 as well as 喜神, since the
 * useful cutoff lies above this one.
 */
export const liked = (favor: number) => favor >= FAVOR_LEVELS.liked;

/**
 * A strength word outside these lists, such as a 从 pattern other than 从强, gets the unknown
 * capacity. For following charts buildLanes replaces it on a lane whose element is liked.
 */
function capacityOf(strength: string): number {
  if (strength === '身旺' || strength === '偏旺' || strength === '从强') return CAPACITY.strong;
  if (strength === '中和') return CAPACITY.balanced;
  if (strength === '身弱' || strength === '偏弱') return CAPACITY.weak;
  return CAPACITY.unknown;
}

/**
 * The cutoffs are tested from high to low, so they must stay in descending order for the middle
 * levels to be reachable.
 */
const ownershipOf = (favor: number) =>
  favor >= FAVOR_LEVELS.useful
    ? OWNERSHIP.useful
    : favor >= FAVOR_LEVELS.liked
      ? OWNERSHIP.liked
      : favor >= FAVOR_LEVELS.idle
        ? OWNERSHIP.idle
        : OWNERSHIP.hostile;
/**
 * Uses the same cutoffs as ownershipOf, so the word shown and the ownership behind the score
 * change at the same points.
 */
const roleWordOf = (favor: number): OrientationLane['favorRole'] =>
  favor >= FAVOR_LEVELS.useful ? '用神' : favor >= FAVOR_LEVELS.liked ? '喜神' : favor >= FAVOR_LEVELS.idle ? '闲神' : '忌仇神';

/**
 * Scores one lane in two stages: potential says how much is there, base says how much of it the
 * chart can use. The unrounded ground is kept in the record beside the rounded results.
 */
function laneBase(weight: number, favor: number, hasSource: boolean, bear: number): LaneBase {
  // Linear up to the cap: a weight at half of energyCap earns half of groundSpan, and weight
  // beyond the cap earns nothing more.
  const ground = (Math.min(weight, LANE_WEIGHTS.energyCap) / LANE_WEIGHTS.energyCap) * LANE_WEIGHTS.groundSpan;
  const potential = Math.round(clamp(ground + (hasSource ? LANE_WEIGHTS.sourceBonus : 0), 0, 100));
  const ownership = ownershipOf(favor);
  // Ownership and capacity only scale the potential, and the fixed baseShare is the part that
  // depends on neither.
  const share = LANE_WEIGHTS.baseShare + LANE_WEIGHTS.ownershipShare * ownership + LANE_WEIGHTS.bearShare * bear;
  const base = Math.round(clamp(potential * share, 0, 100));
  return { weight, favor, hasSource, ground, potential, ownership, bear, base };
}

/**
 * Capacity is left out on purpose of the formula: two lanes with equal potential and ownership
 * lean equally even when their bear differs. judgeCeiling brings capacity in later.
 */
const leanOf = (lane: LaneBase) => lane.potential * (LANE_WEIGHTS.leanFloor + LANE_WEIGHTS.leanOwnershipShare * lane.ownership);

/** The chart's strength, ten-god counts, energies and favour factors the steps read. */
export interface OrientationInputs {
  chart: InterpretChart;
  strength: string;
  capacity: number;
  /**
   * True for every strength starting with 从 or 假从, 从强 included.
   */
  following: boolean;
  weak: boolean;
  /**
   * Covers 身旺 and 偏旺 only. 从强 has the strong capacity but counts as following, so the outlet rules
   * that ask for strong pass it by.
   */
  strong: boolean;
  /**
   * Fields with n count ten gods of a category, those with w hold the share of its element,
   * printed as a percentage in the rules, and those with f its favour factor.
   */
  nPeer: number;
  nOutput: number;
  nOfficer: number;
  nSeal: number;
  wPeer: number;
  wOutput: number;
  wWealth: number;
  wOfficer: number;
  wSeal: number;
  fOutput: number;
  fWealth: number;
  fOfficer: number;
  fSeal: number;
}

/**
 * Reads everything once, so all later steps compare the same numbers and print the ones they
 * decided on.
 */
export function readInputs(chart: InterpretChart): OrientationInputs {
  const strength = strengthOf(chart);
  const counts = countTenGodCategories(chart);
  const weightOf = (category: string) => tenGodElementWeight(chart, category);
  const favorOf = (category: string) => tenGodFavorFactor(chart, category);
  return {
    chart,
    strength,
    capacity: capacityOf(strength),
    following: strength.startsWith('从') || strength.startsWith('假从'),
    weak: strength === '身弱' || strength === '偏弱',
    strong: strength === '身旺' || strength === '偏旺',
    nPeer: counts.比劫,
    nOutput: counts.食伤,
    nOfficer: counts.官杀,
    nSeal: counts.印绶,
    wPeer: weightOf('比劫'),
    wOutput: weightOf('食伤'),
    wWealth: weightOf('财才'),
    wOfficer: weightOf('官杀'),
    wSeal: weightOf('印绶'),
    fOutput: favorOf('食伤'),
    fWealth: favorOf('财才'),
    fOfficer: favorOf('官杀'),
    fSeal: favorOf('印绶'),
  };
}

/** The structural conditions: sources, bridges, outlets and dominance. */
export interface OrientationConditions {
  killingShown: boolean;
  sealShown: boolean;
  /**
   * Wider than sealShown: a seal hidden in the day branch is enough.
   */
  sealReach: boolean;
  wealthSource: boolean;
  sealBridge: boolean;
  honorSource: boolean;
  outputDominant: boolean;
  overflowOutlet: boolean;
  officerRooted: boolean;
  /**
   * Stays null for any hint other than these two names.
   */
  nobility: '食神制杀' | '伤官佩印' | null;
  outputFeedsWealth: boolean;
}

export function judgeConditions(inputs: OrientationInputs, hints: OrientationHints): OrientationConditions {
  const { chart, weak, strong, following, nOutput, nOfficer, nSeal, wPeer, wOutput, wWealth, wOfficer, wSeal } = inputs;
  const { fOutput, fWealth, fOfficer, fSeal } = inputs;
  const tenGods = chart.tenGods;
  // The day stem is missing because it is the day master, from which the ten gods are reckoned.
  // The hour counts only when it is known.
  const shownStems = [tenGods.year.stem, tenGods.month.stem, ...(tenGods.hour ? [tenGods.hour.stem] : [])];
  const killingShown = shownStems.includes('七杀');
  const sealShown = shownStems.some((god) => SEAL.includes(god));
  const sealReach = sealShown || tenGods.day.branch.some((god) => SEAL.includes(god));
  // One output god is the minimum whatever the weight; beyond that either the share or the count
  // suffices.
  const wealthSource =
    nOutput >= 1 && (wOutput >= CONDITION_THRESHOLDS.wealthSourceOutput || nOutput >= CONDITION_THRESHOLDS.wealthSourceOutputCount);
  // The seal must be liked, present and within reach, with at least one officer to convert. The
  // last clause also admits an officer that is not liked, provided the chart is weak and the
  // officers are heavy, the case in which the seal turns pressure into support.
  const sealBridge =
    liked(fSeal) &&
    nSeal >= 1 &&
    nOfficer >= 1 &&
    sealReach &&
    (liked(fOfficer) || (weak && wOfficer >= CONDITION_THRESHOLDS.sealBridgeWeakOfficer));
  // Any one of three sources is enough: the bridge, a visible 七杀 met by liked output, or wealth
  // that is at least neutral and heavy enough to feed the officers.
  const honorSource =
    sealBridge ||
    (killingShown && liked(fOutput)) ||
    (fWealth >= FAVOR_LEVELS.idle && wWealth >= CONDITION_THRESHOLDS.honorSourceWealth);
  // Ties with the officers go to output, both in count and in share.
  const outputDominant = nOutput >= CONDITION_THRESHOLDS.outputDominantCount && nOutput >= nOfficer && wOutput >= wOfficer;
  // Heavy peers alone do not qualify; they must also outweigh the seal by the given factor, so
  // that the excess is really the day master's own element.
  const peersDominant = wPeer >= CONDITION_THRESHOLDS.peersDominant && wPeer >= CONDITION_THRESHOLDS.peersOverSeal * wSeal;
  const overflowOutlet =
    strong && liked(fOutput) && wOutput >= CONDITION_THRESHOLDS.overflowOutput && !liked(fOfficer) && peersDominant;
  const pillarsWithHour = [tenGods.year, tenGods.month, ...(tenGods.hour ? [tenGods.hour] : [])];
  // Stem and branch must carry an officer in the same pillar. An officer stem in the year with a
  // hidden one only in the month does not count as rooted.
  const officerRooted = pillarsWithHour.some((pillar) => OFFICER.includes(pillar.stem) && pillar.branch.some((god) => OFFICER.includes(god)));
  const nobility = hints.xiuQiGui === '食神制杀' || hints.xiuQiGui === '伤官佩印' ? hints.xiuQiGui : null;
  // When true, scoreCareer credits output to 商 instead of 专业, so the same strength is not counted
  // twice.
  const outputFeedsWealth =
    !following &&
    liked(fOutput) &&
    liked(fWealth) &&
    wWealth >= CONDITION_THRESHOLDS.feedsWealth &&
    wOutput >= CONDITION_THRESHOLDS.feedsOutput;
  return {
    killingShown,
    sealShown,
    sealReach,
    wealthSource,
    sealBridge,
    honorSource,
    outputDominant,
    overflowOutlet,
    officerRooted,
    nobility,
    outputFeedsWealth,
  };
}

export interface OrientationLanes {
  wealthBear: number;
  honorBear: number;
  wealthBase: LaneBase;
  honorBase: LaneBase;
  wealthScore: number;
  honorScore: number;
  wealthNotes: string[];
  honorNotes: string[];
  /**
   * Lines for display; nothing in these steps reads them back to decide a score.
   */
  specialPaths: string[];
}

/** The two lanes with the seal-bridge boost and the following-pattern floors. */
export function buildLanes(inputs: OrientationInputs, conditions: OrientationConditions): OrientationLanes {
  const { capacity, following, wOutput, wWealth, wOfficer, fWealth, fOfficer } = inputs;
  const { sealBridge, wealthSource, honorSource } = conditions;
  // A following chart yields to the ruling force, so on a liked lane it is given the following
  // capacity instead of the one its strength word would yield.
  const wealthBear = following && liked(fWealth) ? CAPACITY.following : capacity;
  // The bridge can only raise the capacity to its floor: Math.max leaves a higher one as it is. A
  // following chart with a liked officer is settled before the bridge is looked at.
  const honorBear =
    following && liked(fOfficer) ? CAPACITY.following : sealBridge ? Math.max(capacity, CAPACITY.sealBridgeFloor) : capacity;
  const wealthBase = laneBase(wWealth, fWealth, wealthSource, wealthBear);
  const honorBase = laneBase(wOfficer, fOfficer, honorSource, honorBear);
  const wealthNotes: string[] = [];
  const honorNotes: string[] = [];
  const specialPaths: string[] = [];
  let wealthScore = wealthBase.base;
  let honorScore = honorBase.base;
  if (sealBridge) {
    // The boost multiplies the already rounded base, and the note prints the same two values, so
    // the shown arithmetic matches the score.
    const after = Math.min(100, Math.round(honorBase.base * LANE_WEIGHTS.sealBridgeBoost));
    honorNotes.push(`官印/杀印相生，贵气纯度加成 ×${LANE_WEIGHTS.sealBridgeBoost}（${honorBase.base} → ${after}）`);
    specialPaths.push('官印相生：印能化官杀生身，弱身也借印担得起官杀');
    honorScore = after;
  }
  const floor = LANE_WEIGHTS.followingFloor;
  // Peers and seal are left out, since a following chart is judged by the forces outside its own
  // side. Being at least this maximum means holding it, shared or alone.
  const dominantWeight = Math.max(wOutput, wWealth, wOfficer);
  // The floor applies only to a lower score, so a lane already above it gets neither note nor
  // path.
  if (following && liked(fWealth) && wWealth >= dominantWeight && wealthScore < floor) {
    wealthNotes.push(`从格顺势且财为所从主神，财路托底至 ${floor}（${wealthScore} → ${floor}）`);
    specialPaths.push('从财格：日主无根不扶，顺财势而行，财即是我');
    wealthScore = floor;
  }
  // Runs after the boost and compares the boosted score, so the floor never pulls a bridged lane
  // down.
  if (following && liked(fOfficer) && wOfficer >= dominantWeight && honorScore < floor) {
    honorNotes.push(`从格顺势且官杀为所从主神，权路托底至 ${floor}（${honorScore} → ${floor}）`);
    specialPaths.push('从杀格：日主无根不扶，顺官杀之势，权即是我');
    honorScore = floor;
  }
  return { wealthBear, honorBear, wealthBase, honorBase, wealthScore, honorScore, wealthNotes, honorNotes, specialPaths };
}

/** Leanings, establishment and the outlet paths that decide the type. */
export interface OrientationLeanings {
  /**
   * Both leans come from the base records, so neither the bridge boost nor the following floors
   * move the gap that chooses between wealth and honour.
   */
  wealthLean: number;
  honorLean: number;
  gap: number;
  caiEstablished: boolean;
  guanEstablished: boolean;
  thin: boolean;
  bothStrong: boolean;
  outputWithSeal: boolean;
  strongOutlet: boolean;
  craftPath: boolean;
  richButWeak: boolean;
  heavyOfficerWeak: boolean;
  rootlessSupport: boolean;
}

/**
 * Needs finished lanes: potentials and leans come from the base records, while bothStrong reads
 * the scores after boost and floors.
 */
export function judgeLeanings(
  inputs: OrientationInputs,
  conditions: OrientationConditions,
  lanes: OrientationLanes,
  hints: OrientationHints,
): OrientationLeanings {
  const { chart, capacity, weak, strong, nOutput, nOfficer, nSeal, wOutput, wWealth, wOfficer, wSeal } = inputs;
  const { fOutput, fWealth, fOfficer, fSeal } = inputs;
  const { wealthBase, honorBase, wealthScore, honorScore } = lanes;
  const wealthLean = leanOf(wealthBase);
  const honorLean = leanOf(honorBase);
  const gap = Math.abs(wealthLean - honorLean);
  // Three separate ways to stand: liked with some substance, heavy whatever its favour, or
  // declared usable by the hint. A hint of false or none does not overrule the other two.
  const caiEstablished =
    (liked(fWealth) && wWealth >= CONDITION_THRESHOLDS.established) ||
    wWealth >= CONDITION_THRESHOLDS.establishedObjective ||
    hints.caiUsable === true;
  const guanEstablished =
    (liked(fOfficer) && wOfficer >= CONDITION_THRESHOLDS.established) ||
    wOfficer >= CONDITION_THRESHOLDS.establishedObjective ||
    hints.guanUsable === true;
  // The gate for the paths that live on talent: with one of the two lanes established,
  // outputWithSeal, strongOutlet and craftPath are all false.
  const thin = !caiEstablished && !guanEstablished;
  // Asking for potential as well keeps a score lifted by a boost or floor from counting as strong
  // when little lies beneath it.
  const bothStrong =
    wealthScore >= CONDITION_THRESHOLDS.bothStrongScore &&
    honorScore >= CONDITION_THRESHOLDS.bothStrongScore &&
    wealthBase.potential >= CONDITION_THRESHOLDS.bothStrongPotential &&
    honorBase.potential >= CONDITION_THRESHOLDS.bothStrongPotential;
  const sealHolds = liked(fSeal) && wSeal >= CONDITION_THRESHOLDS.outputWithSealSeal && nSeal >= 1;
  const manyOutputs = nOutput >= CONDITION_THRESHOLDS.outputWithSealCount;
  // A weak chart must also show a minimum share of output, a strong one only the count. Balanced
  // and following charts cannot take this path.
  const outputWithSeal =
    thin && ((weak && manyOutputs && wOutput >= CONDITION_THRESHOLDS.outputWithSealWeakOutput && sealHolds) || (strong && sealHolds && manyOutputs));
  // Heavy liked wealth blocks this path, and so does an officer with stem and branch in one
  // pillar, because either would give the energy another way out.
  const strongOutlet =
    strong &&
    liked(fOutput) &&
    wOutput >= CONDITION_THRESHOLDS.strongOutletOutput &&
    !(liked(fWealth) && wWealth >= CONDITION_THRESHOLDS.strongOutletWealth) &&
    thin &&
    !conditions.officerRooted;
  // The only one of the three talent paths that does not ask for a strength; output must at least
  // equal the officers in count.
  const craftPath =
    thin && nOutput >= CONDITION_THRESHOLDS.craftCount && liked(fOutput) && wOutput >= CONDITION_THRESHOLDS.craftOutput && nOutput >= nOfficer;
  const richButWeak =
    wealthBase.potential >= CONDITION_THRESHOLDS.heavyPotential && capacity < CONDITION_THRESHOLDS.heavyCapacity && !liked(fWealth);
  // The bridge cancels this flag, since a seal that converts the officers removes the burden it
  // warns of.
  const heavyOfficerWeak =
    honorBase.potential >= CONDITION_THRESHOLDS.heavyPotential &&
    capacity < CONDITION_THRESHOLDS.heavyCapacity &&
    !liked(fOfficer) &&
    !conditions.sealBridge;
  const sealElement = tenGodCatElement(chart, '印绶');
  // Only roots of the seal's element and of the day master's own count as support.
  const roots = (chart.elementEnergy.rootStrengthInfo ?? []).filter(
    (root) => root.element === sealElement || root.element === chart.dayMasterElement,
  );
  // Without root data this stays false, so missing information is not read as rootlessness. The
  // characters tested pick out the seal and peer gods, such as 正印, 劫财 and 比肩, in the day branch.
  const rootlessSupport =
    roots.length > 0 && !roots.some((root) => root.rootType === 'strong') && !chart.tenGods.day.branch.some((god) => /[印劫比]/.test(god));
  return {
    wealthLean,
    honorLean,
    gap,
    caiEstablished,
    guanEstablished,
    thin,
    bothStrong,
    outputWithSeal,
    strongOutlet,
    craftPath,
    richButWeak,
    heavyOfficerWeak,
    rootlessSupport,
  };
}

/** The type and the rule that chose it; outlet paths add their special path. */
export function judgeType(
  inputs: OrientationInputs,
  conditions: OrientationConditions,
  leanings: OrientationLeanings,
  specialPaths: string[],
): { type: FortuneType; rule: string } {
  // The first rule that matches decides, so the order is part of the logic. The outlet rules
  // append to the array passed in, and the caller sees the new entries there, not in the return
  // value.
  const { wOutput } = inputs;
  const { overflowOutlet, nobility } = conditions;
  const { bothStrong, gap, outputWithSeal, strongOutlet, craftPath, thin, wealthLean, honorLean } = leanings;
  const { bothGap, leanGap } = TYPE_THRESHOLDS;
  // Comes first, so a chart strong on both sides takes this type even when a talent path also
  // holds. With a gap too wide it falls through to the rules below.
  if (bothStrong && gap < bothGap) {
    return { type: '富贵双全', rule: `财权两路俱厚（显示分皆≥${CONDITION_THRESHOLDS.bothStrongScore}、潜力皆≥${CONDITION_THRESHOLDS.bothStrongPotential}）且倾向值接近（差 ${fmt1(gap)}＜${bothGap}）→ 富贵双全` };
  }
  // No test of thin is needed here because the flag already contains it; overflowOutlet and
  // nobility do not, so their rules add it.
  if (outputWithSeal) {
    specialPaths.push('伤官佩印（秀气之贵）：食伤泄秀而以印为约束，古谓「伤官佩印最为奇」');
    return { type: '偏贵', rule: '命中「伤官佩印」之贵：食伤吐秀、以印护身约束，靠才学功名立身——不走官杀也是贵路' };
  }
  if (overflowOutlet && thin) {
    specialPaths.push('旺极泄秀（秀气之贵）：旺神有出口则秀气流行，即「木火通明」「金水相涵」一路');
    return { type: '偏贵', rule: '命中「旺极泄秀」之贵：一行独旺而以食伤为出口，气机流行则秀发——财官俱不成路时，秀气即是贵路' };
  }
  if (strongOutlet) {
    specialPaths.push('身旺泄秀（秀气之贵第三支）：日主有余而秀气吐于食伤，「非官印论也」——贵由才学声望取');
    return {
      type: '偏贵',
      rule: `命中「身旺泄秀」之贵：身旺而食伤为喜用且泄口厚实（${fmt1(wOutput)}%≥${CONDITION_THRESHOLDS.strongOutletOutput}%），财官俱不成路——秀气即是贵路，不必比劫独旺`,
    };
  }
  if (nobility && thin) {
    specialPaths.push(`${nobility}（秀气之贵）`);
    return { type: '偏贵', rule: `命中「${nobility}」之贵（结构判据补充识别）：财官俱不成路，贵从泄秀来` };
  }
  // Placed after the outlets, so it catches charts with liked, leading output that none of them
  // claimed.
  if (craftPath) {
    return { type: '技术名声型', rule: `财官两路皆不成立，而食伤为喜用、旺（${fmt1(wOutput)}%≥${CONDITION_THRESHOLDS.craftOutput}%）且主导 → 以才华技艺立身` };
  }
  // Below this point at least one lane is established, and only the leans decide.
  if (thin) {
    return {
      type: '富贵皆浅',
      rule: `财、官两路皆不成立（既非喜用有实体，也未客观旺到 ${CONDITION_THRESHOLDS.establishedObjective}%）→ 结构上财权俱不显，宜先固本`,
    };
  }
  if (wealthLean - honorLean >= leanGap) {
    return {
      type: '偏富',
      rule: `财倾向 ${fmt1(wealthLean)} 高出权倾向 ${fmt1(honorLean)} 达 ${fmt1(gap)}（≥${leanGap} 的分野线）→ 偏富`,
    };
  }
  if (honorLean - wealthLean >= leanGap) {
    return {
      type: '偏贵',
      rule: `权倾向 ${fmt1(honorLean)} 高出财倾向 ${fmt1(wealthLean)} 达 ${fmt1(gap)}（≥${leanGap} 的分野线）→ 偏贵`,
    };
  }
  // Equal leans give 偏富, because honour must be strictly higher.
  const type = honorLean > wealthLean ? '偏贵' : '偏富';
  return { type, rule: `两路倾向差 ${fmt1(gap)}＜${leanGap}（未拉开），取较高的一路 → ${type}` };
}

export interface CareerScoring {
  scores: Record<CareerLean, number>;
  reasons: string[];
  careerLean: CareerLean;
  careerRule: string;
}

/** Points for trade, government, profession and independence; a 偏贵 type locks the lean to 政. */
export function scoreCareer(
  inputs: OrientationInputs,
  conditions: OrientationConditions,
  leanings: OrientationLeanings,
  type: FortuneType,
): CareerScoring {
  const { capacity, weak, nPeer, wPeer, wOutput, wWealth, wOfficer, wSeal, fOutput, fWealth, fOfficer, fSeal } = inputs;
  const { sealShown, sealReach, wealthSource, sealBridge, outputDominant, outputFeedsWealth } = conditions;
  const { thin, outputWithSeal } = leanings;
  const reasons: string[] = [];
  let trade = 0;
  if (liked(fWealth) && wWealth >= CAREER_WEIGHTS.tradeMinWealth) {
    trade = CAREER_WEIGHTS.tradeBase + wWealth;
    reasons.push(`商 +${fmt1(trade)}：财星为喜用且有实体（财 ${fmt1(wWealth)}%≥${CAREER_WEIGHTS.tradeMinWealth}%）——可经营变现`);
  } else if (wWealth >= CAREER_WEIGHTS.tradeObjectiveWealth) {
    // Heavy wealth that is hostile to a weak chart earns nothing once a useful seal shows on a
    // stem; the reason is still recorded, so the zero is explained.
    if (weak && fWealth < FAVOR_LEVELS.idle && sealShown && fSeal >= FAVOR_LEVELS.useful) {
      reasons.push(
        `商 +0：财星客观旺（${fmt1(wWealth)}%）但为忌且身弱难任，而印透干为用神——富屋贫人之象，亲营是险路；立身之枢在学识（让位专业），不计商分`,
      );
    } else {
      // Wealth that is heavy but not liked gets its own base and only a share of its weight.
      trade = CAREER_WEIGHTS.tradeObjectiveBase + CAREER_WEIGHTS.tradeObjectiveShare * wWealth;
      reasons.push(`商 +${fmt1(trade)}：财星客观旺（${fmt1(wWealth)}%≥${CAREER_WEIGHTS.tradeObjectiveWealth}%）但非喜用——仍偏经营，按半价计`);
    }
  }
  // Added on top of either branch above, and possible without them: neutral wealth with a source
  // may score through this step alone.
  if (wealthSource && fWealth >= FAVOR_LEVELS.idle && wWealth >= CAREER_WEIGHTS.tradeSourceWealth) {
    trade += CAREER_WEIGHTS.tradeSource;
    reasons.push(`商 +${CAREER_WEIGHTS.tradeSource}：食伤生财，财源有活水`);
  }
  if (outputFeedsWealth) {
    const bonus = CAREER_WEIGHTS.feedsBase + CAREER_WEIGHTS.feedsShare * wOutput;
    trade += bonus;
    reasons.push(`商 +${fmt1(bonus)}：伤官生财成路（食伤与财双为喜用）——才华是本钱，出口在经营`);
  }
  // May end below zero: with officers not liked and output dominant, the deduction is taken from
  // 0.
  let gov = 0;
  if (liked(fOfficer)) {
    gov = CAREER_WEIGHTS.govBase + wOfficer;
    reasons.push(`政 +${fmt1(gov)}：官杀为喜用（官杀 ${fmt1(wOfficer)}%）——规则/授权路可行`);
  }
  if (sealBridge) {
    gov += CAREER_WEIGHTS.govSealBridge;
    reasons.push(`政 +${CAREER_WEIGHTS.govSealBridge}：官印相生（印能化官杀生身），贵气有通道`);
  }
  if (outputDominant) {
    gov -= CAREER_WEIGHTS.govOutputDominant;
    reasons.push(`政 −${CAREER_WEIGHTS.govOutputDominant}：食伤旺而主导（伤官见官之忌）——体制路阻力大`);
  }
  // Comes last so that it scales the whole sum, bridge bonus and deduction included. It tests the
  // plain capacity, not honorBear, so the floor the bridge gives the lane does not help here.
  if (capacity < CAREER_WEIGHTS.govWeakCapacity) {
    gov *= CAREER_WEIGHTS.govWeakFactor;
    reasons.push(`政 ×${CAREER_WEIGHTS.govWeakFactor}：身弱难任官杀（能任 B=${capacity}）`);
  }
  let pro = 0;
  if (liked(fOutput) && !outputFeedsWealth) {
    pro = CAREER_WEIGHTS.proBase + wOutput;
    reasons.push(`专业 +${fmt1(pro)}：食伤为喜用（${fmt1(wOutput)}%）——才华/表达是出口`);
  } else if (liked(fOutput)) {
    reasons.push('专业 +0：食伤虽为喜用，但伤官生财成路——才华是经营的本钱，此分记入商途不重复计');
  }
  // Applies even when output was credited to 商, since it rewards dominance and not the share of
  // output.
  if (outputDominant) {
    pro += CAREER_WEIGHTS.proOutputDominant;
    reasons.push(`专业 +${CAREER_WEIGHTS.proOutputDominant}：食伤旺而主导，恃才立身`);
  }
  // The two seal bonuses exclude each other: a thick liked seal gets the flat bonus, a thinner one
  // must be 用神 and within reach, and then adds its capped weight.
  if (liked(fSeal) && wSeal >= CAREER_WEIGHTS.proThickSeal) {
    pro += CAREER_WEIGHTS.proSeal;
    reasons.push(`专业 +${CAREER_WEIGHTS.proSeal}：印为喜用且厚（${fmt1(wSeal)}%≥${CAREER_WEIGHTS.proThickSeal}%）——学术/研究/幕僚之气`);
  } else if (fSeal >= FAVOR_LEVELS.useful && sealReach && wSeal >= CAREER_WEIGHTS.proReachSeal) {
    const bonus = CAREER_WEIGHTS.proSeal + Math.min(wSeal, CAREER_WEIGHTS.proReachSealCap);
    pro += bonus;
    reasons.push(`专业 +${fmt1(bonus)}：印为全局用神且够得着日主（${fmt1(wSeal)}%，透干或坐日支）——以学识技能立身之枢`);
  }
  let indep = 0;
  // Peers count only while neither wealth nor office is established; otherwise 独立 stays at 0.
  if (nPeer >= CAREER_WEIGHTS.indepPeerCount && thin) {
    indep = CAREER_WEIGHTS.indepBase + wPeer;
    reasons.push(`独立 +${fmt1(indep)}：比劫多（${nPeer} 位、${fmt1(wPeer)}%）而财官俱薄——靠自己开路`);
  }
  const scores: Record<CareerLean, number> = { 商: trade, 政: gov, 专业: pro, 独立: indep };
  // The sort is stable, so equal scores keep the order 商, 政, 专业, 独立.
  const ranked = (['商', '政', '专业', '独立'] as const).slice().sort((a, b) => scores[b] - scores[a]);
  let scored: CareerLean = ranked[0] as CareerLean;
  // The top score being zero or less means no direction scored, and the order of the list would
  // decide by accident; 专业 is the fixed answer instead.
  if (scores[scored] <= 0) {
    scored = '专业';
    reasons.push('四方向均无正分（财官食伤俱不成气候）→ 兜底判「专业」');
  }
  let careerLean = scored;
  let careerRule = `四方向打分取最高 → ${scored}`;
  // The override changes the lean and its rule, while scores and reasons keep the original result,
  // so the two may differ in the output.
  if (type === '偏贵') {
    careerLean = '政';
    if (scored !== '政') careerRule = `四方向打分本判「${scored}」，但取向已定为「偏贵」——判了偏贵即这条命围绕权位路转，事业倾向锁定为「政」`;
  } else if (outputWithSeal) {
    careerLean = '专业';
    if (scored !== '专业') careerRule = `四方向打分本判「${scored}」，但命中伤官佩印（富贵双全抢先）——仍以才华学识立身，改判「专业」`;
  }
  return { scores, reasons, careerLean, careerRule };
}

type CeilingTier = FortuneOrientation['ceilingTier'];

/** The ceiling tier from the dominant lane, then the caps and the floors that move it. */
export function judgeCeiling(
  inputs: OrientationInputs,
  conditions: OrientationConditions,
  lanes: OrientationLanes,
  leanings: OrientationLeanings,
): { tier: CeilingTier; domLean: number; domBear: number; ceilingRule: string } {
  const { wealthLean, honorLean, outputWithSeal, strongOutlet } = leanings;
  const domLean = Math.max(wealthLean, honorLean);
  // On equal leans the wealth side's capacity is used, in line with the tie rule of judgeType.
  const domBear = honorLean > wealthLean ? lanes.honorBear : lanes.wealthBear;
  const { high, middle, middleWithBear, bear } = CEILING_THRESHOLDS;
  let tier: CeilingTier;
  let ceilingRule: string;
  // A lean above the high line without the capacity is not lost: it drops to the next test and
  // still earns 中.
  if (domLean >= high && domBear >= bear) {
    tier = '高';
    ceilingRule = `主导路倾向 ${fmt1(domLean)}≥${high} 且能任 ${fmt2(domBear)}≥${bear}（潜力厚、身担得起）→ 上限「高」`;
  } else if (domLean >= middle) {
    tier = '中';
    ceilingRule = `主导路倾向 ${fmt1(domLean)}≥${middle}（潜力够，但未到「高」的 ${high} 线）→ 上限「中」`;
  } else if (domLean >= middleWithBear && domBear >= bear) {
    tier = '中';
    ceilingRule = `主导路倾向 ${fmt1(domLean)}≥${middleWithBear} 且能任 ${fmt2(domBear)}≥${bear}（潜力中等但身担得起）→ 上限「中」`;
  } else {
    tier = '低';
    ceilingRule = `主导路倾向仅 ${fmt1(domLean)}（＜${middle}），且不满足「≥${middleWithBear} 且能任≥${bear}」（本盘能任 ${fmt2(domBear)}）→ 上限「低」`;
  }
  // The caps act on 高 alone and the floors below on 低 alone, so they cannot undo one another and
  // each result they change is 中.
  if (inputs.weak && tier === '高') {
    tier = '中';
    ceilingRule += '；但身弱难独任，封顶降为「中」';
  }
  if (tier === '高' && (inputs.chart.elementEnergy.tags ?? []).some((tag) => tag.includes('月令校准M6'))) {
    tier = '中';
    ceilingRule += '；这份「旺」是借印化杀得来（非日主自身雄厚），借力而成者封顶「中」';
  }
  // Reads the honour score after the boost. Once one floor has lifted the tier the next ones no
  // longer match, so at most one such reason is appended.
  if (conditions.sealBridge && lanes.honorScore >= CEILING_THRESHOLDS.sealBridgeScore && tier === '低') {
    tier = '中';
    ceilingRule += `；但杀印相生成立且权路有力（${lanes.honorScore}≥${CEILING_THRESHOLDS.sealBridgeScore}），贵气结构在，上限托回「中」`;
  }
  if (outputWithSeal && tier === '低') {
    tier = '中';
    ceilingRule += '；但伤官佩印格清秀发，上限托回「中」（保守取中，实际可更高）';
  }
  if (strongOutlet && tier === '低') {
    tier = '中';
    ceilingRule += '；但身旺泄秀成贵路（秀气之贵第三支），上限托回「中」';
  }
  return { tier, domLean, domBear, ceilingRule };
}

export function caveatOf(lanes: OrientationLanes, leanings: OrientationLeanings): string | undefined {
  // The first matching case gives the only caveat. Here the wealth lane's potential picks the
  // wording, since heavy wealth harms the seal this path depends on.
  if (leanings.outputWithSeal) {
    return lanes.wealthBase.potential >= CONDITION_THRESHOLDS.caveatWealthPotential
      ? '伤官佩印之贵，然财旺分印：财重则坏印、护身泄秀之印失效——忌行财运坏印，喜印比帮身固本，方保秀气之贵不堕'
      : '伤官佩印之贵：身弱借印护身泄秀，靠才学功名立身——忌财坏印、忌重伤官泄身太过，喜印比帮身运';
  }
  // Tested before the officer case, so a chart burdened by both is warned about wealth alone.
  // rootlessSupport changes the text, not whether there is one.
  if (leanings.richButWeak) {
    return leanings.rootlessSupport
      ? '财多身弱而印比虚浮无根（富屋贫人）：财星虽厚却担不动，帮身之神透干而无气——既无从格顺势之利，又乏身强任财之力，财是命里的非手里的；须待印比通根之大运方能短暂担财，忌孤身重仓与贪大求财'
      : '财旺身弱：富的底子厚，但身弱难独任——宜合伙借势、待印比帮身运方能落袋，忌孤身重仓';
  }
  if (leanings.heavyOfficerWeak) return '官杀重而身弱：担子重、压力大——须印化/食制或行帮身运，方能扛住、化压力为权柄';
  return undefined;
}

/** The first luck period from this year on that carries the leading lane's element. */
export function triggerHintOf(inputs: OrientationInputs, lanes: OrientationLanes, type: FortuneType, now: Date): string | undefined {
  const { chart, weak } = inputs;
  // With no luck periods, or no leading lane to wait for, there is nothing to announce.
  if (!chart.daYun || chart.daYun.length === 0 || type === '富贵皆浅') return undefined;
  // For 富贵双全 the higher adjusted score leads, and equal scores go to wealth.
  const lead =
    type === '技术名声型'
      ? { name: '才华名声', cat: '食伤' }
      : type === '偏贵' || (type === '富贵双全' && lanes.wealthScore < lanes.honorScore)
        ? { name: '权路', cat: '官杀' }
        : { name: '财路', cat: '财才' };
  // A period that strengthens an unfavourable element would be no promise, so the hint is dropped.
  if (!liked(tenGodFavorFactor(chart, lead.cat))) return undefined;
  const element = tenGodCatElement(chart, lead.cat);
  const year = Number(chinaDateStrOf(now).slice(0, 4));
  // The first match in list order wins, so the list has to run from early to late. A period
  // already under way still counts as long as its end year is not past, and either its stem or its
  // branch may carry the element.
  const period = chart.daYun.find((luck) => (luck.stemElement === element || luck.branchElement === element) && luck.endYear >= year);
  if (!period) return undefined;
  const suffix = weak && lead.cat !== '食伤' ? '；身偏弱，此运宜借势不宜独进' : '';
  return `${lead.name}约在 ${period.startAge}-${period.endAge} 岁（${period.ganZhi}运）被引动${suffix}`;
}

/**
 * Takes the score separately because base.base is the value before boost and floors; the notes
 * explain the difference between the two.
 */
export function traceLane(base: LaneBase, score: number, sourceNote: string, formula: string, notes: string[]): OrientationLane {
  // The adjustNote key is absent, not empty, when nothing was adjusted.
  return {
    energy: round1(base.weight),
    favor: base.favor,
    favorRole: roleWordOf(base.favor),
    hasSource: base.hasSource,
    sourceNote,
    potential: base.potential,
    ownership: base.ownership,
    bear: base.bear,
    formula,
    score,
    ...(notes.length > 0 ? { adjustNote: notes.join('；') } : {}),
  };
}
