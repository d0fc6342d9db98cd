/*
 * Translates expo-network's state into the app's own shape. Single reads and change events both
 * pass through normalise, so they share the same defaults for missing fields.
 */
import * as Network from 'expo-network';

import type { NetworkSource, NetworkState } from './network';

/**
 * A type that is undefined or not in the map, such as a VPN, becomes 'other'. A missing connected
 * flag counts as offline, while missing reachability stays null, meaning undecided.
 */
function normalise(state: Network.NetworkState): NetworkState {
  const map: Partial<Record<Network.NetworkStateType, NetworkState['type']>> = {
    [Network.NetworkStateType.WIFI]: 'wifi',
    [Network.NetworkStateType.CELLULAR]: 'cellular',
    [Network.NetworkStateType.ETHERNET]: 'ethernet',
    [Network.NetworkStateType.NONE]: 'none',
    [Network.NetworkStateType.UNKNOWN]: 'unknown',
  };
  return {
    type: (state.type !== undefined && map[state.type]) || 'other',
    isConnected: state.isConnected ?? false,
    isInternetReachable: state.isInternetReachable ?? null,
  };
}

export const network: NetworkSource = {
  async getState() {
    return normalise(await Network.getNetworkStateAsync());
  },
  subscribe(listener) {
    const subscription = Network.addNetworkStateListener((state) => listener(normalise(state)));
    return () => subscription.remove();
  },
};
