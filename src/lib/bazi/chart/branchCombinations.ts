/*
 * Decides which branches of a chart combine or clash and turns that into changes of element
 * energy. The combination step writes its outcome onto the contribution objects themselves. The
 * energy step then splits each base value by those marks, and the clash step reads the same marks
 * to see how much of a branch is still free to fight. They share one contribution array and one
 * energy record, so they must run in that order: a clash subtracts with a floor of zero and would
 * lose its effect on energy not yet added.
 */
import { BRANCH_HIDDEN_STEMS, ELEMENT_NAMES, STEM_TO_ELEMENT } from '../constants';
import type { BranchContribution, RawEnergy } from './elementMeasures';
import type { PillarPosition } from './natalRelations';
import type { Branch, ElementKey, Stem } from '../types';

export interface CombinationInfo {
  type: 'season_combine' | 'triple_combine' | 'half_combine';
  branches: Branch[];
  resultElement: ElementKey;
  /**
   * Set to true for a season group without looking at the stems; for the other two types it tells
   * whether an inducing stem is visible.
   */
  hasInducingStem: boolean;
  /**
   * Filled for half combinations only, like the description; absent on season and triple entries.
   */
  actuallyTransformed?: boolean;
  description?: string;
}

export interface ClashInfo {
  branches: [Branch, Branch];
  isEarthClash: boolean;
  /**
   * A fixed figure per kind of clash, 1.5 for earth and 0.8 for the rest. It is not scaled by
   * distance, so it differs from what was really added or removed.
   */
  multiplier: number;
}

export interface EarthClashDamage {
  description: string;
  element: ElementKey;
  /**
   * Positive for a gain and negative for a loss. It holds the computed amount, before the energy
   * record is floored at zero.
   */
  delta: number;
}

export interface EarthClashDetail {
  pair: [Branch, Branch];
  earthBoost: number;
  damages: EarthClashDamage[];
  distanceCoeff: number;
}

/**
 * One visible stem from the inducing list is enough to transform the group. The list is empty for
 * season groups, which need none.
 */
interface Group {
  branches: readonly Branch[];
  element: ElementKey;
  inducing: readonly Stem[];
}

/**
 * The four groups share no branch, so two season combinations can never compete for the same
 * contribution.
 */
const SEASON_GROUPS: readonly Group[] = [
  { branches: ['寅', '卯', '辰'], element: 'wood', inducing: [] },
  { branches: ['巳', '午', '未'], element: 'fire', inducing: [] },
  { branches: ['申', '酉', '戌'], element: 'metal', inducing: [] },
  { branches: ['亥', '子', '丑'], element: 'water', inducing: [] },
];
const TRIPLE_GROUPS: readonly Group[] = [
  { branches: ['申', '子', '辰'], element: 'water', inducing: ['壬', '癸'] },
  { branches: ['寅', '午', '戌'], element: 'fire', inducing: ['丙', '丁'] },
  { branches: ['亥', '卯', '未'], element: 'wood', inducing: ['甲', '乙'] },
  { branches: ['巳', '酉', '丑'], element: 'metal', inducing: ['庚', '辛'] },
];
/**
 * Each pair contains the middle branch of its triple (子, 午, 卯 or 酉), which is why 申辰, for
 * instance, is not listed.
 */
const HALF_GROUPS: readonly Group[] = [
  { branches: ['申', '子'], element: 'water', inducing: ['壬', '癸'] },
  { branches: ['子', '辰'], element: 'water', inducing: ['壬', '癸'] },
  { branches: ['寅', '午'], element: 'fire', inducing: ['丙', '丁'] },
  { branches: ['午', '戌'], element: 'fire', inducing: ['丙', '丁'] },
  { branches: ['亥', '卯'], element: 'wood', inducing: ['甲', '乙'] },
  { branches: ['卯', '未'], element: 'wood', inducing: ['甲', '乙'] },
  { branches: ['巳', '酉'], element: 'metal', inducing: ['庚', '辛'] },
  { branches: ['酉', '丑'], element: 'metal', inducing: ['庚', '辛'] },
];

