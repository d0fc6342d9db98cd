// Per-frame values of the glass layers, shared by the layers and their tests.
import { alpha } from '@/theme';

/** Vertical travel of the tilt sheen across the viewport. */
export const TILT_SHIFT = 26;
/** Viewport position at which the sheen is brightest. */
export const TILT_PEAK = 0.42;

export function tiltOpacity(p: number): number {
  'worklet';
  return 0.55 + 0.45 * Math.max(0, 1 - Math.min(1, Math.abs(p - TILT_PEAK) * 1.4));
}

export function tiltShift(p: number): number {
  'worklet';
  return (p - 0.5) * TILT_SHIFT;
}

export function sweepShift(p: number, width: number): number {
  'worklet';
  return -1.15 * width + p * 2.3 * width;
}

/** Stepped on purpose: the band flares in, dims across the middle and flares once more before it fades. */
export function sweepOpacity(p: number): number {
  'worklet';
  if (p < 0.14) return p / 0.14;
  if (p > 0.7) return Math.max(0, (1 - p) / 0.3);
  return 0.5 + (0.35 * (0.7 - p)) / 0.56;
}

/** Card centre in its viewport, 0 at the top edge to 1 at the bottom; still at the peak on low-end devices. */
export function parallaxPosition(cardY: number, cardHeight: number, scrollY: number, viewportHeight: number, lowEnd: boolean): number {
  'worklet';
  if (lowEnd) return TILT_PEAK;
  const vh = viewportHeight > 0 ? viewportHeight : 1;
  const centerFromViewportTop = cardY + cardHeight / 2 - scrollY;
  return Math.min(1, Math.max(0, centerFromViewportTop / vh));
}

export const RIM_STROKE = 1.2;

/** The outline sits half a stroke inside the box so the stroke's outer edge lies on the box edge. */
export function rimOutline(width: number, height: number): { x: number; y: number; width: number; height: number } {
  'worklet';
  const inset = RIM_STROKE / 2;
  return { x: inset, y: inset, width: Math.max(0, width - RIM_STROKE), height: Math.max(0, height - RIM_STROKE) };
}

export const RIM_STOP_FACTORS = [1, 0.22, 0.14, 0.34] as const;
export const RIM_STOP_POSITIONS = [0, 0.3, 0.72, 1] as const;

export const RIPPLE_CANVAS = 160;

/** Colour and position (0–1) of each stop, centre first. */
export const RIPPLE_STOPS: readonly (readonly [string, number])[] = [
  [alpha('#FFFFFF', 0.55), 0],
  [alpha('#C7B4FF', 0.22), 0.42],
  [alpha('#C7B4FF', 0), 1],
];

/** Ripple diameter grows from 15 % of the target to the target (1.5 × the larger side, at least 40). */
export function rippleScale(p: number, maxSize: number): number {
  'worklet';
  const target = Math.max(maxSize, 40);
  return ((0.15 + 0.85 * p) * target) / RIPPLE_CANVAS;
}

export function rippleOpacity(p: number): number {
  'worklet';
  if (p <= 0 || p >= 1) return 0;
  return 0.9 * (1 - p);
}

/** Full at the pressed scale, gone at rest and through the overshoot. */
export function pushHighlightOpacity(sy: number, downY: number): number {
  'worklet';
  return Math.min(1, Math.max(0, (1 - sy) / Math.max(0.001, 1 - downY)));
}
