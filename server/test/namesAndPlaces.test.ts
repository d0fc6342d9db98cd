/*
 * Runs text with invisible characters, blanks and direction controls through the HTTP routes of a
 * running server and checks what comes back. Two tests are tables: a list of routes is crossed
 * with a list of cases, and each route brings a function that builds the body and one that reads
 * the stored value from the reply. Required text that is blank is refused with 400, while optional
 * text that is blank is stored as null. The tests share one server and one token, so records pile
 * up from test to test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

const ZERO_WIDTH = '\u200b\u200c\u200d\ufeff';
const BOARD = { boardId: '甲辰丁卯甲子辛未|置闰', boardTime: '2024-03-10 13:45:00', method: '置闰', reruveId: null };

describe('names and places as they are shown', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = signIn(server).token;
  });
  after(() => server.close());

  const send = (method: string, path: string, body: unknown) => call(server, path, { method, token, body });
  // Reads the id without checking the status, so a refused profile shows up here as a TypeError,
  // not as a failed assertion.
  const newProfile = async () => (await send('POST', '/api/reruve', SAMPLE_PROFILE)).json.data.record.id as string;

  it('trims invisible characters off a name’s ends, refuses one with nothing visible left or with a direction control', async () => {
    const profile = await newProfile();
    // What each route keeps of a name: the write and where the stored value is read.
    const routes: [string, string, string, (text: string) => unknown, (reply: any) => unknown][] = [
      ['POST', '/api/reruve', '姓名', (text) => ({ ...SAMPLE_PROFILE, name: text }), (reply) => reply.data.record.name],
      ['PATCH', `/api/reruve/${profile}`, '姓名', (text) => ({ ...SAMPLE_PROFILE, name: text }), (reply) => reply.data.record.name],
      ['POST', '/api/qimen/sessions', '盘局标识', (text) => ({ ...BOARD, boardId: text }), (reply) => reply.data.session.board_id],
    ];
    // The type of the third item picks the outcome. A string is the tail of a 400 message put
    // after the route's label, so 姓名 and 不能为空 give 姓名不能为空. A RegExp means 200, and its ^ and $
    // make it match the whole stored value, so a leftover invisible character fails it.
    const cases: [string, string, string | RegExp][] = [
      ['zero-width characters only', ZERO_WIDTH, '不能为空'],
      ['spaces and fillers only', ' \u3000\u00a0\u3164\u2800', '不能为空'],
      ['a variation selector alone', '\ufe0f', '不能为空'],
      ['a right-to-left override', '\u202e测试abc', '不能含有改变文字方向的控制字符'],
      ['an isolate', '林\u2066岚\u2069', '不能含有改变文字方向的控制字符'],
      ['a direction mark', '林岚\u200e', '不能含有改变文字方向的控制字符'],
      ['invisible ends', `${ZERO_WIDTH} 林岚\u2060${ZERO_WIDTH}`, /^林岚$/],
      ['a joiner inside and an emoji’s selector at the end', '林\u200d岚❤\ufe0f', /^林\u200d岚❤\ufe0f$/],
    ];
    for (const [method, path, label, bodyOf, kept] of routes) {
      // The PATCH route sends all eight cases to the same profile, so a refused case must leave it
      // usable for the next one.
      for (const [name, text, expected] of cases) {
        const reply = await send(method, path, bodyOf(text));
        if (typeof expected === 'string') {
          assert.equal(reply.status, 400, `${path}: ${name}`);
          assert.equal(reply.json.error, `${label}${expected}`, `${path}: ${name}`);
        } else {
          assert.equal(reply.status, 200, `${path}: ${name} ${JSON.stringify(reply.json)}`);
          assert.match(kept(reply.json) as string, expected, `${path}: ${name}`);
        }
      }
    }
  });

  it('keeps a blank form of address, birthplace or board note as none, and refuses one with a direction control', async () => {
    const profile = await newProfile();
    const routes: [string, string, string, (text: string) => unknown, (reply: any) => unknown][] = [
      ['PATCH', '/api/ai/prefs', '称呼', (text) => ({ addressAs: text }), (reply) => reply.data.prefs.addressAs],
      ['POST', '/api/reruve', '出生地', (text) => ({ ...SAMPLE_PROFILE, location: text }), (reply) => reply.data.record.location],
      ['PATCH', `/api/reruve/${profile}`, '出生地', (text) => ({ ...SAMPLE_PROFILE, location: text }), (reply) => reply.data.record.location],
      ['POST', '/api/qimen/sessions', '备注', (text) => ({ ...BOARD, note: text }), (reply) => reply.data.session.note],
    ];
    // Blank text is no error for these fields: the reply is 200 and the value null, never an empty
    // string. The last case shows that only the ends are cut, as the two inner spaces of the place
    // stay.
    const cases: [string, string, string | null][] = [
      ['spaces', '   ', null],
      ['zero-width characters', ZERO_WIDTH, null],
      ['empty', '', null],
      ['a name with blank ends', ' \u200b北京市 北京市 东城区\u3000', '北京市 北京市 东城区'],
    ];
    for (const [method, path, label, bodyOf, kept] of routes) {
      for (const [name, text, expected] of cases) {
        const reply = await send(method, path, bodyOf(text));
        assert.equal(reply.status, 200, `${path} ${label}: ${name} ${JSON.stringify(reply.json)}`);
        assert.equal(kept(reply.json), expected, `${path} ${label}: ${name}`);
      }
      // A direction control is refused even where blank text is allowed, so the check cannot be
      // left to the rule for required names.
      const turned = await send(method, path, bodyOf('\u202e小林'));
      assert.equal(turned.status, 400, `${path} ${label}`);
      assert.equal(turned.json.error, `${label}不能含有改变文字方向的控制字符`);
    }
    // What the app sends for no birthplace.
    assert.equal((await send('POST', '/api/reruve', { ...SAMPLE_PROFILE, location: null })).json.data.record.location, null);
  });

  it('trims the spaces around a board id and a notice key, and refuses one of spaces', async () => {
    const saved = await send('POST', '/api/qimen/sessions', { ...BOARD, boardId: `  ${BOARD.boardId}  ` });
    assert.equal(saved.json.data.session.board_id, BOARD.boardId);
    // The query has a leading space too. Finding the same session id proves that lookup and save
    // trim alike; otherwise a padded id would miss its own board.
    const found = await call(server, `/api/qimen/sessions?boardId=${encodeURIComponent(` ${BOARD.boardId}`)}`, { token });
    assert.equal(found.json.data.session.id, saved.json.data.session.id);
    const cases: [string, string, Record<string, unknown>][] = [
      ['/api/qimen/sessions', '盘局标识不能为空', { ...BOARD, boardId: '   ' }],
      ['/api/ai/proactive', '通知标识不能为空', { key: '   ' }],
      ['/api/ai/proactive', '通知标识不能为空', { key: ZERO_WIDTH }],
    ];
    for (const [path, error, body] of cases) {
      const reply = await send('POST', path, body);
      assert.equal(reply.status, 400, `${path} ${JSON.stringify(body)}`);
      assert.equal(reply.json.error, error);
    }
    assert.equal((await send('POST', '/api/ai/proactive', { key: ' day:2026-03-01 ' })).status, 200);
    // Reads the whole table with no filter, so the single row shows both that the key was stored
    // trimmed and that the two refused keys above wrote nothing.
    assert.deepEqual(
      server.ctx.db.prepare('SELECT item_key FROM ai_proactive_clicks').all().map((row) => (row as { item_key: string }).item_key),
      ['day:2026-03-01'],
    );
  });
});
