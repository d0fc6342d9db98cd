// The widgets' own words and date arithmetic. Dates are the device's local calendar days; the
// locale is the payload's, never the running app's, since the widget task may run without it.
import type { AppLocale } from '@/i18n';

import type { WidgetDay, WidgetDetailDay, WidgetHourSlot, WidgetPayload } from './payloadTypes';

/**
 * `index` is a position in the payload's day list, `ahead` its distance in days from the starting
 * day, and `run` the length of the stretch that begins there.
 */
export interface WidgetNode {
  index: number;
  run: number;
  ahead: number;
}

/**
 * Sunday comes first, matching the numbering of `Date.getDay()`.
 */
const WEEKDAYS_CN = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;
const WEEKDAYS_TW = ['週日', '週一', '週二', '週三', '週四', '週五', '週六'] as const;

/** How far ahead the node finders look. */
const NODE_WINDOW = 30;

/**
 * Accepts null, a missing field or a value of any type, so it can run before the payload has been
 * checked.
 */
export function localeOf(payload?: { locale?: unknown } | null): AppLocale {
  const locale = payload?.locale;
  return locale === 'zh-TW' || locale === 'zh-HK' ? locale : 'zh-CN';
}

export function tr(locale: string, cn: string, tw: string, hk: string): string {
  if (locale === 'zh-TW') return tw;
  if (locale === 'zh-HK') return hk;
  return cn;
}

export function weekdayShort(locale: string, weekday: number): string {
  // The remainder of a negative number is negative in JavaScript, hence the second `+ 7) % 7`: -1
  // gives -1, then 6. NaN becomes 0.
  const i = (((Math.trunc(weekday) || 0) % 7) + 7) % 7;
  return (locale === 'zh-TW' || locale === 'zh-HK' ? WEEKDAYS_TW : WEEKDAYS_CN)[i] ?? '';
}

export function relLabel(locale: string, n: number): string {
  // Zero and negative distances both read as today.
  if (n < 1) return '今天';
  if (n === 1) return '明天';
  if (n === 2) return tr(locale, '后天', '後天', '後日');
  return `${n}${tr(locale, '天后', '天後', '日後')}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Builds the key from local date parts. `toISOString` would use UTC and could name the
 * neighbouring day near midnight.
 */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function monthDayText(_locale: string, date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

export function slashMD(dateKey: string): string {
  // `Number` strips the leading zeros: "2026-10-03" becomes "10/3".
  const [, m, d] = dateKey.split('-');
  return `${Number(m)}/${Number(d)}`;
}

export function isUsable(payload: unknown): payload is WidgetPayload {
  if (!payload || typeof payload !== 'object') return false;
  const p = payload as { empty?: unknown; days?: unknown };
  // Checks only that there is a non-empty day list, not what the entries hold, so the lookups
  // below still guard against a missing day.
  return p.empty !== true && Array.isArray(p.days) && p.days.length > 0;
}

export function dayIndexOn(payload: WidgetPayload, date: Date): number {
  const key = ymd(date);
  // Gives -1 when the date is not listed. Callers that index `days` with it get undefined and
  // treat the day as absent.
  return payload.days.findIndex((day) => day?.date === key);
}

export function detailOn(payload: WidgetPayload, date: Date): WidgetDetailDay | undefined {
  if (!Array.isArray(payload.detailDays)) return undefined;
  const key = ymd(date);
  return payload.detailDays.find((day) => day?.date === key);
}

export function hoursOn(payload: WidgetPayload, date: Date): WidgetHourSlot[] | undefined {
  const slots = payload.hoursByDate?.[ymd(date)];
  // Exactly 12 entries are required because `hourIndex` addresses slots 0 to 11 and the hours
  // widget lays out twelve bars.
  return Array.isArray(slots) && slots.length === 12 ? slots : undefined;
}

/** 23:00–00:59 is slot 0 of the same date. */
export function hourIndex(date: Date): number {
  // Adding one hour before halving lines slots up with odd hours: 1 and 2 give slot 1, 21 and 22
  // give 11, and 23 gives 12, which wraps to 0.
  return Math.floor((date.getHours() + 1) / 2) % 12;
}

export function isRestFav(grade: string): boolean {
  return grade === 'unfav' || grade === 'great_unfav';
}

/**
 * Starts the day after `from`, so today is never its own next node. From 5 in a list of 60 it
 * tests 6 to 35 and returns -1 if none passes.
 */
function firstAhead(days: readonly WidgetDay[], from: number, test: (day: WidgetDay) => boolean): number {
  const last = Math.min(days.length - 1, from + NODE_WINDOW);
  for (let i = from + 1; i <= last; i += 1) {
    const day = days[i];
    if (day && test(day)) return i;
  }
  return -1;
}

/** A 极佳 day anywhere in the window wins over an earlier 良好 one; 偏好 never counts. */
export function nextHighNode(days: readonly WidgetDay[], from: number): WidgetNode | undefined {
  // Two full passes are needed: a single one accepting either grade would stop at the earlier,
  // lesser day.
  let index = firstAhead(days, from, (day) => day.fav6 === 'great_fav');
  if (index < 0) index = firstAhead(days, from, (day) => day.fav6 === 'fav');
  return index < 0 ? undefined : { index, run: 1, ahead: index - from };
}

/** The stretch is counted on past the window, to the list's end if need be. */
export function nextRestNode(days: readonly WidgetDay[], from: number): WidgetNode | undefined {
  const index = firstAhead(days, from, (day) => isRestFav(day.fav6));
  if (index < 0) return undefined;
  let run = 1;
  // Past the end of the list the grade reads as an empty string, which is no rest grade, so the
  // loop stops there.
  while (isRestFav(days[index + run]?.fav6 ?? '')) run += 1;
  return { index, run, ahead: index - from };
}

export function lunarSpan(first?: WidgetDay | null, last?: WidgetDay | null): string {
  if (!first || !last) return '';
  return first.lunarFull === last.lunarFull ? first.lunarFull : `${first.lunarFull} – ${last.lunarFull}`;
}

/** Wider than `textWidth` on purpose: every non-CJK character counts 0.56, so lines never overrun. */
export function wrapText(value: string, lineWidth: number, size: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  let width = 0;
  // Iterating by `for…of` steps through whole code points, so a character stored as a surrogate
  // pair is never split across lines.
  for (const ch of value) {
    const w = (ch.codePointAt(0) ?? 0) > 0x2e80 ? size : size * 0.56;
    // The check for an empty line keeps a character that is too wide from producing blank lines.
    if (width + w > lineWidth && line !== '') {
      lines.push(line);
      // Text beyond the last allowed line is dropped without an ellipsis.
      if (lines.length >= maxLines) return lines;
      line = '';
      width = 0;
    }
    line += ch;
    width += w;
  }
  if (line !== '' && lines.length < maxLines) lines.push(line);
  return lines;
}
