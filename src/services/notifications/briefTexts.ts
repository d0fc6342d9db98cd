import {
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
  type Fav6Level,
  type GanZhiFavorabilityCtx,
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

/** The key `days` after another, by the civil calendar. */
export function addDaysToKey(key: string, days: number): string {
  const { y, m, d } = dayParts(key);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** Weekday name of a key, Monday "一" to Sunday "日". */
export function weekdayOfKey(key: string): string {
  return weekdayCN[(chinaNoonOfKey(key).getUTCDay() + 6) % 7] as string;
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

const namePrefix = (name: string | null | undefined) => (name ? `${name} · ` : '');

export interface BriefChart {
  bazi: BaZiChart;
  birthYear: number;
  ctx: GanZhiFavorabilityCtx;
  name?: string | null;
}

/** The evening brief about day `day`; throws when the day cannot be read for this chart. */
export function composeNotice({ bazi, birthYear, ctx, name }: BriefChart, day: string): NoticeText {
  const energy = calculateDailyEnergy(bazi, birthYear, chinaNoonOfKey(day));
  const { stem, branch, label } = energy.ganZhi;
  const fav6 = scoreGanZhiFavorability(stem, branch, ctx).fav6;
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
export function composeWeekBrief({ bazi, ctx, name }: BriefChart, monday: string): NoticeText {
  const days: WeekDay[] = [];
  for (let i = 0; i < 7; i++) {
    const key = addDaysToKey(monday, i);
    const { stem, branch } = getTodayGanZhi(chinaNoonOfKey(key));
    const { fav6, score } = scoreGanZhiFavorability(stem, branch, ctx);
    days.push({ key, fav6, score, term: termBeginningOn(key), clash: isTianKeDiKe({ stem, branch }, bazi.dayMaster, bazi.dayPillar.branch) });
  }
  const first = dayParts(monday);
  const last = dayParts(addDaysToKey(monday, 6));
  return {
    title: `${namePrefix(name)}下周节律 ${first.m}/${first.d}-${last.m}/${last.d}`,
    body: weekLines(days).join(' · '),
  };
}
