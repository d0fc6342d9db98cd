// Outside input is refused at the door, before any calendar call: past its range the calendar
// library walks year by year for minutes or fails deep inside with a message of its own.
import { CHINA_OFFSET_MS } from './naiveTime';

/**
 * Years the calendar library reads as the engine does. Before 1583 it counts dates as Julian
 * while the engine's are Gregorian; past 9999 its solar terms come out wrong (June of 10000
 * reads as a 亥 month) and then it loops.
 */
export const CALENDAR_YEAR_MIN = 1583;
export const CALENDAR_YEAR_MAX = 9999;

const MAX_SHOWN_CHARS = 40;

/** A short, safe picture of any value for an error message; never throws. */
export function describeInput(value: unknown): string {
  if (typeof value === 'string') {
    const shown = value.length > MAX_SHOWN_CHARS ? `${value.slice(0, MAX_SHOWN_CHARS)}…` : value;
    return JSON.stringify(shown);
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === null || value === undefined) return String(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (Array.isArray(value)) return '数组';
  return typeof value === 'object' ? '对象' : typeof value;
}

export function refuseInput(entry: string, label: string, what: string, value: unknown): never {
  throw new Error(`${entry}: ${label}${what}，收到 ${describeInput(value)}`);
}

export function checkIntField(entry: string, label: string, value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    refuseInput(entry, label, `须为 ${min}–${max} 的整数`, value);
  }
  return value;
}

export function checkCalendarYear(entry: string, label: string, value: unknown): number {
  return checkIntField(entry, label, value, CALENDAR_YEAR_MIN, CALENDAR_YEAR_MAX);
}

export function checkFiniteNumber(entry: string, label: string, value: unknown, min = -Infinity, max = Infinity): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    const range = Number.isFinite(min) && Number.isFinite(max) ? `须为 ${min} 到 ${max} 之间的数字` : '须为有限数字';
    refuseInput(entry, label, range, value);
  }
  return value;
}

/** Text or nothing; anything else (a number, an object) is refused rather than crashing on `.trim`. */
export function checkOptionalText(entry: string, label: string, value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') refuseInput(entry, label, '须为文本', value);
  return value;
}

export function checkOptionalBoolean(entry: string, label: string, value: unknown): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') refuseInput(entry, label, '须为是或否', value);
  return value;
}

export function checkRecord(entry: string, label: string, value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) refuseInput(entry, label, '须为对象', value);
  return value as Record<string, unknown>;
}

/** An instant (Date or epoch ms) whose China date falls inside the calendar's years. */
export function checkInstant(entry: string, label: string, value: unknown): number {
  let ms = NaN;
  if (value instanceof Date) ms = value.getTime();
  else if (typeof value === 'number') ms = value;
  if (!Number.isFinite(ms)) refuseInput(entry, label, '须为有效的时间', value);
  const year = new Date(ms + CHINA_OFFSET_MS).getUTCFullYear();
  // Past the Date range the year reads NaN, which no comparison refuses.
  if (!(year >= CALENDAR_YEAR_MIN && year <= CALENDAR_YEAR_MAX)) {
    refuseInput(entry, label, `须在 ${CALENDAR_YEAR_MIN}–${CALENDAR_YEAR_MAX} 年之间`, value);
  }
  return ms;
}
