import { dateKeyOf as dateKeyOfRecord, localDateStr, naiveMs, parseDateKey as parseCalendarDateKey, readingOfMs } from '@/lib/bazi/today';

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

/** {y, m, d} of a real day key, or null. */
export function parseDateKey(key: string): DateKeyParts | null {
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
