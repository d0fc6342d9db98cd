// Native Skia needs no loading: every canvas can draw at once.
export function loadCanvasKit(): Promise<void> {
  return Promise.resolve();
}

export function useCanvasKitReady(): boolean {
  return true;
}

export function afterCanvasKit<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
