/*
 * Runs the space-context sync against a fake server and fake timers, checking which copy wins and
 * how many requests each trigger costs. A case seeds storage, launches the app and places a row on
 * the server, then causes a trigger: a sign-in, a store change or a return to the foreground. It
 * then compares the store, the stored keys, the server rows and the logged GETs and PUTs. Rows
 * that must be there for the first pass are set before sign-in, because sign-in starts that pass.
 * Passes after a store change need the clock moved past the 1500 ms debounce.
 */
import { installFetch, ok, settle, tokenFor, type FakeRequest } from '@/services/testing';

import type { SpaceContextPayload } from './spaceContextTypes';
import { SOUTH_FACING, anjuMark, freshAnju } from './testing';

/**
 * The three keys are spelled out rather than imported, so a key renamed in the store fails these
 * cases instead of silently leaving saved data unread.
 */
const ORIENTATION_KEY = 'vozideded.space-context.house-orientation.v1';
const MARKS_KEY = 'vozideded.space-context.marks.v1';
const META_KEY = 'vozideded.space-context.sync-meta.v1';
const PATH = '/api/user/space-context';

const BED = anjuMark();
/**
 * DOOR is an hour newer than BED and newer than the orientation's measuredAt, so its time is the
 * newest in FULL. A null bearing has to go with 'picked', or the validity rule would drop the mark
 * on loading.
 */
const DOOR = anjuMark({ target: 'door', aspect: 'position', direction: 'south', degrees: null, source: 'picked', updatedAt: '2024-03-07T02:00:00.000Z' });
const FULL: SpaceContextPayload = { houseOrientation: SOUTH_FACING, marks: [BED, DOOR] };

/**
 * The user comes from the token's payload, the second dot-separated part, so rows follow whoever
 * signed the request and not anything in its body. A request without a token makes JSON.parse
 * throw on an empty string.
 */
const userOf = (request: FakeRequest): string =>
  JSON.parse(Buffer.from((request.headers.Authorization ?? '').split('.')[1] ?? '', 'base64url').toString()).sub;

/** A fake server holding the stand-in's rule over rows per user, with a gate to hold replies open. */
function fakeServer() {
  const rows = new Map<string, { payload: SpaceContextPayload; updatedAt: number }>();
  let gate: Promise<void> | null = null;
  let failing = false;
  // The stand-in refuses stamps past its own clock by more than a day; unset, it takes any.
  let latestStamp = Infinity;
  // Kept as an object so that a case can set or clear the hook after launch and the running
  // handler sees the change.
  const hooks: { onGet?: (user: string) => void } = {};
  const requests = installFetch(async (request) => {
    if (request.path !== PATH) return ok(null);
    // The gate comes before the failure check and the row lookup, so a held request is answered
    // from the state at its release, not at its arrival.
    if (gate) await gate;
    if (failing) return 'drop';
    const user = userOf(request);
    const row = rows.get(user);
    if (request.method === 'GET') {
      // The reply is built before the hook runs. A hook that writes a row therefore changes what
      // the next request sees, not this answer, which is how a write between GET and PUT is
      // staged.
      const reply = ok({ payload: row?.payload ?? null, updatedAt: row?.updatedAt ?? null });
      hooks.onGet?.(user);
      return reply;
    }
    const body = request.body as { payload: SpaceContextPayload; updatedAt: number };
    if (body.updatedAt > latestStamp) return { status: 400, body: { success: false, data: null, error: '设备时间不正确', code: 'device_clock_wrong' } };
    // An equal stamp overwrites and an older one is ignored without an error.
    if (!row || body.updatedAt >= row.updatedAt) rows.set(user, { payload: body.payload, updatedAt: body.updatedAt });
    // Answers with the stamp now held, which may not be the one sent: a PUT of 5000 against a row
    // at 8000 gets 8000 back, and that larger number makes the sync run again.
    return ok({ updatedAt: rows.get(user)?.updatedAt });
  });
  const of = (method: string) => requests.filter((r) => r.path === PATH && r.method === method);
  return {
    rows,
    hooks,
    gets: () => of('GET'),
    puts: () => of('PUT'),
    // Returns the function that opens the gate. The promise executor runs at once, so the real
    // resolver has replaced the empty one before hold returns.
    hold() {
      let release = () => {};
      gate = new Promise<void>((resolve) => (release = resolve));
      return () => {
        gate = null;
        release();
      };
    },
    fail(on: boolean) {
      failing = on;
    },
    serverClock(ms: number) {
      // The comparison above is strict, so a stamp exactly one day ahead of this clock is still
      // accepted.
      latestStamp = ms + 86_400_000;
    },
  };
}

