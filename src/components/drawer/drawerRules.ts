// Thresholds of the side drawer's pan: both tests are strict, so a release exactly on one is no fling.
export const DRAWER_FLING_VELOCITY = 520;
export const DRAWER_ACTIVE_OFFSET_X = 8;
export const DRAWER_FAIL_OFFSET_Y = 14;
export const DRAWER_EDGE_WIDTH = 24;
export const DRAWER_HEADER_FALLBACK = 56;
export const DRAWER_CLOSE_LABEL = '关闭设置';

/** Whether a release leaves the drawer open; `translateX` is how far the panel is pushed right. */
export function drawerEndsOpen(translateX: number, width: number, velocityX: number): boolean {
  'worklet';
  if (velocityX < -DRAWER_FLING_VELOCITY) return true;
  if (velocityX > DRAWER_FLING_VELOCITY) return false;
  return translateX < width / 2;
}

/** The owner's header height lines the drawer's header up with it; unmeasured (0), a header of our own. */
export function drawerHeaderHeight(headerHeight: number, topInset: number): number {
  return headerHeight > 0 ? headerHeight : topInset + DRAWER_HEADER_FALLBACK;
}

export function clampDrawerX(x: number, width: number): number {
  'worklet';
  return Math.min(width, Math.max(0, x));
}
