import { buildDirectionCompassView } from '@/features/compass';
import { getDirectionAlmanacFacts } from '@/lib/bazi';

import { bareCalendarDays } from './calendarBaseline';
import { time } from './timing';
import { recordGoal } from './goal';

const CHART = {
  favorableElements: ['fire', 'wood'],
  unfavorableElements: ['metal', 'water'],
  elementRoles: { fire: '用神', wood: '喜神', metal: '忌神', water: '仇神', earth: '闲神' },
} as const;
const HOUR_INDEX = 6;
// Fewer days than the almanac facts cache holds (64), so every view finds its facts warm.
const DATES = Array.from({ length: 60 }, (_, i) => new Date(Date.UTC(2025, 0, 1 + i * 6, 4)));
const KEYS = DATES.map((d) => d.toISOString().slice(0, 10));
const GOAL = 2;

let sink = 0;

/** The calendar library alone for the same date and hour: pillars and the current term. */
function bare() {
  sink += bareCalendarDays(DATES, true);
}

function views() {
  for (const dateKey of KEYS) sink += buildDirectionCompassView({ ...CHART, dateKey, hourIndex: HOUR_INDEX }).pins.length;
}

test('compass view: five guides with pins against the bare calendar call, facts warm', () => {
  for (const dateKey of KEYS) getDirectionAlmanacFacts(dateKey, HOUR_INDEX);
  bare();
  views();
  const rounds = 15;
  const bareMs: number[] = [];
  const viewMs: number[] = [];
  for (let r = 0; r < rounds; r++) {
    bareMs.push(time(bare));
    viewMs.push(time(views));
  }
  // The fastest round: the one least disturbed by other work on a shared machine.
  const [b, v] = [Math.min(...bareMs), Math.min(...viewMs)];
  console.log(`${KEYS.length} compass views: ${v.toFixed(2)} ms, calendar library ${b.toFixed(2)} ms, ratio ${(v / b).toFixed(2)}`);
  recordGoal('compass: 60 views, facts warm, against the calendar library', v / b, GOAL);
  expect(sink).toBeGreaterThan(0);
  expect(v / b).toBeLessThanOrEqual(GOAL);
});

// The date sheet's seven days, each week never seen before, so the almanac facts are computed cold.
const SHEET_GOAL = 3;
const SHEET_ROUNDS = 15;
const weekOf = (round: number) => Array.from({ length: 7 }, (_, i) => new Date(Date.UTC(2031, 0, 1 + round * 7 + i, 4)));

function bareWeek(dates: readonly Date[]) {
  sink += bareCalendarDays(dates, true);
}

function sheetWeek(dates: readonly Date[]) {
  for (const d of dates) sink += buildDirectionCompassView({ ...CHART, dateKey: d.toISOString().slice(0, 10), hourIndex: HOUR_INDEX }).pins.length;
}

test('date sheet: seven compass views for seven new days against the bare calendar calls', () => {
  // Warm on weeks of their own, still unseen by the timed rounds: one week left the view's much larger
  // code half-optimised while the library's few calls were already warm.
  for (let w = 0; w < 8; w++) {
    bareWeek(weekOf(100 + 2 * w));
    sheetWeek(weekOf(101 + 2 * w));
  }
  const bareMs: number[] = [];
  const sheetMs: number[] = [];
  for (let r = 0; r < SHEET_ROUNDS; r++) {
    // Both sides meet dates new to them, the library's own caches included.
    bareMs.push(time(() => bareWeek(weekOf(200 + 2 * r))));
    sheetMs.push(time(() => sheetWeek(weekOf(201 + 2 * r))));
  }
  const [b, v] = [Math.min(...bareMs), Math.min(...sheetMs)];
  console.log(`7 new days of the date sheet: ${v.toFixed(2)} ms, calendar library ${b.toFixed(2)} ms, ratio ${(v / b).toFixed(2)}`);
  recordGoal('compass date sheet: 7 new days against the calendar library', v / b, SHEET_GOAL);
  expect(sink).toBeGreaterThan(0);
  expect(v / b).toBeLessThanOrEqual(SHEET_GOAL);
});
