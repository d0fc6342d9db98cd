import { BACK_RATIO, BACK_VELOCITY, clampDrillX, DRILL_BIAS, DRILL_GIVEUP_Y, DRILL_SLOP, drillDecision, shouldDrillBack } from './drillRule';

describe('the drill back rule', () => {
  it('names its thresholds', () => {
    expect([DRILL_SLOP, DRILL_BIAS, DRILL_GIVEUP_Y, BACK_RATIO, BACK_VELOCITY]).toEqual([12, 1.2, 26, 0.3, 600]);
  });

  it.each([
    // dx, vx, width, back
    [120, 0, 400, false], // exactly 0.3 of the width is not enough
    [120.5, 0, 400, true],
    [13, 600, 400, false], // exactly 600 is not a flick
    [13, 601, 400, true],
    [200, -900, 400, true], // far enough, even when flung back left
    [0, 0, 0, false],
  ])('release after %p points at %p pt/s on a %p page: back %p', (dx, vx, width, back) => {
    expect(shouldDrillBack(dx, vx, width)).toBe(back);
  });

  it.each([
    // dx, dy, depth, decision
    [12, 0, 1, 'wait'], // at the slop: not yet
    [12.5, 0, 1, 'activate'],
    [13, 10.9, 1, 'wait'], // 13 is not more than 1.2 × 10.9
    [13, 10.8, 1, 'activate'],
    [13, -10.8, 1, 'activate'], // the vertical move counts either way
    [0, 26, 1, 'wait'], // at the give-up line: hold
    [0, 26.5, 1, 'fail'],
    [5, -27, 1, 'fail'],
    [-12, 0, 1, 'wait'],
    [-12.5, 0, 1, 'fail'], // leftward gives up
    [40, 0, 0, 'fail'], // base page: no back drag at all
    [40, 0, 0.5, 'fail'],
  ])('move %p,%p at depth %p: %p', (dx, dy, depth, decision) => {
    expect(drillDecision(dx, dy, depth)).toBe(decision);
  });

  it('keeps the row between the open detail and the base page', () => {
    expect(clampDrillX(-500, 400)).toBe(-400);
    expect(clampDrillX(30, 400)).toBe(0);
    expect(clampDrillX(-150, 400)).toBe(-150);
  });
});
