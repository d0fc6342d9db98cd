import { createSignal } from '@/store';

import { earthToDevice } from './sensorFrame';
import type { MotionSensors, SensorKind, SensorReading } from './sensors';

type Pending = { resolve: (available: boolean) => void; reject: (error: Error) => void };

const KINDS: readonly SensorKind[] = ['magnetometer', 'accelerometer'];
const perKind = <T>(make: () => T): Record<SensorKind, T> => ({ magnetometer: make(), accelerometer: make() });

let available = perKind(() => true);
let failQuery = perKind(() => false);
let holdQuery = perKind(() => false);
let failListen = perKind(() => false);
let intervals = perKind((): number | null => null);
let pending = perKind((): Pending[] => []);
const readings = perKind(() => createSignal<SensorReading>());

export const sensors: MotionSensors = {
  isAvailable(kind) {
    if (failQuery[kind]) return Promise.reject(new Error(`${kind} query failed`));
    if (holdQuery[kind]) return new Promise((resolve, reject) => pending[kind].push({ resolve, reject }));
    return Promise.resolve(available[kind]);
  },
  setUpdateInterval(kind, ms) {
    intervals[kind] = ms;
  },
  addListener(kind, listener) {
    if (failListen[kind]) throw new Error(`${kind} listener failed`);
    // Its own entry per call, so one function added twice is removed once per call.
    return { remove: readings[kind].subscribe((reading) => listener(reading)) };
  },
};

export interface PoseOptions {
  /** Top edge raised, degrees (rotation about the device's x axis). */
  tiltX?: number;
  /** Right edge lowered, degrees (rotation about the device's y axis). */
  tiltY?: number;
  /** Horizontal strength of the field, µT; its downward part stays 30. */
  fieldUT?: number;
}

export const fakeSensors = {
  setAvailable(kind: SensorKind, on: boolean): void {
    available[kind] = on;
  },
  /** Availability queries reject. */
  failQuery(kind: SensorKind, on = true): void {
    failQuery[kind] = on;
  },
  /** Availability queries stay open until `releaseQuery`. */
  holdQuery(kind: SensorKind, on = true): void {
    holdQuery[kind] = on;
  },
  releaseQuery(kind: SensorKind, result: boolean | Error = available[kind]): void {
    const waiting = pending[kind];
    pending[kind] = [];
    for (const p of waiting) {
      if (result instanceof Error) p.reject(result);
      else p.resolve(result);
    }
  },
  /** Adding a listener throws. */
  failListen(kind: SensorKind, on = true): void {
    failListen[kind] = on;
  },
  emit(kind: SensorKind, reading: SensorReading): void {
    readings[kind].emit(reading);
  },
  listenerCount: (kind: SensorKind): number => readings[kind].listenerCount(),
  interval: (kind: SensorKind): number | null => intervals[kind],
  /** What both sensors read for a phone whose top edge faces `heading`, flat unless tilted. */
  readingsForHeading(heading: number, { tiltX = 0, tiltY = 0, fieldUT = 30 }: PoseOptions = {}) {
    const alpha = -heading;
    return {
      magnetometer: earthToDevice(alpha, tiltX, tiltY, { x: 0, y: fieldUT, z: -30 }),
      accelerometer: earthToDevice(alpha, tiltX, tiltY, { x: 0, y: 0, z: 1 }),
    };
  },
  /** Both readings of `readingsForHeading`, accelerometer first. */
  face(heading: number, options?: PoseOptions): void {
    const r = fakeSensors.readingsForHeading(heading, options);
    fakeSensors.emit('accelerometer', r.accelerometer);
    fakeSensors.emit('magnetometer', r.magnetometer);
  },
  reset(): void {
    available = perKind(() => true);
    failQuery = perKind(() => false);
    holdQuery = perKind(() => false);
    failListen = perKind(() => false);
    intervals = perKind(() => null);
    pending = perKind(() => []);
    for (const kind of KINDS) readings[kind].clear();
  },
};
