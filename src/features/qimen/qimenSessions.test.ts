/* eslint-disable @typescript-eslint/no-require-imports -- each case starts from a fresh store and session */
import { freshServices, installFetch, ok, settle, tokenFor, type FakeReply, type FakeRequest } from '@/services/testing';

import type { QimenSession, QimenSessionMessage, QimenSessionSummary } from './qimenSessions';

/**
 * Four pillars of two characters each, a bar and the method, the same shape `boardId` gives in the
 * board store. None of these characters may stand raw in a query, so the URL case covers the
 * encoding too.
 */
const BOARD = '甲辰丁卯甲子辛未|置闰';

/**
 * A complete session row of profile r1. `over` is spread last, so a case names just the fields it
 * depends on.
 */
function session(id: string, over: Partial<QimenSession> = {}): QimenSession {
  return {
    id,
    reruve_id: 'r1',
    board_id: BOARD,
    board_time: '2024-03-10 13:45:00',
    method: '置闰',
    note: null,
    category: null,
    last_q_key: null,
    ask_count: 0,
    messages: [],
    created_at: '2024-03-10T05:45:00.000Z',
    updated_at: '2024-03-10T05:45:00.000Z',
    third_party: null,
    reruve_name: '林岚',
    ...over,
  };
}

/**
 * The same cut as the store's own `summaryOf`, so list replies built here have the shape the list
 * holds.
 */
const summary = (s: QimenSession): QimenSessionSummary => {
  const { messages: _m, last_q_key: _k, ...rest } = s;
  return rest;
};

/**
 * 'drop' makes the request fail, which the delete case sees as status 0. The promise form lets a
 * case hold a reply back and release it after something else has happened.
 */
type Handler = (request: FakeRequest) => FakeReply | 'drop' | 'hang' | Promise<FakeReply | 'drop' | 'hang'>;

/**
 * The user is signed in before the store's first call, so `follow()` finds an owner; without one,
 * `persistMirror` writes nothing and `loadMirror` reads no file. `files` is handed out as well, so
 * a case can plant a mirror or spy on writes.
 */
async function fresh(handler: Handler, user = 'u1') {
  const s = freshServices();
  const requests = installFetch(handler);
  await s.session.signIn(tokenFor({ sub: user }), 'r');
  const files = (require('@/platform/files') as typeof import('@/platform/files')).files;
  const store = require('./qimenSessions') as typeof import('./qimenSessions');
  return { s, requests, files, store };
}

const listReply = (sessions: QimenSessionSummary[] | undefined) => ok(sessions === undefined ? {} : { sessions });

describe('saved sessions store: keys, queries and reply shapes', () => {
  test('a third party has the key "::" and the board, and its query carries no profile', async () => {
    const { store, requests } = await fresh(() => ok({ session: null }));
    expect(store.qimenBoardCacheKey(null, BOARD)).toBe(`::${BOARD}`);
    expect(store.qimenBoardCacheKey(undefined, BOARD)).toBe(`::${BOARD}`);
    expect(store.qimenBoardCacheKey('r1', BOARD)).toBe(`r1::${BOARD}`);
    await store.reloadQimenBoard(null, BOARD);
    await store.reloadQimenBoard('r 1', BOARD);
    expect(requests.map((r) => r.url.slice(r.url.indexOf('/api')))).toEqual([
      `/api/qimen/sessions?boardId=${encodeURIComponent(BOARD)}`,
      `/api/qimen/sessions?boardId=${encodeURIComponent(BOARD)}&reruveId=r%201`,
    ]);
  });

  test('a board reply without a session stores null and is ready, over a mirror entry', async () => {
    const { store, files } = await fresh(() => ok({}));
    // Planted before the first `loadMirror`, because once `mirrorRead` is set later calls return
    // without looking at the file.
    await files.writeText('documents', store.qimenMirrorName('u1'), JSON.stringify({ list: [], boards: { [`r1::${BOARD}`]: session('old') } }));
    await store.loadMirror();
    expect(store.getQimenSessionsState().boards[`r1::${BOARD}`]?.id).toBe('old');
    await store.reloadQimenBoard('r1', BOARD);
    // A null entry with its ready flag means the server was asked and holds no session. The
    // mirror's 'old' has to give way, or a conversation gone from the server would keep showing.
    expect(store.getQimenSessionsState().boards[`r1::${BOARD}`]).toBeNull();
    expect(store.getQimenSessionsState().boardReady[`r1::${BOARD}`]).toBe(true);
  });

  test('a list reply without sessions empties the list; a failed one keeps it', async () => {
    // The handler reads `reply` at request time, so reassigning it changes the next answer. After
    // 'drop' the reload returns before it sets the store; a body without `sessions` counts as an
    // empty list and is set.
    let reply: FakeReply | 'drop' = listReply([summary(session('a'))]);
    const { store } = await fresh(() => reply);
    await store.reloadQimenList();
    expect(store.getQimenSessionsState().list.map((e) => e.id)).toEqual(['a']);
    reply = 'drop';
    await store.reloadQimenList();
    expect(store.getQimenSessionsState().list.map((e) => e.id)).toEqual(['a']);
    reply = listReply(undefined);
    await store.reloadQimenList();
    expect(store.getQimenSessionsState().list).toEqual([]);
    expect(store.getQimenSessionsState().listReady).toBe(true);
  });

  test('two callers at once make one list request', async () => {
    const { store, requests } = await fresh(() => listReply([]));
    // The second call starts while the first is still open and gets the promise held in
    // `listInFlight`.
    await Promise.all([store.reloadQimenList(), store.reloadQimenList()]);
    expect(requests).toHaveLength(1);
  });
});

