/*
 * Checks the drop's timing and measuring as plain functions of time and height, without a display
 * or timers. Motions come from `openingMotion` and `closingMotion` and are then sampled by
 * `progressAt` or timed by `settleAfterMs`.
 */
import {
  closingMotion,
  COLLAPSE_MS,
  dropBlurIntensity,
  dropBoxHeight,
  EXPAND_EASING,
  EXPAND_MS,
  nextContentHeight,
  openingMotion,
  progressAt,
  settleAfterMs,
} from './liquidDropMath';

describe('drop schedule', () => {
  it('eases the opening fast then long: 0.81 at a quarter, 0.97 at half', () => {
    expect(EXPAND_EASING(0.25)).toBeCloseTo(0.81, 2);
    expect(EXPAND_EASING(0.5)).toBeCloseTo(0.97, 2);
    // The ends are compared exactly: the easing returns 0 and 1 there without solving the curve.
    expect([EXPAND_EASING(0), EXPAND_EASING(1)]).toEqual([0, 1]);
  });

  // Settling is delay plus duration plus a margin of 30 ms, so 150 + 560 + 30 = 740 and 50 + 200 +
  // 30 = 280.
  it.each([
    ['default opening', openingMotion(0, 0), EXPAND_MS, 590],
    ['opening after 150 ms', openingMotion(0, 150), EXPAND_MS, 740],
    ['default closing', closingMotion(1, 0), COLLAPSE_MS, 410],
    ['closing of 200 ms after 50', closingMotion(1, 50, 200), 200, 280],
  ])('%s lasts %i ms and settles at %i ms', (_name, motion, duration, settle) => {
    expect(motion.duration).toBe(duration);
    expect(settleAfterMs(motion)).toBe(settle);
  });

  it('holds through the delay, then runs to its end', () => {
    const opening = openingMotion(0, 150);
    expect(progressAt(opening, 150)).toBe(0);
    expect(progressAt(opening, 150 + EXPAND_MS / 4)).toBeCloseTo(0.81, 2);
    expect(progressAt(opening, 150 + EXPAND_MS)).toBe(1);
  });

  it('is at 0.75 halfway through a closing, and a half-open drop closes from where it stands over the full time', () => {
    // Halfway, at 190 of 380 ms, the squared easing gives 0.25, so progress is 1 - 0.25 = 0.75.
    // From 0.5 it is 0.5 - 0.5 * 0.25 = 0.375.
    expect(progressAt(closingMotion(1, 0), 190)).toBeCloseTo(0.75, 10);
    const half = closingMotion(0.5, 0);
    expect(progressAt(half, 0)).toBe(0.5);
    expect(progressAt(half, 190)).toBeCloseTo(0.375, 10);
    expect(progressAt(half, 379)).toBeGreaterThan(0);
    expect(progressAt(half, 380)).toBe(0);
  });

  it('blurs 12 when closed and 0 when open', () => {
    // The last value goes past the open end to show that progress is clamped, so the blur never
    // turns negative.
    expect([dropBlurIntensity(0), dropBlurIntensity(0.5), dropBlurIntensity(1), dropBlurIntensity(2)]).toEqual([12, 6, 0, 0]);
  });
});

describe('drop measurement', () => {
  // The tolerance is exclusive, so a change of exactly 0.5 is ignored. A reading of zero never
  // replaces an earlier height.
  it.each([
    ['first positive reading', 0, 40, 40],
    ['growth over half a point', 40, 40.6, 40.6],
    ['growth of half a point or less', 40, 40.5, 40],
    ['shrink over half a point', 40, 30, 30],
    ['zero height', 40, 0, 40],
    ['zero before any reading', 0, 0, 0],
  ])('%s: %f then %f keeps %f', (_name, current, measured, kept) => {
    expect(nextContentHeight(current, measured)).toBe(kept);
  });

  it('takes the natural height until measured, then the share of the measured height', () => {
    // Null leaves the height to layout; a 0 here would collapse the box before it could be
    // measured.
    expect(dropBoxHeight(0, 0)).toBeNull();
    expect(dropBoxHeight(80, 0.5)).toBe(40);
  });
});
