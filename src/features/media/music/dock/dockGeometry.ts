// The liquid dock's derived figures as plain functions (worklets), shared by the view and Jest.

export const BODY_BLUR = 6;
export const BODY_REFRACT = 8;
export const RING_REFRACT = 26;
export const LENS_WIDTH = 26;
export const LENS_REFRACT = 16;
export const LENS_MARGIN = 5;
export const ENTRY_LIFT = 40;
export { REFRACTION_RING_WIDTH } from '@/theme';

const RING = 18;

// prettier-ignore
export const GLASS_MATRIX: readonly number[] = [
  1.4896, -0.3539, -0.0356, 0, 0.045,
  -0.1054, 1.2411, -0.0356, 0, 0.045,
  -0.1054, -0.3539, 1.5594, 0, 0.045,
  0, 0, 0, 1, 0,
];

// prettier-ignore
export const IDENTITY_MATRIX: readonly number[] = [
  1, 0, 0, 0, 0,
  0, 1, 0, 0, 0,
  0, 0, 1, 0, 0,
  0, 0, 0, 1, 0,
];

/** "#RRGGBB" followed by the opacity as two upper-case hex digits, halves rounded up. */
export function hexA(color: string, a: number): string {
  'worklet';
  const byte = Math.floor(Math.min(1, Math.max(0, a)) * 255 + 0.5);
  const digits = byte.toString(16).toUpperCase();
  return color.slice(0, 7) + (digits.length < 2 ? '0' + digits : digits);
}

export interface DockFigures {
  shift: number;
  blur: number;
  bodyScale: number;
  ringScale: number;
  overlay: number;
  matrix: number[];
}

export function dockFigures(enter: number): DockFigures {
  'worklet';
  const e = Math.min(1, Math.max(0, enter));
  const matrix: number[] = [];
  for (let i = 0; i < 20; i++) {
    const id = IDENTITY_MATRIX[i] as number;
    matrix.push(id + ((GLASS_MATRIX[i] as number) - id) * e);
  }
  return { shift: (1 - e) * ENTRY_LIFT, blur: e * BODY_BLUR, bodyScale: e * BODY_REFRACT, ringScale: e * RING_REFRACT, overlay: e, matrix };
}

export function washColors(tint: string, baseTint: number): [string, string, string, string] {
  'worklet';
  return [hexA(tint, 1.5 * baseTint), hexA(tint, 0.5 * baseTint), hexA(tint, 0.22 * baseTint), hexA(tint, 0.9 * baseTint)];
}

export const LENS_HIDDEN = -100000;

/** Horizontal lens shift: far off the canvas at lensOn ≤ 0.002, else centred on lensX. */
export function lensShift(lensX: number, lensOn: number): number {
  'worklet';
  return lensOn <= 0.002 ? LENS_HIDDEN : lensX - LENS_WIDTH / 2;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function drawsNothing(box: Box): boolean {
  return !(box.width > 0 && box.height > 0);
}

/** The ring's inner rounded rectangle. */
export function ringInner(box: Box, r: number): Box & { r: number } {
  return {
    x: box.x + RING,
    y: box.y + RING,
    width: Math.max(0, box.width - 2 * RING),
    height: Math.max(0, box.height - 2 * RING),
    r: Math.max(1, r - RING),
  };
}

/** The lens outline before its sideways shift. */
export function lensOutline(track: Box): Box & { r: number } {
  return { x: 0, y: track.y - LENS_MARGIN, width: LENS_WIDTH, height: track.height + 2 * LENS_MARGIN, r: LENS_WIDTH / 2 };
}
