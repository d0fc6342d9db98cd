import { WEEKDAY_LABEL, type DayEnergy } from '@/lib/calendar';

import type { ArrivalRequest } from '../monthGrid/gridRules';
import { calendarGridHeight, calendarMonthRowCount } from '../monthGrid/gridRules';

// Inner margins, month row, weekday row, legend and their gaps, beside the grid itself.
export const MONTH_PAGE_EXTRA = 116;
export const PAGER_SETTLE_MS = 260;
export const SCROLL_RETRY_MS = 60;
export const WEEKDAY_HEADS = ['日', '一', '二', '三', '四', '五', '六'] as const;

export interface DayRef {
  y: number;
  m: number;
  d: number;
}

export interface MonthRef {
  y: number;
  m: number;
}

export function buildMonthList(minYear: number, maxYear: number): MonthRef[] {
  const out: MonthRef[] = [];
  for (let y = minYear; y <= maxYear; y += 1) for (let m = 1; m <= 12; m += 1) out.push({ y, m });
  return out;
}

/** List index of a month, held inside the list so a day outside the range opens its first or last page. */
export function monthListIndex(y: number, m: number, minYear: number, length: number): number {
  const raw = y * 12 + (m - 1) - minYear * 12;
  return Math.min(Math.max(raw, 0), Math.max(length - 1, 0));
}

export function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

export function shiftMonth(y: number, m: number, delta: number): MonthRef {
  const k = y * 12 + (m - 1) + delta;
  return { y: Math.floor(k / 12), m: (((k % 12) + 12) % 12) + 1 };
}

export function monthPageHeight(y: number, m: number, cellH: number): number {
  return calendarGridHeight(cellH, calendarMonthRowCount(y, m)) + MONTH_PAGE_EXTRA;
}

export function monthPageHeights(list: readonly MonthRef[], cellH: number): number[] {
  return list.map((month) => monthPageHeight(month.y, month.m, cellH));
}

/** The pager's height between two pages while the finger moves; runs on the display thread. */
export function pagerHeightAt(offset: number, width: number, heights: readonly number[], fallback: number): number {
  'worklet';
  const n = heights.length;
  const position = Math.min(Math.max(offset / Math.max(width, 1), 0), Math.max(n - 1, 0));
  const left = Math.floor(position);
  const right = Math.min(n - 1, left + 1);
  const progress = position - left;
  const leftH = heights[left] ?? fallback;
  const rightH = heights[right] ?? leftH;
  return leftH + (rightH - leftH) * progress;
}

export function monthTitle(y: number, m: number): string {
  return `${y}年${m}月`;
}

export function sameDay(a: DayRef, b: DayRef): boolean {
  return a.y === b.y && a.m === b.m && a.d === b.d;
}

export function statusHeadText(day: DayRef, weekday: number): string {
  return `${day.m}月${day.d}日 ${WEEKDAY_LABEL[weekday] ?? ''}`;
}

export function statusA11yLabel(day: DayRef): string {
  return `${day.m}月${day.d}日状态简介，点按查看日详情`;
}

export function notesTitle(day: DayRef, isToday: boolean): string {
  return isToday ? '今日记事' : `${day.m}月${day.d}日 记事`;
}

export function notesEmptyText(isToday: boolean): string {
  return isToday ? '今天还没有记事。记下要做的事，翻回来就知道是什么状态。' : '这天还没有记事。';
}

export function composeLabel(day: DayRef, isToday: boolean): string {
  return isToday ? '记一笔' : `在 ${day.m}/${day.d} 记一笔`;
}

export const NOTES_LOAD_FAILED = '记事暂时读取失败，稍后重试';

/** Year ganzhi [animal]年 · month 月 · day 日 · 农历…; missing parts are left out. */
export function ganZhiLineParts(day: Pick<DayEnergy, 'yearGanZhi' | 'monthGanZhi' | 'ganZhi' | 'shengXiao' | 'lunarText'>): { lead: string; strong: string; tail: string } {
  let lead = '';
  if (day.yearGanZhi) lead += `${day.yearGanZhi}${day.shengXiao ? `[${day.shengXiao}]` : ''}年 · `;
  if (day.monthGanZhi) lead += `${day.monthGanZhi}月 · `;
  const strong = day.ganZhi ? `${day.ganZhi}日` : '';
  const tail = day.lunarText ? ` · 农历${day.lunarText}` : '';
  return { lead, strong, tail };
}

/** The picker opens on the tapped page's month with the selected day of month, held to that month's length. */
export function pickerStartDate(page: MonthRef, selected: DayRef): { year: number; month: number; day: number } {
  return { year: page.y, month: page.m, day: Math.min(selected.d, daysInMonth(page.y, page.m)) };
}

/**
 * The arrival after a pick: ready at once only in the shown month when no earlier arrival is still
 * waiting for its turn; the same day keeps the arrival it has.
 */
export function arrivalAfterPick(previous: ArrivalRequest | null, pick: { year: number; month: number; day: number }, shown: MonthRef): ArrivalRequest {
  if (previous && previous.year === pick.year && previous.month === pick.month && previous.day === pick.day) return previous;
  const ready = pick.year === shown.y && pick.month === shown.m && (previous === null || previous.ready);
  return { year: pick.year, month: pick.month, day: pick.day, ready };
}