/**
 * Empty parts get no key at all, so an emptied copy is seeded as its meta entry alone.
 */
const stored = (payload: SpaceContextPayload, meta?: { userId: string | null; updatedAt: number }) => ({
  ...(payload.houseOrientation ? { [ORIENTATION_KEY]: JSON.stringify(payload.houseOrientation) } : {}),
  ...(payload.marks.length > 0 ? { [MARKS_KEY]: JSON.stringify(payload.marks) } : {}),
  ...(meta ? { [META_KEY]: JSON.stringify(meta) } : {}),
});

/** A launched app: storage seeded, the session signed in as `user` (or not), the sync started. */
async function launch(options: { storage?: Record<string, string>; user?: string | null; now?: number } = {}) {
  // The default clock is only 1,000,000 ms past the epoch, yet small stamps such as 5000 still lie
  // behind it, so a change made during a case is stamped later than the seeded copy.
  jest.useFakeTimers({ now: options.now ?? 1_000_000 });
  const anju = freshAnju();
  anju.fakes.fakeSecureStore.seed(options.storage ?? {});
  const server = fakeServer();
  // Reading these getters loads the store and begins hydration, so the storage seed and the fake
  // server have to be in place by now.
  const { store, sync } = anju;
  const session = anju.s.session;
  const signInAs = async (user: string) => {
    await session.signIn(tokenFor({ sub: user }));
  };
  // An omitted user means 'A', while null means launching signed out. Signing in before the sync
  // starts still gives one pass, because starting reads the current session once itself.
  if (options.user !== null) await signInAs(options.user ?? 'A');
  else await session.restoreSession();
  sync.startSpaceContextSync();
  // Advancing by zero runs what is already due but never reaches the debounce, so a pass caused by
  // a store change needs its own 1500 ms advance first.
  const pass = () => jest.advanceTimersByTimeAsync(0).then(() => settle(20));
  await pass();
  return { ...anju, store, sync, session, server, signInAs, pass, storage: () => anju.fakes.fakeSecureStore.snapshot() };
}

afterEach(() => {
  jest.useRealTimers();
});

