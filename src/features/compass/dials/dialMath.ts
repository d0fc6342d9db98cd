// Geometry of the direction dials: angles clockwise from the top of the unturned dial, y downward.
import { BAZHAI_COMPASS_DIRECTIONS, type DirectionKey } from '@/lib/bazi';

export interface DialPoint {
  readonly x: number;
  readonly y: number;
}

export function dialPoint(size: number, angle: number, r: number): DialPoint {
  'worklet';
  const rad = ((angle - 90) * Math.PI) / 180;
  return { x: size / 2 + r * Math.cos(rad), y: size / 2 + r * Math.sin(rad) };
}

const f = (n: number) => Number(n.toFixed(3));

/** Outer arc clockwise, straight in, inner arc back; never the large-arc form, so a sector spans under 180°. */
export function annularSector(size: number, inner: number, outer: number, from: number, to: number): string {
  const a = dialPoint(size, from, outer);
  const b = dialPoint(size, to, outer);
  const c = dialPoint(size, to, inner);
  const d = dialPoint(size, from, inner);
  return (
    `M ${f(a.x)} ${f(a.y)} A ${f(outer)} ${f(outer)} 0 0 1 ${f(b.x)} ${f(b.y)} ` +
    `L ${f(c.x)} ${f(c.y)} A ${f(inner)} ${f(inner)} 0 0 0 ${f(d.x)} ${f(d.y)} Z`
  );
}

/** The public dial's name for the same outline. */
export const sectorPath = annularSector;

const ANGLE_OF = new Map(BAZHAI_COMPASS_DIRECTIONS.map((d) => [d.key, d.angle]));
export const directionAngle = (direction: DirectionKey): number => ANGLE_OF.get(direction) ?? 0;

export interface DialTick {
  readonly a: number;
  readonly major: boolean;
  readonly from: DialPoint;
  readonly to: DialPoint;
}

/** A tick every 5° out to `outer`; every `majorEvery` degrees a longer one, starting further in. */
export function dialTicks(size: number, majorEvery: number, majorInner: number, minorInner: number, outer: number): DialTick[] {
  return Array.from({ length: 72 }, (_, i) => {
    const a = i * 5;
    const major = a % majorEvery === 0;
    return { a, major, from: dialPoint(size, a, major ? majorInner : minorInner), to: dialPoint(size, a, outer) };
  });
}

/** The eight spokes between sectors, from `inner` to `outer`. */
export const sectorSeparators = (size: number, inner: number, outer: number) =>
  BAZHAI_COMPASS_DIRECTIONS.map((d) => ({ key: d.key, from: dialPoint(size, d.angle + 22.5, inner), to: dialPoint(size, d.angle + 22.5, outer) }));

export interface SectorMarkRing {
  readonly inner: number;
  readonly outer: number;
  /** Half the sector's span in degrees; the outline sits a little inside the fill. */
  readonly half: number;
}

/** Fill and outline of each faced-sector tint, indexed as `facedSectorIndex` counts. */
export const sectorMarks = (size: number, fill: SectorMarkRing, stroke: SectorMarkRing) =>
  BAZHAI_COMPASS_DIRECTIONS.map((d) => ({
    index: d.angle / 45,
    fill: annularSector(size, fill.inner, fill.outer, d.angle - fill.half, d.angle + fill.half),
    stroke: annularSector(size, stroke.inner, stroke.outer, d.angle - stroke.half, d.angle + stroke.half),
  }));

/**
 * Sector index 0..7 under the pointer for a dial turned by `rotation` (minus the unwrapped heading):
 * the same rule as `directionOfHeading`, halves going up, so hub text and lit sector agree.
 */
export function facedSectorIndex(rotation: number): number {
  'worklet';
  const h = (((-rotation % 360) + 360) % 360);
  return Math.floor(h / 45 + 0.5) % 8;
}

/** A layer's opacity while `p` runs from `start` to `end`: 0 before, 1 after, linear between. */
export function stageOpacity(p: number, start: number, end: number): number {
  'worklet';
  if (p <= start) return 0;
  if (p >= end) return 1;
  return (p - start) / (end - start);
}

export type DialStage = 'disc' | 'hub' | 'names' | 'trigrams' | 'deities' | 'labels' | 'ticks' | 'degrees' | 'pins';

/** When each layer of the personal dial appears as the overlay opens; closing runs them backwards. */
export const DIAL_REVEAL_STAGES: Readonly<Record<DialStage, readonly [number, number]>> = Object.freeze({
  disc: [0.06, 0.24],
  hub: [0.1, 0.3],
  names: [0.16, 0.34],
  trigrams: [0.28, 0.48],
  deities: [0.4, 0.6],
  labels: [0.52, 0.72],
  ticks: [0.62, 0.84],
  degrees: [0.74, 0.94],
  pins: [0.82, 1],
});

/** Badge i of n stands 8.4° from its neighbours, the group centred on the direction. */
export const PIN_SPREAD_DEG = 8.4;
export const badgeAngle = (angle: number, i: number, n: number): number => angle + (i - (n - 1) / 2) * PIN_SPREAD_DEG;
