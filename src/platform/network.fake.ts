/*
 * Holds one connection state in memory, wifi and online until a test sets another. The new state
 * is stored before it is emitted, so a listener that calls getState sees the same value.
 */
import { createSignal } from '@/store';

import type { NetworkSource, NetworkState } from './network';

const ONLINE: NetworkState = { type: 'wifi', isConnected: true, isInternetReachable: true };
let state: NetworkState = ONLINE;
const changed = createSignal<NetworkState>();

export const network: NetworkSource = {
  async getState() {
    return state;
  },
  subscribe: changed.subscribe,
};

export const fakeNetwork = {
  set(next: NetworkState): void {
    state = next;
    changed.emit(next);
  },
  reset(): void {
    state = ONLINE;
    changed.clear();
  },
};
