/*
 * Drives the paged note search through a fetch whose replies are held back, so a test decides when
 * and in which order pages arrive. The first group covers paging: the query sent, failures, and
 * replies that come back after a newer search has started. The second group starts from a list
 * already loaded and applies the store's upsert, delete and reset events to it. Requests are found
 * by their index in the call log, so the order of search and loadMore calls in a test matters.
 */
import type { CalendarNote, NotePage, NotePageQuery } from '../notesStore';
import { createNoteSearch } from './noteSearch';

/**
 * The creation time can be set apart from the date, because it orders notes that share a day.
 */
const note = (id: string, date: string, createdAt = `${date}T08:00:00.000Z`): CalendarNote => ({
  id,
  date,
  content: id,
  mood: null,
  stamp: null,
  remindAt: null,
  reruveId: null,
  createdAt,
});

/** A fetch whose replies the test hands out one by one. */
function deferredFetch() {
  const calls: { query: NotePageQuery; resolve: (p: NotePage) => void; reject: (e: Error) => void }[] = [];
  const fetchPage = (query: NotePageQuery) =>
    new Promise<NotePage>((resolve, reject) => {
      calls.push({ query, resolve, reject });
    });
  return { calls, fetchPage };
}

/**
 * A timer fires after the pending promise callbacks, so the search has handled a reply once this
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (s: ReturnType<typeof createNoteSearch>) => s.get().items.map((n) => n.id);

describe('note search pages', () => {
  it('asks for pages of 40 with only the parts that are set, and keeps the rows of a failed page', async () => {
    const f = deferredFetch();
    const s = createNoteSearch(f.fetchPage);
    s.search('', null);
    expect(f.calls[0]!.query).toEqual({ limit: 40 });
    f.calls[0]!.resolve({ notes: [note('a', '2025-05-02')], nextCursor: 'c1', total: 7 });
    await flush();
    expect(s.get()).toMatchObject({ loading: false, total: 7, hasMore: true, error: false });
    s.search('雨', 'remind');
    expect(s.get().loading).toBe(true);
    expect(f.calls[1]!.query).toEqual({ limit: 40, q: '雨', filter: 'remind' });
    f.calls[1]!.reject(new Error('400'));
    await flush();
    // The failed search leaves the earlier rows and their total of 7 in place and just raises the
    // error flag.
    expect(s.get()).toMatchObject({ loading: false, error: true, total: 7 });
    expect(ids(s)).toEqual(['a']);
  });

  it('a filter switch drops the first page still on its way', async () => {
    const f = deferredFetch();
    const s = createNoteSearch(f.fetchPage);
    s.search('', null);
    s.search('', 'mood');
    // The newer search is answered first; the reply to the older one then arrives late and must
    // change neither the rows, the total nor hasMore.
    f.calls[1]!.resolve({ notes: [note('m', '2025-05-01')], nextCursor: null, total: 1 });
    await flush();
    f.calls[0]!.resolve({ notes: [note('x', '2025-05-03')], nextCursor: 'c', total: 9 });
    await flush();
    expect(ids(s)).toEqual(['m']);
    expect(s.get()).toMatchObject({ total: 1, hasMore: false, loading: false });
  });

  it('a further page adds only notes not listed yet, in its own order', async () => {
    const f = deferredFetch();
    const s = createNoteSearch(f.fetchPage);
    s.search('', null);
    f.calls[0]!.resolve({ notes: [note('a', '2025-05-09'), note('b', '2025-05-08')], nextCursor: 'c1', total: 4 });
    await flush();
    s.loadMore();
    // The second call comes while the first page request is still running and sends nothing, so
    // the log holds the first page and one further page.
    s.loadMore();
    expect(f.calls).toHaveLength(2);
    expect(f.calls[1]!.query).toEqual({ limit: 40, cursor: 'c1' });
    // Note b is listed already and is skipped. Note d stays ahead of c although its date is
    // earlier, since a page is appended as received. The reply has no total, so the 4 of the first
    // page stands.
    f.calls[1]!.resolve({ notes: [note('b', '2025-05-08'), note('d', '2025-05-06'), note('c', '2025-05-07')], nextCursor: null });
    await flush();
    expect(ids(s)).toEqual(['a', 'b', 'd', 'c']);
    expect(s.get()).toMatchObject({ total: 4, hasMore: false, loadingMore: false });
    // A null cursor marked the end, so this call sends no request.
    s.loadMore();
    expect(f.calls).toHaveLength(2);
  });

  it('a query change during a further page drops that page, ends its spinner and pages again', async () => {
    const f = deferredFetch();
    const s = createNoteSearch(f.fetchPage);
    s.search('', null);
    f.calls[0]!.resolve({ notes: [note('a', '2025-05-09')], nextCursor: 'c1' });
    await flush();
    s.loadMore();
    s.search('会', null);
    // Index 2 is the new search; index 1 is the further page of the old one, which is still open
    // and gets its reply afterwards.
    f.calls[2]!.resolve({ notes: [note('q', '2025-04-01')], nextCursor: 'q1', total: 2 });
    await flush();
    f.calls[1]!.resolve({ notes: [note('old', '2025-05-01')], nextCursor: 'c2' });
    await flush();
    expect(ids(s)).toEqual(['q']);
    expect(s.get().loadingMore).toBe(false);
    s.loadMore();
    // The cursor comes from the new query's own page, not from the dropped reply with c2.
    expect(f.calls[3]!.query).toEqual({ limit: 40, q: '会', cursor: 'q1' });
  });
});

describe('note search follows the notes store', () => {
  // Gives a search whose first page has arrived and is the last one. With an undefined total the
  // key is left out of the reply altogether.
  async function listed(notes: CalendarNote[], total: number | undefined, query = '', filter: string | null = null) {
    const f = deferredFetch();
    const s = createNoteSearch(f.fetchPage);
    s.search(query, filter);
    f.calls[0]!.resolve({ notes, nextCursor: null, ...(total === undefined ? {} : { total }) });
    await flush();
    return { s, f };
  }
  // A function, so that each test gets fresh note objects.
  const two = () => [note('b', '2025-05-09', '2025-05-09T10:00:00.000Z'), note('a', '2025-05-05')];

  // The middle case shares May 9 with b but was created at 09:00, before b's 10:00, so it goes
  // below b. A note older than the last row changes neither the list nor the count.
  it.each([
    ['older than the last listed stays out', note('n', '2025-05-01'), ['b', 'a'], 2],
    ['newer than the last enters at its place', note('n', '2025-05-09', '2025-05-09T09:00:00.000Z'), ['b', 'n', 'a'], 3],
    ['newest enters first', note('n', '2025-06-01'), ['n', 'b', 'a'], 3],
  ])('a created note %s', async (_, created, order, total) => {
    const { s } = await listed(two(), 2);
    s.apply({ type: 'upsert', note: created });
    expect(ids(s)).toEqual(order);
    expect(s.get().total).toBe(total);
  });

  it('with a query or a filter only listed notes change, and stay even if they no longer match', async () => {
    const { s } = await listed(two(), 2, '', 'remind');
    // Under a filter even the newest note is not added. Note a stays listed although it has no
    // reminder.
    s.apply({ type: 'upsert', note: note('n', '2025-06-01') });
    s.apply({ type: 'upsert', note: { ...note('a', '2025-05-05'), content: '改过', remindAt: null } });
    expect(ids(s)).toEqual(['b', 'a']);
    expect(s.get().items[1]!.content).toBe('改过');
    expect(s.get().total).toBe(2);
  });

  it('a delete removes a listed note and lowers the count, never below 0; an unknown count stays unknown', async () => {
    // The count starts at 0 with two rows listed, so without a floor the delete would take it to
    // -1.
    const { s } = await listed(two(), 0);
    s.apply({ type: 'delete', id: 'b' });
    s.apply({ type: 'delete', id: 'zz' });
    expect(ids(s)).toEqual(['a']);
    expect(s.get().total).toBe(0);
    const other = await listed(two(), undefined);
    other.s.apply({ type: 'delete', id: 'a' });
    other.s.apply({ type: 'upsert', note: note('n', '2025-06-01') });
    // Neither a delete nor an added note turns an unknown count into a number.
    expect(other.s.get().total).toBeNull();
  });

  it('a reset asks for the first page again without showing loading; a disposed search ignores late replies', async () => {
    const { s, f } = await listed(two(), 2, '雨');
    s.apply({ type: 'reset' });
    expect(f.calls[1]!.query).toEqual({ limit: 40, q: '雨' });
    // The rows stay on screen while the reset is fetched, so loading is not raised.
    expect(s.get().loading).toBe(false);
    s.dispose();
    // This empty reply would clear the list if the disposed search still took it in.
    f.calls[1]!.resolve({ notes: [], nextCursor: null, total: 0 });
    await flush();
    expect(ids(s)).toEqual(['b', 'a']);
  });
});
