/* eslint-disable @typescript-eslint/no-require-imports -- everything from one fresh registry */
import { ACTIVE_ACCOUNT, freshServices, installFetch, ok, settle, tokenFor, type FakeReply } from '@/services/testing';

import type { CalendarNote } from './notesStore';

/**
 * The month index is zero-based, so this is 1 April 2025 at 09:00 local time.
 */
const NOW = new Date(2025, 3, 1, 9, 0, 0);
const inHours = (h: number) => new Date(NOW.getTime() + h * 3_600_000).toISOString();
const note = (id: string, remindAt: string): CalendarNote => ({ id, date: '2025-04-02', content: id, mood: null, stamp: null, remindAt, reruveId: null, createdAt: '2025-03-01T00:00:00.000Z' });

/**
 * Signs in, mounts the hook against a fake server holding one note due in two hours, and returns
 * the controls. With active false the account state is not loaded before mounting, which imitates
 * a cold start.
 */
async function mount({ active = true } = {}) {
  const s = freshServices();
  // Holds the resolver of a paused reply, so a test can keep a run waiting and end it when it
  // chooses.
  let holdRemote: ((r: FakeReply) => void) | null = null;
  let hold = false;
  const server = [note('a', inHours(2))];
  const requests = installFetch((r) => {
    if (r.url.includes('/api/user/account')) return ok({ account: ACTIVE_ACCOUNT });
    // Creating a note adds it to the server list, so later month reads include it.
    if (r.method === 'POST') {
      server.push(note('late', inHours(5)));
      return ok({ note: server[server.length - 1] });
    }
    // This request appears once in each run, so the tests count runs by it. While hold is set, the
    // reply stays pending until release.
    if (r.url.includes('scope=all')) return hold ? new Promise((resolve) => (holdRemote = resolve)) : ok({ notes: [], nextCursor: null });
    // Only the query starting in April gets notes. The copy keeps a reply already given from
    // changing when a note is added later.
    return ok({ notes: r.url.includes('from=2025-04') ? [...server] : [] });
  });
  await s.session.signIn(tokenFor({ sub: 'u-1' }), 'r');
  if (active) await s.accountState.reloadAccountState();
  const { renderHook } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  const store = require('./notesStore') as typeof import('./notesStore');
  const { useNoteNotice } = require('./noteNotices') as typeof import('./noteNotices');
  // Puts the clock back at NOW just before mounting, so the delays in the tests count from the
  // mount.
  jest.useFakeTimers({ now: NOW });
  const view = await renderHook(() => useNoteNotice(null, '林岚'));
  // Moving the fake clock fires the timers; settling then lets the requests they started finish.
  const flush = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
    await settle(200);
  };
  return {
    s,
    store,
    view,
    flush,
    requests,
    fake: s.fakes.fakeNotifications,
    holdNext: () => (hold = true),
    // Clears the flag before answering, so the run that follows is not held as well.
    release: () => {
      hold = false;
      holdRemote?.(ok({ notes: [], nextCursor: null }));
    },
  };
}

describe('useNoteNotice', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('runs 1200 ms after mounting, and again when a note changes during a run', async () => {
    const t = await mount();
    // 1100 ms is short of the 1200 ms delay; the next 200 ms bring the total to 1300 and pass it.
    await t.flush(1100);
    expect(t.fake.scheduled()).toEqual([]);
    await t.flush(200);
    expect(t.fake.scheduled().map((n) => [n.title, n.data.noteId])).toEqual([['林岚 · 记事提醒', 'a']]);
    // Must come before the preference change, which starts the run that is to be held.
    t.holdNext();
    (require('@/services/notifications/tomorrowNoticePrefs') as typeof import('@/services/notifications/tomorrowNoticePrefs')).setTomorrowNoticePrefs({ enabled: true });
    await t.flush(1300);
    // The run waits on its reminder fetch while a note is created.
    await t.store.createNote({ date: '2025-04-02', content: 'late', mood: null, stamp: null, remindAt: inHours(5), reruveId: null });
    await t.flush(1300);
    t.release();
    await t.flush(1300);
    expect(t.fake.scheduled().map((n) => n.data.noteId)).toEqual(['a', 'late']);
    // The change met a run under way: a second run follows it instead of waiting for the next trigger.
    expect(t.requests.filter((r) => r.url.includes('scope=all'))).toHaveLength(3);
    t.view.unmount();
  });

  it('on return to the foreground runs again only 15 minutes after the last run', async () => {
    const t = await mount();
    await t.flush(1300);
    const runs = () => t.requests.filter((r) => r.url.includes('scope=all')).length;
    expect(runs()).toBe(1);
    // Ten minutes after the first run is inside the 15-minute window, so this return starts
    // nothing.
    await t.flush(10 * 60_000);
    t.s.fakes.fakeAppState.set('background');
    t.s.fakes.fakeAppState.set('active');
    await t.flush(1300);
    expect(runs()).toBe(1);
    // About 20 minutes have now passed since the first run. The skipped return must not restart
    // the window, or this one would fall short too.
    await t.flush(10 * 60_000);
    t.s.fakes.fakeAppState.set('background');
    t.s.fakes.fakeAppState.set('active');
    await t.flush(1300);
    expect(runs()).toBe(2);
    t.view.unmount();
  });

  it('after a cold start with a loading account, plans the reminders once the account is active', async () => {
    const t = await mount({ active: false });
    await t.flush(1300);
    expect(t.fake.scheduled()).toEqual([]);
    // Nothing else changes here: no note edit and no return to the foreground. The account turning
    // active must start the run by itself.
    await t.s.accountState.reloadAccountState();
    await t.flush(1300);
    expect(t.fake.scheduled().map((n) => n.data.noteId)).toEqual(['a']);
    t.view.unmount();
  });
});
