/*
 * Checks that writes to the SQLite database are made once or not at all, across a simulated crash,
 * a restart, a late failure and a lock held elsewhere. Crashes are staged by wrapping the server's
 * prepare call so that a chosen statement closes the connection and throws. A second server opened
 * on the same file then plays the restart, which is why the first must be closed before it starts.
 * The lock tests open another connection to the server's file and hold a write transaction on it
 * while requests are made.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, it } from 'node:test';

import { issueSession } from '../src/auth.ts';
import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

/**
 * Shared by both suites; each test or suite uses its own file name in it, so no rows carry over.
 */
let dir: string;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'write-safety-'));
});
after(() => rmSync(dir, { recursive: true, force: true }));

/** The process dies at the statement that matches: its connection goes without a commit. */
function dieAt(server: RunningServer, pattern: RegExp): void {
  const db = server.ctx.db;
  // Bound before the replacement below, so statements that do not match still reach the real
  // method with the right `this`.
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    if (pattern.test(sql)) {
      // SQLite rolls back an open transaction when its connection closes, so uncommitted work is
      // lost just as it would be in a real crash.
      db.close();
      // The test closes the server afterwards; the database is already gone.
      db.close = () => {};
      throw new Error('process killed');
    }
    return prepare(sql);
  }) as typeof db.prepare;
}

describe('keyed writes across a crash', () => {
  const cases: [string, string, unknown, string][] = [
    ['profile', '/api/reruve', { ...SAMPLE_PROFILE, name: '甲', relation: 'friend' }, 'SELECT COUNT(*) AS n FROM reruve_records WHERE user_id = ?'],
    ['note', '/api/notes', { date: '2026-03-01', content: '乙' }, 'SELECT COUNT(*) AS n FROM calendar_notes WHERE user_id = ?'],
    ['Qimen session', '/api/qimen/sessions', { boardId: 'b1', boardTime: '2026-03-01 10:00:00', method: '拆补' }, 'SELECT COUNT(*) AS n FROM qimen_sessions WHERE user_id = ?'],
  ];
  for (const [name, path, body, count] of cases) {
    it(`a ${name} killed between its effect and its stored answer is made once by the retry after the restart`, async () => {
      // Non-word characters are dropped because the name also becomes part of a file name and a
      // header value: 'Qimen session' gives 'Qimensession'.
      const database = join(dir, `${name.replace(/\W/g, '')}.sqlite`);
      const first = await startTestServer({ DATABASE: database });
      const { userId } = signIn(first);
      // The same token is sent to both servers, so the session must outlive the first one through
      // the database file.
      const token = issueSession(first.ctx, userId).token;
      const headers = { 'X-Idempotency-Key': `crash-${name.replace(/\W/g, '')}-01` };
      // Storing the answer is where the earlier server left a committed effect behind a pending claim.
      dieAt(first, /^UPDATE idempotency_keys SET status/);
      const cut = await call(first, path, { method: 'POST', token, headers, body });
      assert.equal(cut.status, 500);
      await first.close();

      const second = await startTestServer({ DATABASE: database });
      try {
        // Same key and same body as the request that was cut off. It must do the work afresh,
        // while the third request must only replay the stored answer.
        const retry = await call(second, path, { method: 'POST', token, headers, body });
        assert.equal(retry.status, 200, JSON.stringify(retry.json));
        const again = await call(second, path, { method: 'POST', token, headers, body });
        assert.equal(again.headers.get('idempotent-replay'), 'true');
        assert.deepEqual(again.json, retry.json);
        // One row rules out both errors: zero would mean a lost write, two that the crashed
        // request or the replay also left its effect.
        assert.equal((second.ctx.db.prepare(count).get(userId) as { n: number }).n, 1);
      } finally {
        await second.close();
      }
    });
  }

  it('lets go at start-up of claims an earlier process left, so a retry is not refused', async () => {
    const database = join(dir, 'stale.sqlite');
    const first = await startTestServer({ DATABASE: database });
    const { userId } = signIn(first);
    const token = issueSession(first.ctx, userId).token;
    // Plants a claim with status -1 and no stored answer, as a process that stopped midway would
    // leave it. Only the restart happens between this and the request, so the 200 shows that
    // start-up released the key.
    first.ctx.db
      .prepare(`INSERT INTO idempotency_keys (user_id, idem_key, method, path, status, body, content_type, created_at, request_hash) VALUES (?, 'stale-claim-01', 'POST', '/api/notes', -1, '', '', ?, 'x')`)
      .run(userId, first.ctx.now());
    await first.close();
    const second = await startTestServer({ DATABASE: database });
    try {
      const reply = await call(second, '/api/notes', { method: 'POST', token, headers: { 'X-Idempotency-Key': 'stale-claim-01' }, body: { date: '2026-03-01', content: '丙' } });
      assert.equal(reply.status, 200, JSON.stringify(reply.json));
    } finally {
      await second.close();
    }
  });

  it('undoes the whole request when it fails after its effect', async () => {
    const server = await startTestServer({ DATABASE: join(dir, 'undo.sqlite') });
    const { userId, token } = signIn(server);
    try {
      // This statement runs after the insert, so the failure arrives when the row is already
      // written within the request.
      dieAt(server, /^SELECT \* FROM calendar_notes WHERE id = \?/);
      // The note's row was written; reading it back fails: nothing of it may stay.
      const reply = await call(server, '/api/notes', { method: 'POST', token, body: { date: '2026-03-01', content: '丁' } });
      assert.equal(reply.status, 500);
      // The server's own connection is closed by now; a fresh one sees only what was committed.
      const check = new DatabaseSync(join(dir, 'undo.sqlite'));
      assert.equal((check.prepare('SELECT COUNT(*) AS n FROM calendar_notes WHERE user_id = ?').get(userId) as { n: number }).n, 0);
      check.close();
    } finally {
      await server.close();
    }
  });
});

