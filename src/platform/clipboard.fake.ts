/*
 * Collects copied texts in order. While fail is on, setText throws before recording, so copied and
 * last show successful copies only.
 */
import type { Clipboard } from './clipboard';

let copied: string[] = [];
let failing = false;

export const clipboard: Clipboard = {
  setText: async (text) => {
    if (failing) throw new Error('clipboard unavailable (fake)');
    copied.push(text);
  },
};

export const fakeClipboard = {
  copied: () => [...copied],
  last: () => copied[copied.length - 1],
  fail(on: boolean): void {
    failing = on;
  },
  reset(): void {
    copied = [];
    failing = false;
  },
};
