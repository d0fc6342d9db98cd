import { buildGoldenHoursPlan, buildOutfitGuide, computeDailySign } from '@/features/toolbox';
import { calculateBaZi, prepareBirthInput } from '@/lib/bazi';

import { bareCalendarDays } from './calendarBaseline';
import { time } from './timing';
import { recordGoal } from './goal';

const CHART = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput, new Date('2026-01-01T12:00:00+08:00'));
// 12:00 China time of every day of a year.
const DATES = Array.from({ length: 365 }, (_, i) => new Date(Date.UTC(2026, 0, 1 + i, 4)));
const KEYS = DATES.map((d) => d.toISOString().slice(0, 10));
// Warm: the calendar caches already hold the days, as on every redraw after the first; cold: a fresh start.
const GOAL = 2;

let sink = 0;

/** The calendar library alone for the same dates: the three pillars and the current term. */
function bare() {
  sink += bareCalendarDays(DATES);
}

const guides = () => {
  for (const key of KEYS) sink += buildOutfitGuide(CHART, key, 'daily', null).palette.length;
};
const signs = () => {
  for (const date of DATES) sink += computeDailySign(CHART, 'bench', date).index;
};

function ratioOf(run: () => void): { ms: number; bareMs: number; coldMs: number } {
  bare();
  // The first pass fills the calendar facts cache; later passes find the days warm.
  const coldMs = time(run);
  const runs: number[] = [];
  const bares: number[] = [];
  for (let r = 0; r < 7; r++) {
    bares.push(time(bare));
    runs.push(time(run));
  }
  // The fastest round: the one least disturbed by other work on a shared machine.
  return { ms: Math.min(...runs), bareMs: Math.min(...bares), coldMs };
}

test.each([
  ['outfit guide', guides],
  ['daily sign', signs],
])('%s for one chart over 365 days against the bare calendar calls', (label, run) => {
  const { ms, bareMs, coldMs } = ratioOf(run);
  console.log(
    `365 × ${label}: ${ms.toFixed(2)} ms warm, ${coldMs.toFixed(2)} ms cold, calendar library ${bareMs.toFixed(2)} ms, ` +
      `ratio ${(ms / bareMs).toFixed(2)} warm, ${(coldMs / bareMs).toFixed(2)} cold`,
  );
  recordGoal(`toolbox: 365 × ${label}, warm, against the calendar library`, ms / bareMs, GOAL);
  recordGoal(`toolbox: 365 × ${label}, cold, against the calendar library`, coldMs / bareMs, GOAL);
  expect(sink).toBeGreaterThan(0);
  expect(ms / bareMs).toBeLessThanOrEqual(GOAL);
  expect(coldMs / bareMs).toBeLessThanOrEqual(GOAL);
});

// One golden-hours plan (13 hour facts, seven gradings) on a warm day, against 20 bare pillar-and-term calls.
const PLAN_KEY = '2026-03-03';
const PLAN_GOAL = 1;
const PLAN_ROUNDS = 200;

const TWENTY_PLAN_DAYS = Array.from({ length: 20 }, () => new Date(Date.UTC(2026, 2, 3, 4)));

function bareTwenty() {
  sink += bareCalendarDays(TWENTY_PLAN_DAYS);
}
const onePlan = () => {
  sink += buildGoldenHoursPlan({ bazi: CHART, dateKey: PLAN_KEY, now: new Date(2026, 2, 3, 9, 40) }).slots.length;
};

test('one golden-hours plan with warm day facts against 20 bare calendar calls', () => {
  onePlan();
  const rounds = (run: () => void) => {
    const times: number[] = [];
    for (let r = 0; r < PLAN_ROUNDS; r++) times.push(time(run));
    times.sort((a, b) => a - b);
    // The median round: single calls are too short for the fastest one to mean much.
    return times[Math.floor(times.length / 2)] as number;
  };
  bareTwenty();
  const bareMs = rounds(bareTwenty);
  const planMs = rounds(onePlan);
  console.log(`golden-hours plan: ${planMs.toFixed(3)} ms, 20 bare calendar calls ${bareMs.toFixed(3)} ms, ratio ${(planMs / bareMs).toFixed(2)}`);
  recordGoal('toolbox: one golden-hours plan against 20 calendar calls', planMs / bareMs, PLAN_GOAL);
  expect(planMs / bareMs).toBeLessThanOrEqual(PLAN_GOAL);
});
