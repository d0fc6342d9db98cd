/*
 * Sends a view event when a named screen opens and a leave event with the time spent when it
 * closes. One ref holds the open view, and both path changes and app state changes close or open
 * it through the same two helpers. The crash reporter gets the raw path on each change, named or
 * not.
 */
import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { appState } from '@/platform/appState';
import { setCrashRoute } from '@/services/crashReporter';
import { track } from '@/services/telemetry';

import { screenName } from './screenNames';

/** Shorter visits count as a view but not as time spent. */
export const SCREEN_LEAVE_MIN_MS = 1500;

interface ScreenRecord {
  name: string;
  since: number;
}

export function useScreenTracking(): void {
  const path = usePathname();
  const current = useRef<ScreenRecord | null>(null);

  useEffect(() => {
    const leave = () => {
      const record = current.current;
      // Cleared before the check, so a second leave finds nothing to report.
      current.current = null;
      if (!record) return;
      const spent = Date.now() - record.since;
      if (spent >= SCREEN_LEAVE_MIN_MS) track('app_screen_leave', record.name, spent);
    };
    const enter = (name: string) => {
      current.current = { name, since: Date.now() };
      track('app_screen_view', name);
    };

    setCrashRoute(path);
    const name = screenName(path);
    // Two paths with one name are one continuing view.
    if (current.current?.name !== name) {
      leave();
      if (name) enter(name);
    }

    // Subscribed again for each path because the handler closes over name. The check for an open
    // view keeps inactive followed by active from counting twice.
    return appState.subscribe((state) => {
      if (state === 'background') leave();
      else if (state === 'active' && !current.current && name) enter(name);
    });
  }, [path]);
}
