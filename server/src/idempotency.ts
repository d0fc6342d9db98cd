import { createHash } from 'node:crypto';

import type { MiddlewareHandler } from 'hono';

import type { AppEnv, ServerContext } from './context.ts';
import { acquireWriteLock, type Database } from './db.ts';
import { ApiProblem, problems } from './http.ts';
import { yieldTurn } from './limits.ts';
import { takeWrite } from './quotas.ts';

const KEY_PATTERN = /^[A-Za-z0-9._:-]{8,128}$/;
const KEEP_SECONDS = 24 * 3600;
/** A claim still pending after this long belongs to a request that died with its process. */
export const PENDING_RELEASE_SECONDS = 30;
/** Old keys are swept a batch per keyed request, so no request pays for the whole table. */
export const SWEEP_BATCH = 100;
const PENDING = -1;
/**
 * What an account's stored answers may hold: its newest this many, within this many bytes (the newest
 * one always kept). An older answer's body is dropped; its key stays known for the day, so a replay
 * is still never applied twice.
 */
export const STORED_ANSWERS_PER_ACCOUNT = 100;
export const STORED_ANSWER_BYTES_PER_ACCOUNT = 256 * 1024;
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);
/** Seconds a client is told to wait when the database stayed locked. */
export const BUSY_RETRY_AFTER_SECONDS = 2;

function requestHash(method: string, path: string, body: string): string {
  return createHash('sha256').update(`${method}\n${path}\n${body}`).digest('hex');
}

/**
 * Claims can only be seen pending once the process that made them died: a live request claims,
 * runs and stores its answer in one transaction. Those left by an earlier run are let go at start.
 */
export function releaseStaleClaims(db: Database): number {
  return Number(db.prepare('DELETE FROM idempotency_keys WHERE status = ?').run(PENDING).changes);
}

export function busyProblem(): ApiProblem {
  return new ApiProblem(503, '服务繁忙，请稍后重试', 'database_busy');
}

/**
 * Every signed-in write runs in one write transaction with its idempotency record: the effect and
 * the answer a repeated "X-Idempotency-Key" gets commit together or not at all, so a crash between
 * them cannot leave an effect that a retry would make again. The lock is waited for off the event
 * loop; the whole body is read before it is taken, so nothing inside the transaction waits on the
 * network. Must run after requireUser.
 */
export function idempotency(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  const { db } = ctx;
  return async (c, next) => {
    if (READS.has(c.req.method)) return next();
    const key = c.req.header('X-Idempotency-Key');
    if (key !== undefined && !KEY_PATTERN.test(key)) throw problems.badRequest('请求标识格式不正确', 'invalid_idempotency_key');
    const userId = c.get('userId');
    const path = new URL(c.req.url).pathname;
    // Taken by the write gate before the body was read; a token's account is the guard's user.
    const writes = c.get('writeBudget') ?? takeWrite(ctx, userId);
    if (!writes.allowed) {
      c.header('Retry-After', String(writes.retryAfterSeconds));
      throw problems.tooMany();
    }
    // The body is read once here and kept by the request for the handler.
    const text = await c.req.text();
    // The body arrived on a socket's callback, outside the clients' turns: the work on it waits for
    // this client's next one. Never later: a turn given up inside the transaction would let other
    // requests read what it has not committed.
    await yieldTurn(c);
    if (!(await acquireWriteLock(db, ctx.settings.lockWaitMs))) {
      c.header('Retry-After', String(BUSY_RETRY_AFTER_SECONDS));
      throw busyProblem();
    }
    let done = false;
    try {
      const replay = key === undefined ? null : claim(ctx, userId, key, c.req.method, path, requestHash(c.req.method, path, text));
      if (replay) {
        db.exec('COMMIT');
        done = true;
        return replay;
      }
      await next();
      // A refused request keeps what it counted (a wrong code's attempt); only a failure is undone.
      if (c.error && !(c.error instanceof ApiProblem)) {
        db.exec('ROLLBACK');
        done = true;
        return;
      }
      if (c.res.status < 400) writes.spend();
      if (key !== undefined) {
        const contentType = c.res.headers.get('Content-Type') ?? '';
        // Only effects are kept: a refused or failed request (and a stream) must be able to run again.
        if (c.res.status < 400 && !contentType.startsWith('text/event-stream')) {
          const body = await c.res.clone().text();
          db.prepare('UPDATE idempotency_keys SET status = ?, body = ?, body_bytes = ?, content_type = ? WHERE user_id = ? AND idem_key = ? AND status = ?')
            .run(c.res.status, body, Buffer.byteLength(body), contentType, userId, key, PENDING);
          dropOldAnswers(db, userId);
        } else {
          db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND idem_key = ? AND status = ?').run(userId, key, PENDING);
        }
      }
      db.exec('COMMIT');
      done = true;
    } finally {
      if (!done && db.isTransaction) db.exec('ROLLBACK');
    }
  };
}

