import { useSyncExternalStore } from 'react';

// Skia's web modules read CanvasKit when they are evaluated, so nothing that draws with Skia may be
// evaluated before it is loaded. The sign-in page draws without it; the rest of the app waits here.
let ready = false;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

export function loadCanvasKit(): Promise<void> {
  // The loader's own file: a development export names chunks by file name, and `web/index` would
  // share its name with every other lazily loaded index.
  loading ??= import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb')
    .then(({ LoadSkiaWeb }) => LoadSkiaWeb({ locateFile: (file: string) => `/${file}` }))
    .catch((error: unknown) => {
      // The screens still open; only their canvases stay empty.
      console.error('CanvasKit failed to load', error);
    })
    .then(() => {
      ready = true;
      for (const listener of listeners) listener();
    });
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export function useCanvasKitReady(): boolean {
  return useSyncExternalStore(subscribe, () => ready);
}
