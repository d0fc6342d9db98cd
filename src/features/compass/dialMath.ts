// Geometry of the direction dials: angles clockwise from the top of the unturned dial, y downward.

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
