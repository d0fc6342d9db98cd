// Day keys of the searched range. Keys are civil dates; counting them never meets daylight saving.
import { dateKeyOf, localDateStr, naiveMs, readingOfMs } from '@/lib/bazi';

const KEY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

/** Day number of a key of the date form, or null for any other text. An overflowing day rolls on as a date would. */
export function dayNumberOfKey(key: unknown): number | null {
  if (typeof key !== 'string') return null;
  const m = KEY_FORM.exec(key);
  if (!m) return null;
  return Math.round(naiveMs(Number(m[1]), Number(m[2]), Number(m[3])) / DAY_MS);
}

export function keyOfDayNumber(n: number): string {
  return dateKeyOf(readingOfMs(n * DAY_MS));
}

/** The device's own calendar day of an instant. */
export function localDayNumber(at: Date): number {
  return dayNumberOfKey(localDateStr(at)) as number;
}

/** 0 Sunday .. 6 Saturday; day 0 (1970-01-01) was a Thursday. */
export function weekdayOfDayNumber(n: number): number {
  return (((n + 4) % 7) + 7) % 7;
}
