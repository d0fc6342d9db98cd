/*
 * Checks the pure vector maths behind the compass and the spirit level, with no sensor, clock or
 * rendering involved. Inputs are hand-made device-frame vectors whose right answer follows from
 * geometry, and `FLAT` and `tippedX` supply the gravity for most level cases. Many cases sit on a
 * threshold or just beside it, so a change from `<` to `<=`, or to a constant, shows up here.
 */
import {
  exceedsHeadingDeadband,
  headingDelta,
  isMagneticInterference,
  magneticFieldStrength,
  magneticHeading,
  normalizeDegrees,
  smoothMagneticVector,
} from './headingMath';
import {
  accelerometerToGravity,
  calculateSpiritLevel,
  LEVEL_ENTER_DEGREES,
  LEVEL_EXIT_DEGREES,
  LEVEL_STABLE_MS,
  orientGravity,
  shouldKeepLevelCentered,
  smoothGravity,
  STANDARD_GRAVITY,
} from './levelMath';

/**
 * Gravity is positive along z when the screen faces up, the sign that the level and heading cases
 * share.
 */
const FLAT = { x: 0, y: 0, z: STANDARD_GRAVITY };
const rad = (deg: number) => (deg * Math.PI) / 180;
/** Gravity of a phone tipped by `deg` about its y axis (its right edge down). */
const tippedX = (deg: number) => ({ x: STANDARD_GRAVITY * Math.sin(rad(deg)), y: 0, z: STANDARD_GRAVITY * Math.cos(rad(deg)) });

describe('magnetic heading', () => {
  // The heading is atan2(−x, y). For x = −30 and y = 0 that is atan2(30, 0) = 90°: north lies
  // towards the left edge, so the top edge faces east.
  it.each([
    [{ x: 0, y: 30, z: -40 }, 0],
    [{ x: -30, y: 0, z: -40 }, 90],
    [{ x: 0, y: -30, z: -40 }, 180],
    [{ x: 30, y: 0, z: -40 }, 270],
  ])('a flat phone in the field %o faces %d°, with or without tilt compensation', (field, heading) => {
    expect(magneticHeading(field)).toBeCloseTo(heading, 9);
    // With flat gravity the projected axes are the device's own x and y, so compensation must
    // change nothing.
    expect(magneticHeading(field, FLAT)).toBeCloseTo(heading, 9);
  });

  // Each case leaves `magneticHeading` by a different early return: no gravity, a length of zero,
  // a length that is not finite, and a y axis with no horizontal part to project. All end at
  // atan2(20, 20) = 45°.
  it.each([
    ['absent', undefined],
    ['zero', { x: 0, y: 0, z: 0 }],
    ['not finite', { x: NaN, y: 0, z: 9.8 }],
    ['along the y axis (held upright)', { x: 0, y: STANDARD_GRAVITY, z: 0 }],
  ])('falls back to the plain heading when gravity is %s', (_, gravity) => {
    const field = { x: -20, y: 20, z: -40 };
    expect(magneticHeading(field, gravity)).toBeCloseTo(45, 9);
  });

  it('compensates a tilt: a phone facing east and rolled 30° about its long axis still reads east', () => {
    // World east, north, up; the earth's field points north and down. Rolled about y, the phone's
    // x axis leaves the horizontal plane: x = (0, −cos a, −sin a), y = east, z = (0, −sin a, cos a).
    const a = rad(30);
    const [c, s] = [Math.cos(a), Math.sin(a)];
    // At 30° this is about (2.68, 0, −44.64). Projected on the levelled side axis (0.866, 0, 0.5)
    // it gives −20, and nothing along the forward axis, so the heading is atan2(20, 0) = 90°.
    // Without gravity the small positive x alone decides and the result is 270°.
    const field = { x: -20 * c + 40 * s, y: 0, z: -20 * s - 40 * c };
    const gravity = { x: -s * STANDARD_GRAVITY, y: 0, z: c * STANDARD_GRAVITY };
    expect(magneticHeading(field, gravity)).toBeCloseTo(90, 6);
    expect(Math.abs(magneticHeading(field) - 90)).toBeGreaterThan(5);
  });
});

