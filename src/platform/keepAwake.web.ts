/*
 * Keeps the screen on through the browser's wake lock, with one stored request per tag. The map
 * holds the pending promise, not its result, so release also works before the lock is granted.
 */
import type { KeepAwake } from './keepAwake';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

// The browser's wake lock, where the page may hold one; a refused or missing lock is ignored.
const held = new Map<string, Promise<WakeLockSentinelLike | null>>();

function wakeLock(): WakeLockLike | null {
  if (typeof navigator === 'undefined') return null;
  return (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock ?? null;
}

export const keepAwake: KeepAwake = {
  hold(tag) {
    // A second request would overwrite the first and leave its lock with nothing to release it.
    if (held.has(tag)) return;
    const lock = wakeLock();
    if (!lock) return;
    let request: Promise<WakeLockSentinelLike | null>;
    // Covers a request that throws at once; the catch on the promise covers one that rejects.
    try {
      request = lock.request('screen').catch(() => null);
    } catch {
      return;
    }
    held.set(tag, request);
  },
  release(tag) {
    const request = held.get(tag);
    if (!request) return;
    held.delete(tag);
    // A refused request resolved to null, so there is nothing to release.
    void request.then((sentinel) => sentinel?.release().catch(() => {})).catch(() => {});
  },
};