describe('a pass at sign-in', () => {
  // The owner B differs from A, so the copy is replaced by an empty one at stamp 0. With no server
  // payload either, both the zero stamp and the both-empty check keep the upload from happening.
  it('wipes another user’s copy before fetching, and uploads nothing when both sides are empty', async () => {
    const app = await launch({ storage: stored(FULL, { userId: 'B', updatedAt: 5_000 }), user: 'A' });
    expect(app.store.getSpaceContext()).toMatchObject({ houseOrientation: null, marks: [] });
    expect(app.store.getSpaceSyncMeta()).toEqual({ userId: 'A', updatedAt: 0 });
    expect(app.server.gets()).toHaveLength(1);
    expect(app.server.puts()).toHaveLength(0);
    // The orientation and marks keys must be gone from storage as well, or the next launch would
    // load B's data under A's name.
    expect(app.storage()).toEqual({ [META_KEY]: '{"userId":"A","updatedAt":0}', 'lume-session-token': expect.any(String) });
  });

  it('checks the wipe came before the request', async () => {
    const app = await launch({ user: null, storage: stored(FULL, { userId: 'B', updatedAt: 5_000 }) });
    const atGet: unknown[] = [];
    // The hook runs inside the fake GET, before the sync has its answer, so it captures what the
    // store held when the request went out.
    app.server.hooks.onGet = () => atGet.push(app.store.getSpaceContextPayload());
    await app.signInAs('A');
    await app.pass();
    expect(atGet).toEqual([{ houseOrientation: null, marks: [] }]);
  });

  // Without a meta entry the owner is null, so A adopts the data and its stamp is taken from the
  // newest time inside it, DOOR's. That beats both a missing row and one at 10, so either way a
  // single PUT follows.
  it.each([
    ['an empty server', null],
    ['an older copy on the server', { payload: { houseOrientation: null, marks: [DOOR] }, updatedAt: 10 }],
  ])('stamps data from before the sync with its newest time and uploads it over %s', async (_name, row) => {
    const app = await launch({ user: null, storage: stored(FULL) });
    if (row) app.server.rows.set('A', row);
    await app.signInAs('A');
    await app.pass();
    const legacy = Date.parse(DOOR.updatedAt);
    expect(app.store.getSpaceSyncMeta()).toEqual({ userId: 'A', updatedAt: legacy });
    expect(app.server.puts().map((r) => r.body)).toEqual([{ payload: FULL, updatedAt: legacy }]);
    expect(app.server.rows.get('A')).toEqual({ payload: FULL, updatedAt: legacy });
  });

  // 900 beats 100, so the server's copy replaces the local one whole and the local DOOR is not
  // merged in. The downloaded door has the direction 'up', which is not one of the eight, so only
  // BED survives.
  it('takes a later server copy without uploading it back, and checks it first', async () => {
    const app = await launch({ user: null, storage: stored({ houseOrientation: null, marks: [DOOR] }, { userId: 'A', updatedAt: 100 }) });
    app.server.rows.set('A', { payload: { houseOrientation: SOUTH_FACING, marks: [BED, { ...DOOR, direction: 'up' } as never] }, updatedAt: 900 });
    await app.signInAs('A');
    await app.pass();
    // Two seconds outlast the debounce, so a pass scheduled by taking the server's copy would have
    // run by now.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(app.store.getSpaceContext()).toMatchObject({ houseOrientation: SOUTH_FACING, marks: [BED] });
    expect(app.store.getSpaceSyncMeta()).toEqual({ userId: 'A', updatedAt: 900 });
    expect(app.server.puts()).toHaveLength(0);
  });

  // With 5000 on both sides neither strict comparison holds. With 9000 and no payload there is
  // nothing to take, and 5000 is not later than 9000, so nothing is sent either.
  it.each([
    ['equal stamps', { payload: FULL, updatedAt: 5_000 }],
    ['a later stamp without payload', { payload: null, updatedAt: 9_000 }],
  ])('does nothing on %s', async (_name, row) => {
    const app = await launch({ user: null, storage: stored({ houseOrientation: null, marks: [DOOR] }, { userId: 'A', updatedAt: 5_000 }) });
    app.server.rows.set('A', row as never);
    await app.signInAs('A');
    await app.pass();
    expect(app.store.getSpaceContextPayload()).toEqual({ houseOrientation: null, marks: [DOOR] });
    expect(app.store.getSpaceSyncMeta()).toEqual({ userId: 'A', updatedAt: 5_000 });
    expect(app.server.puts()).toHaveLength(0);
  });

  // An empty local copy is held back only when the server has no payload. Here it has one and 7000
  // beats 6000, so the emptiness is uploaded as a real change.
  it('uploads an emptied copy over an older, non-empty server copy', async () => {
    const app = await launch({ user: null, storage: stored({ houseOrientation: null, marks: [] }, { userId: 'A', updatedAt: 7_000 }) });
    app.server.rows.set('A', { payload: FULL, updatedAt: 6_000 });
    await app.signInAs('A');
    await app.pass();
    expect(app.server.rows.get('A')).toEqual({ payload: { houseOrientation: null, marks: [] }, updatedAt: 7_000 });
  });

  it('waits for a restored session at a cold start, then makes one pass', async () => {
    const app = await launch({ user: null });
    expect(app.server.gets()).toHaveLength(0);
    app.fakes.fakeSecureStore.seed({ 'lume-session-token': tokenFor({ sub: 'A' }) });
    await app.session.restoreSession();
    await app.pass();
    expect(app.server.gets()).toHaveLength(1);
  });
});

