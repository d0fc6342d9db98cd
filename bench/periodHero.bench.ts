/*
 * Checks that the monthly hero adds little to the month scoring beneath it, and that redrawing it
 * scores nothing again. The first test times solarMonthDays over twelve solar-term months against
 * computeMonthEnergy for the calendar months they touch. The second renders the component, redraws
 * it 50 times and counts the scoring calls. Both rely on the calendar mock, which counts calls yet
 * still runs the real function.
 */
import { useGlassScrollField } from '@/components/glass';
import { MonthlyHero } from '@/features/report/period/PeriodHeroes';
import { jieqiRangeOf, solarMonthDays } from '@/features/report/period/heroModel';
import { computeReportSubject } from '@/features/report/book/reportSubject';
import { buildGanZhiFavorabilityCtx, type BaZiChart } from '@/lib/bazi';
import * as calendar from '@/lib/calendar';
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { recordGoal } from './goal';
import { fixToday } from './today';

// Wraps the real function instead of replacing it, so results stay genuine while calls made
// through the module are counted.
jest.mock('@/lib/calendar', () => {
  const actual = jest.requireActual('@/lib/calendar') as typeof import('@/lib/calendar');
  return { ...actual, computeMonthEnergy: jest.fn(actual.computeMonthEnergy) };
});

const NOW = new Date('2026-03-10T12:00:00+08:00');
// Cutting and numbering the days may cost at most half again the month scoring it stands on.
const GOALS = { dayList: 1.5, rerenders: 0 };
const RECORD = { id: 'p1', name: '档案', gender: 'female', year: 1990, month: 5, day: 12, hour: 8, minute: 30, location: '北京市 北京市 东城区', longitude: 116.41, dst: false };

beforeAll(() => fixToday(NOW));
afterAll(() => jest.useRealTimers());

/**
 * Takes the middle of the sorted times, index 3 of 7, so a single slow round cannot move the
 * figure.
 */
function median(run: () => void, rounds = 7): number {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[Math.floor(rounds / 2)] as number;
}

/** The twelve solar-term months of the 立春 year 2026, each found from a day inside it. */
function yearOfRanges() {
  const seen = new Map<string, { start: string; end: string }>();
  // Steps of ten days are shorter than a solar-term month, so none is skipped, and the map drops
  // repeats by their start date. Dates without a range are passed over, and the loop ends once
  // twelve distinct starts are found.
  for (let t = Date.UTC(2026, 1, 10, 4); seen.size < 12; t += 10 * 86_400_000) {
    const range = jieqiRangeOf(new Date(t));
    if (range) seen.set(range.start, range);
  }
  return [...seen.values()];
}

const monthsOf = (range: { start: string; end: string }): [number, number][] => {
  const [sy, sm] = range.start.split('-').map(Number) as [number, number];
  const [ey, em] = range.end.split('-').map(Number) as [number, number];
  // Lists the calendar months holding the two ends of a range: 2026-02-04 to 2026-03-04 gives
  // February and March. This covers the whole range only while it spans at most two months.
  return sy === ey && sm === em ? [[sy, sm]] : [[sy, sm], [ey, em]];
};

test('monthly hero: the solar-term days against computeMonthEnergy alone, for a year of months', () => {
  const chart = computeReportSubject(RECORD, null, NOW).bazi as BaZiChart;
  const ranges = yearOfRanges();
  // Takes the unwrapped function, so the baseline does not pay for the mock's call recording.
  const compute = jest.requireActual('@/lib/calendar').computeMonthEnergy as typeof calendar.computeMonthEnergy;
  let sink = 0;
  const bare = () => {
    for (const range of ranges) {
      const ctx = buildGanZhiFavorabilityCtx(chart);
      for (const [y, m] of monthsOf(range)) sink += compute(y, m, chart.favorableElements, chart.unfavorableElements, null, ctx).length;
    }
  };
  const hero = () => {
    for (const range of ranges) sink += solarMonthDays(chart, range).length;
  };
  // One untimed run of each side keeps first-call work out of the medians.
  bare();
  hero();
  const bareMs = median(bare);
  const heroMs = median(hero);
  console.log(`monthly hero days x${ranges.length}: months ${bareMs.toFixed(1)} ms, hero ${heroMs.toFixed(1)} ms, ratio ${(heroMs / bareMs).toFixed(2)}`);
  recordGoal('monthly hero: the days of 12 solar-term months against computeMonthEnergy alone for the same calendar months', heroMs / bareMs, GOALS.dayList);
  expect(sink).toBeGreaterThan(0);
  expect(heroMs / bareMs).toBeLessThanOrEqual(GOALS.dayList);
});

/**
 * Gives the hook a component to run in, and passes the field it returns to the hero. The changing
 * tick gives each redraw new props.
 */
function Host({ subject, tick }: { subject: Parameters<typeof MonthlyHero>[0]['subject']; tick: number }) {
  const field = useGlassScrollField();
  return tick >= 0 ? createElement(MonthlyHero, { field, subject }) : null;
}

test('monthly hero: redrawing with the same chart scores no month again', async () => {
  const subject = { ...computeReportSubject(RECORD, null, NOW), record: RECORD };
  const spy = calendar.computeMonthEnergy as jest.Mock;
  const view = await render(createElement(Host, { subject, tick: 0 }));
  const first = spy.mock.calls.length;
  // Each redraw gets a new subject object whose chart is still the same reference. A cache tied to
  // the subject's identity would miss here and score the months again; one tied to the chart
  // holds.
  for (let i = 1; i <= 50; i++) await view.rerender(createElement(Host, { subject: { ...subject }, tick: i }));
  // Subtracting the count taken after the first render leaves only the calls made by the redraws.
  const extra = spy.mock.calls.length - first;
  recordGoal('monthly hero: month scorings over 50 redraws of one chart', extra, GOALS.rerenders, { unit: ' scorings' });
  expect(first).toBeGreaterThan(0);
  expect(extra).toBe(0);
});
