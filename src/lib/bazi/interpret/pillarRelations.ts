// Stem and branch relations between two lists of labelled pillars; the theme colours each type.
import { ELEMENT_CONTROLS, isStem, STEM_COMBINE } from '../constants';
import { EL_ZH, stemElementOf } from './elementVocab';
import { isBranchClash, isBranchCombine, isStemCombine } from './ganZhiPair';

export type GanZhiRelationType = '合化' | '相克' | '六冲' | '六合' | '六害' | '六破' | '相刑' | '自刑' | '暗合' | '三合';

/**
 * For a pair, srcA comes from the first list and srcB from the second. For 三合, srcB carries two
 * labels joined by '·'.
 */
export interface GanZhiRelationHit {
  desc: string;
  type: GanZhiRelationType;
  srcA: string;
  srcB: string;
}

export interface LabeledStem {
  stem: string;
  label: string;
}

export interface LabeledBranch {
  branch: string;
  label: string;
}

/**
 * Stores both orders, so '子未' also adds '未子' and a lookup needs no sorting. Each entry must be
 * exactly two characters, as only the first two are swapped.
 */
const pairSet = (pairs: readonly string[]): ReadonlySet<string> => new Set(pairs.flatMap((p) => [p, `${p[1]}${p[0]}`]));

export const BRANCH_HARM_PAIRS = pairSet(['子未', '丑午', '寅巳', '卯辰', '申亥', '酉戌']);
export const BRANCH_BREAK_PAIRS = pairSet(['子酉', '丑辰', '寅亥', '巳申', '午卯', '未戌']);
/**
 * The two three-branch punishments are spelled out as pairs, so any two of their members already
 * count. 寅巳 is also a harm pair and gives two hits.
 */
export const BRANCH_PUNISH_PAIRS = pairSet(['寅巳', '巳申', '申寅', '丑戌', '戌未', '未丑', '子卯']);
export const BRANCH_SELF_PUNISH: ReadonlySet<string> = new Set(['辰', '午', '酉', '亥']);
export const BRANCH_DARK_COMBINE_PAIRS = pairSet(['子辰', '子戌', '丑寅', '寅未', '卯申', '巳酉', '午亥']);
/**
 * The order within a group sets both the text and which label becomes srcA.
 */
export const BRANCH_TRIADS: readonly (readonly [string, string, string])[] = Object.freeze([
  ['申', '子', '辰'],
  ['寅', '午', '戌'],
  ['巳', '酉', '丑'],
  ['亥', '卯', '未'],
] as const);

const hit = (type: GanZhiRelationType, desc: string, srcA: string, srcB: string): GanZhiRelationHit => ({
  desc,
  type,
  srcA,
  srcB,
});

/** With `upperOnly`, only pairs (i, j) with j > i: each unordered pair of one list once. */
function forEachPair<A, B>(as: readonly A[], bs: readonly B[], upperOnly: boolean, visit: (a: A, b: B) => void): void {
  as.forEach((a, i) => {
    bs.forEach((b, j) => {
      // Indexes are compared, not values, so the flag makes sense when both arguments are the same
      // list. It also keeps a pillar from meeting itself.
      if (!upperOnly || j > i) visit(a, b);
    });
  });
}

export function detectStemRels(
  as: readonly LabeledStem[],
  bs: readonly LabeledStem[],
  upperOnly: boolean = false,
): GanZhiRelationHit[] {
  const hits: GanZhiRelationHit[] = [];
  forEachPair(as, bs, upperOnly, (a, b) => {
    if (!a.stem || !b.stem || a.stem === b.stem) return;
    // Tested before control, and returns, because a combining pair can also be a controlling one:
    // 甲己 is wood against earth and would otherwise add 甲克己.
    if (isStemCombine(a.stem, b.stem) && isStem(a.stem)) {
      hits.push(hit('合化', `${a.stem}${b.stem}合化${EL_ZH[STEM_COMBINE[a.stem].element]}`, a.label, b.label));
      return;
    }
    const ea = stemElementOf(a.stem);
    const eb = stemElementOf(b.stem);
    if (!ea || !eb) return;
    // The controller leads the text whichever list it came from; the labels stay in list order.
    if (ELEMENT_CONTROLS[ea] === eb) hits.push(hit('相克', `${a.stem}克${b.stem}`, a.label, b.label));
    else if (ELEMENT_CONTROLS[eb] === ea) hits.push(hit('相克', `${b.stem}克${a.stem}`, a.label, b.label));
  });
  return hits;
}

export function detectBranchRels(
  as: readonly LabeledBranch[],
  bs: readonly LabeledBranch[],
  upperOnly: boolean = false,
): GanZhiRelationHit[] {
  const hits: GanZhiRelationHit[] = [];
  forEachPair(as, bs, upperOnly, (a, b) => {
    const x = a.branch;
    const y = b.branch;
    if (!x || !y) return;
    const pair = `${x}${y}`;
    // The checks are independent and their order is the output order: 巳申 yields 相合, 相破 and 相刑.
    if (isBranchClash(x, y)) hits.push(hit('六冲', `${pair}相冲`, a.label, b.label));
    if (isBranchCombine(x, y)) hits.push(hit('六合', `${pair}相合`, a.label, b.label));
    if (BRANCH_HARM_PAIRS.has(pair)) hits.push(hit('六害', `${pair}相害`, a.label, b.label));
    if (BRANCH_BREAK_PAIRS.has(pair)) hits.push(hit('六破', `${pair}相破`, a.label, b.label));
    if (BRANCH_PUNISH_PAIRS.has(pair)) hits.push(hit('相刑', `${pair}相刑`, a.label, b.label));
    if (x === y && BRANCH_SELF_PUNISH.has(x)) hits.push(hit('自刑', `${x}自刑`, a.label, b.label));
    if (BRANCH_DARK_COMBINE_PAIRS.has(pair)) hits.push(hit('暗合', `${pair}暗合`, a.label, b.label));
  });
  // Without the flag the pool holds both lists, so a group lying wholly in the first is reported too.
  const pool = upperOnly ? as : [...as, ...bs];
  for (const group of BRANCH_TRIADS) {
    // Taking the first carrier of each branch means a repeated branch does not multiply the group,
    // so each triad gives at most one hit.
    const members = group.map((branch) => pool.find((p) => p.branch === branch));
    const [first, second, third] = members;
    if (!first || !second || !third) continue;
    hits.push(hit('三合', `${group.join('')}三合`, first.label, `${second.label}·${third.label}`));
  }
  return hits;
}
