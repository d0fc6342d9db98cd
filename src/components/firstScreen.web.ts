import { createStore, useStore } from '@/store';

// A canvas's first draw (a WebGL context, CanvasKit's shaders) holds the page for tens of
// milliseconds each: the start-up cover would wait for all of them before the first numbers show.
// So canvases stand empty until the first screen is up and draw a frame later.
const firstScreenUp = createStore(false);

/** Called once the start-up cover is gone. */
export function markFirstScreenUp(): void {
  firstScreenUp.set(true);
}

export function useFirstScreenUp(): boolean {
  return useStore(firstScreenUp);
}

/** Resolves once the first screen is up: for work that must not hold the numbers a start waits for. */
export function whenFirstScreenUp(): Promise<void> {
  if (firstScreenUp.get()) return Promise.resolve();
  return new Promise((resolve) => {
    const off = firstScreenUp.subscribe(() => {
      off();
      resolve();
    });
  });
}
