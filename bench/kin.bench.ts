/*
 * Holds the kin list, the dual wave, the resonate page and the star map to cost goals. Some goals
 * are time ratios against a minimal baseline, others are counts of renders or packing attempts.
 * The mocks at the top replace the network, navigation and the day's data, and put a counter
 * around chart calculation, while the code being measured stays real. The render tests mount under
 * a Profiler with fake timers and subtract the commits of mounting. The boolean from recordGoal is
 * asserted, so a miss fails its test.
 */
import * as bazi from '@/lib/bazi';
import { buildBars, buildKinItems, waveGeom, type KinRecordsSnapshot } from '@/features/kin';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, Profiler } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KinResonateScreen } from '@/features/pairing';
import { apiFetch } from '@/services/apiClient';

import { KinStarmap } from '@/features/kin/starmap/KinStarmap';
import type { KinDayItem } from '@/features/kin/records/kinTypes';
import { layoutStarmap, layoutStats, nameOpacity, project, PITCH0, YAW0, type StarLayoutEntry } from '@/features/kin/starmap/starmapGeometry';
import { buildStarNodes } from '@/features/kin/starmap/starNodes';

import { recordGoal } from './goal';

// Jest lifts these mock calls above the imports, so the screens imported above already receive the
// replaced modules.
jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn(async () => ({ matched: false, peerName: '' })) }));
jest.mock('expo-router', () => ({ useLocalSearchParams: () => ({}), useRouter: () => ({ back: jest.fn(), push: jest.fn() }), useIsFocused: () => true }));
jest.mock('@/domain/profiles', () => ({ ...jest.requireActual('@/domain/profiles'), useBazi: () => ({ bazi: null }) }));
// Only useKinToday is replaced; buildKinItems, buildBars and waveGeom still come from the real
// module, so their timings count.
jest.mock('@/features/kin', () => ({
  ...jest.requireActual('@/features/kin'),
  useKinToday: () => ({ items: [], proxyRecords: [], selfReruveId: null, date: new Date(0) }),
}));

// The kin list for 60 people costs at most 1.5× their bare day rhythms, once their charts are cached.
const GOAL = 1.5;
/**
 * Months count from zero here, so this is 9 March 2026 at 04:00 UTC. A fixed instant gives every
 * run the same day to compute.
 */
const DATE = new Date(Date.UTC(2026, 2, 9, 4));

jest.mock('@/lib/bazi', () => {
  const actual = jest.requireActual('@/lib/bazi');
  // The counter is created inside the factory, which may not reach ordinary outer variables, and
  // leaves through the extra __counted export. It counts the calls made through this module's
  // calculateBaZi.
  const counted = { charts: 0 };
  return {
    ...actual,
    __counted: counted,
    calculateBaZi: (...args: Parameters<typeof actual.calculateBaZi>) => {
      counted.charts += 1;
      return actual.calculateBaZi(...args);
    },
  };
});
const counted = (bazi as unknown as { __counted: { charts: number } }).__counted;

/**
 * This call goes through the wrapper too, so the counter is already above zero when the tests
 * start; they compare differences, not totals.
 */
const SELF = bazi.calculateBaZi(bazi.prepareBirthInput({ year: 1988, month: 3, day: 4, hour: 9, minute: 0, gender: 'male' }).birthInput);
const RELATIONS = ['parent', 'spouse', 'child', 'sibling', 'friend', 'colleague'] as const;

/**
 * Fixed arithmetic gives the same 60 people each run. For i = 1 the birth is 8 February 1951 at
 * 05:15; for i = 0 it is 1 January 1950 with no hour. Days stay within 1 to 28, so they exist in
 * any month, and every third person has a null hour and minute, which covers the unknown-time
 * case.
 */
const records = Array.from({ length: 60 }, (_, i) => ({
  id: `r${i}`,
  name: `亲友${i}`,
  gender: i % 2 ? 'male' : 'female',
  relation: RELATIONS[i % RELATIONS.length],
  year: 1950 + (i % 60),
  month: 1 + (i % 12),
  day: 1 + ((i * 7) % 28),
  hour: i % 3 ? (i * 5) % 24 : null,
  minute: i % 3 ? 15 : null,
  longitude: null,
  location: null,
  dst: false,
}));

