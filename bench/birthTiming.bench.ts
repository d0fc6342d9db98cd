import { Solar } from 'lunar-javascript';

import { calculateBaZi, prepareBirthInput, type BaZiChart } from '@/lib/bazi';
import { countBirthSlots, rankBirthTimings, rankBirthTimingsInStages, slotsForDate, type BirthTimingRequest } from '@/lib/birthTiming';

import { recordGoal } from './goal';

const CHENGDU = 104.06;
const NOW = new Date('2025-01-01T12:00:00+08:00');
const person = (y: number, m: number, d: number, h: number, gender: 'male' | 'female'): BaZiChart =>
  calculateBaZi(prepareBirthInput({ year: y, month: m, day: d, hour: h, minute: 0, longitude: CHENGDU, gender }).birthInput, NOW);
const PARENTS = [
  { role: 'father' as const, bazi: person(1990, 5, 6, 10, 'male') },
  { role: 'mother' as const, bazi: person(1992, 8, 9, 14, 'female') },
];
const REQUESTS: [string, BirthTimingRequest][] = [
  ['default (3 weeks, weekdays, 08:00-17:00)', { windowStart: '2025-03-03', windowEnd: '2025-03-21', availability: 'weekday', longitude: CHENGDU, parents: PARENTS, preference: null }],
  ['largest (31 dates, every day, 00:00-24:00)', { windowStart: '2025-03-01', windowEnd: '2025-03-31', availability: 'all', surgeryStartMinute: 0, surgeryEndMinute: 1440, longitude: CHENGDU, parents: PARENTS, preference: null }],
];
// The whole ranking, its longest later step against one date's share, its first step, and the slot count.
const GOALS = { run: 1.5, step: 2, first: 0.6, count: 0.2 };
const LABELS: Record<keyof typeof GOALS, string> = { run: 'whole run', step: 'longest later step against one date', first: 'first step', count: 'slot count' };

let sink = 0;

const REPEATS = 3;
const WARM_UP_ROUNDS = 10;
const WARM_UP_SLOTS = 2500;
// Interleaved rounds of the whole run: the default request takes a few tens of milliseconds, so a
// burst of other work spoils several rounds in a row on the shared machine; the best of many is the one to compare.
const ROUNDS = 15;
const STEP_REPEATS = 7;

// The best of a few runs: the machine is shared, and the least disturbed run is the one to compare.
function time(run: () => void, repeats = REPEATS): number {
  let best = Infinity;
  for (let i = 0; i < repeats; i++) {
    const t0 = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return best;
}

function dateSlots(req: BirthTimingRequest) {
  const out: { y: number; m: number; d: number; minutes: number[] }[] = [];
  const first = Date.UTC(+req.windowStart.slice(0, 4), +req.windowStart.slice(5, 7) - 1, +req.windowStart.slice(8, 10));
  const last = Date.UTC(+req.windowEnd.slice(0, 4), +req.windowEnd.slice(5, 7) - 1, +req.windowEnd.slice(8, 10));
  for (let t = first; t <= last; t += 86_400_000) {
    const day = new Date(t);
    const wd = day.getUTCDay();
    if (req.availability !== 'all' && (wd === 0 || wd === 6)) continue;
    const key = day.toISOString().slice(0, 10);
    for (const s of slotsForDate(key, req.surgeryStartMinute ?? 480, req.surgeryEndMinute ?? 1020, req.longitude)) {
      out.push({ y: day.getUTCFullYear(), m: day.getUTCMonth() + 1, d: day.getUTCDate(), minutes: [s.start, s.end, Math.round((s.start + s.end) / 2)] });
    }
  }
  return out;
}

/** The calendar library alone: eight characters at each slot's start, end and midpoint, both luck cycles at the midpoint. */
function baseline(slots: ReturnType<typeof dateSlots>) {
  for (const s of slots) {
    s.minutes.forEach((minute, i) => {
      const at = new Date(Date.UTC(s.y, s.m - 1, s.d) + minute * 60_000);
      const e = Solar.fromYmdHms(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate(), at.getUTCHours(), at.getUTCMinutes(), 0).getLunar().getEightChar();
      sink += e.getYear().length + e.getMonth().length + e.getDay().length + e.getTime().length;
      if (i === 2) sink += e.getYun(1).getDaYun().length + e.getYun(0).getDaYun().length;
    });
  }
}

test.each(REQUESTS)('birth timing, %s: engine against the calendar library', (name, req) => {
  const slots = dateSlots(req);
  // The engine is far more code than the calendar calls it is held to, and the optimiser reaches it
  // later: the baseline is warm after three rounds of the 75-slot request, the engine only after some
  // twenty (at half speed after two). Warmed by slots ranked, so the small request gets as long as the large.
  const warmUp = Math.max(WARM_UP_ROUNDS, Math.ceil(WARM_UP_SLOTS / slots.length));
  for (let i = 0; i < warmUp; i++) {
    baseline(slots);
    rankBirthTimings(req, NOW);
  }
  // Interleaved, so a burst of other work on the machine slows both sides alike.
  let baseMs = Infinity;
  let runMs = Infinity;
  for (let i = 0; i < ROUNDS; i++) {
    baseMs = Math.min(baseMs, time(() => baseline(slots), 1));
    runMs = Math.min(
      runMs,
      time(() => {
        sink += rankBirthTimings(req, NOW).passedCount;
      }, 1),
    );
  }
  let steps: number[] = [];
  // Each step is a few milliseconds, so one collection pause doubles it: the best of more runs per step.
  for (let i = 0; i < STEP_REPEATS; i++) {
    const times: number[] = [];
    const run = rankBirthTimingsInStages(req, NOW);
    for (;;) {
      const t0 = process.hrtime.bigint();
      const step = run.next();
      times.push(Number(process.hrtime.bigint() - t0) / 1e6);
      if (step.done) break;
    }
    steps = i === 0 ? times : steps.map((t, j) => Math.min(t, times[j]!));
  }
  const countMs = time(() => {
    sink += countBirthSlots(req);
  });
  const perDateMs = (baseMs / slots.length) * 11;
  const ratios = {
    run: runMs / baseMs,
    step: Math.max(...steps.slice(1)) / perDateMs,
    first: steps[0]! / baseMs,
    count: countMs / baseMs,
  };
  console.log(
    `${name}: ${slots.length} slots, baseline ${baseMs.toFixed(0)} ms; ` +
      `run ${ratios.run.toFixed(2)}x, longest later step ${ratios.step.toFixed(2)}x of one date, ` +
      `first step ${ratios.first.toFixed(2)}x, count ${ratios.count.toFixed(2)}x`,
  );
  const kinds = Object.keys(GOALS) as (keyof typeof GOALS)[];
  for (const kind of kinds) recordGoal(`birth timing, ${name}: ${LABELS[kind]}`, ratios[kind], GOALS[kind]);
  expect(slots.length).toBe(countBirthSlots(req));
  expect(sink).toBeGreaterThan(0);
  for (const kind of kinds) expect(ratios[kind]).toBeLessThanOrEqual(GOALS[kind]);
});