describe('dead band and smoothing', () => {
  // From 359.5 to 0.5 the plain difference is 359, which becomes 360 − 359 = 1. A difference of
  // exactly 1.5 stays inside the band, because the comparison is strict.
  it.each([
    [359.5, 0.5, 1, false],
    [359, 1, 2, true],
    [10, 11.5, 1.5, false],
    [10, 11.6, 1.6, true],
    [-10, 370, 20, true],
  ])('%d° to %d° are %d° apart; beyond the band: %s', (a, b, delta, exceeds) => {
    expect(headingDelta(a, b)).toBeCloseTo(delta, 9);
    expect(exceedsHeadingDeadband(a, b)).toBe(exceeds);
  });

  it('always passes a first heading, and honours a wider band', () => {
    expect(exceedsHeadingDeadband(null, 3)).toBe(true);
    expect(exceedsHeadingDeadband(undefined, 3)).toBe(true);
    expect(exceedsHeadingDeadband(0, 4, 5)).toBe(false);
  });

  it('smooths the field by 0.18 and gravity by a factor held to 0..1', () => {
    const next = { x: 10, y: 20, z: -30 };
    // `toBe` checks that the first reading comes back as the same object, with no smoothing from
    // an imagined zero.
    expect(smoothMagneticVector(null, next)).toBe(next);
    expect(smoothMagneticVector({ x: 0, y: 0, z: 0 }, next)).toEqual({ x: expect.closeTo(1.8, 9), y: expect.closeTo(3.6, 9), z: expect.closeTo(-5.4, 9) });
    const previous = { x: 0, y: 0, z: 0 };
    expect(smoothGravity(undefined, next)).toBe(next);
    expect(smoothGravity(previous, next).x).toBeCloseTo(1.6, 9);
    // A factor of 2 is held to 1; unclamped, x would overshoot from 0 to 20.
    expect(smoothGravity(previous, next, 2)).toEqual(next);
    expect(smoothGravity(previous, next, -1)).toEqual(previous);
  });

  it('normalises degrees of any sign', () => {
    expect([-10, 360, 725, -0.5].map(normalizeDegrees)).toEqual([350, 0, 5, 359.5]);
  });
});

describe('interference', () => {
  // Since 0.6² + 0.8² = 1, the vector's length is exactly the strength asked for, apart from
  // rounding.
  const ofStrength = (s: number) => ({ x: 0, y: s * 0.6, z: -s * 0.8 });
  // The limits are 25 × 0.85 = 21.25 and 65 × 1.15 = 74.75, and both still pass. Zero and infinity
  // count as unusable readings, not as interference.
  it.each([
    [21.25, false],
    [74.75, false],
    [21.2, true],
    [74.8, true],
    [45, false],
    [0, false],
    [Infinity, false],
  ])('a field of %d µT: %s', (strength, interference) => {
    const field = ofStrength(strength);
    if (Number.isFinite(strength)) expect(magneticFieldStrength(field)).toBeCloseTo(strength, 9);
    expect(isMagneticInterference(field)).toBe(interference);
  });
});

