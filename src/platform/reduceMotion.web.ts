/*
 * Reads the setting from a CSS media query. Without window.matchMedia the query answers false and
 * subscribing does nothing.
 */
import type { ReduceMotionSource } from './reduceMotion';

const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

export const reduceMotion: ReduceMotionSource = {
  query: async () => media()?.matches ?? false,
  subscribe(listener) {
    const list = media();
    if (!list) return () => {};
    // Kept in a const because removeEventListener needs the same function that was added.
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};
