/*
 * Drives the two sensor hooks through fake sensors, app state and haptics, on fake timers. A test
 * mounts a hook, flushes so that the availability query can answer, and then feeds readings and
 * moves the clock as separate steps. Keeping these apart is what lets the tests tell limits on
 * time from limits on movement: `settle` delivers readings while no time passes, and `wait` passes
 * time while no reading arrives.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { memo } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import { fakeAppState, fakeHaptics, fakeSensors } from '@/platform/fakes';

import { headingDelta } from './headingMath';
import { useLiveHeading } from './useLiveHeading';
import { levelAllowsLock, useSpiritLevel, type SpiritLevelStatus } from './useSpiritLevel';

/**
 * An empty async `act` lets pending promises and the state updates they cause finish. Listeners
 * are added only after the availability query answers, so readings sent before a flush would reach
 * nobody.
 */
const flush = () => act(async () => {});
/** Readings for one heading at this instant, enough for the smoothing to settle on it. */
const settle = (heading: number, count = 60) =>
  act(async () => {
    // At the field smoothing of 0.18 each reading leaves 0.82 of the remaining gap, so after 60
    // about 0.000007 of it is left.
    for (let i = 0; i < count; i++) fakeSensors.face(heading);
  });
/**
 * Advancing inside `act` applies the state updates that the timers cause before the next
 * expectation.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The `on` prop stands for screen focus, so a test can stop and restart the same hook instance
 * through `rerender`.
 */
async function mountHeading(active = true) {
  const hook = await renderHook(({ on }: { on: boolean }) => useLiveHeading(on), { initialProps: { on: active } });
  await flush();
  return hook;
}

