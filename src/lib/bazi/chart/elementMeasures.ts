/*
 * Measures how much of each element a chart holds and supplies the adjustments that the energy
 * pipeline applies. Stems are scored by their best root among the branches, while branches are
 * split into weighted hidden-stem contributions that callers may modify before adding them.
 * Physics and season then change a raw energy record in place and return explanatory tags, so
 * callers must keep their order and compute percentages afterwards. The lookups for element
 * relations and month injuries are shared by these measures and by the strength rules.
 */
import {
  BRANCH_CLASH,
  BRANCH_HARM,
  BRANCH_HIDDEN_STEMS,
  BRANCH_PUNISHMENT,
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  ELEMENT_NAMES,
  FIVE_ELEMENTS,
  STAR_LUCK_TABLE,
  STAR_LUCK_VITALITY_FACTOR,
  STEM_TO_ELEMENT,
  isPunishingPair,
} from '../constants';
import type { PillarPosition } from './natalRelations';
import type { Branch, ChangshengStage, ElementCounts, ElementKey, Stem } from '../types';

export const STEM_WEIGHT = 10;
export const BRANCH_WEIGHT = 24;
/**
 * Three times an ordinary branch. In a four-pillar chart the month therefore supplies 72 of 144
 * branch points, half of them, before combinations and clashes.
 */
export const MONTH_BRANCH_WEIGHT = 72;

export type TenGodCategory = '比劫' | '食伤' | '财才' | '官杀' | '印绶';
export type HiddenTier = 'main' | 'middle' | 'residual';
export type InjuryType = '冲' | '害' | '刑';
export type RawEnergy = Record<ElementKey, number>;

export interface ElementEnergyDetail {
  element: ElementKey;
  percentage: number;
  rawValue: number;
  tenGodCategory: TenGodCategory;
}

/**
 * Describes one visible stem. Its energy is STEM_WEIGHT × multiplier + bonus.
 */
export interface RootStrengthInfo {
  stem: Stem;
  element: ElementKey;
  position: PillarPosition;
  rootType: 'strong' | 'weak' | 'none';
  /**
   * Separate from rootType: an injured residual root has type 'none' but vitality 'dead', while a
   * stem without any root has 'none' for both.
   */
  rootVitality: 'live' | 'dead' | 'none';
  /**
   * Already includes stage12Factor, so do not multiply by that again.
   */
  multiplier: number;
  /**
   * Names the month branch that does the injuring, not the branch holding the root.
   */
  injuredBy?: { type: InjuryType; branch: Branch };
  bonus: number;
  stage12?: ChangshengStage;
  stage12Factor: number;
}

export interface SealTransferInfo {
  from: ElementKey;
  to: ElementKey;
  amount: number;
  /**
   * The seal's share of the total just before the move, not the 40% that was moved.
   */
  percentage: number;
}

export interface HiddenContribution {
  stem: Stem;
  element: ElementKey;
  type: HiddenTier;
  baseValue: number;
}

export interface BranchContribution {
  position: PillarPosition;
  branch: Branch;
  weight: number;
  contributions: HiddenContribution[];
  /**
   * Starts false, with transformationRatio 0. The combination step sets both before the
   * contributions are added to the energies.
   */
  isCombined: boolean;
  combinedElement?: ElementKey;
  transformationRatio: number;
}

export interface StemEntry {
  stem: Stem;
  position: PillarPosition;
}

export interface BranchEntry {
  branch: Branch;
  position: PillarPosition;
  isMonthBranch: boolean;
}

/**
 * Indexed by the number of hidden stems, and each non-empty row adds up to 1, so a branch hands
 * out its full weight whether it hides one, two or three.
 */
const HIDDEN_SHARES: readonly (readonly number[])[] = [[], [1], [0.7, 0.3], [0.6, 0.25, 0.15]];
const TIERS: readonly HiddenTier[] = ['main', 'middle', 'residual'];

/** Half rounds up; every value rounded here is non-negative. */
export const roundHalfUp = (x: number) => Math.floor(x + 0.5);
export const round2 = (x: number) => Math.round(x * 100) / 100;