describe('saved sessions store: mirror', () => {
  // Columns are the mirror's text and the list ids after reading it. The store already has 'held',
  // so a mirror that is passed over can be told from one that empties the list. `{ a: 1 }` fails
  // the array check, and '{not json' makes `JSON.parse` throw.
  test.each([
    ['a list that is not an array', JSON.stringify({ list: { a: 1 }, boards: {} }), ['held']],
    ['malformed text', '{not json', ['held']],
    ['an array list', JSON.stringify({ list: [summary(session('m'))] }), ['m']],
  ])('%s', async (_name, text, ids) => {
    const { store, files } = await fresh(() => 'hang');
    store.applyQimenAnswer({ reruveId: 'r1', boardId: BOARD, boardTime: 't', method: '置闰', sessionId: 'held', messages: [], category: null, lastQKey: null });
    // Recording the answer queued a mirror write. Waiting for the queue keeps that write from
    // landing over the text planted next.
    await store.persistMirror();
    await files.writeText('documents', store.qimenMirrorName('u1'), text);
    await store.loadMirror();
    expect(store.getQimenSessionsState().list.map((e) => e.id)).toEqual(ids);
    expect(store.getQimenSessionsState().mirrorRead).toBe(true);
  });

  test('a missing mirror leaves the store empty and still counts as read', async () => {
    const { store } = await fresh(() => 'hang');
    await store.loadMirror();
    expect(store.getQimenSessionsState()).toMatchObject({ list: [], boards: {}, mirrorRead: true });
  });

  test('the list shows the mirror before the server replies, and the reply replaces it', async () => {
    // Becomes the resolver once the handler is called. Until then it does nothing, so the request
    // must have started before a case answers it.
    let answer: (reply: FakeReply) => void = () => {};
    const { store, files, s } = await fresh(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await files.writeText('documents', store.qimenMirrorName('u1'), JSON.stringify({ list: [summary(session('mirrored'))], boards: {} }));
    // The `pure` entry registers no automatic cleanup, hence the `unmount()` at the end.
    const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
    const { result, unmount } = await rtl.renderHook(() => store.useQimenList());
    await rtl.waitFor(() => expect(result.current.list.map((e) => e.id)).toEqual(['mirrored']));
    // The mirror fills the list but leaves `listReady` false; that flag waits for the server's
    // reply.
    expect(result.current.ready).toBe(false);
    await rtl.act(async () => {
      answer(listReply([summary(session('served'))]));
      await settle(10);
    });
    expect(result.current).toEqual({ list: [expect.objectContaining({ id: 'served' })], ready: true });
    unmount();
    void s;
  });

  // The first write takes 30 ms, the second none. Without the chain, 'second' would land at once
  // and the older list, holding just 'first', would then overwrite it.
  test('writes land in order even when an older one is slower', async () => {
    const { store, files } = await fresh(() => 'hang');
    // Bound before the spy takes the method's place; calling `files.writeText` inside the mock
    // would run the mock again.
    const real = files.writeText.bind(files);
    const delays = [30, 0];
    jest.spyOn(files, 'writeText').mockImplementation(async (dir, name, text) => {
      await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
      await real(dir, name, text);
    });
    const answer = (id: string) => store.applyQimenAnswer({ reruveId: 'r1', boardId: BOARD, boardTime: 't', method: '置闰', sessionId: id, messages: [], category: null, lastQKey: null });
    answer('first');
    answer('second');
    // Queues one more write of the same state and returns the chain, so the file is read after the
    // earlier writes are done.
    await store.persistMirror();
    const stored = JSON.parse((await files.readText('documents', store.qimenMirrorName('u1')))!);
    expect(stored.list.map((e: { id: string }) => e.id)).toEqual(['second', 'first']);
  });

  test('a later user never reads an earlier user’s file, and a sign-out empties the store and deletes its file', async () => {
    const { store, files, s } = await fresh(() => 'hang', 'u1');
    store.applyQimenAnswer({ reruveId: null, boardId: BOARD, boardTime: 't', method: '置闰', sessionId: 'secret', messages: [{ role: 'user', content: '问事' }], category: null, lastQKey: null });
    await store.persistMirror();
    await s.session.signOut('manual');
    await settle(10);
    // `mirrorRead` is true although nothing was read: `emptyFor(null, true)` keeps a mirror from
    // being loaded while no one is signed in.
    expect(store.getQimenSessionsState()).toMatchObject({ list: [], boards: {}, mirrorRead: true });
    // With no owner this writes nothing. It is awaited for the chain, to which the sign-out added
    // the delete.
    await store.persistMirror();
    expect(await files.readText('documents', store.qimenMirrorName('u1'))).toBeNull();

    // The first user's file is back (another start, another device state); the second user never reads it.
    await files.writeText('documents', store.qimenMirrorName('u1'), JSON.stringify({ list: [{ id: 'secret' }], boards: { [`::${BOARD}`]: session('secret') } }));
    // A new owner sets `mirrorRead` back to false, so the `loadMirror` below really reads, under
    // the second user's file name, instead of returning at once.
    await s.session.signIn(tokenFor({ sub: 'u2' }), 'r');
    await settle(10);
    await store.loadMirror();
    expect(store.getQimenSessionsState().list).toEqual([]);
    expect(store.getQimenSessionsState().boards).toEqual({});
    expect(store.qimenMirrorName('u2')).not.toBe(store.qimenMirrorName('u1'));
  });

  test('a reply to a request begun by the user who left is dropped', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    const { store, s } = await fresh(() => new Promise<FakeReply>((resolve) => (answer = resolve)), 'u1');
    const reload = store.reloadQimenList();
    // Gives the request time to reach the handler, so that `answer` is the real resolver.
    await settle(5);
    // Another user raises `epoch`. The reload compares it with the value it started with and
    // returns before setting the list, though its promise still resolves.
    await s.session.signIn(tokenFor({ sub: 'u2' }), 'r');
    answer(listReply([summary(session('of-u1'))]));
    await reload;
    expect(store.getQimenSessionsState().list).toEqual([]);
  });
});

