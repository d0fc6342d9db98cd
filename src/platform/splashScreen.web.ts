import type { SplashScreenSource } from './splashScreen';

// Browsers have no launch splash, so the page draws its own cover over the app until it is hidden.
const SPLASH_ID = 'app-splash';

export const splashScreen: SplashScreenSource = {
  async preventAutoHide() {
    if (typeof document === 'undefined' || document.getElementById(SPLASH_ID)) return;
    const cover = document.createElement('div');
    cover.id = SPLASH_ID;
    cover.setAttribute('data-testid', SPLASH_ID);
    cover.setAttribute('aria-hidden', 'true');
    cover.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
      'background:#0B0D14;color:#F5E6C8;font-size:28px;letter-spacing:8px;font-family:sans-serif;';
    cover.textContent = '卢米';
    document.body.appendChild(cover);
  },
  hide() {
    if (typeof document === 'undefined') return;
    document.getElementById(SPLASH_ID)?.remove();
  },
};