/**
 * Shares line up by index with BRANCH_HIDDEN_STEMS, main stem first. 午 hides two stems and gets
 * 0.7 and 0.3.
 */
export function hiddenShares(branch: Branch): readonly number[] {
  return HIDDEN_SHARES[BRANCH_HIDDEN_STEMS[branch].length] ?? [];
}

// Asked many times for every chart: read once from the cycles.
const MOTHER_OF = Object.assign(Object.create(null), Object.fromEntries(FIVE_ELEMENTS.map((el) => [el, FIVE_ELEMENTS.find((e) => ELEMENT_GENERATES[e] === el)]))) as Record<ElementKey, ElementKey>;
/**
 * Inverse of the control cycle, as the map above is of the generating cycle, so each later
 * question is a plain lookup.
 */
const CONTROLLER_OF = Object.assign(Object.create(null), Object.fromEntries(FIVE_ELEMENTS.map((el) => [el, FIVE_ELEMENTS.find((e) => ELEMENT_CONTROLS[e] === el)]))) as Record<ElementKey, ElementKey>;
export const motherOf = (element: ElementKey): ElementKey => MOTHER_OF[element];
export const controllerOf = (element: ElementKey): ElementKey => CONTROLLER_OF[element];

/** Peer, output, wealth, officer and seal of a day-master element. */
export function relativesOf(dm: ElementKey) {
  return {
    peer: dm,
    output: ELEMENT_GENERATES[dm],
    wealth: ELEMENT_CONTROLS[dm],
    officer: controllerOf(dm),
    seal: motherOf(dm),
  };
}

/**
 * A plain count, separate from the weighted energy: each stem counts 1 and each branch 1 in total,
 * with no regard to month, roots or season. Null pillars are skipped.
 */
export function countElements(pillars: readonly ({ stem: Stem; branch: Branch } | null)[]): ElementCounts {
  const counts: ElementCounts = { wood: 0, fire: 0, earth: 0, metal: 0, water: 0 };
  for (const pillar of pillars) {
    if (!pillar) continue;
    counts[STEM_TO_ELEMENT[pillar.stem]] += 1;
    const shares = hiddenShares(pillar.branch);
    BRANCH_HIDDEN_STEMS[pillar.branch].forEach((stem, i) => {
      counts[STEM_TO_ELEMENT[stem]] += shares[i] ?? 0;
    });
  }
  // Rounds only after all pillars are added. Because each element rounds on its own, the sum can
  // drift: 甲寅 with 丙午 gives 1.6, 2 and 0.5, which is 4.1 for four characters.
  for (const e of FIVE_ELEMENTS) counts[e] = roundHalfUp(counts[e] * 10) / 10;
  return counts;
}

export function getElementTenGodCategory(dmElement: ElementKey, element: ElementKey): TenGodCategory {
  if (element === dmElement) return '比劫';
  if (ELEMENT_GENERATES[dmElement] === element) return '食伤';
  if (ELEMENT_CONTROLS[dmElement] === element) return '财才';
  // The lookup direction flips here: the element is asked whether it controls the day master,
  // where the line above asks the reverse.
  if (ELEMENT_CONTROLS[element] === dmElement) return '官杀';
  if (ELEMENT_GENERATES[element] === dmElement) return '印绶';
  return '比劫';
}

/** How the month branch injures another branch, or null. */
export function injuryByMonth(branch: Branch, monthBranch: Branch): InjuryType | null {
  // The month cannot injure itself, and a second copy of the month branch is spared too, even when
  // the two would form a self-punishment.
  if (branch === monthBranch) return null;
  // The first match wins, in the order clash, harm, punishment. 寅 under month 巳 fits both harm and
  // punishment and is reported as 害.
  if (BRANCH_CLASH[branch] === monthBranch) return '冲';
  if (BRANCH_HARM[branch] === monthBranch) return '害';
  return isPunishingPair(branch, monthBranch) ? '刑' : null;
}

interface Root {
  branch: Branch;
  tier: HiddenTier;
  injury: InjuryType | null;
  stage: ChangshengStage;
  factor: number;
}

