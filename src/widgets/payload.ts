// The one record every home-screen widget is drawn from, built on the device from the active
// profile. Keys are the device's local days; each key is read by the engines as that date's noon
// in China time, so a day's sign, energy and lunar facts are the same on every phone.
import { buildDailyBookLocalModel } from '@/lib/dailyBook';
import { joinCalendarTenGodShort, resolveCalendarCellDisplay } from '@/lib/calendar';
import { computeDailySign, computeMomentum } from '@/lib/guidance';
import { FAV6_COLOR } from '@/theme/keyColors';
import { getAppLocale, localizeVisibleString } from '@/i18n';
import {
  ALGORITHM_VERSION,
  FAV6_LABEL,
  applyCalibrationOverride,
  calculateBranchTenGods,
  calculateDailyEnergy,
  calculateTenGod,
  getCalendarDayFacts,
  getSolarTermProgress,
  isCautionFav,
  isFavDay,
  isUnfavDay,
  type BaZiChart,
  type CalendarDayFacts,
} from '@/lib/bazi';
import { calibratedChartOf, type StoredBirthFields } from '@/domain/profiles/calibratedChart';
import { filterCalendarFestivals, type ResolvedDisplay } from '@/services/settings/professionalDisplay';

import type {
  EmptyWidgetPayload,
  WidgetDay,
  WidgetDetailDay,
  WidgetHourSlot,
  WidgetOrganKey,
  WidgetPayload,
  WidgetTerm,
} from './payloadTypes';

/**
 * Stamped into both kinds of payload. The payload types and the file loader each spell out the
 * literal 2, so a new version has to change there as well, or fresh files will be read as nothing.
 */
export const WIDGET_PAYLOAD_VERSION = 2;
/**
 * Counted from today, today included; the earlier days of the current month come on top.
 */
export const DEFAULT_HORIZON_DAYS = 60;
/**
 * Today is the first of these, and a shorter horizon cuts the number down.
 */
export const DETAIL_DAYS = 7;

/**
 * Kept in simplified Chinese; `organTipOf` converts the chosen text when it is used.
 */
export const ORGAN_TIPS: Readonly<Record<WidgetOrganKey, string>> = Object.freeze({
  liver: '肝气偏低，今晚早些休息，少熬夜。',
  heart: '心气偏低，午间小憩 10 分钟，晚上少熬夜。',
  spleen: '脾胃偏弱，饮食规律，少吃生冷。',
  lung: '肺气偏低，多开窗通风，慢呼吸放松。',
  kidney: '肾气偏低，注意腰腿保暖，别久坐。',
});

/**
 * The order settles ties: of equally weak organs the earlier one gets the tip.
 */
const ORGAN_ORDER: readonly WidgetOrganKey[] = ['liver', 'heart', 'spleen', 'lung', 'kidney'];

/** The record fields the payload reads. */
export interface WidgetRecord {
  /**
   * Also passed to the sign engine as its seed, so it must stay stable for a profile.
   */
  id: string;
  name?: string | null;
  gender?: string | null;
  /**
   * Year, month and day must all be present for a payload to be built; the other birth fields may
   * be missing.
   */
  year?: number | null;
  month?: number | null;
  day?: number | null;
  hour?: number | null;
  minute?: number | null;
  longitude?: number | null;
  dst?: boolean | null;
  location?: string | null;
}

export interface WidgetCalibration {
  /**
   * The payload reports a calibration as active only when this is true and `ai_result` is present.
   */
  active?: boolean;
  ai_result?: Parameters<typeof applyCalibrationOverride>[1] | null;
}

export interface WidgetPayloadOptions {
  display: ResolvedDisplay;
  /**
   * Fractions are cut off and the minimum is 2, so 1 becomes 2 and 7.9 becomes 7.
   */
  days?: number;
  /**
   * Its local calendar date decides which day is today.
   */
  now?: Date;
}

/**
 * Converts for the locale in force at the call, so the payload holds finished text and a locale
 * change shows only after a rebuild.
 */
const L = localizeVisibleString;
const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * `m` counts from 1, unlike the months of a Date, and `key` is the zero-padded form of the same
 * three numbers.
 */
interface KeyDate {
  key: string;
  y: number;
  m: number;
  d: number;
}

