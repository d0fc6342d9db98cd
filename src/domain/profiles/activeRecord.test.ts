/*
 * Drives the active-profile store through a saved or fresh sign-in, a mounted hook and scripted
 * server replies. The usual order is to seed the cache, restore the session, mount, then let the
 * first fetch run; the cache must be in place before the sign-in, which is when it is read. Fake
 * timers control the delay before a cached entry is refreshed. Assertions cover the shown state,
 * the requests sent and the entry left in storage.
 */
import { ok, tokenFor, type FakeReply } from '@/services/testing';

import { cleanupProfiles, freshProfiles } from './testing';

const OWN = { id: 'own', name: '林岚', gender: 'female', relation: 'self', year: 1990, month: 5, day: 12 };
const MOTHER = { id: 'mother', name: '母亲', gender: 'female', relation: 'parent', year: 1962, month: 3, day: 2 };
/**
 * The suffix is the user id, matching the token's `sub`, so a seeded entry belongs to u1 and
 * another user starts with none.
 */
const KEY = 'lw_active_record_v1.u1';
const NETWORK = '网络连接失败，请检查网络后重试';

/**
 * 'drop' fails the request as a lost connection, and a promise lets a test choose when the answer
 * arrives.
 */
type Reply = FakeReply | 'drop' | 'hang' | Promise<FakeReply | 'drop'>;

function setUp(replies: Reply[] = [], cache?: unknown) {
  const queue = [...replies];
  // Only GETs use up the scripted replies, in order, and a GET beyond the last one is dropped.
  // Other methods succeed without taking a reply, so a PATCH does not shift the script.
  const t = freshProfiles((request) => (request.method === 'GET' ? (queue.shift() ?? 'drop') : ok({})));
  const { s, rtl, requests, activeRecord: store } = t;
  if (cache !== undefined) s.fakes.fakeSecureStore.seed({ [KEY]: JSON.stringify(cache) });
  // A saved sign-in is restored, which reads the cached entry before it announces the user.
  const restore = async (sub = 'u1') => {
    s.fakes.fakeSecureStore.seed({ 'lume-session-token': tokenFor({ sub }), 'lume-session-refresh': 'r' });
    await s.session.restoreSession();
  };
  const mount = () => rtl.renderHook(() => store.useActiveRecord());
  /** Interactions settle, the 700 ms pass and the first fetch answers. */
  const firstFetch = () => t.settleThen(700);
  // Cuts the host but keeps the query, which shows whether the own profile was asked for.
  const gets = () => requests.filter((request) => request.method === 'GET').map((request) => request.url.replace(/^.*\/api/, '/api'));
  return { s, store, rtl, restore, mount, firstFetch, requests, gets };
}

/**
 * Leaves out the `reload` function so that the data fields can be compared exactly.
 */
const state = (value: object) => {
  const { reload: _reload, ...fields } = value as Record<string, unknown>;
  return fields;
};

