import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { appState } from '@/platform/appState';
import { network } from '@/platform/network';
import {
  clearNetworkNotice,
  isNetworkConfirmedOnline,
  isNetworkOffline,
  markNetworkFailure,
  markNetworkSuccess,
  subscribeNetworkTransport,
} from '@/services/transport';

export interface NetworkStatusValue {
  offline: boolean;
  checking: boolean;
  refresh: () => Promise<void>;
}

/** The flag must hold this long before the banner shows: a single slow request is no outage. */
export const OFFLINE_SHOW_DELAY_MS = 1200;

// The re-check asks the device only: a request of its own would fight the client, which already
// lowers the flag on the next answer and raises it on the next silence.
async function checkReach(): Promise<void> {
  try {
    const state = await network.getState();
    if (isNetworkOffline(state)) markNetworkFailure();
    else if (isNetworkConfirmedOnline(state)) markNetworkSuccess();
  } catch {
    // A failed read of the device's state changes nothing.
  }
}

export const NetworkStatusContext = createContext<NetworkStatusValue | null>(null);

export function NetworkStatusProvider({ children }: { children: ReactNode }) {
  const [offline, setOffline] = useState(false);
  const [checking, setChecking] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    // Called at once with the flag as it stands, then on each change.
    const off = subscribeNetworkTransport((flag) => {
      cancelTimer();
      if (!flag) {
        setOffline(false);
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        setOffline(true);
      }, OFFLINE_SHOW_DELAY_MS);
    });
    return () => {
      off();
      cancelTimer();
    };
  }, []);

  useEffect(
    () =>
      appState.subscribe((state) => {
        if (state === 'active') return;
        cancelTimer();
        setOffline(false);
        clearNetworkNotice();
      }),
    [],
  );

  const refresh = useCallback(async () => {
    setChecking(true);
    try {
      await checkReach();
    } finally {
      setChecking(false);
    }
  }, []);

  const value = useMemo(() => ({ offline, checking, refresh }), [offline, checking, refresh]);
  return <NetworkStatusContext.Provider value={value}>{children}</NetworkStatusContext.Provider>;
}

export default NetworkStatusProvider;
