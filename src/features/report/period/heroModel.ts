/*
 * Turns charts and energy data into the numbers, colours and lines that the period heroes and the
 * end card show. For the monthly book `jieqiRangeOf` finds the range, `solarMonthDays` lists its
 * days, and the strip, axis, note and key days are all read from that list, relying on its date
 * order and on `index` matching the position. The yearly book gets everything from one call to
 * `yearlyFigures`. Dates are handled as China calendar days split from text, so the device's time
 * zone does not shift them.
 */
import {
  buildGanZhiFavorabilityCtx,
  chinaDateStrOf,
  currentJieqiMonthRange,
  currentLichunYear,
  jieqiDayStr,
  TENGOD_TABLE,
  yearGanZhi,
  type BaZiChart,
  type DailyEnergy,
  type LifetimeEnergy,
  type MonthlyEnergy,
} from '@/lib/bazi';
import { computeMonthEnergy, type DayEnergy } from '@/lib/calendar';
import { alpha, semantic } from '@/theme';

import { normalizeBars, type BarStripItem } from '../kit/shelfVisuals';

type JieqiMonthRange = ReturnType<typeof currentJieqiMonthRange>;

// The figures the period heroes draw: pure, computed once per chart and mount by the heroes.

export interface HeroDay extends DayEnergy {
  /**
   * The calendar month, kept beside the day number because a range can span two months.
   */
  m: number;
  /**
   * The date as one number, YYYYMMDD, used for ordering and range checks.
   */
  key: number;
  index: number;
}

export const WEEKDAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/**
 * Expects exactly "YYYY-MM-DD": "2026-12-07" gives [2026, 12, 7]. No Date is built, so no time
 * zone can move the day.
 */
const splitKey = (key: string): [number, number, number] => {
  const [y, m, d] = key.split('-').map(Number);
  return [y as number, m as number, d as number];
};
/**
 * Orders dates correctly across months and years, as 20261231 is less than 20270101. The
 * difference of two keys is not a number of days.
 */
const sortKey = (y: number, m: number, d: number) => y * 10000 + m * 100 + d;

/** "M/D" of a "YYYY-MM-DD" day, without leading zeros. */
export const plainMonthDay = (key: string) => {
  const [, m, d] = splitKey(key);
  return `${m}/${d}`;
};
const paddedMonthDay = (y: number, m: number, d: number) => `${String(m).padStart(2, '0')}/${String(d).padStart(2, '0')}`;

/** The solar-term month of the instant, or null where the term tables cannot place it. */
export function jieqiRangeOf(now: Date): JieqiMonthRange | null {
  try {
    return currentJieqiMonthRange(now);
  } catch {
    return null;
  }
}

/** The days of the solar-term month, from the one or two calendar months it touches, numbered from 0. */
export function solarMonthDays(bazi: BaZiChart, range: Pick<JieqiMonthRange, 'start' | 'end'>): HeroDay[] {
  const ctx = buildGanZhiFavorabilityCtx(bazi);
  const [sy, sm, sd] = splitKey(range.start);
  const [ey, em, ed] = splitKey(range.end);
  const months: [number, number][] = [[sy, sm]];
  // Added only when the range ends in another calendar month. Pushing the same month twice would
  // list each of its days twice.
  if (ey !== sy || em !== sm) months.push([ey, em]);
  const from = sortKey(sy, sm, sd);
  const to = sortKey(ey, em, ed);
  const out: HeroDay[] = [];
  for (const [y, m] of months) {
    for (const day of computeMonthEnergy(y, m, bazi.favorableElements, bazi.unfavorableElements, null, ctx)) {
      const key = sortKey(y, m, day.day);
      // Both ends are inclusive: 12-07 to 01-04 keeps 25 days of December and 4 of January. The
      // spread makes a new object, so numbering the days below leaves the computed month energy
      // untouched.
      if (key >= from && key <= to) out.push({ ...day, m, key, index: 0 });
    }
  }
  // Must come before the numbering, since `index` has to equal the position in date order.
  out.sort((a, b) => a.key - b.key);
  out.forEach((d, i) => {
    d.index = i;
  });
  return out;
}

const chinaMonthDay = (now: Date) => {
  const [, m, d] = splitKey(chinaDateStrOf(now));
  return { m, d };
};

/**
 * The first match wins: today, then 'great_fav', then 'great_unfav' or a caution day, then the
 * muted default. A 'great_fav' day that is also a caution day therefore keeps the favourable
 * colour.
 */
