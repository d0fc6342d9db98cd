/*
 * Turns a recorded birth date and optional clock time into chart input: a calendar day, a two-hour
 * period, sometimes an exact reading, and a key. The main path validates, picks a zone from the
 * place text, takes off summer time, moves the reading to true solar time when a longitude is
 * given, and finally rolls hour 23 into the next day. The order matters: the solar step expects a
 * UTC+8 standard reading, and both period and day must come from the last reading. The other
 * exported helpers offer single steps with their own input checks. Readings travel as civil fields
 * and become milliseconds for arithmetic.
 */
import { BIRTH_DST_SPANS } from './birthDst';
import { MS_PER_DAY, MS_PER_MINUTE, naiveMs, readingOfMs, type ClockReading, isValidCivilDate } from '../naiveTime';
import {
  checkCalendarYear,
  checkFiniteNumber,
  checkIntField,
  checkOptionalBoolean,
  checkOptionalText,
  checkRecord,
  refuseInput,
} from '../inputGuards';
import { getEquationOfTime, getTrueSolarTimeDetail } from './trueSolarTime';
import type { Gender, ShichenKey } from '../types';

export type BirthZone = 'Asia/Shanghai' | 'Asia/Hong_Kong' | 'Asia/Macau' | 'Asia/Taipei';

/**
 * Null and undefined both mean that a part is unknown. A second needs a minute beside it, while a
 * minute without an hour passes validation and then affects nothing but the key.
 */
export interface RawBirthInput {
  year: number;
  month: number;
  day: number;
  hour?: number | null;
  minute?: number | null;
  second?: number | null;
  gender?: Gender | string | null;
  longitude?: number | null;
  location?: string | null;
  /**
   * True asks for a lookup in the summer-time spans. It does not force a shift, so a reading
   * outside them stays as entered.
   */
  dst?: boolean | null;
}

export interface ExactBirthTime extends ClockReading {
  zone: 'Asia/Shanghai';
  /**
   * 'civil-time' still means the reading after any summer-time shift; it says only that no
   * longitude correction was made.
   */
  basis: 'true-solar-time' | 'civil-time';
  precision: 'minute' | 'second';
}

export interface BirthInput {
  year: number;
  month: number;
  day: number;
  /** Other producers may pass "unknown" or a clock hour. */
  hour: ShichenKey | 'unknown' | number | string | null;
  gender?: Gender | string | null;
  /**
   * Set when both hour and minute are known. Its date is taken before the hour 23 rollover, so it
   * can be one day behind the fields above.
   */
  exactTime?: ExactBirthTime;
}

/**
 * birthYear is the year as entered and can differ from birthInput.year: 23:30 on 31 December 1999,
 * with no dst or longitude, gives birthYear 1999 and birthInput.year 2000.
 */
export interface PreparedBirthInput {
  birthInput: BirthInput;
  birthYear: number;
  birthKey: string;
  dstApplied: boolean;
  dstShiftMinutes: number;
}

/**
 * The offsets keep their fractions while the reading is cut to whole seconds, so the two can
 * differ by less than a second. offsetMinutes is the sum of the other two.
 */
export interface TrueSolarTime extends ClockReading {
  offsetMinutes: number;
  eotMinutes: number;
  lngOffsetMinutes: number;
}

/**
 * shiftMinutes is the amount already subtracted from the reading; adding it back gives the
 * original clock time.
 */
export interface ShiftedClockTime extends ClockReading {
  shiftMinutes: number;
}

const isPresent = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

const BIRTH_ZONES: readonly BirthZone[] = ['Asia/Shanghai', 'Asia/Hong_Kong', 'Asia/Macau', 'Asia/Taipei'];

/** A civil birth reading inside the calendar's years; absent time parts are allowed where the entry allows them. */
function checkBirthClock(
  entry: string,
  year: unknown,
  month: unknown,
  day: unknown,
  time: { hour?: unknown; minute?: unknown; second?: unknown; hourRequired?: boolean } = {},
): void {
  if (!isValidCivilDate(year, month, day)) refuseInput(entry, '出生日期', '不是有效的公历日期', `${String(year)}-${String(month)}-${String(day)}`);
  checkCalendarYear(entry, '出生年份', year);
  // With hourRequired set, an absent hour still goes through the integer check instead of being
  // skipped.
  if (time.hourRequired || isPresent(time.hour)) checkIntField(entry, '出生小时', time.hour, 0, 23);
  if (isPresent(time.minute)) checkIntField(entry, '出生分钟', time.minute, 0, 59);
  if (isPresent(time.second)) checkIntField(entry, '出生秒', time.second, 0, 59);
}

