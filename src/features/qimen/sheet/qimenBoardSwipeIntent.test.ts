import { AXIS_H, AXIS_NONE, AXIS_V, pickBoardPage, resolveBoardSwipeAxis } from './qimenBoardSwipeIntent';

describe('resolveBoardSwipeAxis', () => {
  test.each([
    [9, 0, AXIS_NONE],
    [10, 0, AXIS_H],
    [-10, 0, AXIS_H],
    [0, -10, AXIS_V],
    [0, 9.9, AXIS_NONE],
    // neither side 1.15 times the other, under 24 points of travel: wait
    [11, 10, AXIS_NONE],
    [16, 16, AXIS_NONE],
    // from 24 points the larger side decides, a tie pages the board
    [20, 18, AXIS_H],
    [17, 17, AXIS_H],
    [17, 18, AXIS_V],
    [-17, -18, AXIS_V],
    // just past and at the ratio
    [11.6, 10, AXIS_H],
    [11.5, 10, AXIS_NONE],
    [10, 11.6, AXIS_V],
  ])('(%p, %p) → %p', (dx, dy, axis) => {
    expect(resolveBoardSwipeAxis(dx, dy)).toBe(axis);
  });
});

describe('pickBoardPage', () => {
  test.each([
    // a slow release moves past 0.22 of a page only
    [0.22, 0, 0, 0],
    [0.23, 0, 0, 1],
    [-0.22, 0, 0, 0],
    [-0.23, 0, 0, -1],
    // exactly 0.6 pages per second is no flick
    [0.5, 0.6, 0, 1],
    [0.1, 0.6, 0, 0],
    [0.1, 0.7, 0, 1],
    [-0.1, 0.7, 0, 0],
    [0.9, -0.7, 0, 0],
    [-0.1, -0.61, 0, -1],
    // never more than one page from the start
    [1, 5, 0, 1],
    [-1, -5, 0, -1],
    [3.4, 0, 3, 4],
    [2.9, -2, 3, 2],
  ])('(pos %p, speed %p, start %p) → %p', (pos, speed, start, page) => {
    expect(pickBoardPage(pos, speed, start)).toBe(page);
  });
});
