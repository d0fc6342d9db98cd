/*
 * Turns taps on the constraints sheet into new PickDayConstraints values and works out what its
 * range control and calendar display. Nothing here holds state: functions take today's key and the
 * current value and return a fresh object, leaving the input untouched. Dates travel as
 * zero-padded YYYY-MM-DD keys, so plain string comparison orders them, and day numbers come in
 * where days are added or counted. The span from selectableSpanOf bounds both the month pages and
 * the day states, while tapCalendarDay checks no bounds itself and relies on disabled days not
 * being tapped.
 */
import {
  createDefaultPickDayConstraints,
  dayNumberOfKey,
  keyOfDayNumber,
  weekdayOfDayNumber,
  type PickDayAvailability,
  type PickDayConstraints,
} from '@/lib/pickday';
// What the "现实安排" sheet shows and how each edit changes the constraints. Day keys are the
// device's civil dates; counting them in day numbers never meets daylight saving.

export type ConstraintsCalendarMode = 'start' | 'end' | 'excluded';

export const RANGE_PRESETS: readonly { readonly days: number; readonly label: string }[] = Object.freeze([
  { days: 30, label: '30天' },
  { days: 90, label: '90天' },
  { days: 180, label: '半年' },
]);
export const CUSTOM_RANGE_LABEL = '自定义';

export const AVAILABILITY_ITEMS: readonly { readonly key: PickDayAvailability; readonly label: string }[] = Object.freeze([
  { key: 'all', label: '每天' },
  { key: 'weekday', label: '工作日' },
  { key: 'weekend', label: '周末' },
]);

export const WEEKDAY_HEADER: readonly string[] = Object.freeze(['日', '一', '二', '三', '四', '五', '六']);

/** Tomorrow to a year ahead. */
export const SELECTABLE_DAYS_AHEAD = 365;
/** Past midnight, so the refreshed key is surely the new day. */
export const MIDNIGHT_GRACE_MS = 50;

export const CALENDAR_TITLE: Readonly<Record<ConstraintsCalendarMode, string>> = Object.freeze({
  start: '选择最早日期',
  end: '选择最晚日期',
  excluded: '选择不可办日期',
});

export interface MonthPage {
  readonly key: string;
  readonly title: string;
  readonly blanks: number;
  readonly days: readonly { readonly key: string; readonly day: number }[];
}

export interface SelectableSpan {
  readonly firstKey: string;
  readonly lastKey: string;
}

/**
 * The cast drops the null that dayNumberOfKey can return, so callers must pass well-formed keys.
 */
const dayOf = (key: string) => dayNumberOfKey(key) as number;

/** 2027-03-05 → 3月5日 */
export function keyLabel(key: string): string {
  return `${Number(key.slice(5, 7))}月${Number(key.slice(8, 10))}日`;
}

/** The device's local noon of a key: the instant the engine's helpers read as that day. */
export function noonOfKey(key: string): Date {
  // Date counts months from zero, hence the minus one. Noon keeps the instant hours away from
  // either midnight, so a clock change cannot push it into a neighbouring day.
  return new Date(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10)), 12);
}

export function presetConstraints(todayKey: string, days: number): PickDayConstraints {
  return createDefaultPickDayConstraints(noonOfKey(todayKey), days);
}

export function selectableSpanOf(todayKey: string): SelectableSpan {
  const today = dayOf(todayKey);
  return { firstKey: keyOfDayNumber(today + 1), lastKey: keyOfDayNumber(today + SELECTABLE_DAYS_AHEAD) };
}

/**
 * Pages hold whole months, including days that cannot be chosen; calendarDayState disables those.
 * For today 2027-01-31 the span runs from 2027-02-01 to 2028-01-31, which gives 12 pages.
 */
