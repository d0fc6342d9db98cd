import { localDateStr } from '@/lib/bazi';

// A screen's today is the device's own date: requests whose answer speaks of today carry it, so
// the server composes and keys by the same day the screen shows.

/** "YYYY-MM-DD" on this device's clock now. */
export function deviceDateKey(at: Date = new Date()): string {
  return localDateStr(at);
}

/** "HH:MM" on this device's clock now, 24 h: an answer about today offers none of its hours already past. */
export function deviceTimeKey(at: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** `path` with the device's date as its `localDate` query. */
export function withDeviceDay(path: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}localDate=${deviceDateKey()}`;
}
