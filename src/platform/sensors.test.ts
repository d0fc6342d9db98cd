/*
 * Drives createWebSensors with a bare EventTarget and fake timers, so events and time move only
 * when a test moves them. The tests go from the availability query, settled by the first telling
 * event or by the time limit, to listeners, which get the latest reading again at each interval.
 */
import { createWebSensors, orientationToField } from './sensors.web';

describe('browser sensors on an event target', () => {
  // Plain events with fields assigned are enough, since the sensors read only the type and these
  // fields.
  const orientation = (type: string, values: Record<string, unknown>) => Object.assign(new Event(type), values);
  let target: EventTarget;
  beforeEach(() => {
    jest.useFakeTimers();
    target = new EventTarget();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a null first event', orientation('deviceorientationabsolute', { alpha: null, beta: null, gamma: null }), false],
    ['a numeric absolute event', orientation('deviceorientationabsolute', { alpha: 12, beta: 0, gamma: 0 }), true],
    ['a plain event flagged absolute', orientation('deviceorientation', { alpha: 12, beta: 0, gamma: 0, absolute: true }), true],
  ])('call the magnetometer available after %s: %s', async (_, event, available) => {
    // The query comes before the dispatch because the call attaches its event listeners at once;
    // an event sent earlier would be missed.
    const query = createWebSensors(target).isAvailable('magnetometer');
    target.dispatchEvent(event);
    await expect(query).resolves.toBe(available);
  });

  it('wait 3000 ms for a sign of a sensor, passing over relative angles', async () => {
    const sensors = createWebSensors(target);
    const query = sensors.isAvailable('magnetometer');
    // Relative angles give the verdict "skip", which leaves the query open. The absolute event
    // then arrives at 2999 ms, 1 ms before the limit.
    target.dispatchEvent(orientation('deviceorientation', { alpha: 12, beta: 0, gamma: 0, absolute: false }));
    jest.advanceTimersByTime(2999);
    target.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 40, beta: 0, gamma: 0 }));
    await expect(query).resolves.toBe(true);
    // No event follows this query, so the timer alone answers false.
    const silent = sensors.isAvailable('accelerometer');
    jest.advanceTimersByTime(3000);
    await expect(silent).resolves.toBe(false);
  });

  it('resample the latest reading at the interval, drop bad ones, and stop when removed', () => {
    const sensors = createWebSensors(target);
    sensors.setUpdateInterval('magnetometer', 50);
    const headings: unknown[] = [];
    const subscription = sensors.addListener('magnetometer', (r) => headings.push(r));
    // Alpha 270 is heading 360 − 270 = 90. East is then along the top edge and north toward the
    // left, so the nominal field reads about x = −27, y = 0, z = −36.
    const east = orientationToField({ alpha: 270, beta: 0, gamma: 0 });
    // The ticks at 50 and 100 ms have no reading to deliver yet.
    jest.advanceTimersByTime(120);
    expect(headings).toEqual([]);
    target.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 270, beta: 0, gamma: 0 }));
    // The clock goes from 120 to 220 ms, so the ticks at 150 and 200 both deliver the one event.
    jest.advanceTimersByTime(100);
    expect(headings).toEqual([east, east]);
    // A null angle gives "none", which does not replace the latest reading, so the tick at 250 ms
    // repeats east.
    target.dispatchEvent(orientation('deviceorientationabsolute', { alpha: null, beta: 0, gamma: 0 }));
    jest.advanceTimersByTime(50);
    expect(headings).toEqual([east, east, east]);
    // The change restarts the timer at 270 ms, making the next tick due at 470. Advancing 199 ms
    // stops at 469; the old 50 ms timer would have fired by then.
    sensors.setUpdateInterval('magnetometer', 200);
    jest.advanceTimersByTime(199);
    expect(headings).toHaveLength(3);
    subscription.remove();
    target.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 0, beta: 0, gamma: 0 }));
    jest.advanceTimersByTime(1000);
    expect(headings).toHaveLength(3);
  });

  it('hand the accelerometer listener g from devicemotion', () => {
    const sensors = createWebSensors(target);
    sensors.setUpdateInterval('accelerometer', 50);
    const readings: unknown[] = [];
    sensors.addListener('accelerometer', (r) => readings.push(r));
    // Standard gravity in m/s² divided by 9.80665 gives exactly 1 g.
    target.dispatchEvent(Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x: 0, y: 9.80665, z: 0 } }));
    jest.advanceTimersByTime(50);
    expect(readings).toEqual([{ x: 0, y: 1, z: 0 }]);
  });

  it('report nothing without a window', async () => {
    const sensors = createWebSensors(null);
    await expect(sensors.isAvailable('magnetometer')).resolves.toBe(false);
    // With no target, the subscription's remove does nothing, so callers need no special case.
    expect(() => sensors.addListener('accelerometer', () => {}).remove()).not.toThrow();
  });
});