export function monthPagesOf(todayKey: string): MonthPage[] {
  const { firstKey, lastKey } = selectableSpanOf(todayKey);
  const pages: MonthPage[] = [];
  let year = Number(firstKey.slice(0, 4));
  let month = Number(firstKey.slice(5, 7));
  for (;;) {
    const mm = String(month).padStart(2, '0');
    const firstOfMonth = `${String(year).padStart(4, '0')}-${mm}-01`;
    if (firstOfMonth > lastKey) break;
    const start = dayOf(firstOfMonth);
    // The month's length is the distance between two firsts of the month, so leap years need no
    // table. December has to step into January of the next year.
    const next = month === 12 ? `${String(year + 1).padStart(4, '0')}-01-01` : `${String(year).padStart(4, '0')}-${String(month + 1).padStart(2, '0')}-01`;
    const length = dayOf(next) - start;
    const days = Array.from({ length }, (_, i) => ({ key: keyOfDayNumber(start + i), day: i + 1 }));
    // The weekday of the 1st equals the number of empty cells before it under the Sunday-first
    // header: 1 December 2026 is a Tuesday, so 2.
    pages.push({ key: firstOfMonth.slice(0, 7), title: `${year}年${month}月`, blanks: weekdayOfDayNumber(start), days });
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  return pages;
}

/** Index into the range control: a preset whose start and end match, else the custom item. */
export function activeRangeIndex(todayKey: string, value: PickDayConstraints): number {
  // Availability and excluded days play no part in the match, so changing them leaves the preset
  // highlighted.
  const i = RANGE_PRESETS.findIndex((preset) => {
    const p = presetConstraints(todayKey, preset.days);
    return p.startDateKey === value.startDateKey && p.endDateKey === value.endDateKey;
  });
  // The custom item sits right after the presets, so its index is their count, 3.
  return i >= 0 ? i : RANGE_PRESETS.length;
}

export function activeAvailabilityIndex(value: PickDayConstraints): number {
  const i = AVAILABILITY_ITEMS.findIndex((item) => item.key === value.availability);
  return i >= 0 ? i : 0;
}

/** A preset keeps the availability and clears the excluded days. */
export function applyRangePreset(todayKey: string, value: PickDayConstraints, days: number): PickDayConstraints {
  return { ...presetConstraints(todayKey, days), availability: value.availability };
}

export function withAvailability(value: PickDayConstraints, availability: PickDayAvailability): PickDayConstraints {
  return { ...value, availability };
}

export function withoutExcluded(value: PickDayConstraints, key: string): PickDayConstraints {
  return { ...value, excludedDateKeys: value.excludedDateKeys.filter((k) => k !== key) };
}

const within = (keys: readonly string[], start: string, end: string) => keys.filter((k) => k >= start && k <= end);

/** One tap of an enabled day; `back` says the calendar returns to the main view. */
export function tapCalendarDay(value: PickDayConstraints, mode: ConstraintsCalendarMode, key: string): { value: PickDayConstraints; back: boolean } {
  if (mode === 'excluded') {
    const has = value.excludedDateKeys.includes(key);
    const keys = has ? value.excludedDateKeys.filter((k) => k !== key) : [...value.excludedDateKeys, key];
    // Sorting makes the list independent of tap order. The calendar stays open here so several
    // days can be toggled in a row.
    return { value: { ...value, excludedDateKeys: [...keys].sort() }, back: false };
  }
  // The tapped end wins and the other end gives way if the order would break. With 2027-01-05 to
  // 2027-01-31, a start tap on 2027-02-10 moves the end there too, leaving a one-day range.
  const start = mode === 'start' ? key : key < value.startDateKey ? key : value.startDateKey;
  const end = mode === 'end' ? key : key > value.endDateKey ? key : value.endDateKey;
  return { value: { ...value, startDateKey: start, endDateKey: end, excludedDateKeys: within(value.excludedDateKeys, start, end) }, back: true };
}

export interface CalendarDayState {
  readonly disabled: boolean;
  readonly marked: boolean;
}

export function calendarDayState(key: string, mode: ConstraintsCalendarMode, value: PickDayConstraints, span: SelectableSpan): CalendarDayState {
  let disabled = key < span.firstKey || key > span.lastKey;
  // Exclusions make sense inside the chosen range, so this mode narrows the selectable span
  // further.
  if (mode === 'excluded' && (key < value.startDateKey || key > value.endDateKey)) disabled = true;
  const marked =
    mode === 'start' ? key === value.startDateKey : mode === 'end' ? key === value.endDateKey : value.excludedDateKeys.includes(key);
  return { disabled, marked };
}

export function excludedMeta(value: PickDayConstraints): string {
  const n = value.excludedDateKeys.length;
  return n > 0 ? `已排除 ${n} 天` : '未设置';
}

/** Milliseconds from `now` to just past the next local midnight. */
export function msToNextMidnight(now: Date): number {
  // Date rolls day 32 or month 13 over by itself. Subtracting instants gives the right wait on
  // days of 23 or 25 hours as well.
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, 0);
  return next.getTime() - now.getTime() + MIDNIGHT_GRACE_MS;
}
