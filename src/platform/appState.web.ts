import type { AppStateKind, AppStateSource } from './appState';

// A hidden tab is the browser's background.
function read(): AppStateKind {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appState: AppStateSource = {
  current: read,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(read());
    // Closing or reloading a tab is the web's normal end: a reload can leave the page visible
    // throughout, so only pagehide tells it apart from a tab that died.
    const onPageHide = () => listener('background');
    document.addEventListener('visibilitychange', onChange);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onChange);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onChange);
    };
  },
};
