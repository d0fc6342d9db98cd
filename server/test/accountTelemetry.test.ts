/*
 * Exercises the account, event-batch and client-error routes over HTTP against one test server
 * that the whole suite shares. The cases sign in fresh users, send requests through `call`, and
 * check the status and JSON reply, and where it matters the rows left behind, which they read
 * straight from `server.ctx.db`. Since that database lasts from case to case, rows are looked up
 * by user id and not over the whole table. `event` and `report` build valid items, so a refused
 * crash report differs from an accepted one in a single field.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, signIn, startTestServer } from './helpers.ts';

// Client times are kept only near the account's life: these are the test's own moment.
const NOW_MS = Date.now();
/**
 * `n` shifts the time by milliseconds, which gives the items of one batch distinct times that
 * still lie close to NOW_MS.
 */
const event = (n: number) => ({ event_type: 'app_screen_view', at: NOW_MS + n, funnel_step: 'home' });

/**
 * `patch` is spread last, so it wins over the defaults, even with an undefined value: `report({
 * updateSeq: undefined })` loses the default null. The difference matters, because null is
 * accepted for updateSeq while a missing value is refused.
 */
const report = (patch: Record<string, unknown> = {}) => ({
  kind: 'js_error',
  fatal: false,
  message: 'TypeError: boom',
  stack: 'TypeError: boom\n    at render (index.bundle:1:2)',
  route: '/calendar',
  fingerprint: '0a1b2c3d',
  occurredAt: NOW_MS,
  installId: 'f'.repeat(32),
  runtimeVersion: null,
  updateId: 'embedded',
  updateSeq: null,
  ...patch,
});

