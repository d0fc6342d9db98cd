/*
 * Pins the shared dial geometry and the choice of sector fill to numbers that can be checked by
 * hand. The functions are called directly without rendering; the one state involved is the path
 * cache, whose identity rule is tested within a single case.
 */
import { DIAL_CYAN, DIAL_NIGHT, DIAL_WHITE, HUB_NIGHT, alpha } from '@/theme';

import { sectorFill } from './DialKit';
import { annularSectorPath, normalizeDegrees, point, referenceRadius, sectorPaths, sectorSpan } from './dialGeometry';

describe('dial geometry', () => {
  it.each([
    [-30, 330],
    [720, 0],
    [359.5, 359.5],
    [-360, 0],
  ])('normalizeDegrees(%p) is %p', (d, want) => expect(normalizeDegrees(d)).toBeCloseTo(want, 9));

  it('scales reference units to points', () => {
    expect(referenceRadius(380, 56)).toBe(56);
    expect(referenceRadius(190, 56)).toBe(28);
  });

  it('measures angles clockwise from the top', () => {
    expect(point(100, 0, 10).left).toBeCloseTo(50);
    expect(point(100, 0, 10).top).toBeCloseTo(40);
    expect(point(100, 90, 10).left).toBeCloseTo(60);
  });

  // Eight sectors are 45° wide, so sector 0 runs from -22.5 to 22.5 and its start wraps to 337.5.
  // A start greater than the end is therefore valid.
  it.each([
    [0, 8, 337.5, 22.5],
    [1, 8, 22.5, 67.5],
    [0, 24, 352.5, 7.5],
  ])('sector %p of %p spans %p to %p', (i, n, start, end) => expect(sectorSpan(i, n)).toEqual({ start, end }));

  it('draws the outer arc clockwise and the inner one back', () => {
    // Around centre 50 the outer arc goes from the top (50, 30) to the right (70, 50) with sweep
    // flag 1, and the inner one returns with 0.
    expect(annularSectorPath(100, 10, 20, 0, 90)).toBe('M 50 30 A 20 20 0 0 1 70 50 L 60 50 A 10 10 0 0 0 50 40 Z');
  });

  it('builds each size once and draws nothing for a one-sector grid', () => {
    // A size asked again is served the very set built the first time.
    const first = sectorPaths(333, 10, 20, 8);
    // `toBe` compares identity, so an equal but rebuilt array would fail.
    expect(sectorPaths(333, 10, 20, 8)).toBe(first);
    expect(sectorPaths(333, 10, 20, 9)).not.toBe(first);
    expect(sectorPaths(333, 10, 20, 1)).toEqual([]);
    expect(sectorPaths(333, 10, 20, 2)).toHaveLength(2);
  });

  it('fills the active sector first, then given fills, else the alternating tint', () => {
    expect(sectorFill(1, [DIAL_NIGHT, HUB_NIGHT], 1, 'act')).toBe('act');
    expect(sectorFill(1, [DIAL_NIGHT, HUB_NIGHT], 9, 'act')).toBe(HUB_NIGHT);
    expect(sectorFill(2, [DIAL_NIGHT, null], null, 'act')).toBe(alpha(DIAL_CYAN, 0.025));
    expect(sectorFill(1, [null, null], undefined, 'act')).toBe(alpha(DIAL_WHITE, 0.012));
  });
});
