// A stem-branch pair as text: parsing it, the pillars of a year and a month, and tests of one pair against another.
import { BRANCH_CLASH, BRANCH_COMBINE, HEAVENLY_STEMS, isBranch, isStem, STEM_CLASH, STEM_COMBINE, yearGanZhi } from '../constants';
import type { Branch } from '../types';

export interface GanZhiPair {
  stem: string;
  branch: string;
}

/** Unchecked split, so a label such as 甲子日 parses too. */
export function parseGZ(text?: string | null): GanZhiPair | null {
  if (!text || text.length < 2) return null;
  return { stem: text.charAt(0), branch: text.charAt(1) };
}

/** The pillar of the solar-term year that starts at the start of spring of that calendar year. */
export const computeYearGZ: (year: number) => GanZhiPair = yearGanZhi;

// Stem of the 寅 month by year stem: 甲己 丙, 乙庚 戊, 丙辛 庚, 丁壬 壬, 戊癸 甲.
const YIN_MONTH_STEM_INDEX = [2, 4, 6, 8, 0];
const MONTH_ORDER: readonly Branch[] = ['寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '子', '丑'];

export function computeMonthGZ(yearStem: string, monthBranch: string): GanZhiPair | null {
  if (!isStem(yearStem) || !isBranch(monthBranch)) return null;
  const start = YIN_MONTH_STEM_INDEX[HEAVENLY_STEMS.indexOf(yearStem) % 5] as number;
  const offset = MONTH_ORDER.indexOf(monthBranch);
  return { stem: HEAVENLY_STEMS[(start + offset) % 10] as string, branch: monthBranch };
}

export const isStemClash = (a: string, b: string): boolean => isStem(a) && STEM_CLASH[a] === b;
export const isStemCombine = (a: string, b: string): boolean => isStem(a) && STEM_COMBINE[a].partner === b;
export const isBranchClash = (a: string, b: string): boolean => isBranch(a) && BRANCH_CLASH[a] === b;
export const isBranchCombine = (a: string, b: string): boolean => isBranch(a) && BRANCH_COMBINE[a].partner === b;

export function isTianKeDiKe(gz: GanZhiPair, stem: string, branch: string): boolean {
  return isStemClash(gz.stem, stem) && isBranchClash(gz.branch, branch);
}

export function isTianHeDiHe(gz: GanZhiPair, stem: string, branch: string): boolean {
  return isStemCombine(gz.stem, stem) && isBranchCombine(gz.branch, branch);
}

export function isSuiYunBingLin(a: GanZhiPair | null | undefined, b: GanZhiPair | null | undefined): boolean {
  return !!a && !!b && a.stem === b.stem && a.branch === b.branch;
}