const snapshot: KinRecordsSnapshot = { records: records as KinRecordsSnapshot['records'], selfReruveId: null, bonds: [], fetchedAt: 0, bondsLoaded: true };

// On the process clock: the test environment's performance clock ticks in whole milliseconds.
function time(run: () => void, rounds: number): number {
  // Nanoseconds are divided down to milliseconds and then by the rounds, so the result is the mean
  // of one run: 80 ms over 40 rounds gives 2.
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < rounds; i += 1) run();
  return Number(process.hrtime.bigint() - t0) / 1e6 / rounds;
}

test('kin: 60 items with cached charts against their bare day rhythms', () => {
  // The first build fills the chart and compatibility caches, as the first load of a run does.
  const first = buildKinItems(SELF, snapshot, DATE);
  expect(first.items).toHaveLength(60);

  const before = counted.charts;
  buildKinItems(SELF, snapshot, DATE);
  // Charts calculated by the second build alone. It must be zero, or the timed model would include
  // chart work that the bare side never does.
  const secondCharts = counted.charts - before;

  // The irreducible work: each pair's rhythm with the same charts, static bases and own context handed in.
  const peers = first.items.map((item) => ({ chart: item.peerBazi, context: bazi.bondContextForRelation(item.relation), staticBase: item.day.staticBase }));
  const selfCtx = bazi.buildGanZhiFavorabilityCtx(SELF);
  // Results are added up and read in the log line, so the engine cannot drop the timed work as
  // unused.
  let sink = 0;
  const bare = () => {
    for (const peer of peers) sink += bazi.calcBondRhythmDay(SELF, peer.chart, DATE, { context: peer.context, staticBase: peer.staticBase, selfCtx }).sync;
  };
  const model = () => {
    sink += buildKinItems(SELF, snapshot, DATE).items.length;
  };
  // Both sides run a few times untimed before the measured batches.
  for (let i = 0; i < 5; i += 1) {
    bare();
    model();
  }
  const bareMs = time(bare, 40);
  const modelMs = time(model, 40);
  const ratio = modelMs / bareMs;
  console.log(`kin: model ${modelMs.toFixed(2)} ms, bare rhythms ${bareMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)}; charts on the second build ${secondCharts} (${sink > 0 ? 'ok' : ''})`);
  expect(secondCharts).toBe(0);
  expect(recordGoal('kin: 60 items against their bare rhythms', ratio, GOAL)).toBe(true);
});

test('kin: one frame of the dual wave against filling as many plain rectangles', () => {
  // The widest layout: a 1.15 scale fills 411.7 points.
  const geom = waveGeom(411.7, 1.15);
  let sink = 0;
  // The same 64 rectangles in the same kind of array, at fixed heights: all but the wave's arithmetic.
  const fill = (side: number) => {
    // Four numbers for each of 32 bars: x, y, width and height. One call per side gives the 64
    // rectangles of a frame.
    const rects = new Float64Array(32 * 4);
    for (let i = 0; i < 32; i += 1) {
      rects[i * 4] = i * (geom.barW + geom.gap);
      rects[i * 4 + 1] = side * geom.mid;
      rects[i * 4 + 2] = geom.barW;
      rects[i * 4 + 3] = 20.5 + i;
    }
    return rects;
  };
  const plain = () => {
    sink += fill(0).length + fill(1).length;
  };
  let t = 0;
  const frame = () => {
    // Time moves on by one 60 Hz frame per call, so the wave is worked out for a new moment each
    // time instead of repeating one input.
    t += 1 / 60;
    sink += buildBars('upper', 0.5, t, geom).length + buildBars('lower', 0.5, t, geom).length;
  };
  // Both sides warmed until the optimising compiler has settled on them.
  for (let i = 0; i < 30_000; i += 1) {
    plain();
    frame();
  }
  // Every frame allocates its arrays outside the heap, and their sweeps land in either side's batch:
  // alternate batches short enough that many fall between two sweeps, and keep each side's best.
  let plainMs = Infinity;
  let frameMs = Infinity;
  // Each batch yields a mean over 1,000 calls, and the smallest of 100 such means is kept, since
  // interference can only make a batch slower.
  for (let batch = 0; batch < 100; batch += 1) {
    plainMs = Math.min(plainMs, time(plain, 1_000));
    frameMs = Math.min(frameMs, time(frame, 1_000));
  }
  const ratio = frameMs / plainMs;
  console.log(`kin: wave frame ${(frameMs * 1000).toFixed(2)} µs, plain rectangles ${(plainMs * 1000).toFixed(2)} µs, ratio ${ratio.toFixed(2)} (${sink > 0 ? 'ok' : ''})`);
  expect(recordGoal('kin: dual-wave frame against plain rectangles', ratio, 2)).toBe(true);
});

