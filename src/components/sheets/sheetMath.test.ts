/*
 * Pins the pure drag, release and look rules of both sheets and the grab handle, with most cases
 * placed right on a threshold. Nothing is rendered: the worklets are called as plain functions.
 * The expected values fix which side of each limit is inclusive, so turning a `<` into `<=` shows
 * up here.
 */
import { grabLook } from './grabMath';
import {
  bodyOpacity,
  bodyReleaseExpanded,
  entranceSlide,
  expansionFromDrag,
  headerReleaseExpanded,
  persistentBodyAllowed,
  persistentSpan,
} from './persistentSheetMath';
import { bodyPanDecision, dragProgress, isAtTop, shouldCloseOnRelease } from './sheetMath';

describe('bottom sheet release', () => {
  // Columns: name, progress, release speed (positive downward), whether it closes. Both limits are
  // strict, so 0.5 and 900 stay open.
  it.each([
    ['exactly half open, still', 0.5, 0, false],
    ['just below half open', 0.49, 0, true],
    ['above half at exactly 900 pt/s down', 0.8, 900, false],
    ['above half at 901 pt/s down', 0.8, 901, true],
    ['flung upward from low', 0.2, -2000, true],
  ])('%s', (_name, p, velocity, closes) => {
    expect(shouldCloseOnRelease(p, velocity)).toBe(closes);
  });

  it('moves one to one with the finger from the activation point, never above open', () => {
    // The 14 points before activation are taken off: 1 - (114 - 14) / 400 = 0.75.
    expect(dragProgress(1, 114, 14, 400)).toBe(0.75);
    expect(dragProgress(1, -80, 0, 400)).toBe(1);
    // 0.2 - 1000 / 400 is -2.3, held at 0.
    expect(dragProgress(0.2, 1000, 0, 400)).toBe(0);
    // A sheet of height 0 counts as 1.
    expect(dragProgress(1, 0.5, 0, 0)).toBe(0.5);
  });
});

describe('bottom sheet body pan', () => {
  // Columns: name, dx, dy, scroll offset, decision. In the tie, dx is not greater than dy, so the
  // sideways rule does not apply and the downward one decides.
  it.each([
    ['14 down: still deciding', 0, 14, 0, 'wait'],
    ['15 down at the top', 0, 15, 1, 'activate'],
    ['15 down with the content scrolled 2', 0, 15, 2, 'fail'],
    ['20 right and 10 down', 20, 10, 0, 'fail'],
    ['15 up', 0, -15, 0, 'fail'],
    ['15 right and 15 down: downward wins the tie', 15, 15, 0, 'activate'],
  ] as const)('%s', (_name, dx, dy, scrollY, decision) => {
    expect(bodyPanDecision(dx, dy, isAtTop(scrollY))).toBe(decision);
  });
});

describe('persistent sheet', () => {
  it('rests its collapsed header above the inset', () => {
    // 800 - 100 - 110 - 34 - 6 = 550. The second case comes to -140 and is held at 0.
    expect(persistentSpan(800, 100, 110, 34)).toBe(550);
    expect(persistentSpan(300, 100, 300, 34)).toBe(0);
  });

  // At exactly 0.5 the two rules differ: the header must be above half to expand, while the body
  // collapses only below it.
  it.each([
    ['header at 0.5, no fling, collapses', 'header', 0.5, 0, false],
    ['header at 0.51 expands', 'header', 0.51, 0, true],
    ['header at 0.1 flung up at 800', 'header', 0.1, -800, true],
    ['header at 0.9 at exactly 700 down stays', 'header', 0.9, 700, true],
    ['body at 0.5 expands again', 'body', 0.5, 0, true],
    ['body at 0.49 collapses', 'body', 0.49, 0, false],
    ['body at 0.9 flung down', 'body', 0.9, 701, false],
  ] as const)('%s', (_name, kind, e, velocity, expanded) => {
    const decide = kind === 'header' ? headerReleaseExpanded : bodyReleaseExpanded;
    expect(decide(e, velocity)).toBe(expanded);
  });

  it('lets the body drag start only from fully expanded at the content top', () => {
    // 0.98 itself is not enough, and a scroll offset of 1 still counts as the top.
    expect(persistentBodyAllowed(0.98, 0)).toBe(false);
    expect(persistentBodyAllowed(0.99, 1)).toBe(true);
    expect(persistentBodyAllowed(1, 2)).toBe(false);
  });

  it('follows the finger across the travel; a travel of 0 counts as 1', () => {
    expect(expansionFromDrag(0, -275, 0, 550)).toBe(0.5);
    expect(expansionFromDrag(1, 0.25, 0, 0)).toBe(0.75);
  });

  it('fades the body in between 0.15 and 0.65 and slides in with the entrance', () => {
    expect(bodyOpacity(0.15)).toBe(0);
    expect(bodyOpacity(0.4)).toBeCloseTo(0.5);
    expect(bodyOpacity(0.9)).toBe(1);
    // The full drop is 110 + 34 + 40 = 184; an entrance of 0.9 is halfway from 0.8 to 1, which
    // leaves 92.
    expect(entranceSlide(110, 34, 0.9)).toBeCloseTo(92);
    expect(entranceSlide(110, 34, 0.5)).toBe(184);
    expect(entranceSlide(110, 34, 1)).toBeCloseTo(0);
  });
});

describe('grab handle', () => {
  it('at 0.5 is at 0.575 opacity, 1.17 wide and 1.55 high', () => {
    const look = grabLook(0.5);
    expect(look.opacity).toBeCloseTo(0.575);
    expect(look.scaleX).toBeCloseTo(1.17);
    expect(look.scaleY).toBeCloseTo(1.55);
    expect(grabLook(0)).toEqual({ opacity: 0.3, scaleX: 1, scaleY: 1 });
  });
});
