/*
 * Pins the pure geometry behind a segmented control: which segment a release or tap picks, how
 * wide and tall the segments are, and where the pill is drawn. The functions are called directly
 * with plain numbers, so the cases share no state and need no particular order. The `last`
 * argument is an index, so 2 means three segments.
 */
import {
  drawnPosition,
  fingerPosition,
  hasArrived,
  releaseTarget,
  segmentItemHeight,
  segmentWidth,
  segmentedHeight,
  stretchOf,
  tapTarget,
  acceptsMeasuredWidth,
} from './segmentedMath';

describe('segmented release target', () => {
  // The last index is 2. A fling adds 0.35 in its direction before clamping and rounding: 1.4 +
  // 0.35 = 1.75 gives 2, while 0.2 - 0.35 clamps to 0.
  it.each([
    ['at 1.4 moving right at 500 px/s', 1.4, 500, 2],
    ['at 1.4 below the fling speed', 1.4, 399, 1],
    ['at 1.4 at exactly 400 px/s (no fling)', 1.4, 400, 1],
    ['at 1.6 moving left at 500 px/s', 1.6, -500, 1],
    ['at 0.2 moving left at 500 px/s (clamped)', 0.2, -500, 0],
    ['at the last segment flung right (clamped)', 2, 2000, 2],
    ['exactly between two segments', 0.5, 0, 1],
  ])('%s', (_name, drag, velocity, target) => {
    expect(releaseTarget(drag, velocity, 2)).toBe(target);
  });
});

describe('segmented height', () => {
  it('is 56 as soon as any item has an icon, whatever height is asked', () => {
    const items = [{ key: 'a' }, { key: 'b', icon: 'sun' }];
    expect(segmentedHeight(segmentItemHeight(items, 40))).toBe(56);
    const plain = [{ key: 'a' }];
    expect(segmentedHeight(segmentItemHeight(plain))).toBe(40);
    expect(segmentedHeight(segmentItemHeight(plain, 36))).toBe(44);
  });
});

describe('segment geometry', () => {
  it('shares the measured width less the inset, and nothing before it is measured', () => {
    expect(segmentWidth(308, 3)).toBe(100);
    expect(segmentWidth(0, 3)).toBe(0);
    expect(segmentWidth(0, 3, 72)).toBe(72);
  });

  it('ignores a re-measured width within half a pixel', () => {
    expect(acceptsMeasuredWidth(300, 300.5)).toBe(false);
    expect(acceptsMeasuredWidth(300, 300.6)).toBe(true);
  });

  it('maps a finger to a clamped segment position, a segment centre to its index', () => {
    // (154 - 4 - 50) / 100 = 1: the padding and half a segment come off first, so whole numbers
    // fall on segment centres.
    expect(fingerPosition(4 + 150, 100, 2)).toBe(1);
    expect(fingerPosition(-50, 100, 2)).toBe(0);
    expect(fingerPosition(900, 100, 2)).toBe(2);
    // Unmeasured: width 1.
    expect(fingerPosition(5.5, 0, 2)).toBe(1);
  });

  it('selects the second segment for a tap on the first border', () => {
    // 104 maps to exactly 0.5, which rounds up; 103 maps to 0.49.
    expect(tapTarget(4 + 100, 100, 2)).toBe(1);
    expect(tapTarget(4 + 99, 100, 2)).toBe(0);
  });
});

describe('drawn pill position', () => {
  it('rubber-bands a driven position beyond either end', () => {
    // A drag of -1 means no finger position is held, so the driven value is used.
    expect(drawnPosition(-0.5, 2, -1, 0)).toBeCloseTo(-0.1);
    expect(drawnPosition(3, 2, -1, 0)).toBeCloseTo(2.2);
    expect(drawnPosition(1.3, 2, -1, 0)).toBeCloseTo(1.3);
  });

  it('holds the finger position and blends to the driven one by the hand-off', () => {
    expect(drawnPosition(0, 2, 2, 0)).toBe(2);
    expect(drawnPosition(0, 2, 2, 0.5)).toBe(1);
    expect(drawnPosition(0, 2, 2, 1)).toBe(0);
  });

  it('stretches with speed up to 1 at 1800 px/s', () => {
    expect(stretchOf(-900)).toBe(0.5);
    expect(stretchOf(5000)).toBe(1);
  });

  it('arrives only while settling and when both positions are on the target', () => {
    // Both distances are 0.005, under the 0.01 tolerance.
    expect(hasArrived(1, 2.005, 2, 1.995)).toBe(true);
    expect(hasArrived(0, 2, 2, 2)).toBe(false);
    expect(hasArrived(1, 2, 2, 1.5)).toBe(false);
  });
});
