// The daily book's product events: repeated views are sent once per run, and a view of today's book
// the day after the last one counts as a return.
import { secureStore } from '@/platform/secureStore';
import { track } from '@/services/telemetry';

export type DailyBookEventName =
  | 'daily_book_entry_view'
  | 'daily_book_action_view'
  | 'daily_book_reveal'
  | 'daily_book_ai_unlock'
  | 'daily_book_checkin'
  | 'daily_book_next_day_return';

export const LAST_VIEW_KEY = 'vozideded-daily-book-last-view-v1';
const ONCE: ReadonlySet<string> = new Set(['daily_book_entry_view', 'daily_book_action_view']);
const sent = new Set<string>();

export function dailyBookEvent(name: DailyBookEventName, dateKey: string, detail?: string): void {
  const key = `${name}|${dateKey}|${detail ?? ''}`;
  if (ONCE.has(name) && sent.has(key)) return;
  sent.add(key);
  const step = [dateKey, detail ?? ''].filter((part) => part !== '').join(':');
  track(name, step === '' ? undefined : step);
}

/** The calendar day before a "YYYY-MM-DD" key, whatever the device's zone. */
export function previousDateKey(dateKey: string): string {
  const [y, m, d] = dateKey.split('-').map(Number) as [number, number, number];
  const prev = new Date(Date.UTC(y, m - 1, d - 1));
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(prev.getUTCFullYear(), 4)}-${pad(prev.getUTCMonth() + 1)}-${pad(prev.getUTCDate())}`;
}

/** Called with today's key at every view of today's book; never throws. */
export async function trackDailyBookReturn(dateKey: string): Promise<void> {
  const previous = previousDateKey(dateKey);
  const stored = await secureStore.getItem(LAST_VIEW_KEY).catch(() => null);
  if (stored === previous) dailyBookEvent('daily_book_next_day_return', dateKey);
  if (stored !== dateKey) await secureStore.setItem(LAST_VIEW_KEY, dateKey).catch(() => {});
}
