/*
 * Checks which knots a zoomed curve keeps and that leaving out the others changes neither its
 * visible segments nor its bounds. The culled path is compared with a whole one built from the
 * same knots, offset and zoom, by reading back Skia's path commands.
 */
import type { SkPath } from '@shopify/react-native-skia';

import { curveExtremes, lifeCurvePath, visibleKnotRange } from './lifeEnergyCurve';

// 100 knots 10 apart in content x; the highest point (smallest y) at knot 5, the lowest at knot 90.
const XS = Array.from({ length: 100 }, (_, i) => i * 10);
/**
 * The sine part stays between 50 and 130, so the two planted knots are the sole extremes.
 */
const YS = XS.map((_, i) => (i === 5 ? 14 : i === 90 ? 166 : 90 + 40 * Math.sin(i * 0.9)));
const VIEW = 100;
const CULL = { viewWidth: VIEW, ...curveExtremes(YS) };

/**
 * A cubic is its verb and six coordinates, seven entries in all, with the end point's x at index
 * 5.
 */
const cubics = (path: SkPath) => path.toCmds().filter((cmd) => cmd.length === 7);
const bounds = (path: SkPath) => {
  const b = path.getBounds();
  return [b.x, b.y, b.width, b.height];
};

describe('life curve paths', () => {
  it.each([
    ['the whole chart unzoomed', 0, 0.1, { first: 0, last: 99 }],
    ['zoomed twice on content x 250 to 300', -500, 2, { first: 24, last: 31 }],
    ['zoomed twice at the start', 0, 2, { first: 0, last: 6 }],
    ['zoomed twice at the end', -1880, 2, { first: 93, last: 99 }],
  ])('keeps for %s the knots from just before the view to just after it', (_case, offsetX, scale, range) => {
    expect(visibleKnotRange(XS, offsetX, scale, VIEW)).toEqual(range);
  });

  it('finds the first highest and lowest knots', () => {
    expect(curveExtremes(YS)).toEqual({ top: 5, bottom: 90 });
    // Of equal values the earlier index wins, as the comparisons are strict.
    expect(curveExtremes([50, 20, 20, 80, 80])).toEqual({ top: 1, bottom: 3 });
  });

  it('draws a zoomed curve with every segment that reaches the view, within the whole curve’s bounds', () => {
    const whole = lifeCurvePath(XS, YS, null, -500, 2, null);
    const culled = lifeCurvePath(XS, YS, null, -500, 2, CULL);
    // Knots 20 apart at x = 20i - 500: the segments ending at knots 25 (x 0) to 31 (x 120) reach the view.
    const reaching = cubics(whole).filter((cmd) => (cmd[5] as number) >= 0 && (cmd[5] as number) <= 120);
    expect(reaching).toHaveLength(7);
    // This allows extra segments, so the count below is needed too: 16 kept knots are joined by 15
    // cubics.
    expect(cubics(culled)).toEqual(expect.arrayContaining(reaching));
    // Through knots 0, 4-6, 24-31, 89-91 and 99: the ends and the extremes with their neighbours stay.
    expect(cubics(culled)).toHaveLength(15);
    // Flat tangents keep each segment between the heights of its two knots, so the ends and
    // extremes alone fix the bounds.
    expect(bounds(culled)).toEqual(bounds(whole));
  });

  it.each([
    ['below twice the zoom', 1.99, CULL],
    ['while the curve draws in', 4, null],
  ])('leaves nothing out %s', (_case, scale, cull) => {
    expect(lifeCurvePath(XS, YS, null, -30, scale, cull).toCmds()).toEqual(lifeCurvePath(XS, YS, null, -30, scale, null).toCmds());
  });

  it('starts a new sub-path at every start mark', () => {
    const path = lifeCurvePath([0, 10, 20, 30], [50, 60, 70, 80], [true, false, true, false], 0, 1, null);
    // Verb 0 is a move and 4 a cubic; no segment joins knots 1 and 2.
    expect(path.toCmds().map((cmd) => cmd[0])).toEqual([0, 4, 0, 4]);
  });
});
