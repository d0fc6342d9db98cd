/*
 * Drives the hook through fake sensors and a fake clock, so smoothing, throttling and the centring
 * delay can be replayed step by step. Each test mounts the hook, lets its availability queries
 * settle, emits readings and advances time, then looks at the returned state, the shared values,
 * the listener counts or the haptics played. The order matters: a reading emitted before the query
 * settles would find no listener.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeHaptics, fakeSensors } from '@/platform/fakes';

import { SENSOR_MESSAGES, useLuopanSensors, type LuopanSensorArgs } from './useLuopanSensors';

/**
 * An empty async act lets pending promises, such as the availability query, resolve and their
 * state updates land.
 */
const flush = () => act(async () => {});
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/** Field readings only, `count` of them at one instant. */
const field = (heading: number, count = 1) =>
  act(async () => {
    // Emitting the same reading many times lets the smoothed field close in on the new heading
    // without the clock moving.
    const r = fakeSensors.readingsForHeading(heading);
    for (let i = 0; i < count; i++) fakeSensors.emit('magnetometer', r.magnetometer);
  });
const tilt = (degrees: number) => act(async () => fakeSensors.emit('accelerometer', fakeSensors.readingsForHeading(0, { tiltX: degrees }).accelerometer));
/** One accelerometer reading every 50 ms for `ms`. */
async function hold(degrees: number, ms: number) {
  // Steps at the hook's own 50 ms sensor interval. Holding for 300 ms emits six readings, the last
  // of them 250 ms after the first.
  for (let t = 0; t < ms; t += 50) {
    await tilt(degrees);
    await wait(50);
  }
}

/**
 * The level is off unless a test asks for it, so the heading tests run with no gravity reading.
 */
const base: LuopanSensorArgs = { allowed: true, levelWanted: false, travel: 16 };
async function mount(args: Partial<LuopanSensorArgs> = {}) {
  const hook = await renderHook((props: LuopanSensorArgs) => useLuopanSensors(props), { initialProps: { ...base, ...args } });
  await flush();
  return hook;
}
const lights = () => fakeHaptics.played().filter((h) => h === 'impact:light').length;

// The fakes are shared by the whole module, so listeners, held queries and played haptics would
// otherwise leak into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  fakeSensors.reset();
  fakeHaptics.reset();
});
afterEach(() => jest.useRealTimers());

describe('the luopan heading', () => {
  // The raw step from 359 to 1 is -358, which the hook turns into +2, so the count reaches 361
  // instead of falling back to 1. The 100 ms waits outlast the 90 ms rotation animation, and the
  // second check is looser because smoothing only approaches the target.
  it('turns 2° onward from 359 to 1 and keeps counting past 360', async () => {
    const { result } = await mount();
    expect(fakeSensors.interval('magnetometer')).toBe(50);
    await field(359);
    await wait(100);
    expect(result.current.liveRotation.value).toBeCloseTo(-359, 4);
    await field(1, 80);
    await wait(100);
    expect(result.current.liveRotation.value).toBeCloseTo(-361, 2);
    expect(result.current.expandedRotation.value).toBeCloseTo(-361, 2);
  });

  // After the restart a single reading reaches 200 exactly, because the stop dropped the smoothed
  // field; otherwise the reading would be blended with the one from 90°.
  it('restarts the count from the raw heading after a stop, showing the old heading until then', async () => {
    const { result, rerender } = await mount();
    await field(90);
    expect(result.current.liveHeading).toBeCloseTo(90, 4);
    await rerender({ ...base, allowed: false });
    expect(fakeSensors.listenerCount('magnetometer')).toBe(0);
    expect(result.current.latestHeading()).toBeNull();
    expect(result.current.liveHeading).toBeCloseTo(90, 4);
    await rerender(base);
    await flush();
    await field(200);
    await wait(100);
    expect(result.current.liveRotation.value).toBeCloseTo(-200, 4);
  });

  // The stop outdates the run that asked, so the late positive answer must not subscribe.
  it('adds no listener when stopped while the availability query is still open', async () => {
    fakeSensors.holdQuery('magnetometer');
    const { rerender } = await mount();
    await rerender({ ...base, allowed: false });
    await act(async () => fakeSensors.releaseQuery('magnetometer', true));
    expect(fakeSensors.listenerCount('magnetometer')).toBe(0);
  });

  it.each<[string, () => void, number, string]>([
    ['no magnetometer', () => fakeSensors.setAvailable('magnetometer', false), 0, SENSOR_MESSAGES.missing],
    ['a silent magnetometer', () => undefined, 1800, SENSOR_MESSAGES.silent],
    ['a failing subscription', () => fakeSensors.failListen('magnetometer'), 0, SENSOR_MESSAGES.failed],
    ['a failing query', () => fakeSensors.failQuery('magnetometer'), 0, SENSOR_MESSAGES.failed],
  ])('tells of %s', async (_name, arrange, after, message) => {
    // Arranged before mounting, since the hook queries the sensor in its first effects.
    arrange();
    const { result } = await mount();
    await wait(after);
    expect(result.current.sensorMessage).toBe(message);
    expect(result.current.liveHeading).toBeNull();
  });

  it('clears the silence message with the first reading', async () => {
    const { result } = await mount();
    await wait(1800);
    expect(result.current.sensorMessage).toBe(SENSOR_MESSAGES.silent);
    await field(30);
    expect(result.current.sensorMessage).toBeNull();
  });

  // Sixty readings over three seconds turn the phone 7° at a time. One publication per 200 ms
  // allows fifteen renders, plus one for the very first reading.
  it('publishes at most five headings a second while the phone sweeps round', async () => {
    let renders = 0;
    const hook = await renderHook(() => {
      renders += 1;
      return useLuopanSensors(base);
    });
    await flush();
    const before = renders;
    for (let i = 0; i < 20 * 3; i++) {
      await field((i * 7) % 360);
      await wait(50);
    }
    expect(renders - before).toBeLessThanOrEqual(3 * 5 + 1);
    expect(hook.result.current.liveHeading).not.toBeNull();
  });
});

