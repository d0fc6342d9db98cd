// The small rule tables the day ranking reads, with the tests over them.
import { BRANCH_CLASH, EL_ZH, FAV6_LABEL, FAV_GRADES, FAV6_RANK, type Branch, type ElementKey, type Fav6Level, type TenGodName } from '@/lib/bazi';

/** A person's first chip of a day when the task has no strategy label of its own. */
export const TEN_GOD_PHRASE: Readonly<Record<TenGodName, string>> = Object.freeze({
  食神: '食神生财',
  伤官: '伤官吐秀',
  正财: '正财得位',
  偏财: '偏财流通',
  正官: '正官持纲',
  七杀: '七杀有制',
  正印: '正印护身',
  偏印: '偏印生身',
  比肩: '比肩帮身',
  劫财: '劫财并立',
});

const POSITIVE_GRADES: ReadonlySet<string> = new Set<Fav6Level>(FAV_GRADES);
const CAUTION_GRADES: ReadonlySet<string> = new Set<Fav6Level>(['unfav', 'great_unfav']);

/** Duty-twelve officers for an opening; the rest (除, 定, 执, 危) neither favour nor bar it. */
export const OPENING_FAVOURED_OFFICERS: readonly string[] = Object.freeze(['满', '成', '开']);
export const OPENING_BARRED_OFFICERS: readonly string[] = Object.freeze(['建', '破', '平', '收', '闭']);

/** 行嫁大利月: lunar month numbers by the bride's year branch. */
export const BRIDE_GREAT_MONTHS: Readonly<Record<Branch, readonly [number, number]>> = Object.freeze({
  子: [6, 12],
  午: [6, 12],
  丑: [5, 11],
  未: [5, 11],
  寅: [2, 8],
  申: [2, 8],
  卯: [1, 7],
  酉: [1, 7],
  辰: [4, 10],
  戌: [4, 10],
  巳: [3, 9],
  亥: [3, 9],
});

export function isPersonalPositive(grade: string): boolean {
  return POSITIVE_GRADES.has(grade);
}

export function isPersonalCaution(grade: string): boolean {
  return CAUTION_GRADES.has(grade);
}

export function isBranchClash(a: string, b: string): boolean {
  return (BRANCH_CLASH as Readonly<Record<string, string>>)[a] === b;
}

/** A grade outside the scale comes back unchanged, so a stray value still shows as itself. */
export function labelOfFav6(grade: string): string {
  return (FAV6_LABEL as Readonly<Record<string, string>>)[grade] ?? grade;
}

export function fav6RankOf(grade: string): number {
  return (FAV6_RANK as Readonly<Record<string, number>>)[grade] ?? 0;
}

export function elZh(key: ElementKey | string | null | undefined): string {
  if (!key) return '';
  return (EL_ZH as Readonly<Record<string, string>>)[key] ?? '';
}
