/*
 * Checks the sheet frame's pure functions with literal points and speeds, at and around their
 * limits: when a release closes, how drag and backdrop move together, and how tall the sheet may
 * be.
 */
import { blurProgress, dragTranslate, sheetMaxHeight, shouldCloseSheet } from './sheetFrameMath';

describe('the birth sheet frame', () => {
  it.each([
    [100, 0, false],
    [120, 0, false],
    [130, 0, true],
    [20, 900, true],
    [20, 800, false],
    [200, -500, true],
  ])('a release at %d points and %d points per second closes: %p', (y, v, closes) => {
    // Both limits are exclusive, so exactly 120 points or 800 points per second leaves the sheet
    // open.
    expect(shouldCloseSheet(y, v)).toBe(closes);
  });

  it('never moves above its resting place, and lightens the backdrop in step with the drag', () => {
    expect(dragTranslate(0, -80)).toBe(0);
    expect(dragTranslate(40, 60)).toBe(100);
    expect(blurProgress(1, 0)).toBe(1);
    expect(blurProgress(1, 300)).toBeCloseTo(0.5);
    expect(blurProgress(0.2, 0)).toBeCloseTo(0.2);
    expect(blurProgress(1, 700)).toBe(0);
  });

  it('sits on the keyboard, below the top inset and 20 points, and never under 180 points', () => {
    expect(sheetMaxHeight(844, 0, 47)).toBeCloseTo(0.92 * 844);
    // The room above the keyboard is 441 here, less than the 776.48 share.
    expect(sheetMaxHeight(844, 336, 47)).toBe(844 - 336 - 67);
    expect(sheetMaxHeight(600, 500, 40)).toBe(180);
    expect(sheetMaxHeight(844, -20, 47)).toBeCloseTo(0.92 * 844);
  });
});
