import type { Files } from './files';
import { createMapFiles } from './filesMemory';
import { webStorage } from './webStorage';

// The browser build keeps its few small files in localStorage.
const PREFIX = 'lumeway.files.';

export const files: Files = createMapFiles(
  {
    get: (key) => webStorage()?.getItem(PREFIX + key) ?? null,
    set: (key, text) => {
      const target = webStorage();
      if (!target) throw new Error('localStorage is not available in this browser');
      target.setItem(PREFIX + key, text);
    },
    remove: (key) => webStorage()?.removeItem(PREFIX + key),
    keys: () => {
      const target = webStorage();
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
