import { createStore } from '@/store';

/**
 * The notice banner never lies over a control. Under the main frame it stands below the header the
 * frame reports, and the frame's pages move down out of its strip; in front of any other screen it
 * stands at the top and that whole screen, header included, moves down below its strip.
 */
/** Space above and below the pill inside the strip it stands in. */
export const BANNER_GAP = 6;
export const BANNER_ENTER_MS = 340;
export const BANNER_EXIT_MS = 260;

const headerBottom = createStore<number | null>(null);

export const bannerHeaderBottom = headerBottom;

/** The bottom of the header now shown, in points from the top of the window; null to fall back. */
export function setBannerHeaderBottom(bottom: number | null): void {
  headerBottom.set(bottom !== null && Number.isFinite(bottom) && bottom > 0 ? bottom : null);
}

export function bannerTop(safeTop: number, reported: number | null): number {
  return (reported ?? safeTop) + BANNER_GAP;
}

/**
 * The strip the banner takes while it is up: what is under it moves down by `height`. `shown` turns false when the banner starts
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
