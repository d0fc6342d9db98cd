// Motion sensors in one frame for every form: x toward the right edge, y toward the top edge of the
// screen held upright, z out of the screen. The field is in microtesla, acceleration in g (a phone
// lying face up reads z = +1).
export type SensorKind = 'magnetometer' | 'accelerometer';

export interface SensorReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface SensorSubscription {
  remove(): void;
}

export interface MotionSensors {
  isAvailable(kind: SensorKind): Promise<boolean>;
  setUpdateInterval(kind: SensorKind, ms: number): void;
  addListener(kind: SensorKind, listener: (reading: SensorReading) => void): SensorSubscription;
}

export declare const sensors: MotionSensors;
