import type { NetworkSource, NetworkState } from './network';

const ONLINE: NetworkState = { type: 'wifi', isConnected: true, isInternetReachable: true };
let state: NetworkState = ONLINE;
const listeners = new Set<(state: NetworkState) => void>();

export const network: NetworkSource = {
  async getState() {
    return state;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const fakeNetwork = {
  set(next: NetworkState): void {
    state = next;
    for (const listener of [...listeners]) listener(next);
  },
  reset(): void {
    state = ONLINE;
    listeners.clear();
  },
};
