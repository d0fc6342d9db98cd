import { secureStore } from '@/platform/secureStore';

// Placeholder tomorrow-notice preferences: only the switch the note notices read for their day notices.
export const TOMORROW_NOTICE_KEY = 'pref_tomorrow_notice';
const DEFAULT_HOUR = 20;

export interface TomorrowNoticePrefs {
  enabled: boolean;
  hour: number;
}

let loaded: Promise<TomorrowNoticePrefs> | null = null;
const listeners = new Set<() => void>();

export function loadTomorrowNoticePrefs(): Promise<TomorrowNoticePrefs> {
  loaded ??= secureStore
    .getItem(TOMORROW_NOTICE_KEY)
    .then((raw) => ({ enabled: raw !== '0', hour: DEFAULT_HOUR }))
    .catch(() => ({ enabled: true, hour: DEFAULT_HOUR }));
  return loaded;
}

export function subscribeTomorrowNotice(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Replaces the switch, tells the listeners, then stores it. */
export async function setTomorrowNoticeEnabled(enabled: boolean): Promise<void> {
  const prev = await loadTomorrowNoticePrefs();
  loaded = Promise.resolve({ ...prev, enabled });
  for (const listener of [...listeners]) listener();
  await secureStore.setItem(TOMORROW_NOTICE_KEY, enabled ? '1' : '0');
}
