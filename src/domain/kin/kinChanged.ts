// Kin profiles and bonds are edited in one place and cached in others; the writers raise this signal and
// the caches listen, so neither imports the other.
import { createSignal } from '@/store';

const kinChanged = createSignal();

/** Tells every kin cache to drop its profiles and bonds, so mounted kin views load them again. */
export function invalidateKinRecords(): void {
  kinChanged.emit();
}

/** Calls `listener` on each invalidation until the returned function is called. */
export const subscribeKinRecords = kinChanged.subscribe;
