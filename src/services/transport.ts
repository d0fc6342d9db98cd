import type { NetworkState } from '@/platform/network';
import { createStore, type Store } from '@/store';

type FlagListener = (value: boolean) => void;

// Two flags fed by real requests: whether the API answers at all (over-the-air recovery reads
// it) and whether the user should see the offline banner. The API flag tells its listeners on every
// failure, even when it was already up: recovery counts them.
const apiFailing = createStore(false, () => false);
const offline = createStore(false);

/** The listener hears the current flag at once, then each report. */
function watch(flag: Store<boolean>, listener: FlagListener): () => void {
  const off = flag.subscribe(() => listener(flag.get()));
  listener(flag.get());
  return off;
}

export function reportApiTransportFailure(): void {
  apiFailing.set(true);
}

export function reportApiTransportSuccess(): void {
  if (!apiFailing.get()) return;
  apiFailing.set(false);
}

export function subscribeApiTransport(listener: FlagListener): () => void {
  return watch(apiFailing, listener);
}

export function markNetworkFailure(): void {
  offline.set(true);
}

export function markNetworkSuccess(): void {
  offline.set(false);
}

/** The banner drops its notice when the app leaves the foreground. */
export function clearNetworkNotice(): void {
  markNetworkSuccess();
}

export const isNetworkTransportOffline = offline.get;

export function subscribeNetworkTransport(listener: FlagListener): () => void {
  return watch(offline, listener);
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
