import type * as OpenCCLibrary from 'opencc-js';

// On a device the app is one bundle, so the dictionaries are at hand: taken the first time a
// traditional-script locale asks, synchronously, so a switch to it happens at once.
export function bundledScriptLibrary(): typeof OpenCCLibrary | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, not at start
    return require('opencc-js') as typeof OpenCCLibrary;
  } catch {
    return null;
  }
}

export const importScriptLibrary = async (): Promise<typeof OpenCCLibrary> => {
  const library = bundledScriptLibrary();
  if (!library) throw new Error('script conversion dictionaries missing from the bundle');
  return library;
};
