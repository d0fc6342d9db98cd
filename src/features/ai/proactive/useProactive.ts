import { useEffect, useRef } from 'react';

import { appState } from '@/platform/appState';
import { apiFetch } from '@/services/apiClient';
import { withDeviceDay } from '@/services/deviceDay';
import { useMessageCenter } from '@/services/notifications/messageCenter';
import { PROACTIVE_PATH } from '@/services/proactiveClicks';

export { reportProactiveClick } from '@/services/proactiveClicks';

export const PROACTIVE_FIRST_POLL_MS = 2500;
export const PROACTIVE_MIN_GAP_MS = 1_800_000;

export interface ProactiveItem {
  key: string;
  title: string;
  body: string;
  prefill: string;
}

function itemOf(reply: unknown): ProactiveItem | null {
  const item = (reply as { item?: unknown } | null)?.item as Partial<ProactiveItem> | null | undefined;
  if (!item || typeof item.key !== 'string' || item.key === '') return null;
  return { key: item.key, title: String(item.title ?? ''), body: String(item.body ?? ''), prefill: String(item.prefill ?? '') };
}

/** The message center's key of a notice: one per notice and own profile, whatever the restarts. */
export function proactiveSourceKey(itemKey: string, profileId: string | null | undefined): string {
  return profileId ? `proactive:${profileId}:${itemKey}` : `proactive:${itemKey}`;
}

/**
 * Polls for a notice the assistant wants to give, at most once per half hour, and files each new one.
 * The notice is about the own profile, whose id keys it in the message center, so a reload neither
 * lists it twice nor brings its banner back after the user closed it.
 */
export function useProactive(enabled: boolean, profileId?: string | null): void {
  const { addMessage } = useMessageCenter();
  // Both outlive a disable: only a new owner starts a fresh throttle and key set.
  const lastAttempt = useRef(0);
  const seen = useRef(new Set<string>());

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const poll = () => {
      const now = Date.now();
      if (lastAttempt.current !== 0 && now - lastAttempt.current < PROACTIVE_MIN_GAP_MS) return;
      // Counted before the request, so a failed one blocks the next too.
      lastAttempt.current = now;
      apiFetch(withDeviceDay(PROACTIVE_PATH), { networkStatus: 'silent' })
        .then((reply) => {
          const item = itemOf(reply);
          if (!live || !item || seen.current.has(item.key)) return;
          seen.current.add(item.key);
          addMessage({
            kind: 'proactive',
            title: item.title,
            body: item.body,
            target: { chatPrefill: item.prefill, proactiveKey: item.key },
            sourceKey: proactiveSourceKey(item.key, profileId),
          });
        })
        .catch(() => {});
    };
    const timer = setTimeout(poll, PROACTIVE_FIRST_POLL_MS);
    const unsubscribe = appState.subscribe((state) => {
      if (state === 'active') poll();
    });
    return () => {
      live = false;
      clearTimeout(timer);
      unsubscribe();
    };
  }, [enabled, profileId, addMessage]);
}
