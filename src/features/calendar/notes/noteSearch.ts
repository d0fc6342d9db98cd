import { createStore } from '@/store';

import type { CalendarNote, NoteMutation, NotePage, NotePageQuery } from '../notesStore';

// The paged search over every note: one generation number guards against stale replies,
// and the store's mutations are applied to the list as last shown.

export const NOTE_PAGE_SIZE = 40;

export interface NoteFilter {
  key: string;
  label: string;
  /** Sent as `filter`; none for 全部. */
  filter: string | null;
}

export const NOTE_FILTERS: readonly NoteFilter[] = Object.freeze([
  { key: 'all', label: '全部', filter: null },
  { key: 'remind', label: '有提醒', filter: 'remind' },
  { key: 'fav', label: '利日', filter: 'fav' },
  { key: 'unfav', label: '忌日', filter: 'unfav' },
  { key: 'mood', label: '心情', filter: 'mood' },
]);

export interface NoteSearchSnapshot {
  items: readonly CalendarNote[];
  total: number | null;
  loading: boolean;
  loadingMore: boolean;
  error: boolean;
  hasMore: boolean;
}

export interface NoteSearchState extends NoteSearchSnapshot {
  loadMore: () => void;
  reload: () => void;
}

export type FetchNotePage = (query: NotePageQuery) => Promise<NotePage>;

/** Later date first, then later creation; both compare as texts. */
export function isNewerNote(a: CalendarNote, b: CalendarNote): boolean {
  return a.date > b.date || (a.date === b.date && a.createdAt > b.createdAt);
}

export interface NoteSearch {
  get(): NoteSearchSnapshot;
  subscribe(listener: () => void): () => void;
  /** Sets the query and filter and asks for their first page. */
  search(query: string, filter: string | null): void;
  loadMore(): void;
  reload(): void;
  apply(mutation: NoteMutation): void;
  /** Replies that arrive later change nothing. */
  dispose(): void;
}

export function createNoteSearch(fetchPage: FetchNotePage): NoteSearch {
  const store = createStore<NoteSearchSnapshot>({ items: [], total: null, loading: true, loadingMore: false, error: false, hasMore: false });
  let cursor: string | null = null;
  let query = '';
  let filter: string | null = null;
  let generation = 0;
  let disposed = false;

  // The ids of the list as last appended to, so each further page is checked without rereading the
  // list; any other change of the list is a new array, whose ids are read afresh.
  let listed: { items: readonly CalendarNote[]; ids: Set<string> } | null = null;
  const listedIds = (items: readonly CalendarNote[]): Set<string> =>
    listed?.items === items ? listed.ids : new Set(items.map((n) => String(n.id)));

  const set = (patch: Partial<NoteSearchSnapshot>) => {
    if (disposed) return;
    store.set((snapshot) => ({ ...snapshot, ...patch, hasMore: cursor !== null }));
  };

  const pageQuery = (more: string | null): NotePageQuery => ({
    limit: NOTE_PAGE_SIZE,
    ...(query ? { q: query } : {}),
    ...(filter ? { filter } : {}),
    ...(more ? { cursor: more } : {}),
  });

  const firstPage = (showLoading: boolean) => {
    generation += 1;
    const mine = generation;
    if (showLoading) set({ loading: true });
    fetchPage(pageQuery(null)).then(
      (page) => {
        if (mine !== generation) return;
        cursor = page.nextCursor ?? null;
        set({ items: page.notes ?? [], total: typeof page.total === 'number' ? page.total : null, error: false, loading: false });
      },
      () => {
        if (mine !== generation) return;
        set({ error: true, loading: false });
      },
    );
  };

  return {
    get: store.get,
    subscribe: store.subscribe,
    search(q, f) {
      disposed = false;
      query = q;
      filter = f;
      firstPage(true);
    },
    reload: () => firstPage(true),
    loadMore() {
      const { loading, loadingMore } = store.get();
      if (cursor === null || loading || loadingMore) return;
      const mine = generation;
      set({ loadingMore: true });
      fetchPage(pageQuery(cursor)).then(
        (page) => {
          if (mine !== generation) return set({ loadingMore: false });
          const { items } = store.get();
          const seen = listedIds(items);
          const fresh = (page.notes ?? []).filter((n) => !seen.has(String(n.id)));
          for (const n of fresh) seen.add(String(n.id));
          cursor = page.nextCursor ?? null;
          const next = items.concat(fresh);
          listed = { items: next, ids: seen };
          set({ items: next, error: false, loadingMore: false });
        },
        () => set(mine === generation ? { error: true, loadingMore: false } : { loadingMore: false }),
      );
    },
    apply(m) {
      if (m.type === 'reset') return firstPage(false);
      const { items, total } = store.get();
      if (m.type === 'delete') {
        const at = items.findIndex((n) => String(n.id) === String(m.id));
        if (at < 0) return;
        set({ items: items.filter((_, i) => i !== at), total: total === null ? null : Math.max(0, total - 1) });
        return;
      }
      const note = m.note;
      const at = items.findIndex((n) => String(n.id) === String(note.id));
      if (at >= 0) {
        set({ items: items.map((n, i) => (i === at ? note : n)) });
        return;
      }
      if (query !== '' || filter !== null) return;
      // Older than the last listed note: it belongs to a page not loaded yet.
      const last = items[items.length - 1];
      if (last && !isNewerNote(note, last)) return;
      const before = items.findIndex((n) => isNewerNote(note, n));
      const next = before < 0 ? [...items, note] : [...items.slice(0, before), note, ...items.slice(before)];
      set({ items: next, total: total === null ? null : total + 1 });
    },
    dispose() {
      disposed = true;
      generation += 1;
    },
  };
}
