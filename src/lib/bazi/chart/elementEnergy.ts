/*
 * Turns three or four pillars into element shares, a strength verdict and pattern names. One raw
 * energy record is created from the stems and then changed in place by branch energy, clashes,
 * physics and season, so the order of those calls decides the result. Only after that are the
 * energies rounded to percentages and split into same and opposite party. The month-order rules
 * then shift that split, and strength, pattern and favourable element are derived from the shifted
 * value. A single tags array collects the explanations in the order the steps run.
 */
import {
  applyBranchEnergy,
  processClashesAndDamage,
  processDynamicCombinations,
  type ClashInfo,
  type CombinationInfo,
  type EarthClashDetail,
} from './branchCombinations';
import {
  BRANCH_CLASH,
  BRANCH_HIDDEN_STEMS,
  BRANCH_TO_ELEMENT,
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  FIVE_ELEMENTS,
  STAR_LUCK_TABLE,
  STEM_TO_ELEMENT,
} from '../constants';
import {
  applyPhysicsInteractions,
  applySeasonalAdjustments,
  calcRawScoreWithRoots,
  generatePunishmentAndHarmTags,
  getElementTenGodCategory,
  injuryByMonth,
  relativesOf,
  round2,
  roundHalfUp,
  type BranchEntry,
  type ElementEnergyDetail,
  type RootStrengthInfo,
  type SealTransferInfo,
  type StemEntry,
  type TenGodCategory,
} from './elementMeasures';
import type { PillarPosition } from './natalRelations';
import { deriveMonthComboElement, deriveMonthGridPattern, derivePatternYongShenAuto, type PatternYongShen } from './pattern';
import {
  assessFollowingQuality,
  calculateStrength7Level,
  isHeavySealDominant,
  type FollowingQuality,
  type StrengthLevel,
} from './strength';
import type { Branch, Stem } from '../types';

export interface ElementEnergy {
  details: ElementEnergyDetail[];
  /**
   * Unrounded sum after all energy steps, unlike rawValue and percentage in details.
   */
  totalRaw: number;
  /**
   * Adds up to 100 with oppositeParty. After calibration it can differ from the sum of the
   * matching percentages in details, which are not changed.
   */
  sameParty: number;
  oppositeParty: number;
  strengthJudgment: StrengthLevel['judgment'];
  strengthDescription: string;
  patternName: string;
  gridPatternName: string;
  tags: string[];
  combinationInfo: CombinationInfo[];
  clashInfo: ClashInfo[];
  sealTransferInfo: SealTransferInfo | null;
  rootStrengthInfo: RootStrengthInfo[];
  earthClashDamageInfo: EarthClashDetail[];
  followingQuality: FollowingQuality;
  /**
   * Left out entirely when none is derived, so test for the key or for undefined, not for null.
   */
  patternYongShen?: PatternYongShen;
}

interface PillarLike {
  stem: Stem;
  branch: Branch;
}

const POSITIONS: readonly PillarPosition[] = ['year', 'month', 'day', 'hour'];
/**
 * Exact descriptions for which the strength verdict overrides the month's pattern name; the
 * wording must match what calculateStrength7Level returns.
 */
const FOLLOWING_DESCRIPTIONS = ['从强', '假从强', '从弱', '假从弱'];

/**
 * Adjusts the same-party share by rules tied to the month branch. They run top to bottom on a
 * running value, so an earlier rule can move the share into or out of a later one's range. Each
 * rule that applies appends a tag; the percentages in details stay as they were.
 */
