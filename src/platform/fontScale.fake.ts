import { useSyncExternalStore } from 'react';

let scale = 1;
const listeners = new Set<() => void>();

export function useWindowFontScale(): number {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => scale,
  );
}

export const fakeFontScale = {
  set(next: number): void {
    scale = next;
    for (const listener of [...listeners]) listener();
  },
  reset(): void {
    scale = 1;
    listeners.clear();
  },
};
