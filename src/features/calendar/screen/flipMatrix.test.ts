/*
 * Checks the card-flip matrix by pushing points through it and comparing where they land with a
 * plain perspective formula. The project helper performs the divide a renderer would, so the tests
 * judge screen positions rather than raw entries. Other cases pin the identity shortcut near 0°
 * and the argument order of mul4.
 */
import { FLIP_LIFT, FLIP_PERSPECTIVE, IDENTITY4, flipMatrix, mul4 } from './flipMatrix';

/** Where a matrix3d puts the point (x, y, 0) on screen, after the perspective divide. */
function project(matrix: number[], x: number, y: number): [number, number] {
  // Indices 0, 4 and 12 are one row of a column-major matrix. The third column (8 to 11) drops out
  // because z is 0.
  const X = matrix[0]! * x + matrix[4]! * y + matrix[12]!;
  const Y = matrix[1]! * x + matrix[5]! * y + matrix[13]!;
  const W = matrix[3]! * x + matrix[7]! * y + matrix[15]!;
  return [X / W, Y / W];
}

describe('flipMatrix', () => {
  it.each([0, 0.049, -0.049])('draws a face at rest (%p°) with the exact identity', (deg) => {
    expect(flipMatrix(deg)).toEqual([...IDENTITY4]);
  });

  it('shrinks by 1140/1400 to offset the lift, so a face barely turned keeps its size', () => {
    expect((FLIP_PERSPECTIVE - FLIP_LIFT) / FLIP_PERSPECTIVE).toBeCloseTo(1140 / 1400, 12);
    // 0.05 sits exactly on the threshold, and the shortcut needs a smaller angle, so this takes
    // the full product.
    const m = flipMatrix(0.05);
    // The z column carries the lift: w = k·(…) + 1140/1400 at the face's centre.
    expect(m[15]).toBeCloseTo(1140 / 1400, 12);
    const [x, y] = project(m, 100, 80);
    expect(x).toBeCloseTo(100, 1);
    expect(y).toBeCloseTo(80, 1);
  });

  it.each([
    [30, 120, 40],
    [-45, 150, -60],
    [60, -90, 200],
    [89, 10, 10],
    [-120, 80, 30],
    [179, -40, 70],
  ])('at %p° lands (x, y) where a plain perspective of depth 1400 would', (deg, x, y) => {
    const rad = (deg * Math.PI) / 180;
    // At 30° with x = 120, w is 1 + 60/1400, about 1.043, so x lands near 99.65.
    const w = 1 + (x * Math.sin(rad)) / 1400;
    const [px, py] = project(flipMatrix(deg), x, y);
    expect(px).toBeCloseTo((x * Math.cos(rad)) / w, 6);
    expect(py).toBeCloseTo(y / w, 6);
  });
});

describe('mul4', () => {
  it('multiplies column-major matrices in the order given', () => {
    const translate = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 5, 0, 0, 1];
    const scale = [2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1];
    // Scale first, then translate: the translation itself is not scaled.
    expect(mul4(translate, scale)[12]).toBe(5);
    expect(mul4(scale, translate)[12]).toBe(10);
    expect(mul4(IDENTITY4, scale)).toEqual(scale);
  });
});
