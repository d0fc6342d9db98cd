/*
 * Tests the profile routes: creating, editing, ordering, calibrating and deleting profiles, the
 * active profile, the allowance for birth-date changes, and correction cases. `create` and `edit`
 * send the full sample payload with some fields replaced, and results are read back through the
 * routes or, where a case needs stored state, from `server.ctx.db`. The suite shares one server,
 * so each case signs in its own users. A user's first profile becomes the own one, so cases that
 * need another kind of profile create an own one first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

const PAYLOAD = SAMPLE_PROFILE;

/**
 * The verdict stored by the calibration seed. It is compared by value later to show that switching
 * a calibration off leaves its content alone.
 */
const AI_RESULT = {
  strengthJudgment: 'weak',
  strengthDescription: '身弱',
  favorableElements: ['wood', 'fire'],
  unfavorableElements: ['metal', 'water'],
};

describe('profile routes', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Fails at once, with the reply in the message, if the profile is not created. Cases that expect
  // a refusal post through `call` instead.
  const create = async (token: string, body: Record<string, unknown> = {}) => {
    const reply = await call(server, '/api/reruve', { method: 'POST', token, body: { ...PAYLOAD, ...body } });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    return reply.json.data.record as Record<string, any>;
  };
  // Returns the raw reply, since many edits here are meant to be refused. The whole sample is sent
  // each time, so a field changed by an earlier edit goes back to its sample value unless `body`
  // repeats it.
  const edit = (token: string, id: string, body: Record<string, unknown>) =>
    call(server, `/api/reruve/${id}`, { method: 'PATCH', token, body: { ...PAYLOAD, ...body } });
  const active = async (token: string, query = '') => (await call(server, `/api/user/active-reruve${query}`, { token })).json.data;

  it('makes the first profile the own and active one, computes its pillars and lists the user’s order', async () => {
    const me = signIn(server);
    // A user without profiles gets nulls and a zero count, not an error.
    assert.deepEqual(await active(me.token), { record: null, selfRecord: null, count: 0, isSelf: false });
    // The relation sent is 'friend', but the first profile is stored as 'self' regardless.
    const own = await create(me.token, { relation: 'friend' });
    assert.equal(own.relation, 'self');
    assert.deepEqual([own.bazi_year, own.bazi_month, own.bazi_day], ['庚午', '辛巳', '丁丑']);
    assert.equal(own.bazi_hour.length, 2);
    assert.equal(own.birth_revision, 1);
    // With no birth time the hour pillar is an empty string, while `minute` stays null.
    const mother = await create(me.token, { name: '母亲', relation: 'parent', hour: null, minute: null });
    assert.equal(mother.bazi_hour, '');
    assert.equal(mother.minute, null);

    const list = (await call(server, '/api/reruve', { token: me.token })).json.data;
    assert.deepEqual(list.records.map((r: { id: string }) => r.id), [own.id, mother.id]);
    assert.equal(list.selfReruveId, own.id);

    const switched = await call(server, '/api/user/active-reruve', { method: 'PATCH', token: me.token, body: { reruveId: mother.id } });
    assert.equal(switched.json.data.record.id, mother.id);
    assert.equal(switched.json.data.isSelf, false);
    assert.equal((await active(me.token)).record.id, mother.id);
    // This read also writes: it moves the stored active mark from the mother to the own profile,
    // which the plain read further down confirms.
    const preferred = await active(me.token, '?preferSelf=1');
    assert.equal(preferred.record.id, own.id);
    assert.equal(preferred.isSelf, true);
    assert.equal(preferred.count, 2);
    assert.equal((await active(me.token)).record.id, own.id, 'preferSelf makes the own profile the active one');
  });

  it('answers another user’s profile id with 404 on every path', async () => {
    const owner = signIn(server);
    const own = await create(owner.token);
    const other = await create(owner.token, { name: '朋友', relation: 'friend' });
    // Without a calibration the calibrate route can answer 404 for the owner too, which would blur
    // the ownership check. The seeded one gives the stranger's requests something to find.
    await call(server, `/api/__test__/reruve/${other.id}/calibration`, { method: 'POST', token: owner.token, body: { active: true, agreement: true, ai_result: AI_RESULT } });
    const stranger = signIn(server);
    // The stranger has a profile, so the 404s cannot come from having none.
    await create(stranger.token, { name: '陌生人' });
    // The delete aims at the friend's profile because an own profile is refused even to its owner.
    // The correction aims at the own profile because the route takes no other.
    const attempts: [string, string, unknown?][] = [
      ['PATCH', `/api/reruve/${other.id}`, PAYLOAD],
      ['DELETE', `/api/reruve/${other.id}`],
      ['GET', `/api/reruve/${other.id}/calibrate`],
      ['PATCH', `/api/reruve/${other.id}/calibrate`, { active: false }],
      ['POST', `/api/__test__/reruve/${other.id}/calibration`, { active: true, agreement: false }],
      ['PATCH', '/api/user/active-reruve', { reruveId: other.id }],
      ['POST', '/api/user/birth-correction', { reruveId: own.id, proposed: PAYLOAD, reason: '出生证明上的日期不同' }],
    ];
    for (const [method, path, body] of attempts) {
      const reply = await call(server, path, { method, token: stranger.token, body });
      assert.equal(reply.status, 404, `${method} ${path}`);
      // The wording is the same on each path, and 404 does not tell the stranger that the id
      // exists.
      assert.equal(reply.json.error, '档案不存在');
    }
    const theirList = (await call(server, '/api/reruve', { token: stranger.token })).json.data.records;
    assert.equal(theirList.length, 1);
    // One attempt tried to switch this calibration off and another to seed over it. It is still
    // active, and the next line shows that the delete removed nothing.
    assert.equal((await call(server, `/api/reruve/${other.id}/calibrate`, { token: owner.token })).json.data.calibration.active, true);
    assert.equal((await call(server, '/api/reruve', { token: owner.token })).json.data.records.length, 2);
  });

  it('accepts only exactly the user’s ids, the own profile first, as a new order', async () => {
    const me = signIn(server);
    const own = await create(me.token);
    const a = await create(me.token, { name: '甲', relation: 'child' });
    const b = await create(me.token, { name: '乙', relation: 'sibling' });
    const theirs = await create(signIn(server).token, { name: '别人' });
    // In turn: an id missing, a foreign id added, one id doubled in place of another so that the
    // length is right, the own profile not first, and an unknown id.
    const refused = [[own.id, a.id], [own.id, a.id, b.id, theirs.id], [own.id, a.id, a.id], [a.id, own.id, b.id], [own.id, a.id, 'x']];
    for (const ids of refused) {
      const reply = await call(server, '/api/reruve/reorder', { method: 'PATCH', token: me.token, body: { ids } });
      assert.equal(reply.status, 400, JSON.stringify(ids));
      assert.match(reply.json.error, /本人档案在首位/);
    }
    const reordered = await call(server, '/api/reruve/reorder', { method: 'PATCH', token: me.token, body: { ids: [own.id, b.id, a.id] } });
    assert.equal(reordered.status, 200);
    const list = (await call(server, '/api/reruve', { token: me.token })).json.data.records;
    assert.deepEqual(list.map((r: { id: string }) => r.id), [own.id, b.id, a.id]);
  });

  it('refuses bad payloads with 400 and a Chinese error naming the field, storing nothing', async () => {
    const me = signIn(server);
    // Read at run time so that the future-year case below stays one year ahead.
    const year = new Date().getUTCFullYear();
    // A negative lunar month means a leap month. Lunar 2021 has none, so -4 is refused, and its
    // first month has 29 days, so day 30 is too. The 1899 and future years share a pattern that
    // leaves out the upper year, since that one moves. The long name has 13 characters, one over
    // the limit.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ year: 2023, month: 2, day: 30 }, /出生日期不存在/],
      [{ year: 1899, month: 12, day: 31 }, /1900 年至/],
      [{ year: year + 1, month: 1, day: 1 }, /1900 年至/],
      [{ calendarType: 'lunar', year: 2021, month: -4, day: 1 }, /农历日期不存在/],
      [{ calendarType: 'lunar', year: 2021, month: 1, day: 30 }, /农历日期不存在/],
      [{ name: '一二三四五六七八九十一二三' }, /姓名不能超过 12 个字/],
      [{ name: '   ' }, /姓名不能为空/],
      [{ relation: 'other' }, /关系取值不正确/],
      [{ relation: 'boss' }, /关系取值不正确/],
      [{ hour: 24 }, /出生小时不能大于 23/],
      [{ minute: 60 }, /出生分钟不能大于 59/],
      [{ longitude: 200 }, /经度不能大于 180/],
      [{ latitude: -91 }, /纬度不能小于 -90/],
      [{ gender: 'x' }, /性别取值不正确/],
    ];
    for (const [body, error] of cases) {
      const reply = await call(server, '/api/reruve', { method: 'POST', token: me.token, body: { ...PAYLOAD, ...body } });
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.match(reply.json.error, error, JSON.stringify(body));
    }
    // One user sent every bad payload, so a single stored one would show up here.
    assert.equal((await call(server, '/api/reruve', { token: me.token })).json.data.records.length, 0);
  });

  it('stores a lunar payload as its solar date, leap months included, and keeps lunar 1899 dates of 1900', async () => {
    const me = signIn(server);
    // The sign picks the month: day 1 of leap month 4 in 2020 is 23 May, while day 1 of the
    // ordinary month 4 below is 23 April. `calendar_type` still says 'lunar' although the stored
    // date is solar.
    const leap = await create(me.token, { calendarType: 'lunar', year: 2020, month: -4, day: 1 });
    assert.deepEqual([leap.calendar_type, leap.year, leap.month, leap.day], ['lunar', 2020, 5, 23]);
    const ordinary = await create(me.token, { name: '乙', relation: 'friend', calendarType: 'lunar', year: 2020, month: 4, day: 1 });
    assert.deepEqual([ordinary.year, ordinary.month, ordinary.day], [2020, 4, 23]);
    // The year limit applies to the solar date. This day falls on 1 January 1900 and passes, while
    // solar 31 December 1899 is refused above.
    const early = await create(me.token, { name: '丙', relation: 'friend', calendarType: 'lunar', year: 1899, month: 12, day: 1 });
    assert.deepEqual([early.year, early.month, early.day], [1900, 1, 1]);
  });

  it('counts the own birth-date changes, spends a credit after three, refuses the next and leaves time changes free', async () => {
    const me = signIn(server);
    const own = await create(me.token);
    const friend = await create(me.token, { name: '朋友', relation: 'friend' });
    // Fetches the account anew on each call, so every check sees the current counters.
    const account = async () => (await call(server, '/api/user/account', { token: me.token })).json.data.account;
    assert.equal((await account()).birthEdits, 0, 'the first creation is not counted');
    // Each day differs from the one before, so all three count as changes and use up the free
    // allowance.
    for (const day of [13, 14, 15]) assert.equal((await edit(me.token, own.id, { day })).status, 200);
    assert.equal((await account()).birthEdits, 3);
    const fourth = await edit(me.token, own.id, { day: 16 });
    assert.equal(fourth.status, 403);
    assert.match(fourth.json.error, /次数已用完/);
    // Day 15 has to be repeated. Left out, `edit` would send the sample's day again, and that
    // would be one more date change.
    const timeOnly = await edit(me.token, own.id, { day: 15, hour: 22, minute: 5, name: '林小岚' });
    assert.equal(timeOnly.status, 200);
    assert.equal(timeOnly.json.data.record.hour, 22);
    // Five changes are more than the own profile is allowed, so the friend's profile is clearly
    // not counted.
    for (const day of [1, 2, 3, 4, 5]) assert.equal((await edit(me.token, friend.id, { day })).status, 200, 'other profiles are free');

    // Credit is set directly in the table. The next edit spends it, taking `edit_credit` from 1 to
    // 0.
    server.ctx.db.prepare('UPDATE accounts SET edit_credit = 1 WHERE user_id = ?').run(me.userId);
    assert.equal((await edit(me.token, own.id, { day: 16 })).status, 200);
    assert.equal((await account()).editCredit, 0);
    // Five credits are left in place so that a refusal can only come from the lock: the lock wins
    // over credit.
    server.ctx.db.prepare('UPDATE accounts SET edit_credit = 5, birth_ai_locked_at = ? WHERE user_id = ?').run('2026-01-01T00:00:00Z', me.userId);
    const locked = await edit(me.token, own.id, { day: 17 });
    assert.equal(locked.status, 403);
    assert.match(locked.json.error, /AI 服务/);
    // The own profile comes first in the list. It still shows day 16, so the refused edit to 17
    // stored nothing.
    assert.equal((await call(server, '/api/reruve', { token: me.token })).json.data.records[0].day, 16);
  });

  it('raises the birth revision on birth changes only and keeps a relation the body leaves out', async () => {
    const me = signIn(server);
    await create(me.token);
    const friend = await create(me.token, { name: '朋友', relation: 'friend' });
    // The sample carries a relation of its own, so it has to be taken out to test a body without
    // one.
    const { relation: _relation, ...withoutRelation } = PAYLOAD as Record<string, unknown>;
    const renamed = await call(server, `/api/reruve/${friend.id}`, { method: 'PATCH', token: me.token, body: { ...withoutRelation, name: '老朋友' } });
    assert.equal(renamed.json.data.record.relation, 'friend');
    assert.equal(renamed.json.data.record.birth_revision, 1);
    // `dst` belongs to the birth data, so this edit takes the revision from 1 to 2, while the
    // rename before it left it at 1.
    const moved = await edit(me.token, friend.id, { relation: 'colleague', dst: true });
    assert.equal(moved.json.data.record.relation, 'colleague');
    assert.equal(moved.json.data.record.birth_revision, 2);
    // Written by SQL because the create route refuses 'other'. An old record can still hold it,
    // and an edit that leaves the relation out must not fail on it.
    server.ctx.db.prepare("UPDATE reruve_records SET relation = 'other' WHERE id = ?").run(friend.id);
    const legacy = await call(server, `/api/reruve/${friend.id}`, { method: 'PATCH', token: me.token, body: { ...withoutRelation, name: '旧友' } });
    assert.equal(legacy.status, 200);
    assert.equal(legacy.json.data.record.relation, 'other', 'the retired key stays on an old record');
  });

  it('sets a profile’s calibration inactive when its chart inputs change, and switches it on request', async () => {
    const me = signIn(server);
    const own = await create(me.token);
    const path = `/api/reruve/${own.id}/calibrate`;
    const none = await call(server, path, { token: me.token });
    // The version is taken from the reply itself, so this checks the exact set of keys. The next
    // line checks the version's form.
    assert.deepEqual(none.json.data, { calibration: null, currentAlgorithmVersion: none.json.data.currentAlgorithmVersion });
    assert.match(none.json.data.currentAlgorithmVersion, /^\d+\.\d+\.\d+$/);
    // Reading a missing calibration gives null, but switching one is a 404.
    assert.equal((await call(server, path, { method: 'PATCH', token: me.token, body: { active: true } })).status, 404);

    const seed = () => call(server, `/api/__test__/reruve/${own.id}/calibration`, { method: 'POST', token: me.token, body: { active: true, agreement: false, ai_result: AI_RESULT } });
    assert.equal((await seed()).status, 200);
    assert.equal((await edit(me.token, own.id, { name: '改名' })).status, 200);
    assert.equal((await call(server, path, { token: me.token })).json.data.calibration.active, true, 'a name change keeps the verdict');
    // Each step changes one more field on top of the last, so each is tested alone.
    let current: Record<string, unknown> = { name: '改名' };
    // Just one of these five changes the birth date, so the loop stays within the own profile's
    // three free date changes.
    for (const change of [{ hour: 9 }, { day: 13 }, { longitude: 100 }, { location: '上海市 上海市 黄浦区' }, { dst: true }]) {
      // Seeding again makes the calibration active before each change. Without it, the second
      // round would find it already off and prove nothing.
      await seed();
      current = { ...current, ...change };
      await edit(me.token, own.id, current);
      const after = (await call(server, path, { token: me.token })).json.data.calibration;
      assert.equal(after.active, false, JSON.stringify(change));
      // The verdict itself is kept; just the active mark changes.
      assert.deepEqual(after.ai_result, AI_RESULT);
    }
    // The verdict read the data before the last change: it is not switched back on, a fresh one is.
    assert.equal((await call(server, path, { method: 'PATCH', token: me.token, body: { active: true } })).status, 409);
    // Seeded as inactive against the current data, so the PATCH that follows is what turns it on.
    await call(server, `/api/__test__/reruve/${own.id}/calibration`, { method: 'POST', token: me.token, body: { active: false, agreement: false, ai_result: AI_RESULT } });
    const switched = await call(server, path, { method: 'PATCH', token: me.token, body: { active: true } });
    assert.equal(switched.json.data.calibration.active, true);
    assert.match((await call(server, path, { method: 'PATCH', token: me.token, body: { active: 'yes' } })).json.error, /启用状态/);
  });

  it('deletes other profiles only, moving the active mark back to the own profile', async () => {
    const me = signIn(server);
    const own = await create(me.token);
    const friend = await create(me.token, { name: '朋友', relation: 'friend' });
    // The friend's profile has to be the active one first, or its deletion would have no mark to
    // move.
    await call(server, '/api/user/active-reruve', { method: 'PATCH', token: me.token, body: { reruveId: friend.id } });
    // The own profile is refused although another one exists that could take its place.
    const refused = await call(server, `/api/reruve/${own.id}`, { method: 'DELETE', token: me.token });
    assert.equal(refused.status, 403);
    assert.equal(refused.json.error, '本人档案不能删除');
    assert.equal((await call(server, `/api/reruve/${friend.id}`, { method: 'DELETE', token: me.token })).status, 200);
    const now = await active(me.token);
    assert.equal(now.record.id, own.id);
    assert.equal(now.count, 1);
  });

  it('files a correction case for the own profile with a reason of 5 to 500 characters', async () => {
    const me = signIn(server);
    const own = await create(me.token);
    const friend = await create(me.token, { name: '朋友', relation: 'friend' });
    const send = (body: Record<string, unknown>) => call(server, '/api/user/birth-correction', { method: 'POST', token: me.token, body });
    // This is 403, not 404: the profile belongs to the caller but is not the own one.
    const notOwn = await send({ reruveId: friend.id, proposed: PAYLOAD, reason: '出生证明上的日期不同' });
    assert.equal(notOwn.status, 403);
    assert.equal(notOwn.json.error, '只能申请更正本人档案');
    // One reason has 3 characters and the other 501, one past the upper limit.
    for (const reason of ['太短了', 'x'.repeat(501)]) assert.match((await send({ reruveId: own.id, proposed: PAYLOAD, reason })).json.error, /5 到 500/);
    // The proposed data passes the same date check as a new profile and gives the same error for
    // 30 February.
    assert.match((await send({ reruveId: own.id, proposed: { ...PAYLOAD, month: 2, day: 30 }, reason: '出生证明上的日期不同' })).json.error, /出生日期不存在/);
    // The spaces around the reason are there to be trimmed; the stored text below has none.
    const filed = await send({ reruveId: own.id, proposed: { ...PAYLOAD, day: 20 }, reason: '  出生证明上的日期不同  ' });
    assert.equal(filed.status, 200);
    assert.match(filed.json.data.caseId, /^[0-9a-f]{16}$/);
    const pending = await call(server, '/api/user/birth-correction', { token: me.token });
    assert.deepEqual(pending.json.data.request, { status: 'pending', review_note: null });
    // The pending reply shows a status and a note but none of the content, so that is read from
    // the table, where `proposed` is held as JSON text.
    const stored = server.ctx.db.prepare('SELECT reruve_id, reason, proposed FROM birth_correction_requests WHERE id = ?').get(filed.json.data.caseId) as { reruve_id: string; reason: string; proposed: string };
    assert.equal(stored.reruve_id, own.id);
    assert.equal(stored.reason, '出生证明上的日期不同');
    assert.equal(JSON.parse(stored.proposed).day, 20);
  });

  it('refuses the calibration seed unless test faults are on', async () => {
    // The switch is given at start, so this needs a second server. The `finally` closes it even
    // when an assertion fails, since an open listener could keep the test process running.
    const plain = await startTestServer({ TEST_FAULTS: '0' });
    try {
      const me = signIn(plain);
      // `create` is bound to the shared server, so the profile is posted directly here.
      const own = (await call(plain, '/api/reruve', { method: 'POST', token: me.token, body: PAYLOAD })).json.data.record;
      const reply = await call(plain, `/api/__test__/reruve/${own.id}/calibration`, { method: 'POST', token: me.token, body: { active: true, agreement: true } });
      assert.equal(reply.status, 403);
    } finally {
      await plain.close();
    }
  });
});
