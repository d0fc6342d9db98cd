/*
 * Reads the browser's online flag on request and again on each online or offline event.
 */
import type { NetworkSource, NetworkState } from './network';

function read(): NetworkState {
  // Without a navigator the answer is online, so code running outside a page is not treated as
  // disconnected.
  const online = typeof navigator === 'undefined' ? true : navigator.onLine;
  return { type: online ? 'unknown' : 'none', isConnected: online, isInternetReachable: online ? null : false };
}

export const network: NetworkSource = {
  async getState() {
    return read();
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const onChange = () => listener(read());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    // Removal works only with the same function object that was added, hence the shared onChange.
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
