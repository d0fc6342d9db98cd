import { buildDailyBookLocalModel } from '@/lib/dailyBook';
import { computeDailySign, computeMomentum } from '@/lib/guidance';
import { calculateBaZi, calculateDailyEnergy, getCalendarDayFacts, getSolarTermProgress, lunarAt, prepareBirthInput } from '@/lib/bazi';
import { DISPLAY_PRESETS } from '@/services/settings/professionalDisplay';
import type { ReruveRecord } from '@/domain/profiles';
import { fakeWidgetKit } from '@/platform/fakes';
import { ANDROID_WIDGETS, WIDGET_DRAWINGS, buildWidgetPayload, drawWidget, type WidgetPayload } from '@/widgets';
import { syncWidgets } from '@/widgets/WidgetSync';

import { emptyYoungGeneration, time, timeAsync } from './timing';
import { recordGoal } from './goal';

// The widget trees are made with React's production element factory, as a release app makes them:
// the development build records a stack for every element made outside a render, a cost no phone pays.
jest.mock('react', () => jest.requireActual(`${__dirname}/../node_modules/react/cjs/react.production.js`));

const RECORD = { id: 'bench', name: '林', gender: 'female', year: 1990, month: 5, day: 12, hour: 8, minute: 30, longitude: 116.4, dst: false, location: '北京' };
const CHART = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, longitude: 116.4, dst: false, location: '北京', gender: 'female' }).birthInput);
// Built on the 31st: the longest horizon, 90 days.
const NOW = new Date(2026, 2, 31, 9);
const DAYS = Array.from({ length: 90 }, (_, i) => new Date(Date.UTC(2026, 2, 1 + i, 4)));
const KEYS = DAYS.map((d) => d.toISOString().slice(0, 10));
const BUILD_GOAL = 1.5;
const DRAW_GOAL = 0.2;

let sink = 0;

const build = () => {
  sink += buildWidgetPayload(RECORD, null, { display: DISPLAY_PRESETS.professional, now: NOW })!.days.length;
};

/** What one build computes, called directly: the signs and lunar facts of 90 days, seven energy days with their momentum, two hour tables. */
const parts = () => {
  DAYS.forEach((date, i) => {
    const key = KEYS[i]!;
    sink += computeDailySign(CHART, RECORD.id, date).index;
    sink += lunarAt({ year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(), hour: 12, minute: 0, second: 0 }).getDay();
    sink += getCalendarDayFacts(key).festivals.length + getSolarTermProgress(key).dayIndex;
  });
  for (let i = 30; i < 37; i += 1) {
    sink += calculateDailyEnergy(CHART, 1990, DAYS[i]!).overall;
    sink += computeMomentum(CHART, 1990, DAYS[i]!).length;
  }
  for (const key of [KEYS[30]!, KEYS[31]!]) sink += buildDailyBookLocalModel({ bazi: CHART, birthYear: 1990, dateKey: key, now: NOW }).hours.length;
};

function fastest(run: () => void, rounds = 9): number {
  const times: number[] = [];
  for (let r = 0; r < rounds; r += 1) times.push(time(run));
  return Math.min(...times);
}

test('a 90-day widget payload against its own computations, and nine views against one build', () => {
  build();
  parts();
  // Interleaved rounds, so a busy moment of the machine falls on both sides alike.
  const builds: number[] = [];
  const bares: number[] = [];
  for (let r = 0; r < 9; r += 1) {
    bares.push(time(parts));
    builds.push(time(build));
  }
  const buildMs = Math.min(...builds);
  const bareMs = Math.min(...bares);
  const payload = buildWidgetPayload(RECORD, null, { display: DISPLAY_PRESETS.professional, now: NOW }) as WidgetPayload;
  const drawMs = fastest(() => {
    for (const drawing of WIDGET_DRAWINGS) sink += drawWidget(drawing, payload, NOW).svg.length;
  });
  console.log(`widget payload ${buildMs.toFixed(2)} ms, its parts ${bareMs.toFixed(2)} ms, nine views ${drawMs.toFixed(2)} ms`);
  const buildMet = recordGoal('widgets: 90-day payload against its own computations', buildMs / bareMs, BUILD_GOAL);
  const drawMet = recordGoal('widgets: nine views against one payload build', drawMs / buildMs, DRAW_GOAL);
  expect(sink).toBeGreaterThan(0);
  expect(buildMet && drawMet).toBe(true);
});

const SYNC_GOAL = 1.1;

test('a foreground return that rebuilds: the payload, its file and nine drawn widgets against one build', async () => {
  // The nine widgets placed, so each update request draws one through the renderer.
  fakeWidgetKit.host.place(ANDROID_WIDGETS.map((def) => ({ name: def.name, width: def.w, height: def.h })));
  // Only the calendar is fixed, so the sync builds the same 90 days as `build`; the timers stay real.
  jest.useFakeTimers({ now: NOW, doNotFake: ['hrtime', 'performance', 'nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'] });
  try {
    const display = DISPLAY_PRESETS.professional;
    // The same call the sync makes, on the same fixed day: the cost of a build depends on the days it covers.
    const buildAsSync = () => {
      sink += buildWidgetPayload(RECORD, null, { display })!.days.length;
    };
    await syncWidgets(RECORD as ReruveRecord, null, display);
    buildAsSync();
    const syncs: number[] = [];
    const builds: number[] = [];
    // A build fills most of the young generation, so a round met a collection by where the last one
    // fell, and the sync, a little larger, nearly always did: each round starts with it empty.
    for (let r = 0; r < 31; r += 1) {
      emptyYoungGeneration();
      builds.push(time(buildAsSync));
      emptyYoungGeneration();
      syncs.push(await timeAsync(() => syncWidgets(RECORD as ReruveRecord, null, display)));
    }
    const syncMs = Math.min(...syncs);
    const buildMs = Math.min(...builds);
    console.log(`foreground sync ${syncMs.toFixed(2)} ms, one build ${buildMs.toFixed(2)} ms`);
    expect(fakeWidgetKit.host.treeOf(1)).not.toBeNull();
    expect(recordGoal('widgets: foreground sync with file and nine renders against one build', syncMs / buildMs, SYNC_GOAL)).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
