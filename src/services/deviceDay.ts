import { localDateStr } from '@/lib/bazi';

// A screen's today is the device's own date: requests whose answer speaks of today carry it, so
// the server composes and keys by the same day the screen shows.

/** "YYYY-MM-DD" on this device's clock now. */
export function deviceDateKey(): string {
  return localDateStr(new Date());
}

/** `path` with the device's date as its `localDate` query. */
export function withDeviceDay(path: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}localDate=${deviceDateKey()}`;
}
