// Kin profiles and bonds are edited in one place and cached in others; the writers raise this signal and
// the caches listen, so neither imports the other.
const listeners = new Set<() => void>();

/** Tells every kin cache to drop its profiles and bonds, so mounted kin views load them again. */
export function invalidateKinRecords(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` on each invalidation until the returned function is called. */
export function subscribeKinRecords(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
