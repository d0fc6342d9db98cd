/*
 * Keeps a copy of the last page meta set, unaffected by later changes to the caller's object; null
 * before the first call.
 */
import type { PageMeta } from './pageMeta';

let current: PageMeta | null = null;

export function setPageMeta(meta: PageMeta): void {
  current = { ...meta };
}

export const fakePageMeta = {
  current: (): PageMeta | null => current,
  reset(): void {
    current = null;
  },
};
