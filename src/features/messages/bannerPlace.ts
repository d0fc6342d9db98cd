import { createStore } from '@/store';

/**
 * Where the notice banner's top edge stands below the safe area: under the screen's own header, so a
 * tap meant for the header's links never lands on the banner. The main frame reports its tall header;
 * other screens keep the height of a page header's bar.
 */
export const PAGE_HEADER_CLEARANCE = 60;
/** Space above and below the pill inside the strip it stands in. */
export const BANNER_GAP = 6;

const headerBottom = createStore<number | null>(null);

export const bannerHeaderBottom = headerBottom;

/** The bottom of the header now shown, in points from the top of the window; null to fall back. */
export function setBannerHeaderBottom(bottom: number | null): void {
  headerBottom.set(bottom !== null && Number.isFinite(bottom) && bottom > 0 ? bottom : null);
}

export function bannerTop(safeTop: number, reported: number | null): number {
  return (reported ?? safeTop + PAGE_HEADER_CLEARANCE) + BANNER_GAP;
}

/**
 * The strip the banner takes below the header while it is up: the page under it moves its content
 * down by `height` so no control lies under the pill. `shown` turns false when the banner starts
 * to leave, so the page slides back with it; the strip goes (null) once it is gone.
 */
export interface BannerStrip {
  height: number;
  shown: boolean;
}

const sameStrip = (a: BannerStrip | null, b: BannerStrip | null) => a === b || (!!a && !!b && a.height === b.height && a.shown === b.shown);

export const bannerStrip = createStore<BannerStrip | null>(null, sameStrip);

export function setBannerStrip(next: BannerStrip | null): void {
  bannerStrip.set(next);
}

/** The strip's height for a pill of the given height; none before the pill was measured. */
export function stripHeight(pillHeight: number): number {
  return pillHeight > 0 ? pillHeight + 2 * BANNER_GAP : 0;
}