const dayColor = (day: HeroDay, today: { m: number; d: number }) => {
  if (day.m === today.m && day.day === today.d) return semantic.brand.primary;
  if (day.fav6 === 'great_fav') return alpha(semantic.element.wood, 0.85);
  if (day.fav6 === 'great_unfav' || day.isCaution) return alpha(semantic.element.fire, 0.85);
  return alpha(semantic.element.water, 0.45);
};

/** The day strip: a rule before each day inside the range that begins a term, then the day's bar. */
export function dayStripItems(days: readonly HeroDay[], now: Date): BarStripItem[] {
  // Scaled over all the days together, so a bar's height compares a day with the rest of the list
  // and is no absolute score.
  const heights = normalizeBars(days.map((d) => d.favScore));
  const today = chinaMonthDay(now);
  const items: BarStripItem[] = [];
  days.forEach((day, i) => {
    // The first day is left out because its term opens the month and nothing stands before it.
    // After a rule, positions in the result no longer equal day indexes.
    if (day.jieqi && i > 0) items.push({ value: 1, color: alpha(semantic.brand.accent, 0.85), rule: true });
    items.push({ value: heights[i] as number, color: dayColor(day, today) });
  });
  return items;
}

export interface AxisLabel {
  text: string;
  term: boolean;
}

/**
 * The outer labels come from the range and not from the days, so an empty list still yields both
 * ends. A range from 5 January to 3 February gives 1/5, 大寒 01/20 and 2/3.
 */
export function dayAxis(days: readonly HeroDay[], range: Pick<JieqiMonthRange, 'start' | 'end'>): AxisLabel[] {
  const labels: AxisLabel[] = [{ text: plainMonthDay(range.start), term: false }];
  const [sy] = splitKey(range.start);
  days.forEach((day, i) => {
    if (i > 0 && day.jieqi) labels.push({ text: `${day.jieqi} ${paddedMonthDay(sy, day.m, day.day)}`, term: true });
  });
  labels.push({ text: plainMonthDay(range.end), term: false });
  return labels;
}

export function monthNote(days: readonly HeroDay[], range: Pick<JieqiMonthRange, 'start' | 'end'>): string {
  // In date order the first day with a term is the one that opens the month. A general word stands
  // in where no day names one.
  const term = days.find((d) => d.jieqi)?.jieqi ?? '交节';
  return `${plainMonthDay(range.start)} ${term}起气，本月至 ${plainMonthDay(range.end)} 收束。`;
}

/** The earliest two of the highest scores and the latest of the lowest, in date order. */
export function keyDays(days: readonly HeroDay[]): HeroDay[] {
  if (days.length === 0) return [];
  // Sorts a copy, highest score first and earlier day first on a tie. That one order serves both
  // ends: the front holds the earliest of the best, and the last entry is the latest of the worst.
  const order = [...days].sort((a, b) => b.favScore - a.favScore || a.index - b.index);
  // The set drops repeats when there are fewer than three days, so a single day comes back once.
  const picked = new Set<HeroDay>([...order.slice(0, 2), order[order.length - 1] as HeroDay]);
  return [...picked].sort((a, b) => a.index - b.index);
}

export interface KeyDayLook {
  color: string;
  pill: string;
  text: string;
}

export function keyDayLook(day: Pick<DayEnergy, 'favScore' | 'favReasons'>): KeyDayLook {
  // Zero counts as good. This sign chooses the colour, the pill and, when the day gives no
  // reasons, the line as well.
  const good = day.favScore >= 0;
  const reasons = (day.favReasons ?? []).slice(0, 2);
  return {
    color: good ? semantic.element.wood : semantic.element.fire,
    pill: good ? '宜借势' : '宜留意',
    text: reasons.length > 0 ? reasons.join('，') : good ? '干支与喜用同气' : '干支引动忌神',
  };
}

export interface SeasonRow {
  name: string;
  el: 'wood' | 'fire' | 'metal' | 'water';
  pillars: string[];
  avg: number;
}

/**
 * `peak` and `weakest` are positions in `scores`, and they fit `shortPillars` and `heights` too,
 * because all three come from the same months in the same order.
 */
export interface YearlyFigures {
  year: number;
  age: number | null;
  stem: string;
  branch: string;
  tenGod: string | null;
  luck: { ganZhi: string; startAge: number; endAge: number } | null;
  scores: number[];
  shortPillars: string[];
  heights: number[];
  peak: number;
  weakest: [number, number];
  seasons: SeasonRow[];
  peakGanZhi: string;
}

