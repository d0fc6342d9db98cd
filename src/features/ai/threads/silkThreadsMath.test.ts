/*
 * Pins the timing and geometry helpers to worked numbers, so a changed constant or formula shows
 * up without rendering anything.
 */
import { bezierPoint, dotsVisible, dotT, extendDelay, retractDelay, RETRACT_TOTAL, threadCurve, threadStartX, THREADS, trackedOrbY } from './silkThreadsMath';

describe('silk thread timings and geometry', () => {
  it('starts the five threads from 8 % to 92 % of the width, evenly', () => {
    // The margin is 32 on each side, leaving 336 to split into four steps of 84.
    expect([0, 1, 2, 3, 4].map((i) => threadStartX(i, 400))).toEqual([32, 116, 200, 284, 368]);
    expect(THREADS).toHaveLength(5);
  });

  it('staggers growth by 60 ms and withdrawal by 95 ms, the last ending before the host goes idle', () => {
    expect([0, 1, 2, 3, 4].map(extendDelay)).toEqual([0, 60, 120, 180, 240]);
    expect([0, 1, 2, 3, 4].map(retractDelay)).toEqual([0, 95, 190, 285, 380]);
    // The last thread's delay plus its own 380 ms withdrawal leaves 180 ms before the host goes
    // idle.
    expect(retractDelay(4) + 380).toBe(760);
    expect(RETRACT_TOTAL).toBe(940);
  });

  it('hides the dots while the thread is under 12 % grown or the dots are off', () => {
    // The comparison is strict, so exactly 0.12 still hides the dots.
    expect(dotsVisible(1, 0.12)).toBe(false);
    expect(dotsVisible(1, 0.13)).toBe(true);
    expect(dotsVisible(0, 1)).toBe(false);
  });

  it('wraps a dot along its thread and runs the curve from the top edge to the orb', () => {
    expect(dotT(0.5, 1.24, 0.68)).toBeCloseTo(0.3, 10);
    // A full turn lands on 0, not 1: the dot is back at the top edge.
    expect(dotT(1, 1, 0)).toBe(0);
    const curve = threadCurve(32, 300, 200);
    expect(curve.c1).toEqual({ x: 32 + 0.15 * 268, y: 50 });
    expect(curve.c2).toEqual({ x: 32 + 0.75 * 268, y: 120 });
    expect(bezierPoint(curve, 0)).toEqual({ x: 32, y: 0 });
    expect(bezierPoint(curve, 1)).toEqual({ x: 300, y: 200 });
  });

  it('follows the orb as its sheet grows, is dragged down and lifted by the keyboard', () => {
    const base = { x: 350, topY: 400, centerY: 413, dH: 422, tY: 0, kb: 0 };
    expect(trackedOrbY(base.topY, base, 422, 0, 0)).toBe(400);
    // The sheet grew by 709 - 422 = 287, which lifts the orb from 400 to 113.
    expect(trackedOrbY(base.topY, base, 709, 0, 0)).toBe(113);
    expect(trackedOrbY(base.centerY, base, 422, 60, 0)).toBe(473);
    expect(trackedOrbY(base.topY, base, 422, 0, 80)).toBe(320);
  });
});
