/*
 * Holds the draft of one note, new or existing, and turns it into calls on the notes store. Taps
 * change local state only; save and remove send the request and call onClose once it has
 * succeeded. Both share one busy guard, so while either runs the other returns at once. A failure
 * skips onClose and leaves its text in error.
 */
import { useCallback, useRef, useState } from 'react';

import { light } from '@/components/haptics';
import { localizedAlert } from '@/i18n/systemSheets';
import type { DayEnergy } from '@/lib/calendar';

import { createNote, deleteNote, updateNote, type CalendarNote } from '../notesStore';
import { failureText, noteEditorStart, reminderInstant, stampOfDay } from './noteEditorModel';
import { wallTimeOfHour } from './noteTimes';

export interface NoteEditorInput {
  date: string;
  day?: DayEnergy | null;
  reruveId: string | null;
  note?: CalendarNote | null;
  onClose: () => void;
  /** The clock the reminder is checked against; the phone's by default. */
  now?: () => Date;
}

const systemNow = () => new Date();

export function useNoteEditor({ date, day, reruveId, note, onClose, now = systemNow }: NoteEditorInput) {
  // Read once per mount: a note prop that changes later does not refill the draft, so another note
  // needs a fresh mount.
  const [start] = useState(() => noteEditorStart(note));
  const [text, setText] = useState(start.text);
  const [mood, setMood] = useState<number | null>(start.mood);
  const [hour, setHour] = useState<number | null>(start.hour);
  const [allHoursOpen, setAllHoursOpen] = useState(start.allHoursOpen);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Changes at once, unlike the busy state, which a second tap before the next render would still
  // see as false.
  const busyRef = useRef(false);
  const editing = note != null;

  const toggleMood = useCallback((value: number) => {
    light();
    // Tapping the chosen value again clears it.
    setMood((m) => (m === value ? null : value));
  }, []);

  const choosePreset = useCallback((value: number) => {
    light();
    setHour((h) => (h === value ? null : value));
    setAllHoursOpen(false);
  }, []);

  // Unlike a preset, a pick here leaves the full hour list open.
  const chooseHour = useCallback((value: number) => {
    light();
    setHour((h) => (h === value ? null : value));
  }, []);

  const toggleAllHours = useCallback(() => {
    light();
    setAllHoursOpen((open) => !open);
  }, []);

  const save = useCallback(async () => {
    if (busyRef.current) return;
    const content = text.trim();
    if (content === '') {
      setError('写点什么吧');
      return;
    }
    light();
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      // The clock is read again here, as the hour may have passed since the last draw; a null
      // instant saves the note without a reminder.
      const remindAt = reminderInstant(date, hour, now());
      // Wall time and instant are sent together or not at all; hour 9 gives "09:00".
      const remindLocal = remindAt !== null && hour !== null ? wallTimeOfHour(hour) : null;
      if (note) {
        await updateNote(note.id, { content, mood, remindAt, remindLocal });
      } else {
        await createNote({ date, content, mood, stamp: day ? stampOfDay(day) : null, remindAt, remindLocal, reruveId: reruveId ?? null });
      }
      onClose();
    } catch (e) {
      setError(failureText(e, '保存失败，请重试'));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [text, date, hour, now, note, mood, day, reruveId, onClose]);

  const remove = useCallback(async () => {
    if (!note || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      // The note's own date, not the date prop, names the cached month it is removed from.
      await deleteNote(note.id, note.date);
      onClose();
    } catch (e) {
      setError(failureText(e, '删除失败，请重试'));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [note, onClose]);

  const askDelete = useCallback(() => {
    if (!note) return;
    light();
    // remove turns its failures into error text, so its promise can be dropped here.
    localizedAlert('删除这条记事', '删掉之后无法恢复。', [
      { text: '取消', style: 'cancel' },
      { text: '删除', style: 'destructive', onPress: () => void remove() },
    ]);
  }, [note, remove]);

  // Read at each draw, so a reminder that passes while the sheet is open warns at once.
  const remindIso = reminderInstant(date, hour, now());

  return {
    editing,
    text,
    setText,
    mood,
    toggleMood,
    hour,
    choosePreset,
    chooseHour,
    allHoursOpen,
    toggleAllHours,
    pastWarning: hour !== null && remindIso === null,
    busy,
    error,
    save,
    askDelete,
    remove,
  };
}

export type NoteEditorFlow = ReturnType<typeof useNoteEditor>;
