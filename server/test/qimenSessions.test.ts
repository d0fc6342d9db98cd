/*
 * Exercises the saved-session endpoints of a running test server: what they store, list, look up,
 * edit, delete and refuse. One board computed by the app's own engine goes into SAVE, and the
 * tests spread that body and replace single fields, so a changed reply can be traced to the field
 * replaced. The server is started once and shared by the tests, while each test signs in its own
 * users. The exact session counts hold only because those users do not see each other's rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { importAppModule } from '../src/appModules.ts';
import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

/**
 * Loaded with a top-level await because the board must exist before the suite below is registered
 * and its cases are built from it.
 */
const engine = await importAppModule<{ compute(time: string, method: string): Record<string, unknown> }>('src/qimen/index.ts');
const BOARD = engine.compute('2024-03-10 13:45:00', '置闰');
const PALACES = BOARD.palaces as Record<string, Record<string, unknown>>;
/**
 * The tests save under this key and look it up again. It holds a bar and Chinese characters, so it
 * has to be URL-encoded whenever it goes into a query.
 */
const BOARD_ID = '甲辰丁卯甲子辛未|置闰';
/**
 * A body the server accepts once reruveId is added. Each test sets that field itself, to a profile
 * id or to null.
 */
const SAVE = { boardId: BOARD_ID, boardTime: '2024-03-10 13:45:00', method: '置闰', board: BOARD, note: '问工作' };

