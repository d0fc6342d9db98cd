import {
  CALENDAR_YEAR_MAX,
  CALENDAR_YEAR_MIN,
  FAV6_LABEL,
  calculateDailyEnergy,
  getSolarTermProgress,
  getTodayGanZhi,
  isTianHeDiHe,
  isTianKeDiKe,
  isUnfavDay,
  localDateStr,
  scoreGanZhiFavorability,
  type BaZiChart,
  type Branch,
  type Fav6Level,
  type GanZhiFavorabilityCtx,
  type Stem,
} from '@/lib/bazi/today';

import { composeDailyBody, dayParts, type NoticeText } from './noticeTexts';

// The evening arithmetic runs on the device's clock; each brief day is a local date key, and the
// engines read a key as that date's noon in China time so a key shows the same pillar on every phone.

export const DEFAULT_NOTICE_HOUR = 21;
export const PLAN_EVENINGS = 21;
/** Monday first. */
export const weekdayCN: readonly string[] = Object.freeze(['一', '二', '三', '四', '五', '六', '日']);

/** 12:00 China time of the civil date a key names. */
export function chinaNoonOfKey(key: string): Date {
  const { y, m, d } = dayParts(key);
  return new Date(Date.UTC(y, m - 1, d, 4));
}

const DAY_MS = 86_400_000;
// 0001-01-01 and 10000-01-01 as day numbers: within them a key is four-digit "YYYY-MM-DD".
const FIRST_KEY_DAY = -719_162;
const PAST_KEY_DAY = 2_932_897;
const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** The key of a UTC midnight, as toISOString().slice(0, 10) writes it; no Date is built inside the years 1–9999. */
function keyOfUtcMs(ms: number): string {
  const day = ms / DAY_MS;
  if (!Number.isInteger(day) || day < FIRST_KEY_DAY || day >= PAST_KEY_DAY) return new Date(ms).toISOString().slice(0, 10);
  // The civil date of a day number (proleptic Gregorian, eras of 400 years from 0000-03-01).
  const z = day + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  const y = yoe + era * 400 + (m <= 2 ? 1 : 0);
  return `${y < 1000 ? String(y).padStart(4, '0') : y}-${pad2(m)}-${pad2(d)}`;
}

/** The key `days` after another, by the civil calendar. */
export function addDaysToKey(key: string, days: number): string {
  const { y, m, d } = dayParts(key);
  return keyOfUtcMs(Date.UTC(y, m - 1, d + days));
}

/** Weekday name of a key, Monday "一" to Sunday "日". */
export function weekdayOfKey(key: string): string {
  const { y, m, d } = dayParts(key);
  const ms = Date.UTC(y, m - 1, d, 4);
  // 1970-01-01 was a Thursday; an invalid key names no weekday, as an invalid Date's getUTCDay.
  const sunday0 = Number.isNaN(ms) ? NaN : (((Math.floor(ms / DAY_MS) + 4) % 7) + 7) % 7;
  return weekdayCN[(sunday0 + 6) % 7] as string;
}

export interface Evening {
  /** The moment on the device's clock. */
  at: number;
  /** The local date key of the day after the evening. */
  day: string;
  sunday: boolean;
}

/** Evening `offset` days after today's date at `hour`:00 local, and the day it previews. */
export function eveningOf(now: number, offset: number, hour: number): Evening {
  const base = new Date(now);
  const at = new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset, hour, 0, 0, 0);
  const next = new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset + 1, 12, 0, 0, 0);
  return { at: at.getTime(), day: localDateStr(next), sunday: at.getDay() === 0 };
}

/**
 * `eveningOf(now, ·, hour)` by one Date moved from evening to evening instead of three built for
 * each. Every move passes through noon, away from the night hours where clocks change, and an
 * evening is read when asked for, so a plan stops at the same evening as with eveningOf.
 */
export function eveningsFrom(now: number, hour: number): (offset: number) => Evening {
  const base = new Date(now);
  const y = base.getFullYear();
  const mo = base.getMonth();
  const d = base.getDate();
  return (offset) => {
    base.setHours(12, 0, 0, 0);
    base.setFullYear(y, mo, d + offset);
    base.setHours(hour, 0, 0, 0);
    const at = base.getTime();
    const sunday = base.getDay() === 0;
    base.setHours(12, 0, 0, 0);
    base.setFullYear(y, mo, d + offset + 1);
    base.setHours(12, 0, 0, 0);
    // localDateStr's own reading, without its guard's Date, for a year its guard cannot refuse.
    const year = base.getFullYear();
    const day = year > CALENDAR_YEAR_MIN && year < CALENDAR_YEAR_MAX ? `${year}-${pad2(base.getMonth() + 1)}-${pad2(base.getDate())}` : localDateStr(base);
    return { at, day, sunday };
  };
}

const namePrefix = (name: string | null | undefined) => (name ? `${name} · ` : '');

type GanZhiFavorability = ReturnType<typeof scoreGanZhiFavorability>;

