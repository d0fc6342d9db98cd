/*
 * Passes expo-sensors readings on in the shared device frame: a reading is checked for three
 * finite numbers, turned to the common sign, then given to the listener.
 */
import { Accelerometer, Magnetometer } from 'expo-sensors';
import { Platform } from 'react-native';

import { isFiniteReading } from './sensorFrame';
import type { MotionSensors, SensorKind, SensorReading } from './sensors';

const SENSOR = { magnetometer: Magnetometer, accelerometer: Accelerometer } as const;
// iOS reports acceleration with the opposite sign (a phone face up reads z = −1).
const ACCELERATION_SIGN = Platform.OS === 'ios' ? -1 : 1;

function toFrame(kind: SensorKind, r: SensorReading): SensorReading {
  // Only iOS acceleration is negated, so a face-up z of −1 leaves as +1. Both branches build a new
  // object holding just x, y and z.
  if (kind === 'magnetometer' || ACCELERATION_SIGN === 1) return { x: r.x, y: r.y, z: r.z };
  return { x: -r.x, y: -r.y, z: -r.z };
}

export const sensors: MotionSensors = {
  isAvailable: (kind) => SENSOR[kind].isAvailableAsync(),
  setUpdateInterval: (kind, ms) => SENSOR[kind].setUpdateInterval(ms),
  addListener(kind, listener) {
    const subscription = SENSOR[kind].addListener((reading: SensorReading) => {
      // Incomplete readings are dropped here, before the sign change.
      if (isFiniteReading(reading)) listener(toFrame(kind, reading));
    });
    return { remove: () => subscription.remove() };
  },
};
