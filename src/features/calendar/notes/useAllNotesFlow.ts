/*
 * Joins the paged note search with the calendar scope for one screen. Query and filter drive the
 * search, whose items are grouped into rows by day along with month energies computed from the
 * scope. Scrolling and pulling call back into the search.
 */
import { useCallback, useMemo, useState } from 'react';

import { light } from '@/components/haptics';
import { computeMonthEnergy, dateKeyOf } from '@/lib/calendar';

import type { CalendarNote } from '../notesStore';
import { useCalendarScope, useNotes } from '../useCalendarScope';
import { buildNoteDayGroups } from './noteGroups';
import { NOTE_FILTERS } from './noteSearch';
import { useDebouncedQuery } from './useDebouncedQuery';
import { useNoteSearch } from './useNoteSearch';

export const NOTE_SEARCH_DEBOUNCE_MS = 320;

export interface NoteEditing {
  note: CalendarNote;
  /** The tap's time: every tap opens a fresh editor. */
  at: number;
}

/** The all-notes screen's flow: typed text to a debounced query, the filter, the rows and the editor. */
export function useAllNotesFlow() {
  const [typed, setTyped] = useState('');
  const [filter, setFilter] = useState<string | null>(null);
  const [editing, setEditing] = useState<NoteEditing | null>(null);
  const [editorOpen, setEditorOpen] = useState(false);
  // The pull indicator belongs to the query it reloaded; a later search shows the list's own spinner.
  const [pulledFor, setPulledFor] = useState<string | null>(null);
  // One Date for the life of the mount, so today, year and month come from the same moment and
  // cannot disagree around midnight.
  const [now] = useState(() => new Date());

  const query = useDebouncedQuery(typed, NOTE_SEARCH_DEBOUNCE_MS);

  const search = useNoteSearch(query, filter);
  const scope = useCalendarScope();
  const { favorable, unfavorable, daYunCtx, favCtx } = scope;
  // Its identity changes only with the scope values, and that is what makes rows and monthDays
  // compute again.
  const monthEnergy = useCallback(
    (y: number, m: number) => computeMonthEnergy(y, m, favorable, unfavorable, daYunCtx, favCtx),
    [favorable, unfavorable, daYunCtx, favCtx],
  );
  const rows = useMemo(() => buildNoteDayGroups(search.items, monthEnergy), [search.items, monthEnergy]);

  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const today = dateKeyOf(now);
  const monthNotes = useNotes(year, month);
  const monthDays = useMemo(() => monthEnergy(year, month), [monthEnergy, year, month]);

  // A filter outside the list gives -1, which becomes 0, the unfiltered entry; 'fav' gives 2.
  const filterIndex = Math.max(0, NOTE_FILTERS.findIndex((f) => f.filter === filter));
  const selectFilter = useCallback((index: number) => setFilter(NOTE_FILTERS[index]?.filter ?? null), []);

  const openNote = useCallback((note: CalendarNote) => {
    light();
    setEditing({ note, at: Date.now() });
    setEditorOpen(true);
  }, []);
  // Only the flag drops; editing keeps the last note until another tap replaces it.
  const closeEditor = useCallback(() => setEditorOpen(false), []);

  const { hasMore, loadMore, reload, loading } = search;
  const onEndReached = useCallback(() => {
    if (hasMore) loadMore();
  }, [hasMore, loadMore]);
  // The separator keeps the two parts apart: query "fav" without a filter and an empty query with
  // filter "fav" give different keys.
  const searchKey = `${query}\u0000${filter ?? ''}`;
  const refresh = useCallback(() => {
    setPulledFor(searchKey);
    reload();
  }, [reload, searchKey]);
  // Changing the query or filter during a pull makes the keys differ, which hides the indicator at
  // once.
  const refreshing = pulledFor === searchKey && loading;

  return {
    typed,
    setTyped,
    query,
    filter,
    filterIndex,
    selectFilter,
    search,
    rows,
    today,
    year,
    month,
    monthNotes: monthNotes.notes,
    monthDays,
    reruveId: scope.reruveId,
    editing,
    editorOpen,
    openNote,
    closeEditor,
    onEndReached,
    refresh,
    refreshing,
  };
}
