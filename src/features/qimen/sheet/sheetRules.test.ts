/*
 * Checks the sheet's geometry and decision functions with numbers on both sides of their
 * thresholds. Most cases share the metrics of an 800 point window, so the expected offsets can be
 * followed by hand from one set of values. The functions are pure, which lets each case stand
 * alone without rendering or gestures. The board frame cases build their own metrics through a
 * small helper so that the window height can vary.
 */
import { BOARD_H, BOARD_PAD_V } from '../board/QimenBoard';
import { blurProgressOf, boardFrameOf, contentBottomSpace, handleTapState, keyboardLift, pickSnap, pullDecision, sheetMetricsOf, stateToY } from './sheetRules';

/**
 * 800 × 0.82 = 656 for fullH; half the window, 400, leaves peekY 256; the strip of 78 leaves
 * collapsedY 578.
 */
const m800 = sheetMetricsOf(800);

describe('sheet metrics', () => {
  test('on a window 800 high', () => {
    expect(m800).toEqual({ fullH: 656, fullY: 0, peekY: 256, collapsedY: 578 });
    // A state name that is not known falls through to the collapsed offset.
    expect([stateToY('full', m800), stateToY('peek', m800), stateToY('collapsed', m800), stateToY('other', m800)]).toEqual([0, 256, 578, 578]);
  });

  // Each product is rounded before the subtraction: 693 - 423 = 270 for peekY, and 693 - 78 = 615
  // for collapsedY.
  test('products are rounded to whole points', () => {
    // 0.82 × 845 = 692.9, 0.5 × 845 = 422.5
    expect(sheetMetricsOf(845)).toEqual({ fullH: 693, fullY: 0, peekY: 270, collapsedY: 615 });
  });
});

describe('pickSnap', () => {
  // With peekY 256 the fling limits are 230.4 and 281.6. The midpoints where slow releases tie are
  // 128, between full and peek, and 417, between peek and collapsed.
  const peek = m800.peekY;
  test.each([
    // flings pass peek only from 10 % of peekY beyond it
    [peek, -701, 'peek'],
    [0.9 * peek, -701, 'peek'],
    [0.9 * peek - 0.01, -701, 'full'],
    [0.8 * peek, -701, 'full'],
    [peek, 701, 'peek'],
    [1.1 * peek, 701, 'peek'],
    [1.1 * peek + 0.01, 701, 'collapsed'],
    [1.2 * peek, 701, 'collapsed'],
    // exactly 700 is no fling: nearest offset
    [0.8 * peek, 700, 'peek'],
    [500, -700, 'collapsed'],
    // ties go to the higher state
    [128, 0, 'full'],
    [128.01, 0, 'peek'],
    [417, 0, 'peek'],
    [417.01, 0, 'collapsed'],
    [-30, 0, 'full'],
    [700, 0, 'collapsed'],
  ])('y %p, vy %p → %p', (y, vy, state) => {
    expect(pickSnap(y, vy, m800)).toBe(state);
  });
});

describe('handle tap', () => {
  test('cycles collapsed, peek, full, collapsed from rest', () => {
    // Each round starts from the resting offset of the state just chosen, as successive taps do
    // once the sheet has settled.
    let y = m800.collapsedY;
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      const next = handleTapState(y, m800);
      seen.push(next);
      y = stateToY(next, m800);
    }
    expect(seen).toEqual(['peek', 'full', 'collapsed']);
  });

  test.each([
    [256 * 1.05 + 0.01, 'peek'],
    [256 * 1.05, 'full'],
    [8.01, 'full'],
    [8, 'collapsed'],
  ])('at y %p → %p', (y, state) => {
    // Both limits are strict: exactly 268.8 already counts as peek and goes to full, and exactly 8
    // counts as full and goes to collapsed.
    expect(handleTapState(y, m800)).toBe(state);
  });
});

