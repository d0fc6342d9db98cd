// The life chart's viewport arithmetic. Every function is a worklet: the gesture callbacks call
// them on the display thread, the intro on the script thread, and both must agree.

export interface LifeEnergyOffsetBounds {
  minOffset: number;
  maxOffset: number;
}

export type LifeEnergyPanDecision = 'keep' | 'fail' | 'activate' | 'wait';

export interface LifeEnergyPanMove {
  alreadyActive: boolean;
  scale: number;
  touches: number;
  dx: number;
  dy: number;
}

export interface LifeEnergyPinchInput {
  scale: number;
  offsetX: number;
  gestureScale: number;
  minScale: number;
  maxScale: number;
  startFocalX: number;
  focalX: number;
  viewportWidth: number;
  contentWidth: number;
  trailingPadding: number;
}

/** A finger must travel this far sideways before the chart takes it, and lets go after this far vertically. */
export const LIFE_PAN_THRESHOLDS = Object.freeze({ activateX: 6, failY: 10, minScale: 1.01 });

export function lifeEnergyOffsetBounds(scale: number, viewportWidth: number, contentWidth: number, trailingPadding: number): LifeEnergyOffsetBounds {
  'worklet';
  const total = contentWidth * scale + trailingPadding;
  // 0 rather than -0 when the content is narrower than the viewport.
  return { minOffset: Math.min(0, viewportWidth - total) || 0, maxOffset: 0 };
}

export function clampLifeEnergyOffset(offsetX: number, scale: number, viewportWidth: number, contentWidth: number, trailingPadding: number): number {
  'worklet';
  const { minOffset, maxOffset } = lifeEnergyOffsetBounds(scale, viewportWidth, contentWidth, trailingPadding);
  if (offsetX < minOffset) return minOffset;
  if (offsetX > maxOffset) return maxOffset;
  return offsetX;
}

/** The content point under the fingers at the start follows their midpoint, within the bounds. */
export function projectLifeEnergyPinch(input: LifeEnergyPinchInput): { scale: number; offsetX: number } {
  'worklet';
  const scale = Math.min(input.maxScale, Math.max(input.minScale, input.scale * input.gestureScale));
  const anchor = (input.startFocalX - input.offsetX) / input.scale;
  const offsetX = clampLifeEnergyOffset(input.focalX - anchor * scale, scale, input.viewportWidth, input.contentWidth, input.trailingPadding);
  return { scale, offsetX };
}

/** Whether a one-finger move belongs to the chart, to the pagers or to the page's scroll. */
export function classifyLifeEnergyPanMove(move: LifeEnergyPanMove): LifeEnergyPanDecision {
  'worklet';
  if (move.alreadyActive) return 'keep';
  if (move.scale <= LIFE_PAN_THRESHOLDS.minScale || move.touches !== 1) return 'fail';
  // Vertical first: a move past both thresholds at once goes to the scroll.
  if (Math.abs(move.dy) >= LIFE_PAN_THRESHOLDS.failY) return 'fail';
  if (Math.abs(move.dx) >= LIFE_PAN_THRESHOLDS.activateX) return 'activate';
  return 'wait';
}