function checkBirthZone(entry: string, zone: unknown): BirthZone {
  if (!(BIRTH_ZONES as readonly unknown[]).includes(zone)) refuseInput(entry, '出生时区', '不是支持的时区', zone);
  return zone as BirthZone;
}

/**
 * Only the start of the trimmed text counts. Absent, blank or unmatched text falls back to
 * Asia/Shanghai.
 */
export function resolveBirthZone(location?: string | null): BirthZone {
  const text = (checkOptionalText('resolveBirthZone', '出生地点', location) ?? '').trim();
  if (text.startsWith('香港')) return 'Asia/Hong_Kong';
  if (text.startsWith('澳门') || text.startsWith('澳門')) return 'Asia/Macau';
  if (text.startsWith('台湾') || text.startsWith('台灣') || text.startsWith('臺灣')) return 'Asia/Taipei';
  return 'Asia/Shanghai';
}

export function getBirthClockShift(
  zone: BirthZone,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number = 0,
): number {
  checkBirthZone('getBirthClockShift', zone);
  checkBirthClock('getBirthClockShift', year, month, day, { hour, minute, hourRequired: true });
  const spans = BIRTH_DST_SPANS[zone];
  if (!spans) return 0;
  const clock = naiveMs(year, month, day, hour, minute);
  // Assume each span's saving was in force over UTC+8 and see whether the instant lands in it.
  for (const span of spans) {
    // For a 60-minute span 540 minutes come off, so a clock showing 12:00 is tested as 03:00 UTC.
    const utc = clock - (480 + span.minutes) * MS_PER_MINUTE;
    // The start is inclusive and the end exclusive. When clocks go back, the repeated hour still
    // falls before the end under the summer offset, so an ambiguous reading counts as summer time.
    if (span.start <= utc && utc < span.end) return span.minutes;
  }
  return 0;
}

/**
 * Null covers two cases, an unknown hour and a shift of zero, so callers keep their own reading
 * when they get it. A missing minute counts as 0. The subtraction can cross midnight: 00:30 less
 * 60 minutes is 23:30 on the previous day.
 */
export function applyBirthClockShift(
  zone: BirthZone,
  year: number,
  month: number,
  day: number,
  hour?: number | null,
  minute?: number | null,
  second: number = 0,
): ShiftedClockTime | null {
  checkBirthZone('applyBirthClockShift', zone);
  checkBirthClock('applyBirthClockShift', year, month, day, { hour, minute, second });
  if (!isPresent(hour)) return null;
  const shiftMinutes = getBirthClockShift(zone, year, month, day, hour, minute ?? 0);
  if (shiftMinutes === 0) return null;
  const shifted = readingOfMs(naiveMs(year, month, day, hour, minute ?? 0, second) - shiftMinutes * MS_PER_MINUTE);
  return { ...shifted, shiftMinutes };
}

export function isChinaDstClockTime(year: number, month: number, day: number, hour: number, minute: number = 0): boolean {
  checkBirthClock('isChinaDstClockTime', year, month, day, { hour, minute, hourRequired: true });
  return getBirthClockShift('Asia/Shanghai', year, month, day, hour, minute) > 0;
}

export function applyChinaDst(
  year: number,
  month: number,
  day: number,
  hour?: number | null,
  minute?: number | null,
  second: number = 0,
): ClockReading | null {
  checkBirthClock('applyChinaDst', year, month, day, { hour, minute, second });
  const shifted = applyBirthClockShift('Asia/Shanghai', year, month, day, hour, minute, second);
  if (!shifted) return null;
  // Drops shiftMinutes so that the result holds clock fields alone.
  const { shiftMinutes: _shift, ...reading } = shifted;
  return reading;
}

