// One-line Chinese explanations of a period pillar's relations, for the AI fact blocks.
import { ELEMENT_CONTROLS, isBranch, isStem, STEM_COMBINE } from '../constants';
import { detectSanXing, detectShuangChong, type DestinyNodeType } from '../scoring/destinyNodes';
import type { Branch } from '../types';
import { branchElementOf, EL_ZH, stemElementOf } from './elementVocab';
import { isStemClash, isTianHeDiHe, isTianKeDiKe, type GanZhiPair } from './ganZhiPair';
import { detectBranchRels, detectStemRels } from './pillarRelations';

/**
 * The natal side of every comparison with a period pillar. A null hour means that the hour is
 * skipped, not that it is guessed.
 */
export interface NatalPillars {
  year: GanZhiPair;
  month: GanZhiPair;
  day: GanZhiPair;
  hour: GanZhiPair | null;
}

/**
 * A character without a known element is worded as 土, so the sentence never shows undefined.
 */
const zhStem = (stem: string) => EL_ZH[stemElementOf(stem) ?? 'earth'];
const zhBranch = (branch: string) => EL_ZH[branchElementOf(branch) ?? 'earth'];

/**
 * Returns null unless stem and branch both meet the test in isTianKeDiKe. The stem part is ordered
 * by control and the branch part by argument: 甲寅 against 庚申 gives 庚金克甲木, then 寅木冲申金.
 */
export function explainTianKeDiKe(gz: GanZhiPair, stem: string, branch: string): string | null {
  if (!isTianKeDiKe(gz, stem, branch)) return null;
  const own = stemElementOf(gz.stem);
  const other = stemElementOf(stem);
  // True when the pillar's own stem is the controlling one. For 庚 against 甲, metal controls wood,
  // so 庚 leads; otherwise the other stem is taken as the controller.
  const pFirst = !!own && !!other && ELEMENT_CONTROLS[own] === other;
  const [ctrl, ctrld] = pFirst ? [gz.stem, stem] : [stem, gz.stem];
  const stemPart = `${ctrl}${zhStem(ctrl)}克${ctrld}${zhStem(ctrld)}`;
  const branchPart = `${gz.branch}${zhBranch(gz.branch)}冲${branch}${zhBranch(branch)}`;
  return `${stemPart}（天干同性相克）＋${branchPart}（地支六冲）`;
}

export function explainTianHeDiHe(gz: GanZhiPair, stem: string, branch: string): string | null {
  // The isStem check also narrows the type, which the STEM_COMBINE lookup below needs.
  if (!isTianHeDiHe(gz, stem, branch) || !isStem(gz.stem)) return null;
  const element = EL_ZH[STEM_COMBINE[gz.stem].element];
  return `${gz.stem}${stem}相合·欲化${element}（天干五合）＋${gz.branch}${branch}相合（地支六合）`;
}

/**
 * Pairs of a scoring node name and its Chinese label, applied from top to bottom by
 * translateNodeType. No name contains another, so the order of the rows does not change the
 * result.
 */
export const NODE_TYPE_LABEL: readonly (readonly [DestinyNodeType, string])[] = Object.freeze([
  ['Life Chapter Transition', '大运换柱'],
  ['High Turbulence', '天克地冲年柱'],
  ['Core Energy Shock', '天克地冲日柱'],
  ['Cycle Convergence', '岁运并临'],
  ['Cycle Clash', '岁运天克地冲'],
  ['Punishment Trigger', '流年三刑'],
  ['Twin Branch Clash', '岁运双冲'],
  ['Year Energy Clash', '流年冲岁'],
] as const);

/**
 * Replaces names inside a longer text too, but only the first occurrence of each. Text without a
 * known name comes back unchanged.
 */
export function translateNodeType(text: string): string {
  let out = text;
  for (const [name, label] of NODE_TYPE_LABEL) out = out.replace(name, label);
  return out;
}

/**
 * Wraps the sentence of explainTianKeDiKe with the year as the first side, so the year's branch
 * leads the clash. A null from there is passed on.
 */
export function explainSuiYunTianKeDiChong(year: GanZhiPair, luck: GanZhiPair): string | null {
  const e = explainTianKeDiKe(year, luck.stem, luck.branch);
  if (!e) return null;
  return `流年${year.stem}${year.branch}与所处大运${luck.stem}${luck.branch}天克地冲：${e}——十年大运与该年流年正面相战（冲的是岁运、非命盘本柱），经典视为与「岁运并临」同级的动荡警示年`;
}

