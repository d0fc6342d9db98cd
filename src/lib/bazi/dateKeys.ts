/*
 * Turns instants and calendar fields into zero-padded date keys and finds noon of the current day,
 * on two calendars: the device's own and China's fixed UTC+8.
 */
import { CHINA_OFFSET_MS, MS_PER_DAY, chinaReadingOf } from './naiveTime';
import { checkInstant, checkIntField } from './inputGuards';

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) => String(n).padStart(4, '0');

/** "YYYY-MM-DD" of a calendar date. */
export function dateKeyOf(date: { readonly year: number; readonly month: number; readonly day: number }): string {
  return `${pad4(date.year)}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** "YYYY-MM-DD" of the device's local calendar. */
export function localDateStr(date: Date): string {
  checkInstant('localDateStr', '日期', date);
  return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "YYYY-MM-DD" of the China (UTC+8) calendar at an instant. */
export function chinaDateStrOf(instant: number | Date): string {
  checkInstant('chinaDateStrOf', '时间', instant);
  return dateKeyOf(chinaReadingOf(instant));
}

/**
 * Steps by days of fixed length, which suits a UTC+8 calendar without clock changes. The offset is
 * an integer from -36,500 to 36,500, and 0 means today.
 */
export function chinaDateStr(offsetDays: number = 0): string {
  checkIntField('chinaDateStr', '相对天数', offsetDays, -36_500, 36_500);
  return chinaDateStrOf(Date.now() + offsetDays * MS_PER_DAY);
}

/**
 * Reads the clock once, so the three date fields cannot straddle midnight.
 */
export function todayNoonLocal(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0, 0, 0);
}

/** 12:00 China time (04:00 UTC) of today's China date. */
export function chinaTodayNoon(): Date {
  // After the shift the UTC getters read China's fields: 16:30 UTC on 31 December becomes 00:30 on
  // 1 January, so 1 January is the date taken.
  const shifted = new Date(Date.now() + CHINA_OFFSET_MS);
  return new Date(Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate(), 4, 0, 0, 0));
}
