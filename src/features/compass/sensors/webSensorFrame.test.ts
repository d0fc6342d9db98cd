/*
 * Checks that angles turned into a magnetic field by the browser sensor code come back as the same
 * heading from the compass maths. Flat cases compare with 360 − alpha, tilted ones with a heading
 * worked out from the rotation alone, and the rest cover rejected events and the conversion to g.
 */
import { earthToDevice } from '@/platform/sensorFrame';
import { motionToAcceleration, orientationToField } from '@/platform/sensors.web';

import { magneticHeading } from './headingMath';
import { accelerometerToGravity } from './levelMath';

const RAD = Math.PI / 180;

/** Compass heading of the device's top edge for these angles, straight from the rotation. */
function expectedHeading(alpha: number, beta: number, gamma: number): number {
  // Rotating earth's axes into the device frame and reading y gives the dot product with the top
  // edge, which is why no inverse rotation is needed.
  const up = earthToDevice(alpha, beta, gamma, { x: 0, y: 0, z: 1 });
  // The device's y axis in the earth frame: its east and north parts.
  const east = earthToDevice(alpha, beta, gamma, { x: 1, y: 0, z: 0 }).y;
  const north = earthToDevice(alpha, beta, gamma, { x: 0, y: 1, z: 0 }).y;
  // With the top edge almost straight up or down it has no usable horizontal direction, so such
  // angles are refused here.
  expect(Math.abs(up.y)).toBeLessThan(0.99);
  // atan2 gives −180 to 180; due west is −90, which becomes 270.
  return (Math.atan2(east, north) / RAD + 360) % 360;
}

// The browser form turns angles into a field; the compass maths must give the browser's heading back.
describe('browser orientation as a field', () => {
  it.each([0, 45, 90, 180, 270, 359])('a flat device with alpha %d reads the compass heading 360 − alpha', (alpha) => {
    const field = orientationToField({ alpha, beta: 0, gamma: 0 });
    expect(field).not.toBeNull();
    // The modulo turns 360 into 0 for alpha 0.
    expect(magneticHeading(field!)).toBeCloseTo((360 - alpha) % 360, 9);
    expect(Math.hypot(field!.x, field!.y, field!.z)).toBeCloseTo(45, 9);
  });

  it.each([
    [30, 25, 0],
    [200, -20, 35],
    [100, 50, -40],
    [310, 10, 70],
  ])('a tilted device (alpha %d, beta %d, gamma %d) reads its true heading with gravity', (alpha, beta, gamma) => {
    const field = orientationToField({ alpha, beta, gamma })!;
    // Scaled to m/s² first because motionToAcceleration divides it back to g.
    const gravity = accelerometerToGravity(motionToAcceleration({ accelerationIncludingGravity: scaleG(earthToDevice(alpha, beta, gamma, { x: 0, y: 0, z: 1 })) })!);
    expect(magneticHeading(field, gravity)).toBeCloseTo(expectedHeading(alpha, beta, gamma), 6);
  });

  it.each([
    [{ alpha: null, beta: null, gamma: null }],
    [{ alpha: 10, beta: null, gamma: 0 }],
    [{ alpha: NaN, beta: 0, gamma: 0 }],
    [{}],
  ])('gives no reading for %o', (event) => {
    expect(orientationToField(event as never)).toBeNull();
  });

  it('turns devicemotion into g and drops missing or non-finite parts', () => {
    expect(motionToAcceleration({ accelerationIncludingGravity: { x: 0, y: 0, z: 9.80665 } })).toEqual({ x: 0, y: 0, z: 1 });
    expect(motionToAcceleration({ accelerationIncludingGravity: { x: 0, y: null, z: 9.8 } })).toBeNull();
    expect(motionToAcceleration({ accelerationIncludingGravity: { x: Infinity, y: 0, z: 9.8 } })).toBeNull();
    expect(motionToAcceleration({ accelerationIncludingGravity: null })).toBeNull();
  });
});

function scaleG(v: { x: number; y: number; z: number }) {
  return { x: v.x * 9.80665, y: v.y * 9.80665, z: v.z * 9.80665 };
}

