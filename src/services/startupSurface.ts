// One-shot signal with which the first real screen tells the root layout that the splash may go.

import { createStore } from '@/store';

type Listener = (ready: boolean) => void;

const ready = createStore(false);

export const isStartupSurfaceReady = ready.get;

/** The listener hears the current flag at once, then each change. */
export function subscribeStartupSurfaceReady(listener: Listener): () => void {
  const off = ready.subscribe(() => listener(ready.get()));
  listener(ready.get());
  return off;
}

export function markStartupSurfaceReady(): void {
  ready.set(true);
}
