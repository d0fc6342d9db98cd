import { Solar } from 'lunar-javascript';

import {
  buildGanZhiFavorabilityCtx,
  calculateBaZi,
  calculateDailyEnergy,
  calculateLifetimeEnergy,
  calculateMonthlyEnergy,
  calculateWeeklyEnergy,
  prepareBirthInput,
} from '@/lib/bazi';
import { computeMonthEnergy } from '@/lib/calendar';

import { recordGoal } from './goal';

const NOW = new Date('2025-06-15T04:00:00Z');
// A lifetime curve costs at most three quarters of 30 daily energies; a month of day energies at most twice the bare library.
// The year within 1.5× the library; the week and solar-term months measured 1.5× and 1.8× when their goals were set.
const GOALS = { year: 1.5, week: 3, solarTermMonths: 3, lifetime: 0.75, monthEnergy: 2 };
const BIRTHS = [
  [1990, 5, 14, 9, 'male'],
  [1984, 11, 2, 22, 'female'],
  [1975, 8, 30, 14, 'male'],
  [2001, 2, 4, 6, 'female'],
  [1962, 12, 25, 3, 'male'],
] as const;

const charts = BIRTHS.map(([year, month, day, hour, gender]) => ({
  birthYear: year,
  chart: calculateBaZi(prepareBirthInput({ year, month, day, hour, minute: 0, gender } as never).birthInput, NOW),
}));

// Noon in China of each day of 2025.
const DAYS = Array.from({ length: 365 }, (_, i) => new Date(Date.UTC(2025, 0, 1 + i, 4)));

