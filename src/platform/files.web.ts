import type { Files } from './files';
import { createMapFiles } from './filesMemory';

// The browser build keeps its few small files in localStorage.
const PREFIX = 'lumeway.files.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const files: Files = createMapFiles(
  {
    get: (key) => storage()?.getItem(PREFIX + key) ?? null,
    set: (key, text) => {
      const target = storage();
      if (!target) throw new Error('localStorage is not available in this browser');
      target.setItem(PREFIX + key, text);
    },
    remove: (key) => storage()?.removeItem(PREFIX + key),
    keys: () => {
      const target = storage();
      if (!target) return [];
      const result: string[] = [];
      for (let i = 0; i < target.length; i += 1) {
        const key = target.key(i);
        if (key?.startsWith(PREFIX)) result.push(key.slice(PREFIX.length));
      }
      return result;
    },
  },
  'lumeway-local://',
);