/** A local calendar day n days after (y, m, d); date arithmetic only, no zone involved. */
export function addDays(y: number, m: number, d: number, n: number): KeyDate {
  // UTC days are all 24 hours long, so adding milliseconds cannot skip or repeat a date at a clock
  // change. Overflow rolls on: 31 days after 2026-03-01 gives 2026-04-01.
  const t = new Date(Date.UTC(y, m - 1, d) + n * DAY_MS);
  const yy = t.getUTCFullYear();
  const mm = t.getUTCMonth() + 1;
  const dd = t.getUTCDate();
  return { key: `${yy}-${pad(mm)}-${pad(dd)}`, y: yy, m: mm, d: dd };
}

/** The instant the engines read for a local day: its noon on the China clock. */
const chinaNoonOf = ({ y, m, d }: KeyDate) => new Date(Date.UTC(y, m - 1, d, 4));

function chartOf(record: WidgetRecord, calibration: WidgetCalibration | null | undefined): BaZiChart | null {
  try {
    return calibratedChartOf(record as StoredBirthFields, calibration);
  } catch {
    // A refused birth date, such as month 13, becomes null here, and the builder answers null in
    // turn instead of throwing.
    return null;
  }
}

/**
 * Sets only the flag in the payload; the chart gets the calibration separately, through `chartOf`.
 */
const calibrationActiveOf = (calibration: WidgetCalibration | null | undefined) => Boolean(calibration?.active && calibration.ai_result);

/** The day's lunar names and the term it begins, from the facts the cell reads anyway. */
function lunarInfo(facts: CalendarDayFacts): { month: string; day: string; jieqi: string | null } {
  const { lunar, solarTerm } = facts;
  // The month text has no 月 yet: `dayOfSign` adds it, turning 正 and 十三 into 正月十三. A leap month
  // gets 闰 in front.
  return { month: `${lunar.isLeapMonth ? '闰' : ''}${lunar.monthText}`, day: lunar.dayText, jieqi: solarTerm.current?.name ?? null };
}

export function termOf(key: string): WidgetTerm | undefined {
  try {
    // `time` below cuts characters 11 to 15 from the local date and time, so 2026-03-20T09:05:00
    // would give 09:05. A failed lookup yields undefined, and the day is then built without a
    // term.
    const progress = getSolarTermProgress(key);
    return {
      name: L(progress.current.name),
      day: progress.dayIndex,
      total: progress.totalDays,
      next: L(progress.next.name),
      toNext: progress.daysToNext,
      time: progress.current.localDateTime.slice(11, 16),
    };
  } catch {
    return undefined;
  }
}

type Sign = ReturnType<typeof computeDailySign>;

/**
 * Draws the sign itself, for a caller with a single day; `buildWidgetPayload` has its signs
 * already and goes straight to `dayOfSign`.
 */
export function buildDay(chart: BaZiChart, seed: string, day: KeyDate, display: ResolvedDisplay): WidgetDay {
  return dayOfSign(chart, day, display, computeDailySign(chart, seed, chinaNoonOf(day)));
}

/**
 * `sign` must have been drawn for this same `day`: the calendar facts come from the key and the
 * pillar and level from the sign, so a mismatch would mix two dates.
 */
