// The doctor's window cut into double-hour slots, bounded in true solar time at the hospital.
import { EARTHLY_BRANCHES, applyTrueSolarTime, type BaZiChart, type Branch } from '@/lib/bazi';

/**
 * The preference type is derived from this list, so adding an entry here widens the type too.
 */
export const BIRTH_PREFERENCES = ['wealth', 'honor', 'literary', 'martial', 'craft'] as const;
export type BirthPreference = (typeof BIRTH_PREFERENCES)[number];

/**
 * Counts both end dates.
 */
export const MAX_WINDOW_DAYS = 31;
export const EDGE_ADVICE_MINUTES = 15;
export const SURGERY_PREP_ADVICE_MINUTES = 20;

/**
 * Compared with end minus start, so a slot of exactly 30 passes.
 */
const MIN_SLOT_MINUTES = 30;
/**
 * Minutes after midnight: 480 is 08:00 and 1020 is 17:00.
 */
const DEFAULT_SURGERY_START = 480;
const DEFAULT_SURGERY_END = 1020;
const DAY_MINUTES = 1440;
const DAY_MS = 86_400_000;
const SHICHEN_BRANCHES: readonly Branch[] = EARTHLY_BRANCHES;
/**
 * Kept in ascending order, because firstMinuteOf takes the first match as the earliest minute.
 */
const PROBE_STEPS = [-2, -1, 0, 1, 2] as const;

export type BirthParentRole = 'father' | 'mother';

export interface BirthParent {
  role: BirthParentRole;
  bazi: BaZiChart;
}

export interface BirthTimingRequest {
  windowStart: string;
  windowEnd: string;
  availability: 'weekday' | 'all';
  surgeryStartMinute?: number;
  surgeryEndMinute?: number;
  longitude: number;
  parents: readonly BirthParent[];
  preference: BirthPreference | null;
  excludedDateKeys?: readonly string[];
}

/**
 * All four bounds are minutes from 00:00 of dateKey, both ends included. The full pair is the
 * whole double-hour and may fall below 0 or beyond 1439 when solar time is far from clock time;
 * start and end are that span cut to the theatre hours.
 */
export interface BirthSlot {
  dateKey: string;
  order: number;
  fullStart: number;
  fullEnd: number;
  start: number;
  end: number;
  branch: Branch;
}

export interface PreparedWindow {
  usableDates: string[];
  surgeryStart: number;
  surgeryEnd: number;
}

/**
 * Failures are plain strings and success is an object, so callers tell them apart with typeof.
 */
export type WindowFailure = 'invalid_window' | 'missing_parent';

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar date a key names, or null for a malformed key or an impossible date. */
export function parseDateKey(key: string): CivilDate | null {
  const m = typeof key === 'string' ? DATE_KEY.exec(key) : null;
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const probe = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible dates over instead of failing: 2025-02-29 becomes 1 March, and the
  // changed month gives it away. Years below 100 are read as 19xx and so are rejected too.
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return { year, month, day };
}

// Calendar arithmetic on UTC fields, so the device zone never moves a date.
function dayNumber(d: CivilDate): number {
  return Math.round(Date.UTC(d.year, d.month - 1, d.day) / DAY_MS);
}

