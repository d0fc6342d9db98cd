import { CALENDAR_YEAR_MAX, CALENDAR_YEAR_MIN, dateKeyOf as dateKeyOfRecord, localDateStr, naiveMs, parseDateKey as parseCalendarDateKey, readingOfMs } from '@/lib/bazi/today';

// Date keys "YYYY-MM-DD" name the user's own local days; the Chinese facts of a key are read
// as that civil date wherever the phone is.

export interface DateKeyParts {
  y: number;
  m: number;
  d: number;
}

/** The key of a civil date; no validation. */
export function dateKey(y: number, m: number, d: number): string {
  return dateKeyOfRecord({ year: y, month: m, day: d });
}

/** The key of the local civil day of an instant. */
export function dateKeyOf(date: Date): string {
  return localDateStr(date);
}

/** The key of the current local day, read at each call. */
export function todayKey(): string {
  return localDateStr(new Date());
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const digitAt = (key: string, i: number) => {
  const n = key.charCodeAt(i) - 48;
  return n >= 0 && n <= 9 ? n : NaN;
};

/** {y, m, d} of a real day key, or null. */
export function parseDateKey(key: string): DateKeyParts | null {
  // Lists read a key per row: a well-formed key of a real day is read by its characters, anything
  // else by the facts' own check.
  if (typeof key === 'string' && key.length === 10 && key.charCodeAt(4) === 45 && key.charCodeAt(7) === 45) {
    const y = digitAt(key, 0) * 1000 + digitAt(key, 1) * 100 + digitAt(key, 2) * 10 + digitAt(key, 3);
    const m = digitAt(key, 5) * 10 + digitAt(key, 6);
    const d = digitAt(key, 8) * 10 + digitAt(key, 9);
    const leap = m === 2 && ((y % 4 === 0 && y % 100 !== 0) || y % 400 === 0);
    if (y >= CALENDAR_YEAR_MIN && y <= CALENDAR_YEAR_MAX && m >= 1 && m <= 12 && d >= 1 && d <= MONTH_DAYS[m - 1]! + (leap ? 1 : 0)) return { y, m, d };
  }
  try {
    const { year, month, day } = parseCalendarDateKey(key);
    return { y: year, m: month, d: day };
  } catch {
    return null;
  }
}

/** The key n days later; a key that is no day comes back unchanged. */
export function shiftDateKey(key: string, n: number): string {
  const parts = parseDateKey(key);
  if (!parts || !Number.isFinite(n)) return key;
  // Naive day numbers: no zone, no daylight saving.
  const r = readingOfMs(naiveMs(parts.y, parts.m, parts.d) + Math.round(n) * 86_400_000);
  return dateKey(r.year, r.month, r.day);
}
