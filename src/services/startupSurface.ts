// One-shot signal with which the first real screen tells the root layout that the splash may go.

type Listener = (ready: boolean) => void;

let ready = false;
const listeners = new Set<Listener>();

export function isStartupSurfaceReady(): boolean {
  return ready;
}

export function subscribeStartupSurfaceReady(listener: Listener): () => void {
  listeners.add(listener);
  listener(ready);
  return () => {
    listeners.delete(listener);
  };
}

export function markStartupSurfaceReady(): void {
  if (ready) return;
  ready = true;
  for (const listener of [...listeners]) listener(true);
}