export function explainSuiYunFuYin(year: GanZhiPair, luck: GanZhiPair): string | null {
  // Equal branches with equal stems are the same pillar twice, which is not worded here.
  if (year.branch !== luck.branch || year.stem === luck.stem) return null;
  const base = `流年${year.stem}${year.branch}与所处大运${luck.stem}${luck.branch}地支相同（${luck.branch}${year.branch}伏吟）：地支能量重复叠加，主滞重、原地盘旋、旧事重现，宜稳守待变（非冲克类，强度低于天克地冲）`;
  // The clause is added only for clashing stems: 甲子 with 庚子 gets it, 甲子 with 丙子 does not.
  const clash = isStemClash(year.stem, luck.stem) ? `；且天干${year.stem}${luck.stem}相冲（同性四冲对），伏吟叠冲、动中有滞` : '';
  return base + clash;
}

/**
 * The order year, month, day, hour is also the order of the position tags in
 * explainSanXingTrigger.
 */
function natalBranchPositions(natal: NatalPillars): { pos: string; branch: string }[] {
  const positions = [
    { pos: '年支', branch: natal.year.branch },
    { pos: '月支', branch: natal.month.branch },
    { pos: '日支', branch: natal.day.branch },
  ];
  if (natal.hour) positions.push({ pos: '时支', branch: natal.hour.branch });
  return positions;
}

export function explainSanXingTrigger(natal: NatalPillars, yearBranch: string): string | null {
  if (!isBranch(yearBranch)) return null;
  const positions = natalBranchPositions(natal);
  const natalBranches = positions.map((p) => p.branch).filter(isBranch);
  // Keeps a group only if it is complete and the year branch helps to complete it. With natal 子
  // and 卯, another 卯 or a 午 yields nothing.
  const groups = detectSanXing(natalBranches, yearBranch).filter((g) => g.full && g.addedContributes);
  if (groups.length === 0) return null;
  return groups
    .map((g) => {
      // Three-branch groups such as 寅巳申 read 三刑, shorter ones such as 子卯 read 相刑.
      const kind = g.branches.length === 3 ? '三刑' : '相刑';
      const members = g.matched
        .map((m) => {
          // One branch can stand in several places, and all of them are tagged: natal 寅 in year
          // and month reads 寅（年支/月支）. The year's own tag comes first.
          const tags = [...(m === yearBranch ? ['流年支'] : []), ...positions.filter((p) => p.branch === m).map((p) => p.pos)];
          return `${m}（${tags.join('/')}）`;
        })
        .join('＋');
      return `流年${yearBranch}补齐${g.matched.join('')}${kind}（${g.type}）：${members}——诸支互刑、能量互相牵制，健康/纠纷/关节筋骨类事务宜避硬碰（已计入当年健康扣分）`;
    })
    .join('；');
}

/**
 * Only day, month and year branches are offered to the detector, day first; the hour is not. The
 * sentence prints the luck branch for both sides, which relies on detectShuangChong keeping
 * nothing when the two differ, as for 午 and 未.
 */
export function explainShuangChong(natal: NatalPillars, luckBranch: string, yearBranch: string): string | null {
  if (!isBranch(luckBranch) || !isBranch(yearBranch)) return null;
  const positions = [
    { pos: '日支', branch: natal.day.branch },
    { pos: '月支', branch: natal.month.branch },
    { pos: '年支', branch: natal.year.branch },
  ].filter((p): p is { pos: string; branch: Branch } => isBranch(p.branch));
  const kept = detectShuangChong(positions, luckBranch, yearBranch);
  if (kept.length === 0) return null;
  const list = kept.map((p) => `${p.pos}${p.branch}`).join('、');
  return `大运与流年同为${luckBranch}支，双${luckBranch}并冲${list}：同支双冲、冲力叠加，被冲宫位所主领域动荡加倍（已计入当年健康扣分）`;
}

/**
 * Joins stem hits before branch hits, each with its two sources, and returns an empty text when
 * there are none. The label becomes the period's source name: 大运 turns into 大运干 and 大运支.
 */
export function summarizeGZVsNatal(natal: NatalPillars, gz: GanZhiPair, label: string): string {
  const stems = [
    { stem: natal.year.stem, label: '年干' },
    { stem: natal.month.stem, label: '月干' },
    { stem: natal.day.stem, label: '日干' },
  ];
  const branches = [
    { branch: natal.year.branch, label: '年支' },
    { branch: natal.month.branch, label: '月支' },
    { branch: natal.day.branch, label: '日支' },
  ];
  // Stem and branch are added together, so the hour takes part in both detections or in neither.
  if (natal.hour) {
    stems.push({ stem: natal.hour.stem, label: '时干' });
    branches.push({ branch: natal.hour.branch, label: '时支' });
  }
  const hits = [
    ...detectStemRels(stems, [{ stem: gz.stem, label: `${label}干` }]),
    ...detectBranchRels(branches, [{ branch: gz.branch, label: `${label}支` }]),
  ];
  return hits.map((h) => `${h.desc}（${h.srcA}×${h.srcB}）`).join('、');
}
