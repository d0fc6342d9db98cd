import type { Fav6Level } from '@/lib/bazi';
import { WEEKDAY_LABEL, parseDateKey, type DayEnergy } from '@/lib/calendar';
import { FAV6_COLOR } from '@/theme';

import { REMIND_PRESETS } from '../dayHints';
import type { CalendarNote, NoteStamp } from '../notesStore';
import { reminderHour } from './noteTimes';

// The editor's derived values, apart from the sheet so they are checked without drawing it.

export const NOTE_MAX_CHARS = 2000;

export interface NoteEditorStart {
  text: string;
  mood: number | null;
  hour: number | null;
  allHoursOpen: boolean;
}

export function noteEditorStart(note: CalendarNote | null | undefined): NoteEditorStart {
  const hour = reminderHour(note);
  return {
    text: note?.content ?? '',
    mood: typeof note?.mood === 'number' ? note.mood : null,
    hour,
    allHoursOpen: hour !== null && !REMIND_PRESETS.some((p) => p.hour === hour),
  };
}

/** The day's energy when the caller has it, else what the note recorded when it was written. */
export function shownStamp(day: DayEnergy | null | undefined, note: CalendarNote | null | undefined): NoteStamp | null {
  if (day) return { ganZhi: day.ganZhi, fav6: day.fav6, lunarText: day.lunarText };
  return note?.stamp ?? null;
}

export function noteDateLine(date: string, stamp: NoteStamp | null): string {
  const parts = parseDateKey(date);
  if (!parts) return date;
  const weekday = new Date(Date.UTC(parts.y, parts.m - 1, parts.d)).getUTCDay();
  const line = [`${parts.m}月${parts.d}日 ${WEEKDAY_LABEL[weekday]}`];
  if (stamp?.ganZhi) line.push(`${stamp.ganZhi}日`);
  if (stamp?.lunarText) line.push(`农历${stamp.lunarText}`);
  return line.join(' · ');
}

export function noteGrade(stamp: NoteStamp | null): Fav6Level | null {
  const grade = stamp?.fav6;
  return grade && Object.prototype.hasOwnProperty.call(FAV6_COLOR, grade) ? grade : null;
}

/**
 * The chosen whole hour of the note's day on the phone's clock, as a UTC instant; none once it
 * has passed, so a reminder is never set in the past.
 */
export function reminderInstant(date: string, hour: number | null, now: Date = new Date()): string | null {
  if (hour === null) return null;
  const parts = parseDateKey(date);
  if (!parts) return null;
  const at = new Date(parts.y, parts.m - 1, parts.d, hour, 0, 0, 0);
  return at.getTime() > now.getTime() ? at.toISOString() : null;
}

/** The stamp a new note keeps of its day. */
export function stampOfDay(day: DayEnergy): NoteStamp {
  return { ganZhi: day.ganZhi, fav6: day.fav6, lunarText: day.lunarText, jieqi: day.jieqi };
}

/** The text a failed call shows: the server's own line when it gave one. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return fallback;
}
