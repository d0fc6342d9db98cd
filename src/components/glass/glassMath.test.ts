/*
 * Checks the per-frame formulas of the glass layers at their ends, peaks and jumps. The functions
 * only turn numbers into numbers or a plain rectangle, so nothing is rendered and no animation
 * runs.
 */
import {
  parallaxPosition,
  pushHighlightOpacity,
  rimOutline,
  rippleOpacity,
  rippleScale,
  sweepOpacity,
  tiltOpacity,
  tiltShift,
} from './glassMath';

describe('tilt sheen by parallax', () => {
  // At 0 the peak is 0.42 away, so the opacity is 0.55 + 0.45 × (1 − 0.588) = 0.7354 and the shift
  // is −0.5 × 26 = −13.
  it.each([
    [0.42, 1, -2.08],
    [0, 0.7354, -13],
    [1, 0.6346, 13],
  ])('at %p: opacity %p, shift %p', (p, opacity, shift) => {
    expect(tiltOpacity(p)).toBeCloseTo(opacity, 4);
    expect(tiltShift(p)).toBeCloseTo(shift, 6);
  });
});

describe('card parallax position', () => {
  it('is 0 before any layout, 0.42 on a low-end device whatever the scroll', () => {
    // A viewport height of 0 is replaced by 1, which keeps 0 / 0 from giving NaN.
    expect(parallaxPosition(0, 0, 0, 0, false)).toBe(0);
    expect(parallaxPosition(0, 0, 0, 0, true)).toBe(0.42);
    expect(parallaxPosition(500, 100, 9999, 800, true)).toBe(0.42);
  });

  it('follows the card centre through the viewport, clamped to its edges', () => {
    // The centre is at 350 + 50 = 400, half of 800. Scrolling by 500 puts it at −100, which clamps
    // to 0.
    expect(parallaxPosition(350, 100, 0, 800, false)).toBe(0.5);
    expect(parallaxPosition(350, 100, 500, 800, false)).toBe(0);
    expect(parallaxPosition(1000, 100, 0, 800, false)).toBe(1);
  });
});

describe('light sweep opacity', () => {
  it('steps at 0.14 and 0.7 instead of joining', () => {
    expect(sweepOpacity(0)).toBe(0);
    expect(sweepOpacity(0.07)).toBeCloseTo(0.5);
    // 0.14 already belongs to the middle formula, which starts at 0.85, while the rise just before
    // it nears 1.
    expect(sweepOpacity(0.14)).toBeCloseTo(0.85);
    expect(sweepOpacity(0.7)).toBeCloseTo(0.5);
    expect(sweepOpacity(0.7001)).toBeCloseTo(1, 2);
    expect(sweepOpacity(1)).toBe(0);
  });
});

describe('rim outline', () => {
  it('insets half a stroke and never goes negative', () => {
    expect(rimOutline(100, 40)).toEqual({ x: 0.6, y: 0.6, width: 98.8, height: expect.closeTo(38.8) });
    // Both sides are smaller than the 1.2 stroke, so the differences are negative and clamp to 0.
    expect(rimOutline(1, 0.5)).toMatchObject({ width: 0, height: 0 });
  });
});

describe('ripple and push highlight', () => {
  it('grows to 40 before layout and to 1.5 × the larger side after', () => {
    // Scale times the canvas side of 160 gives the diameter. The second argument is the target
    // size itself; rippleScale applies no factor of 1.5.
    expect(rippleScale(1, 0) * 160).toBeCloseTo(40);
    expect(rippleScale(1, 300) * 160).toBeCloseTo(300);
    expect(rippleScale(0, 300) * 160).toBeCloseTo(45);
  });

  it('fades out as it spreads and is hidden at both ends', () => {
    expect(rippleOpacity(0)).toBe(0);
    expect(rippleOpacity(0.5)).toBeCloseTo(0.45);
    expect(rippleOpacity(1)).toBe(0);
  });

  it('shows the push highlight fully at the pressed scale, never at rest or overshoot', () => {
    expect(pushHighlightOpacity(0.948, 0.948)).toBeCloseTo(1);
    expect(pushHighlightOpacity(1, 0.948)).toBe(0);
    // An overshoot past 1 makes 1 − sy negative, which clamps to 0.
    expect(pushHighlightOpacity(1.034, 0.948)).toBe(0);
  });
});
