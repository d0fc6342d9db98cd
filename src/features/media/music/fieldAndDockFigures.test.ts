/*
 * Checks the pure figures behind the particle field and the dock without rendering anything. Field
 * tests compare whole transform arrays or colour lists with values worked out from the base
 * points; dock tests pin down thresholds, clamps and rounding by tables of inputs.
 */
import { DECAY, BASE, BASE_FLAT, PARTICLE_COUNT, glowOf, particleColors, writeTransforms } from './field/particleGeometry';
import { GLASS_MATRIX, IDENTITY_MATRIX, LENS_HIDDEN, dockFigures, drawsNothing, hexA, lensShift, ringInner, washColors } from './dock/dockGeometry';

const W = 390;
const H = 800;
/**
 * With turbulence and drift at 0 the wobble terms vanish, leaving the breathing radius, the
 * rotation and the perspective.
 */
const still = { flow: 1, turbulence: 0, drift: 0 };

describe('particle field figures', () => {
  it('places the base points on the unit sphere with seeds in [0, 1)', () => {
    expect(BASE).toHaveLength(PARTICLE_COUNT);
    for (const p of BASE) {
      // The points are built from two angles, so their length must come out as 1 apart from
      // floating-point error.
      expect(Math.hypot(p.x, p.y, p.z)).toBeCloseTo(1, 9);
      expect(p.seed).toBeGreaterThanOrEqual(0);
      expect(p.seed).toBeLessThan(1);
    }
    expect(DECAY).toBe(0.997);
  });

  // At H = 800 the radius goes from 104 to 144.
  it.each([
    [0, 0.13 * H, 0.35],
    [1, 0.18 * H, 0.95],
  ])('glows at energy %d with radius %d and opacity %d', (e, r, o) => {
    const g = glowOf(e, H);
    expect(g.radius).toBeCloseTo(r, 9);
    expect(g.opacity).toBeCloseTo(o, 9);
  });

  // Both runs share clock and rotation, so energy alone accounts for the difference.
  it('pushes every point 16 % further out and 0.014 H larger at energy 1', () => {
    const a = writeTransforms(new Array(4 * PARTICLE_COUNT).fill(0), BASE_FLAT, 1234, 0.3, 0.7, 0, W, H, still);
    const b = writeTransforms(new Array(4 * PARTICLE_COUNT).fill(0), BASE_FLAT, 1234, 0.3, 0.7, 1, W, H, still);
    for (let i = 0; i < PARTICLE_COUNT; i++) {
      // Undoes the shift to the sprite's top left corner: adding half of 48, scaled, and taking
      // off half the window leaves the offset from the middle.
      const centre = (t: number[]): [number, number] => {
        const s = t[4 * i]!;
        return [t[4 * i + 2]! + 24 * s - W / 2, t[4 * i + 3]! + 24 * s - H / 2];
      };
      const [ax, ay] = centre(a);
      const [bx, by] = centre(b);
      // Energy enters the perspective factor as 1 + 0.16 e, while the depth it is divided by stays
      // the same.
      expect(bx).toBeCloseTo(ax * 1.16, 6);
      expect(by).toBeCloseTo(ay * 1.16, 6);
      // Scale times 48 is the dot's size on screen, which grows by 0.014 × 800 = 11.2.
      expect((b[4 * i]! - a[4 * i]!) * 48).toBeCloseTo(0.014 * H, 6);
      expect(a[4 * i + 1]).toBe(0);
    }
  });

  // Pure red to pure blue makes the blend readable: red must equal 1 - seed and blue the seed
  // itself.
  it('blends colours from main to glow by seed, three-digit hex doubled', () => {
    const c = particleColors('#f00', '#0000FF');
    BASE.forEach((p, i) => {
      expect(c[i]![0]).toBeCloseTo(1 - p.seed, 9);
      expect(c[i]![2]).toBeCloseTo(p.seed, 9);
      expect(c[i]![3]).toBeCloseTo(0.5 + 0.45 * p.seed, 9);
    });
  });
});

describe('liquid dock figures', () => {
  it('sits halfway at enter 0.5', () => {
    const f = dockFigures(0.5);
    expect(f.shift).toBe(20);
    expect(f.blur).toBe(3);
    expect(f.bodyScale).toBe(4);
    expect(f.ringScale).toBe(13);
    expect(f.overlay).toBe(0.5);
    // Each matrix entry is the plain average of its two end values, so the mix is linear.
    f.matrix.forEach((m, i) => expect(m).toBeCloseTo((IDENTITY_MATRIX[i]! + GLASS_MATRIX[i]!) / 2, 9));
  });

  it('changes nothing at enter 0', () => {
    expect(dockFigures(0).matrix).toEqual([...IDENTITY_MATRIX]);
    expect(dockFigures(0).shift).toBe(40);
  });

  // The limit is inclusive: 0.002 still hides the lens and 0.0021 shows it. A visible lens sits 13
  // left of lensX, as in 100 to 87.
  it.each([
    [0.002, 100, LENS_HIDDEN],
    [0, 100, LENS_HIDDEN],
    [0.0021, 100, 87],
    [1, 40, 27],
  ])('shifts the lens at lensOn %d, lensX %d to %d', (on, x, shift) => {
    expect(lensShift(x, on)).toBe(shift);
  });

  // Each side loses 18, so 200 by 100 becomes 164 by 64 and radius 24 becomes 6. A width of 30
  // would give -6 and stops at 0; radius 12 would give -6 and stops at 1.
  it.each([
    [{ x: 0, y: 0, width: 30, height: 100 }, 24, { width: 0, height: 64, r: 6 }],
    [{ x: 0, y: 0, width: 200, height: 20 }, 24, { width: 164, height: 0, r: 6 }],
    [{ x: 10, y: 10, width: 200, height: 100 }, 12, { width: 164, height: 64, r: 1 }],
  ])('keeps the ring inner rectangle of %o at radius %d within bounds', (box, r, want) => {
    expect(ringInner(box, r)).toMatchObject(want);
  });

  // One side of zero or less is enough for nothing to be drawn.
  it.each([
    [{ x: 0, y: 0, width: 0, height: 10 }, true],
    [{ x: 0, y: 0, width: 10, height: -1 }, true],
    [{ x: 0, y: 0, width: 10, height: 10 }, false],
  ])('draws nothing for box %o: %s', (box, none) => expect(drawsNothing(box)).toBe(none));

  // The digits are the alpha bytes after #RRGGBB. Raising the base from 0.1 to 0.19 lifts them
  // from 38, 13, 6 and 23 to 73, 24, 11 and 44.
  it.each([
    [0.1, ['26', '0D', '06', '17']],
    [0.1 * 1.9, ['49', '18', '0B', '2C']],
  ])('writes the wash alphas at base tint %d', (b, digits) => {
    expect(washColors('#12AB34', b).map((c) => c.slice(7))).toEqual(digits);
    expect(washColors('#12AB34', b)[0].slice(0, 7)).toBe('#12AB34');
  });

  // Out-of-range alphas stop at 0 and 1. Half is 127.5 of 255, which rounds to 128, written 80.
  it('clamps and rounds hexA halves up', () => {
    expect(hexA('#000000', 2)).toBe('#000000FF');
    expect(hexA('#000000', -1)).toBe('#00000000');
    expect(hexA('#000000', 0.5)).toBe('#00000080');
  });
});
