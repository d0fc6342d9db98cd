import { useSyncExternalStore } from 'react';

// A canvas's first draw (a WebGL context, CanvasKit's shaders) holds the page for tens of
// milliseconds each: the start-up cover would wait for all of them before the first numbers show.
// So canvases stand empty until the first screen is up and draw a frame later.
let up = false;
const listeners = new Set<() => void>();

/** Called once the start-up cover is gone. */
export function markFirstScreenUp(): void {
  if (up) return;
  up = true;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export function useFirstScreenUp(): boolean {
  return useSyncExternalStore(subscribe, () => up);
}

/** Resolves once the first screen is up: for work that must not hold the numbers a start waits for. */
export function whenFirstScreenUp(): Promise<void> {
  if (up) return Promise.resolve();
  return new Promise((resolve) => {
    const off = subscribe(() => {
      off();
      resolve();
    });
  });
}
