/*
 * Checks what happens when a write is repeated under the same X-Idempotency-Key: replay, clash
 * with other content, a claim left unfinished, the sweep of old keys and the limits on stored
 * answers. The item route records each effect as a row, so the tests can tell a replayed answer
 * from a second write by counting rows. Each suite has its own server, and tests stay apart by
 * signing in anew. States that are hard to reach by request are planted in idempotency_keys, and
 * the clock is moved forward instead of waiting.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { ok, readJsonObject } from '../src/http.ts';
import { PENDING_RELEASE_SECONDS, STORED_ANSWER_BYTES_PER_ACCOUNT, STORED_ANSWERS_PER_ACCOUNT, SWEEP_BATCH } from '../src/idempotency.ts';
import type { RouteModule } from '../src/routes/types.ts';
import type { RunningServer } from '../src/server.ts';
import { field, parse, v } from '../src/validate.ts';
import { call, signIn, startTestServer } from './helpers.ts';

const itemRoutes: RouteModule = (app, ctx, guard) => {
  // Titles carry no unique constraint, so a write made twice shows as two rows and is not masked
  // by an error.
  ctx.db.exec('CREATE TABLE keyed_items (id INTEGER PRIMARY KEY, user_id TEXT NOT NULL, title TEXT NOT NULL)');
  app.post('/api/keyed/items', guard, async (c) => {
    const body = parse({ title: field('标题', v.string({ min: 1, max: 20 })) }, await readJsonObject(c));
    ctx.db.prepare('INSERT INTO keyed_items (user_id, title) VALUES (?, ?)').run(c.get('userId'), body.title);
    // The 201 is deliberate material for the tests: a replay has to bring back this status and not
    // a plain 200.
    return ok(c, { title: body.title }, 201);
  });
  app.post('/api/keyed/other', guard, (c) => ok(c, {}));
};

describe('idempotency keys under faults', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({}, [itemRoutes]);
  });
  after(() => server.close());

  const titles = (userId: string) =>
    (server.ctx.db.prepare('SELECT title FROM keyed_items WHERE user_id = ? ORDER BY id').all(userId) as { title: string }[]).map((row) => row.title);

  it('answers the same key with a different body 422 and keeps the first effect only', async () => {
    const { userId, token } = signIn(server);
    const headers = { 'X-Idempotency-Key': 'mismatch-0001' };
    assert.equal((await call(server, '/api/keyed/items', { method: 'POST', token, headers, body: { title: '甲' } })).status, 201);
    const changed = await call(server, '/api/keyed/items', { method: 'POST', token, headers, body: { title: '乙' } });
    assert.equal(changed.status, 422);
    assert.deepEqual(changed.json, { success: false, data: null, error: '请求标识已用于内容不同的请求，请换一个标识', code: 'idempotency_key_reused' });
    // Key and body are those of the first request and only the path differs, so the 422 shows that
    // the key is bound to the path as well.
    const elsewhere = await call(server, '/api/keyed/other', { method: 'POST', token, headers, body: { title: '甲' } });
    assert.equal(elsewhere.status, 422);
    // Sent after both clashes, this also shows that they did not displace the stored answer.
    const replay = await call(server, '/api/keyed/items', { method: 'POST', token, headers, body: { title: '甲' } });
    assert.equal(replay.status, 201);
    assert.equal(replay.headers.get('idempotent-replay'), 'true');
    assert.deepEqual(titles(userId), ['甲']);
  });

  it('releases a claim whose request died before its effect, after a short window', async () => {
    const { userId, token } = signIn(server);
    const key = 'crashed-0001';
    // This must match the hash the server computes for the retry: method, path and exact body
    // text, joined by newlines. Any difference, even a space in the JSON, would make the retry
    // look like other content and give 422 instead of the 409 expected below.
    const hash = createHash('sha256').update('POST\n/api/keyed/items\n{"title":"丙"}').digest('hex');
    // What a kill -9 between the claim and the effect leaves behind.
    server.ctx.db
      .prepare(`INSERT INTO idempotency_keys (user_id, idem_key, method, path, status, body, content_type, created_at, request_hash) VALUES (?, ?, 'POST', '/api/keyed/items', -1, '', '', ?, ?)`)
      .run(userId, key, server.ctx.now(), hash);
    const headers = { 'X-Idempotency-Key': key };
    // The planted row has status -1, a claim without an answer, so within the window the retry is
    // told to wait and does not run.
    const early = await call(server, '/api/keyed/items', { method: 'POST', token, headers, body: { title: '丙' } });
    assert.equal(early.status, 409);
    assert.equal(early.json.code, 'request_in_progress');

    // One second past the window the claim is up for grabs: the retry runs the handler and stores
    // its answer, which the third call then replays. A single 丙 row proves the effect happened
    // once.
    server.ctx.advanceClock(PENDING_RELEASE_SECONDS + 1);
    const retry = await call(server, '/api/keyed/items', { method: 'POST', token, headers, body: { title: '丙' } });
    assert.equal(retry.status, 201);
    const again = await call(server, '/api/keyed/items', { method: 'POST', token, headers, body: { title: '丙' } });
    assert.equal(again.headers.get('idempotent-replay'), 'true');
    assert.deepEqual(titles(userId), ['丙']);
  });

  it('sweeps day-old keys in bounded batches through an index', async () => {
    const { userId, token } = signIn(server);
    const insert = server.ctx.db.prepare(
      `INSERT INTO idempotency_keys (user_id, idem_key, method, path, status, body, content_type, created_at, request_hash) VALUES (?, ?, 'POST', '/x', 201, '', '', ?, '')`,
    );
    // All planted rows share this one timestamp, two days back, so the count below sees them alone
    // and leaves out the key of the triggering write.
    const old = server.ctx.now() - 2 * 86_400;
    // There must be more than one batch to show the bound: from 2 × SWEEP_BATCH + 50 rows a single
    // keyed write removes one batch and leaves SWEEP_BATCH + 50.
    for (let i = 0; i < SWEEP_BATCH * 2 + 50; i += 1) insert.run(userId, `old-key-${i}`, old);
    const count = () => (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys WHERE created_at = ?').get(old) as { n: number }).n;
    await call(server, '/api/keyed/items', { method: 'POST', token, headers: { 'X-Idempotency-Key': 'sweep-0001' }, body: { title: '丁' } });
    assert.equal(count(), SWEEP_BATCH + 50);
    // The plan names the index it uses, so dropping or renaming idempotency_keys_created fails
    // here, as does a fall back to a full scan.
    const plan = server.ctx.db.prepare('EXPLAIN QUERY PLAN SELECT rowid FROM idempotency_keys WHERE created_at < ? LIMIT 100').all(0) as { detail: string }[];
    assert.match(plan.map((row) => row.detail).join(' '), /USING (COVERING )?INDEX idempotency_keys_created/);
  });
});

describe('stored answers of keyed writes', () => {
  let server: RunningServer;
  before(async () => {
    // The tests below make hundreds of writes in a row for one account, so the write limit is
    // raised out of their way.
    server = await startTestServer({ WRITES_PER_MINUTE: '10000' }, [itemRoutes]);
  });
  after(() => server.close());

  const titles = (userId: string) =>
    (server.ctx.db.prepare('SELECT title FROM keyed_items WHERE user_id = ? ORDER BY id').all(userId) as { title: string }[]).map((row) => row.title);

  // A comparison yields 0 or 1 in SQLite, so its sum counts the rows that still hold a body. The
  // cast to BLOB makes length count bytes instead of characters, which lets held check the
  // recorded body_bytes against the real bodies. Without rows the sums are null, so call this
  // after a keyed write.
  const stored = (userId: string) =>
    server.ctx.db
      .prepare('SELECT COUNT(*) AS keys, SUM(body_bytes > 0) AS kept, SUM(body_bytes) AS bytes, SUM(length(CAST(body AS BLOB))) AS held FROM idempotency_keys WHERE user_id = ?')
      .get(userId) as { keys: number; kept: number; bytes: number; held: number };

  it('keeps the bodies of an account’s newest answers within its bytes, and every key stays known', async () => {
    const { userId, token } = signIn(server);
    // The note is made without a key, so the account ends up with exactly the 600 keys of the
    // patches.
    const made = await call(server, '/api/notes', { method: 'POST', token, body: { date: '2026-03-01', content: '起' } });
    const id = made.json.data.note.id as string;
    for (let i = 0; i < 600; i += 1) {
      // Four digits plus 1996 characters make 2000, and the digits keep each body distinct. At
      // three bytes per 长 that is 5992 bytes of content.
      const content = `${String(i).padStart(4, '0')}${'长'.repeat(1996)}`;
      const reply = await call(server, `/api/notes/${id}`, { method: 'PATCH', token, headers: { 'X-Idempotency-Key': `patch-${i}-key` }, body: { content } });
      assert.equal(reply.status, 200);
    }
    const { keys, kept, bytes, held } = stored(userId);
    assert.equal(keys, 600);
    assert.equal(bytes, held);
    assert.ok(bytes <= STORED_ANSWER_BYTES_PER_ACCOUNT, `${bytes} bytes kept`);
    // Each answer is some 6 KB: the byte budget, not the count, is what stops them here.
    assert.ok(kept > 1 && kept < STORED_ANSWERS_PER_ACCOUNT, `${kept} answers kept`);
    // The newest answers are the ones kept.
    const newest = await call(server, `/api/notes/${id}`, {
      method: 'PATCH',
      token,
      headers: { 'X-Idempotency-Key': 'patch-599-key' },
      body: { content: `0599${'长'.repeat(1996)}` },
    });
    assert.equal(newest.status, 200);
    assert.equal(newest.headers.get('idempotent-replay'), 'true');
  });

  it('keeps at most its newest answers by count when they are small', async () => {
    const { userId, token } = signIn(server);
    // Thirty more than the limit: all keys remain, but just STORED_ANSWERS_PER_ACCOUNT of them
    // keep a body.
    for (let i = 0; i < STORED_ANSWERS_PER_ACCOUNT + 30; i += 1) {
      await call(server, '/api/keyed/items', { method: 'POST', token, headers: { 'X-Idempotency-Key': `small-${i}-key` }, body: { title: `第${i}` } });
    }
    // Sizes are overwritten with 0 on both sides, so only the two counts are compared.
    assert.deepEqual({ ...stored(userId), bytes: 0, held: 0 }, { keys: STORED_ANSWERS_PER_ACCOUNT + 30, kept: STORED_ANSWERS_PER_ACCOUNT, bytes: 0, held: 0 });
  });

  it('answers the replay of a key whose answer was dropped 409 without making the write again, and never with another key’s answer', async () => {
    const { userId, token } = signIn(server);
    // Kept as one object so the later replay is identical to the first request.
    const first = { method: 'POST', token, headers: { 'X-Idempotency-Key': 'first-item-key' }, body: { title: '首条' } };
    assert.equal((await call(server, '/api/keyed/items', first)).status, 201);
    // Exactly as many later answers as the account may keep, which makes the first one the oldest
    // of N + 1 and pushes it out.
    for (let i = 0; i < STORED_ANSWERS_PER_ACCOUNT; i += 1) {
      await call(server, '/api/keyed/items', { method: 'POST', token, headers: { 'X-Idempotency-Key': `later-${i}-key` }, body: { title: `后${i}` } });
    }
    const replay = await call(server, '/api/keyed/items', first);
    assert.equal(replay.status, 409);
    assert.deepEqual(replay.json, { success: false, data: null, error: '该请求已处理过，请刷新后查看结果', code: 'idempotency_answer_dropped' });
    assert.equal(titles(userId).filter((title) => title === '首条').length, 1);
    assert.equal(titles(userId).length, STORED_ANSWERS_PER_ACCOUNT + 1);
    // The same key with other content is still a clash, not a fresh write.
    const changed = await call(server, '/api/keyed/items', { ...first, body: { title: '换了' } });
    // Dropping the answer did not drop the knowledge of what was asked, so other content still
    // clashes. The row count stays at the first item plus the later ones.
    assert.equal(changed.status, 422);
    assert.equal(titles(userId).length, STORED_ANSWERS_PER_ACCOUNT + 1);
  });
});
