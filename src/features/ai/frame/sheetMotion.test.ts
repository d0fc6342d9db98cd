/*
 * Checks the motion rules of the sheets with plain numbers, so nothing has to be rendered or
 * dragged. The tables name each case and sit close to both sides of a threshold, where a changed
 * comparison would show first. The other cases work through the clamps of the lift, the backdrop
 * and the drag offset, and then the distance and period of the marquee.
 */
import { ANALYZE_CLOSE_DISTANCE, backdropProgress, bodyDragDecision, CHAT_CLOSE_DISTANCE, dragOffset, keyboardLift, marqueePlan, releaseCloses } from './sheetMotion';

describe('releasing a dragged AI sheet', () => {
  // Distance or speed alone is enough: 40 points is far short of 100, yet 801 pt/s closes the
  // sheet.
  it.each([
    ['90 points, slow, springs back', 90, 200, ANALYZE_CLOSE_DISTANCE, false],
    ['101 points closes the analysis sheet', 101, 0, ANALYZE_CLOSE_DISTANCE, true],
    ['a 40-point flick above 800 pt/s closes', 40, 801, ANALYZE_CLOSE_DISTANCE, true],
    ['exactly 800 pt/s is not a flick', 40, 800, ANALYZE_CLOSE_DISTANCE, false],
    ['110 points keeps the chat sheet', 110, 0, CHAT_CLOSE_DISTANCE, false],
    ['121 points closes the chat sheet', 121, 0, CHAT_CLOSE_DISTANCE, true],
  ])('%s', (_label, offset, velocity, distance, closes) => {
    expect(releaseCloses(offset, velocity, distance)).toBe(closes);
  });

  it('never lifts the sheet above its open place, and follows the finger from where the slop ended', () => {
    expect(dragOffset(0, -50)).toBe(0);
    expect(dragOffset(20, 30)).toBe(50);
    // The first 15 of the 40 points were used up before the drag took over, so the sheet moves 40
    // − 15 = 25.
    expect(dragOffset(0, 40, 15)).toBe(25);
  });
});

describe('the body drag decides by hand from the first touch', () => {
  it.each([
    ['sideways beyond the slop gives up', 15, 3, 0, 'fail'],
    ['sideways but more down than across waits for the slop', 10, 12, 0, 'wait'],
    ['upward past 14 gives up (the list scrolls)', 0, -15, 0, 'fail'],
    ['down past 14 at the top takes the sheet', 2, 15, 0, 'activate'],
    ['down past 14 within a point of the top takes the sheet', 2, 15, 1, 'activate'],
    ['down past 14 while scrolled gives up', 2, 15, 40, 'fail'],
    ['inside the slop waits', 14, 14, 0, 'wait'],
  ])('%s', (_label, dx, dy, scrollY, decision) => {
    expect(bodyDragDecision(dx, dy, scrollY)).toBe(decision);
  });
});

describe('keyboard lift and backdrop', () => {
  it('rises with the keyboard until the top is 8 points below the safe area, never below 0', () => {
    // The room is 844 − 422 − 47 − 8 = 367, more than the keyboard's 300, so the full keyboard
    // height is used.
    expect(keyboardLift(300, 844, 422, 47)).toBe(300);
    // 844 − 709 − 47 − 8 = 80: the grown sheet on a small screen rises only so far.
    expect(keyboardLift(300, 844, 709, 47)).toBe(80);
    // 600 − 590 − 47 − 8 = −45 leaves no room, so the lift is held at 0.
    expect(keyboardLift(300, 600, 590, 47)).toBe(0);
    expect(keyboardLift(0, 844, 422, 47)).toBe(0);
  });

  it('fades with the overlay and as the sheet is pushed down', () => {
    expect(backdropProgress(1, 0, 600)).toBe(1);
    expect(backdropProgress(0.4, 0, 600)).toBe(0.4);
    // 1 − 300 / 600 = 0.5. Pushed 700 points the sum would turn negative, which the next case
    // expects to be held at 0.
    expect(backdropProgress(1, 300, 600)).toBe(0.5);
    expect(backdropProgress(1, 700, 600)).toBe(0);
  });
});

describe('the marquee title', () => {
  it('does not move a title that fits, or before its viewport is laid out', () => {
    expect(marqueePlan(180, 200).scrolls).toBe(false);
    expect(marqueePlan(200, 200).scrolls).toBe(false);
    // A viewport width of 0 means it is not measured yet, so even a 300-point title stays still.
    expect(marqueePlan(300, 0).scrolls).toBe(false);
  });

  it('loops a 300-point title in a 200-point viewport every (300 + 36) × 34 ms', () => {
    expect(marqueePlan(300, 200)).toEqual({ scrolls: true, distance: 336, periodMs: 336 * 34 });
  });

  it('keeps a 5200 ms floor for short overflows, and rounds the width up to a whole point', () => {
    // 110 + 36 = 146 points would take 146 × 34 = 4964 ms, so the floor of 5200 applies.
    expect(marqueePlan(110, 100)).toEqual({ scrolls: true, distance: 146, periodMs: 5200 });
    // 100.2 rounds up to 101, and 101 + 36 = 137.
    expect(marqueePlan(100.2, 100).distance).toBe(137);
  });
});