test('kin: holding the resonate page for 10 s renders it only on its state changes', async () => {
  // Fake timers go in before the render, so the timers the page starts are under the test's
  // control.
  jest.useFakeTimers();
  let commits = 0;
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const onRender = () => {
    commits += 1;
  };
  await render(createElement(SafeAreaProvider, { initialMetrics: metrics }, createElement(Profiler, { id: 'resonate', onRender }, createElement(KinResonateScreen))));
  // Lets timers due within the first 50 ms fire before the baseline is read, so commits from
  // mounting are not charged to the hold.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  const before = commits;
  await act(async () => fireEvent(screen.getByTestId('kin-hold'), 'pressIn'));
  // A hundred steps of 100 ms make the 10 s. Each step has its own act, which flushes updates when
  // it ends; a single 10 s advance could fold many updates into one commit and hide renders.
  for (let ms = 0; ms < 10_000; ms += 100) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
  // Only requests whose body carries a non-empty cells list count as polls.
  const polls = (apiFetch as jest.Mock).mock.calls.filter(([, options]) => options?.body?.cells).length;
  const renders = commits - before;
  console.log(`kin: ${renders} renders over a 10 s hold with ${polls} polls`);
  // Proves the hold was really running: a press that did nothing would also render little and
  // would pass the render goal.
  expect(polls).toBe(5);
  // Two state changes: locating, then holding; the wave and the polls render nothing.
  expect(recordGoal('kin: renders of the resonate page over a 10 s hold', renders, 2, { unit: ' renders' })).toBe(true);
  jest.useRealTimers();
});

const STAR_RELATIONS = ['spouse', 'parent', 'child', 'sibling', 'friend', 'colleague', 'other'] as const;
/**
 * Since 101 is prime, the 60 sync values are all different and lie between 0 and 100; i = 3 gives
 * 111 % 101 = 10. Every third entry is mutual.
 */
const starEntries: StarLayoutEntry[] = Array.from({ length: 60 }, (_, i) => ({ id: `k${i}`, relation: STAR_RELATIONS[i % STAR_RELATIONS.length], sync: (i * 37) % 101, mutual: i % 3 === 0 }));
const FRAMES = 4000;

/**
 * Here run returns its own duration, unlike the callback of time(), and the fastest round wins.
 */
function bestOf(run: () => number, rounds = 7): number {
  let min = Infinity;
  for (let i = 0; i < rounds; i += 1) min = Math.min(min, run());
  return min;
}

