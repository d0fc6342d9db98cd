/*
 * Writes through the browser's clipboard API, and rejects where that API is absent.
 */
import type { Clipboard } from './clipboard';

export const clipboard: Clipboard = {
  setText: async (text) => {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('this browser has no clipboard access');
    await navigator.clipboard.writeText(text);
  },
};
