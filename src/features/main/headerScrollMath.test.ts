/*
 * Pins the header's scroll curve at rest, at the midpoint and beyond both ends, so a change to the
 * distance or to the glass theme values shows here.
 */
import { headerLook, headerThickness } from './headerScrollMath';

describe('header thickness', () => {
  it('is half at 48 points of scroll', () => {
    // 48 / 96 gives 0.5, so the rim is 0.45 + 0.55 × 0.5 = 0.725.
    const look = headerLook(headerThickness(48));
    expect(look.backgroundOpacity).toBeCloseTo(0.7);
    expect(look.rimOpacity).toBeCloseTo(0.725);
    expect(look.brandLineOpacity).toBeCloseTo(0.5);
    expect(look.blurIntensity).toBeCloseTo(51.8);
  });

  it.each([
    [-20, 0],
    [0, 0],
    [96, 1],
    [400, 1],
  ])('clamps a scroll of %p to %p', (scroll, t) => expect(headerThickness(scroll)).toBe(t));

  it('rests at the thin glass look', () => {
    const look = headerLook(0);
    expect(look.backgroundOpacity).toBeCloseTo(0.58);
    expect(look.blurIntensity).toBeCloseTo(28.8);
    expect(look.rimOpacity).toBeCloseTo(0.45);
    expect(look.brandLineOpacity).toBe(0);
  });
});