describe('a database lock held by another process', () => {
  let server: RunningServer;
  let holder: DatabaseSync;
  let token: string;
  // Given to the server as its lock wait and used below to time the release, so the two stay in
  // proportion.
  const LOCK_WAIT_MS = 400;
  before(async () => {
    const database = join(dir, 'locked.sqlite');
    server = await startTestServer({ DATABASE: database, DB_LOCK_WAIT_MS: String(LOCK_WAIT_MS) });
    ({ token } = signIn(server));
    assert.equal((await call(server, '/api/reruve', { method: 'POST', token, body: SAMPLE_PROFILE })).status, 200);
    holder = new DatabaseSync(database);
  });
  after(async () => {
    // ROLLBACK outside a transaction is an error in SQLite, so it runs only if a test left one
    // open.
    if (holder.isTransaction) holder.exec('ROLLBACK');
    holder.close();
    await server.close();
  });

  const timed = async (work: () => Promise<{ status: number }>) => {
    const started = performance.now();
    const reply = await work();
    return { ...reply, ms: performance.now() - started };
  };

  it('keeps health and reads answering at once, and answers a write that cannot get the lock 503 with Retry-After', async () => {
    // The account's row is made on its first read; every later read of it is only a read.
    assert.equal((await call(server, '/api/user/account', { token })).status, 200);
    // IMMEDIATE takes the write lock at once instead of at the first write. The inserted row is
    // rolled back each time, so the tests can reuse the id -7.
    holder.exec('BEGIN IMMEDIATE');
    holder.prepare("INSERT INTO schema_migrations (id, name, applied_at) VALUES (-7, 'held', '')").run();
    try {
      // Deliberately not awaited: the write has to be waiting for the lock while the reads below
      // are timed.
      const write = call(server, '/api/notes', { method: 'POST', token, body: { date: '2026-03-01', content: '锁' } });
      const health = await timed(() => call(server, '/api/health'));
      const list = await timed(() => call(server, '/api/reruve', { token }));
      const active = await timed(() => call(server, '/api/user/active-reruve', { token }));
      const account = await timed(() => call(server, '/api/user/account', { token }));
      const refused = await write;
      console.log(`health under a held lock: ${health.ms.toFixed(1)} ms; profile list ${list.ms.toFixed(1)} ms`);
      assert.equal(health.status, 200);
      // The limits of 100 and 150 ms are well under the 400 ms lock wait, so a read that queued
      // behind the write would exceed them.
      assert.ok(health.ms < 100, `health took ${health.ms} ms`);
      assert.deepEqual([list.status, active.status, account.status], [200, 200, 200]);
      assert.ok(list.ms < 150, `a read took ${list.ms} ms`);
      assert.equal(refused.status, 503);
      assert.deepEqual(refused.json, { success: false, data: null, error: '服务繁忙，请稍后重试', code: 'database_busy' });
      // A missing header gives Number(null), which is 0, and fails this check.
      assert.ok(Number(refused.headers.get('retry-after')) >= 1);
    } finally {
      holder.exec('ROLLBACK');
    }
  });

  it('lets a write through once the lock is released within its wait', async () => {
    holder.exec('BEGIN IMMEDIATE');
    holder.prepare("INSERT INTO schema_migrations (id, name, applied_at) VALUES (-7, 'held', '')").run();
    // Releases after 100 ms of the 400 allowed. The timer shares the process with the server, so
    // it can fire in time only if waiting for the lock leaves the event loop free.
    setTimeout(() => holder.exec('ROLLBACK'), LOCK_WAIT_MS / 4);
    const reply = await call(server, '/api/notes', { method: 'POST', token, body: { date: '2026-03-01', content: '等' } });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
  });

  it('answers a write outside a signed-in request 503 too, not a bare failure', async () => {
    holder.exec('BEGIN IMMEDIATE');
    holder.prepare("INSERT INTO schema_migrations (id, name, applied_at) VALUES (-7, 'held', '')").run();
    try {
      // No token is sent, so this write does not pass through a signed-in request, yet it must
      // give the same busy reply.
      const reply = await call(server, '/api/auth/send-otp', { method: 'POST', body: { phone: '13700000001' } });
      assert.equal(reply.status, 503);
      assert.equal(reply.json.error, '服务繁忙，请稍后重试');
      assert.ok(reply.headers.get('retry-after'));
    } finally {
      holder.exec('ROLLBACK');
    }
  });
});
