/** Insertion-ordered cache of at most `limit` entries; the oldest stored leaves first, a hit does not refresh. */
export interface BoundedMemo<V> {
  get(key: string): V | undefined;
  set(key: string, value: V): V;
  readonly size: number;
  clear(): void;
}

export function createBoundedMemo<V>(limit: number): BoundedMemo<V> {
  const entries = new Map<string, V>();
  return {
    get: (key) => entries.get(key),
    set(key, value) {
      if (!entries.has(key) && entries.size >= limit) {
        const oldest = entries.keys().next();
        if (!oldest.done) entries.delete(oldest.value);
      }
      entries.set(key, value);
      return value;
    },
    get size() {
      return entries.size;
    },
    clear: () => entries.clear(),
  };
}