describe('account, event and error routes', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers the signed-in user’s own account with every field', async () => {
    const { token, userId } = signIn(server, '13800000000');
    const { status, json } = await call(server, '/api/user/account', { token });
    assert.equal(status, 200);
    // The whole object is compared, so an extra field fails as surely as a missing one. An active
    // account therefore carries no `frozenReason`; the field is expected only after the freeze
    // below.
    assert.deepEqual(json.data.account, {
      status: 'active',
      scheduledAt: null,
      processing: false,
      birthEdits: 0,
      birthAiLockedAt: null,
      editCredit: 0,
      phone: '13800000000',
    });

    // The freeze is written straight to the tables: the status sits in `users`, the reason and the
    // schedule in `accounts`. The token issued before it must still be able to read the account.
    server.ctx.db.prepare("UPDATE users SET status = 'frozen' WHERE id = ?").run(userId);
    server.ctx.db
      .prepare('UPDATE accounts SET frozen_reason = ?, scheduled_at = ? WHERE user_id = ?')
      .run('违反社区规范', '2099-01-01T00:00:00.000Z', userId);
    const frozen = await call(server, '/api/user/account', { token });
    assert.equal(frozen.json.data.account.status, 'frozen');
    assert.equal(frozen.json.data.account.frozenReason, '违反社区规范');
    assert.equal(frozen.json.data.account.scheduledAt, '2099-01-01T00:00:00.000Z');

    const other = signIn(server);
    const theirs = await call(server, '/api/user/account', { token: other.token });
    assert.equal(theirs.json.data.account.status, 'active');
  });

  it('refuses every route without a signed-in user', async () => {
    for (const [method, path] of [
      ['GET', '/api/user/account'],
      ['POST', '/api/event/batch'],
      ['POST', '/api/client-errors'],
    ] as const) {
      // The POST bodies are empty, which the event route answers with 400 for a signed-in user.
      // Expecting 401 here pins the order: the sign-in check comes before the body check.
      const { status } = await call(server, path, method === 'GET' ? {} : { method, body: {} });
      assert.equal(status, 401, path);
    }
  });

  it('keeps up to 50 events under the sender', async () => {
    const a = signIn(server);
    const b = signIn(server);
    const ok = await call(server, '/api/event/batch', {
      method: 'POST',
      token: a.token,
      body: { events: [event(1), { event_type: 'app_session', at: NOW_MS + 5, duration_ms: 60000 }] },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.json.data.accepted, 2);
    const count = (userId: string) =>
      (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM telemetry_events WHERE user_id = ?').get(userId) as { n: number }).n;
    assert.equal(count(a.userId), 2);
    assert.equal(count(b.userId), 0);

    // 51 is one over the limit. The count staying at 2 shows that the batch is refused whole and
    // not cut down to its first 50.
    const tooMany = await call(server, '/api/event/batch', {
      method: 'POST',
      token: a.token,
      body: { events: Array.from({ length: 51 }, (_, n) => event(n)) },
    });
    assert.equal(tooMany.status, 400);
    assert.equal(tooMany.json.error, '事件最多 50 项');
    assert.equal(count(a.userId), 2);
  });

  it('refuses malformed events with a Chinese reason', async () => {
    const { token } = signIn(server);
    // Items are numbered from 1 in the messages, so the fault at index 0 is reported as 第 1 项. In
    // the last case `at: 1` is an integer and passes that check, which leaves the zero duration as
    // the reason.
    const cases: [unknown, RegExp][] = [
      [{}, /事件不能为空/],
      [{ events: 'x' }, /事件必须是列表/],
      [{ events: [{ at: 1 }] }, /事件第 1 项的事件类型不能为空/],
      [{ events: [{ event_type: 'x', at: 'now' }] }, /事件时间必须是整数/],
      [{ events: [{ event_type: 'x', at: 1, duration_ms: 0 }] }, /时长不能小于 1/],
    ];
    for (const [body, error] of cases) {
      const { status, json } = await call(server, '/api/event/batch', { method: 'POST', token, body });
      assert.equal(status, 400, JSON.stringify(body));
      assert.match(json.error, error);
    }
  });

  it('keeps up to 20 crash reports and refuses a malformed batch with 400', async () => {
    const { token, userId } = signIn(server);
    const ok = await call(server, '/api/client-errors', {
      method: 'POST',
      token,
      body: { errors: [report(), report({ kind: 'ota_emergency', fatal: true, extra: { logs: ['x'] }, updateSeq: 3 })] },
    });
    assert.equal(ok.status, 200);
    // Ordering by id makes the rows comparable with the order sent. `extra` is a text column: an
    // object is kept as its JSON text, and a report without one gets null.
    const rows = server.ctx.db.prepare('SELECT kind, extra FROM client_errors WHERE user_id = ? ORDER BY id').all(userId) as {
      kind: string;
      extra: string | null;
    }[];
    assert.deepEqual(
      rows.map((row) => [row.kind, row.extra]),
      [
        ['js_error', null],
        ['ota_emergency', '{"logs":["x"]}'],
      ],
    );

    // The sizes lie one past their limits, 21 reports and 1001 characters. An array is refused as
    // `extra` although the accepted batch above shows an object is fine there.
    const bad: [unknown, RegExp][] = [
      [{ errors: Array.from({ length: 21 }, () => report()) }, /错误报告最多 20 项/],
      [{ errors: [report({ kind: 'other' })] }, /类型取值不正确/],
      [{ errors: [report({ fingerprint: 'XYZ' })] }, /指纹格式不正确/],
      [{ errors: [report({ message: 'x'.repeat(1001) })] }, /错误信息不能超过 1000 个字/],
      [{ errors: [report({ extra: [1] })] }, /附加信息格式不正确/],
      [{ errors: [report({ updateSeq: undefined })] }, /更新序号不能为空/],
      [{ errors: [report({ fatal: 'yes' })] }, /^错误报告第 1 项的是否致命只能填“是”或“否”$/],
    ];
    for (const [body, error] of bad) {
      const { status, json } = await call(server, '/api/client-errors', { method: 'POST', token, body });
      assert.equal(status, 400);
      assert.match(json.error, error);
    }
  });
});