describe('a device clock far ahead', () => {
  const SERVER_NOW = Date.parse('2026-03-07T02:00:00Z');
  const YEAR_2100 = Date.parse('2100-01-01T00:00:00Z');

  // The device clock itself reads 2100, so the refused stamp is not ahead of it and stamping again
  // would not help. The sync alerts instead and remembers having done so, which is why the second
  // refused PUT adds no second alert.
  it('keeps the copy on the device and says so once while the server refuses its stamps', async () => {
    const app = await launch({ now: YEAR_2100 });
    app.server.serverClock(SERVER_NOW);
    app.store.saveAnjuMark(BED);
    await jest.advanceTimersByTimeAsync(1_500);
    await app.pass();
    app.store.saveAnjuMark(DOOR);
    await jest.advanceTimersByTimeAsync(1_500);
    await app.pass();

    expect(app.server.puts()).toHaveLength(2);
    expect(app.server.rows.get('A')).toBeUndefined();
    expect(app.fakes.fakeSystemSheets.alerts().map(([title]) => title)).toEqual(['设备时间不正确']);
    expect(app.store.getSpaceContextPayload()).toEqual({ houseOrientation: null, marks: [BED, DOOR] });
    // The second save comes 1500 ms after the first, so its stamp lies strictly past the launch
    // time.
    expect(app.store.getSpaceSyncMeta().updatedAt).toBeGreaterThan(YEAR_2100);
    expect(JSON.parse(app.storage()[META_KEY] ?? '{}').updatedAt).toBeGreaterThan(YEAR_2100);
  });

  // The stored stamp is now far ahead of the corrected device clock, so the refusal makes the sync
  // stamp the copy with the present time and ask for another pass. That pass sends SERVER_NOW,
  // which is accepted, and no alert is shown.
  it('stamps the copy again once the clock is set right, and the upload goes through', async () => {
    const app = await launch({ now: SERVER_NOW, user: null, storage: stored(FULL, { userId: 'A', updatedAt: YEAR_2100 }) });
    app.server.serverClock(SERVER_NOW);
    await app.signInAs('A');
    await app.pass();
    expect(app.server.puts().map((r) => (r.body as { updatedAt: number }).updatedAt)).toEqual([YEAR_2100, SERVER_NOW]);
    expect(app.server.rows.get('A')).toEqual({ payload: FULL, updatedAt: SERVER_NOW });
    expect(app.store.getSpaceSyncMeta()).toEqual({ userId: 'A', updatedAt: SERVER_NOW });
    expect(app.fakes.fakeSystemSheets.alerts()).toEqual([]);
  });
});

