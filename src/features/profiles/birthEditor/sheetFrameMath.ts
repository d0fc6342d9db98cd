// The birth editor frame's thresholds and limits; worklets for the display thread.

export const SHEET_HIDDEN_Y = 600;
export const CLOSE_DRAG_POINTS = 120;
export const CLOSE_FLICK_SPEED = 800;
export const SHEET_MIN_HEIGHT = 180;
export const SHEET_MAX_SHARE = 0.92;
export const SHEET_TOP_GAP = 20;
export const OVERLAY_IN_MS = 320;

/** A released drag closes past 120 points down or faster than 800 points per second downward. */
export function shouldCloseSheet(translateY: number, velocityY: number): boolean {
  'worklet';
  return translateY > CLOSE_DRAG_POINTS || velocityY > CLOSE_FLICK_SPEED;
}

/** The sheet never rises above its resting place. */
export function dragTranslate(startY: number, translationY: number): number {
  'worklet';
  return Math.max(0, startY + translationY);
}

/** The backdrop fades as the sheet is dragged down, before any close starts. */
export function blurProgress(overlayOpacity: number, translateY: number): number {
  'worklet';
  return Math.max(0, Math.min(overlayOpacity, 1 - translateY / SHEET_HIDDEN_Y));
}

/** Riding on the keyboard, never taller than the room above it, never under 180 points. */
export function sheetMaxHeight(windowHeight: number, keyboard: number, topInset: number): number {
  'worklet';
  const kb = Math.max(0, keyboard);
  return Math.max(SHEET_MIN_HEIGHT, Math.min(SHEET_MAX_SHARE * windowHeight, windowHeight - kb - (topInset + SHEET_TOP_GAP)));
}
