import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

// The browser's font-size setting shows only as the root element's size (16 px unless the reader
// changed it); the window itself always reports 1.
const BROWSER_DEFAULT_PX = 16;

function rootScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_PX : 1;
}

// A changed setting reaches an open page through a resize (zoom) at the latest.
function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

export function useWindowFontScale(): number {
  const reported = useWindowDimensions().fontScale;
  const root = useSyncExternalStore(subscribe, rootScale, () => 1);
  return root !== 1 ? root : reported;
}