function dateOfDayNumber(n: number): CivilDate {
  const t = new Date(n * DAY_MS);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

export function dateKeyOfCivil(d: CivilDate): string {
  // The padding has to match DATE_KEY, since excluded dates are compared with these keys as text.
  return `${String(d.year).padStart(4, '0')}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}

/** Weekday of the calendar date itself, 0 = Sunday. */
export function weekdayOfDateKey(key: string): number {
  const d = parseDateKey(key);
  if (!d) throw new RangeError(`无效公历日期键：${key}`);
  return new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
}

/** The civil date and clock time `minute` minutes after 00:00 of a date (1440 is the next day's 00:00). */
export function civilAt(d: CivilDate, minute: number): CivilDate & { hour: number; minute: number } {
  // Rounding down also handles minutes before midnight: -15 gives a shift of -1 and a rest of
  // 1425, which is 23:45 on the previous day.
  const dayShift = Math.floor(minute / DAY_MINUTES);
  const rest = minute - dayShift * DAY_MINUTES;
  const date = dayShift === 0 ? d : dateOfDayNumber(dayNumber(d) + dayShift);
  return { ...date, hour: Math.floor(rest / 60), minute: rest % 60 };
}

export function prepareWindow(request: BirthTimingRequest): PreparedWindow | WindowFailure {
  const start = parseDateKey(request.windowStart);
  const end = parseDateKey(request.windowEnd);
  if (!start || !end) return 'invalid_window';
  const first = dayNumber(start);
  const last = dayNumber(end);
  // The length is tested before the list is built, so a huge range costs nothing.
  if (last < first || last - first + 1 > MAX_WINDOW_DAYS) return 'invalid_window';
  const dates: string[] = [];
  for (let n = first; n <= last; n++) dates.push(dateKeyOfCivil(dateOfDayNumber(n)));
  if (!request.parents || request.parents.length === 0) return 'missing_parent';
  const surgeryStart = request.surgeryStartMinute ?? DEFAULT_SURGERY_START;
  const surgeryEnd = request.surgeryEndMinute ?? DEFAULT_SURGERY_END;
  // Written as a negated condition so that NaN, which fails each comparison, is rejected as well.
  if (!(surgeryStart >= 0 && surgeryEnd <= DAY_MINUTES && surgeryEnd > surgeryStart)) return 'invalid_window';
  const excluded = new Set(request.excludedDateKeys ?? []);
  const usableDates = dates.filter((key) => {
    if (excluded.has(key)) return false;
    if (request.availability === 'all') return true;
    const wd = weekdayOfDateKey(key);
    return wd !== 0 && wd !== 6;
  });
  // The list may be empty, for instance for a weekend with weekdays only; that is not a failure.
  return { usableDates, surgeryStart, surgeryEnd };
}

/** Double-hour index (0 = 子) of a clock minute of the date, by true solar time at the longitude. */
function shichenIndexAt(d: CivilDate, minute: number, longitude: number): number {
  // The minute wraps but the date stays, so a minute outside the day is judged as that clock time
  // on the same date.
  const m = ((minute % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  const solar = applyTrueSolarTime(d.year, d.month, d.day, Math.floor(m / 60), m % 60, longitude);
  // Without a solar result the clock time itself stands in for solar time, in line with the zero
  // offset in slotsForDate.
  if (!solar) return Math.floor((((m + 60) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES / 120);
  // The added hour moves the start of 子 from 23:00 to 0: 23:00 gives index 0, 00:59 still 0, and
  // 01:00 gives 1.
  const of = (solar.hour * 60 + solar.minute + solar.second / 60 + 60) % DAY_MINUTES;
  return Math.floor(of / 120);
}

/**
 * The estimate uses the noon offset, which can differ slightly from the offset at the boundary
 * itself, so the minutes around it are probed. This relies on the true boundary lying within two
 * minutes; if no probe matches, the estimate stands.
 */
function firstMinuteOf(d: CivilDate, estimate: number, target: number, longitude: number): number {
  for (const step of PROBE_STEPS) {
    if (shichenIndexAt(d, estimate + step, longitude) === target) return estimate + step;
  }
  return estimate;
}

export function slotsForDate(dateKey: string, surgeryStart: number, surgeryEnd: number, longitude: number): BirthSlot[] {
  const d = parseDateKey(dateKey);
  if (!d) throw new RangeError(`无效公历日期键：${dateKey}`);
  const noon = applyTrueSolarTime(d.year, d.month, d.day, 12, 0, longitude);
  const offset = noon ? noon.offsetMinutes : 0;
  const starts: number[] = [];
  // Double-hour k begins at k × 120 - 60 in solar minutes, and subtracting the offset turns that
  // into clock time. For 辰, k = 4 gives 420. Rounding up picks the first whole minute inside it.
  for (let k = 1; k <= 11; k++) starts.push(firstMinuteOf(d, Math.ceil(k * 120 - 60 - offset), k, longitude));
  // The 子 that follows 亥 closes the last slot: 23:00 true solar time on the same date.
  starts.push(firstMinuteOf(d, Math.ceil(1380 - offset), 0, longitude));
  const slots: BirthSlot[] = [];
  for (let k = 1; k <= 11; k++) {
    const fullStart = starts[k - 1]!;
    const fullEnd = starts[k]! - 1;
    const start = Math.max(fullStart, surgeryStart);
    const end = Math.min(fullEnd, surgeryEnd);
    // Also drops double-hours wholly outside the theatre hours, where the difference is negative.
    if (end - start < MIN_SLOT_MINUTES) continue;
    // Taken from the number of slots kept so far, so the order has no gaps and differs from the
    // branch index k.
    slots.push({ dateKey, order: slots.length, fullStart, fullEnd, start, end, branch: SHICHEN_BRANCHES[k]! });
  }
  return slots;
}

/**
 * A failed request and one with no usable dates both count 0, so the reason has to come from
 * prepareWindow. An invalid longitude still throws once there is a date to cut.
 */
export function countBirthSlots(request: BirthTimingRequest): number {
  const window = prepareWindow(request);
  if (typeof window === 'string') return 0;
  let count = 0;
  for (const key of window.usableDates) count += slotsForDate(key, window.surgeryStart, window.surgeryEnd, request.longitude).length;
  return count;
}