function calibrateMonthOrder(
  sameParty: number,
  details: readonly ElementEnergyDetail[],
  dayStem: Stem,
  pillars: readonly PillarLike[],
  tags: string[],
): number {
  const dm = STEM_TO_ELEMENT[dayStem];
  const { seal } = relativesOf(dm);
  const month = pillars[1] as PillarLike;
  const day = pillars[2] as PillarLike;
  const m = BRANCH_TO_ELEMENT[month.branch];
  // True when the month's element equals the day master's or generates it.
  const deLing = m === dm || ELEMENT_GENERATES[m] === dm;
  const sum = (c: TenGodCategory) => details.filter((d) => d.tenGodCategory === c).reduce((s, d) => s + d.percentage, 0);
  const bj = sum('比劫');
  const yin = sum('印绶');
  const cai = sum('财才');
  const gs = sum('官杀');
  // Looks for a 临官 or 帝旺 branch of the day stem in another pillar, not counting one that the month
  // clashes, harms or punishes.
  const luOutsideMonth = pillars.some((p, i) => {
    if (i === 1) return false;
    const stage = STAR_LUCK_TABLE[dayStem][p.branch];
    return (stage === '临官' || stage === '帝旺') && injuryByMonth(p.branch, month.branch) === null;
  });
  let sp = sameParty;
  // Here the name means that a rule fires, not the element. The tag must be pushed before sp
  // changes, since it prints both old and new values.
  const fire = (after: number, text: string) => {
    tags.push(`${text}，sameParty ${sp}→${after}`);
    sp = after;
  };
  // A share of 43 would become 48 and is capped at 46; 35 becomes 40.
  if (!deLing && sp >= 33 && sp <= 44 && bj >= yin && luOutsideMonth) {
    fire(Math.min(sp + 5, 46), '月令校准M1：失令而通根禄旺（弱中有气）');
  }
  // The floor of 50 limits the drop: 60 ends at 50, 65 at 53.
  if (ELEMENT_GENERATES[m] === dm && sp >= 55 && yin >= 18 && cai >= yin * 0.8 && cai >= 18) {
    fire(Math.max(sp - 12, 50), '月令校准M2：印当令而财破印成势（旺中变弱）');
  }
  // Same shape with a floor of 44: 57 ends at 44, 62 at 47.
  if (m === dm && sp >= 55 && gs >= 24 && gs >= yin * 2) {
    fire(Math.max(sp - 15, 44), '月令校准M3：得令而官杀重克身（旺中变弱）');
  }
  if (
    ELEMENT_GENERATES[m] === dm &&
    sp >= 40 &&
    sp <= 44 &&
    BRANCH_CLASH[day.branch] !== month.branch &&
    BRANCH_HIDDEN_STEMS[day.branch].some((s) => ELEMENT_GENERATES[STEM_TO_ELEMENT[s]] === dm)
  ) {
    fire(Math.min(sp + 4, 46), '月令校准M4：母强子健而坐下藏印（弱中有靠）');
  }
  let m5 = false;
  // Sees the share after M1, so 33 can rise to 38 there and then to 44 here. The flag keeps M5b
  // from adding a second lift for the same month relation.
  if (!deLing && ELEMENT_GENERATES[dm] === m && sp >= 35 && sp <= 50 && bj >= yin) {
    fire(Math.min(sp + 6, 52), '月令校准M5：失令于食伤月而比劫成群（身旺任泄）');
    m5 = true;
  }
  // In practice this serves shares from 20 to 32: with the same conditions, 33 and 34 are first
  // lifted by M1 into the range of M5, and 35 to 40 are already in it.
  if (!m5 && !deLing && ELEMENT_GENERATES[dm] === m && sp >= 20 && sp <= 40 && bj >= yin && luOutsideMonth) {
    fire(Math.min(sp + 8, 52), '月令校准M5b：失令于食伤月而日主禄刃有根（身健任泄）');
  }
  // Needs a visible seal stem and a branch, in any pillar, whose main hidden stem has the same
  // element. Middle and residual roots do not count.
  const sealRevealedWithRoot = pillars.some(
    (p) =>
      STEM_TO_ELEMENT[p.stem] === seal &&
      pillars.some((q) => STEM_TO_ELEMENT[BRANCH_HIDDEN_STEMS[q.branch][0] as Stem] === STEM_TO_ELEMENT[p.stem]),
  );
  // Only the main and middle hidden stems of the day branch are considered, so residual support is
  // ignored.
  const daySupport = BRANCH_HIDDEN_STEMS[day.branch]
    .slice(0, 2)
    .some((s) => STEM_TO_ELEMENT[s] === seal || STEM_TO_ELEMENT[s] === dm);
  // The largest lift, capped at 52: 25 becomes 47 and 35 becomes 52.
  if (!deLing && ELEMENT_CONTROLS[m] === dm && gs >= 45 && sp >= 20 && sp <= 40 && sealRevealedWithRoot && daySupport) {
    fire(Math.min(sp + 22, 52), '月令校准M6：杀重印透而坐下有依（杀印相生）');
  }
  return sp;
}

