import type { NetworkState } from '@/platform/network';

type FlagListener = (value: boolean) => void;

// Two flags fed by real requests: whether the API answers at all (over-the-air recovery reads
// it) and whether the user should see the offline banner.
let apiFailing = false;
const apiListeners = new Set<FlagListener>();
let offline = false;
const offlineListeners = new Set<FlagListener>();

function notify(listeners: Set<FlagListener>, value: boolean): void {
  for (const listener of [...listeners]) listener(value);
}

/** Every failure notifies, even when the flag was already up: recovery counts them. */
export function reportApiTransportFailure(): void {
  apiFailing = true;
  notify(apiListeners, true);
}

export function reportApiTransportSuccess(): void {
  if (!apiFailing) return;
  apiFailing = false;
  notify(apiListeners, false);
}

export function subscribeApiTransport(listener: FlagListener): () => void {
  apiListeners.add(listener);
  listener(apiFailing);
  return () => {
    apiListeners.delete(listener);
  };
}

export function markNetworkFailure(): void {
  if (offline) return;
  offline = true;
  notify(offlineListeners, true);
}

export function markNetworkSuccess(): void {
  if (!offline) return;
  offline = false;
  notify(offlineListeners, false);
}

/** The banner drops its notice when the app leaves the foreground. */
export function clearNetworkNotice(): void {
  markNetworkSuccess();
}

export function isNetworkTransportOffline(): boolean {
  return offline;
}

export function subscribeNetworkTransport(listener: FlagListener): () => void {
  offlineListeners.add(listener);
  listener(offline);
  return () => {
    offlineListeners.delete(listener);
  };
}

type StateLike = Pick<NetworkState, 'isConnected' | 'isInternetReachable'> & { type: string };

// The platform reports "none" in lower case; the native library's own value is "NONE".
const isNone = (type: string) => type.toUpperCase() === 'NONE';

export function isNetworkOffline(state: StateLike | null | undefined): boolean {
  if (!state) return false;
  return isNone(state.type) || state.isInternetReachable === false;
}

export function isNetworkConfirmedOnline(state: StateLike | null | undefined): boolean {
  if (!state) return false;
  return !isNone(state.type) && state.isConnected === true && state.isInternetReachable !== false;
}