describe('spirit level', () => {
  it('reads a flat phone as exactly level', () => {
    const r = calculateSpiritLevel(FLAT, 0, 40);
    expect(r).toEqual({ offsetX: 0, offsetY: 0, tiltDegrees: 0, valid: true, tooSteep: false });
    // The bubble's x is the negated gravity x, so a flat phone would give −0 if `clean` did not
    // turn it into 0.
    expect(Object.is(r.offsetX, -0) || Object.is(r.offsetY, -0)).toBe(false);
  });

  it.each([
    ['gravity of 0.5 g', { x: 0, y: 0, z: 0.5 * STANDARD_GRAVITY }, 40],
    ['a radius of 0', FLAT, 0],
    ['a non-finite part', { x: NaN, y: 0, z: STANDARD_GRAVITY }, 40],
  ])('calls %s invalid', (_, gravity, radius) => {
    // An invalid reading carries the worst tilt and `tooSteep`, so a caller that skips `valid`
    // still cannot take it for level.
    expect(calculateSpiritLevel(gravity, 0, radius)).toEqual({ offsetX: 0, offsetY: 0, tiltDegrees: 90, valid: false, tooSteep: true });
  });

  it('accepts gravity at both bounds of its range', () => {
    expect(calculateSpiritLevel({ x: 0, y: 0, z: 5.3936575 }, 0, 1).valid).toBe(true);
    expect(calculateSpiritLevel({ x: 0, y: 0, z: 14.2196425 }, 0, 1).valid).toBe(true);
    expect(calculateSpiritLevel({ x: 0, y: 0, z: 14.22 }, 0, 1).valid).toBe(false);
  });

  it.each([
    [14, 40],
    [30, 40],
    [7, 20],
  ])('a tilt of %d° moves the bubble %d along x, never past the rim', (deg, offset) => {
    const r = calculateSpiritLevel(tippedX(deg), 0, 40);
    // The bubble moves against the tilt, hence the minus sign. It reaches the rim at 14°, and 30°
    // is held there.
    expect(r.offsetX).toBeCloseTo(-Math.min(40, (40 * Math.sin(rad(deg))) / Math.sin(rad(14))), 6);
    // At 7° the offset is 40 × sin 7° / sin 14° ≈ 20.15, because sines are not proportional to
    // angles; the table's 20 is therefore compared only to the nearest whole unit.
    expect(Math.abs(r.offsetX)).toBeCloseTo(offset, deg === 7 ? 0 : 6);
    expect(r.tiltDegrees).toBeCloseTo(deg, 9);
  });

  // Unlimited, the offsets would be about −21 and 21, a reach of 29.8. Both are scaled by the same
  // ratio to about −7.07 and 7.07. Limiting each axis alone would leave the bubble 14.1 from the
  // centre, outside the circle.
  it('keeps a diagonal bubble on the rim in its own direction', () => {
    const g = { x: 5, y: 5, z: 6 };
    const r = calculateSpiritLevel(g, 0, 10);
    expect(Math.hypot(r.offsetX, r.offsetY)).toBeCloseTo(10, 9);
    expect(r.offsetX).toBeCloseTo(-r.offsetY, 9);
  });

  it('turns gravity with the screen and g into m/s²', () => {
    const g = { x: 1, y: 2, z: 3 };
    // A rotation of 90 maps (x, y) to (−y, x). An angle outside the four known ones, such as 45,
    // leaves gravity as it is.
    expect([90, -90, 180, 0, 45].map((r) => orientGravity(g, r))).toEqual([
      { x: -2, y: 1, z: 3 },
      { x: 2, y: -1, z: 3 },
      { x: -1, y: -2, z: 3 },
      g,
      g,
    ]);
    expect(accelerometerToGravity({ x: 0, y: -0.5, z: 1 })).toEqual({ x: 0, y: -0.5 * STANDARD_GRAVITY, z: STANDARD_GRAVITY });
  });

  // The same 3.9° keeps a centred bubble but does not admit one from outside. The entry limit of
  // 2.5° is itself allowed, and at 55° the `tooSteep` check refuses before either limit is
  // compared.
  it.each([
    [3.9, true, true],
    [3.9, false, false],
    [2.5, false, true],
    [4.1, true, false],
    [55, true, false],
  ])('a tilt of %d° when centred=%s keeps or enters the centre: %s', (deg, was, keep) => {
    expect(shouldKeepLevelCentered(was, calculateSpiritLevel(tippedX(deg), 0, 40))).toBe(keep);
  });

  it('names its hysteresis and dwell', () => {
    expect([LEVEL_ENTER_DEGREES, LEVEL_EXIT_DEGREES, LEVEL_STABLE_MS, STANDARD_GRAVITY]).toEqual([2.5, 4, 450, 9.80665]);
    expect(calculateSpiritLevel(tippedX(55), 0, 40).tooSteep).toBe(true);
  });
});
