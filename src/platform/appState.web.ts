import type { AppStateKind, AppStateSource } from './appState';

// Closing or reloading a tab is the web's normal end: a reload can leave the page visible
// throughout, so only pagehide tells it apart from a tab that died. From pagehide to pageshow (a
// page kept for the back button) the page counts as gone, for a reader as for a listener.
let pageLeft = false;
let watched: Window | null = null;

function watchPage(): void {
  if (typeof window === 'undefined' || watched === window) return;
  watched = window;
  pageLeft = false;
  window.addEventListener('pagehide', () => {
    pageLeft = true;
  });
  window.addEventListener('pageshow', () => {
    pageLeft = false;
  });
}

// A hidden tab is the browser's background.
function read(): AppStateKind {
  if (typeof document === 'undefined') return 'active';
  watchPage();
  return pageLeft || document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appState: AppStateSource = {
  current: read,
  isLeaving() {
    watchPage();
    return pageLeft;
  },
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    // Watched first, so every listener told of a pagehide already reads the page as gone.
    watchPage();
    const onChange = () => listener(read());
    document.addEventListener('visibilitychange', onChange);
    window.addEventListener('pagehide', onChange);
    window.addEventListener('pageshow', onChange);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('pagehide', onChange);
      window.removeEventListener('pageshow', onChange);
    };
  },
};
