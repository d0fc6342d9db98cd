// Solar and lunar dates for the pickers: conversion, the months and days a year offers,
// and clamping into a range of years. Every failure of the calendar library is caught here.
import { lunarDateOfSolar, lunarLeapMonthOf, lunarMonthDayCount, solarDateOfLunar } from '@/lib/bazi/today';

export type LunisolarCalendar = 'solar' | 'lunar';

/** A date in one calendar; a lunar leap month is the negative month number (-4 follows 4). */
export interface LunisolarDate {
  /**
   * For a lunar date this is the lunar year, which can differ from the solar one: a day in January
   * still belongs to the lunar year before.
   */
  year: number;
  month: number;
  day: number;
}

export interface LunisolarDateLimits {
  first: LunisolarDate;
  last: LunisolarDate;
}

export interface LunisolarDateOptions {
  monthValues: number[];
  dayValues: number[];
}

export const PROFILE_DATE_MIN_YEAR = 1900;
// Read once at load: the picker's ceiling does not move while the app runs across a new year.
export const PROFILE_DATE_MAX_YEAR = new Date().getFullYear();
export const CALENDAR_DATE_MAX_YEAR = PROFILE_DATE_MAX_YEAR + 5;

const LIMITS_CACHE_SIZE = 16;
/**
 * Callers get the cached object itself, not a copy, so changing a returned limit would change it
 * for every later caller with the same key.
 */
const limitsCache = new Map<string, LunisolarDateLimits>();

const SOLAR_MONTHS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

/**
 * With equal calendars the copy keeps any extra fields of `T`; a real conversion returns only
 * year, month and day. Null means the library refused the date.
 */
export function convertLunisolarDate<T extends LunisolarDate>(date: T, from: LunisolarCalendar, to: LunisolarCalendar): T | LunisolarDate | null {
  if (from === to) return { ...date };
  try {
    const converted = to === 'lunar' ? lunarDateOfSolar(date.year, date.month, date.day) : solarDateOfLunar(date.year, date.month, date.day);
    return { year: converted.year, month: converted.month, day: converted.day };
  } catch {
    return null;
  }
}

function leapMonthOf(year: number): number {
  try {
    return lunarLeapMonthOf(year);
  } catch {
    // Zero equals no month number, so `getLunisolarMonthValues` then inserts no leap month.
    return 0;
  }
}

/**
 * The array order is the calendar order, on which the position comparisons below rely. With leap
 * month 4 a lunar year gives 1, 2, 3, 4, -4, 5 and so on to 12, thirteen entries.
 */
export function getLunisolarMonthValues(calendarType: LunisolarCalendar, year: number): number[] {
  if (calendarType === 'solar') return [...SOLAR_MONTHS];
  const leap = leapMonthOf(year);
  const months: number[] = [];
  for (const month of SOLAR_MONTHS) {
    months.push(month);
    if (month === leap) months.push(-month);
  }
  return months;
}

function solarDaysInMonth(year: number, month: number): number {
  // `Date.UTC` counts months from 0, so the 1-based `month` names the following month, and day 0
  // steps back to the last day of the wanted one: (2024, 2, 0) is 29 February. UTC keeps the
  // device's time zone out of it.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function getLunisolarDayCount(calendarType: LunisolarCalendar, year: number, month: number): number {
  if (calendarType === 'solar') return solarDaysInMonth(year, month);
  try {
    return lunarMonthDayCount(year, month) ?? 30;
  } catch {
    // 30 is the length of a long lunar month, so no real day is hidden when the count is unknown.
    return 30;
  }
}

/**
 * The range is always meant in solar years, from 1 January of `minYear` to 31 December of
 * `maxYear`. A lunar range therefore begins late in the lunar year before `minYear`.
 */
export function getLunisolarDateLimits(calendarType: LunisolarCalendar, minYear: number, maxYear: number): LunisolarDateLimits {
  const key = `${calendarType}:${minYear}:${maxYear}`;
  const cached = limitsCache.get(key);
  if (cached) return cached;
  const firstSolar = { year: minYear, month: 1, day: 1 };
  const lastSolar = { year: maxYear, month: 12, day: 31 };
  const limits: LunisolarDateLimits = {
    first: convertLunisolarDate(firstSolar, 'solar', calendarType) ?? firstSolar,
    last: convertLunisolarDate(lastSolar, 'solar', calendarType) ?? lastSolar,
  };
  // Emptied whole rather than evicted: pickers ask for a handful of ranges at most.
  if (limitsCache.size >= LIMITS_CACHE_SIZE) limitsCache.clear();
  limitsCache.set(key, limits);
  return limits;
}