describe('useLiveHeading', () => {
  it('starts both sensors at 50 ms and goes live on the first reading', async () => {
    const { result } = await mountHeading();
    expect(result.current.status).toBe('starting');
    expect([fakeSensors.listenerCount('magnetometer'), fakeSensors.listenerCount('accelerometer')]).toEqual([1, 1]);
    expect([fakeSensors.interval('magnetometer'), fakeSensors.interval('accelerometer')]).toEqual([50, 50]);
    // One reading is enough for an exact heading, because the first one is taken without
    // smoothing.
    await settle(120, 1);
    expect(result.current.status).toBe('live');
    expect(result.current.heading).toBeCloseTo(120, 6);
    // Rotation is the negated heading: the dial turns against the phone, so its marks stay put in
    // the world.
    expect(result.current.rotation.value).toBeCloseTo(-120, 6);
  });

  // Going from 350° to 10° must take the rotation on from −350 to −370. Stopping at −10 would show
  // the same direction but swing the dial 340° backwards.
  it('turns the short way round through north', async () => {
    const { result } = await mountHeading();
    await settle(350);
    for (let step = 0; step < 40; step++) {
      await wait(250);
      await settle(10, 1);
    }
    // Both lag the settled reading by at most the dead band.
    expect(Math.abs(result.current.rotation.value + 370)).toBeLessThanOrEqual(1.5);
    // A null heading is replaced by 180, which is 170° from 10 and fails the check.
    expect(headingDelta(result.current.heading ?? 180, 10)).toBeLessThanOrEqual(1.5);
  });

  it('holds rotation and heading while readings stay inside the dead band', async () => {
    const { result } = await mountHeading();
    await settle(200, 1);
    const record = result.current;
    const rotation = record.rotation.value;
    // None of these is more than 1.4° from 200, inside the 1.5° band.
    for (const h of [200.8, 199.3, 201.4, 198.6]) {
      await wait(250);
      await settle(h, 1);
    }
    // Identity is checked, not just equal values: small movements must not even produce a new
    // result object.
    expect(result.current).toBe(record);
    expect(result.current.rotation.value).toBe(rotation);
  });

  it('lets the dial follow a 5° turn 100 ms after a publication while the number waits for the next move', async () => {
    const { result } = await mountHeading();
    await settle(0);
    expect(result.current.heading).toBe(0);
    await wait(100);
    await settle(5);
    await wait(100);
    expect(result.current.heading).toBe(0);
    // The dial may stop up to 1.5° short of 5°, so it has to pass about 3.5; 3.4 leaves a little
    // room for rounding.
    expect(-result.current.rotation.value).toBeGreaterThan(3.4);
    // At rest there is no trailing publication.
    await wait(200);
    await settle(5, 5);
    expect(result.current.heading).toBe(0);
    // A move to 8° clears the dead band. Even with a lag of 1.5° the number comes to at least 6.5,
    // so passing 5 shows that it was published afresh.
    await settle(8);
    expect(result.current.heading).toBeGreaterThan(5);
  });

  it('times out after 1800 ms without a reading and goes live on a late one', async () => {
    const { result } = await mountHeading();
    // One millisecond short of the limit must still be `starting`, which fixes the timeout at 1800
    // ms from both sides.
    await wait(1799);
    expect(result.current.status).toBe('starting');
    await wait(1);
    expect(result.current.status).toBe('timeout');
    await wait(700);
    await settle(45, 1);
    expect([result.current.status, result.current.heading]).toEqual(['live', 45]);
  });

  // The first run had a reading, so this also shows that the timeout is armed again for each run
  // and that an old heading does not count as an answer for the new one.
  it('keeps listening through a timeout, so a late first reading on a later run brings it back too', async () => {
    const hook = await mountHeading();
    await settle(90, 1);
    await act(async () => fakeAppState.set('background'));
    await act(async () => fakeAppState.set('active'));
    await flush();
    await wait(1800);
    expect([hook.result.current.status, fakeSensors.listenerCount('magnetometer')]).toEqual(['timeout', 1]);
    await wait(5000);
    await settle(270, 1);
    expect([hook.result.current.status, hook.result.current.heading]).toEqual(['live', 270]);
  });

  it('stops on focus or foreground lost, keeps what it showed, and republishes at once on return', async () => {
    const hook = await mountHeading();
    await settle(90);
    await hook.rerender({ on: false });
    expect(fakeSensors.listenerCount('magnetometer') + fakeSensors.listenerCount('accelerometer')).toBe(0);
    expect(hook.result.current.status).toBe('live');
    await hook.rerender({ on: true });
    await flush();
    // A single reading, with no time passed, must give the full 180°. If the smoothed field from
    // before the pause survived, it would cover only 18 % of the way.
    await settle(180, 1);
    expect(hook.result.current.heading).toBeCloseTo(180, 6);
    expect(hook.result.current.rotation.value).toBeCloseTo(-180, 6);

    await act(async () => fakeAppState.set('background'));
    expect(fakeSensors.listenerCount('magnetometer')).toBe(0);
    await act(async () => fakeAppState.set('active'));
    await flush();
    expect(fakeSensors.listenerCount('magnetometer')).toBe(1);
  });

  it('waits with a retry until the screen is active again', async () => {
    const hook = await mountHeading();
    await settle(10, 1);
    await hook.rerender({ on: false });
    await act(async () => hook.result.current.retry());
    expect(hook.result.current.status).toBe('starting');
    // Far more than the 1800 ms limit passes without a timeout, because an inactive screen has no
    // listener whose silence could mean anything.
    await wait(5000);
    expect([hook.result.current.status, fakeSensors.listenerCount('magnetometer')]).toEqual(['starting', 0]);
    await hook.rerender({ on: true });
    await flush();
    await settle(20, 1);
    expect(hook.result.current.status).toBe('live');
  });

  it.each([
    ['no magnetometer', () => fakeSensors.setAvailable('magnetometer', false), 'unavailable'],
    ['a failing query', () => fakeSensors.failQuery('magnetometer'), 'error'],
    ['a failing listener', () => fakeSensors.failListen('magnetometer'), 'error'],
  ])('reports %s without throwing', async (_, arrange, status) => {
    arrange();
    const { result } = await mountHeading();
    expect([result.current.status, result.current.heading]).toEqual([status, null]);
    expect(fakeSensors.listenerCount('magnetometer')).toBe(0);
    // Waiting beyond the 1800 ms limit shows that a failure already reported is not overwritten by
    // `timeout`.
    await wait(2000);
    expect(result.current.status).toBe(status);
  });

  it('goes on without tilt compensation when the accelerometer fails', async () => {
    fakeSensors.failQuery('accelerometer');
    const { result } = await mountHeading();
    // Only the magnetometer emits here, so the heading must come from the field alone.
    await act(async () => fakeSensors.emit('magnetometer', fakeSensors.readingsForHeading(30).magnetometer));
    expect([result.current.status, Math.round(result.current.heading ?? -1)]).toEqual(['live', 30]);
  });

  it('adds no listener when stopped while the availability query is open', async () => {
    // The query has to be held before mounting, since the hook asks as soon as it starts.
    fakeSensors.holdQuery('magnetometer');
    const hook = await mountHeading();
    await hook.rerender({ on: false });
    // The answer arrives after the stop. Subscribing now would leave a listener running on an
    // inactive screen, after the cleanup has already been done.
    await act(async () => fakeSensors.releaseQuery('magnetometer', true));
    expect(fakeSensors.listenerCount('magnetometer') + fakeSensors.listenerCount('accelerometer')).toBe(0);
    expect(hook.result.current.status).toBe('starting');
  });

  it('reports interference at once, between publications', async () => {
    const { result } = await mountHeading();
    await settle(0, 1);
    expect(result.current.interference).toBe(false);
    await act(async () => {
      // 120 µT is well above the 74.75 limit, and 30 readings let the smoothed field climb past
      // it. Neither the clock nor the heading moves meanwhile, so the flag cannot depend on a
      // heading being published.
      for (let i = 0; i < 30; i++) fakeSensors.emit('magnetometer', fakeSensors.readingsForHeading(0, { fieldUT: 120 }).magnetometer);
    });
    expect(result.current.interference).toBe(true);
  });

  it('publishes at most 11 headings over a two-second sweep, and a child given only the rotation renders once', async () => {
    const renders = { child: 0, parent: 0 };
    const Child = memo(function Child(_: { rotation: SharedValue<number> }) {
      renders.child += 1;
      return null;
    });
    const headings = new Set<number | null>();
    function Screen() {
      const live = useLiveHeading(true);
      renders.parent += 1;
      headings.add(live.heading);
      return <Child rotation={live.rotation} />;
    }
    await render(<Screen />);
    await flush();
    // The sweep is 41 readings, 9° and 50 ms apart, making one full turn. Every step exceeds the
    // dead band, so only a limit on time can keep the count down to 11.
    for (let step = 0; step <= 40; step++) {
      await act(async () => fakeSensors.face((step * 9) % 360));
      await wait(50);
    }
    headings.delete(null);
    expect(headings.size).toBeLessThanOrEqual(11);
    // The lower bound rules out a heading that satisfies the limit by hardly updating at all.
    expect(headings.size).toBeGreaterThan(5);
    // The shared value keeps its identity while its content changes, so `memo` skips the child
    // each time the parent renders.
    expect(renders.child).toBe(1);
  });
});

