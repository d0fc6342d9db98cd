// The one-line birth date of a profile, as its card and a report book's cover show it.
import { lunarDateOfSolar } from '@/lib/bazi/today';

import type { ReruveRecord } from './activeRecord';

export const NO_BIRTH_DATE = '\u2014';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The lunar date of a solar date as "农历1990年四月初九", or null when the calendar cannot convert it. */
export function lunarLabel(year: number, month: number, day: number): string | null {
  try {
    const lunar = lunarDateOfSolar(year, month, day);
    // The library's year is the lunar year, so a date before the new year keeps the previous number.
    return `农历${lunar.year}年${lunar.monthCn}月${lunar.dayCn}`;
  } catch {
    return null;
  }
}

/** The stored birth date as one line; the date is always stored solar, `calendar_type` only says how the person knows it. */
export function formatBirthDate(record: Pick<ReruveRecord, 'calendar_type' | 'year' | 'month' | 'day' | 'hour' | 'minute'>): string {
  const { year, month, day, hour, minute } = record;
  if (!year || !month || !day) return NO_BIRTH_DATE;
  const time = hour === null || hour === undefined ? '' : ` ${pad2(hour)}:${pad2(minute ?? 0)}`;
  if (record.calendar_type === 'lunar') {
    const lunar = lunarLabel(year, month, day);
    if (lunar) return lunar + time;
  }
  return `${year}年${month}月${day}日${time}`;
}
