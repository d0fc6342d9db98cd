/*
 * Drives a started test server through `call` to check what becomes of an account with a deletion
 * date, and of one that has reached its bounds on records, writes per minute or size of an answer.
 * Much of the state is written by SQL into the server's own database, so a test can pick any due
 * date or fill a quota without a request per row; the routes are then asked, and the status, code
 * and sentence compared. The deletion tests start servers of their own, because they move the
 * clock or reopen a database file. The limit tests mostly share one server and keep apart by
 * signing in fresh accounts.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { issueSession } from '../src/auth.ts';
import { ACCOUNT_LIMITS } from '../src/quotas.ts';
import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

describe('a scheduled account deletion', () => {
  let dir: string;
  before(() => {
    // A real directory is needed only for the start-up test, whose database must outlive the
    // server that wrote it.
    dir = mkdtempSync(join(tmpdir(), 'deletion-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  // Sets the due time directly, as ISO text. The upsert lets it work whether or not the account
  // already has a row in `accounts`, in which case only the date is replaced.
  const schedule = (server: RunningServer, userId: string, at: string) =>
    server.ctx.db.prepare('INSERT INTO accounts (user_id, scheduled_at) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET scheduled_at = excluded.scheduled_at').run(userId, at);
  // Each entry is the front half of a condition, finished by `= ?`, so `users` can be matched by
  // its `id` and the others by `user_id`. The counts keep the order of the list: a populated
  // account gives [1, 1, 1, 1, 1] and a removed one five zeros. The entries are spliced into the
  // SQL, so they must stay fixed text.
  const rowsOf = (server: RunningServer, userId: string) =>
    ['users WHERE id', 'reruve_records WHERE user_id', 'refresh_tokens WHERE user_id', 'idempotency_keys WHERE user_id', 'calendar_notes WHERE user_id'].map(
      (from) => (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${from} = ?`).get(userId) as { n: number }).n,
    );

  /** An account with a profile, a note under a key, and a sign-in. */
  const populated = async (server: RunningServer) => {
    const me = signIn(server);
    assert.equal((await call(server, '/api/reruve', { method: 'POST', token: me.token, body: SAMPLE_PROFILE })).status, 200);
    // The idempotency header matters: it is what leaves a row in `idempotency_keys`, so that a
    // later count of 0 there proves a removal and not a row that never was.
    const note = await call(server, '/api/notes', { method: 'POST', token: me.token, headers: { 'X-Idempotency-Key': 'before-deletion-1' }, body: { date: '2026-03-01', content: '留' } });
    assert.equal(note.status, 200);
    return me;
  };

  it('refuses writes while it waits, but not its cancelling', async () => {
    const server = await startTestServer();
    try {
      // Seven days before the due date, so the deletion is pending throughout and never carried
      // out.
      setClock(server, '2026-06-01T00:00:00Z');
      const me = await populated(server);
      schedule(server, me.userId, '2026-06-08T00:00:00.000Z');
      const write = await call(server, '/api/notes', { method: 'POST', token: me.token, body: { date: '2026-03-01', content: '新' } });
      assert.equal(write.status, 409);
      assert.equal(write.json.code, 'account_deleting');
      assert.match(write.json.error, /^账号正在删除/);
      // Reading stays open while the deletion waits; only the write above was refused.
      assert.equal((await call(server, '/api/reruve', { token: me.token })).status, 200);
      assert.equal((await call(server, '/api/user/account', { method: 'PATCH', token: me.token })).status, 200);
      // The same body that got 409 above now passes, which shows that the PATCH lifted the refusal
      // and not just answered 200.
      assert.equal((await call(server, '/api/notes', { method: 'POST', token: me.token, body: { date: '2026-03-01', content: '新' } })).status, 200);
    } finally {
      await server.close();
    }
  });

  it('removes the account with its records, keyed answers and tokens on its next request once due', async () => {
    const server = await startTestServer();
    try {
      setClock(server, '2026-06-01T00:00:00Z');
      const me = await populated(server);
      const other = await populated(server);
      schedule(server, me.userId, '2026-06-08T00:00:00.000Z');
      // One second past the due time. Nothing runs by itself here; the next request of the account
      // is what meets the due date.
      setClock(server, '2026-06-08T00:00:01Z');
      // A session issued after the clock has jumped a week, so the 401 below cannot come from a
      // token that merely grew old.
      const token = issueSession(server.ctx, me.userId).token;
      const reply = await call(server, '/api/reruve', { token });
      assert.equal(reply.status, 401);
      assert.deepEqual(rowsOf(server, me.userId), [0, 0, 0, 0, 0]);
      const refresh = await call(server, '/api/auth/refresh', { method: 'POST', body: { refreshToken: me.refreshToken } });
      assert.equal(refresh.status, 401);
      // The second account was made the same way but never scheduled, so its full counts show that
      // the removal is bound to one user.
      assert.deepEqual(rowsOf(server, other.userId), [1, 1, 1, 1, 1]);
    } finally {
      await server.close();
    }
  });

  it('removes a due account at start-up, before any request of it', async () => {
    // A file rather than a fresh database, so that the second server opens the rows the first one
    // left.
    const database = join(dir, 'due.sqlite');
    const first = await startTestServer({ DATABASE: database });
    const me = await populated(first);
    const keep = await populated(first);
    // `ctx.now()` counts seconds and `Date` takes milliseconds, hence the factor of 1000. This
    // account was due a minute ago, the next one is due in a day.
    schedule(first, me.userId, new Date((first.ctx.now() - 60) * 1000).toISOString());
    schedule(first, keep.userId, new Date((first.ctx.now() + 86_400) * 1000).toISOString());
    await first.close();
    const second = await startTestServer({ DATABASE: database });
    try {
      // No request is made between the start and this count, so only start-up can have removed the
      // rows.
      assert.deepEqual(rowsOf(second, me.userId), [0, 0, 0, 0, 0]);
      assert.deepEqual(rowsOf(second, keep.userId), [1, 1, 1, 1, 1]);
    } finally {
      await second.close();
    }
  });
});