describe('useSpiritLevel', () => {
  const tilt = (deg: number) => fakeSensors.readingsForHeading(0, { tiltY: deg }).accelerometer;
  // Each round sends a reading and then waits 50 ms, so `hold(2, 400)` sends eight, the last of
  // them at 350 ms.
  async function hold(deg: number, ms: number) {
    for (let t = 0; t < ms; t += 50) {
      await act(async () => fakeSensors.emit('accelerometer', tilt(deg)));
      await wait(50);
    }
  }
  const lights = () => fakeHaptics.played().filter((p) => p === 'impact:light').length;

  it('centres after 450 ms within 2.5°, holds to 4°, and plays one light haptic per entry', async () => {
    const { result } = await renderHook(() => useSpiritLevel(true, 40));
    await flush();
    await hold(2, 400);
    expect(result.current.status).toBe('active');
    // These two readings fall at 400 and 450 ms after the first, so the second completes the 450
    // ms dwell.
    await hold(2, 100);
    expect([result.current.status, lights()]).toEqual(['centered', 1]);
    // 3.5° lies between the entry limit of 2.5° and the exit limit of 4°, so only a bubble that is
    // already centred stays so.
    await hold(3.5, 1000);
    expect(result.current.status).toBe('centered');
    await hold(4.5, 1000);
    expect(result.current.status).toBe('active');
    // This hold is longer because smoothing must first bring the tilt from 4.5° down to 2.5°,
    // about ten readings at a factor of 0.16, before the dwell can begin.
    await hold(2, 1500);
    expect([result.current.status, lights()]).toEqual(['centered', 2]);
    // The expected offset is 40 × sin 2° / sin 14°, about 5.77.
    expect(result.current.bubbleX.value).toBeCloseTo((40 * Math.sin((2 * Math.PI) / 180)) / Math.sin((14 * Math.PI) / 180), 1);
  });

  it('calls a steep tilt too steep, and leaves the bubble where it was in free fall', async () => {
    const { result } = await renderHook(() => useSpiritLevel(true, 40));
    await flush();
    await hold(60, 2000);
    expect(result.current.status).toBe('too-steep');
    await hold(5, 3000);
    // A total of 0.3 g is about 2.94 m/s², below the 5.39 that the level accepts as gravity.
    const fall = () => act(async () => fakeSensors.emit('accelerometer', { x: 0, y: 0, z: 0.3 }));
    // The smoothed gravity needs a few readings to fall below 0.55 g.
    for (let i = 0; i < 30; i++) await fall();
    // The position is noted after the first batch, because readings that are still valid on the
    // way down may move the bubble.
    const x = result.current.bubbleX.value;
    expect(x).toBeGreaterThan(0);
    for (let i = 0; i < 30; i++) await fall();
    // An invalid reading has `tooSteep` set, yet free fall must not show as `too-steep`; the
    // status stays what it was.
    expect([result.current.status, result.current.bubbleX.value]).toEqual(['active', x]);
  });

  it('rests the bubble and keeps the status when stopped', async () => {
    const hook = await renderHook(({ on }: { on: boolean }) => useSpiritLevel(on, 40), { initialProps: { on: true } });
    await flush();
    await hold(8, 500);
    // At 8° the bubble heads for about 23, so 10 is comfortably passed before the stop and the
    // later 0 is a real reset.
    expect(hook.result.current.bubbleX.value).toBeGreaterThan(10);
    await hook.rerender({ on: false });
    expect([hook.result.current.status, hook.result.current.bubbleX.value, fakeSensors.listenerCount('accelerometer')]).toEqual(['active', 0, 0]);
  });

  it.each([
    ['no accelerometer', () => fakeSensors.setAvailable('accelerometer', false), 'unavailable'],
    ['a failing query', () => fakeSensors.failQuery('accelerometer'), 'error'],
  ])('reports %s', async (_, arrange, status) => {
    arrange();
    const { result } = await renderHook(() => useSpiritLevel(true, 40));
    await flush();
    expect(result.current.status).toBe(status);
  });

  // Without a working accelerometer the level could never become centred, so `unavailable` and
  // `error` let the lock through. `starting` does not, since a reading may still come.
  it.each<[SpiritLevelStatus, boolean]>([
    ['centered', true],
    ['unavailable', true],
    ['error', true],
    ['starting', false],
    ['active', false],
    ['too-steep', false],
  ])('levelAllowsLock(%s) is %s', (status, allowed) => {
    expect(levelAllowsLock(status)).toBe(allowed);
  });
});
