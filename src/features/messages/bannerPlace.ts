import { createStore } from '@/store';

/**
 * Where the notice banner's top edge stands below the safe area: under the screen's own header, so a
 * tap meant for the header's links never lands on the banner. The main frame reports its tall header;
 * other screens keep the height of a page header's bar.
 */
export const PAGE_HEADER_CLEARANCE = 60;

const headerBottom = createStore<number | null>(null);

export const bannerHeaderBottom = headerBottom;

/** The bottom of the header now shown, in points from the top of the window; null to fall back. */
export function setBannerHeaderBottom(bottom: number | null): void {
  headerBottom.set(bottom !== null && Number.isFinite(bottom) && bottom > 0 ? bottom : null);
}

export function bannerTop(safeTop: number, reported: number | null): number {
  return (reported ?? safeTop + PAGE_HEADER_CLEARANCE) + 6;
}
