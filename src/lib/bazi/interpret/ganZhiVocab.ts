// Element colours, the ten-god table and single-pillar tests that screens use without a chart.
import {
  BRANCH_CLASH,
  BRANCH_COMBINE,
  BRANCH_HIDDEN_STEMS,
  BRANCH_TO_ELEMENT,
  CHANGSHENG_TIER,
  EARTHLY_BRANCHES,
  ELEMENT_CONTROLS,
  ELEMENT_GENERATES,
  ELEMENT_NAMES,
  HEAVENLY_STEMS,
  STAR_LUCK_TABLE,
  STEM_CLASH,
  STEM_COMBINE,
  STEM_TO_ELEMENT,
  STEM_YANG,
  type ChangshengTier,
} from '../constants';
import type { Branch, ChangshengStage, ElementKey, Stem, TenGodName } from '../types';
import { semantic } from '../../../theme/semantic';

/**
 * Plain strings rather than Stem and Branch, because parseGZ fills them without checking. Code
 * that indexes a table with them has to narrow through isStem or isBranch first.
 */
export interface GanZhiPair {
  stem: string;
  branch: string;
}

// The engine's tables, read under the names the display side uses.
export const STEM_ELEMENT: Readonly<Record<Stem, ElementKey>> = STEM_TO_ELEMENT;
export const BRANCH_ELEMENT_MAP: Readonly<Record<Branch, ElementKey>> = BRANCH_TO_ELEMENT;
export const EL_ZH: Readonly<Record<ElementKey, string>> = ELEMENT_NAMES;
/**
 * Comes from the theme, and its own keys also decide what isElement accepts.
 */
export const ELEMENT_COLOR: Readonly<Record<ElementKey, string>> = semantic.element;

/**
 * Takes unknown, so null and undefined are simply false and callers need no null check before it.
 */
export const isStem = (value: unknown): value is Stem => typeof value === 'string' && (HEAVENLY_STEMS as readonly string[]).includes(value);
export const isBranch = (value: unknown): value is Branch =>
  typeof value === 'string' && (EARTHLY_BRANCHES as readonly string[]).includes(value);
/**
 * An own-property test, so inherited names such as toString do not count as elements.
 */
const isElement = (value: unknown): value is ElementKey =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(ELEMENT_COLOR, value);

export const stemElementOf = (stem: string): ElementKey | undefined => (isStem(stem) ? STEM_ELEMENT[stem] : undefined);
export const branchElementOf = (branch: string): ElementKey | undefined => (isBranch(branch) ? BRANCH_ELEMENT_MAP[branch] : undefined);

/**
 * Relation of the other stem's element to the day's, then split by polarity. For day 甲 (yang
 * wood): 丙 is yang fire, which wood generates, so 食神, while yin 丁 gives 伤官; 庚 is yang metal, which
 * controls wood, so 七杀. After the four tests the one relation left is the other element generating
 * the day's, hence the unconditional last line.
 */
function tenGodOf(day: Stem, other: Stem): TenGodName {
  const d = STEM_ELEMENT[day];
  const o = STEM_ELEMENT[other];
  const same = STEM_YANG[day] === STEM_YANG[other];
  if (d === o) return same ? '比肩' : '劫财';
  if (ELEMENT_GENERATES[d] === o) return same ? '食神' : '伤官';
  if (ELEMENT_CONTROLS[d] === o) return same ? '偏财' : '正财';
  if (ELEMENT_CONTROLS[o] === d) return same ? '七杀' : '正官';
  return same ? '偏印' : '正印';
}

/** Day stem, then other stem, to the ten god. */
export const TENGOD_TABLE: Readonly<Record<Stem, Readonly<Record<Stem, TenGodName>>>> = Object.freeze(
  Object.fromEntries(
    HEAVENLY_STEMS.map((day) => [day, Object.freeze(Object.fromEntries(HEAVENLY_STEMS.map((o) => [o, tenGodOf(day, o)])))]),
  ) as Record<Stem, Record<Stem, TenGodName>>,
);

/**
 * Both stems are checked because an unknown day stem would make the outer lookup undefined and the
 * inner one throw.
 */
export function tenGodFromTable(dayStem: string, otherStem: string): TenGodName | undefined {
  return isStem(dayStem) && isStem(otherStem) ? TENGOD_TABLE[dayStem][otherStem] : undefined;
}

/**
 * Three outcomes: no element gives the empty-text colour, a known key its own colour, and other
 * non-empty text the brand colour. stemColor differs in the last case, where unknown text counts
 * as empty.
 */
export function elColor(element?: string | null): string {
  if (!element) return semantic.text.empty;
  return isElement(element) ? ELEMENT_COLOR[element] : semantic.brand.primary;
}