export interface BriefChart {
  bazi: BaZiChart;
  birthYear: number;
  ctx: GanZhiFavorabilityCtx;
  name?: string | null;
  /**
   * The grades of one plan by day pillar: a week brief grades six days the evening briefs grade
   * again, and a grade depends on the pillar and the chart alone.
   */
  grades?: Map<string, GanZhiFavorability>;
}

function gradeOf({ ctx, grades }: BriefChart, stem: Stem, branch: Branch): GanZhiFavorability {
  if (!grades) return scoreGanZhiFavorability(stem, branch, ctx);
  const key = stem + branch;
  let grade = grades.get(key);
  if (!grade) {
    grade = scoreGanZhiFavorability(stem, branch, ctx);
    grades.set(key, grade);
  }
  return grade;
}

/** The evening brief about day `day`; throws when the day cannot be read for this chart. */
export function composeNotice(chart: BriefChart, day: string): NoticeText {
  const { bazi, birthYear, name } = chart;
  const energy = calculateDailyEnergy(bazi, birthYear, chinaNoonOfKey(day));
  const { stem, branch, label } = energy.ganZhi;
  const fav6 = gradeOf(chart, stem, branch).fav6;
  const clash = isTianKeDiKe({ stem, branch }, bazi.dayMaster, bazi.dayPillar.branch);
  const harmony = !clash && isTianHeDiHe({ stem, branch }, bazi.dayMaster, bazi.dayPillar.branch);
  const { m, d } = dayParts(day);
  return {
    title: `${namePrefix(name)}明日 ${m}月${d}日 ${label} · ${FAV6_LABEL[fav6]}`,
    body: composeDailyBody({ fav6, clash, harmony, jieqiName: energy.jieqiName, date: day }),
  };
}

interface WeekDay {
  key: string;
  fav6: Fav6Level;
  score: number;
  term: string | null;
  clash: boolean;
}

const CANONICAL_KEY = /^\d{4}-\d{2}-\d{2}$/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const monthDays = (y: number, m: number) => (m === 2 && ((y % 4 === 0 && y % 100 !== 0) || y % 400 === 0) ? 29 : (MONTH_DAYS[m - 1] as number));

/** `addDaysToKey(first, i)` for i from 0 to 6: a real date's days counted on, others through the general path. */
function weekKeysFrom(first: string): string[] {
  let { y, m, d } = dayParts(first);
  if (!(CANONICAL_KEY.test(first) && y >= 1000 && y <= 9998 && m >= 1 && m <= 12 && d >= 1 && d <= monthDays(y, m))) {
    return Array.from({ length: 7 }, (_, i) => addDaysToKey(first, i));
  }
  const keys = [first];
  for (let i = 1; i < 7; i++) {
    d += 1;
    if (d > monthDays(y, m)) {
      d = 1;
      m += 1;
      if (m > 12) {
        m = 1;
        y += 1;
      }
    }
    keys.push(`${y}-${pad2(m)}-${pad2(d)}`);
  }
  return keys;
}

function termBeginningOn(key: string): string | null {
  try {
    const progress = getSolarTermProgress(key);
    return progress.isTermDay ? progress.current.name : null;
  } catch {
    return null;
  }
}

/** Lines of a week of scored days, in order, at most three. */
export function weekLines(days: readonly WeekDay[]): string[] {
  let best = days[0] as WeekDay;
  let low = best;
  for (const day of days) {
    if (day.score > best.score) best = day;
    if (day.score < low.score) low = day;
  }
  const lines = [`周${weekdayOfKey(best.key)}最佳（${FAV6_LABEL[best.fav6]}）`];
  if (low !== best && isUnfavDay(low.fav6)) lines.push(`周${weekdayOfKey(low.key)}宜缓（${FAV6_LABEL[low.fav6]}）`);
  const term = days.find((day) => day.term);
  if (term) lines.push(`周${weekdayOfKey(term.key)}${term.term}交节`);
  const clash = days.find((day) => day.clash && day !== low);
  if (clash) lines.push(`周${weekdayOfKey(clash.key)}防波动`);
  return lines.slice(0, 3);
}

/** The week brief for the seven days from Monday `monday`; throws when a day cannot be scored. */
export function composeWeekBrief(chart: BriefChart, monday: string): NoticeText {
  const { bazi, name } = chart;
  const days: WeekDay[] = [];
  const keys = weekKeysFrom(monday);
  for (let i = 0; i < 7; i++) {
    const key = keys[i] as string;
    const { stem, branch } = getTodayGanZhi(chinaNoonOfKey(key));
    const { fav6, score } = gradeOf(chart, stem, branch);
    days.push({ key, fav6, score, term: termBeginningOn(key), clash: isTianKeDiKe({ stem, branch }, bazi.dayMaster, bazi.dayPillar.branch) });
  }
  const first = dayParts(monday);
  const last = dayParts(keys[6] as string);
  return {
    title: `${namePrefix(name)}下周节律 ${first.m}/${first.d}-${last.m}/${last.d}`,
    body: weekLines(days).join(' · '),
  };
}