describe('active-profile store', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await cleanupProfiles();
    jest.useRealTimers();
  });

  // What a failed silent fetch shows depends on what was there before. Over a cached record it
  // leaves `error` null; with no record known, or a cached null the server has not confirmed, it
  // sets the message. `confirmed` turns true only in the rows where the server replied.
  it.each([
    [
      'a first start offline shows no record and the network message',
      { replies: ['drop'] as Reply[], cache: undefined },
      { loading: false, record: null, selfRecord: null, count: 0, error: NETWORK, isSelf: false, confirmed: false },

    ],
    [
      'a cached entry offline stays shown without an error or a network warning',
      { replies: ['drop'] as Reply[], cache: { record: OWN, selfRecord: OWN, count: 2, isSelf: true } },
      { loading: false, record: OWN, selfRecord: OWN, count: 2, error: null, isSelf: true, confirmed: false },

    ],
    [
      'a cached "none" offline shows the network message: it may predate a profile made elsewhere',
      { replies: ['drop'] as Reply[], cache: { record: null, selfRecord: null, count: 0, isSelf: false } },
      { loading: false, record: null, selfRecord: null, count: 0, error: NETWORK, isSelf: false, confirmed: false },
    ],
    [
      'a cached "none" gives way to the profile the server has',
      { replies: [ok({ record: OWN, isSelf: true, count: 1 })] as Reply[], cache: { record: null, selfRecord: null, count: 0, isSelf: false } },
      { loading: false, record: OWN, selfRecord: OWN, count: 1, error: null, isSelf: true, confirmed: true },
    ],
    [
      'a reply with isSelf and no selfRecord takes its record as the own profile, and a missing count as 0',
      { replies: [ok({ record: OWN, isSelf: true })] as Reply[], cache: undefined },
      { loading: false, record: OWN, selfRecord: OWN, count: 0, error: null, isSelf: true, confirmed: true },

    ],
  ])("%s", async (_name, { replies, cache }, expected) => {
    const t = setUp(replies, cache);
    await t.restore();
    const { result } = await t.mount();
    await t.firstFetch();
    expect(state(result.current)).toEqual(expected);
    // The first fetch is silent: a failure never raises the offline banner.
    expect(t.s.transport.isNetworkTransportOffline()).toBe(false);
    // One GET in each row: with nothing cached it goes out at mount and the delayed refresh finds
    // it done; with an entry cached only the delayed one is sent.
    expect(t.gets()).toEqual(['/api/user/active-reruve?preferSelf=1']);
  });

  it('asks at once when nothing is cached, on a restored sign-in and on a fresh one', async () => {
    const t = setUp([ok({ record: OWN, selfRecord: OWN, count: 1, isSelf: true }), ok({ record: OWN, selfRecord: OWN, count: 1, isSelf: true })]);
    await t.restore();
    const { result } = await t.mount();
    // Advancing by 0 lets pending promises finish without reaching the 700 ms refresh, so the GET
    // seen here is the immediate one.
    await t.rtl.act(() => jest.advanceTimersByTimeAsync(0));
    expect(t.gets()).toEqual(['/api/user/active-reruve?preferSelf=1']);
    expect(result.current.record).toEqual(OWN);
    // The delayed refresh finds the first read done and sends nothing more.
    await t.firstFetch();
    expect(t.gets()).toHaveLength(1);

    await t.rtl.act(() => t.s.session.signIn(tokenFor({ sub: 'u2' }), 'r2'));
    // A new mount is needed because the hook fixes its user at first use; the earlier screen still
    // belongs to u1.
    await t.mount();
    await t.rtl.act(() => jest.advanceTimersByTimeAsync(0));
    expect(t.gets()).toHaveLength(2);
  });

  it('shows a cached own profile first, before any request, even when another profile was active', async () => {
    const t = setUp([], { record: MOTHER, selfRecord: OWN, count: 2, isSelf: false });
    await t.restore();
    const { result } = await t.mount();
    // Until a reply arrives the own profile is preferred, and `isSelf` is worked out again from
    // the ids: the cached false becomes true because OWN is now the record shown.
    expect(state(result.current)).toEqual({ loading: false, record: OWN, selfRecord: OWN, count: 2, error: null, isSelf: true, confirmed: false });
    expect(t.requests).toHaveLength(0);
  });

  it('makes one GET however many screens mount, asks for the own profile only until the first reply, and caches the reply exactly', async () => {
    const t = setUp([ok({ record: MOTHER, selfRecord: OWN, count: 2, isSelf: false, extra: 1 }), ok({ record: OWN, selfRecord: OWN, count: 2, isSelf: true })]);
    await t.restore();
    const screens = [await t.mount(), await t.mount(), await t.mount()];
    await t.firstFetch();
    expect(t.gets()).toEqual(['/api/user/active-reruve?preferSelf=1']);
    // The query only states a preference. The store shows whatever record the reply names, here
    // the mother's.
    expect(screens.map((screen) => screen.result.current.record?.id)).toEqual(['mother', 'mother', 'mother']);
    // The entry is built from four named fields, so `extra` is not stored.
    expect(JSON.parse(t.s.fakes.fakeSecureStore.snapshot()[KEY] ?? 'null')).toEqual({ record: MOTHER, selfRecord: OWN, count: 2, isSelf: false });

    // The second call gets the promise of the first while it is in flight, so two reloads send one
    // GET. The first reply has ended the preference for the own profile, hence no query.
    await t.rtl.act(() => Promise.all([t.store.reloadActiveRecord(), t.store.reloadActiveRecord()]).then(() => {}));
    expect(t.gets()).toEqual(['/api/user/active-reruve?preferSelf=1', '/api/user/active-reruve']);
    expect(t.store.getActiveRecordSnapshot()).toEqual(OWN);
  });

  it('keeps the record on a failed reload with its message, and clears the message on the next success', async () => {
    const t = setUp([ok({ record: OWN, selfRecord: OWN, count: 1, isSelf: true }), { status: 500, body: { success: false, error: '服务器开小差了' } }, 'drop', ok({ record: OWN, selfRecord: OWN, count: 1, isSelf: true })]);
    await t.restore();
    const { result } = await t.mount();
    await t.firstFetch();
    // A reload reports its failure even over a shown record, but leaves the record, count and
    // `confirmed` as they were.
    await t.rtl.act(() => result.current.reload());
    expect(state(result.current)).toMatchObject({ record: OWN, error: '服务器开小差了', loading: false });
    await t.rtl.act(() => result.current.reload());
    expect(result.current.error).toBe(NETWORK);
    // A reload reports its transport failure, unlike the first fetch.
    expect(t.s.transport.isNetworkTransportOffline()).toBe(true);
    await t.rtl.act(() => result.current.reload());
    expect(result.current.error).toBeNull();
  });

  it('drops a reply that arrives after sign-out and deletes the signed-out user’s entry', async () => {
    // A placeholder until the promise's executor, which runs at once, puts the real resolver here.
    let answer: (reply: FakeReply) => void = () => {};
    const pending = new Promise<FakeReply>((resolve) => {
      answer = resolve;
    });
    const t = setUp([pending], { record: OWN, selfRecord: OWN, count: 1, isSelf: true });
    await t.restore();
    const { result } = await t.mount();
    await t.firstFetch();
    // Signing out raises the store's generation while the GET is still open. The late reply
    // carries the older generation, so it is neither shown nor written to the cache.
    await t.rtl.act(() => t.s.session.signOut());
    expect(state(result.current)).toEqual({ loading: true, record: null, selfRecord: null, count: 0, error: null, isSelf: false, confirmed: false });
    await t.rtl.act(async () => {
      answer(ok({ record: MOTHER, selfRecord: OWN, count: 2, isSelf: false }));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(state(result.current)).toEqual({ loading: true, record: null, selfRecord: null, count: 0, error: null, isSelf: false, confirmed: false });
    // Deleted at sign-out, and the dropped reply did not write it again.
    expect(t.s.fakes.fakeSecureStore.snapshot()[KEY]).toBeUndefined();
  });

  it('refuses a return to the own profile without one and sends nothing', async () => {
    // With `isSelf` false the reply's record is not taken as the own profile, so `selfRecord`
    // stays null.
    const t = setUp([ok({ record: MOTHER, selfRecord: null, count: 1, isSelf: false })]);
    await t.restore();
    await t.mount();
    // Only the first read, sent at mount with nothing cached, has gone out.
    const sent = t.requests.length;
    await expect(t.store.returnToSelfRecord()).rejects.toThrow('请先建立本人档案');
    expect(t.requests).toHaveLength(sent);
    await t.firstFetch();
    // Refused again now that the reply is surely in: the check comes before any request, whether
    // the own profile is unknown or known to be missing.
    await expect(t.store.returnToSelfRecord()).rejects.toThrow('请先建立本人档案');
    expect(t.requests.filter((request) => request.method === 'PATCH')).toHaveLength(0);
  });

  it('returns to the own profile with a fetch, the switch and a reload', async () => {
    // One reply each for the first fetch, the fetch that opens the return and the reload that ends
    // it. The last has `isSelf` true, as after a switch.
    const t = setUp([
      ok({ record: MOTHER, selfRecord: OWN, count: 2, isSelf: false }),
      ok({ record: MOTHER, selfRecord: OWN, count: 2, isSelf: false }),
      ok({ record: OWN, selfRecord: OWN, count: 2, isSelf: true }),
    ]);
    await t.restore();
    const { result } = await t.mount();
    await t.firstFetch();
    await t.rtl.act(() => t.store.returnToSelfRecord());
    // `path` carries no query, so the first GET looks like the later ones. The fetch before the
    // PATCH makes sure the id sent is that of the current own profile.
    expect(t.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /api/user/active-reruve',
      'GET /api/user/active-reruve',
      'PATCH /api/user/active-reruve',
      'GET /api/user/active-reruve',
    ]);
    expect(t.requests[2]?.body).toEqual({ reruveId: 'own' });
    expect(result.current.isSelf).toBe(true);
  });

  it('keeps the accessor’s object while its fields are unchanged', async () => {
    const reply = { record: OWN, selfRecord: OWN, count: 1, isSelf: true };
    const t = setUp([ok(reply)], reply);
    await t.restore();
    const { result, rerender } = await t.mount();
    const first = result.current;
    await rerender({});
    // Both the snapshot and `reload` are unchanged, so the memoised object is returned again and
    // effects depending on it do not rerun.
    expect(result.current).toBe(first);
    // The reply is a new record object of equal content: the screen is told, as the record is another object.
    await t.firstFetch();
    expect(result.current.record).toEqual(OWN);
  });

  it('adopts the cache of a fresh sign-in once its read finishes, and forgets everything on reset', async () => {
    const t = setUp([], { record: OWN, selfRecord: OWN, count: 1, isSelf: true });
    // Unlike a restored session, a fresh sign-in only starts the cache read, so the entry may
    // arrive after the hook has mounted.
    await t.s.session.signIn(tokenFor({ sub: 'u1' }), 'r');
    const { result } = await t.mount();
    await t.rtl.act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current.record).toEqual(OWN);
    // The reset deletes the entry of the user it is about to forget, then returns the mounted
    // screen to the loading state.
    await t.rtl.act(async () => t.store.resetActiveRecordCache());
    expect(state(result.current)).toEqual({ loading: true, record: null, selfRecord: null, count: 0, error: null, isSelf: false, confirmed: false });
    expect(t.s.fakes.fakeSecureStore.snapshot()[KEY]).toBeUndefined();
  });
});