function trueSolarReading(reading: ClockReading, longitude: number) {
  // The civil fields go in as if they were UTC, because the solar code reads and writes a Date
  // through its UTC fields. The host's time zone therefore has no effect.
  const clock = new Date(naiveMs(reading.year, reading.month, reading.day, reading.hour, reading.minute, reading.second));
  const detail = getTrueSolarTimeDetail(clock, longitude);
  // Whole seconds, fractions dropped: flooring the ms count does that on both sides of 1970.
  const shifted = readingOfMs(Math.floor(detail.date.getTime() / 1000) * 1000);
  return { shifted, detail };
}

/**
 * Takes the reading as standard time and removes no summer time itself; shift it first if needed.
 * A longitude is range-checked even when the hour is missing and the result will be null.
 */
export function applyTrueSolarTime(
  year: number,
  month: number,
  day: number,
  hour?: number | null,
  minute?: number | null,
  longitude?: number | null,
  second: number = 0,
): TrueSolarTime | null {
  checkBirthClock('applyTrueSolarTime', year, month, day, { hour, minute, second });
  if (isPresent(longitude)) checkFiniteNumber('applyTrueSolarTime', '出生地经度', longitude, -180, 180);
  if (!isPresent(hour) || !isPresent(longitude)) return null;
  const { shifted, detail } = trueSolarReading({ year, month, day, hour, minute: minute ?? 0, second }, longitude);
  return {
    ...shifted,
    offsetMinutes: detail.totalOffset,
    eotMinutes: detail.eot,
    lngOffsetMinutes: detail.lngOffset,
  };
}

export function getEotMinutes(year: number, month: number, day: number): number {
  checkBirthClock('getEotMinutes', year, month, day);
  // Noon stands for the whole day, since the value changes little within one.
  return getEquationOfTime(new Date(naiveMs(year, month, day, 12, 0, 0)));
}

/**
 * Indexed by clock hour. Hours 0 and 23 share '23-1', the one period that spans midnight, which is
 * why the first and last entries match.
 */
const SHICHEN_BY_HOUR: readonly ShichenKey[] = [
  '23-1', '1-3', '1-3', '3-5', '3-5', '5-7', '5-7', '7-9', '7-9', '9-11', '9-11', '11-13',
  '11-13', '13-15', '13-15', '15-17', '15-17', '17-19', '17-19', '19-21', '19-21', '21-23', '21-23', '23-1',
];

export function hourToShichen(hour: unknown): ShichenKey {
  if (typeof hour !== 'number' || !Number.isInteger(hour) || hour < 0 || hour > 23) {
    // JSON.stringify throws on a bigint, so that type is converted separately to keep this
    // message.
    throw new Error(`hourToShichen: 非法小时值 ${typeof hour === 'bigint' ? String(hour) : JSON.stringify(hour)}（须为 0-23 整数）`);
  }
  return SHICHEN_BY_HOUR[hour] as ShichenKey;
}

/**
 * The day changes at 23:00, not at midnight. Going through milliseconds carries month and year
 * ends: 31 December at hour 23 becomes 1 January. Other hours keep their date.
 */
function lateZiDayShift(year: number, month: number, day: number, hour: number): { year: number; month: number; day: number } {
  if (hour !== 23) return { year, month, day };
  const next = readingOfMs(naiveMs(year, month, day) + MS_PER_DAY);
  return { year: next.year, month: next.month, day: next.day };
}

export function applyLateZiDayShift(
  year: number,
  month: number,
  day: number,
  hour: number,
): { year: number; month: number; day: number } {
  checkBirthClock('applyLateZiDayShift', year, month, day, { hour, hourRequired: true });
  return lateZiDayShift(year, month, day, hour);
}

