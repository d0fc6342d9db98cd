/*
 * Exercises the space context store against a fake secure store: hydration first, then the user's
 * edits, the operations meant for the sync, and the React hook. Most tests go through a helper
 * that seeds storage and waits for the store's three reads; tests about read timing or read
 * failure drive the fake themselves. The store does not await its writes, so tests let pending
 * promises run before they look at what a write left behind. State listeners and change listeners
 * are counted apart, because only local edits may reach the latter.
 */
import { getBazhaiCompassReading } from '@/lib/bazi';
import { settle } from '@/services/testing';

import { SOUTH_FACING, anjuMark, freshAnju } from './testing';

/**
 * The keys are spelled out rather than imported, so renaming one in the store fails here instead
 * of silently orphaning data already saved on devices.
 */
const ORIENTATION_KEY = 'vozideded.space-context.house-orientation.v1';
const MARKS_KEY = 'vozideded.space-context.marks.v1';
const META_KEY = 'vozideded.space-context.sync-meta.v1';

/**
 * Its time is six hours after the clock set in the orientation test, which makes it the newest
 * entry when legacy stamps are computed below.
 */
const DOOR = anjuMark({ target: 'door', aspect: 'position', direction: 'south', degrees: null, source: 'picked', updatedAt: '2024-03-07T02:00:00.000Z' });

/** A store hydrated from the given stored texts. */
async function hydrated(stored: Record<string, string> = {}) {
  const anju = freshAnju();
  // The store starts its reads as its module is evaluated, so the texts have to be in place before
  // the store is taken.
  anju.fakes.fakeSecureStore.seed(stored);
  const { store } = anju;
  await store.whenSpaceContextReady();
  // A function, so each call sees storage as it is then and not as it was after hydration.
  return { ...anju, store, storage: () => anju.fakes.fakeSecureStore.snapshot() };
}

/**
 * Attach after hydration: every settling read also sets the state and would be counted.
 */
function listen(store: ReturnType<typeof freshAnju>['store']) {
  const calls = { state: 0, change: 0 };
  store.subscribeSpaceContext(() => (calls.state += 1));
  store.subscribeSpaceChange(() => (calls.change += 1));
  return calls;
}

afterEach(() => {
  // Some tests pin the clock; left in place, it would carry over into later tests and their
  // stamps.
  jest.useRealTimers();
});

