// Both tests are strict: a drag of exactly 90 points or a fling of exactly 500 points per second springs back.
export const WHEEL_SHEET_CLOSE_DRAG = 90;
export const WHEEL_SHEET_CLOSE_VELOCITY = 500;
/** Height taken for the sheet before its first layout. */
export const WHEEL_SHEET_DEFAULT_HEIGHT = 520;

export function wheelSheetAsksClose(dragY: number, velocityY: number): boolean {
  'worklet';
  return dragY > WHEEL_SHEET_CLOSE_DRAG || velocityY > WHEEL_SHEET_CLOSE_VELOCITY;
}