/**
 * One hidden stem striking another across a clash. Both multipliers are the share that side keeps,
 * so 0.15 for the victim means it loses 85 percent of its base value.
 */
interface Attack {
  attackerBranch: Branch;
  attackerStem: Stem;
  victimBranch: Branch;
  victimStem: Stem;
  victimMult: number;
  attackerMult: number;
}
interface ClashPair {
  pair: [Branch, Branch];
  earth: boolean;
  attacks: readonly Attack[];
}
const attack = (
  attackerBranch: Branch, attackerStem: Stem, victimBranch: Branch, victimStem: Stem, victimMult: number, attackerMult: number,
): Attack => ({ attackerBranch, attackerStem, victimBranch, victimStem, victimMult, attackerMult });

/**
 * The order within a pair does not give the direction: in 辰戌 each branch attacks once. A stem can
 * be victim and attacker in turn, as 癸 is in 子午.
 */
const CLASH_PAIRS: readonly ClashPair[] = [
  { pair: ['丑', '未'], earth: true, attacks: [attack('丑', '癸', '未', '丁', 0.1, 0.8), attack('丑', '辛', '未', '乙', 0.3, 0.8)] },
  { pair: ['辰', '戌'], earth: true, attacks: [attack('辰', '癸', '戌', '丁', 0.1, 0.8), attack('戌', '辛', '辰', '乙', 0.3, 0.8)] },
  { pair: ['子', '午'], earth: false, attacks: [attack('子', '癸', '午', '丁', 0.15, 0.9), attack('午', '己', '子', '癸', 0.65, 0.95)] },
  { pair: ['卯', '酉'], earth: false, attacks: [attack('酉', '辛', '卯', '乙', 0.15, 0.9)] },
  {
    pair: ['寅', '申'],
    earth: false,
    attacks: [attack('申', '庚', '寅', '甲', 0.15, 0.9), attack('申', '壬', '寅', '丙', 0.4, 0.95), attack('寅', '丙', '申', '庚', 0.7, 0.95)],
  },
  {
    pair: ['巳', '亥'],
    earth: false,
    attacks: [attack('亥', '壬', '巳', '丙', 0.15, 0.9), attack('巳', '戊', '亥', '壬', 0.75, 0.95), attack('亥', '甲', '巳', '戊', 0.6, 0.95)],
  },
];

const POSITION_INDEX: Readonly<Record<PillarPosition, number>> = { year: 0, month: 1, day: 2, hour: 3 };

/**
 * The month counts as adjacent to everything, so month and hour give 1 despite a gap of 2. Without
 * the month, year and day give 0.7, year and hour 0.3, day and hour 1.
 */
export function getDistanceCoefficient(a: PillarPosition, b: PillarPosition): number {
  if (a === 'month' || b === 'month') return 1;
  const gap = Math.abs(POSITION_INDEX[a] - POSITION_INDEX[b]);
  if (gap <= 1) return 1;
  return gap === 2 ? 0.7 : 0.3;
}

/**
 * Falls through to 水 for any text that is not one of the four tested names, so pass a valid
 * element key.
 */
export function elementToZh(element: string): string {
  return element === 'wood' ? '木' : element === 'fire' ? '火' : element === 'earth' ? '土' : element === 'metal' ? '金' : '水';
}

/**
 * Their main stem is earth, which no half combination yields, so the month rule would hold them
 * back each time. This list exempts them: 辰 in the month still turns to water with 子.
 */
const EARTH_MONTHS: readonly Branch[] = ['辰', '戌', '丑', '未'];

/**
 * Goes from strongest to weakest: season, triple, then half. The order matters because a
 * contribution keeps the first transformation it receives. Groups without an inducing stem are
 * still reported, but leave the contributions untouched.
 */
