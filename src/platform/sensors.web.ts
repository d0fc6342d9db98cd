import { earthToDevice, isFiniteReading } from './sensorFrame';
import type { MotionSensors, SensorKind, SensorReading } from './sensors';

// A nominal earth field, 45 µT toward magnetic north and downward: the browser gives only angles.
const NOMINAL_FIELD: SensorReading = { x: 0, y: 27, z: -36 };
const STANDARD_GRAVITY = 9.80665;
// A busy phone's browser takes over a second to start a sensor; a shorter wait calls it missing for good.
const AVAILABILITY_WAIT_MS = 3000;
const DEFAULT_INTERVAL_MS = 100;

interface OrientationLike {
  alpha?: number | null;
  beta?: number | null;
  gamma?: number | null;
  absolute?: boolean;
}
interface MotionLike {
  accelerationIncludingGravity?: { x?: number | null; y?: number | null; z?: number | null } | null;
}

/** The field a compass reading of these angles implies; `magneticHeading` gives back 360 − alpha when flat. */
export function orientationToField(event: OrientationLike): SensorReading | null {
  const { alpha, beta, gamma } = event;
  if (typeof alpha !== 'number' || typeof beta !== 'number' || typeof gamma !== 'number') return null;
  const field = earthToDevice(alpha, beta, gamma, NOMINAL_FIELD);
  return isFiniteReading(field) ? field : null;
}

/** devicemotion's acceleration with gravity, in g. */
export function motionToAcceleration(event: MotionLike): SensorReading | null {
  const a = event.accelerationIncludingGravity;
  if (!a || typeof a.x !== 'number' || typeof a.y !== 'number' || typeof a.z !== 'number') return null;
  const reading = { x: a.x / STANDARD_GRAVITY, y: a.y / STANDARD_GRAVITY, z: a.z / STANDARD_GRAVITY };
  return isFiniteReading(reading) ? reading : null;
}

type Verdict = SensorReading | 'none' | 'skip';

const SOURCES: Record<SensorKind, { events: readonly string[]; read: (event: Event) => Verdict }> = {
  // Chromium sends absolute angles on their own event; others flag them on the plain one. Relative
  // angles say nothing about north and are passed over.
  magnetometer: {
    events: ['deviceorientationabsolute', 'deviceorientation'],
    read: (event) => {
      const e = event as unknown as OrientationLike;
      const field = orientationToField(e);
      if (!field) return 'none';
      return event.type === 'deviceorientation' && e.absolute !== true ? 'skip' : field;
    },
  },
  accelerometer: { events: ['devicemotion'], read: (event) => motionToAcceleration(event as unknown as MotionLike) ?? 'none' },
};

/** The browser's sensors on any event target (the window in the app, a fake in tests). */
export function createWebSensors(target: EventTarget | null): MotionSensors {
  const intervals: Record<SensorKind, number> = { magnetometer: DEFAULT_INTERVAL_MS, accelerometer: DEFAULT_INTERVAL_MS };
  const restarts: Record<SensorKind, Set<() => void>> = { magnetometer: new Set(), accelerometer: new Set() };

  return {
    isAvailable(kind) {
      if (!target) return Promise.resolve(false);
      const source = SOURCES[kind];
      return new Promise<boolean>((resolve) => {
        // An event without numbers (desktop Chromium sends one) or none at all means no sensor.
        const finish = (available: boolean) => {
          clearTimeout(timer);
          for (const name of source.events) target.removeEventListener(name, onEvent);
          resolve(available);
        };
        const onEvent = (event: Event) => {
          const verdict = source.read(event);
          if (verdict !== 'skip') finish(verdict !== 'none');
        };
        const timer = setTimeout(() => finish(false), AVAILABILITY_WAIT_MS);
        for (const name of source.events) target.addEventListener(name, onEvent);
      });
    },
    setUpdateInterval(kind, ms) {
      intervals[kind] = ms;
      for (const restart of restarts[kind]) restart();
    },
    addListener(kind, listener) {
      if (!target) return { remove: () => {} };
      const source = SOURCES[kind];
      let latest: SensorReading | null = null;
      const onEvent = (event: Event) => {
        const reading = source.read(event);
        if (typeof reading === 'object') latest = reading;
      };
      // Browsers fire only on change; the device sensors report at a steady rate, so resample.
      let timer: ReturnType<typeof setInterval> | undefined;
      const start = () => {
        if (timer !== undefined) clearInterval(timer);
        timer = setInterval(() => {
          if (latest) listener(latest);
        }, intervals[kind]);
      };
      for (const name of source.events) target.addEventListener(name, onEvent);
      restarts[kind].add(start);
      start();
      return {
        remove() {
          for (const name of source.events) target.removeEventListener(name, onEvent);
          restarts[kind].delete(start);
          clearInterval(timer);
        },
      };
    },
  };
}

export const sensors: MotionSensors = createWebSensors(typeof window === 'undefined' ? null : window);
