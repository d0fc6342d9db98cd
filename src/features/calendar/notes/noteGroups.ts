import type { Fav6Level } from '@/lib/bazi';
import { WEEKDAY_LABEL, parseDateKey, type DayEnergy } from '@/lib/calendar';

import { moodOf } from '../dayHints';
import type { CalendarNote } from '../notesStore';

export interface NoteDayGroup {
  date: string;
  d: number;
  weekday: string;
  /** Set only where the month changes from the row before. */
  monthLabel: string | null;
  ganZhi: string | null;
  fav6: Fav6Level | null;
  isCaution: boolean;
  notes: CalendarNote[];
}

export type MonthEnergyOf = (year: number, month: number) => readonly DayEnergy[];

const monthLabelOf = (y: number, m: number) => `${y}年${m}月`;

/** Day rows of a newest-first list; each month's energy is computed at most once per build. */
export function buildNoteDayGroups(notes: readonly CalendarNote[], monthEnergy: MonthEnergyOf): NoteDayGroup[] {
  const months = new Map<number, readonly DayEnergy[]>();
  const dayOf = (y: number, m: number, d: number): DayEnergy | undefined => {
    const key = y * 12 + m;
    let days = months.get(key);
    if (!days) {
      days = monthEnergy(y, m);
      months.set(key, days);
    }
    return days[d - 1];
  };
  const rows: NoteDayGroup[] = [];
  // The month of the row before, so a label is written only where the month changes.
  let lastMonth = -1;
  for (const note of notes) {
    // A note of the row before's day joins it: that day's key was read already.
    const prev = rows[rows.length - 1];
    if (prev && prev.date === note.date) {
      prev.notes.push(note);
      continue;
    }
    const parts = parseDateKey(note.date);
    if (!parts) continue;
    const energy = dayOf(parts.y, parts.m, parts.d);
    const month = parts.y * 12 + parts.m;
    rows.push({
      date: note.date,
      d: parts.d,
      weekday: WEEKDAY_LABEL[energy?.date === note.date ? energy.weekday : new Date(Date.UTC(parts.y, parts.m - 1, parts.d)).getUTCDay()] ?? '',
      monthLabel: month === lastMonth ? null : monthLabelOf(parts.y, parts.m),
      ganZhi: note.stamp?.ganZhi ?? energy?.ganZhi ?? null,
      fav6: note.stamp?.fav6 ?? energy?.fav6 ?? null,
      isCaution: energy?.isCaution ?? false,
      notes: [note],
    });
    lastMonth = month;
  }
  return rows;
}

export interface MonthReview {
  count: number;
  /** The most frequent mood value; a tie goes to the mood met first. */
  topMood: number | null;
  /** Day of the month → the mood of that day's last note with one. */
  moodByDay: Map<number, number>;
}

export function reviewMonth(notes: readonly CalendarNote[]): MonthReview {
  const counts = new Map<number, number>();
  const moodByDay = new Map<number, number>();
  for (const note of notes) {
    const parts = parseDateKey(note.date);
    if (!parts || note.mood === null || !moodOf(note.mood)) continue;
    moodByDay.set(parts.d, note.mood);
    counts.set(note.mood, (counts.get(note.mood) ?? 0) + 1);
  }
  let topMood: number | null = null;
  let best = 0;
  // Map keeps first-met order, so a strict comparison leaves ties with the earlier mood.
  for (const [mood, count] of counts) {
    if (count > best) {
      best = count;
      topMood = mood;
    }
  }
  return { count: notes.length, topMood, moodByDay };
}
