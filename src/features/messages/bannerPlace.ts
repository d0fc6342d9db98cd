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

const controlsBottom = createStore<number | null>(null);

export const bannerControlsBottom = controlsBottom;

/**
 * The bottom of controls the page in front keeps fixed below the frame's header (the energy page's
 * tab bar), so the banner stands below them too; null when the page has none.
 */
export function setBannerControlsBottom(bottom: number | null): void {
  controlsBottom.set(bottom !== null && Number.isFinite(bottom) && bottom > 0 ? bottom : null);
}

/** A page's controls count only under the frame's reported header: another screen in front has its own. */
export function bannerTop(safeTop: number, reported: number | null, controls: number | null = null): number {
  const header = reported ?? safeTop + PAGE_HEADER_CLEARANCE;
  return (reported !== null && controls !== null ? Math.max(header, controls) : header) + 6;
}
