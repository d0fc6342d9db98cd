/*
 * Checks the wheel's pure functions with plain numbers, without rendering anything: where offsets
 * come to rest, how a row looks at a distance, which commits count and where keys lead. Most
 * geometry cases use rows of 36, so an expected offset divided by 36 gives the row.
 */
import { centredRow, finishRow, isCommitValid, releaseOffset, rubberBand, snapOffset, tapOffset, wheelRowLook, wheelKeyTarget } from './wheelMath';

describe('wheel geometry', () => {
  it('settles a release at 360 with 1000 points per second downward on row 5', () => {
    // 360 - 1000 * 0.18 = 180, and 180 / 36 = 5.
    expect(releaseOffset(360, 1000, 20, 36) / 36).toBe(5);
  });

  it('follows the finger at 35 % beyond either end and snaps back inside', () => {
    expect(rubberBand(-100, 360)).toBeCloseTo(-35);
    // 100 points past the end count as 35, giving 360 + 35 = 395.
    expect(rubberBand(460, 360)).toBeCloseTo(395);
    expect(rubberBand(200, 360)).toBe(200);
    expect(releaseOffset(-35, 0, 11, 36)).toBe(0);
    // An upward fling projects to 395 + 360 = 755, which is clamped to the last of 11 rows at 360.
    expect(releaseOffset(395, -2000, 11, 36)).toBe(360);
  });

  it('centres the row just below the band on a tap', () => {
    // A wheel 108 high with rows of 36: the band spans 36..72, the next row 72..108.
    expect(tapOffset(36 * 4, 80, 108, 36)).toBe(36 * 5);
    // 144 + 50 - 36 = 158 lies within row 4, so a tap inside the band keeps the row.
    expect(tapOffset(36 * 4, 50, 108, 36)).toBe(36 * 4);
  });

  it('lands finish on the snap target while snapping, and on row 0 for an empty list', () => {
    expect(finishRow(100, 252, true, 20, 36)).toBe(7);
    // When not snapping, the pending 252 is ignored and 100 / 36 = 2.78 rounds to 3.
    expect(finishRow(100, 252, false, 20, 36)).toBe(3);
    expect(finishRow(0, 0, false, 0, 36)).toBe(0);
    expect(snapOffset(1000, 3, 36)).toBe(72);
    expect(centredRow(-40, 10, 36)).toBe(0);
  });
});

describe('wheelRowLook', () => {
  // At 0.5 the entering factor is 0.15 * 6.5 = 0.975 and the fade 0.8 - 0.11 = 0.69, together
  // 0.67275. The fade meets its floor of 0.25 at 2.5, and past 2.6 the row is hidden.
  it.each([
    [0, 0, 1],
    [0.5, 0.6728, 0.96],
    [1, 0.58, 0.92],
    [1.5, 0.47, 0.88],
    [2, 0.36, 0.84],
    [2.5, 0.25, 0.8],
    [2.61, 0, 0.8],
  ])('a row %d away has opacity %d and scale %d', (a, opacity, scale) => {
    const look = wheelRowLook(a);
    expect(look.opacity).toBeCloseTo(opacity, 4);
    expect(look.scale).toBeCloseTo(scale, 4);
  });
});

describe('isCommitValid', () => {
  // A valid commit; each case below overrides part of it.
  const base = { accepting: true, enabled: true, version: 3, eventVersion: 3, index: 2, count: 5 };
  it.each([
    [{}, true],
    [{ eventVersion: 2 }, false],
    [{ accepting: false }, false],
    [{ enabled: false }, false],
    [{ index: -1 }, false],
    [{ index: 5 }, false],
    [{ count: 0, index: 0 }, false],
  ])('%j -> %p', (change, valid) => {
    expect(isCommitValid({ ...base, ...change })).toBe(valid);
  });
});

describe('wheel keys', () => {
  // All cases use 12 rows. At an end the arrows answer with the same row and not null, so the key
  // still counts as taken.
  it.each<[string, number, number | null]>([
    ['ArrowDown', 3, 4],
    ['ArrowRight', 3, 4],
    ['ArrowUp', 3, 2],
    ['ArrowLeft', 3, 2],
    ['PageDown', 3, 8],
    ['PageUp', 3, 0],
    ['Home', 7, 0],
    ['End', 3, 11],
    ['ArrowDown', 11, 11],
    ['ArrowUp', 0, 0],
    ['Enter', 3, null],
    ['a', 3, null],
  ])('%s from row %i goes to %p', (key, index, target) => {
    expect(wheelKeyTarget(key, index, 12)).toBe(target);
  });

  it('an empty wheel stays on its only row', () => {
    expect(wheelKeyTarget('ArrowDown', 0, 0)).toBe(0);
  });
});
