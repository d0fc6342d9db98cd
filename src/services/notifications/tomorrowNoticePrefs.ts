import { secureStore } from '@/platform/secureStore';
import { createSignal } from '@/store';

import { DEFAULT_NOTICE_HOUR } from './briefTexts';
import { cancelTomorrowNotices } from './tomorrowNotices';

// The evening notices' switch and hour. Stored texts that do not read cleanly fall back to the
// defaults (on, 21) without touching what is stored; a set writes only the value it changes.

export const TOMORROW_NOTICE_KEY = 'pref_tomorrow_notice';
export const TOMORROW_NOTICE_HOUR_KEY = 'pref_tomorrow_notice_hour';

export interface TomorrowNoticePrefs {
  enabled: boolean;
  /** 0 to 23, on the device's clock. */
  hour: number;
}

let cachedEnabled: boolean | null = null;
let cachedHour: number | null = null;
// One listener that throws does not keep the change from the others.
const changed = createSignal({ isolated: true });

export const isNoticeHour = (hour: unknown): hour is number => typeof hour === 'number' && Number.isInteger(hour) && hour >= 0 && hour <= 23;

function readHour(raw: string | null): number {
  if (raw === null || !/^\d{1,2}$/.test(raw.trim())) return DEFAULT_NOTICE_HOUR;
  const hour = Number(raw.trim());
  return isNoticeHour(hour) ? hour : DEFAULT_NOTICE_HOUR;
}

export function tomorrowNoticeSnapshot(): TomorrowNoticePrefs {
  return { enabled: cachedEnabled ?? true, hour: cachedHour ?? DEFAULT_NOTICE_HOUR };
}

export async function loadTomorrowNoticePrefs(): Promise<TomorrowNoticePrefs> {
  if (cachedEnabled !== null && cachedHour !== null) return tomorrowNoticeSnapshot();
  let enabled = true;
  let hour = DEFAULT_NOTICE_HOUR;
  try {
    const [rawEnabled, rawHour] = await Promise.all([secureStore.getItem(TOMORROW_NOTICE_KEY), secureStore.getItem(TOMORROW_NOTICE_HOUR_KEY)]);
    enabled = rawEnabled !== '0';
    hour = readHour(rawHour);
  } catch {
    // Storage unreadable: the defaults serve.
  }
  // A set made while the read was out is newer than what the read found.
  cachedEnabled ??= enabled;
  cachedHour ??= hour;
  return tomorrowNoticeSnapshot();
}

/** Takes effect at once; writes are not awaited. An hour outside 0 to 23 is ignored. */
export function setTomorrowNoticePrefs(prefs: Partial<TomorrowNoticePrefs>): void {
  if (typeof prefs.enabled === 'boolean') {
    cachedEnabled = prefs.enabled;
    secureStore.setItem(TOMORROW_NOTICE_KEY, prefs.enabled ? '1' : '0').catch(() => {});
    if (!prefs.enabled) cancelTomorrowNotices().catch(() => {});
  }
  if (isNoticeHour(prefs.hour)) {
    cachedHour = prefs.hour;
    secureStore.setItem(TOMORROW_NOTICE_HOUR_KEY, String(prefs.hour)).catch(() => {});
  }
  changed.emit();
}

/** The switch alone, for callers that only turn notices on or off. */
export async function setTomorrowNoticeEnabled(enabled: boolean): Promise<void> {
  setTomorrowNoticePrefs({ enabled });
}

export const subscribeTomorrowNotice: (listener: () => void) => () => void = changed.subscribe;
