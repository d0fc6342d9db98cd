/*
 * Checks the drawer's pure rules at their limits: how a release is judged, how far a drag may go
 * and how tall the header is.
 */
import { clampDrawerX, drawerEndsOpen, drawerHeaderHeight } from './drawerRules';

describe('side drawer release', () => {
  const width = 200;
  it.each([
    ['exactly half out, no fling: closed (strictly below half)', 100, 0, false],
    ['just past half out', 99.9, 0, true],
    ['a fling of exactly −520 is no fling', 150, -520, false],
    ['a fling beyond −520 opens from anywhere', 190, -521, true],
    ['a fling of exactly 520 is no fling', 20, 520, true],
    ['a fling beyond 520 closes from anywhere', 0, 521, false],
  ])('%s', (_, x, v, open) => {
    // At exactly 520 either way the position decides: 150 is past the half of 100 and closes,
    // while 20 is short of it and opens.
    expect(drawerEndsOpen(x, width, v)).toBe(open);
  });

  it('holds a drag between fully open and closed', () => {
    expect(clampDrawerX(-40, width)).toBe(0);
    expect(clampDrawerX(260, width)).toBe(width);
  });

  it('lines the header up with the owner, or takes top inset + 56 before it is measured', () => {
    // Unmeasured, the header is 47 + 56 = 103; a measured 98 is taken as it is, without the inset.
    expect(drawerHeaderHeight(0, 47)).toBe(103);
    expect(drawerHeaderHeight(98, 47)).toBe(98);
  });
});