function dayOfSign(chart: BaZiChart, day: KeyDate, display: ResolvedDisplay, sign: Sign): WidgetDay {
  const facts = getCalendarDayFacts(day.key);
  const lunar = lunarInfo(facts);
  // Only the first festival that passes the display filter can reach the cell.
  const festival = filterCalendarFestivals(facts.festivals, display)[0]?.title ?? null;
  // The pillar is two characters, stem then branch: 甲戌 splits into 甲 and 戌.
  const stem = sign.ganZhi.charAt(0);
  const branch = sign.ganZhi.charAt(1);
  const stemGod = calculateTenGod(chart.dayMaster, stem as Parameters<typeof calculateTenGod>[1]);
  // Only the first ten god of the branch is used. When there is none, both the short label and
  // `tenGodNames` are null.
  const branchGod = calculateBranchTenGods(chart.dayMaster, branch as Parameters<typeof calculateBranchTenGods>[1])[0];
  const short = branchGod ? joinCalendarTenGodShort(stemGod, branchGod) : null;
  // The resolver gets the unconverted texts and chooses among them by the switches; what it picks
  // is converted on the way out.
  const shown = resolveCalendarCellDisplay({
    festivalTitle: festival,
    jieqi: lunar.jieqi ?? undefined,
    lunarDay: lunar.day,
    ganZhi: sign.ganZhi,
    tenGodShort: short,
    showSolarTerm: display.calendarSolarTerm,
    showLunarDate: display.calendarLunarDate,
    showGanZhi: display.calendarGanZhi,
    showTenGod: display.calendarTenGod,
  });
  const term = termOf(day.key);
  // `weekday` is worked out in UTC from the calendar numbers, so the device zone cannot shift it:
  // 2026-03-01 gives 0, Sunday. The almanac lists keep at most four entries each, and `term` is
  // left out altogether when it is unknown.
  return {
    date: day.key,
    ganZhi: L(sign.ganZhi),
    lunarMonth: L(lunar.month),
    lunarDay: L(lunar.day),
    jieqi: lunar.jieqi ? L(lunar.jieqi) : null,
    fav6: sign.fav6,
    favLabel: L(sign.favLabel),
    color: FAV6_COLOR[sign.fav6],
    index: sign.index,
    isCaution: isCautionFav(sign.fav6),
    weekday: new Date(Date.UTC(day.y, day.m - 1, day.d)).getUTCDay(),
    lunarFull: L(`${lunar.month}月${lunar.day}`),
    cell: shown.primary ? { text: L(shown.primary.text), kind: shown.primary.kind } : null,
    tenGod: shown.tenGod ? L(shown.tenGod) : null,
    tenGodNames: branchGod ? [L(stemGod), L(branchGod)] : null,
    suitable: facts.traditionalAlmanac.suitable.slice(0, 4).map(L),
    avoid: facts.traditionalAlmanac.avoid.slice(0, 4).map(L),
    ...(term ? { term } : {}),
  };
}

/** The first weakest organ in liver-to-kidney order; a tip is given even when all are strong. */
export function organTipOf(organs: Record<WidgetOrganKey, number>): { organ: WidgetOrganKey; text: string } {
  let organ: WidgetOrganKey = 'liver';
  // The strict comparison keeps the earlier of equals: 60, 50, 40, 40, 90 moves from liver to
  // heart to spleen and stays there.
  for (const key of ORGAN_ORDER) if (organs[key] < organs[organ]) organ = key;
  return { organ, text: L(ORGAN_TIPS[organ]) };
}

export function buildHours(chart: BaZiChart, birthYear: number, dateKey: string, now: Date): WidgetHourSlot[] {
  const model = buildDailyBookLocalModel({ bazi: chart, birthYear, dateKey, now });
  // The first twelve entries stop before the late 子 hour. The first is always labelled 子, and the
  // others lose a trailing 时, so 亥时 becomes 亥.
  return model.hours.slice(0, 12).map((hour, i) => ({
    label: L(i === 0 ? '子' : hour.label.replace(/时$/, '')),
    startTime: hour.startTime,
    endTime: hour.endTime,
    fav6: hour.personalLevel,
    favLabel: L(FAV6_LABEL[hour.personalLevel]),
  }));
}

/**
 * Extends the plain day with energy scores and sign texts; `base` and `sign` must both belong to
 * `day`.
 */
function detailDay(chart: BaZiChart, record: WidgetRecord, base: WidgetDay, sign: Sign, day: KeyDate): WidgetDetailDay {
  const at = chinaNoonOf(day);
  // The cast holds because `buildWidgetPayload` has already turned away a record without a year.
  const birthYear = record.year as number;
  const energy = calculateDailyEnergy(chart, birthYear, at);
  // Renames the engine's fields to the keys `organTipOf` compares, and the same object goes into
  // the payload.
  const organs = {
    liver: energy.healthDetail.liver_wood,
    heart: energy.healthDetail.heart_fire,
    spleen: energy.healthDetail.spleen_earth,
    lung: energy.healthDetail.lung_metal,
    kidney: energy.healthDetail.kidney_water,
  };
  return {
    ...base,
    overall: energy.overall,
    scores: { ...energy.scores },
    organs,
    theme: sign.theme,
    themeLabel: L(sign.themeLabel),
    themeLine: L(sign.themeLine),
    quote: L(sign.quote),
    momentum: computeMomentum(chart, birthYear, at).map((entry) => ({ ...entry, label: L(entry.label) })),
    jieqiName: energy.jieqiName ? L(energy.jieqiName) : null,
    organTip: organTipOf(organs),
  };
}

/**
 * The fields both payload kinds share, with the locale read at the moment of building.
 */