function time(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

let sink = 0;

/** What the library itself costs for the same dates: day, month and year pillars and the day's term. */
function bare(dates: readonly Date[]) {
  for (const d of dates) {
    const shifted = new Date(d.getTime() + 8 * 3600000);
    const lunar = Solar.fromYmdHms(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate(), shifted.getUTCHours(), 0, 0).getLunar();
    sink += lunar.getDayGanIndexExact() + lunar.getMonthGanIndexExact() + lunar.getYearGanIndexExact();
    sink += lunar.getCurrentJieQi() ? 1 : 0;
  }
}

function report(name: string, engineMs: number, bareMs: number): number {
  console.log(`${name}: engine ${engineMs.toFixed(1)} ms, library ${bareMs.toFixed(1)} ms, ratio ${(engineMs / bareMs).toFixed(2)}`);
  return engineMs / bareMs;
}

test('energy: a year of days, a week, a solar-term month and a lifetime against the calendar library', () => {
  // Warm both paths so the first measured pass is not paying for compilation.
  bare(DAYS.slice(0, 60));
  for (const { chart, birthYear } of charts) for (const d of DAYS.slice(0, 30)) sink += calculateDailyEnergy(chart, birthYear, d).overall;
  for (const { chart, birthYear } of charts) sink += calculateLifetimeEnergy({ ...chart }, birthYear).points.length;

  // Each figure is the fastest of several rounds taken in turn with its baseline, so a burst of other
  // work on the shared machine slows both sides of a ratio alike.
  const rounds = 5;
  let bareYear = Infinity;
  let engineYear = Infinity;
  for (let r = 0; r < rounds; r++) {
    bareYear = Math.min(bareYear, time(() => charts.forEach(() => bare(DAYS))));
    // One fresh copy of each chart a round, as a year view holds one chart for its 365 days, so no
    // per-chart memo carries over between rounds.
    engineYear = Math.min(
      engineYear,
      time(() =>
        charts.forEach(({ chart, birthYear }) => {
          const copy = { ...chart };
          DAYS.forEach((d) => (sink += calculateDailyEnergy(copy, birthYear, d).overall));
        }),
      ),
    );
  }
  const yearRatio = report(`365 daily energies x ${charts.length} charts`, engineYear, bareYear);

  let weekBare = Infinity;
  let week = Infinity;
  let monthBare = Infinity;
  let month = Infinity;
  for (let r = 0; r < rounds * 3; r++) {
    weekBare = Math.min(weekBare, time(() => charts.forEach(() => bare(DAYS.slice(160, 167)))));
    week = Math.min(week, time(() => charts.forEach(({ chart, birthYear }) => (sink += calculateWeeklyEnergy({ ...chart }, birthYear, DAYS[165]!).days.length))));
    monthBare = Math.min(monthBare, time(() => charts.forEach(() => bare(DAYS.slice(0, 12)))));
    month = Math.min(month, time(() => charts.forEach(({ chart, birthYear }) => (sink += calculateMonthlyEnergy({ ...chart }, birthYear, DAYS[165]!).periods.length))));
  }
  const weekRatio = report(`week x ${charts.length}`, week, weekBare);
  const monthRatio = report(`solar-term months x ${charts.length}`, month, monthBare);

  // Thirty days spread over the year, so the calendar library pays for each month as an app would.
  const spread = DAYS.filter((_, i) => i % 12 === 0).slice(0, 30);
  // By now a day's functions have run thousands of times and reached the optimising compiler, while
  // one warm-up curve a chart leaves the curve's per-period functions in the baseline tiers for most of
  // the rounds below (they reach it only after some 25 rounds), so the figure was catching compilation
  // rather than the curve. Warm the curve as far before comparing the two.
  for (let r = 0; r < rounds * 8; r++) for (const { chart, birthYear } of charts) sink += calculateLifetimeEnergy({ ...chart }, birthYear).points.length;
  let thirtyDays = Infinity;
  let thirtyInARow = Infinity;
  let lifetime = Infinity;
  // More rounds than the figures above: a lifetime against 30 days is a ratio of two short runs, which a
  // collection or a burst of other work upsets most.
  for (let r = 0; r < rounds * 6; r++) {
    thirtyDays = Math.min(
      thirtyDays,
      time(() =>
        charts.forEach(({ chart, birthYear }) => {
          const copy = { ...chart };
          spread.forEach((d) => (sink += calculateDailyEnergy(copy, birthYear, d).overall));
        }),
      ),
    );
    thirtyInARow = Math.min(
      thirtyInARow,
      time(() =>
        charts.forEach(({ chart, birthYear }) => {
          const copy = { ...chart };
          DAYS.slice(0, 30).forEach((d) => (sink += calculateDailyEnergy(copy, birthYear, d).overall));
        }),
      ),
    );
    lifetime = Math.min(lifetime, time(() => charts.forEach(({ chart, birthYear }) => (sink += calculateLifetimeEnergy({ ...chart }, birthYear).points.length))));
  }
  const spreadRatio = report(`lifetime curve x ${charts.length} (against 30 daily energies across the year)`, lifetime, thirtyDays);
  const inARowRatio = report(`lifetime curve x ${charts.length} (against 30 consecutive daily energies)`, lifetime, thirtyInARow);
  const held: [string, number, number][] = [
    [`energy: 365 daily energies x ${charts.length} charts against the calendar library`, yearRatio, GOALS.year],
    [`energy: a week x ${charts.length} against the calendar library`, weekRatio, GOALS.week],
    [`energy: solar-term months x ${charts.length} against the calendar library`, monthRatio, GOALS.solarTermMonths],
    ['energy: a lifetime curve against 30 daily energies across the year', spreadRatio, GOALS.lifetime],
    ['energy: a lifetime curve against 30 consecutive daily energies', inARowRatio, GOALS.lifetime],
  ];
  for (const [name, ratio, goal] of held) recordGoal(name, ratio, goal);
  expect(sink).toBeGreaterThan(0);
  for (const [, ratio, goal] of held) expect(ratio).toBeLessThanOrEqual(goal);
});

/** The calendar library's own answers for one civil day: lunar date, three pillars and the day's term. */
function bareCalendarDay(y: number, m: number, d: number) {
  const lunar = Solar.fromYmdHms(y, m, d, 12, 0, 0).getLunar();
  sink += lunar.getMonthInChinese().length + lunar.getDayInChinese().length;
  sink += lunar.getYearInGanZhi().length + lunar.getMonthInGanZhiExact().length + lunar.getDayInGanZhiExact().length;
  sink += lunar.getCurrentJieQi() ? 1 : 0;
}

test('calendar: 24 months of day energies on a real chart against the bare calendar library', () => {
  const { chart } = charts[0]!;
  const months = Array.from({ length: 24 }, (_, i) => ({ y: 2024 + Math.floor(i / 12), m: (i % 12) + 1 }));
  const ctx = buildGanZhiFavorabilityCtx(chart);
  const fav = chart.favorableElements ?? [];
  const unfav = chart.unfavorableElements ?? [];
  const runBare = () => {
    for (const { y, m } of months) for (let d = 1; d <= new Date(Date.UTC(y, m, 0)).getUTCDate(); d += 1) bareCalendarDay(y, m, d);
  };
  const runModel = () => {
    for (const { y, m } of months) sink += computeMonthEnergy(y, m, fav, unfav, undefined, ctx).length;
  };
  runBare();
  runModel();
  let bareMs = Number.POSITIVE_INFINITY;
  let modelMs = Number.POSITIVE_INFINITY;
  for (let r = 0; r < 3; r++) {
    bareMs = Math.min(bareMs, time(runBare));
    modelMs = Math.min(modelMs, time(runModel));
  }
  report('computeMonthEnergy x 24 months (best of 3)', modelMs, bareMs);
  recordGoal('energy: 24 months of day energies against the bare calendar library', modelMs / bareMs, GOALS.monthEnergy);
  expect(modelMs / bareMs).toBeLessThanOrEqual(GOALS.monthEnergy);
});
