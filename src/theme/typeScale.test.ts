/*
 * Pins the font-scale arithmetic at its boundaries: the size steps at 20 and 28, the floor of 1
 * and the cap.
 */
import { capForFontSize, effectiveScale, fontCap, scaleBox } from './typeScale';

describe('font-scale caps', () => {
  it.each([
    [28, 1.2],
    [40, 1.2],
    [27.5, 1.28],
    [20, 1.28],
    [19, 1.35],
    [undefined, 1.35],
  ])('size %p caps at %p', (size, cap) => {
    expect(capForFontSize(size)).toBe(cap);
  });

  it.each([
    [2, undefined, 1.35],
    [2, fontCap.body, 1.8],
    [1.1, 1.2, 1.1],
    [0.85, undefined, 1],
    [0, undefined, 1],
  ])('effectiveScale(%p, %p) is %p', (scale, cap, out) => {
    expect(effectiveScale(scale, cap)).toBe(out);
  });

  it('rounds boxes to whole points, halves up', () => {
    // 15 × 1.35 is 20.25 and rounds down; 20.5 lies exactly halfway and goes up.
    expect(scaleBox(15, 1.35)).toBe(20);
    expect(scaleBox(20.5, 1)).toBe(21);
  });
});
