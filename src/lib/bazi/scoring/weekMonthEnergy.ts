// Energy of the Monday-first week of a date and of the twelve solar-term months of its year.
import { CHINA_OFFSET_MS, chinaReadingOf, MS_PER_DAY, readingOfMs } from '../naiveTime';
import { createBoundedMemo } from '../memo';
import type { PillarView, ScoringChart } from './chartView';
import {
  calcSimpleHealthDetail,
  calculateDailyEnergy,
  favourableAt,
  memoAdj,
  overallOf,
  scoreOf,
  type DimensionScores,
  type HealthDetail,
  type WeightedGanZhi,
} from './dailyEnergy';
import { daYunInForce, dynElementRoles } from './daYunInForce';
import { DIMENSION_KEYS, yearGanZhi } from './dimensionTables';
import { chinaDayMs, dayStr, getMonthStem, JIE_MONTHS, monthBoundaries, lichunYearOfDay, type JieMonth } from './jieqi';
import { calcNatalBase6 } from './natalBase6';
import { computeRhythmModulator } from './periodAdjust';
import { checkCalendarYear, checkInstant } from '../inputGuards';

/**
 * One day of the week: `label` is the weekday character and `subLabel` is month/day, while the
 * scores and details are taken over from the daily calculation.
 */
export interface WeeklyEnergyDay {
  date: string;
  label: string;
  subLabel: string;
  ganZhi: string;
  scores: DimensionScores;
  overall: number;
  jieqiName: string | null;
  healthDetail: HealthDetail;
}

export interface WeeklyEnergy {
  days: WeeklyEnergyDay[];
  /**
   * Position of the given date in `days`, 0 for Monday to 6 for Sunday.
   */
  currentDayIndex: number;
}

export interface MonthlyEnergyPeriod {
  label: string;
  subLabel: string;
  ganZhi: string;
  scores: DimensionScores;
  overall: number;
  startDate: string;
  healthDetail: HealthDetail;
}

export interface MonthlyEnergy {
  periods: MonthlyEnergyPeriod[];
  /**
   * Position in `periods` of the solar-term month that holds the given date.
   */
  currentPeriodIndex: number;
}

const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;

export function calculateWeeklyEnergy(chart: ScoringChart, birthYear: number, date: Date = new Date()): WeeklyEnergy {
  checkCalendarYear('calculateWeeklyEnergy', '出生年份', birthYear);
  checkInstant('calculateWeeklyEnergy', '日期', date);
  const today = chinaDayMs(date);
  // `getUTCDay` counts from Sunday as 0, and adding 6 modulo 7 moves the start to Monday: Sunday 0
  // becomes 6, Monday 1 becomes 0, Wednesday 3 becomes 2.
  const currentDayIndex = (new Date(today).getUTCDay() + 6) % 7;
  // Noon of the China calendar day, as an instant.
  const mondayNoon = today - currentDayIndex * MS_PER_DAY + 12 * 3600000 - CHINA_OFFSET_MS;
  const days: WeeklyEnergyDay[] = [];
  for (let i = 0; i < 7; i++) {
    // Stepping from noon keeps each instant twelve hours away from either end of its China day.
    const noon = new Date(mondayNoon + i * MS_PER_DAY);
    const e = calculateDailyEnergy(chart, birthYear, noon);
    // The short label is read from the same noon instant that was scored, so it names the same day
    // as the scores.
    const r = chinaReadingOf(noon);
    days.push({
      date: e.date,
      label: WEEKDAY_LABELS[i] as string,
      subLabel: `${r.month}/${r.day}`,
      ganZhi: e.ganZhi.label,
      scores: e.scores,
      overall: e.overall,
      jieqiName: e.jieqiName,
      healthDetail: e.healthDetail,
    });
  }
  return { days, currentDayIndex };
}

/**
 * The global flag is needed to replace every hyphen, not only the first.
 */
const slashDay = (ms: number) => dayStr(ms).replace(/-/g, '/');

/** What every chart's twelve months of one solar-term year share: pillars, dates and labels. */
interface MonthFrame {
  /**
   * Holds one more entry than there are months, because the end of the last month is the start of
   * the one after it.
   */
  readonly bounds: readonly number[];
  readonly pillars: readonly PillarView[];
  readonly ganZhi: readonly string[];
  readonly subLabels: readonly string[];
  readonly startDates: readonly string[];
  /** The year's and each month's pillar as the organ model weighs them. */
  readonly health: readonly (readonly WeightedGanZhi[])[];
}

