// The shelf's words and windows, pure: chapter numerals and the cover's call, the strips' windows and
// peaks, the next-issue lines and the chart card's element shares. "Today" is the China date of the
// instant, as the engines read it.
import { chinaDateStrOf, currentJieqiMonthRange, currentLichunYear, jieqiDayStr, yearGanZhi } from '@/lib/bazi';

import type { ReportStatus } from '../book/reportMeta';

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'] as const;

/** The chapter number in Chinese numerals, 1 to 99. */
export function chapterNumeral(k: number): string {
  if (k === 10) return '十';
  if (k >= 1 && k <= 9) return DIGITS[k] as string;
  if (k >= 11 && k <= 19) return `十${DIGITS[k - 10]}`;
  if (k >= 20 && k <= 99) {
    const units = k % 10;
    return `${DIGITS[Math.floor(k / 10)]}十${units === 0 ? '' : DIGITS[units]}`;
  }
  return String(k);
}

export const DEFAULT_CHAPTER_COUNT = 12;

export interface CoverCall {
  /** Chapters in the book: those known, or 12. */
  count: number;
  /** The chapter to continue with, from 0. */
  index: number;
  text: string;
}

export function coverCall(status: ReportStatus, chapterTitles: readonly string[], readCount: number, lastChapter: number): CoverCall {
  const count = chapterTitles.length > 0 ? chapterTitles.length : DEFAULT_CHAPTER_COUNT;
  const index = readCount > 0 ? Math.max(0, Math.min(lastChapter, count - 1)) : 0;
  if (status === 'generating') return { count, index, text: '正在撰写全书 · 查看进度' };
  if (status !== 'ready') return { count, index, text: '启阅全书' };
  const title = chapterTitles[index];
  const head = `${readCount > 0 ? '继续读' : '开始读'} 第${chapterNumeral(index + 1)}章`;
  return { count, index, text: title ? `${head} · ${title}` : head };
}

export const MONTH_WINDOW = 10;

/** The first of the ten months the month strip shows around the current one. */
export function monthWindowStart(count: number, currentIndex: number): number {
  return Math.max(0, Math.min(count - MONTH_WINDOW, currentIndex - 4));
}

/** The first index of the highest value; -1 for none. */
export function firstPeak(values: readonly number[]): number {
  let peak = -1;
  for (let i = 0; i < values.length; i += 1) if (peak < 0 || (values[i] as number) > (values[peak] as number)) peak = i;
  return peak;
}

const plainMonthDay = (key: string) => {
  const [, m, d] = key.split('-');
  return `${Number(m)}/${Number(d)}`;
};

export function monthlyNextIssue(now: Date): string {
  try {
    return `已解锁 · 下册 ${plainMonthDay(currentJieqiMonthRange(now).nextStart)} 交节开篇`;
  } catch {
    return '已解锁 · 下册交节日开篇';
  }
}

export function yearlyNextIssue(now: Date): string {
  try {
    const year = currentLichunYear(now) + 1;
    return `已解锁 · ${year} 册 ${plainMonthDay(jieqiDayStr(year, '立春'))} 立春开篇`;
  } catch {
    return '已解锁 · 下册立春开篇';
  }
}

/** "MM/DD" of the device's own date: the daily book's day. */
export function localMonthDay(now: Date): string {
  return `${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getDate()).padStart(2, '0')}`;
}

/**
 * The yearly card's caption: the 立春 year of the China date, as the chart and the yearly book reckon it,
 * its own 干支 beside its own number (before 立春 still last year's), or the number alone.
 */
export function yearlyCaption(now: Date, withGanZhi: boolean): string {
  let year: number;
  try {
    year = currentLichunYear(now);
  } catch {
    return chinaDateStrOf(now).slice(0, 4);
  }
  const { stem, branch } = yearGanZhi(year);
  return withGanZhi ? `${stem}${branch}年 · ${year}` : String(year);
}

export const ELEMENT_ORDER = ['wood', 'fire', 'earth', 'metal', 'water'] as const;
export type ElementKey = (typeof ELEMENT_ORDER)[number];
export const ELEMENT_CHAR: Readonly<Record<ElementKey, string>> = { wood: '木', fire: '火', earth: '土', metal: '金', water: '水' };

export interface ElementShares {
  shares: Readonly<Record<ElementKey, number>>;
  /** The sum of the shares, or 1 when they are all 0. */
  total: number;
}

/** Whole shares per element, halves rounded up and negatives taken as 0. */
export function elementShares(details: readonly { element: string; percentage: number }[] | null | undefined): ElementShares {
  const shares = { wood: 0, fire: 0, earth: 0, metal: 0, water: 0 };
  for (const entry of details ?? []) {
    if (!(ELEMENT_ORDER as readonly string[]).includes(entry.element)) continue;
    const value = Number.isFinite(entry.percentage) ? Math.max(0, Math.floor(entry.percentage + 0.5)) : 0;
    shares[entry.element as ElementKey] = value;
  }
  const sum = ELEMENT_ORDER.reduce((acc, key) => acc + shares[key], 0);
  return { shares, total: sum === 0 ? 1 : sum };
}

/** The chart's hour was moved to true solar time, as the chart engine does: only with both an hour and a longitude. */
export function trueSolarApplied(record: { hour?: number | null; longitude?: number | null }): boolean {
  return record.hour !== null && record.hour !== undefined && record.longitude !== null && record.longitude !== undefined;
}
