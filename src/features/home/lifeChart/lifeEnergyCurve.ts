// The life chart's curves as Skia paths, built every frame of a pinch or drag on the display thread.
import { Skia, type SkPath } from '@shopify/react-native-skia';

/**
 * From this zoom on at least half of a curve lies off the view, and its hidden knots are left out.
 * Below it Skia rasterises the whole curve into one cached mask, which a shorter curve would change.
 */
export const CURVE_CULL_SCALE = 2;

/** Past an edge by this much a knot's stroke (half width at most 1.1, round capped) and its antialiasing stop short of the view. */
export const CURVE_CULL_MARGIN = 4;

export interface KnotRange {
  first: number;
  last: number;
}

/** The first and last knots whose segments can reach a view `viewWidth` wide: each lies just past its edge. */
export function visibleKnotRange(xs: readonly number[], offsetX: number, scale: number, viewWidth: number): KnotRange {
  'worklet';
  let first = 0;
  while (first < xs.length - 1 && offsetX + (xs[first + 1] as number) * scale < -CURVE_CULL_MARGIN) first += 1;
  let last = xs.length - 1;
  while (last > first && offsetX + (xs[last - 1] as number) * scale > viewWidth + CURVE_CULL_MARGIN) last -= 1;
  return { first, last };
}

/** Indices of the highest and the lowest point on screen (smallest and largest y). */
export function curveExtremes(ys: readonly number[]): { top: number; bottom: number } {
  let top = 0;
  let bottom = 0;
  ys.forEach((y, i) => {
    if (y < (ys[top] as number)) top = i;
    if (y > (ys[bottom] as number)) bottom = i;
  });
  return { top, bottom };
}

/**
 * Smooth curve through the points with flat tangents, in screen x; a new sub-path at every `starts`
 * mark. With `cull` and a zoom of at least CURVE_CULL_SCALE, knots whose segments cannot reach the view
 * are left out, except both ends and the extremes with their neighbours: these keep the stroke's
 * bounds, by which Skia sizes the curve's coverage mask and picks its rasteriser.
 */
export function lifeCurvePath(
  xs: readonly number[],
  ys: readonly number[],
  starts: readonly boolean[] | null,
  offsetX: number,
  scale: number,
  cull: { viewWidth: number; top: number; bottom: number } | null,
): SkPath {
  'worklet';
  const n = xs.length;
  const view = cull !== null && scale >= CURVE_CULL_SCALE ? cull : null;
  const { first, last } = view ? visibleKnotRange(xs, offsetX, scale, view.viewWidth) : { first: 0, last: n - 1 };
  const path = Skia.PathBuilder.Make();
  let px = 0;
  let py = 0;
  let begun = false;
  for (let i = 0; i < n; i += 1) {
    const kept = view === null || i === 0 || i === n - 1 || (i >= first && i <= last) || Math.abs(i - view.top) <= 1 || Math.abs(i - view.bottom) <= 1;
    if (!kept) continue;
    const x = offsetX + (xs[i] as number) * scale;
    const y = ys[i] as number;
    if (!begun || (starts !== null && starts[i])) path.moveTo(x, y);
    else {
      const mx = (px + x) / 2;
      path.cubicTo(mx, py, mx, y, x, y);
    }
    begun = true;
    px = x;
    py = y;
  }
  return path.build();
}