/**
 * Months are compared by position because leap months are negative: -4 is less than 4 as a number
 * but comes after it in the year. A month not in the list gives -1.
 */
const positionOf = (months: readonly number[], month: number) => months.indexOf(month);

function dayRange(lowest: number, highest: number): number[] {
  const days: number[] = [];
  for (let day = lowest; day <= highest; day += 1) days.push(day);
  return days;
}

/**
 * Expects a date already inside the range, as `normalizeLunisolarDate` gives it. Months are cut
 * only in the first and last year, days only in the first and last month; elsewhere the full lists
 * come back.
 */
export function getLunisolarDateOptions(
  calendarType: LunisolarCalendar,
  date: LunisolarDate,
  minYear: number,
  maxYear: number,
): LunisolarDateOptions {
  const { first, last } = getLunisolarDateLimits(calendarType, minYear, maxYear);
  const months = getLunisolarMonthValues(calendarType, date.year);
  const start = date.year === first.year ? Math.max(0, positionOf(months, first.month)) : 0;
  const end = date.year === last.year ? positionOf(months, last.month) + 1 : months.length;
  const lowestDay = date.year === first.year && date.month === first.month ? first.day : 1;
  const highestDay =
    date.year === last.year && date.month === last.month ? last.day : getLunisolarDayCount(calendarType, date.year, date.month);
  return { monthValues: months.slice(start, end), dayValues: dayRange(lowestDay, highestDay) };
}

/**
 * Zero counts as given; a plain truthiness test would drop it.
 */
const isGiven = (year: number | null | undefined): year is number => year !== null && year !== undefined;

/**
 * Settles the year first, then the month against that year's list, then the day against that
 * month's length, since each step depends on the one before.
 */
export function normalizeLunisolarDate(
  date: LunisolarDate,
  calendarType: LunisolarCalendar,
  minYear?: number | null,
  maxYear?: number | null,
): LunisolarDate {
  // Only two given bounds make exact limits. With one bound just the year is clamped, read
  // directly as a year of `calendarType`.
  const limits = isGiven(minYear) && isGiven(maxYear) ? getLunisolarDateLimits(calendarType, minYear, maxYear) : null;
  const ownYear = Math.trunc(date.year);
  const lowerYear = limits ? limits.first.year : isGiven(minYear) ? minYear : ownYear;
  const upperYear = limits ? limits.last.year : isGiven(maxYear) ? maxYear : ownYear;
  const year = Math.min(Math.max(ownYear, lowerYear), upperYear);

  const months = getLunisolarMonthValues(calendarType, year);
  let month = months[0] ?? 1;
  // A leap month the year lacks falls back to the ordinary month of the same number.
  if (months.includes(date.month)) month = date.month;
  else if (months.includes(Math.abs(date.month))) month = Math.abs(date.month);

  if (limits) {
    const { first, last } = limits;
    // The whole limit is returned, day included. With a first date of 1899/12/1, the input
    // 1899/3/20 becomes 1899/12/1, not 1899/12/20.
    if (year === first.year && positionOf(months, month) < positionOf(months, first.month)) return { year: first.year, month: first.month, day: first.day };
    if (year === last.year && positionOf(months, month) > positionOf(months, last.month)) return { year: last.year, month: last.month, day: last.day };
  }

  const lowestDay = limits && year === limits.first.year && month === limits.first.month ? limits.first.day : 1;
  const highestDay =
    limits && year === limits.last.year && month === limits.last.month ? limits.last.day : getLunisolarDayCount(calendarType, year, month);
  // A day too high for the month is pulled back to its end: solar 2023/2/31 becomes 2023/2/28.
  const day = Math.min(Math.max(Math.trunc(date.day), lowestDay), highestDay);
  return { year, month, day };
}

/** A stored profile's date (always solar) as its own calendar writes it: lunar for a lunar profile. */
export function storedBirthDateToEditor(date: LunisolarDate, calendarType: LunisolarCalendar): LunisolarDate | null {
  return calendarType === 'lunar' ? convertLunisolarDate(date, 'solar', 'lunar') : { ...date };
}
