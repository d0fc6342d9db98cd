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

/** Polls for a notice the assistant wants to give, at most once per half hour, and files each new one. */
export function useProactive(enabled: boolean): void {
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
          addMessage({ kind: 'proactive', title: item.title, body: item.body, target: { chatPrefill: item.prefill, proactiveKey: item.key } });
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
  }, [enabled, addMessage]);
}