describe('saved Qimen sessions', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  // A server left listening would keep the test process from ending.
  after(() => server.close());

  // Only the name differs from the sample profile, so the gender and relation asserted later are
  // the sample's own.
  const profileOf = async (token: string, name: string = SAMPLE_PROFILE.name) =>
    (await call(server, '/api/reruve', { method: 'POST', token, body: { ...SAMPLE_PROFILE, name } })).json.data.record.id as string;
  // Returns the whole reply, not the session, because the tests check the status and error of
  // refused saves as well.
  const save = (token: string, body: Record<string, unknown>) => call(server, '/api/qimen/sessions', { method: 'POST', token, body });
  const list = async (token: string) => (await call(server, '/api/qimen/sessions', { token })).json.data.sessions;
  // Takes the raw query so that a test can also send one with boardId left out; callers encode the
  // values themselves.
  const byBoard = async (token: string, query: string) => call(server, `/api/qimen/sessions?${query}`, { token });

  it('lists the own sessions newest first with names from the own profiles, and finds one by board and querent', async () => {
    const { token } = signIn(server);
    const profile = await profileOf(token, '阿青');
    assert.equal((await save(token, { ...SAVE, reruveId: profile })).status, 200);
    // A session about somebody without a profile: reruveId is null and the person is described in
    // thirdParty instead.
    const third = await save(token, { ...SAVE, reruveId: null, note: '', thirdParty: { gender: 'male', marital: null } });
    assert.equal(third.status, 200, JSON.stringify(third.json));
    const sessions = await list(token);
    assert.equal(sessions.length, 2);
    // The third-party session was saved second, so newest first puts it at index 0 and the
    // profile's session at index 1.
    assert.equal(sessions[0].reruve_id, null);
    assert.deepEqual(sessions[0].third_party, { gender: 'male', marital: null });
    assert.equal(sessions[1].reruve_name, '阿青');
    assert.equal(sessions[1].reruve_gender, 'female');
    assert.equal(sessions[1].reruve_relation, 'self');
    assert.equal(sessions[1].note, '问工作');
    // The list carries no conversation; the lookup of a single session below does, as an empty
    // array for a new one.
    assert.equal('messages' in sessions[1], false);

    const own = (await byBoard(token, `boardId=${encodeURIComponent(BOARD_ID)}&reruveId=${profile}`)).json.data.session;
    assert.equal(own.id, sessions[1].id);
    assert.deepEqual(own.messages, []);
    assert.equal(own.last_q_key, null);
    // Both sessions share the board id. Leaving reruveId out must find the one without a profile,
    // not just the latest match for the board.
    const forThird = (await byBoard(token, `boardId=${encodeURIComponent(BOARD_ID)}`)).json.data.session;
    assert.equal(forThird.id, sessions[0].id);
    // A board with nothing saved on it is an ordinary answer holding null, not an error.
    assert.equal((await byBoard(token, `boardId=${encodeURIComponent('乙巳|拆补')}`)).json.data.session, null);
  });

  it('updates the session named by id, keeping its board when none is sent', async () => {
    const { token } = signIn(server);
    const made = (await save(token, { ...SAVE, reruveId: null })).json.data.session;
    const edited = await save(token, { ...SAVE, id: made.id, reruveId: null, board: null, note: '改过' });
    assert.equal(edited.status, 200);
    const sessions = await list(token);
    // Still one row with the first created_at, so the save changed the session in place and did
    // not replace it with a new one.
    assert.equal(sessions.length, 1);
    assert.equal(sessions[0].note, '改过');
    assert.equal(sessions[0].created_at, made.created_at);
  });

  it('answers another user’s session and profile with 404 on every method', async () => {
    const owner = signIn(server);
    const profile = await profileOf(owner.token);
    const made = (await save(owner.token, { ...SAVE, reruveId: profile })).json.data.session;
    const stranger = signIn(server);
    assert.equal((await byBoard(stranger.token, `boardId=${encodeURIComponent(BOARD_ID)}&reruveId=${profile}`)).status, 404);
    assert.equal((await save(stranger.token, { ...SAVE, reruveId: profile })).status, 404);
    // reruveId is null here so that the 404 can come only from the session id, not from the
    // owner's profile.
    assert.equal((await save(stranger.token, { ...SAVE, id: made.id, reruveId: null, note: '偷改' })).status, 404);
    assert.equal((await call(server, `/api/qimen/sessions?id=${made.id}`, { method: 'DELETE', token: stranger.token })).status, 404);
    assert.deepEqual(await list(stranger.token), []);
    // Read again as the owner, to prove that the refused edit and delete left the row as it was.
    const still = await list(owner.token);
    assert.equal(still[0].note, '问工作');
    assert.equal((await call(server, `/api/qimen/sessions?id=${made.id}`, { method: 'DELETE', token: owner.token })).status, 200);
    assert.deepEqual(await list(owner.token), []);
    assert.equal((await call(server, `/api/qimen/sessions?id=${made.id}`, { method: 'DELETE', token: owner.token })).status, 404);
  });

  it('refuses malformed saves in Chinese and stores nothing', async () => {
    const { token } = signIn(server);
    // Each case is a name, a patch laid over the valid body, and the error expected. Patterns
    // anchored with ^ and $ pin the whole message, the others only its subject. A key set to
    // undefined is dropped when the body becomes JSON, which is how a palace, the method or the
    // boardId goes missing.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['time without seconds', { boardTime: '2024-03-10 13:45' }, /起局时间/],
      ['time of no calendar', { boardTime: '2024-02-30 13:45:00' }, /起局时间/],
      ['hour 24', { boardTime: '2024-03-10 24:00:00' }, /起局时间/],
      ['29 February of a common year', { boardTime: '2023-02-29 13:45:00' }, /^起局时间不是有效时间$/],
      ['year 1', { boardTime: '0001-01-01 00:00:00' }, /^起局时间的年份需在 1583 至 9999 年之间$/],
      ['the year before the calendar', { boardTime: '1582-12-31 23:00:00' }, /^起局时间的年份需在 1583 至 9999 年之间$/],
      ['a board time of no calendar', { board: { ...BOARD, input_time: '2024-04-31 08:00:00' } }, /^盘面的起局时间不是有效时间$/],
      ['a control character in the board', { board: { ...BOARD, zhifu_star: '天\u0007蓬' } }, /^盘面含有不允许的控制字符$/],
      // Anything of another shape is no board, however small and clean.
      ['an object that is no board', { board: { a: { b: 1 } } }, /^盘面的起局时间格式应为/],
      ['a board without its method', { board: { ...BOARD, method: undefined } }, /^盘面的起局方法取值不正确$/],
      ['pillars that are a number', { board: { ...BOARD, ganzhi: 12345 } }, /^盘面的四柱干支格式不正确$/],
      ['a pillar that is no 干支', { board: { ...BOARD, ganzhi: { ...(BOARD.ganzhi as object), day: '甲甲' } } }, /^盘面的四柱干支格式不正确$/],
      ['a 局 of ten', { board: { ...BOARD, ju_number: 10 } }, /^盘面的局数应为 1 至 9$/],
      ['eight palaces', { board: { ...BOARD, palaces: { ...PALACES, 9: undefined } } }, /^盘面的九宫格式不正确$/],
      ['a palace that is a text', { board: { ...BOARD, palaces: { ...PALACES, 3: '震' } } }, /^盘面的第 3 宫格式不正确$/],
      ['a door that is a number', { board: { ...BOARD, palaces: { ...PALACES, 1: { ...PALACES['1'], door: 7 } } } }, /^盘面的第 1 宫格式不正确$/],
      ['unknown method', { method: '飞盘' }, /起局方法/],
      ['note of 25 characters', { note: '字'.repeat(25) }, /备注不能超过 24/],
      ['board too large', { board: { ...BOARD, pad: 'x'.repeat(40_000) } }, /盘面过大/],
      ['board of the wrong type', { board: 'board' }, /盘面/],
      ['note of the wrong type', { note: 7 }, /备注/],
      ['boardId missing', { boardId: undefined }, /盘局标识/],
      ['third party of the wrong kind', { thirdParty: { gender: 'other' } }, /性别/],
    ];
    for (const [name, patch, message] of cases) {
      const reply = await save(token, { ...SAVE, reruveId: null, ...patch });
      assert.equal(reply.status, 400, name);
      assert.match(reply.json.error, message, name);
    }
    // Exactly 24 characters pass where 25 were refused above, so the limit is inclusive and counts
    // characters, not bytes.
    assert.equal((await save(token, { ...SAVE, reruveId: null, note: '字'.repeat(24) })).status, 200);
    // The one session is the save just accepted; a refused case that had stored something would
    // raise the count.
    assert.equal((await list(token)).length, 1);
    assert.equal((await byBoard(token, 'reruveId=x')).status, 400);
    assert.equal((await call(server, '/api/qimen/sessions', { method: 'DELETE', token })).status, 400);
    assert.equal((await call(server, '/api/qimen/sessions')).status, 401);
  });
});
