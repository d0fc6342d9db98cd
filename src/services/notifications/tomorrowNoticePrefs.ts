import { secureStore } from '@/platform/secureStore';
import { createStore } from '@/store';

// Placeholder tomorrow-notice preferences: only the switch the note notices read for their day notices.
export const TOMORROW_NOTICE_KEY = 'pref_tomorrow_notice';
const DEFAULT_HOUR = 20;

export interface TomorrowNoticePrefs {
  enabled: boolean;
  hour: number;
}

let loaded: Promise<TomorrowNoticePrefs> | null = null;
// The switch as last set this run: the first read from storage tells nobody, each set tells everyone.
const chosen = createStore<TomorrowNoticePrefs | null>(null);

export function loadTomorrowNoticePrefs(): Promise<TomorrowNoticePrefs> {
  loaded ??= secureStore
    .getItem(TOMORROW_NOTICE_KEY)
    .then((raw) => ({ enabled: raw !== '0', hour: DEFAULT_HOUR }))
    .catch(() => ({ enabled: true, hour: DEFAULT_HOUR }));
  return loaded;
}

export const subscribeTomorrowNotice = chosen.subscribe;

/** Replaces the switch, tells the listeners, then stores it. */
export async function setTomorrowNoticeEnabled(enabled: boolean): Promise<void> {
  const prev = await loadTomorrowNoticePrefs();
  const next = { ...prev, enabled };
  loaded = Promise.resolve(next);
  chosen.set(next);
  await secureStore.setItem(TOMORROW_NOTICE_KEY, enabled ? '1' : '0');
}
