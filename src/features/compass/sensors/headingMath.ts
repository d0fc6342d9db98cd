import { normalizeCompassDegrees } from '@/lib/bazi';

/** A sensor vector in the device frame: x to the right edge, y to the top edge, z out of the screen. */
export interface Vector3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export const HEADING_DEADBAND_DEG = 1.5;
export const GEOMAGNETIC_RANGE_UT = Object.freeze({ min: 25, max: 65 });

const MAGNETIC_SMOOTHING = 0.18;
// Readings this far outside the earth's range (15 % margin) mean metal or a magnet nearby.
const INTERFERENCE_MARGIN = 0.15;
const NEAR_ZERO = 0.000001;
const DEG = 180 / Math.PI;

/** Degrees of any sign into [0, 360); the chart engine's rule under the compass's name. */
export const normalizeDegrees: (degrees: number) => number = normalizeCompassDegrees;

const dot = (a: Vector3, b: Vector3) => a.x * b.x + a.y * b.y + a.z * b.z;
const length = (v: Vector3) => Math.sqrt(dot(v, v));
const scale = (v: Vector3, k: number): Vector3 => ({ x: v.x * k, y: v.y * k, z: v.z * k });

/** Where the top edge points, clockwise from magnetic north; tilt-compensated when gravity is given. */
export function magneticHeading(field: Vector3, gravity?: Vector3 | null): number {
  const plain = normalizeDegrees(Math.atan2(-field.x, field.y) * DEG);
  if (!gravity) return plain;
  const n = length(gravity);
  if (!Number.isFinite(n) || n < Number.EPSILON) return plain;
  const u = scale(gravity, 1 / n);
  // The device's y and x axes projected onto the horizontal plane.
  const forward = { x: -u.y * u.x, y: 1 - u.y * u.y, z: -u.y * u.z };
  const forwardLength = length(forward);
  if (forwardLength < NEAR_ZERO) return plain;
  const f = scale(forward, 1 / forwardLength);
  const side = { x: 1 - u.x * u.x, y: -u.x * u.y, z: -u.x * u.z };
  const along = dot(side, f);
  const sideFlat = { x: side.x - along * f.x, y: side.y - along * f.y, z: side.z - along * f.z };
  const sideLength = length(sideFlat);
  if (sideLength < NEAR_ZERO) return plain;
  const s = scale(sideFlat, 1 / sideLength);
  const mf = dot(field, f);
  const ms = dot(field, s);
  if (Math.hypot(mf, ms) < NEAR_ZERO) return plain;
  return normalizeDegrees(Math.atan2(-ms, mf) * DEG);
}

export function smoothMagneticVector(previous: Vector3 | null | undefined, next: Vector3): Vector3 {
  return lowPass(previous, next, MAGNETIC_SMOOTHING);
}

/** Each component moves toward the new reading by `factor`; the first reading comes back as it is. */
export function lowPass(previous: Vector3 | null | undefined, next: Vector3, factor: number): Vector3 {
  if (!previous) return next;
  return {
    x: previous.x + (next.x - previous.x) * factor,
    y: previous.y + (next.y - previous.y) * factor,
    z: previous.z + (next.z - previous.z) * factor,
  };
}

/** The shorter way round between two headings, 0 to 180. */
export function headingDelta(a: number, b: number): number {
  const d = Math.abs(normalizeDegrees(a) - normalizeDegrees(b));
  return d > 180 ? 360 - d : d;
}

export function exceedsHeadingDeadband(previous: number | null | undefined, next: number, deadband = HEADING_DEADBAND_DEG): boolean {
  if (previous === null || previous === undefined) return true;
  return headingDelta(previous, next) > deadband;
}

export function magneticFieldStrength(v: Vector3): number {
  return length(v);
}

export function isMagneticInterference(field: Vector3): boolean {
  const strength = magneticFieldStrength(field);
  if (!Number.isFinite(strength) || strength === 0) return false;
  return (
    strength < GEOMAGNETIC_RANGE_UT.min * (1 - INTERFERENCE_MARGIN) || strength > GEOMAGNETIC_RANGE_UT.max * (1 + INTERFERENCE_MARGIN)
  );
}