export function stemColor(stem?: string | null): string {
  return isStem(stem) ? ELEMENT_COLOR[STEM_ELEMENT[stem]] : semantic.text.empty;
}

/** Unchecked split, so a label such as 甲子日 parses too. */
export function parseGZ(text?: string | null): GanZhiPair | null {
  // Length is the sole condition: a two-letter word passes and is rejected later by the guards of
  // the functions that receive it.
  if (!text || text.length < 2) return null;
  return { stem: text.charAt(0), branch: text.charAt(1) };
}

/**
 * The % operator keeps the sign of its left side, so -1 % 10 is -1 and would index outside the
 * array; adding m brings it to 9.
 */
const mod = (n: number, m: number) => ((n % m) + m) % m;

/** The pillar of the solar-term year that starts at the start of spring of that calendar year. */
export function computeYearGZ(year: number): GanZhiPair {
  // Year 4 sits at index 0 of both cycles. 2024 - 4 = 2020 leaves 0 by 10 and 4 by 12, which is
  // 甲辰.
  return { stem: HEAVENLY_STEMS[mod(year - 4, 10)] as Stem, branch: EARTHLY_BRANCHES[mod(year - 4, 12)] as Branch };
}

// Stem of the 寅 month by year stem: 甲己 丙, 乙庚 戊, 丙辛 庚, 丁壬 壬, 戊癸 甲.
const YIN_MONTH_STEM_INDEX = [2, 4, 6, 8, 0];
/**
 * Counts from 寅, not from 子 as EARTHLY_BRANCHES does, so 子 and 丑 get offsets 10 and 11 and stay at
 * the end of the same year.
 */
const MONTH_ORDER: readonly Branch[] = ['寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '子', '丑'];

/**
 * The year stem must belong to the year that began with the 寅 month, even for 子 and 丑 months.
 * Unknown input gives null.
 */
export function computeMonthGZ(yearStem: string, monthBranch: string): GanZhiPair | null {
  if (!isStem(yearStem) || !isBranch(monthBranch)) return null;
  // Stems five places apart share a starting stem: 甲 (0) and 己 (5) both read entry 0, which is 2,
  // 丙.
  const start = YIN_MONTH_STEM_INDEX[HEAVENLY_STEMS.indexOf(yearStem) % 5] as number;
  const offset = MONTH_ORDER.indexOf(monthBranch);
  return { stem: HEAVENLY_STEMS[(start + offset) % 10] as Stem, branch: monthBranch };
}

export const isStemClash = (a: string, b: string): boolean => isStem(a) && STEM_CLASH[a] === b;
/**
 * The guard on a is needed before .partner is read, since an unknown stem has no entry. b needs
 * none: a wrong value just compares unequal.
 */
export const isStemCombine = (a: string, b: string): boolean => isStem(a) && STEM_COMBINE[a].partner === b;
export const isBranchClash = (a: string, b: string): boolean => isBranch(a) && BRANCH_CLASH[a] === b;
export const isBranchCombine = (a: string, b: string): boolean => isBranch(a) && BRANCH_COMBINE[a].partner === b;

export function isTianKeDiKe(gz: GanZhiPair, stem: string, branch: string): boolean {
  return isStemClash(gz.stem, stem) && isBranchClash(gz.branch, branch);
}

export function isTianHeDiHe(gz: GanZhiPair, stem: string, branch: string): boolean {
  return isStemCombine(gz.stem, stem) && isBranchCombine(gz.branch, branch);
}

/**
 * Two missing pillars are not a match; without the existence checks, reading stem would throw.
 */
export function isSuiYunBingLin(a: GanZhiPair | null | undefined, b: GanZhiPair | null | undefined): boolean {
  return !!a && !!b && a.stem === b.stem && a.branch === b.branch;
}

export function computeStarLuck(stem?: string | null, branch?: string | null): ChangshengStage | null {
  if (!isStem(stem) || !isBranch(branch)) return null;
  return STAR_LUCK_TABLE[stem]?.[branch] ?? null;
}

export function starLuckTier(stage?: string | null): ChangshengTier | undefined {
  // The own-property check keeps arbitrary text, including inherited property names, from
  // returning something that is not a tier.
  return stage && Object.prototype.hasOwnProperty.call(CHANGSHENG_TIER, stage) ? CHANGSHENG_TIER[stage as ChangshengStage] : undefined;
}

/**
 * Returns a fresh array on each call, so a caller may sort or change it without touching the
 * engine's table.
 */
export function hiddenStemsOf(branch?: string | null): Stem[] {
  return isBranch(branch) ? [...BRANCH_HIDDEN_STEMS[branch]] : [];
}
