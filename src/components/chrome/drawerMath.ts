const DRAWER_SHARE = 0.84;
const DRAWER_MAX = 340;

/** The settings drawer's panel width; the main pager's edge pan opens it by this much. */
export function drawerWidth(pageWidth: number): number {
  'worklet';
  return Math.min(DRAWER_SHARE * pageWidth, DRAWER_MAX);
}
