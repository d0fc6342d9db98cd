/*
 * Runs the notes store against a scripted fetch after a sign-in, checking both the requests it
 * sends and what its cache and listeners show afterwards. Each test calls setup, which loads the
 * store afresh, so no cached month, pending request or event carries over. Handlers answer at once
 * or hold the reply until the test releases it, which leaves room for a second call or a sign-out
 * in between.
 */
import { freshServices, installFetch, ok, settle, tokenFor, type FakeReply, type FakeRequest } from '@/services/testing';

import type { CalendarNote } from './notesStore';

type Store = typeof import('./notesStore');

const note = (over: Partial<CalendarNote>): CalendarNote => ({
  id: 'n1',
  date: '2024-02-10',
  content: '记',
  mood: null,
  stamp: null,
  remindAt: null,
  reruveId: null,
  createdAt: '2024-02-01T00:00:00.000Z',
  ...over,
});

async function setup(handler: (r: FakeRequest) => FakeReply | Promise<FakeReply>) {
  // The services are renewed before the store is required, and sign-in is finished before anything
  // subscribes, so events starts out empty.
  const s = freshServices();
  const requests = installFetch(handler);
  await s.session.signIn(tokenFor({ sub: 'u-1' }), 'r');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- from the same fresh registry
  const store = require('./notesStore') as Store;
  const events: string[] = [];
  store.subscribeNotes(() => events.push('change'));
  store.subscribeNoteMutations((m) => events.push(m.type));
  return { s, store, requests, events };
}