export function processDynamicCombinations(
  branchContributions: BranchContribution[],
  visibleStems: readonly Stem[],
): { combinationInfo: CombinationInfo[]; tags: string[] } {
  const claimed = new Set<BranchContribution>();
  const combinationInfo: CombinationInfo[] = [];
  const tags: string[] = [];
  const present = (b: Branch) => branchContributions.some((c) => c.branch === b);
  const month = branchContributions.find((c) => c.position === 'month');
  // Marks all copies of a branch not yet claimed, so a branch that appears in two pillars
  // transforms in both. With spareMonth the month's copy is passed over and stays unclaimed.
  const mark = (branch: Branch, element: ElementKey, ratio: number, spareMonth: boolean) => {
    for (const c of branchContributions) {
      if (c.branch !== branch || claimed.has(c) || (spareMonth && c.position === 'month')) continue;
      c.isCombined = true;
      c.combinedElement = element;
      c.transformationRatio = ratio;
      claimed.add(c);
    }
  };
  const induced = (group: Group) => visibleStems.some((s) => group.inducing.includes(s));

  for (const group of SEASON_GROUPS) {
    if (!group.branches.every(present)) continue;
    group.branches.forEach((b) => mark(b, group.element, 1, false));
    combinationInfo.push({ type: 'season_combine', branches: [...group.branches], resultElement: group.element, hasInducingStem: true });
    tags.push(`三会${elementToZh(group.element)}局`);
  }
  for (const group of TRIPLE_GROUPS) {
    if (!group.branches.every(present)) continue;
    const inducing = induced(group);
    if (inducing) {
      group.branches.forEach((b) => mark(b, group.element, 1, false));
      tags.push(`三合${elementToZh(group.element)}局`);
    }
    combinationInfo.push({ type: 'triple_combine', branches: [...group.branches], resultElement: group.element, hasInducingStem: inducing });
  }
  for (const group of HALF_GROUPS) {
    if (!group.branches.every(present)) continue;
    const [first, second] = group.branches as [Branch, Branch];
    const x = elementToZh(group.element);
    const inducing = induced(group);
    const monthMain = month ? BRANCH_HIDDEN_STEMS[month.branch][0] : undefined;
    // A month branch whose main stem is of another element keeps its own nature in a half
    // combination. With 寅 in the month, 寅午 turns 午 to fire while 寅 stays wood.
    const monthKeeps =
      !!month &&
      group.branches.includes(month.branch) &&
      !!monthMain &&
      STEM_TO_ELEMENT[monthMain] !== group.element &&
      !EARTH_MONTHS.includes(month.branch);
    // After 寅午戌 has transformed, its halves 寅午 and 午戌 find nothing unclaimed, so they add neither
    // marks nor tags.
    const free = group.branches.every((b) => branchContributions.some((c) => c.branch === b && !claimed.has(c)));
    if (inducing && free) {
      // The closest pair decides when a branch occurs twice. 午 in the year and 寅 in the hour give
      // 0.3; another 午 in the day would raise it to 1.
      let ratio = 0.3;
      for (const a of branchContributions.filter((c) => c.branch === first)) {
        for (const b of branchContributions.filter((c) => c.branch === second)) {
          ratio = Math.max(ratio, getDistanceCoefficient(a.position, b.position));
        }
      }
      mark(first, group.element, ratio, monthKeeps);
      mark(second, group.element, ratio, monthKeeps);
      tags.push(monthKeeps ? `半合${x}局（月支提纲不从化）` : `半合${x}局`);
    }
    const description = !inducing
      ? `半合${x}局（无化神，合而不化）`
      : monthKeeps
        ? `半合${x}局（有化神；月支为提纲，保留本气不从化，另一支从化）`
        : `半合${x}局（有化神，已转化）`;
    combinationInfo.push({
      type: 'half_combine',
      branches: [first, second],
      resultElement: group.element,
      hasInducingStem: inducing,
      actuallyTransformed: inducing,
      description,
    });
  }
  return { combinationInfo, tags };
}

/**
 * Adds to the record in place, so a second call would count the branches twice. The split keeps
 * the total: a base value of 10 at ratio 0.3 gives 3 to the combined element and 7 to its own.
 */
export function applyBranchEnergy(rawEnergy: RawEnergy, branchContributions: readonly BranchContribution[]): void {
  for (const branch of branchContributions) {
    const combined = branch.isCombined ? branch.combinedElement : undefined;
    for (const c of branch.contributions) {
      if (combined) {
        rawEnergy[combined] += c.baseValue * branch.transformationRatio;
        rawEnergy[c.element] += c.baseValue * (1 - branch.transformationRatio);
      } else {
        rawEnergy[c.element] += c.baseValue;
      }
    }
  }
}