/**
 * Order is the ranking, not the multiplier: an injured main root (1.05) is chosen ahead of an
 * uninjured middle root (1.2). Each tier appears both injured and uninjured, so a stem with any
 * root always matches one row.
 */
const CLASSES: readonly {
  tier: HiddenTier;
  injured: boolean;
  rootType: RootStrengthInfo['rootType'];
  vitality: RootStrengthInfo['rootVitality'];
  multiplier: number;
  tag?: (s: string, b: string, t: string) => string;
}[] = [
  { tier: 'main', injured: false, rootType: 'strong', vitality: 'live', multiplier: 1.5 },
  { tier: 'main', injured: true, rootType: 'strong', vitality: 'dead', multiplier: 1.05, tag: (s, b, t) => `${s}本气根${b}被月支${t}伤(降权30%)` },
  { tier: 'middle', injured: false, rootType: 'weak', vitality: 'live', multiplier: 1.2 },
  { tier: 'middle', injured: true, rootType: 'weak', vitality: 'dead', multiplier: 0.6, tag: (s, b, t) => `${s}中气根${b}被月支${t}伤(降权50%)` },
  { tier: 'residual', injured: false, rootType: 'weak', vitality: 'live', multiplier: 1 },
  { tier: 'residual', injured: true, rootType: 'none', vitality: 'dead', multiplier: 0.6, tag: (s, b, t) => `${s}余气根${b}被月支${t}伤(几乎虚浮)` },
];

/**
 * Rates each visible stem by two separate choices. The ranking table picks the root that sets
 * type, vitality and base multiplier, and the branch with the highest stage factor then scales
 * that multiplier. The two may be different branches.
 */
export function assessRootStrength(
  stems: readonly StemEntry[],
  branches: readonly BranchEntry[],
): { details: RootStrengthInfo[]; tags: string[] } {
  // Exactly one entry is expected to carry the month flag; the cast hides a missing one, and the
  // injury checks below would then compare against undefined.
  const monthBranch = branches.find((b) => b.isMonthBranch)?.branch as Branch;
  const details: RootStrengthInfo[] = [];
  const tags: string[] = [];
  for (const { stem, position } of stems) {
    const element = STEM_TO_ELEMENT[stem];
    const roots: Root[] = [];
    for (const { branch } of branches) {
      BRANCH_HIDDEN_STEMS[branch].forEach((hidden, i) => {
        // Roots match by element, not by the same stem, so 辛 can root in a hidden 庚.
        if (STEM_TO_ELEMENT[hidden] !== element) return;
        // The stage belongs to the visible stem at this branch, not to the hidden stem found
        // there.
        const stage = STAR_LUCK_TABLE[stem][branch];
        roots.push({
          branch,
          tier: TIERS[i] as HiddenTier,
          injury: injuryByMonth(branch, monthBranch),
          stage,
          factor: STAR_LUCK_VITALITY_FACTOR[stage],
        });
      });
    }
    let rootType: RootStrengthInfo['rootType'] = 'none';
    let rootVitality: RootStrengthInfo['rootVitality'] = 'none';
    // Kept only when no root is found: a floating stem still counts for half, 10 × 0.5 = 5.
    let multiplier = 0.5;
    let injuredBy: RootStrengthInfo['injuredBy'];
    let chosen: Root | undefined;
    for (const rule of CLASSES) {
      // Within one row of the table the earliest pillar wins, since roots were gathered in branch
      // order.
      chosen = roots.find((r) => r.tier === rule.tier && (r.injury !== null) === rule.injured);
      if (!chosen) continue;
      rootType = rule.rootType;
      rootVitality = rule.vitality;
      multiplier = rule.multiplier;
      if (chosen.injury) {
        injuredBy = { type: chosen.injury, branch: monthBranch };
        tags.push(rule.tag?.(stem, chosen.branch, chosen.injury) ?? '');
      }
      break;
    }
    if (roots.length === 0) tags.push(`${stem}天干虚浮`);

    let stage12: ChangshengStage | undefined;
    let stage12Factor = 1;
    if (roots.length > 0) {
      // Strict comparison keeps the earlier pillar on a tie. For 丙 with 午 first and 巳 later, 午 may
      // set the type while 巳 supplies the factor 1.12, giving 1.5 × 1.12 = 1.68.
      const best = roots.reduce((a, b) => (b.factor > a.factor ? b : a));
      stage12 = best.stage;
      stage12Factor = best.factor;
      multiplier *= best.factor;
      // Tagged only when the factor comes from another branch than the chosen root, since
      // otherwise there is nothing extra to explain.
      if (chosen && best.branch !== chosen.branch) {
        tags.push(`${stem}根气精细：${best.branch}${best.stage}(×${best.factor.toFixed(2)})`);
      }
    }
    // The month bonus depends on rootType, so a month stem whose only root is an injured residual
    // gets none. Optional keys are left out when they have no value.
    details.push({
      stem,
      element,
      position,
      rootType,
      rootVitality,
      multiplier,
      ...(injuredBy ? { injuredBy } : {}),
      bonus: position === 'month' && rootType !== 'none' ? 2 : 0,
      ...(stage12 ? { stage12 } : {}),
      stage12Factor,
    });
  }
  return { details, tags };
}

