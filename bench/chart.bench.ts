/*
 * Compares the chart engine with direct calls to lunar-javascript on the same seeded births, first
 * for the pillars alone, then for the whole chart with its luck cycle. Each test warms both sides,
 * times one pass of each, records the ratio and then asserts it against its goal. Running sums
 * keep the results in use.
 */
import { Solar } from 'lunar-javascript';

import { calculateBaZi, prepareBirthInput, type RawBirthInput } from '@/lib/bazi';
// The raw pillar read is not public; the benchmark times it apart from the whole chart.
import { readBirthPillars } from '@/lib/bazi/chart/pillars';

import { recordGoal } from './goal';

/**
 * The environment can set another count. Each side is timed once, so a small count makes the ratio
 * noisier.
 */
const COUNT = Number(process.env.BAZI_BENCH_COUNT ?? 10000);
// The day the charts are read on.
const NOW = new Date('2026-01-01T12:00:00+08:00');
// Pillars within the bare call, the whole chart within a quarter more; both measured near 1.05–1.3× when the
// library's lunar record was still built for every birth.
const GOALS = { pillars: 1, chart: 1.25 };

// A fixed seed keeps runs comparable.
function births(count: number): RawBirthInput[] {
  let seed = 20240601;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const start = Date.UTC(1900, 0, 1);
  const span = Date.UTC(2100, 11, 31) - start;
  return Array.from({ length: count }, () => {
    // Read back with the UTC getters below, matching the UTC start, so the machine's time zone
    // can't shift a birth.
    const d = new Date(start + Math.floor(next() * span));
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      gender: next() < 0.5 ? 'male' : 'female',
    };
  });
}

function time(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

test('pillars: engine against the bare eight-character call', () => {
  const inputs = births(COUNT);
  let sink = 0;
  const bare = (list = inputs) => {
    for (const b of list) {
      // The generator fills in hour and minute for each birth, so the fallbacks to 12:00 don't
      // come into play here.
      const e = Solar.fromYmdHms(b.year, b.month, b.day, b.hour ?? 12, b.minute ?? 0, 0).getLunar().getEightChar();
      sink += e.getYear().length + e.getMonth().length + e.getDay().length + e.getTime().length;
    }
  };
  const engine = (list = inputs) => {
    for (const b of list) {
      // Preparing the input is inside the timed loop, so the engine's time includes it.
      const p = readBirthPillars(prepareBirthInput(b).birthInput);
      sink += p.yearPillar.stem.length + p.monthPillar.stem.length + p.dayPillar.stem.length + (p.hourPillar ? 1 : 0);
    }
  };
  bare(inputs.slice(0, 200));
  engine(inputs.slice(0, 200));
  const bareMs = time(() => bare());
  const engineMs = time(() => engine());
  console.log(
    `pillars x${COUNT}: bare ${bareMs.toFixed(0)} ms, engine ${engineMs.toFixed(0)} ms, ratio ${(engineMs / bareMs).toFixed(2)}`,
  );
  // Recorded before the assertions, so a missed goal is passed on too. At 100 ms bare, an engine
  // time of 95 ms gives 0.95 and passes, while 105 ms gives 1.05 and fails.
  recordGoal(`chart engine: ${COUNT} birth pillars against the bare eight-character call`, engineMs / bareMs, GOALS.pillars);
  expect(sink).toBeGreaterThan(0);
  expect(engineMs / bareMs).toBeLessThanOrEqual(GOALS.pillars);
});

test('whole chart: engine against the bare eight-character call with its luck cycle', () => {
  const inputs = births(COUNT);
  let sink = 0;
  const bare = (list = inputs) => {
    for (const b of list) {
      const e = Solar.fromYmdHms(b.year, b.month, b.day, b.hour ?? 12, b.minute ?? 0, 0).getLunar().getEightChar();
      // The library takes 1 for male and 0 for female, and only the birth's own cycle is built.
      sink += e.getYun(b.gender === 'male' ? 1 : 0).getDaYun().length;
    }
  };
  const engine = (list = inputs) => {
    for (const b of list) sink += calculateBaZi(prepareBirthInput(b).birthInput, NOW).favorableElements.length;
  };
  // This test has its own loops, so it warms them again on the first 200 births.
  bare(inputs.slice(0, 200));
  engine(inputs.slice(0, 200));
  const bareMs = time(() => bare());
  const engineMs = time(() => engine());
  console.log(
    `chart x${COUNT}: bare ${bareMs.toFixed(0)} ms, engine ${engineMs.toFixed(0)} ms, ratio ${(engineMs / bareMs).toFixed(2)}`,
  );
  recordGoal(`chart engine: ${COUNT} whole charts against the eight characters with their luck cycle`, engineMs / bareMs, GOALS.chart);
  expect(sink).toBeGreaterThan(0);
  // With 400 ms bare, the engine may take up to 500 ms.
  expect(engineMs / bareMs).toBeLessThanOrEqual(GOALS.chart);
});
