/*
 * Pins the droplet and trail formulas at chosen morph values, including the dip below 0 and the
 * points where a formula changes branch.
 */
import { ballTransform, trailFade, trailTransform, trailWidth } from './aiFabMath';

describe('the droplet and its trail along the morph', () => {
  // At 0.66 the splash term is still zero, as it starts only above that value. Shrink is 1 - 0.32
  // = 0.68, so scaleX is (1 - 0.1584) * 0.68 = 0.5723.
  it.each([
    [-0.18, -9.36, 1.0432, 0.928],
    [0.5, 26, 0.88, 1.2],
    [0.66, 34.32, 0.5723, 0.8595],
    [0.92, 47.84, 0.1864, 0.1272],
  ])('ballTransform(%p)', (m, translateY, scaleX, scaleY) => {
    const t = ballTransform(m);
    expect(t.translateY).toBeCloseTo(translateY, 4);
    expect(t.scaleX).toBeCloseTo(scaleX, 3);
    expect(t.scaleY).toBeCloseTo(scaleY, 3);
  });

  // Exact equality works here because shrink is exactly 0.
  it('is gone at m = 1', () => {
    const t = ballTransform(1);
    expect([t.translateY, t.scaleX, t.scaleY]).toEqual([52, 0, 0]);
  });

  // The fade-out covers the last 0.08, so 0.96 lies halfway and gives 0.5.
  it.each([
    [-0.18, 0],
    [0.5, 1],
    [0.66, 1],
    [0.92, 1],
    [0.96, 0.5],
    [1, 0],
  ])('trailFade(%p) while opening is %p', (m, fade) => {
    expect(trailFade(m, 1)).toBeCloseTo(fade, 6);
  });

  it('shows no trail while closing, and scales it from a sliver to full size while opening', () => {
    expect([-0.18, 0.5, 0.66, 0.92].map((m) => trailFade(m, -1))).toEqual([0, 0, 0, 0]);
    expect(trailTransform(0.5, -1).scaleX).toBe(0.001);
    const mid = trailTransform(0.5, 1);
    expect(mid.scaleX).toBeCloseTo(0.63, 6);
    expect(mid.scaleY).toBeCloseTo(0.53, 6);
    const late = trailTransform(0.92, 1);
    expect(late.scaleX).toBeCloseTo(0.9408, 6);
    expect(late.scaleY).toBeCloseTo(0.9248, 6);
    // Halfway through the fade-in: (0.26 + 0.074) * 0.5 = 0.167.
    expect(trailTransform(0.1, 1).scaleX).toBeCloseTo(0.167, 6);
  });

  it('is at most 480 points wide', () => {
    expect(trailWidth(390)).toBe(390);
    expect(trailWidth(1024)).toBe(480);
  });
});
