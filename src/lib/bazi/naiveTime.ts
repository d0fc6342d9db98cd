// Naive date-times (no zone) carried on the UTC time line, so arithmetic never
// meets a device zone or its daylight saving.

export interface ClockReading {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export const MS_PER_MINUTE = 60000;
export const MS_PER_DAY = 86400000;
export const CHINA_OFFSET_MS = 8 * 3600000;

/** Milliseconds of the reading placed on the UTC line; years below 100 stay as they are. */
export function naiveMs(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const date = new Date(Date.UTC(2000, 0, 1, hour, minute, second));
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

export function readingOfMs(ms: number): ClockReading {
  const date = new Date(ms);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
  };
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A real proleptic Gregorian date with year ≥ 1. */
export function isValidCivilDate(year: unknown, month: unknown, day: unknown): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  const y = year as number;
  const m = month as number;
  const d = day as number;
  return y >= 1 && m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth(y, m);
}

/** China standard time (UTC+8) wall clock of an instant. */
export function chinaReadingOf(instant: Date | number): ClockReading {
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  return readingOfMs(ms + CHINA_OFFSET_MS);
}