/**
 * The order carries meaning: entry k takes months 3k to 3k + 2, so 夏 at k = 1 covers months 3, 4
 * and 5.
 */
const SEASONS: readonly Pick<SeasonRow, 'name' | 'el'>[] = [
  { name: '春', el: 'wood' },
  { name: '夏', el: 'fire' },
  { name: '秋', el: 'metal' },
  { name: '冬', el: 'water' },
];

export interface YearlyInputs {
  bazi: Pick<BaZiChart, 'dayMaster'> | null | undefined;
  daily: Pick<DailyEnergy, 'yearGanZhi'> | null | undefined;
  monthly: Pick<MonthlyEnergy, 'periods'> | null | undefined;
  lifetime: Pick<LifetimeEnergy, 'points'> | null | undefined;
  birthYear: number | null | undefined;
}

/**
 * Chart, daily energy and at least one month must be there, or the result is null. Lifetime data
 * and birth year may be missing and then only leave `luck` and `age` null.
 */
export function yearlyFigures({ bazi, daily, monthly, lifetime, birthYear }: YearlyInputs, year: number): YearlyFigures | null {
  if (!bazi || !daily || !monthly || monthly.periods.length === 0) return null;
  // The pillar of the book's own year: on 立春 day before the term's hour the day's pillar still reads the old one.
  const { stem, branch } = yearGanZhi(year);
  const table = (TENGOD_TABLE as Record<string, Record<string, string> | undefined>)[bazi.dayMaster];
  const tenGod = table?.[stem] ?? null;
  // A plain difference of years that ignores the birthday: 2026 less 1990 is 36 all year.
  const age = typeof birthYear === 'number' && Number.isFinite(birthYear) ? year - birthYear : null;
  const point = lifetime?.points.find((p) => p.year === year);
  const luck = point?.daYun ? { ganZhi: point.daYun.ganZhi, startAge: point.daYun.startAge, endAge: point.daYun.endAge } : null;
  const periods = monthly.periods.slice(0, 12);
  const scores = periods.map((p) => p.overall);
  const shortPillars = periods.map((p) => p.ganZhi.replace('月', ''));
  // `indexOf` returns the first match, so the earliest month wins a tie for the peak.
  const peak = scores.indexOf(Math.max(...scores));
  // Each score keeps its month through the sort, and ties go to the earlier month: scores of 50,
  // 80, 40, 80, 40 give 2 and 4 as the weakest.
  const byLow = scores.map((s, i) => ({ s, i })).sort((a, b) => a.s - b.s || a.i - b.i);
  // With a single month the second place repeats the first, so the pair is always filled.
  const weakest: [number, number] = [byLow[0]?.i ?? 0, byLow[1]?.i ?? byLow[0]?.i ?? 0];
  const seasons = SEASONS.map((s, k) => {
    // A list shorter than twelve gives later seasons fewer months or none, and an empty season
    // averages 0 instead of dividing by zero.
    const part = scores.slice(k * 3, k * 3 + 3);
    return { ...s, pillars: shortPillars.slice(k * 3, k * 3 + 3), avg: part.length ? Math.round(part.reduce((a, b) => a + b, 0) / part.length) : 0 };
  });
  return {
    year,
    age,
    stem,
    branch,
    tenGod,
    luck,
    scores,
    shortPillars,
    heights: normalizeBars(scores),
    peak,
    weakest,
    seasons,
    peakGanZhi: periods[peak]?.ganZhi ?? '',
  };
}

/** The end card's line announcing the next issue, from the China date of the instant. */
export function periodNextIssue(kind: 'monthly' | 'yearly', now: Date): string {
  // Either kind falls back to a line without a date when the term lookup throws, so the end card
  // still has text to show.
  if (kind === 'monthly') {
    try {
      const [, m, d] = splitKey(currentJieqiMonthRange(now).nextStart);
      return `下一册《本月运书》${m} 月 ${d} 日交节开篇，届时会提醒你`;
    } catch {
      return '下一册《本月运书》下个交节日开篇，届时会提醒你';
    }
  }
  try {
    // The year turns at 立春, not on 1 January. On 20 January 2027 the running year is still 2026
    // and the line names 2027; on 10 February 2027 it names 2028.
    const y = currentLichunYear(now) + 1;
    const [, m, d] = splitKey(jieqiDayStr(y, '立春'));
    return `下一册《本年运书》${y} 年 ${m} 月 ${d} 日立春开篇，届时会提醒你`;
  } catch {
    return '下一册《本年运书》下一个立春日开篇，届时会提醒你';
  }
}
