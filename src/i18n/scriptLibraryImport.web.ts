import type * as OpenCCLibrary from 'opencc-js';

// On the web the dictionaries are a chunk of their own, fetched when a traditional-script locale is first chosen.
export function bundledScriptLibrary(): typeof OpenCCLibrary | null {
  return null;
}

export const importScriptLibrary = (): Promise<typeof OpenCCLibrary> => import('opencc-js');
