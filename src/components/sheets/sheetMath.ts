// Drag and release rules of the bottom sheet and the persistent sheet; they run on the display thread.

export type PanDecision = 'wait' | 'activate' | 'fail';

/** Finger travel in points that decides a body drag. */
export const BODY_SLOP = 14;
/** Downward release speed in points per second above which the bottom sheet closes. */
export const CLOSE_FLING = 900;

export function clamp01(value: number): number {
  'worklet';
  return Math.min(1, Math.max(0, value));
}

/** Open progress while dragging: one to one with the finger, never above open; the travel before activation does not count. */
export function dragProgress(startP: number, translationY: number, baseY: number, sheetH: number): number {
  'worklet';
  return clamp01(startP - (translationY - baseY) / Math.max(sheetH, 1));
}

/** Below half open, or flung downward faster than 900 pt/s. */
export function shouldCloseOnRelease(p: number, velocityY: number): boolean {
  'worklet';
  return p < 0.5 || velocityY > CLOSE_FLING;
}

/**
 * Whether a body touch becomes a sheet drag, from its travel so far (dy positive downward).
 * Sideways and upward moves belong to the content; downward ones only once the content is at its top.
 */
export function bodyPanDecision(dx: number, dy: number, atTop: boolean, slop: number = BODY_SLOP): PanDecision {
  'worklet';
  if ((Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy)) || dy < -slop) return 'fail';
  if (dy > slop) return atTop ? 'activate' : 'fail';
  return 'wait';
}

/** The content counts as at its top within a point of it. */
export function isAtTop(scrollY: number): boolean {
  'worklet';
  return scrollY <= 1;
}
