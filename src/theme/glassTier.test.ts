/*
 * Checks how device readings choose the glass tier and how the reduce-motion tracker starts,
 * follows changes and stops. The tier is fixed at load, so each case loads a fresh copy of the
 * module after setting the fake device.
 */
import { isLowEndDeviceInfo } from './glassTier';

/* eslint-disable @typescript-eslint/no-require-imports -- the tier is fixed when the module loads */
function loadTier(info: { totalMemory: number | null; deviceYearClass: number | null }) {
  let mod!: typeof import('./glassTier');
  let fakes!: typeof import('@/platform/fakes');
  // The fakes and the module must come from the same isolated registry, or the module would read
  // another fake than the one set here; set has to run before the second require.
  jest.isolateModules(() => {
    fakes = require('@/platform/fakes');
    fakes.fakeDeviceInfo.set(info);
    mod = require('./glassTier');
  });
  return { mod, fakes };
}

describe('device class', () => {
  // Exactly 3 GiB is not low-end, one byte less is. A valid memory reading outweighs an old year;
  // null, 0 or a negative one hands the decision to the year, where 0 counts as unknown.
  it.each([
    [3221225472, null, false],
    [3221225471, null, true],
    [8 * 1024 ** 3, 2012, false],
    [null, 2018, true],
    [null, 2019, false],
    [null, null, false],
    [null, 0, false],
    [0, 2018, true],
    [0, 2020, false],
    [-1, 2015, true],
  ])('memory %p and year %p: low-end %p', (totalMemory, deviceYearClass, lowEnd) => {
    expect(isLowEndDeviceInfo({ totalMemory, deviceYearClass })).toBe(lowEnd);
    expect(loadTier({ totalMemory, deviceYearClass }).mod.getGlassTier()).toBe(lowEnd ? 'C' : 'B');
  });
});

describe('reduce-motion tracker', () => {
  it('follows the first answer and later changes, and drops an answer that arrives after stop', async () => {
    const { mod, fakes } = loadTier({ totalMemory: 8 * 1024 ** 3, deviceYearClass: 2023 });
    expect(mod.shouldReduceMotionEffects()).toBe(false);
    const stop = mod.initGlassTier();
    fakes.fakeReduceMotion.answer(true);
    // Lets the query's promise callback run before the flag is read.
    await Promise.resolve();
    expect(mod.shouldReduceMotionEffects()).toBe(true);
    fakes.fakeReduceMotion.change(false);
    expect(mod.getA11yFlags()).toEqual({ reduceTransparency: false, reduceMotion: false, lowEnd: false, nativeTier: 'B', tier: 'B' });
    stop();
    expect(fakes.fakeReduceMotion.listenerCount()).toBe(0);

    const late = mod.initGlassTier();
    // Stopped before the query answers, so the true below must be dropped.
    late();
    fakes.fakeReduceMotion.answer(true);
    await Promise.resolve();
    expect(mod.getA11yFlags().reduceMotion).toBe(false);
    expect(mod.getGlassTier()).toBe('B');
  });

  it('ignores a failed query and counts a low-end device as reduced', async () => {
    const { mod, fakes } = loadTier({ totalMemory: 2 * 1024 ** 3, deviceYearClass: 2017 });
    const stop = mod.initGlassTier();
    fakes.fakeReduceMotion.failQueries();
    await Promise.resolve();
    // The effects are reduced because of the device class alone; the reduce-motion flag itself
    // stays false after the failed query.
    expect(mod.shouldReduceMotionEffects()).toBe(true);
    expect(mod.getA11yFlags()).toMatchObject({ reduceMotion: false, lowEnd: true, tier: 'C' });
    stop();
  });
});