describe('per-account limits', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Inserts `count` rows for one user inside a single transaction, which spares a commit per row.
  // The placeholders are counted from the commas in `columns`, so 'id, date, content, created_at'
  // gives four after the one for `user_id`; `values(i)` must return as many values, in the same
  // order.
  const fill = (table: string, userId: string, count: number, columns: string, values: (i: number) => unknown[]) => {
    const insert = server.ctx.db.prepare(`INSERT INTO ${table} (user_id, ${columns}) VALUES (?, ${columns.split(',').map(() => '?').join(', ')})`);
    server.ctx.db.exec('BEGIN');
    for (let i = 0; i < count; i += 1) insert.run(userId, ...(values(i) as never[]));
    server.ctx.db.exec('COMMIT');
  };

  it('refuses a record past each limit with 409 and a Chinese sentence, and keeps the others', async () => {
    const me = signIn(server);
    const now = server.ctx.now();
    assert.equal((await call(server, '/api/reruve', { method: 'POST', token: me.token, body: SAMPLE_PROFILE })).status, 200);
    // One short of the limit, because the POST above has already stored a profile; together they
    // reach it exactly.
    fill('reruve_records', me.userId, ACCOUNT_LIMITS.profiles - 1, 'id, name, gender, calendar_type, year, month, day, sort_order, created_at, updated_at', (i) => [`p-${i}`, `p${i}`, 'male', 'solar', 1990, 1, 1, i + 1, now, now]);
    fill('calendar_notes', me.userId, ACCOUNT_LIMITS.notes, 'id, date, content, created_at', (i) => [`n-${i}`, '2026-01-01', 'x', String(i)]);
    fill('qimen_sessions', me.userId, ACCOUNT_LIMITS.qimenSessions, 'id, board_id, board_time, method, created_at, updated_at', (i) => [`q-${i}`, 'b', '2026-01-01 00:00:00', '拆补', '', '']);
    fill('ai_conversations', me.userId, ACCOUNT_LIMITS.conversations, 'id, source, title, created_at, updated_at', (i) => [`c-${i}`, 'chat', 't', now, now]);
    // Also one short, so that a batch of two would end one past the limit and is refused. The
    // single event sent after the loop still fits, which shows that the refused batch stored
    // neither of its two.
    fill('telemetry_events', me.userId, ACCOUNT_LIMITS.telemetryEvents - 1, 'event_type, at, received_at', () => ['e', now, now]);
    fill('ai_memory_entries', me.userId, ACCOUNT_LIMITS.memoryEntries, 'id, section, text, source_key, created_at', (i) => [`m-${i}`, 'goal', `g${i}`, `s${i}`, now]);
    fill('birth_correction_requests', me.userId, ACCOUNT_LIMITS.birthCorrections, 'id, status, created_at', (i) => [`b-${i}`, 'pending', now]);
    // The correction case has to name a profile the account really owns, so the id is read back
    // before the table is built.
    const selfId = (await call(server, '/api/reruve', { token: me.token })).json.data.selfReruveId as string;

    // Path, method, body and the opening of the expected sentence. Each body is meant to be
    // acceptable apart from the quota, so that 409 is the answer and not a complaint about the
    // input.
    const cases: [string, string, unknown, string][] = [
      ['/api/reruve', 'POST', { ...SAMPLE_PROFILE, relation: 'friend' }, '档案数量已达上限'],
      ['/api/notes', 'POST', { date: '2026-03-01', content: '多' }, '记事数量已达上限'],
      ['/api/qimen/sessions', 'POST', { boardId: 'b1', boardTime: '2026-03-01 10:00:00', method: '拆补' }, '存局数量已达上限'],
      ['/api/ai/chat', 'POST', { message: '你好' }, '对话数量已达上限'],
      ['/api/event/batch', 'POST', { events: [{ event_type: 'a', at: server.ctx.now() * 1000 }, { event_type: 'b', at: server.ctx.now() * 1000 }] }, '事件数量已达上限'],
      ['/api/__test__/ai/memory', 'POST', { goals: ['我想多运动'] }, '记忆数量已达上限'],
      ['/api/user/birth-correction', 'POST', { reruveId: selfId, proposed: SAMPLE_PROFILE, reason: '出生时间登记有误' }, '更正申请数量已达上限'],
    ];
    for (const [path, method, body, sentence] of cases) {
      const reply = await call(server, path, { method, token: me.token, body });
      assert.equal(reply.status, 409, `${path}: ${JSON.stringify(reply.json)}`);
      assert.equal(reply.json.code, 'quota_exceeded');
      // Only the opening is compared, leaving the rest of the sentence free to change.
      assert.ok(reply.json.error.startsWith(sentence), `${path}: ${reply.json.error}`);
    }
    // One event still fits.
    assert.equal((await call(server, '/api/event/batch', { method: 'POST', token: me.token, body: { events: [{ event_type: 'a', at: server.ctx.now() * 1000 }] } })).status, 200);
    // Another account is untouched by this one's limits.
    const other = signIn(server);
    assert.equal((await call(server, '/api/notes', { method: 'POST', token: other.token, body: { date: '2026-03-01', content: '我的' } })).status, 200);
  });

  it('slows an account past its writes per minute with 429 and Retry-After, not its neighbours', async () => {
    // A server of its own, since five writes a minute would also slow the other tests if it were
    // set on the shared one.
    const limited = await startTestServer({ WRITES_PER_MINUTE: '5' });
    try {
      const me = signIn(limited);
      const other = signIn(limited);
      const note = (token: string) => call(limited, '/api/notes', { method: 'POST', token, body: { date: '2026-03-01', content: '快' } });
      for (let i = 0; i < 5; i += 1) assert.equal((await note(me.token)).status, 200);
      // The sixth within the minute waits; a neighbour's writes do not.
      const refused = await note(me.token);
      assert.equal(refused.status, 429);
      assert.equal(refused.json.error, '操作过于频繁，请稍后再试');
      // The header is read as a number of seconds and must be at least 1, so a client that obeys
      // it does not retry at once.
      assert.ok(Number(refused.headers.get('retry-after')) >= 1);
      assert.equal((await note(other.token)).status, 200);
    } finally {
      await limited.close();
    }
  });

  it('reads a heavy account in bounded work: summaries without boards, the newest messages only', async () => {
    const me = signIn(server);
    // With 300 sessions of 30,000 characters each, a list that carried the boards would run to
    // some 9 million characters.
    const board = { big: 'x'.repeat(30_000) };
    // `updated_at` is text, so the index is padded to four digits: '0010' sorts after '0009',
    // where '10' would sort before '9'.
    fill('qimen_sessions', me.userId, 300, 'id, board_id, board_time, method, board, messages, created_at, updated_at', (i) => [`heavy-${i}`, 'b', '2026-01-01 00:00:00', '拆补', JSON.stringify(board), '[]', '', String(i).padStart(4, '0')]);
    const list = await call(server, '/api/qimen/sessions', { token: me.token });
    assert.equal(list.status, 200);
    assert.equal(list.json.data.sessions.length, 300);
    assert.ok(!('board' in list.json.data.sessions[0]));

    const chat = await call(server, '/api/ai/chat', { method: 'POST', token: me.token, body: { message: '你好' } });
    // The id is picked out of the reply as text, and the assertion after it stops the test before
    // any message is inserted under an undefined conversation.
    const conversationId = /"conversationId":"([^"]+)"/.exec(String(chat.json))?.[1] as string;
    assert.ok(conversationId);
    const insert = server.ctx.db.prepare('INSERT INTO ai_messages (id, conversation_id, seq, role, content, created_at) VALUES (?, ?, ?, ?, ?, 0)');
    server.ctx.db.exec('BEGIN');
    // `seq` runs from 100 to 899, leaving the low numbers to what the chat stored itself.
    // `created_at` is 0 in all of these rows, so it cannot tell them apart.
    for (let i = 0; i < 800; i += 1) insert.run(`m-${i}`, conversationId, 100 + i, i % 2 ? 'assistant' : 'user', `第${i}条`);
    server.ctx.db.exec('COMMIT');
    const messages = (await call(server, '/api/ai/conversations', { method: 'PUT', token: me.token, body: { conversationId } })).json.data.messages as { content: string }[];
    assert.equal(messages.length, 500);
    // Together with the count of 500 this pins which end is cut: the newest message is kept, and
    // it comes last in the list.
    assert.equal(messages.at(-1)?.content, '第799条');
  });
});
