// What the kanyu dial decides without drawing: lit sectors, taps, zoom and the staged reveal.
import { BAZHAI_COMPASS_DIRECTIONS, type DirectionKey } from '@/lib/bazi';

import { normalizeDegrees, referenceRadius } from '../dialKit/dialGeometry';

export const MAX_ZOOM = 2.2;
export const ZOOM_SETTLE_MS = 280;
/** The tap band in reference units: the house-star ring's inner edge to the mountain ring's outer edge. */
export const TAP_BAND_UNITS = { inner: 56, outer: 158 } as const;

/** The bubble's travel for the host's spirit level: 18 units of this dial. */
export const kanyuLevelTravel = (size: number): number => referenceRadius(size, 18);

export const eightSectorIndex = (heading: number | null): number | null =>
  heading === null ? null : Math.floor((normalizeDegrees(heading) + 22.5) / 45) % 8;

export const mountainIndex = (heading: number | null): number | null =>
  heading === null ? null : Math.floor((normalizeDegrees(heading) + 7.5) / 15) % 24;

export const clampZoom = (zoom: number): number => {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(1, zoom));
};

/**
 * The direction under a tap at (x, y) of a dial of side `size` turned by `rotation` degrees, or
 * null outside the ring band. The tap is resolved against the turn the dial shows at that moment.
 */
export function directionAtTap(size: number, x: number, y: number, rotation: number): DirectionKey | null {
  const c = size / 2;
  const d = Math.hypot(x - c, y - c);
  // A hair of tolerance so a tap exactly on the band's edge still counts after the unit scaling.
  const eps = 1e-9;
  if (d < referenceRadius(size, TAP_BAND_UNITS.inner) - eps || d > referenceRadius(size, TAP_BAND_UNITS.outer) + eps) return null;
  const screen = normalizeDegrees((Math.atan2(y - c, x - c) * 180) / Math.PI + 90);
  const dial = normalizeDegrees(screen - rotation);
  return BAZHAI_COMPASS_DIRECTIONS[Math.floor((dial + 22.5) / 45) % 8]!.key;
}

export interface RevealWindow {
  readonly opacity: readonly [number, number];
  readonly scale: readonly [number, number, number] | null;
}

/** Each layer's window of the reveal progress: opacity 0 → 1, scale from its start value → 1. */
export const KANYU_REVEAL = {
  face: { opacity: [0, 0.14], scale: [0.2, 0, 0.9] },
  core: { opacity: [0.06, 0.26], scale: [0.5, 0.04, 0.3] },
  house: { opacity: [0.2, 0.42], scale: [0.58, 0.18, 0.46] },
  ming: { opacity: [0.36, 0.58], scale: [0.58, 0.34, 0.62] },
  outer: { opacity: [0.52, 0.78], scale: [0.62, 0.5, 0.82] },
  scale: { opacity: [0.74, 1], scale: [0.72, 0.72, 1] },
  cross: { opacity: [0.66, 0.9], scale: null },
} as const satisfies Record<string, RevealWindow>;

/** Linear inside [from, to], held at the ends outside it. */
export function windowed(progress: number, from: number, to: number, start: number, end: number): number {
  'worklet';
  if (progress <= from) return start;
  if (progress >= to) return end;
  return start + ((progress - from) / (to - from)) * (end - start);
}

export function revealStyleAt(progress: number, w: RevealWindow): { opacity: number; scale: number } {
  'worklet';
  const opacity = windowed(progress, w.opacity[0], w.opacity[1], 0, 1);
  const scale = w.scale ? windowed(progress, w.scale[1], w.scale[2], w.scale[0], 1) : 1;
  return { opacity, scale };
}

export interface DialPress {
  size: number;
  reveal: number;
  rotation: number;
  onTap?: () => void;
  onPressDirection?: (key: DirectionKey) => void;
}

/** A single tap: any tap finishes an unfinished reveal; afterwards only the ring band answers. */
export function pressAt({ size, reveal, rotation, onTap, onPressDirection }: DialPress, x: number, y: number): void {
  if (reveal < 1) {
    onTap?.();
    return;
  }
  if (!onPressDirection) return;
  const key = directionAtTap(size, x, y, rotation);
  if (key) onPressDirection(key);
}
