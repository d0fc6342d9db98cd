/*
 * Measures what a report's subject costs beyond the bare chart, and checks that re-rendering adds
 * no chart work. The first test runs the same 200 generated profiles through the chart engine
 * alone and through the full subject computation, then bounds the ratio of their median times. The
 * second mounts the hook on a mocked server reply, waits for its chart, and counts chart
 * computations over 50 re-renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ReruveRecord } from '@/domain/profiles';
// Watched in the re-render case only, so the timed loops run the plain chart maker.
import * as calibratedChart from '@/domain/profiles/calibratedChart';
import { computeReportSubject, useReportSubject } from '@/features/report/book/reportSubject';
import { calculateBaZi, prepareBirthInput } from '@/lib/bazi';
import { apiFetch } from '@/services/apiClient';

import { recordGoal } from './goal';
import { fixToday } from './today';

// Only apiFetch is replaced; the module's other exports stay real.
jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));

const COUNT = 200;
const NOW = new Date('2026-03-10T12:00:00+08:00');
// A book screen's subject is the chart plus today's, the year's months' and the lifetime energy.
const GOALS = { subject: 3, rerenders: 0 };

beforeAll(() => fixToday(NOW));
afterAll(() => jest.useRealTimers());

// Profiles as the server stores them: solar dates up to the benchmark's year, some without an hour, most with a birthplace.
function profileRecords(count: number): ReruveRecord[] {
  let seed = 20260310;
  // A fixed seed gives the same profiles on every run. Each record takes four draws in order
  // (date, hour known, place known, gender), so adding or moving a draw changes the records after
  // it.
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const start = Date.UTC(1900, 0, 1);
  const span = Date.UTC(NOW.getFullYear() - 1, 11, 31) - start;
  return Array.from({ length: count }, (_, index) => {
    // next() stays below 1, so the latest birth falls just short of 31 December 2025 UTC and
    // precedes NOW.
    const d = new Date(start + Math.floor(next() * span));
    const timed = next() < 0.85;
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
      location: placed ? '北京市 北京市 东城区' : null,
      longitude: placed ? 116.41 : null,
      dst: false,
    };
  });
}

function median(run: () => void, rounds = 5): number {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  // The numeric comparator matters, since the default sort compares as text. Five rounds pick
  // index 2, the middle time.
  return times.sort((a, b) => a - b)[Math.floor(rounds / 2)] as number;
}

test('report subject: chart and three energies against the bare chart', () => {
  const records = profileRecords(COUNT);
  // Both loops add their results here and the total is asserted, so the computed values are used
  // and the work can't be dropped as dead code.
  let sink = 0;
  const bare = () => {
    for (const r of records) {
      const input = prepareBirthInput({ year: r.year as number, month: r.month as number, day: r.day as number, hour: r.hour ?? null, minute: r.minute ?? null, longitude: r.longitude ?? null, dst: false, location: r.location ?? null, gender: r.gender as 'male' });
      sink += calculateBaZi(input.birthInput).favorableElements.length;
    }
  };
  const subject = () => {
    for (const r of records) {
      const s = computeReportSubject(r, null, NOW);
      sink += (s.daily?.overall ?? 0) + (s.monthly?.periods.length ?? 0) + (s.lifetime ? 1 : 0);
    }
  };
  // One untimed pass of each lets the engine compile and fill any lazy state before the clock
  // starts.
  bare();
  subject();
  const bareMs = median(bare);
  const subjectMs = median(subject);
  console.log(`report subject x${COUNT}: chart ${bareMs.toFixed(0)} ms, subject ${subjectMs.toFixed(0)} ms, ratio ${(subjectMs / bareMs).toFixed(2)}`);
  recordGoal(`report subject: ${COUNT} charts with their day, month and lifetime energy against calculateBaZi alone`, subjectMs / bareMs, GOALS.subject);
  expect(sink).toBeGreaterThan(0);
  expect(subjectMs / bareMs).toBeLessThanOrEqual(GOALS.subject);
});

test('report subject: re-rendering with the same record and calibration computes nothing', async () => {
  const [record] = profileRecords(1);
  (apiFetch as jest.Mock).mockResolvedValue({ record });
  const hook = await renderHook(() => useReportSubject(record?.id));
  await act(async () => {
    await Promise.resolve();
  });
  // Without a chart on screen, zero computations below would prove nothing.
  expect(hook.result.current.bazi).not.toBeNull();
  // The spy goes in after the first chart is made, so only work caused by re-renders is counted.
  const charts = jest.spyOn(calibratedChart, 'calibratedChartOf');
  for (let i = 0; i < 50; i++) await hook.rerender({});
  // Read before mockRestore, which also clears the recorded calls.
  const extra = charts.mock.calls.length;
  charts.mockRestore();
  recordGoal('report subject: computations over 50 re-renders of one record and calibration', extra, GOALS.rerenders, { unit: ' computations' });
  expect(extra).toBe(0);
});