export function emptyRawEnergy(): RawEnergy {
  return { wood: 0, fire: 0, earth: 0, metal: 0, water: 0 };
}

/**
 * The returned rawEnergy covers stems only. Branch shares come back separately so that
 * combinations can redirect them first; a caller that reads the totals at once misses the
 * branches.
 */
export function calcRawScoreWithRoots(stems: readonly StemEntry[], branches: readonly BranchEntry[]) {
  const { details, tags } = assessRootStrength(stems, branches);
  const rawEnergy = emptyRawEnergy();
  details.forEach((d) => {
    // The bonus is added after scaling, so neither root nor stage changes it: 10 × 0.85 + 2 =
    // 10.5.
    rawEnergy[d.element] += STEM_WEIGHT * d.multiplier + d.bonus;
  });
  const branchContributions: BranchContribution[] = branches.map(({ branch, position, isMonthBranch }) => {
    const weight = isMonthBranch ? MONTH_BRANCH_WEIGHT : BRANCH_WEIGHT;
    const shares = hiddenShares(branch);
    return {
      position,
      branch,
      weight,
      contributions: BRANCH_HIDDEN_STEMS[branch].map((stem, i) => ({
        stem,
        element: STEM_TO_ELEMENT[stem],
        type: TIERS[i] as HiddenTier,
        baseValue: weight * (shares[i] ?? 0),
      })),
      isCombined: false,
      transformationRatio: 0,
    };
  });
  return { rawEnergy, branchContributions, rootStrength: details, tags };
}

const sumOf = (raw: RawEnergy) => FIVE_ELEMENTS.reduce((sum, e) => sum + raw[e], 0);
/**
 * Falls by 0.008 for each point above 35. A share of 47 gives 0.904, and a share of 100 gives
 * 0.48, still above the floor.
 */
const damping = (pct: number) => Math.max(0.2, 1 - ((pct - 35) / 100) * 0.8);

/**
 * Changes rawEnergy in place. Damping lowers the total, whereas the seal transfer only moves
 * energy between two elements.
 */