describe('dim, blur and keyboard', () => {
  test('blur progress is 0 at peek and below and 1 at full', () => {
    expect([blurProgressOf(578, m800), blurProgressOf(256, m800), blurProgressOf(128, m800), blurProgressOf(0, m800), blurProgressOf(-5, m800)]).toEqual([0, 0, 0.5, 1, 1]);
  });

  test('the keyboard lifts the sheet but not closer than 8 points to the top safe edge', () => {
    // full sheet: H - fullH - T - 8 = 800 - 656 - 40 - 8 = 96
    expect(keyboardLift(300, 800, 0, m800, 40)).toBe(96);
    // A keyboard lower than the 96 points of room is followed in full.
    expect(keyboardLift(50, 800, 0, m800, 40)).toBe(50);
    // a collapsed sheet may rise the whole keyboard
    expect(keyboardLift(300, 800, 578, m800, 40)).toBe(300);
    expect(keyboardLift(0, 800, 578, m800, 40)).toBe(0);
  });

  test('the content keeps the hidden part, the uncleared keyboard and the bottom inset free', () => {
    expect(contentBottomSpace(0, 0, 0, 34)).toBe(40);
    // The lift clears 96 of the 300 keyboard points and 204 remain. The inset of 34 lies behind
    // the keyboard and adds nothing, so only the gap of 6 is added.
    expect(contentBottomSpace(300, 96, 0, 34)).toBe(204 + 6);
    expect(contentBottomSpace(0, 0, 256, 0)).toBe(262);
  });
});

describe('pull decision inside a sheet scroll view', () => {
  test.each([
    // [dx, dy, canDrill, offset, canScroll, decision]
    [13, 2, true, 0, true, 'drill'],
    [13, 11, true, 0, true, 'wait'],
    [12, 0, true, 0, true, 'wait'],
    [13, 0, false, 0, true, 'wait'],
    [15, 0, false, 0, true, 'fail'],
    [-15, 0, true, 0, true, 'fail'],
    [33, 27, true, 0, true, 'drill'],
    [30, 27, true, 0, true, 'fail'],
    [30, 26, true, 0, true, 'wait'],
    [40, 27, false, 0, true, 'fail'],
    [0, 15, false, 1, true, 'sheet'],
    [0, 15, false, 2, true, 'fail'],
    [0, -15, false, 0, true, 'fail'],
    [0, -15, false, 0, false, 'sheet'],
    [0, 14, false, 0, true, 'wait'],
  ])('(%p, %p, drill %p, offset %p, scrolls %p) → %p', (dx, dy, canDrill, offset, canScroll, decision) => {
    // A back swipe needs dx above 1.2 × |dy|. At dy 27 the limit is 32.4, so 33 drills while 30
    // fails, because 27 is over the 26 still allowed to wait. At dy 26 the limit is 31.2, and 30
    // waits.
    expect(pullDecision(dx, dy, canDrill, offset, canScroll)).toBe(decision);
  });
});

describe('board frame', () => {
  const at = (ty: number, windowH = 800, aux = 180) => boardFrameOf(ty, sheetMetricsOf(windowH), windowH, 100, aux, BOARD_H, BOARD_PAD_V);

  test('the board sizes of the worked example', () => {
    // 386 is the height that boardFrameOf divides the free space by to get the scale.
    expect(BOARD_H + 34).toBe(386);
    expect(BOARD_PAD_V).toBe(40);
  });

  test.each([
    ['collapsed', 578, 1.05, 260.35, 1],
    ['peek', 256, 0.715, 83.4, 0],
    ['full', 0, 0.55, 53.85, 0],
  ])('%s: scale %p, top %p', (_name, ty, scale, top, hold) => {
    // Collapsed: the sheet top is 722, the free space starts at 100 + 12 + 188 = 300 and is 410
    // high, and 410 / 386 is capped at 1.05. Then top = 300 + (410 - 405.3) / 2 - 42 = 260.35. At
    // full only 20 points remain, raised to 140, and the scale stops at 0.55.
    const frame = at(ty);
    expect(frame.scale).toBeCloseTo(scale, 4);
    expect(frame.top).toBeCloseTo(top, 2);
    expect(frame.auxHold).toBe(hold);
  });

  test('halfway from peek to collapsed the aux panel is half held', () => {
    expect(at(417).auxHold).toBeCloseTo(0.5, 6);
  });

  test('a short aux panel still reserves 158 points', () => {
    // The measured height gets 8 added before it is compared with 158, so 150 is the last height
    // that changes nothing.
    expect(at(578, 800, 20).top).toBeCloseTo(at(578, 800, 150).top, 6);
    expect(at(578, 800, 151).top).toBeGreaterThan(at(578, 800, 150).top);
  });

  test.each([320, 400, 500, 2000])('on a window %p high the height floor and scale bounds hold', (h) => {
    // On low windows the scale meets its lower bound at full, and at 2000 high the collapsed sheet
    // leaves room for over four times the board, so both clamps are reached.
    for (const ty of [0, sheetMetricsOf(h).peekY, sheetMetricsOf(h).collapsedY]) {
      const frame = at(ty, h);
      expect(frame.scale).toBeGreaterThanOrEqual(0.55);
      expect(frame.scale).toBeLessThanOrEqual(1.05);
    }
  });
});