describe('hydration', () => {
  // The hydrated flag waits for orientation and marks only, while the ready promise waits for the
  // sync meta as well.
  it('on a first start turns hydrated after two reads and is ready after the third', async () => {
    const anju = freshAnju();
    anju.fakes.fakeSecureStore.holdReads();
    const { store } = anju;
    const seen: boolean[] = [];
    store.subscribeSpaceContext(() => seen.push(store.getSpaceContext().hydrated));
    let ready = false;
    void store.whenSpaceContextReady().then(() => (ready = true));

    anju.fakes.fakeSecureStore.releaseReads(ORIENTATION_KEY);
    await settle();
    anju.fakes.fakeSecureStore.releaseReads(MARKS_KEY);
    await settle();
    // Each settled read sets the state once: the flag is still false after the orientation and
    // turns true with the marks.
    expect(seen).toEqual([false, true]);
    expect(ready).toBe(false);
    anju.fakes.fakeSecureStore.releaseReads();
    await settle();
    expect(ready).toBe(true);
    // The meta read sets the state too, hence a second true although nothing on screen differs.
    expect(seen).toEqual([false, true, true]);
    expect(store.getSpaceContext()).toEqual({ hydrated: true, houseOrientation: null, marks: [] });
    expect(store.getSpaceSyncMeta()).toEqual({ userId: null, updatedAt: 0 });
  });

  it('takes stored records as they are', async () => {
    // Validation decides whether a record stays, not which fields it has, so an unknown extra
    // field survives loading.
    const kept = { ...anjuMark(), note: 'from an older build' };
    const { store } = await hydrated({
      [ORIENTATION_KEY]: JSON.stringify(SOUTH_FACING),
      [MARKS_KEY]: JSON.stringify([kept, DOOR]),
      [META_KEY]: JSON.stringify({ userId: 'u1', updatedAt: 1700 }),
    });
    expect(store.getSpaceContext()).toEqual({ hydrated: true, houseOrientation: SOUTH_FACING, marks: [kept, DOOR] });
    expect(store.getSpaceSyncMeta()).toEqual({ userId: 'u1', updatedAt: 1700 });
  });

  // Strays are dropped one by one, while an orientation with one bad field goes as a whole. The
  // list holds twelve marks and the latest entries win: of fourteen stamped 0 to 13, those stamped
  // 2 to 13 remain. They all belong to one slot, so loading does not merge doubled marks.
  it.each([
    ['marks JSON that is no array', { [MARKS_KEY]: '{"bed":1}' }, { marks: [] }],
    ['unparsable orientation', { [ORIENTATION_KEY]: '{"headingDegrees":' }, { houseOrientation: null }],
    ['an orientation with a gua outside the eight', { [ORIENTATION_KEY]: JSON.stringify({ ...SOUTH_FACING, houseGua: '中' }) }, { houseOrientation: null }],
    ['an orientation with a fractional heading', { [ORIENTATION_KEY]: JSON.stringify({ ...SOUTH_FACING, headingDegrees: 180.5 }) }, { houseOrientation: null }],
    ['an orientation without its display text', { [ORIENTATION_KEY]: JSON.stringify({ ...SOUTH_FACING, displayText: undefined }) }, { houseOrientation: null }],
    [
      'marks with strays among them',
      {
        [MARKS_KEY]: JSON.stringify([
          anjuMark({ direction: '南' as never }),
          DOOR,
          anjuMark({ aspect: 'position' }),
          anjuMark({ degrees: null }),
          anjuMark({ degrees: 360 }),
          null,
          'bed',
        ]),
      },
      { marks: [DOOR] },
    ],
    [
      'more marks than the list holds',
      { [MARKS_KEY]: JSON.stringify(Array.from({ length: 14 }, (_, i) => ({ ...DOOR, updatedAt: String(i) }))) },
      { marks: Array.from({ length: 12 }, (_, i) => ({ ...DOOR, updatedAt: String(i + 2) })) },
    ],
  ])('drops %s and keeps hydrating', async (_name, stored, expected) => {
    // The row's keys override a good base, and its expectation overrides the good result, so each
    // row also proves that the other record is untouched by the bad one.
    const { store } = await hydrated({ [ORIENTATION_KEY]: JSON.stringify(SOUTH_FACING), [MARKS_KEY]: JSON.stringify([DOOR]), ...stored });
    expect(store.getSpaceContext()).toEqual({ hydrated: true, houseOrientation: SOUTH_FACING, marks: [DOOR], ...expected });
  });

  // The two fields fall back separately, so a bad user id does not cost the stamp, nor the
  // reverse. JSON null parses without error and is then read like an empty object.
  it.each([
    ['a user id that is a number', '{"userId":7,"updatedAt":900}', { userId: null, updatedAt: 900 }],
    ['a stamp that is text', '{"userId":"u1","updatedAt":"900"}', { userId: 'u1', updatedAt: 0 }],
    ['JSON null', 'null', { userId: null, updatedAt: 0 }],
  ])('reads a meta with %s', async (_name, text, meta) => {
    const { store } = await hydrated({ [META_KEY]: text });
    expect(store.getSpaceSyncMeta()).toEqual(meta);
  });

  // A failed read counts as settled: the data becomes empty, the meta keeps its initial value, and
  // the ready promise still resolves.
  it('falls back to empty values when every read fails', async () => {
    const anju = freshAnju();
    anju.fakes.fakeSecureStore.seed({ [ORIENTATION_KEY]: JSON.stringify(SOUTH_FACING), [META_KEY]: '{"userId":"u1","updatedAt":5}' });
    anju.fakes.fakeSecureStore.failReads();
    await anju.store.whenSpaceContextReady();
    expect(anju.store.getSpaceContext()).toEqual({ hydrated: true, houseOrientation: null, marks: [] });
    expect(anju.store.getSpaceSyncMeta()).toEqual({ userId: null, updatedAt: 0 });
  });

  it('keeps a change made before the reads settle, and stamps it later than the stored copy', async () => {
    // The clock stands behind the stored stamp of 9000, so the time alone would make the new edit
    // look older than the stored copy.
    jest.useFakeTimers({ now: 5_000 });
    const anju = freshAnju();
    anju.fakes.fakeSecureStore.seed({
      [ORIENTATION_KEY]: JSON.stringify(SOUTH_FACING),
      [MARKS_KEY]: JSON.stringify([DOOR]),
      [META_KEY]: JSON.stringify({ userId: 'u1', updatedAt: 9_000 }),
    });
    anju.fakes.fakeSecureStore.holdReads();
    const { store } = anju;
    const desk = anjuMark({ target: 'desk', direction: 'east', degrees: 90 });
    // This marks the list as written early, so the later read does not bring the door back. The
    // orientation was not touched and is still taken from storage.
    store.saveAnjuMark(desk);
    anju.fakes.fakeSecureStore.releaseReads();
    await store.whenSpaceContextReady();

    expect(store.getSpaceContext()).toEqual({ hydrated: true, houseOrientation: SOUTH_FACING, marks: [desk] });
    // The edit was stamped 5000 with no user. The meta read then takes u1 from storage and the
    // larger of 5000 and 9000 + 1.
    expect(store.getSpaceSyncMeta()).toEqual({ userId: 'u1', updatedAt: 9_001 });
    await settle();
    expect(JSON.parse(anju.fakes.fakeSecureStore.snapshot()[MARKS_KEY] as string)).toEqual([desk]);
    expect(JSON.parse(anju.fakes.fakeSecureStore.snapshot()[META_KEY] as string)).toEqual({ userId: 'u1', updatedAt: 9_001 });
  });
});