function stamp(now: Date): Pick<EmptyWidgetPayload, 'payloadVersion' | 'locale' | 'algoVersion' | 'computedAt'> {
  return { payloadVersion: WIDGET_PAYLOAD_VERSION, locale: getAppLocale(), algoVersion: ALGORITHM_VERSION, computedAt: now.toISOString() };
}

/**
 * Needs no record; `empty: true` is what sets it apart from a full payload.
 */
export function buildEmptyPayload(now: Date = new Date()): EmptyWidgetPayload {
  return { ...stamp(now), empty: true };
}

/** Null when there is nothing to draw: no record, no birth date, or a chart the engine refuses. */
export function buildWidgetPayload(
  record: WidgetRecord | null | undefined,
  calibration: WidgetCalibration | null | undefined,
  options: WidgetPayloadOptions,
): WidgetPayload | null {
  // The loose comparison catches undefined as well as null, while a zero goes on to the chart
  // step.
  if (!record || record.year == null || record.month == null || record.day == null) return null;
  const chart = chartOf(record, calibration);
  if (!chart) return null;
  // Taken once, so today's key, the hours and `computedAt` cannot fall on different sides of
  // midnight.
  const now = options.now ?? new Date();
  // At least two days, because tomorrow's key is read below without a check.
  const horizon = Math.max(2, Math.trunc(options.days ?? DEFAULT_HORIZON_DAYS));
  const { display } = options;
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  // Today's index in the lists that start on the first of the month: 0 on the 1st, 30 on the 31st.
  const offset = now.getDate() - 1;
  const seed = record.id;

  const keys: KeyDate[] = [];
  // On 31 March with a horizon of 60 this makes 90 keys, 1 March to 29 May.
  for (let i = 0; i < offset + horizon; i += 1) keys.push(addDays(y, m, 1, i));
  // The detail days reuse their day's sign rather than drawing it twice.
  const signs = keys.map((day) => computeDailySign(chart, seed, chinaNoonOf(day)));
  // `keys`, `signs` and `days` run in step, so one index means the same date in all three.
  const days = keys.map((day, i) => dayOfSign(chart, day, display, signs[i]!));
  // The index restarts at 0 after the slice, so `offset` is added back to find the matching day
  // and sign.
  const detailDays = keys
    .slice(offset, offset + Math.min(DETAIL_DAYS, horizon))
    .map((day, i) => detailDay(chart, record, days[offset + i]!, signs[offset + i]!, day));
  const today = detailDays[0]!;

  const todayKey = keys[offset]!.key;
  const tomorrowKey = keys[offset + 1]!.key;
  const birthYear = record.year;
  // Holding tomorrow too lets a stored payload still give hours after the date turns once.
  const hoursByDate = {
    [todayKey]: buildHours(chart, birthYear, todayKey, now),
    [tomorrowKey]: buildHours(chart, birthYear, tomorrowKey, now),
  };

  // The next high and low days are sought after today, while best and worst also count today;
  // earlier days of the month enter neither.
  const ahead = days.slice(offset + 1);
  const fromToday = days.slice(offset);
  let best: WidgetDay = today;
  let worst: WidgetDay = today;
  for (const day of fromToday) {
    // Strict comparisons keep the earliest of equals: indexes 60, 75, 75, 40 make the second day
    // best and the fourth worst.
    if (day.index > best.index) best = day;
    if (day.index < worst.index) worst = day;
  }

  // A blank name is replaced, but any other name is kept with its spaces. `nextHigh` and `nextLow`
  // are null when no day ahead qualifies.
  return {
    ...stamp(now),
    payloadVersion: WIDGET_PAYLOAD_VERSION,
    horizonDays: horizon,
    profileId: record.id,
    profileName: L(record.name?.trim() ? record.name : '未命名'),
    calibrationActive: calibrationActiveOf(calibration),
    today,
    detailDays,
    days,
    hoursByDate,
    display: {
      ganZhi: display.calendarGanZhi,
      tenGod: display.calendarTenGod,
      colorMark: display.calendarColorMark,
      almanac: display.calendarAlmanac,
    },
    highlights: {
      nextHigh: ahead.find((day) => isFavDay(day.fav6))?.date ?? null,
      nextLow: ahead.find((day) => isUnfavDay(day.fav6))?.date ?? null,
      best: best.date,
      worst: worst.date,
    },
  };
}