export function applyPhysicsInteractions(
  rawEnergy: RawEnergy,
  dmElement: ElementKey,
): { tags: string[]; sealTransferInfo: SealTransferInfo | null } {
  const total = sumOf(rawEnergy);
  // Avoids dividing by zero in the shares below.
  if (total <= 0) return { tags: [], sealTransferInfo: null };
  const tags: string[] = [];
  // Both shares are taken from the same total before any damping, so weakened water does not raise
  // fire's share and the order of the two checks does not matter.
  const earthPct = (rawEnergy.earth / total) * 100;
  const firePct = (rawEnergy.fire / total) * 100;
  if (earthPct > 35) {
    const factor = damping(earthPct);
    rawEnergy.water *= factor;
    tags.push(`土旺克水(土${roundHalfUp(earthPct)}%→水衰减${roundHalfUp((1 - factor) * 100)}%)`);
  }
  if (firePct > 35) {
    const factor = damping(firePct);
    rawEnergy.metal *= factor;
    tags.push(`火旺克金(火${roundHalfUp(firePct)}%→金衰减${roundHalfUp((1 - factor) * 100)}%)`);
  }
  const seal = motherOf(dmElement);
  // Uses a fresh sum, because damping may have lowered the total, or the seal itself when that is
  // water or metal.
  const sealPct = (rawEnergy[seal] / sumOf(rawEnergy)) * 100;
  let sealTransferInfo: SealTransferInfo | null = null;
  // Exactly 15% transfers nothing. With fire at 50.4 and an earth day master, 20.16 moves over and
  // 30.24 remains.
  if (sealPct > 15) {
    const amount = rawEnergy[seal] * 0.4;
    rawEnergy[seal] -= amount;
    rawEnergy[dmElement] += amount;
    sealTransferInfo = { from: seal, to: dmElement, amount: round2(amount), percentage: roundHalfUp(sealPct) };
    tags.push(`印星(${ELEMENT_NAMES[seal]})生身→转移40%给${ELEMENT_NAMES[dmElement]}`);
  }
  // Negative energies would distort the percentages computed later, so they are raised to zero.
  for (const e of FIVE_ELEMENTS) if (rawEnergy[e] < 0) rawEnergy[e] = 0;
  return { tags, sealTransferInfo };
}

/**
 * Scales in place without keeping the total, which is why shares have to be computed after it.
 */
export function applySeasonalAdjustments(rawEnergy: RawEnergy, monthBranch: Branch): string[] {
  const scale = (factors: Partial<RawEnergy>) => {
    for (const [e, f] of Object.entries(factors) as [ElementKey, number][]) rawEnergy[e] *= f;
  };
  switch (monthBranch) {
    case '亥':
    case '子':
      scale({ fire: 0.75, water: 1.25 });
      return ['冬月调候：火弱水旺'];
    case '丑':
      // 丑 gets the winter factors plus its own for metal and earth. From 10 each, fire becomes
      // 7.5, water 12.5, metal 8.5 and earth 11.
      scale({ fire: 0.75, water: 1.25, metal: 0.85, earth: 1.1 });
      return ['冬月调候：火弱水旺', '湿冻土(丑月)'];
    case '巳':
    case '午':
      scale({ water: 0.75, fire: 1.25 });
      return ['夏月调候：水弱火旺'];
    case '未':
      scale({ water: 0.75, fire: 1.25 });
      return ['夏月调候：水弱火旺', '燥土(未月)'];
    case '寅':
    case '卯':
    case '辰':
      // Spring changes energies but returns no tag, so an empty list does not mean that nothing
      // was scaled.
      scale({ wood: 1.05, metal: 0.95 });
      return [];
    default:
      // Reached by 申, 酉 and 戌, the branches not listed above; also without a tag.
      scale({ metal: 1.05, wood: 0.95 });
      return [];
  }
}

export function generatePunishmentAndHarmTags(branchList: readonly Branch[]): string[] {
  const tags: string[] = [];
  for (const entry of BRANCH_PUNISHMENT) {
    if (entry.type === '自刑') {
      // Needs the same branch at least twice. Each table entry is checked on its own, so 辰午辰午
      // yields two 自刑 tags.
      if (branchList.filter((b) => b === entry.branches[0]).length >= 2) tags.push(entry.type);
    } else if (entry.branches.filter((b) => branchList.includes(b)).length >= 2) {
      // Two different members are enough, also for a group of three: 寅 and 巳 without 申 count.
      // Repeating one member does not, since the filter runs over the entry's branches.
      tags.push(entry.type);
    }
  }
  // Compares each pair once in pillar order and stops at the first hit, so several harms still
  // give a single tag.
  const harm = branchList.some((a, i) => branchList.some((b, j) => j > i && BRANCH_HARM[a] === b));
  if (harm) tags.push('六害');
  return tags;
}
