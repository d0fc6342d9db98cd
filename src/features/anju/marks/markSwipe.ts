// The swipe-to-delete of a marks row, on the display thread.

/** How far an open row has slid left, in points. */
export const DELETE_W = 76;
export const SWIPE_ACTIVATE = 10;
export const SWIPE_FAIL_Y = 12;
export const SWIPE_SETTLE_MS = 200;
export const SWIPE_CLOSE_MS = 160;
export const GLOW_IN_MS = 180;
export const GLOW_OUT_MS = 460;

export function swipeOffset(start: number, translationX: number): number {
  'worklet';
  return Math.min(0, Math.max(-DELETE_W, start + translationX));
}

/** Past half the reveal width the row opens, short of it the row springs back. */
export function swipeTarget(offset: number): number {
  'worklet';
  return offset < -DELETE_W / 2 ? -DELETE_W : 0;
}

/** Fully visible after 24 points of travel. */
export function deleteOpacity(offset: number): number {
  'worklet';
  return Math.min(1, -offset / 24);
}