describe('notes store', () => {
  it('shares one month request, asks February 2024 to the 29th and tells apart unfetched and empty', async () => {
    // Each request puts its own resolver here, so release answers the latest one.
    let release: (r: FakeReply) => void = () => {};
    const { store, requests, events } = await setup(() => new Promise((resolve) => (release = resolve)));
    expect(store.getCachedMonth(2024, 2)).toBeNull();
    const a = store.fetchMonth(2024, 2);
    const b = store.fetchMonth(2024, 2);
    await settle();
    expect(requests).toHaveLength(1);
    expect(requests[0]!.url).toContain('/api/notes?from=2024-02-01&to=2024-02-29');
    // A reply without notes is cached as an empty list, no longer the null of a month not fetched.
    release(ok({}));
    // Identity, not equality: both callers get the very same array.
    expect(await a).toBe(await b);
    expect(store.getCachedMonth(2024, 2)).toEqual([]);
    // A fetch changes the month map but emits no mutation.
    expect(events).toEqual(['change']);
    // December checks that the last day is found without slipping into the next year.
    const c = store.fetchMonth(2024, 12);
    await settle();
    expect(requests[1]!.url).toContain('from=2024-12-01&to=2024-12-31');
    release(ok({ notes: [] }));
    await c;
  });

  it('keeps an updated note in place, re-sorts on create, and tells uncached months too', async () => {
    const month = [note({ id: 'a', date: '2024-02-03' }), note({ id: 'b', date: '2024-02-20' })];
    let reply: FakeReply = ok({ notes: month });
    const { store, events } = await setup(() => reply);
    await store.fetchMonth(2024, 2);
    const before = store.getCachedMonth(2024, 2);
    reply = ok({ note: note({ id: 'b', date: '2024-02-20', content: '改' }) });
    await store.updateNote('b', { content: '改' });
    expect(store.getCachedMonth(2024, 2)!.map((n) => n.content)).toEqual(['记', '改']);
    expect(store.getCachedMonth(2024, 2)).not.toBe(before);
    // c shares its day with a but was created a month earlier, so it must come first.
    reply = ok({ note: note({ id: 'c', date: '2024-02-03', createdAt: '2024-01-01T00:00:00.000Z' }) });
    await store.createNote({ date: '2024-02-03', content: '记', mood: null, stamp: null, remindAt: null, reruveId: null });
    expect(store.getCachedMonth(2024, 2)!.map((n) => n.id)).toEqual(['c', 'a', 'b']);
    reply = ok({ note: note({ id: 'x', date: '2030-01-01' }) });
    // Emptied in place, since the listeners push into this very array.
    events.length = 0;
    await store.createNote({ date: '2030-01-01', content: '记', mood: null, stamp: null, remindAt: null, reruveId: null });
    expect(store.getCachedMonth(2030, 1)).toBeNull();
    reply = ok({ deleted: true });
    await store.deleteNote('x', '2030-01-01');
    // January 2030 was never fetched, so nothing is cached for it, yet the create and the delete
    // each announce a map change and then their mutation.
    expect(events).toEqual(['change', 'upsert', 'change', 'delete']);
    expect(store.indexByDay(store.getCachedMonth(2024, 2)!).get(3)!.map((n) => n.id)).toEqual(['c', 'a']);
  });

  it('keeps the cache on a failed fetch and hands the error to the caller', async () => {
    let fail = false;
    const { store } = await setup(() => (fail ? { status: 500, body: { success: false, error: '服务繁忙', code: 'x' } } : ok({ notes: [note({})] })));
    await store.fetchMonth(2024, 2);
    fail = true;
    await expect(store.fetchMonth(2024, 2)).rejects.toThrow();
    // The rejection skips the write, so the list of the first fetch remains.
    expect(store.getCachedMonth(2024, 2)).toHaveLength(1);
  });

  it('bounds upcoming reminders to (now, now + days] and drops passed remote ones', async () => {
    // Date stands still at this instant, so the bounds below can be hit to the millisecond.
    jest.useFakeTimers({ now: new Date('2025-01-01T00:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const now = Date.now();
      const at = (ms: number) => new Date(now + ms).toISOString();
      // Both bounds are tried from each side: 0 ms is out and 1000 ms in, exactly 370 days is in
      // and 371 out.
      const notes = [note({ id: 'now', remindAt: at(0) }), note({ id: 'edge', remindAt: at(370 * 86_400_000) }), note({ id: 'past', remindAt: at(371 * 86_400_000) }), note({ id: 'soon', remindAt: at(1000) })];
      const { store, requests } = await setup(() => ok({ notes, nextCursor: null }));
      await store.fetchMonth(2025, 1);
      expect(store.upcomingReminders(370).map((n) => n.id)).toEqual(['soon', 'edge']);
      // Remote reminders have no upper bound, so the one at 371 days stays, and the reply's order
      // is kept.
      expect((await store.fetchRemoteReminders()).map((n) => n.id)).toEqual(['edge', 'past', 'soon']);
      expect(requests[1]!.url).toContain('/api/notes?scope=all&limit=50&filter=remind');
      await store.fetchNotePage({ q: '' });
      expect(requests[2]!.url).not.toContain('q=');
      await store.fetchNotePage({ q: '50%', cursor: 'c' });
      expect(requests[3]!.url).toContain('scope=all&limit=40&q=50%25&cursor=c');
      // Only the path is checked; the reply holds no note, so the rejection is swallowed.
      await store.updateNote('a/b', {}).catch(() => {});
      expect(requests[4]!.url).toContain('/api/notes/a%2Fb');
    } finally {
      jest.useRealTimers();
    }
  });

  it('empties at sign-out and drops a month reply asked for before it', async () => {
    let release: (r: FakeReply) => void = () => {};
    const { s, store, events } = await setup(() => new Promise((resolve) => (release = resolve)));
    const late = store.fetchMonth(2024, 2);
    await settle();
    await s.session.signOut();
    await settle();
    expect(events).toContain('reset');
    release(ok({ notes: [note({})] }));
    // The caller still gets its reply; the sign-out moved the generation on, so just the cache
    // write is skipped.
    await late;
    expect(store.getCachedMonth(2024, 2)).toBeNull();
    expect(store.listCachedNotes()).toEqual([]);
  });
});