describe('the luopan level', () => {
  it('runs only while wanted and rests at "idle" otherwise', async () => {
    const { result, rerender } = await mount();
    expect(result.current.levelStatus).toBe('idle');
    expect(fakeSensors.listenerCount('accelerometer')).toBe(0);
    await rerender({ ...base, levelWanted: true });
    await flush();
    expect(fakeSensors.listenerCount('accelerometer')).toBe(1);
    await rerender(base);
    expect(fakeSensors.listenerCount('accelerometer')).toBe(0);
    expect(result.current.levelStatus).toBe('idle');
    expect(result.current.bubbleOpacity.value).toBe(0.28);
  });

  // The first 300 ms end at the reading of 250 ms, short of the 450 needed; the second stretch
  // passes it. At 3.5° the phone is outside the limit for centring but inside the one for staying
  // centred. Tilting to 8° breaks the latch and arms the haptic again, hence the second buzz.
  it('centres after 450 ms within 2.5°, holds within 4° without a new haptic, and buzzes once per new centring', async () => {
    const { result } = await mount({ levelWanted: true });
    await hold(1, 300);
    expect(result.current.levelStatus).toBe('active');
    await hold(1, 300);
    expect(result.current.levelStatus).toBe('centered');
    expect(lights()).toBe(1);
    await hold(3.5, 600);
    expect(result.current.levelStatus).toBe('centered');
    expect(lights()).toBe(1);
    await hold(8, 400);
    expect(result.current.levelStatus).toBe('active');
    // The smoothed gravity needs a moment to settle back, then the 450 ms start again.
    await hold(1, 1200);
    expect(result.current.levelStatus).toBe('centered');
    expect(lights()).toBe(2);
  });

  it('calls 55° of tilt too steep, and dims the bubble on an implausible reading', async () => {
    const { result } = await mount({ levelWanted: true });
    await hold(60, 300);
    expect(result.current.levelStatus).toBe('too-steep');
    await act(async () => {
      // Twelve readings are needed because gravity is smoothed, so a single odd one would still be
      // mixed with the earlier tilt.
      for (let i = 0; i < 12; i++) fakeSensors.emit('accelerometer', { x: 0, y: 0, z: 3 });
    });
    expect(result.current.levelStatus).toBe('active');
    expect(result.current.bubbleOpacity.value).toBe(0.35);
  });

  // A missing sensor and a failed start stay separate statuses, although the dock treats both as
  // lockable.
  it.each<[string, () => void, string]>([
    ['no accelerometer', () => fakeSensors.setAvailable('accelerometer', false), 'unavailable'],
    ['a failing start', () => fakeSensors.failListen('accelerometer'), 'error'],
  ])('reports %s', async (_name, arrange, status) => {
    arrange();
    const { result } = await mount({ levelWanted: true });
    expect(result.current.levelStatus).toBe(status);
  });
});
