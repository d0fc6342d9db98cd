/*
 * Times the app's profile bundle against the bare chart it contains, over the same 1000 seeded
 * records, and holds the ratio of the two to the goal. A second test leaves timing aside and
 * counts chart builds while a hook re-renders. Both tests draw records from one generator and run
 * under a fixed date, set before the first test and released after the last.
 */
import { renderHook } from '@testing-library/react-native';

import { computeBaziBundle, useBaziOf, type AiCalibration, type ReruveRecord } from '@/domain/profiles';
// Watched in the re-render case only, so the timed loops run the plain chart maker.
import * as calibratedChart from '@/domain/profiles/calibratedChart';
import { calculateBaZi, prepareBirthInput } from '@/lib/bazi';

import { recordGoal } from './goal';
import { fixToday } from './today';

// The day the charts are read on; the bundle reads the clock itself.
const NOW = new Date('2026-01-01T12:00:00+08:00');
// The pillars and the whole chart against the library are in chart.bench.ts, run from source too.
const GOALS = { bundle: 2 };

beforeAll(() => fixToday(NOW));
afterAll(() => jest.useRealTimers());

function time(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

// Profiles as the server stores them: solar dates up to the benchmark's year, some without an hour, most with a birthplace.
function profileRecords(count: number): ReruveRecord[] {
  let seed = 20260101;
  // Returns a value from 0 up to but not including 1. Records share this one sequence, so adding,
  // dropping or reordering a draw changes the records that follow.
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const start = Date.UTC(1900, 0, 1);
  const span = Date.UTC(NOW.getFullYear(), 11, 31) - start;
  return Array.from({ length: count }, (_, index) => {
    const d = new Date(start + Math.floor(next() * span));
    const timed = next() < 0.85;
    // A placed profile draws once more, for a longitude from 100 up to 125; the others keep both
    // longitude and location null.
    const placed = next() < 0.7;
    return {
      id: `p${index}`,
      name: '档案',
      gender: next() < 0.5 ? 'male' : 'female',
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: timed ? d.getUTCHours() : null,
      minute: timed ? d.getUTCMinutes() : null,
      longitude: placed ? 100 + next() * 25 : null,
      location: placed ? '北京市 北京市 东城区' : null,
      dst: next() < 0.1,
    };
  });
}

/**
 * Goes to the profiles at even positions in the bundle run; those at odd positions get null, so
 * both paths are timed.
 */
const CALIBRATION: AiCalibration = {
  active: true,
  agreement: false,
  algorithm_version: '5.0.0',
  ai_result: { strengthJudgment: 'weak', strengthDescription: '身弱', favorableElements: ['wood', 'water'], unfavorableElements: ['metal', 'earth'] },
  calibrated_at: '2026-01-01T00:00:00Z',
  model: 'bench',
};

test('chart bundle: chart, override, four derivations and lunar date against the chart alone', () => {
  const records = profileRecords(1000);
  let sink = 0;
  const chartOnly = (list = records) => {
    for (const r of list) {
      const input = prepareBirthInput({ year: r.year as number, month: r.month as number, day: r.day as number, hour: r.hour, minute: r.minute, longitude: r.longitude, location: r.location, dst: r.dst, gender: r.gender });
      // Takes NOW as an argument, and adds to the sink so the work has a visible result.
      sink += calculateBaZi(input.birthInput, NOW).favorableElements.length;
    }
  };
  const bundle = (list = records) => {
    list.forEach((r, index) => {
      const result = computeBaziBundle(r, index % 2 === 0 ? CALIBRATION : null);
      sink += result.bazi ? result.bazi.favorableElements.length : 0;
    });
  };
  // Untimed pass over the first 100 records, so neither side is timed from a cold start.
  chartOnly(records.slice(0, 100));
  bundle(records.slice(0, 100));
  const chartMs = time(() => chartOnly());
  const bundleMs = time(() => bundle());
  // With 400 ms for the charts and 700 ms for the bundle this is 1.75, which passes; exactly 2
  // passes too.
  const ratio = bundleMs / chartMs;
  console.log(`bundle x${records.length}: chart ${chartMs.toFixed(0)} ms, bundle ${bundleMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)}`);
  recordGoal(`chart bundle: ${records.length} profiles against the chart alone`, ratio, GOALS.bundle);
  expect(ratio).toBeLessThanOrEqual(GOALS.bundle);
  expect(sink).toBeGreaterThan(0);
});

test('chart bundle: a re-render with the same record and calibration computes nothing', async () => {
  const [record] = profileRecords(1);
  const { result, rerender } = await renderHook(({ r }: { r: ReruveRecord }) => useBaziOf(r), { initialProps: { r: record as ReruveRecord } });
  // Set after the first render, so the chart built on mount isn't counted.
  const charts = jest.spyOn(calibratedChart, 'calibratedChartOf');
  for (let i = 0; i < 100; i += 1) await rerender({ r: record as ReruveRecord });
  expect(charts).toHaveBeenCalledTimes(0);
  // Equal values in a new object: the hook goes by the record's identity, so this builds one
  // chart.
  await rerender({ r: { ...(record as ReruveRecord) } });
  expect(charts).toHaveBeenCalledTimes(1);
  charts.mockRestore();
  expect(result.current.bazi).not.toBeNull();
});