/**
 * Keyed by the solar-term year alone. Nothing that depends on a chart may go into a frame, since
 * all charts share it.
 */
const frameMemo = createBoundedMemo<MonthFrame>(24);

function monthFrame(lichunYear: number): MonthFrame {
  const key = String(lichunYear);
  const held = frameMemo.get(key);
  if (held) return held;
  const bounds = monthBoundaries(lichunYear);
  const yearPillar = yearGanZhi(lichunYear);
  // The year pillar weighs 0.3 against 1 for the month's own pillar, and one frozen record serves
  // all months of the year.
  const yearWeighted: WeightedGanZhi = Object.freeze({ ...yearPillar, weight: 0.3 });
  const pillars: PillarView[] = [];
  const ganZhi: string[] = [];
  const subLabels: string[] = [];
  const startDates: string[] = [];
  const health: (readonly WeightedGanZhi[])[] = [];
  for (let i = 0; i < JIE_MONTHS.length; i++) {
    const monthPillar = { stem: getMonthStem(yearPillar.stem, i), branch: (JIE_MONTHS[i] as JieMonth).branch };
    const start = bounds[i] as number;
    const next = bounds[i + 1] as number;
    pillars.push(Object.freeze(monthPillar));
    ganZhi.push(`${monthPillar.stem}${monthPillar.branch}月`);
    // The next month's first day is excluded, so one day is taken off: if the next month starts on
    // 5 March, the label ends on 4 March.
    subLabels.push(`${slashDay(start)} – ${slashDay(next - MS_PER_DAY)}`);
    startDates.push(dayStr(start));
    health.push(Object.freeze([yearWeighted, Object.freeze({ ...monthPillar, weight: 1 })]));
  }
  return frameMemo.set(key, Object.freeze({ bounds, pillars, ganZhi, subLabels, startDates, health }));
}

export function calculateMonthlyEnergy(chart: ScoringChart, birthYear: number, date: Date = new Date()): MonthlyEnergy {
  checkCalendarYear('calculateMonthlyEnergy', '出生年份', birthYear);
  checkInstant('calculateMonthlyEnergy', '日期', date);
  const today = chinaDayMs(date);
  // The calendar year and the solar-term year differ between 1 January and the start of spring.
  // For 15 January 2024, `Y` is 2024 and sets the age and luck period, while `L` is 2023 and sets
  // the months and the year pillar.
  const Y = readingOfMs(today).year;
  const L = lichunYearOfDay(today);
  const frame = monthFrame(L);
  const bounds = frame.bounds;
  const yearPillar = yearGanZhi(L);
  // The age is a plain difference of calendar years. It and the luck period are taken once from
  // the given date and serve all twelve months, even those that run into the next calendar year.
  const F = favourableAt(chart, Y - birthYear);
  const period = daYunInForce(chart, Y);
  const N = calcNatalBase6(chart);
  // The same for every month, so it is computed once outside the loop.
  const YA = memoAdj(chart, 'year', yearPillar, F, period);
  const mod = computeRhythmModulator(chart, period);
  const roles = dynElementRoles(chart, period);
  let currentPeriodIndex = 0;
  const periods: MonthlyEnergyPeriod[] = [];
  for (let i = 0; i < JIE_MONTHS.length; i++) {
    const MA = memoAdj(chart, 'month', frame.pillars[i] as PillarView, F, period);
    const scores = {} as DimensionScores;
    // The year counts for 0.35 beside the full month: a year value of 10 and a month value of 4
    // pass 3.5 + 4 = 7.5 to the score, together with the natal base and both rhythm scales.
    for (const k of DIMENSION_KEYS) scores[k] = scoreOf(N[k], 0.35 * YA[k] + MA[k], mod.goodScale, mod.badScale);
    // The start is inclusive and the end exclusive, so the day on which a solar-term month begins
    // already belongs to it and no day matches two months.
    if ((bounds[i] as number) <= today && today < (bounds[i + 1] as number)) currentPeriodIndex = i;
    periods.push({
      label: (JIE_MONTHS[i] as JieMonth).label,
      subLabel: frame.subLabels[i] as string,
      ganZhi: frame.ganZhi[i] as string,
      scores,
      overall: overallOf(scores),
      startDate: frame.startDates[i] as string,
      healthDetail: calcSimpleHealthDetail(chart, frame.health[i] as readonly WeightedGanZhi[], F, roles),
    });
  }
  return { periods, currentPeriodIndex };
}