export function processClashesAndDamage(
  rawEnergy: RawEnergy,
  branchContributions: readonly BranchContribution[],
): { clashInfo: ClashInfo[]; earthClashDetails: EarthClashDetail[]; tags: string[] } {
  const clashInfo: ClashInfo[] = [];
  const earthClashDetails: EarthClashDetail[] = [];
  const tags: string[] = [];
  // What a partial combination leaves for the clash: at ratio 0.3, seven tenths of the base value
  // still takes part.
  const freeShare = (c: BranchContribution) => (c.isCombined ? 1 - c.transformationRatio : 1);
  const lose = (element: ElementKey, amount: number) => {
    rawEnergy[element] = Math.max(0, rawEnergy[element] - amount);
  };

  for (const { pair, earth, attacks } of CLASH_PAIRS) {
    // Takes the first contribution holding each branch, so a second 子 facing one 午 adds no second
    // clash.
    const holders = pair.map((b) => branchContributions.find((c) => c.branch === b));
    const [a, b] = holders;
    if (!a || !b) continue;
    // A fully transformed branch no longer clashes: the pair is dropped with no energy change,
    // entry or tag.
    if ((a.isCombined && a.transformationRatio >= 1) || (b.isCombined && b.transformationRatio >= 1)) continue;
    const d = getDistanceCoefficient(a.position, b.position);
    const byBranch = (branch: Branch) => (branch === a.branch ? a : b);
    const damages: EarthClashDamage[] = [];
    let earthBoost = 0;
    if (earth) {
      for (const holder of [a, b]) {
        const main = holder.contributions[0];
        // With a base value of 10 on both sides, nothing combined and d at 1, each main earth stem
        // adds 5, so earth gains 10; between year and day it gains 7.
        if (main && main.element === 'earth') earthBoost += main.baseValue * freeShare(holder) * 0.5 * d;
      }
      rawEnergy.earth += earthBoost;
      damages.push({ description: '本气土激旺×1.5', element: 'earth', delta: earthBoost });
    }
    for (const at of attacks) {
      const attacker = byBranch(at.attackerBranch);
      const victim = byBranch(at.victimBranch);
      const attackerPart = attacker.contributions.find((c) => c.stem === at.attackerStem);
      const victimPart = victim.contributions.find((c) => c.stem === at.victimStem);
      if (!attackerPart || !victimPart) continue;
      // Losses come from the base value, not from the running energy, so one attack does not
      // shrink the next. In an adjacent, uncombined 子午 with base values of 10, 丁 loses 8.5 and the
      // attacking 癸 loses 1.
      const victimLoss = victimPart.baseValue * freeShare(victim) * (1 - at.victimMult) * d;
      lose(victimPart.element, victimLoss);
      const attackerLoss = attackerPart.baseValue * freeShare(attacker) * (1 - at.attackerMult) * d;
      lose(attackerPart.element, attackerLoss);
      if (earth) {
        damages.push({
          description: `${at.attackerStem}(${ELEMENT_NAMES[attackerPart.element]})克${at.victimStem}(${ELEMENT_NAMES[victimPart.element]})`,
          element: victimPart.element,
          delta: -victimLoss,
        });
        damages.push({ description: `${at.attackerStem}耗力`, element: attackerPart.element, delta: -attackerLoss });
      }
    }
    if (earth) {
      earthClashDetails.push({ pair: [...pair], earthBoost, damages, distanceCoeff: d });
      clashInfo.push({ branches: [...pair], isEarthClash: true, multiplier: 1.5 });
      tags.push(`${pair[0]}${pair[1]}土冲(激旺+${attacks.map((x) => `${x.attackerStem}克${x.victimStem}`).join(',')})`);
    } else {
      clashInfo.push({ branches: [...pair], isEarthClash: false, multiplier: 0.8 });
      tags.push(`${pair[0]}${pair[1]}相冲(克战)`);
    }
  }
  return { clashInfo, earthClashDetails, tags };
}
