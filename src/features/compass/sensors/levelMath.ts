import { lowPass, type Vector3 } from './headingMath';

export interface SpiritLevelReading {
  /** Bubble offsets in the unit of the radius passed in; 0 when invalid. */
  readonly offsetX: number;
  readonly offsetY: number;
  /** Angle between the screen's normal and the vertical, 0 to 90; 90 when invalid. */
  readonly tiltDegrees: number;
  readonly valid: boolean;
  readonly tooSteep: boolean;
}

export type ScreenRotation = 0 | 90 | -90 | 180;

export const STANDARD_GRAVITY = 9.80665;
export const LEVEL_ENTER_DEGREES = 2.5;
export const LEVEL_EXIT_DEGREES = 4;
export const LEVEL_STABLE_MS = 450;

const GRAVITY_SMOOTHING = 0.16;
const FULL_SCALE_TILT_DEG = 14;
const TOO_STEEP_DEG = 55;
// A usable reading lies between 0.55 g and 1.45 g (bounds included, written out so 1.45 × g does not
// round below its own bound); outside it the phone is shaken or falling.
const GRAVITY_MIN = 5.3936575;
const GRAVITY_MAX = 14.2196425;
// Horizontal gravity at the full-scale tilt: the bubble reaches the rim there.
const FULL_SCALE = STANDARD_GRAVITY * Math.sin((FULL_SCALE_TILT_DEG * Math.PI) / 180);

const INVALID: SpiritLevelReading = Object.freeze({ offsetX: 0, offsetY: 0, tiltDegrees: 90, valid: false, tooSteep: true });

/** Accelerometer readings come in g; the level works in m/s². */
export function accelerometerToGravity(reading: Vector3): Vector3 {
  return { x: reading.x * STANDARD_GRAVITY, y: reading.y * STANDARD_GRAVITY, z: reading.z * STANDARD_GRAVITY };
}

export function orientGravity(gravity: Vector3, rotation: number): Vector3 {
  if (rotation === 90) return { x: -gravity.y, y: gravity.x, z: gravity.z };
  if (rotation === -90) return { x: gravity.y, y: -gravity.x, z: gravity.z };
  if (rotation === 180) return { x: -gravity.x, y: -gravity.y, z: gravity.z };
  return gravity;
}

export function smoothGravity(previous: Vector3 | null | undefined, next: Vector3, factor = GRAVITY_SMOOTHING): Vector3 {
  return lowPass(previous, next, Math.min(1, Math.max(0, factor)));
}

// Never −0 or a residue of the floating-point sum on a flat phone.
const clean = (v: number) => (Math.abs(v) < Number.EPSILON ? 0 : v);

export function calculateSpiritLevel(gravity: Vector3, rotation: number, radius: number): SpiritLevelReading {
  const v = orientGravity(gravity, rotation);
  const n = Math.sqrt(v.x * v.x + v.y * v.y + v.z * v.z);
  if (![n, v.x, v.y, v.z].every(Number.isFinite) || n < GRAVITY_MIN || n > GRAVITY_MAX || !(radius > 0)) return INVALID;
  const tiltDegrees = (Math.atan2(Math.hypot(v.x, v.y), Math.abs(v.z)) * 180) / Math.PI;
  let ox = (-v.x / FULL_SCALE) * radius;
  let oy = (v.y / FULL_SCALE) * radius;
  const reach = Math.hypot(ox, oy);
  if (reach > radius) {
    ox *= radius / reach;
    oy *= radius / reach;
  }
  ox = Math.min(radius, Math.max(-radius, ox));
  oy = Math.min(radius, Math.max(-radius, oy));
  return { offsetX: clean(ox), offsetY: clean(oy), tiltDegrees, valid: true, tooSteep: tiltDegrees >= TOO_STEEP_DEG };
}

/** Enter at 2.5° or less, leave above 4°, so a hand's tremor does not flicker the state. */
export function shouldKeepLevelCentered(wasCentered: boolean, reading: SpiritLevelReading): boolean {
  if (!reading.valid || reading.tooSteep) return false;
  return reading.tiltDegrees <= (wasCentered ? LEVEL_EXIT_DEGREES : LEVEL_ENTER_DEGREES);
}