describe('saved sessions store: answers, notes and deletes', () => {
  const answer = (sessionId: string | null, messages: QimenSessionMessage[] = [{ role: 'user', content: '问' }]) => ({
    reruveId: 'r1',
    boardId: BOARD,
    boardTime: '2024-03-10 13:45:00',
    method: '置闰' as const,
    sessionId,
    messages,
    category: 'career',
    lastQKey: null,
    reruveName: '林岚',
  });

  test('an answer without a session id changes and writes nothing', async () => {
    const { store, files } = await fresh(() => 'hang');
    const write = jest.spyOn(files, 'writeText');
    // Without an id there is nothing to file the answer under, so the function returns before it
    // touches the list or the mirror.
    store.applyQimenAnswer(answer(null));
    expect(store.getQimenSessionsState().list).toEqual([]);
    expect(write).not.toHaveBeenCalled();
  });

  test('a new session of a saved board goes first with no note; the same session keeps its note and creation', async () => {
    const saved = session('old', { note: '原备注', created_at: '2020-01-01T00:00:00.000Z' });
    const { store } = await fresh((r) => (r.method === 'GET' && r.url.includes('boardId') ? ok({ session: saved }) : listReply([summary(saved)])));
    await store.reloadQimenList();
    // Note and creation time are carried over from the board's entry, not from the list, so the
    // board has to be loaded before the answer arrives.
    await store.reloadQimenBoard('r1', BOARD);
    // Two of the three messages are the user's, which gives an `ask_count` of 2.
    store.applyQimenAnswer(answer('old', [{ role: 'user', content: '一' }, { role: 'assistant', content: '答' }, { role: 'user', content: '二' }]));
    let state = store.getQimenSessionsState();
    expect(state.boards[`r1::${BOARD}`]).toMatchObject({ id: 'old', note: '原备注', created_at: '2020-01-01T00:00:00.000Z', ask_count: 2 });

    // The id differs from the one held, so no note is carried over and both times come from one
    // `now`. The list drops entries by id, not by board, so 'old' stays, in second place.
    store.applyQimenAnswer(answer('new'));
    state = store.getQimenSessionsState();
    expect(state.list.map((e) => e.id)).toEqual(['new', 'old']);
    expect(state.boards[`r1::${BOARD}`]).toMatchObject({ id: 'new', note: null });
    expect(state.boards[`r1::${BOARD}`]?.created_at).toBe(state.boards[`r1::${BOARD}`]?.updated_at);
    expect('messages' in state.list[0]!).toBe(false);
  });

  test('a note save posts the body, reloads the list and marks the board stale; a refusal rejects and keeps both', async () => {
    let refuse = false;
    // The note, list and board requests share one path; the method, then `boardId` in the URL,
    // tells them apart.
    const { store, requests } = await fresh((r) => {
      if (r.method === 'POST') return refuse ? { status: 400, body: { success: false, error: '备注不能超过 24 个字', code: 'validation_failed' } } : ok({});
      if (r.url.includes('boardId')) return ok({ session: session('s1') });
      return listReply([summary(session('s1', { note: '新' }))]);
    });
    await store.reloadQimenBoard(null, BOARD);
    await store.saveQimenNote({ reruveId: null, boardId: BOARD, boardTime: '2024-03-10 13:45:00', method: '置闰', board: null, note: '新', thirdParty: { gender: 'male', marital: null } });
    const post = requests.find((r) => r.method === 'POST')!;
    expect(post.body).toEqual({ reruveId: null, boardId: BOARD, boardTime: '2024-03-10 13:45:00', method: '置闰', board: null, note: '新', thirdParty: { gender: 'male', marital: null } });
    expect(store.getQimenSessionsState().list[0]?.note).toBe('新');
    // Stale means the flag is removed while the session stays, so there is still something to show
    // until the board is reloaded.
    expect(store.getQimenSessionsState().boardReady[`::${BOARD}`]).toBeUndefined();
    expect(store.getQimenSessionsState().boards[`::${BOARD}`]?.id).toBe('s1');

    // Sets the ready flag again, so the last expectation can show that a refusal leaves it in
    // place.
    await store.reloadQimenBoard(null, BOARD);
    refuse = true;
    const gets = requests.length;
    await expect(store.saveQimenNote({ id: 's1', reruveId: null, boardId: BOARD, boardTime: 't', method: '置闰', board: null, note: 'x' })).rejects.toMatchObject({ status: 400, message: '备注不能超过 24 个字' });
    expect(requests.slice(gets).map((r) => r.method)).toEqual(['POST']);
    expect(store.getQimenSessionsState().boardReady[`::${BOARD}`]).toBe(true);
  });

  test('a delete is optimistic, still asks the server for an unknown id, and an offline delete rejects after the reload', async () => {
    let offline = false;
    const kept = session('s1');
    const { store, requests } = await fresh((r) => {
      if (offline) return 'drop';
      if (r.method === 'DELETE') return ok({ deleted: true });
      if (r.url.includes('boardId')) return ok({ session: kept });
      return listReply([summary(kept)]);
    });
    await store.reloadQimenList();
    await store.reloadQimenBoard('r1', BOARD);

    // An id the list lacks changes nothing locally, yet the DELETE goes out and the list is asked
    // for again.
    await store.deleteQimenSession('nope');
    expect(requests.slice(-2).map((r) => `${r.method} ${r.url.slice(r.url.indexOf('/api'))}`)).toEqual(['DELETE /api/qimen/sessions?id=nope', 'GET /api/qimen/sessions']);
    expect(store.getQimenSessionsState().list.map((e) => e.id)).toEqual(['s1']);

    offline = true;
    const seen: string[][] = [];
    const stop = jest.fn();
    // Not awaited: the entry is removed before the function's first await, so the next lines see
    // the empty list while the request is still open.
    const deleting = store.deleteQimenSession('s1');
    seen.push(store.getQimenSessionsState().list.map((e) => e.id));
    expect(store.getQimenSessionsState().boards[`r1::${BOARD}`]).toBeNull();
    expect(store.getQimenSessionsState().boardReady[`r1::${BOARD}`]).toBeUndefined();
    // The error is kept until the list reload has run, then thrown. That reload is dropped as
    // well, so nothing brings the entry back until a later one succeeds.
    await expect(deleting).rejects.toMatchObject({ status: 0 });
    expect(seen).toEqual([[]]);
    expect(store.getQimenSessionsState().list).toEqual([]);
    offline = false;
    await store.reloadQimenList();
    expect(store.getQimenSessionsState().list.map((e) => e.id)).toEqual(['s1']);
    stop();
  });
});
