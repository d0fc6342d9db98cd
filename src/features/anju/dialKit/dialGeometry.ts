// The geometry every house dial shares: a square of side `size`, angles clockwise
// from the top, lengths given on a 380-unit reference dial.
import { annularSector, dialPoint, normalizeDegrees } from '@/features/compass';

export { normalizeDegrees };

export const REFERENCE_DIAMETER = 380;

export interface DialPoint {
  left: number;
  top: number;
}

/** `units` on the reference dial, in points on a dial of side `size`. */
export const referenceRadius = (size: number, units: number): number => (size * units) / REFERENCE_DIAMETER;

/** The compass dials' point, as a view's left and top. */
export function point(size: number, angle: number, radius: number): DialPoint {
  const p = dialPoint(size, angle, radius);
  return { left: p.x, top: p.y };
}

/** One ring sector: outer arc clockwise, inner arc back; both arcs take the small-arc choice, so a sector spans at most 180°. */
export function annularSectorPath(size: number, inner: number, outer: number, start: number, end: number): string {
  return annularSector(size, inner, outer, start, end);
}

/** Start and end angle of sector `index` of `count`: sector 0 is centred on the top. */
export function sectorSpan(index: number, count: number): { start: number; end: number } {
  const span = 360 / count;
  return { start: normalizeDegrees(index * span - span / 2), end: normalizeDegrees(index * span + span / 2) };
}

const PATH_CACHE_MAX = 32;
const pathCache = new Map<string, readonly string[]>();

/**
 * The sector outlines of one grid, built once per size, radii and count; the dials change the
 * active sector with every heading, which must not rebuild them. A single sector (360°) has
 * coinciding ends and draws nothing.
 */
export function sectorPaths(size: number, inner: number, outer: number, count: number): readonly string[] {
  const key = `${size}|${inner}|${outer}|${count}`;
  const hit = pathCache.get(key);
  if (hit) return hit;
  const paths =
    count < 2
      ? []
      : Array.from({ length: count }, (_, i) => {
          const span = 360 / count;
          return annularSectorPath(size, inner, outer, i * span - span / 2, i * span + span / 2);
        });
  if (pathCache.size >= PATH_CACHE_MAX) pathCache.delete(pathCache.keys().next().value as string);
  pathCache.set(key, paths);
  return paths;
}
