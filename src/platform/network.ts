// The device's own view of its connection; the app's offline banner follows real requests instead.
export interface NetworkState {
  type: 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown' | 'other';
  isConnected: boolean;
  /** null while the platform has not decided. */
  isInternetReachable: boolean | null;
}

export interface NetworkSource {
  getState(): Promise<NetworkState>;
  subscribe(listener: (state: NetworkState) => void): () => void;
}

export declare const network: NetworkSource;