const isIntIn = (value: unknown, min: number, max: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

function validate(raw: RawBirthInput): void {
  checkRecord('prepareBirthInput', '出生信息', raw);
  if (!isValidCivilDate(raw.year, raw.month, raw.day)) {
    throw new Error(`prepareBirthInput: 非法出生日期 ${String(raw.year)}-${String(raw.month)}-${String(raw.day)}`);
  }
  checkCalendarYear('prepareBirthInput', '出生年份', raw.year);
  if (isPresent(raw.hour) && !isIntIn(raw.hour, 0, 23)) {
    throw new Error(`prepareBirthInput: 非法出生小时 ${String(raw.hour)}`);
  }
  if (isPresent(raw.minute) && !isIntIn(raw.minute, 0, 59)) {
    throw new Error(`prepareBirthInput: 非法出生分钟 ${String(raw.minute)}`);
  }
  if (isPresent(raw.second) && !isIntIn(raw.second, 0, 59)) {
    throw new Error(`prepareBirthInput: 非法出生秒 ${String(raw.second)}`);
  }
  if (isPresent(raw.second) && !isPresent(raw.minute)) {
    throw new Error('prepareBirthInput: 有出生秒时必须同时提供出生分钟');
  }
  if (isPresent(raw.longitude)) checkFiniteNumber('prepareBirthInput', '出生地经度', raw.longitude, -180, 180);
  checkOptionalText('prepareBirthInput', '出生地点', raw.location);
  checkOptionalText('prepareBirthInput', '性别', raw.gender);
  checkOptionalBoolean('prepareBirthInput', '夏令时', raw.dst);
}

/**
 * 'x' keeps an unknown part distinct from a real zero, so hour null and hour 0 give different
 * keys.
 */
const keyPart = (value: number | null | undefined) => (isPresent(value) ? String(value) : 'x');

export function prepareBirthInput(raw: RawBirthInput): PreparedBirthInput {
  validate(raw);
  const hour = raw.hour ?? null;
  const minute = raw.minute ?? null;
  const second = raw.second ?? null;
  const longitude = raw.longitude ?? null;
  const zone = resolveBirthZone(raw.location);

  let dst: ShiftedClockTime | null = null;
  // Without an hour there is no instant to test against the spans, so the flag is ignored.
  if (raw.dst && hour !== null) {
    dst = applyBirthClockShift(zone, raw.year, raw.month, raw.day, hour, minute, second ?? 0);
  }

  // The zeros only fill the shape of a reading. Later steps test the original hour and minute, so
  // a filled zero is not taken for a known time.
  const standard = dst ?? {
    year: raw.year,
    month: raw.month,
    day: raw.day,
    hour: hour ?? 0,
    minute: minute ?? 0,
    second: second ?? 0,
  };

  let final: ClockReading = standard;
  let solarApplied = false;
  if (hour !== null && longitude !== null) {
    // Starts from the standard reading, because solar offsets are measured from the 120° meridian.
    // An hour of summer time left in would carry straight into the result.
    final = trueSolarReading(standard, longitude).shifted;
    solarApplied = true;
  }

  // Requires the minute as well, since a filled-in 0 would claim a precision the input lacks. The
  // zone is fixed whatever place was given, as the reading is on UTC+8 by now.
  const exactTime: ExactBirthTime | undefined =
    hour !== null && minute !== null
      ? {
          year: final.year,
          month: final.month,
          day: final.day,
          hour: final.hour,
          minute: final.minute,
          second: final.second,
          zone: 'Asia/Shanghai',
          basis: solarApplied ? 'true-solar-time' : 'civil-time',
          precision: second !== null ? 'second' : 'minute',
        }
      : undefined;

  // Tests the corrected hour, not the entered one. With a 60-minute shift and no longitude, 00:30
  // on the 15th becomes 23:30 on the 14th, and the rollover brings the chart day back to the 15th.
  const chartDate = hour !== null ? lateZiDayShift(final.year, final.month, final.day, final.hour) : final;

  // Built from the values as entered, before any shift: 15 June 1990 at hour 4 with nothing else
  // gives 1990_6_15_4_x_x. The zone is left out because it acts only through the shift, which the
  // suffix below records.
  let birthKey = [raw.year, raw.month, raw.day, hour, minute, longitude].map(keyPart).join('_');
  if (second !== null) birthKey += `_s${second}`;
  if (dst) birthKey += dst.shiftMinutes === 60 ? '_dst' : `_dst${dst.shiftMinutes}`;

  const birthInput: BirthInput = {
    year: chartDate.year,
    month: chartDate.month,
    day: chartDate.day,
    hour: hour !== null ? hourToShichen(final.hour) : null,
    gender: raw.gender,
  };
  if (exactTime) birthInput.exactTime = exactTime;

  return {
    birthInput,
    birthYear: raw.year,
    birthKey,
    dstApplied: dst !== null,
    dstShiftMinutes: dst?.shiftMinutes ?? 0,
  };
}
