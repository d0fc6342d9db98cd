import { createHash } from 'node:crypto';

import type { MiddlewareHandler } from 'hono';

import type { AppEnv, ServerContext } from './context.ts';
import { problems } from './http.ts';

const KEY_PATTERN = /^[A-Za-z0-9._:-]{8,128}$/;
const KEEP_SECONDS = 24 * 3600;
/** A claim still pending after this long belongs to a request that died with its process. */
export const PENDING_RELEASE_SECONDS = 30;
/** Old keys are swept a batch per keyed request, so no request pays for the whole table. */
export const SWEEP_BATCH = 100;
const PENDING = -1;

function requestHash(method: string, path: string, body: string): string {
  return createHash('sha256').update(`${method}\n${path}\n${body}`).digest('hex');
}

/**
 * A repeated non-GET with the same "X-Idempotency-Key" from the same user gets the first
 * answer again instead of a second effect. Must run after requireUser.
 */
export function idempotency(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const key = c.req.header('X-Idempotency-Key');
    if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS' || key === undefined) {
      await next();
      return;
    }
    if (!KEY_PATTERN.test(key)) throw problems.badRequest('请求标识格式不正确', 'invalid_idempotency_key');
    const userId = c.get('userId');
    const path = new URL(c.req.url).pathname;
    // The body is read once here and kept by the request for the handler.
    const hash = requestHash(c.req.method, path, await c.req.text());
    const now = ctx.now();
    ctx.db
      .prepare('DELETE FROM idempotency_keys WHERE rowid IN (SELECT rowid FROM idempotency_keys WHERE created_at < ? LIMIT ?)')
      .run(now - KEEP_SECONDS, SWEEP_BATCH);

    const claim = ctx.db.prepare(
      `INSERT INTO idempotency_keys (user_id, idem_key, method, path, status, body, content_type, created_at, request_hash)
       VALUES (?, ?, ?, ?, ?, '', '', ?, ?)
       ON CONFLICT (user_id, idem_key) DO UPDATE SET method = excluded.method, path = excluded.path,
         created_at = excluded.created_at, request_hash = excluded.request_hash
       WHERE idempotency_keys.status = ? AND idempotency_keys.created_at < ?`,
    );
    const claimed = claim.run(userId, key, c.req.method, path, PENDING, now, hash, PENDING, now - PENDING_RELEASE_SECONDS);
    if (claimed.changes === 0) {
      const row = ctx.db
        .prepare('SELECT request_hash, status, body, content_type FROM idempotency_keys WHERE user_id = ? AND idem_key = ?')
        .get(userId, key) as { request_hash: string; status: number; body: string; content_type: string };
      // Replaying the first answer to a different request would drop the new data silently.
      if (row.request_hash !== hash) {
        throw problems.unprocessable('请求标识已用于内容不同的请求，请换一个标识', 'idempotency_key_reused');
      }
      if (row.status === PENDING) throw problems.conflict('同一请求正在处理中，请稍后再试', 'request_in_progress');
      return new Response(row.body, {
        status: row.status,
        headers: { 'Content-Type': row.content_type, 'Idempotent-Replay': 'true' },
      });
    }

    let stored = false;
    try {
      await next();
      const contentType = c.res.headers.get('Content-Type') ?? '';
      // Only effects are kept: a refused or failed request (and a stream) must be able to run again.
      if (c.res.status < 400 && !contentType.startsWith('text/event-stream')) {
        const body = await c.res.clone().text();
        ctx.db
          .prepare('UPDATE idempotency_keys SET status = ?, body = ?, content_type = ? WHERE user_id = ? AND idem_key = ?')
          .run(c.res.status, body, contentType, userId, key);
        stored = true;
      }
    } finally {
      if (!stored) ctx.db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND idem_key = ? AND status = ?').run(userId, key, PENDING);
    }
  };
}