/** Empties the bodies of the account's stored answers past its newest ones and its bytes, oldest first. */
function dropOldAnswers(db: Database, userId: string): void {
  db.prepare(
    `UPDATE idempotency_keys SET body = '', body_bytes = 0, body_dropped = 1 WHERE rowid IN (
       SELECT rowid FROM (
         SELECT rowid, ROW_NUMBER() OVER newest AS n, SUM(body_bytes) OVER newest AS bytes
         FROM idempotency_keys WHERE user_id = ? AND body_bytes > 0
         WINDOW newest AS (ORDER BY rowid DESC)
       ) WHERE n > 1 AND (n > ? OR bytes > ?)
     )`,
  ).run(userId, STORED_ANSWERS_PER_ACCOUNT, STORED_ANSWER_BYTES_PER_ACCOUNT);
}

/** Takes the key for this request, or gives the answer it already has (or refuses a clash). */
function claim(ctx: ServerContext, userId: string, key: string, method: string, path: string, hash: string): Response | null {
  const { db } = ctx;
  const now = ctx.now();
  db.prepare('DELETE FROM idempotency_keys WHERE rowid IN (SELECT rowid FROM idempotency_keys WHERE created_at < ? LIMIT ?)').run(
    now - KEEP_SECONDS,
    SWEEP_BATCH,
  );
  const claimed = db
    .prepare(
      `INSERT INTO idempotency_keys (user_id, idem_key, method, path, status, body, content_type, created_at, request_hash)
       VALUES (?, ?, ?, ?, ?, '', '', ?, ?)
       ON CONFLICT (user_id, idem_key) DO UPDATE SET method = excluded.method, path = excluded.path,
         created_at = excluded.created_at, request_hash = excluded.request_hash
       WHERE idempotency_keys.status = ? AND idempotency_keys.created_at < ?`,
    )
    .run(userId, key, method, path, PENDING, now, hash, PENDING, now - PENDING_RELEASE_SECONDS);
  if (claimed.changes !== 0) return null;
  const row = db
    .prepare('SELECT request_hash, status, body, body_dropped, content_type FROM idempotency_keys WHERE user_id = ? AND idem_key = ?')
    .get(userId, key) as { request_hash: string; status: number; body: string; body_dropped: number; content_type: string };
  // Replaying the first answer to a different request would drop the new data silently.
  if (row.request_hash !== hash) {
    throw problems.unprocessable('请求标识已用于内容不同的请求，请换一个标识', 'idempotency_key_reused');
  }
  // Pending and seen here: another process's request on the same database, still at work.
  if (row.status === PENDING) throw problems.conflict('同一请求正在处理中，请稍后再试', 'request_in_progress');
  // Made once already; what it answered then is no longer kept, and making it again would double it.
  if (row.body_dropped === 1) throw problems.conflict('该请求已处理过，请刷新后查看结果', 'idempotency_answer_dropped');
  return new Response(row.body, {
    status: row.status,
    headers: { 'Content-Type': row.content_type, 'Idempotent-Replay': 'true' },
  });
}
