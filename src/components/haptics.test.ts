/*
 * Checks the haptics module against a fake engine that records requests. The module keeps its
 * on/off switch and last tick time between tests, so the switch is turned back on after each one
 * and the faked clock moves forward from 100,000 to 300,000, clear of earlier tick windows.
 */
import { fakeHaptics } from '@/platform/fakes';

import * as haptics from './haptics';

afterEach(() => {
  haptics.setHapticsEnabled(true);
  jest.restoreAllMocks();
});

function at(ms: number) {
  jest.spyOn(Date, 'now').mockReturnValue(1_000_000 + ms);
}

describe('tick', () => {
  it('plays at most one per 30 ms, a dropped tick not moving the window', () => {
    // 0 and 30 play. Were the window moved by the dropped tick at 20, the one at 30 would be
    // dropped as well.
    for (const ms of [0, 10, 20, 30, 40].map((m) => m + 100_000)) {
      at(ms);
      haptics.tick();
    }
    expect(fakeHaptics.played()).toEqual(['selection', 'selection']);
  });

  it('does not move the window while switched off', () => {
    at(200_000);
    haptics.tick();
    haptics.setHapticsEnabled(false);
    at(200_040);
    haptics.tick();
    haptics.setHapticsEnabled(true);
    // 45 ms after the last played tick but 5 ms after the silent one: it plays because the silent
    // one left no timestamp.
    at(200_045);
    haptics.tick();
    expect(fakeHaptics.played()).toEqual(['selection', 'selection']);
  });
});

describe('other kinds', () => {
  it('wheelTick is never throttled', () => {
    at(300_000);
    for (let i = 0; i < 5; i += 1) haptics.wheelTick();
    expect(fakeHaptics.played()).toHaveLength(5);
  });

  it('maps every kind to its engine request and plays nothing while off', () => {
    haptics.light();
    haptics.medium();
    haptics.soft();
    haptics.success();
    haptics.warning();
    haptics.error();
    expect(fakeHaptics.played()).toEqual([
      'impact:light',
      'impact:medium',
      'impact:soft',
      'notification:success',
      'notification:warning',
      'notification:error',
    ]);
    haptics.setHapticsEnabled(false);
    expect(haptics.isHapticsEnabled()).toBe(false);
    haptics.light();
    haptics.wheelTick();
    expect(fakeHaptics.played()).toHaveLength(6);
  });

  it('swallows an engine that rejects every request', async () => {
    fakeHaptics.fail(true);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => haptics.medium()).not.toThrow();
      // Node reports an unhandled rejection after the current work ends, so the check has to wait.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
