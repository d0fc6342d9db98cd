/* eslint-disable @typescript-eslint/no-require-imports -- everything from one fresh registry */
import { freshServices, installFetch, ok, settle, tokenFor, type FakeReply } from '@/services/testing';

import type { CalendarNote } from './notesStore';

/**
 * The id doubles as the content; only the id and the date matter to these tests.
 */
const note = (id: string, date: string): CalendarNote => ({ id, date, content: id, mood: null, stamp: null, remindAt: null, reruveId: null, createdAt: '2025-03-01T00:00:00.000Z' });

describe('useNotes', () => {
  it('shows a cached month at once, follows edits without a fetch, and flags a failed fetch', async () => {
    const s = freshServices();
    // The fake fetch reads this variable at each request, so assigning it changes the next answer.
    let reply: FakeReply = ok({ notes: [note('a', '2025-04-02')] });
    const { renderHook, act } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
    const store = require('./notesStore') as typeof import('./notesStore');
    const { useNotes } = require('./useCalendarScope') as typeof import('./useCalendarScope');
    // After the screen modules load, which bring their own fetch.
    const requests = installFetch(() => reply);
    await s.session.signIn(tokenFor({ sub: 'u-1' }), 'r');
    // Fills the cache before the hook mounts, so the first render already has the month and
    // loading is false.
    await store.fetchMonth(2025, 4);
    const view = await renderHook(() => useNotes(2025, 4));
    expect(view.result.current.loading).toBe(false);
    // The map is keyed by day of the month, so 2025-04-02 is found under 2.
    expect(view.result.current.byDay.get(2)!.map((n) => n.id)).toEqual(['a']);
    // Lets the fetch made on mounting finish, so it is not counted against the edit below.
    await act(async () => settle(20));
    const fetched = requests.length;
    reply = ok({ note: note('b', '2025-04-09') });
    await act(async () => {
      await store.createNote({ date: '2025-04-09', content: 'b', mood: null, stamp: null, remindAt: null, reruveId: null });
    });
    expect(view.result.current.notes.map((n) => n.id)).toEqual(['a', 'b']);
    // The one extra request is the creation itself; the new note reaches the hook through the
    // store without reading the month again.
    expect(requests.length).toBe(fetched + 1);
    reply = { status: 500, body: { success: false, error: '服务繁忙', code: 'x' } };
    await act(async () => {
      view.result.current.reload();
      await settle(20);
    });
    expect(view.result.current.error).toBe(true);
    // A failed reload raises the flag but keeps the notes already cached.
    expect(view.result.current.notes).toHaveLength(2);
    await act(async () => {
      await s.session.signOut();
      await settle(20);
    });
    // Signing out empties the cached month, which the hook reports as loading with no notes.
    expect(view.result.current.loading).toBe(true);
    expect(view.result.current.notes).toEqual([]);
    view.unmount();
  });
});
