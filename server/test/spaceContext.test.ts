/*
 * Checks the routes that keep one record per user, a house orientation with its marks, over HTTP
 * on a server shared by the suite. Each test signs in its own users, so stored copies do not mix
 * between tests. The usual course is to put a sound copy, send another upload and then get the
 * record to see whether it was replaced. The client's updatedAt decides which copy wins, so the
 * stamps are chosen to be later than, equal to or earlier than the stored one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_ORIENTATION as ORIENTATION, signIn, startTestServer } from './helpers.ts';

/**
 * A measured mark must carry degrees, here 225, the middle of south-west, while a picked one like
 * DOOR must have null. Two refusal cases below break this pairing.
 */
const BED = { target: 'bed', aspect: 'facing', direction: 'south-west', degrees: 225, source: 'measured', updatedAt: '2026-03-07T01:00:00.000Z' };
const DOOR = { target: 'door', aspect: 'position', direction: 'south', degrees: null, source: 'picked', updatedAt: '2026-03-07T01:01:00.000Z' };
const PAYLOAD = { houseOrientation: ORIENTATION, marks: [BED, DOOR] };

describe('space-context routes', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const get = async (token: string) => {
    const reply = await call(server, '/api/user/space-context', { token });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    return reply.json.data as { payload: unknown; updatedAt: number | null };
  };
  const put = (token: string, body: unknown, headers: Record<string, string> = {}) =>
    call(server, '/api/user/space-context', { method: 'PUT', token, body, headers });

  it('refuses a stamp more than a day past the server clock, and lets a sound copy replace one stored before', async () => {
    const me = signIn(server);
    // The server clock counts seconds, while updatedAt is in milliseconds.
    const nowMs = server.ctx.now() * 1000;
    const year2100 = Date.parse('2100-01-01T00:00:00Z');
    const refused = await put(me.token, { payload: PAYLOAD, updatedAt: year2100 });
    assert.equal(refused.status, 400);
    assert.equal(refused.json.error, '设备时间不正确');
    // One minute beyond the allowed day. The server clock runs on between reading nowMs and
    // handling the request, so a stamp only just over the limit could slip inside it.
    assert.equal((await put(me.token, { payload: PAYLOAD, updatedAt: nowMs + 86_400_000 + 60_000 })).status, 400);
    assert.deepEqual(await get(me.token), { payload: null, updatedAt: null });
    // Within a day ahead is a clock a little fast, not a wrong one.
    assert.equal((await put(me.token, { payload: PAYLOAD, updatedAt: nowMs + 3_600_000 })).status, 200);

    // A copy that got in with a far stamp no longer freezes the record.
    server.ctx.db.prepare('UPDATE space_contexts SET updated_at = ? WHERE user_id = ?').run(year2100, me.userId);
    const emptied = { houseOrientation: null, marks: [] };
    // By the usual rule nowMs would lose to the stored stamp of 2100. It wins because a stored
    // stamp beyond the day's allowance does not hold off a sound upload.
    assert.equal((await put(me.token, { payload: emptied, updatedAt: nowMs })).json.data.updatedAt, nowMs);
    assert.deepEqual(await get(me.token), { payload: emptied, updatedAt: nowMs });
  });

  it('keeps each user’s copy to that user, answered from the token alone', async () => {
    const a = signIn(server);
    const b = signIn(server);
    assert.deepEqual(await get(a.token), { payload: null, updatedAt: null });
    assert.equal((await put(a.token, { payload: PAYLOAD, updatedAt: 1000 })).json.data.updatedAt, 1000);
    assert.deepEqual(await get(b.token), { payload: null, updatedAt: null });
    const emptied = { houseOrientation: null, marks: [] };
    assert.equal((await put(b.token, { payload: emptied, updatedAt: 5000 })).status, 200);
    // The second user's stamp of 5000 is later than 1000, so a record shared by both would have
    // been replaced by now.
    assert.deepEqual(await get(a.token), { payload: PAYLOAD, updatedAt: 1000 });
    assert.deepEqual(await get(b.token), { payload: emptied, updatedAt: 5000 });
    assert.equal((await call(server, '/api/user/space-context')).status, 401);
  });

  it('stores an upload at least as late as the stored copy and answers an earlier one with the stored stamp', async () => {
    const me = signIn(server);
    await put(me.token, { payload: PAYLOAD, updatedAt: 2000 });
    const later = { houseOrientation: null, marks: [DOOR] };
    assert.equal((await put(me.token, { payload: later, updatedAt: 2000 })).json.data.updatedAt, 2000);
    assert.deepEqual(await get(me.token), { payload: later, updatedAt: 2000 });

    // A stamp of 1999 against 2000 is no error: the status stays 200, and the returned stamp tells
    // the client that a later copy was kept.
    const older = await put(me.token, { payload: PAYLOAD, updatedAt: 1999 });
    assert.equal(older.status, 200);
    assert.equal(older.json.data.updatedAt, 2000);
    assert.deepEqual(await get(me.token), { payload: later, updatedAt: 2000 });
  });

  it('stores only the known fields of a record', async () => {
    const me = signIn(server);
    await put(me.token, { payload: { houseOrientation: { ...ORIENTATION, note: 'x' }, marks: [{ ...BED, extra: 1 }] }, updatedAt: 10 });
    assert.deepEqual((await get(me.token)).payload, { houseOrientation: ORIENTATION, marks: [BED] });
  });

  it('refuses a body that breaks the rule, is no JSON or is too large, in Chinese, and keeps the stored copy', async () => {
    const me = signIn(server);
    await put(me.token, { payload: PAYLOAD, updatedAt: 3000 });
    // Each case breaks one rule in an otherwise sound body, so the 400 has a single cause. Where
    // the stamp is valid it is 4000, later than the stored 3000, so a case let through would
    // overwrite the record and show in the final get. A heading of 360 is refused because a full
    // turn is written as 0.
    const breaking: [string, unknown][] = [
      ['heading not whole', { payload: { ...PAYLOAD, houseOrientation: { ...ORIENTATION, headingDegrees: 180.5 } }, updatedAt: 4000 }],
      ['heading a full turn', { payload: { ...PAYLOAD, houseOrientation: { ...ORIENTATION, headingDegrees: 360 } }, updatedAt: 4000 }],
      ['label not of the eight', { payload: { ...PAYLOAD, houseOrientation: { ...ORIENTATION, direction: '正南' } }, updatedAt: 4000 }],
      ['no mountain', { payload: { ...PAYLOAD, houseOrientation: { ...ORIENTATION, sittingMountain: '甲乙' } }, updatedAt: 4000 }],
      ['gua outside the eight', { payload: { ...PAYLOAD, houseOrientation: { ...ORIENTATION, houseGua: '中' } }, updatedAt: 4000 }],
      ['text field missing', { payload: { ...PAYLOAD, houseOrientation: { ...ORIENTATION, measuredAt: undefined } }, updatedAt: 4000 }],
      ['pair outside the slots', { payload: { houseOrientation: null, marks: [{ ...DOOR, aspect: 'facing' }] }, updatedAt: 4000 }],
      ['direction not a key', { payload: { houseOrientation: null, marks: [{ ...DOOR, direction: '南' }] }, updatedAt: 4000 }],
      ['measured without degrees', { payload: { houseOrientation: null, marks: [{ ...BED, degrees: null }] }, updatedAt: 4000 }],
      ['picked with degrees', { payload: { houseOrientation: null, marks: [{ ...DOOR, degrees: 10 }] }, updatedAt: 4000 }],
      ['thirteen marks', { payload: { houseOrientation: null, marks: Array.from({ length: 13 }, () => DOOR) }, updatedAt: 4000 }],
      ['no payload', { updatedAt: 4000 }],
      ['stamp not a number', { payload: PAYLOAD, updatedAt: '4000' }],
      ['stamp zero', { payload: PAYLOAD, updatedAt: 0 }],
    ];
    for (const [name, body] of breaking) {
      const reply = await put(me.token, body);
      assert.equal(reply.status, 400, name);
      assert.equal(reply.json.success, false, name);
      assert.match(reply.json.error, /[\u4e00-\u9fff]/, name);
    }
    const notJson = await call(server, '/api/user/space-context', { method: 'PUT', token: me.token, rawBody: '{"payload":' });
    assert.equal(notJson.status, 400);
    assert.equal(notJson.json.error, '请求内容不是有效的 JSON');
    // The limit counts bytes, not characters: 南 takes three bytes in UTF-8, so 6,000 of them make
    // 18,000, above 16 × 1024 = 16,384.
    const huge = { payload: { ...PAYLOAD, houseOrientation: { ...ORIENTATION, displayText: '南'.repeat(6000) } }, updatedAt: 4000 };
    const tooLarge = await put(me.token, huge);
    assert.equal(tooLarge.status, 413);
    assert.equal(tooLarge.json.error, '请求内容过大（上限 16 KB）');
    // The brackets balance, so this is valid JSON of about 150 bytes; the 70 nested arrays alone
    // are the reason for the refusal.
    const deep = await call(server, '/api/user/space-context', { method: 'PUT', token: me.token, rawBody: `{"payload":${'['.repeat(70)}${']'.repeat(70)}}` });
    assert.equal(deep.status, 400);
    assert.match(deep.json.error, /嵌套过深/);
    assert.deepEqual(await get(me.token), { payload: PAYLOAD, updatedAt: 3000 });
  });

  it('takes times that are instants, a facing the compass reads at its heading and a label of a label’s length', async () => {
    const me = signIn(server);
    await put(me.token, { payload: PAYLOAD, updatedAt: 3000 });
    const house = (change: Record<string, unknown>) => ({ payload: { ...PAYLOAD, houseOrientation: { ...ORIENTATION, ...change } }, updatedAt: 4000 });
    // The third element is the exact message, which shows that the intended rule answered. 30
    // February has the right shape but fails on the calendar, so its text differs. The 15,000
    // single-byte characters stay under the 16 KB body limit, so the length rule answers with 400
    // instead of 413. 65 characters is one past the limit of 64.
    const refused: [string, unknown, string][] = [
      ['a fruit for a time', house({ measuredAt: '香蕉' }), '居家数据的宅向的测量时间不是有效时间'],
      ['an empty time', house({ measuredAt: '' }), '居家数据的宅向的测量时间不是有效时间'],
      ['a day alone', house({ measuredAt: '2024-02-28' }), '居家数据的宅向的测量时间不是有效时间'],
      ['30 February', house({ measuredAt: '2024-02-30T08:00:00.000Z' }), '居家数据的宅向的测量时间的日期不存在'],
      ['a mark’s time in words', { payload: { houseOrientation: null, marks: [{ ...DOOR, updatedAt: '2月30日' }] }, updatedAt: 4000 }, '居家数据的标记第 1 项的更新时间不是有效时间'],
      ['east at 10°', house({ headingDegrees: 10, direction: '东' }), '居家数据的宅向的朝向与朝向度数 10° 不符'],
      ['a facing mountain of another heading', house({ facingMountain: '子' }), '居家数据的宅向的向山与朝向度数 180° 不符'],
      ['a label of 15,000 characters', house({ houseLabel: 'x'.repeat(15_000) }), '居家数据的宅向的宅卦名不能超过 16 个字'],
      ['a basis of 4,000 characters', house({ basis: 'x'.repeat(4_000) }), '居家数据的宅向的方位基准不能超过 64 个字'],
      ['an accuracy note of 65 characters', house({ accuracy: 'x'.repeat(65) }), '居家数据的宅向的精度说明不能超过 64 个字'],
    ];
    for (const [name, body, error] of refused) {
      const reply = await put(me.token, body);
      assert.equal(reply.status, 400, name);
      assert.equal(reply.json.error, error, name);
    }
    assert.deepEqual(await get(me.token), { payload: PAYLOAD, updatedAt: 3000 });
    // Either side of a sector's edge, as the app records a reading (the bearing rounded to a degree).
    const sound: [number, Record<string, unknown>][] = [
      [10, { direction: '北', facingMountain: '癸', sittingMountain: '丁', houseGua: '离', houseLabel: '离宅', displayText: '北10° 坐丁向癸' }],
      [22, { direction: '北', facingMountain: '癸', sittingMountain: '丁', houseGua: '离', houseLabel: '离宅', displayText: '北22° 坐丁向癸' }],
      [23, { direction: '东北', facingMountain: '丑', sittingMountain: '未', houseGua: '坤', houseLabel: '坤宅', displayText: '东北23° 坐未向丑' }],
      [359, { direction: '北', facingMountain: '子', sittingMountain: '午', houseGua: '离', houseLabel: '离宅', displayText: '北359° 坐午向子' }],
    ];
    // Eight directions of 45° put an edge at 22.5, so 22 reads north and 23 north-east, while 359
    // wraps round to north. Mountains are 15° wide: 10 falls in 癸 (7.5 to 22.5), and the sitting
    // side lies opposite at 190, in 丁. The gua follows the sitting side: 190 is south, 离, but 23 +
    // 180 = 203 is south-west, 坤.
    for (const [i, [headingDegrees, reading]] of sound.entries()) {
      // The outer updatedAt follows the spread and so replaces the 4000 set by house. The
      // measuring time has a +08:00 offset, which shows that an instant need not be written in
      // UTC.
      const reply = await put(me.token, { ...house({ headingDegrees, ...reading, measuredAt: '2026-03-06T20:00:00+08:00' }), updatedAt: 5000 + i });
      assert.equal(reply.status, 200, `${headingDegrees}°: ${JSON.stringify(reply.json)}`);
    }
  });

  it('takes two marks of one slot and twelve marks in all', async () => {
    const me = signIn(server);
    // The same slot twelve times, with minutes 00 to 11 telling the marks apart: repeats are kept,
    // not merged. A thirteenth is refused above.
    const twelve = Array.from({ length: 12 }, (_, i) => ({ ...DOOR, updatedAt: `2026-03-07T01:${String(i).padStart(2, '0')}:00.000Z` }));
    assert.equal((await put(me.token, { payload: { houseOrientation: null, marks: twelve }, updatedAt: 7 })).status, 200);
    assert.equal(((await get(me.token)).payload as { marks: unknown[] }).marks.length, 12);
  });

  it('answers a retried upload from its first answer without storing it again', async () => {
    const me = signIn(server);
    const key = { 'X-Idempotency-Key': 'space-retry-0001' };
    assert.equal((await put(me.token, { payload: PAYLOAD, updatedAt: 100 }, key)).json.data.updatedAt, 100);
    const newer = { houseOrientation: ORIENTATION, marks: [] };
    // A key of its own makes this a new upload, which becomes the stored copy.
    await put(me.token, { payload: newer, updatedAt: 200 }, { 'X-Idempotency-Key': 'space-retry-0002' });
    const retry = await put(me.token, { payload: PAYLOAD, updatedAt: 100 }, key);
    assert.equal(retry.headers.get('Idempotent-Replay'), 'true');
    // An upload handled afresh would lose to the stored copy and answer 200; the stamp 100 can
    // only be the first answer.
    assert.equal(retry.json.data.updatedAt, 100);
    assert.deepEqual(await get(me.token), { payload: newer, updatedAt: 200 });
  });
});
