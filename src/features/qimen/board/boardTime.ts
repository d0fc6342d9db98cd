// Board times are China wall-clock digits, "YYYY-MM-DD HH:MM:00", as the engine reads them: one
// instant casts the same board on every device, whatever its zone.

/** One board step: one two-hour period. */
export const BOARD_STEP_MS = 2 * 3600 * 1000;

const TIME_HEAD = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/;

const pad2 = (n: number) => String(n).padStart(2, '0');

function format(y: number, m: number, d: number, h: number, mi: number): string {
  return `${String(y).padStart(4, '0')}-${pad2(m)}-${pad2(d)} ${pad2(h)}:${pad2(mi)}:00`;
}

/**
 * The time text moved by `steps` two-hour periods, the minute kept. The digits are stepped in
 * UTC arithmetic: on the device's own calendar a step across a daylight-saving change would give
 * 1 or 3 hours. A text not of the board form comes back unchanged.
 */
export function shiftTime(time: string, steps: number): string {
  const match = TIME_HEAD.exec(time);
  if (!match || !Number.isFinite(steps)) return time;
  const [y, m, d, h, mi] = match.slice(1).map(Number) as [number, number, number, number, number];
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 literal, where Date.UTC would add 1900.
  date.setUTCFullYear(y, m - 1, d);
  date.setUTCHours(h, mi, 0, 0);
  const moved = new Date(date.getTime() + steps * BOARD_STEP_MS);
  return format(moved.getUTCFullYear(), moved.getUTCMonth() + 1, moved.getUTCDate(), moved.getUTCHours(), moved.getUTCMinutes());
}

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** The present minute on the China clock (UTC+8, no daylight saving) in the board form, seconds dropped. */
export function presentMinute(now: Date = new Date()): string {
  const china = new Date(now.getTime() + CHINA_OFFSET_MS);
  return format(china.getUTCFullYear(), china.getUTCMonth() + 1, china.getUTCDate(), china.getUTCHours(), china.getUTCMinutes());
}