describe('local changes', () => {
  it('records an orientation from a reading, in the order state, storage, stamp, change', async () => {
    // The recorded time comes from the clock, so it must match the measuredAt of the expected
    // orientation.
    jest.useFakeTimers({ now: Date.parse('2024-03-06T20:00:00.000Z') });
    const { store, storage } = await hydrated();
    const order: string[] = [];
    // Each entry notes what storage holds at that moment: no keys when the state changes, but both
    // the orientation and the meta by the time the sync is told.
    store.subscribeSpaceContext(() => order.push(`state:${Object.keys(storage()).length}`));
    store.subscribeSpaceChange(() => order.push(`change:${Object.keys(storage()).sort().join(',')}`));
    const before = store.getSpaceContext();

    const recorded = store.recordHouseOrientation(getBazhaiCompassReading(180));
    expect(recorded).toEqual(SOUTH_FACING);
    // The orientation is built field by field, so other fields of a reading do not reach storage.
    expect(recorded).not.toHaveProperty('outputScope');
    expect(order).toEqual(['state:0', `change:${[ORIENTATION_KEY, META_KEY].sort().join(',')}`]);
    const after = store.getSpaceContext();
    expect(after).not.toBe(before);
    // Without a change in between, the same object comes back, so it can be compared by identity.
    expect(store.getSpaceContext()).toBe(after);
    expect(after.houseOrientation).toEqual(SOUTH_FACING);
    expect(JSON.parse(storage()[META_KEY] as string)).toEqual({ userId: null, updatedAt: Date.parse(SOUTH_FACING.measuredAt) });
  });

  // Each stamp is the larger of the clock and the last stamp plus one: 10000, then 10001 in the
  // same millisecond, 10002 with the clock back at 2000, and 50000 once the clock is ahead again.
  it('stamps strictly rising within one millisecond and after the clock is set back', async () => {
    jest.useFakeTimers({ now: 10_000 });
    const { store } = await hydrated({ [META_KEY]: '{"userId":"u1","updatedAt":4000}' });
    store.saveAnjuMark(DOOR);
    store.clearAnjuMarks();
    expect(store.getSpaceSyncMeta()).toEqual({ userId: 'u1', updatedAt: 10_001 });
    jest.setSystemTime(2_000);
    store.clearHouseOrientation();
    expect(store.getSpaceSyncMeta().updatedAt).toBe(10_002);
    jest.setSystemTime(50_000);
    store.clearHouseOrientation();
    expect(store.getSpaceSyncMeta().updatedAt).toBe(50_000);
  });

  it('replaces a slot’s mark at the end of the list', async () => {
    const { store } = await hydrated({ [MARKS_KEY]: JSON.stringify([anjuMark(), DOOR]) });
    const bed = anjuMark({ direction: 'north', degrees: 0 });
    store.saveAnjuMark(bed);
    expect(store.getSpaceContext().marks).toEqual([DOOR, bed]);
  });

  // Both forms load as an empty list; only the stored text differs.
  it('leaves "[]" after removing the last mark but deletes the key when marks are cleared', async () => {
    const { store, storage } = await hydrated({ [ORIENTATION_KEY]: JSON.stringify(SOUTH_FACING), [MARKS_KEY]: JSON.stringify([DOOR]) });
    store.removeAnjuMark('door', 'position');
    await settle();
    expect(storage()[MARKS_KEY]).toBe('[]');
    // Puts a mark back, so that clearing has a stored list to delete.
    store.saveAnjuMark(DOOR);
    store.clearAnjuMarks();
    store.clearHouseOrientation();
    await settle();
    expect(storage()).not.toHaveProperty(MARKS_KEY);
    expect(storage()).not.toHaveProperty(ORIENTATION_KEY);
    expect(store.getSpaceContext()).toEqual({ hydrated: true, houseOrientation: null, marks: [] });
  });

  // Removal does not check for a match first, so it raises the stamp and alerts the sync even when
  // the list stays equal.
  it('counts removing a slot without a mark as a change', async () => {
    const { store } = await hydrated({ [MARKS_KEY]: JSON.stringify([DOOR]) });
    const calls = listen(store);
    store.removeAnjuMark('stove', 'facing');
    expect(calls).toEqual({ state: 1, change: 1 });
    expect(store.getSpaceSyncMeta().updatedAt).toBeGreaterThan(0);
    expect(store.getSpaceContext().marks).toEqual([DOOR]);
  });

  // The state is set before the write and a rejected write is swallowed, so the edit lasts in
  // memory but is not on disk for the next start.
  it('keeps the new value in memory when storage refuses the write', async () => {
    const { store, fakes } = await hydrated();
    fakes.fakeSecureStore.failWrites(true);
    store.saveAnjuMark(DOOR);
    await settle();
    expect(store.getSpaceContext().marks).toEqual([DOOR]);
    expect(fakes.fakeSecureStore.snapshot()).toEqual({});
  });

  // Adding the same function again does not register it twice, so the first unsubscribe ends it
  // for both calls.
  it('calls a change listener added twice once, and never after it unsubscribes', async () => {
    const { store } = await hydrated();
    const listener = jest.fn();
    const off = store.subscribeSpaceChange(listener);
    store.subscribeSpaceChange(listener);
    store.clearAnjuMarks();
    off();
    store.clearAnjuMarks();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the sync’s operations', () => {
  it('replaces data and meta as the server’s copy, telling screens only', async () => {
    const { store, storage } = await hydrated({ [MARKS_KEY]: JSON.stringify([DOOR]) });
    const calls = listen(store);
    // The given stamp is taken as it is, not raised to the clock, so the meta matches the copy it
    // came with.
    store.replaceSpaceContext({ houseOrientation: SOUTH_FACING, marks: [anjuMark()] }, { userId: 'u2', updatedAt: 800 });
    expect(calls).toEqual({ state: 1, change: 0 });
    expect(store.getSpaceContext()).toEqual({ hydrated: true, houseOrientation: SOUTH_FACING, marks: [anjuMark()] });
    expect(store.getSpaceSyncMeta()).toEqual({ userId: 'u2', updatedAt: 800 });
    await settle();
    expect(JSON.parse(storage()[META_KEY] as string)).toEqual({ userId: 'u2', updatedAt: 800 });

    store.replaceSpaceContext({ houseOrientation: null, marks: [] }, { userId: 'u2', updatedAt: 900 });
    await settle();
    // An empty copy deletes both data keys, and only the meta stays to record whose copy it was
    // and when.
    expect(storage()).toEqual({ [META_KEY]: '{"userId":"u2","updatedAt":900}' });
  });

  it('drops malformed records of a replacement', async () => {
    const { store } = await hydrated();
    // The payload is typed as unknown and goes through the same validation as stored data: the
    // orientation becomes null, and only the bad mark leaves the list.
    store.replaceSpaceContext({ houseOrientation: { ...SOUTH_FACING, direction: 'south' }, marks: [DOOR, { ...DOOR, target: 'sofa' }] }, { userId: 'u2', updatedAt: 1 });
    expect(store.getSpaceContext()).toMatchObject({ houseOrientation: null, marks: [DOOR] });
    store.replaceSpaceContext({ houseOrientation: null, marks: 'none' }, { userId: 'u2', updatedAt: 2 });
    expect(store.getSpaceContext().marks).toEqual([]);
  });

  it('sets the meta without telling anyone', async () => {
    const { store, storage } = await hydrated();
    const calls = listen(store);
    store.setSpaceSyncMeta({ userId: 'u3', updatedAt: 42 });
    await settle();
    expect(calls).toEqual({ state: 0, change: 0 });
    expect(storage()[META_KEY]).toBe('{"userId":"u3","updatedAt":42}');
  });

  it('hands out a new payload each time', async () => {
    const { store } = await hydrated({ [MARKS_KEY]: JSON.stringify([DOOR]) });
    const one = store.getSpaceContextPayload();
    // The push lands in a copied array; the mark objects inside are still shared with the store.
    one.marks.push(anjuMark());
    expect(store.getSpaceContextPayload()).toEqual({ houseOrientation: null, marks: [DOOR] });
  });

  // The newest time wins. Empty text counts as 0, text that is no date is skipped, and with no
  // times left the result is 0 rather than the minus infinity Math.max gives for no arguments.
  it.each([
    ['an empty payload', { houseOrientation: null, marks: [] }, 0],
    ['an orientation and two marks', { houseOrientation: SOUTH_FACING, marks: [anjuMark(), DOOR] }, Date.parse(DOOR.updatedAt)],
    ['a measurement later than its marks', { houseOrientation: { ...SOUTH_FACING, measuredAt: '2025-01-01T00:00:00.000Z' }, marks: [DOOR] }, Date.parse('2025-01-01T00:00:00.000Z')],
    ['times that are empty or no date', { houseOrientation: { ...SOUTH_FACING, measuredAt: '' }, marks: [{ ...DOOR, updatedAt: 'soon' }] }, 0],
  ])('stamps legacy data of %s', async (_name, payload, stamp) => {
    const { store } = await hydrated();
    expect(store.legacyUpdatedAt(payload)).toBe(stamp);
  });
});

describe('useSpaceContext', () => {
  it('redraws its screen on every state change', async () => {
    const anju = await hydrated();
    /* eslint-disable-next-line @typescript-eslint/no-require-imports -- the renderer must share the store's React */
    const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
    const { result, unmount } = await rtl.renderHook(() => anju.store.useSpaceContext());
    expect(result.current.marks).toEqual([]);
    // Wrapped in act so that the redraw is done before the result is read.
    await rtl.act(async () => anju.store.saveAnjuMark(DOOR));
    expect(result.current.marks).toEqual([DOOR]);
    // The pure entry point does no automatic cleanup, so the test unmounts by itself.
    await unmount();
  });
});
