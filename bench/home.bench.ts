/*
 * Compares the cost of reading energy figures through the useEnergy hook with calling the engine
 * directly, once for the first screen and once for all tabs. A run picks a birth record, puts it
 * in mockRecord for the mocked profile hooks to return, then mounts and unmounts the hook. The
 * same records go through direct() for the baseline. Summed times become two ratios, which are
 * recorded as goals and then asserted.
 */
import { renderHook } from '@testing-library/react-native';

import * as bazi from '@/lib/bazi';
import { useEnergy } from '@/domain/energy';

import { recordGoal } from './goal';
import { fixToday } from './today';

// The day the home screen opens on; the hook reads the clock itself.
const NOW = new Date('2026-01-01T12:00:00+08:00');
// The accessor may cost no more than the engine it calls; its memo makes it far less.
const GOALS = { firstScreen: 1, allTabs: 1 };

beforeAll(() => fixToday(NOW));
afterAll(() => jest.useRealTimers());

const BIRTHS = [
  [1990, 5, 14, 9, 'male'],
  [1984, 11, 2, 22, 'female'],
  [1975, 8, 30, 14, 'male'],
  [2001, 2, 4, 6, 'female'],
  [1962, 12, 25, 3, 'male'],
] as const;

const records = BIRTHS.map(([year, month, day, hour, gender], i) => ({ id: `b${i}`, name: `b${i}`, gender, year, month, day, hour, minute: 0 }));
/**
 * Jest lifts the mock factory below above the imports and lets it refer to outside variables only
 * when their names start with "mock".
 */
let mockRecord: (typeof records)[number] | null = null;
const mockReload = async () => {};

jest.mock('@/domain/profiles', () => ({
  useActiveRecord: () => ({ loading: false, record: mockRecord, error: null, reload: mockReload }),
  useCalibration: () => ({ calibration: null, currentAlgorithmVersion: null }),
}));

function direct(record: (typeof records)[number], all: boolean) {
  const input = bazi.prepareBirthInput({ ...record, longitude: null, dst: false, location: null } as never).birthInput;
  const chart = bazi.calculateBaZi(input);
  const now = NOW;
  bazi.calculateDailyEnergy(chart, record.year, now);
  if (all) {
    bazi.calculateWeeklyEnergy(chart, record.year, now);
    bazi.calculateMonthlyEnergy(chart, record.year, now);
    bazi.calculateLifetimeEnergy(chart, record.year);
  }
}

async function viaHook(record: (typeof records)[number], all: boolean) {
  // A fresh copy for each mount, so no two mounts share an object identity.
  mockRecord = { ...record };
  const { unmount } = await renderHook(() => useEnergy(all ? undefined : new Set([0])));
  await unmount();
}

async function time(run: () => Promise<void> | void): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

test('home: useEnergy for the first screen and for all four tabs against the engine called directly', async () => {
  const ratios = { firstScreen: Infinity, allTabs: Infinity };
  for (const all of [false, true]) {
    for (const r of records) {
      // One untimed pass of both paths, so neither timed side pays for first-call work.
      direct(r, all);
      await viaHook(r, all);
    }
    let directMs = 0;
    let hookMs = 0;
    for (let round = 0; round < 3; round++) {
      directMs += await time(() => records.forEach((r) => direct(r, all)));
      hookMs += await time(async () => {
        // Mounts run one after another because they share mockRecord; overlapping ones would read
        // each other's record.
        for (const r of records) await viaHook(r, all);
      });
    }
    console.log(`home ${all ? 'all tabs' : 'first screen'}: hook ${hookMs.toFixed(1)} ms, direct ${directMs.toFixed(1)} ms, ratio ${(hookMs / directMs).toFixed(2)}`);
    ratios[all ? 'allTabs' : 'firstScreen'] = hookMs / directMs;
  }
  // Both goals are recorded before either is asserted, so a miss on the first still reports the
  // second.
  recordGoal('home: useEnergy for the first screen against the engine called directly', ratios.firstScreen, GOALS.firstScreen);
  recordGoal('home: useEnergy for all four tabs against the engine called directly', ratios.allTabs, GOALS.allTabs);
  expect(ratios.firstScreen).toBeLessThanOrEqual(GOALS.firstScreen);
  expect(ratios.allTabs).toBeLessThanOrEqual(GOALS.allTabs);
});
