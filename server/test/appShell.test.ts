/*
 * Covers the calls a client shell makes: recording an app open, reading the release channel,
 * keeping a language preference and acknowledging notifications. Each suite runs one server for
 * all its tests, which stay apart by signing in fresh users. Rows a test needs beforehand go
 * straight into `server.ctx.db`, and the HTTP answers are then compared with them. Most tests use
 * two users, to show that one user's call neither reads nor changes the other's data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, signIn, startTestServer } from './helpers.ts';

describe('shell start-up calls', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // COUNT(*) returns a row even when nothing matches, so a user without opens gives 0 and the cast
  // holds.
  const opensOf = (userId: string) =>
    (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM app_opens WHERE user_id = ?').get(userId) as { n: number }).n;

  it('records an app open for the token user only', async () => {
    const alice = signIn(server);
    const bob = signIn(server);
    // The request has no body, so the token is the only thing that says whose open this is.
    const { status, json } = await call(server, '/api/app-open', { method: 'POST', token: alice.token });
    assert.equal(status, 200);
    assert.equal(json.success, true);
    assert.equal(opensOf(alice.userId), 1);
    assert.equal(opensOf(bob.userId), 0);
  });

  it('needs a signed-in user for every shell call', async () => {
    for (const [method, path] of [
      ['POST', '/api/app-open'],
      ['GET', '/api/app-update/channel'],
      ['POST', '/api/notifications'],
    ] as const) {
      // The list `[1]` is well formed, so the 401 comes from the missing token and not from the
      // check that answers a bad list with 400.
      const { status } = await call(server, path, { method, body: method === 'POST' ? { ids: [1] } : undefined });
      assert.equal(status, 401, path);
    }
  });

  it('answers the caller\'s own release channel, or null', async () => {
    const alice = signIn(server);
    const bob = signIn(server);
    server.ctx.db.prepare('INSERT INTO app_update_channels (user_id, channel) VALUES (?, ?)').run(alice.userId, 'beta-2');
    const mine = await call(server, '/api/app-update/channel', { token: alice.token });
    assert.deepEqual(mine.json.data, { channel: 'beta-2' });
    // Bob has no row in the table, which is answered as a null channel and not as an error.
    const none = await call(server, '/api/app-update/channel', { token: bob.token });
    assert.deepEqual(none.json.data, { channel: null });
  });
});

describe('GET /api/user/language', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers the caller\'s own preference, null when none is kept', async () => {
    const alice = signIn(server);
    const bob = signIn(server);
    server.ctx.db.prepare('INSERT INTO user_language (user_id, preference) VALUES (?, ?)').run(alice.userId, 'zh-HK');
    assert.deepEqual((await call(server, '/api/user/language', { token: alice.token })).json.data, { preference: 'zh-HK' });
    assert.deepEqual((await call(server, '/api/user/language', { token: bob.token })).json.data, { preference: null });
    assert.equal((await call(server, '/api/user/language')).status, 401);
  });
});

describe('PATCH /api/user/language', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Reads through the GET route, so the tests see what a later request would get and not just what
  // PATCH echoed.
  const read = async (token: string) => (await call(server, '/api/user/language', { token })).json.data;
  // `body` is unknown so that the refusal test can send shapes a typed client could not.
  const save = (token: string, body: unknown) => call(server, '/api/user/language', { method: 'PATCH', token, body });

  it('keeps each user\'s choice apart, and null for following the system', async () => {
    const alice = signIn(server);
    const bob = signIn(server);
    const first = await save(alice.token, { preference: 'zh-HK' });
    assert.equal(first.status, 200);
    assert.deepEqual(first.json.data, { preference: 'zh-HK' });
    assert.deepEqual(await read(alice.token), { preference: 'zh-HK' });
    assert.deepEqual(await read(bob.token), { preference: null });

    assert.equal((await save(bob.token, { preference: 'zh-TW' })).status, 200);
    // Both users are read again after each save: an update that missed its user filter would show
    // up in the other one's value.
    assert.deepEqual(await read(alice.token), { preference: 'zh-HK' });
    assert.deepEqual(await read(bob.token), { preference: 'zh-TW' });

    // Null is a real choice here and differs from leaving `preference` out, which the next test
    // expects to be refused.
    assert.equal((await save(alice.token, { preference: null })).status, 200);
    assert.deepEqual(await read(alice.token), { preference: null });
    assert.deepEqual(await read(bob.token), { preference: 'zh-TW' });
    assert.equal((await call(server, '/api/user/language', { method: 'PATCH', body: { preference: 'zh-CN' } })).status, 401);
  });

  it('refuses every other preference with a Chinese reason and stores nothing', async () => {
    const alice = signIn(server);
    assert.equal((await save(alice.token, { preference: 'zh-TW' })).status, 200);
    // Covers a missing key, unsupported values, wrong case, wrong types and the right value under
    // another key. The array matters because `['zh-HK']` turns into 'zh-HK' when coerced to a
    // string, so a loose lookup would let it through.
    for (const body of [{}, { preference: 'system' }, { preference: 'en-US' }, { preference: 'zh-cn' }, { preference: '' }, { preference: 1 }, { preference: ['zh-HK'] }, { preference: { locale: 'zh-HK' } }, { language: 'zh-HK' }]) {
      const { status, json } = await save(alice.token, body);
      assert.equal(status, 400, JSON.stringify(body));
      assert.match(json.error, /^语言偏好/, JSON.stringify(body));
    }
    // Sent as raw text: the first is not valid JSON, while the others parse to a string, null and
    // an array. Only some Chinese character is required of the reason, not the prefix demanded
    // above.
    for (const rawBody of ['zh-HK', '"zh-HK"', 'null', '[null]']) {
      const { status, json } = await call(server, '/api/user/language', { method: 'PATCH', token: alice.token, rawBody });
      assert.equal(status, 400, rawBody);
      assert.match(json.error, /[\u4e00-\u9fff]/, rawBody);
    }
    // The 'zh-TW' saved at the start has to outlive all 13 refusals, still in a single row.
    assert.deepEqual(await read(alice.token), { preference: 'zh-TW' });
    const rows = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM user_language WHERE user_id = ?').get(alice.userId) as { n: number };
    assert.equal(rows.n, 1);
  });
});

describe('POST /api/notifications', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Stamps the item with the server's own clock and returns its id. `Number` turns the row id into
  // a plain number, which can go into a JSON body; a bigint could not.
  const addItem = (userId: string): number =>
    Number(
      server.ctx.db
        .prepare('INSERT INTO notification_inbox (user_id, title, created_at) VALUES (?, ?, ?)')
        .run(userId, '新消息', server.ctx.now()).lastInsertRowid,
    );
  // A null `read_at` means the item has not been acknowledged yet.
  const readAt = (id: number) =>
    (server.ctx.db.prepare('SELECT read_at FROM notification_inbox WHERE id = ?').get(id) as { read_at: number | null }).read_at;

  it('acknowledges the caller\'s items once', async () => {
    const alice = signIn(server);
    const first = addItem(alice.userId);
    const second = addItem(alice.userId);
    // `first` is listed twice but counts once, so three ids acknowledge 2 items.
    const { status, json } = await call(server, '/api/notifications', { method: 'POST', token: alice.token, body: { ids: [first, second, first] } });
    assert.equal(status, 200);
    assert.deepEqual(json.data, { acknowledged: 2 });
    assert.notEqual(readAt(first), null);
    // Repeating an acknowledgement is no error; the item is already read, so the count is 0.
    const again = await call(server, '/api/notifications', { method: 'POST', token: alice.token, body: { ids: [first] } });
    assert.deepEqual(again.json.data, { acknowledged: 0 });
  });

  it('answers another user\'s item like a missing one and marks nothing of the list', async () => {
    const alice = signIn(server);
    const bob = signIn(server);
    const own = addItem(alice.userId);
    const foreign = addItem(bob.userId);
    // In the mixed lists Alice's own item comes first, so a handler that marked items one by one
    // would already have touched it before meeting the bad id. The shared 404 and message do not
    // reveal whether an id exists for someone else.
    for (const ids of [[foreign], [own, foreign], [own, 999999]]) {
      const { status, json } = await call(server, '/api/notifications', { method: 'POST', token: alice.token, body: { ids } });
      assert.equal(status, 404, JSON.stringify(ids));
      assert.equal(json.error, '消息不存在');
    }
    assert.equal(readAt(own), null);
    assert.equal(readAt(foreign), null);
  });

  it('refuses a malformed list with a Chinese reason', async () => {
    const alice = signIn(server);
    // The last list holds the ids 1 to 101 and is refused for its length alone. Alice has no items
    // here, so a 400 instead of 404 shows that the shape is checked before any lookup.
    for (const body of [{}, { ids: [] }, { ids: [0] }, { ids: ['1'] }, { ids: 3 }, { ids: Array.from({ length: 101 }, (_, i) => i + 1) }]) {
      const { status, json } = await call(server, '/api/notifications', { method: 'POST', token: alice.token, body });
      assert.equal(status, 400, JSON.stringify(body));
      assert.match(json.error, /^消息编号/);
    }
  });
});
