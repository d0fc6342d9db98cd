import { createStore, useStore } from '@/store';

// Skia's web modules read CanvasKit when they are evaluated, so nothing that draws with Skia may be
// evaluated before it is loaded. The sign-in page draws without it; the rest of the app waits here.
const ready = createStore(false);
let loading: Promise<void> | null = null;

type SkiaLoader = typeof import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb');

// A release build fetches the loader as a chunk of its own; a development export serves no chunks
// for lazy imports, so there it is bundled (the branch falls away from a release build).
function skiaLoader(): Promise<SkiaLoader> {
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled in development builds only
    return Promise.resolve(require('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb') as SkiaLoader);
  }
  return import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb');
}

export function loadCanvasKit(): Promise<void> {
  loading ??= skiaLoader()
    .then(({ LoadSkiaWeb }) => LoadSkiaWeb({ locateFile: (file: string) => `/${file}` }))
    .catch((error: unknown) => {
      // The screens still open; only their canvases stay empty.
      console.error('CanvasKit failed to load', error);
    })
    .then(() => {
      ready.set(true);
    });
  return loading;
}

export function useCanvasKitReady(): boolean {
  return useStore(ready);
}

/** `load` once CanvasKit is there: for a chunk that draws with Skia, or may reach code that does. */
export function afterCanvasKit<T>(load: () => Promise<T>): Promise<T> {
  return loadCanvasKit().then(load);
}
