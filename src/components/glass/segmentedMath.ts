// Geometry and release rules of the segmented control. Every function runs on both threads.

export const PAD = 4;
export const HANDOFF_TIMEOUT_MS = 1500;
export const HANDOFF_MS = 180;
export const SETTLE_EPS = 0.01;
export const SEGMENT_PRESS_X = 0.022;
export const SEGMENT_PRESS_Y = 0.018;
export const SEGMENT_DRAG_X = 0.016;
export const SEGMENT_DRAG_Y = 0.008;
export const NATIVE_SEGMENT_HEIGHT = 56;

/** Horizontal travel in px after which a touch becomes a drag. */
export const ACTIVATION_TRAVEL = 6;
/** px/s beyond which a release carries the pill on. */
export const FLING_SPEED = 400;
export const RELEASE_BIAS = 0.35;
/** px/s at which the pill's stretch is full. */
export const STRETCH_SPEED = 1800;
export const RUBBER_BAND = 0.2;
export const HIGHLIGHT_GROWTH = 0.035;
export const SHEEN_STRENGTH = 0.55;
export const SEGMENT_ICON_SIZE = 20;
export const DEFAULT_ITEM_HEIGHT = 32;
export const ICON_ITEM_HEIGHT = 48;

/** Icons need the taller segment whatever height the screen asks for. */
export function segmentItemHeight(items: readonly { key: string; icon?: string }[], itemHeight: number = DEFAULT_ITEM_HEIGHT): number {
  return items.some((item) => item.icon !== undefined) ? ICON_ITEM_HEIGHT : itemHeight;
}

export function segmentedHeight(itemHeight: number): number {
  return itemHeight + PAD * 2;
}

/** Segment width: the given one, else a share of the measured width (0 until measured). */
export function segmentWidth(measuredWidth: number, count: number, itemWidth?: number): number {
  if (itemWidth !== undefined) return itemWidth;
  if (measuredWidth <= 0 || count <= 0) return 0;
  return (measuredWidth - PAD * 2) / count;
}

/** A new measurement replaces the held width only beyond half a pixel, so sub-pixel jitter never re-renders. */
export function acceptsMeasuredWidth(held: number, measured: number): boolean {
  return Math.abs(measured - held) > 0.5;
}

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/** Fractional segment under a finger at x; an unmeasured control computes with width 1. */
export function fingerPosition(x: number, segW: number, last: number): number {
  'worklet';
  const w = segW > 0 ? segW : 1;
  return clamp((x - PAD - w / 2) / w, 0, last);
}

/** Halves round up, so a tap on a border selects the segment to its right. */
export function tapTarget(x: number, segW: number, last: number): number {
  'worklet';
  return Math.round(fingerPosition(x, segW, last));
}

export function releaseBias(velocityX: number): number {
  'worklet';
  if (velocityX > FLING_SPEED) return RELEASE_BIAS;
  if (velocityX < -FLING_SPEED) return -RELEASE_BIAS;
  return 0;
}

/** Segment the pill settles on when a drag is released at `drag` with horizontal speed `velocityX`. */
export function releaseTarget(drag: number, velocityX: number, last: number): number {
  'worklet';
  return Math.round(clamp(drag + releaseBias(velocityX), 0, last));
}

export function stretchOf(velocityX: number): number {
  'worklet';
  return Math.min(1, Math.abs(velocityX) / STRETCH_SPEED);
}

/** A driven position beyond either end moves the pill only a fifth as far. */
export function rubberBand(raw: number, last: number): number {
  'worklet';
  if (raw < 0) return raw * RUBBER_BAND;
  if (raw > last) return last + (raw - last) * RUBBER_BAND;
  return raw;
}

/** Where the pill is drawn: the driven position, or the finger's, blending back by `handoff`. */
export function drawnPosition(raw: number, last: number, drag: number, handoff: number): number {
  'worklet';
  const p = rubberBand(raw, last);
  if (drag < 0) return p;
  return drag + (p - drag) * handoff;
}

export function nearness(currentPos: number, index: number): number {
  'worklet';
  return Math.max(0, 1 - Math.abs(currentPos - index));
}

export function hasArrived(settling: number, drag: number, dragTarget: number, raw: number): boolean {
  'worklet';
  return settling === 1 && Math.abs(drag - dragTarget) < SETTLE_EPS && Math.abs(raw - dragTarget) < SETTLE_EPS;
}

export function pillRadius(itemHeight: number, pill: boolean): number {
  return pill ? itemHeight / 2 : 11;
}

export function trackRadius(itemHeight: number, pill: boolean): number {
  return pill ? (itemHeight + PAD * 2) / 2 : 15;
}
