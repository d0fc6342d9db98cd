import { useEffect, useMemo, useState } from 'react';

import { useStore } from '@/store';

import { fetchNotePage, subscribeNoteMutations } from '../notesStore';
import { createNoteSearch, type NoteSearchState } from './noteSearch';

/** Every note matching a query and a filter, page by page, kept in step with the notes store. */
export function useNoteSearch(query: string, filter: string | null): NoteSearchState {
  const [search] = useState(() => createNoteSearch((q) => fetchNotePage(q, 'report')));
  useEffect(() => subscribeNoteMutations((m) => search.apply(m)), [search]);
  useEffect(() => () => search.dispose(), [search]);
  useEffect(() => {
    search.search(query, filter);
  }, [search, query, filter]);
  const snapshot = useStore(search);
  return useMemo(() => ({ ...snapshot, loadMore: search.loadMore, reload: search.reload }), [snapshot, search]);
}