describe('triggers', () => {
  // The changes fall at 0, 400 and 800 ms, and each restarts the timer, so the pass is due at
  // 2300. At 2299 there is still only the launch GET. BED was saved and removed within the window,
  // so the one PUT holds DOOR alone.
  it('turns three quick changes into one pass 1500 ms after the last', async () => {
    const app = await launch();
    expect(app.server.gets()).toHaveLength(1);
    app.store.saveAnjuMark(BED);
    await jest.advanceTimersByTimeAsync(400);
    app.store.saveAnjuMark(DOOR);
    await jest.advanceTimersByTimeAsync(400);
    app.store.removeAnjuMark('bed', 'facing');
    await jest.advanceTimersByTimeAsync(1_499);
    expect(app.server.gets()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await app.pass();
    expect(app.server.gets()).toHaveLength(2);
    expect(app.server.puts().map((r) => (r.body as { payload: SpaceContextPayload }).payload)).toEqual([{ houseOrientation: null, marks: [DOOR] }]);
  });

  // The removals carry a stamp later than 5000 and the server still has a payload, so an empty
  // list is sent rather than mistaken for nothing to say.
  it('uploads the removal of every mark after a sync', async () => {
    const app = await launch({ storage: stored({ houseOrientation: null, marks: [BED, DOOR] }, { userId: 'A', updatedAt: 5_000 }) });
    app.server.rows.set('A', { payload: { houseOrientation: null, marks: [BED, DOOR] }, updatedAt: 5_000 });
    app.store.removeAnjuMark('bed', 'facing');
    app.store.removeAnjuMark('door', 'position');
    await jest.advanceTimersByTimeAsync(1_500);
    await app.pass();
    expect(app.server.rows.get('A')?.payload).toEqual({ houseOrientation: null, marks: [] });
  });

  // Requests arriving during a pass only set one flag, so however many come in they add a single
  // pass: launch, the held one and one more make three GETs.
  it('runs exactly one more pass for any number of requests during a pass', async () => {
    const app = await launch();
    const release = app.server.hold();
    app.fakes.fakeAppState.set('background');
    app.fakes.fakeAppState.set('active');
    await app.pass();
    app.fakes.fakeAppState.set('active');
    app.fakes.fakeAppState.set('active');
    await app.pass();
    expect(app.server.gets()).toHaveLength(2);
    release();
    await app.pass();
    // A second round of waiting gives a surplus fourth pass the chance to show up before the count
    // is taken.
    await app.pass();
    expect(app.server.gets()).toHaveLength(3);
  });

  // The first GET finds no row, so 5000 is sent, but the row has meanwhile moved to 8000. The
  // PUT's answer of 8000 triggers one more pass, whose GET brings in the other device's copy.
  it('follows a PUT answered with a later stamp by one pass that takes the server’s copy', async () => {
    const app = await launch({ user: null, storage: stored(FULL, { userId: 'A', updatedAt: 5_000 }) });
    const other = { houseOrientation: null, marks: [DOOR] };
    // Another device writes just after this pass's GET has been answered, before its PUT.
    app.server.hooks.onGet = () => {
      app.server.hooks.onGet = undefined;
      app.server.rows.set('A', { payload: other, updatedAt: 8_000 });
    };
    await app.signInAs('A');
    await app.pass();
    await app.pass();
    expect(app.server.puts().map((r) => (r.body as { updatedAt: number }).updatedAt)).toEqual([5_000]);
    expect(app.server.gets()).toHaveLength(2);
    expect(app.store.getSpaceContextPayload()).toEqual(other);
    expect(app.store.getSpaceSyncMeta()).toEqual({ userId: 'A', updatedAt: 8_000 });
  });

  // The sync compares user ids, not tokens, so a new token for A changes nothing. Signing out
  // clears the remembered id, which is why the same user's return counts as new, and while signed
  // out a return to the foreground asks for nothing.
  it('makes no pass for a refreshed token of the same user, and one for signing out and in again', async () => {
    const app = await launch();
    await app.session.updateAccessToken(tokenFor({ sub: 'A', iat: 2 }));
    await app.pass();
    expect(app.server.gets()).toHaveLength(1);
    await app.session.signOut();
    app.fakes.fakeAppState.set('active');
    await app.pass();
    expect(app.server.gets()).toHaveLength(1);
    await app.signInAs('A');
    await app.pass();
    expect(app.server.gets()).toHaveLength(2);
  });

  // The debounced pass still fires while signed out but ends before its GET for want of a user.
  // The change keeps its stamp under owner A, so the next sign-in finds it later than what the
  // server has.
  it('stamps changes made while signed out and uploads them at the same user’s next sign-in', async () => {
    const app = await launch();
    await app.session.signOut();
    app.store.saveAnjuMark(DOOR);
    await jest.advanceTimersByTimeAsync(1_500);
    await app.pass();
    expect(app.server.gets()).toHaveLength(1);
    await app.signInAs('A');
    await app.pass();
    expect(app.server.rows.get('A')?.payload).toEqual({ houseOrientation: null, marks: [DOOR] });
  });

  // The GET already fails here, so no PUT is tried. A failure sets no rerun, so the retry waits
  // for the foreground event instead of looping while offline.
  it('swallows a failed pass and tries again on the next trigger', async () => {
    const app = await launch({ user: null, storage: stored(FULL, { userId: 'A', updatedAt: 5_000 }) });
    app.server.fail(true);
    await app.signInAs('A');
    await app.pass();
    expect(app.server.rows.has('A')).toBe(false);
    app.server.fail(false);
    app.fakes.fakeAppState.set('active');
    await app.pass();
    expect(app.server.rows.get('A')).toEqual({ payload: FULL, updatedAt: 5_000 });
  });

  // Built by hand rather than through launch, because the spy has to be in place before the store
  // is first loaded and starts reading.
  it('starts once, sends at most one GET and one PUT a pass, and reads no storage after hydration', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const anju = freshAnju();
    anju.fakes.fakeSecureStore.seed(stored(FULL, { userId: 'A', updatedAt: 5_000 }));
    /* eslint-disable-next-line @typescript-eslint/no-require-imports -- the spy must sit on this registry's store */
    const { secureStore } = require('@/platform/secureStore') as typeof import('@/platform/secureStore');
    const reads = jest.spyOn(secureStore, 'getItem');
    const server = fakeServer();
    await anju.s.session.signIn(tokenFor({ sub: 'A' }));
    anju.sync.startSpaceContextSync();
    // The second call must return early; otherwise the session, store and foreground listeners
    // would be registered twice.
    anju.sync.startSpaceContextSync();
    await jest.advanceTimersByTimeAsync(0);
    await settle(20);
    // Session token reads are left out by the key prefix, so the three reads left are one for each
    // space-context key.
    const spaceReads = () => reads.mock.calls.filter(([key]) => key.startsWith('vozideded.space-context')).length;
    expect(spaceReads()).toBe(3);
    expect([server.gets().length, server.puts().length]).toEqual([1, 1]);
    anju.store.saveAnjuMark(BED);
    await jest.advanceTimersByTimeAsync(1_500);
    await settle(20);
    expect([server.gets().length, server.puts().length]).toEqual([2, 2]);
    expect(spaceReads()).toBe(3);
    // The header is not set by the sync, so this checks that its PUTs go through the API client
    // that adds it. The count of two above keeps every() from passing on an empty list.
    expect(server.puts().every((r) => r.headers['X-Idempotency-Key'])).toBe(true);
  });
});
