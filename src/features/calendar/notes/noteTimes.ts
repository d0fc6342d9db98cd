// Times on the note cards are the phone's own clock reading of a stored instant; a reminder is
// the wall time chosen on the note's day, the same on every device whatever its zone.

const WALL_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:MM" on the local clock; null for a text that is no instant. */
export function clockTimeOf(iso: string | null | undefined): string | null {
  if (!iso) return null;
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return null;
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** "HH:MM" of a whole hour, as a reminder's wall time is kept. */
export const wallTimeOfHour = (hour: number): string => `${pad(hour)}:00`;

export interface RemindFields {
  date: string;
  remindAt: string | null;
  remindLocal?: string | null;
}

function wallParts(text: string | null | undefined): [number, number] | null {
  const m = typeof text === 'string' ? WALL_TIME.exec(text) : null;
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/**
 * When the reminder fires on this device: the chosen wall time on the note's day by this clock;
 * a record kept before wall times were stored falls back to its instant. Null for none.
 */
export function reminderMoment(note: RemindFields): number | null {
  if (note.remindAt === null || note.remindAt === undefined) return null;
  const wall = wallParts(note.remindLocal);
  const day = DATE_KEY.exec(note.date);
  if (wall && day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), wall[0], wall[1], 0, 0).getTime();
  const at = Date.parse(note.remindAt);
  return Number.isFinite(at) ? at : null;
}

/** "HH:MM" a card shows for the reminder: the wall time chosen, or the instant on this clock. */
export function reminderClock(note: RemindFields): string | null {
  if (note.remindAt === null || note.remindAt === undefined) return null;
  const wall = wallParts(note.remindLocal);
  return wall ? `${pad(wall[0])}:${pad(wall[1])}` : clockTimeOf(note.remindAt);
}

/** The whole hour the editor shows as chosen. */
export function reminderHour(note: RemindFields | null | undefined): number | null {
  if (!note || note.remindAt === null || note.remindAt === undefined) return null;
  const wall = wallParts(note.remindLocal);
  if (wall) return wall[0];
  const at = new Date(note.remindAt);
  return Number.isNaN(at.getTime()) ? null : at.getHours();
}
