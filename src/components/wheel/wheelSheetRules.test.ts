/*
 * Pins the close rule on both sides of its drag and velocity limits, and for an upward, negative
 * gesture.
 */
import { wheelSheetAsksClose } from './wheelSheetRules';

describe('wheel sheet thresholds', () => {
  it.each([
    [90, 0, false],
    [90.5, 0, true],
    [10, 500, false],
    [10, 501, true],
    [-40, -900, false],
  ])('drag %p, velocity %p: asks to close %p', (drag, velocity, close) => {
    expect(wheelSheetAsksClose(drag, velocity)).toBe(close);
  });
});
