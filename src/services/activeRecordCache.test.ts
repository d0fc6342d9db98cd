/*
 * Checks how a user id becomes a storage key suffix and how the active-record cache moves between
 * its memory map and secure storage. Each cache test takes fresh services, so memory starts empty
 * and the first hydrate has to read what was seeded.
 */
import { freshServices, settle } from './testing';
import { encodeUserIdForKey } from './userKey';

describe('per-user key', () => {
  // An id made only of accepted characters stays as it is. One other character turns the whole id
  // into hex code points joined by dots, so 'a b' gives 61.20.62. The emoji counts as one code
  // point, 1f600, not as two halves.
  it.each([
    ['u_1.a-B', 'u_1.a-B'],
    ['张三', '5f20.4e09'],
    ['a b', '61.20.62'],
    ['a😀', '61.1f600'],
    ['x:1', '78.3a.31'],
  ])('writes %j as %j', (userId, suffix) => {
    expect(encodeUserIdForKey(userId)).toBe(suffix);
  });
});

describe('active-record cache', () => {
  const KEY = 'lw_active_record_v1.5f20.4e09';

  // A bad count or isSelf falls back to 0 or false and the entry survives, while a record or
  // selfRecord of the wrong shape discards the whole entry.
  it.each([
    ['a full entry', '{"record":{"id":1},"selfRecord":{"id":2},"count":3,"isSelf":true}', { record: { id: 1 }, selfRecord: { id: 2 }, count: 3, isSelf: true }],
    ['nulls and absent fields', '{"record":null}', { record: null, selfRecord: null, count: 0, isSelf: false }],
    ['a negative count', '{"count":-1}', { record: null, selfRecord: null, count: 0, isSelf: false }],
    ['a count that is a text', '{"count":"3"}', { record: null, selfRecord: null, count: 0, isSelf: false }],
    ['isSelf that is not true', '{"isSelf":"true"}', { record: null, selfRecord: null, count: 0, isSelf: false }],
    ['a record that is a list', '{"record":[1]}', null],
    ['a selfRecord that is a text', '{"selfRecord":"me"}', null],
    ['a list', '[]', null],
    ['a number', '5', null],
    ['text that is not JSON', '{oops', null],
    ['an empty text', '', null],
  ])('reads %s', async (_name, text, expected) => {
    const s = freshServices();
    s.fakes.fakeSecureStore.seed({ [KEY]: text });
    await expect(s.activeRecordCache.hydrateActiveRecordCache('张三')).resolves.toEqual(expected);
    // A null result is remembered too, so it comes back as null and not as undefined.
    expect(s.activeRecordCache.getHydratedActiveRecordCache('张三')).toEqual(expected);
  });

  it('tells never loaded from loaded-and-empty, and reads storage again after a clear', async () => {
    const s = freshServices();
    const cache = s.activeRecordCache;
    expect(cache.getHydratedActiveRecordCache('u1')).toBeUndefined();
    await cache.hydrateActiveRecordCache('u1');
    expect(cache.getHydratedActiveRecordCache('u1')).toBeNull();

    const entry = { record: { id: 9 }, selfRecord: null, count: 1, isSelf: false };
    cache.persistActiveRecordCache('u1', entry);
    // Checked before settle: memory has the entry at once, while the storage write is still to be
    // awaited.
    expect(cache.getHydratedActiveRecordCache('u1')).toEqual(entry);
    await settle();
    expect(JSON.parse(s.fakes.fakeSecureStore.snapshot()['lw_active_record_v1.u1'] ?? 'null')).toEqual(entry);

    cache.clearActiveRecordCache('u1');
    expect(cache.getHydratedActiveRecordCache('u1')).toBeUndefined();
    await settle();
    expect(s.fakes.fakeSecureStore.snapshot()).toEqual({});
    await expect(cache.hydrateActiveRecordCache('u1')).resolves.toBeNull();
  });

  it('answers from memory once loaded and ignores storage failures', async () => {
    const s = freshServices();
    const cache = s.activeRecordCache;
    s.fakes.fakeSecureStore.failWrites(true);
    const entry = { record: null, selfRecord: null, count: 0, isSelf: true };
    cache.persistActiveRecordCache('u1', entry);
    await settle();
    // Storage now disagrees with memory, so a hydrate that read it again would return a count of
    // 5.
    s.fakes.fakeSecureStore.seed({ 'lw_active_record_v1.u1': '{"count":5}' });
    await expect(cache.hydrateActiveRecordCache('u1')).resolves.toEqual(entry);
    // The empty id is ignored; the entry of u1 goes only with the next call.
    cache.clearActiveRecordCache('');
    cache.clearActiveRecordCache('u1');
    await settle();
    expect(cache.getHydratedActiveRecordCache('u1')).toBeUndefined();
  });
});