describe('kin star map', () => {
  // Laid out while the suite is being defined, outside the timed loops, so the frame test measures
  // projection and not packing.
  const { nodes } = layoutStarmap(starEntries, 1, 171);
  let sink = 0;

  it('spends on a frame of 60 bubbles and links little more than their bare projections', () => {
    // The view's frame: one projection per link and one per bubble, the bubble's also feeding its name rule.
    const frame = () => {
      const t0 = performance.now();
      for (let f = 0; f < FRAMES; f += 1) {
        // A slightly different yaw for each frame, so no two frames project the same view.
        const yaw = YAW0 + f * 0.001;
        for (const node of nodes) {
          const link = project(node.x, node.y, node.z, yaw, PITCH0);
          const p = project(node.x, node.y, node.z, yaw, PITCH0);
          sink += link.sx + nameOpacity(Math.sqrt(p.sx * p.sx + p.sy * p.sy), node.rad);
        }
      }
      return performance.now() - t0;
    };
    // The same loop with the same two projections per node. What the ratio shows is the square
    // root and the name opacity that frame() adds.
    const bare = () => {
      const t0 = performance.now();
      for (let f = 0; f < FRAMES; f += 1) {
        const yaw = YAW0 + f * 0.001;
        for (const node of nodes) {
          sink += project(node.x, node.y, node.z, yaw, PITCH0).sx;
          sink += project(node.x, node.y, node.z, yaw, PITCH0).sy;
        }
      }
      return performance.now() - t0;
    };
    frame();
    bare();
    // Taken in turn, so a burst of other work on the shared machine slows both alike.
    let frameMs = Infinity;
    let bareMs = Infinity;
    for (let round = 0; round < 9; round += 1) {
      frameMs = Math.min(frameMs, frame());
      bareMs = Math.min(bareMs, bare());
    }
    const ratio = frameMs / bareMs;
    expect(recordGoal('kin star map: frame of 60 bubbles against bare projections', ratio, 1.5)).toBe(true);
    // Uses the sum, and also fails if a projection or opacity ever gave NaN or infinity.
    expect(Number.isFinite(sink)).toBe(true);
  });

  it('lays out 60 entries in at most nine attempts, within 20 times one attempt', () => {
    // The attempt counter is shared by all layout calls, so it is cleared right before the one
    // being counted.
    layoutStats.attempts = 0;
    layoutStarmap(starEntries, 1, 171);
    const attempts = layoutStats.attempts;
    expect(recordGoal('kin star map: packing attempts for 60 entries', attempts, 9, { unit: '' })).toBe(true);
    // Returns a function for bestOf to repeat; one round times 200 layouts, enough to rise above
    // the clock's resolution.
    const layoutTime = (maxR: number) => () => {
      const t0 = performance.now();
      for (let i = 0; i < 200; i += 1) layoutStarmap(starEntries, 1, maxR);
      return performance.now() - t0;
    };
    // Room enough for the first attempt to fit: the cost of one attempt.
    layoutStats.attempts = 0;
    layoutStarmap(starEntries, 1, 2000);
    // Confirms that the divisor below is the cost of exactly one attempt; otherwise the ratio
    // would mean something else.
    expect(layoutStats.attempts).toBe(1);
    const ratio = bestOf(layoutTime(171)) / bestOf(layoutTime(2000));
    expect(recordGoal('kin star map: crowded layout against one attempt', ratio, 20)).toBe(true);
  });

  it('renders nothing while a pan turns the map for two seconds', async () => {
    jest.useFakeTimers();
    // Just enough fields for building star nodes and drawing them; the cast covers the rest of
    // KinDayItem.
    const items = starEntries.map((e) => ({ id: e.id, displayName: e.id, relation: e.relation, relationLabel: '', day: { sync: e.sync, peerFav6: 'fav', selfFav6: 'mid' } }) as unknown as KinDayItem);
    const stars = buildStarNodes(items, 1, 171);
    let commits = 0;
    // One handler kept for the whole test, so its identity cannot cause a render.
    const onSelect = () => {};
    await render(
      createElement(
        GestureHandlerRootView,
        null,
        createElement(Profiler, { id: 'map', onRender: () => void (commits += 1) }, createElement(KinStarmap, { nodes: stars.nodes, rings: stars.rings, selfFav6: 'mid', selectedId: null, onSelect, width: 390, height: 420 })),
      ),
    );
    // Commits up to here belong to mounting, and only later ones count against the goal of zero.
    const mounted = commits;
    // 120 frames at 60 per second around the right edge of the map.
    const events = [{ state: State.BEGAN, x: 360, y: 210, translationX: 0, translationY: 0 }, { state: State.ACTIVE, x: 360, y: 210, translationX: 0, translationY: 0 }];
    // The finger moves down one point per event, from y = 210 to 330, with translationY matching
    // the distance from the start.
    for (let f = 1; f <= 120; f += 1) events.push({ state: State.ACTIVE, x: 360, y: 210 + f, translationX: 0, translationY: f });
    await act(async () => {
      fireGestureHandler(getByGestureTestId('kin-starmap-pan'), events);
      // Advances the fake clock by two seconds inside the same act, so renders scheduled by the
      // pan's timers are counted as well.
      jest.advanceTimersByTime(2000);
    });
    jest.useRealTimers();
    expect(recordGoal('kin star map: renders while panning for 2 s', commits - mounted, 0, { unit: '' })).toBe(true);
  });
});