export function calculateElementEnergy(
  yearPillar: PillarLike,
  monthPillar: PillarLike,
  dayPillar: PillarLike,
  hourPillar: PillarLike | null,
  dayStem: Stem,
  _unused?: unknown,
): ElementEnergy {
  // An unknown hour shortens the list instead of leaving a gap, so the indexes of year, month and
  // day stay valid in both cases.
  const pillars = hourPillar ? [yearPillar, monthPillar, dayPillar, hourPillar] : [yearPillar, monthPillar, dayPillar];
  const dm = STEM_TO_ELEMENT[dayStem];
  const monthBranch = monthPillar.branch;
  const stems: StemEntry[] = pillars.map((p, i) => ({ stem: p.stem, position: POSITIONS[i] as PillarPosition }));
  const branches: BranchEntry[] = pillars.map((p, i) => ({
    branch: p.branch,
    position: POSITIONS[i] as PillarPosition,
    isMonthBranch: i === 1,
  }));
  const visibleStems = pillars.map((p) => p.stem);

  const { rawEnergy, branchContributions, rootStrength, tags } = calcRawScoreWithRoots(stems, branches);
  // Marks combined branches on the contributions. At this point rawEnergy holds stem energy only,
  // so the marking must come before the branches are added.
  const combos = processDynamicCombinations(branchContributions, visibleStems);
  tags.push(...combos.tags);
  applyBranchEnergy(rawEnergy, branchContributions);
  // Clash changes apply to the energies with branches included, so this cannot move above the
  // previous call.
  const clashes = processClashesAndDamage(rawEnergy, branchContributions);
  tags.push(...clashes.tags);
  // Dominance is measured before the seasonal factors; swapping this with the next step would
  // change which elements pass the thresholds.
  const physics = applyPhysicsInteractions(rawEnergy, dm);
  tags.push(...physics.tags);
  tags.push(...applySeasonalAdjustments(rawEnergy, monthBranch));

  const totalRaw = FIVE_ELEMENTS.reduce((sum, e) => sum + rawEnergy[e], 0);
  const details: ElementEnergyDetail[] = FIVE_ELEMENTS.map((element) => ({
    element,
    percentage: totalRaw > 0 ? roundHalfUp((rawEnergy[element] / totalRaw) * 100) : 0,
    rawValue: round2(rawEnergy[element]),
    tenGodCategory: getElementTenGodCategory(dm, element),
  }));
  // Adds tags only; punishment and harm between branches take no energy at this step.
  tags.push(...generatePunishmentAndHarmTags(pillars.map((p) => p.branch)));

  let sameParty = details
    .filter((d) => d.tenGodCategory === '比劫' || d.tenGodCategory === '印绶')
    .reduce((s, d) => s + d.percentage, 0);
  let oppositeParty = details.reduce((s, d) => s + d.percentage, 0) - sameParty;
  // Five separately rounded shares may miss 100. A shortfall goes to the opposite party (17 and 82
  // become 17 and 83), and an excess is taken from the same party.
  const gap = 100 - sameParty - oppositeParty;
  if (gap > 0) oppositeParty += gap;
  else sameParty += gap;

  const calibrated = calibrateMonthOrder(sameParty, details, dayStem, pillars, tags);
  if (calibrated !== sameParty) {
    sameParty = calibrated;
    oppositeParty = 100 - sameParty;
  }

  const followingQuality = assessFollowingQuality(
    sameParty,
    dayStem,
    dm,
    yearPillar.branch,
    monthBranch,
    dayPillar.branch,
    hourPillar?.branch ?? null,
    visibleStems,
  );
  let strength = calculateStrength7Level(sameParty, dm, monthBranch, followingQuality);
  // Overrides a middling verdict when the seal dominates. The numeric sameParty is left alone, so
  // the description can read 偏旺 beside a share that alone would not give it.
  if (
    (strength.description === '中和' || strength.description === '偏弱') &&
    isHeavySealDominant(dm, monthBranch, details, sameParty, rootStrength)
  ) {
    strength = { ...strength, judgment: 'strong', description: '偏旺', level: 4 };
    tags.push('印重身旺（母旺子相）：印满盘透干成强根，失令而受生转旺，病在印重，用财破印');
  }
  // The day stem is left out because the month pattern is judged from the other visible stems.
  const givenStems = hourPillar ? [yearPillar.stem, monthPillar.stem, hourPillar.stem] : [yearPillar.stem, monthPillar.stem];
  const gridPatternName = deriveMonthGridPattern(
    dayStem,
    dm,
    monthBranch,
    givenStems,
    deriveMonthComboElement(combos.combinationInfo, monthBranch),
  );
  const patternName = FOLLOWING_DESCRIPTIONS.includes(strength.description) ? `${strength.description}格` : gridPatternName;
  const patternYongShen = derivePatternYongShenAuto(
    patternName,
    dm,
    [yearPillar, monthPillar, dayPillar, hourPillar],
    details,
    strength.description,
  );

  // Root entries are copied, including the nested injuredBy, so that the result does not share
  // those objects with the working list.
  return {
    details,
    totalRaw,
    sameParty,
    oppositeParty,
    strengthJudgment: strength.judgment,
    strengthDescription: strength.description,
    patternName,
    gridPatternName,
    tags,
    combinationInfo: combos.combinationInfo,
    clashInfo: clashes.clashInfo,
    sealTransferInfo: physics.sealTransferInfo,
    rootStrengthInfo: rootStrength.map((r) => ({ ...r, ...(r.injuredBy ? { injuredBy: { ...r.injuredBy } } : {}) })),
    earthClashDamageInfo: clashes.earthClashDetails,
    followingQuality,
    ...(patternYongShen ? { patternYongShen } : {}),
  };
}
