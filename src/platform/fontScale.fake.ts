import { createStore, useStore } from '@/store';

// Remade at reset, so a listener of an earlier test is dropped without being told.
let scale = createStore(1);

export function useWindowFontScale(): number {
  return useStore(scale);
}

export const fakeFontScale = {
  set(next: number): void {
    scale.set(next);
  },
  reset(): void {
    scale = createStore(1);
  },
};
