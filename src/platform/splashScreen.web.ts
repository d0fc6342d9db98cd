import type { SplashScreenSource } from './splashScreen';
import { PRERENDER_ID, START_COVER_ID, START_COVER_STYLE, startCoverText } from './startCover';

// Browsers have no launch splash, so the page draws its own cover over the app until it is hidden.
// A document that opened on the rendered sign-in page needs none: that page stays over the start-up
// until the live one replaces it.
export const splashScreen: SplashScreenSource = {
  async preventAutoHide() {
    if (typeof document === 'undefined' || document.getElementById(START_COVER_ID) || document.getElementById(PRERENDER_ID)) return;
    const cover = document.createElement('div');
    cover.id = START_COVER_ID;
    cover.setAttribute('data-testid', START_COVER_ID);
    cover.setAttribute('aria-hidden', 'true');
    cover.style.cssText = START_COVER_STYLE;
    cover.textContent = startCoverText();
    document.body.appendChild(cover);
  },
  hide() {
    if (typeof document === 'undefined') return;
    document.getElementById(START_COVER_ID)?.remove();
    // Whatever screen the start ended on, the rendered page never outlives the start-up.
    document.getElementById(PRERENDER_ID)?.remove();
  },
  // The live page answers for the sign-in page from its first mount; the rendered one stays drawn
  // over it until the start-up ends, by when the live page has laid itself out the same.
  handOver() {
    if (typeof document === 'undefined') return;
    document.getElementById(PRERENDER_ID)?.removeAttribute('data-testid');
  },
};
