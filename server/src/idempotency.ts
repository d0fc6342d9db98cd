import type { MiddlewareHandler } from 'hono';

import type { AppEnv, ServerContext } from './context.ts';
import { problems } from './http.ts';

const KEY_PATTERN = /^[A-Za-z0-9._:-]{8,128}$/;
const KEEP_SECONDS = 24 * 3600;
const PENDING = -1;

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
    ctx.db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(ctx.now() - KEEP_SECONDS);

    const claimed = ctx.db
      .prepare(
        `INSERT INTO idempotency_keys (user_id, idem_key, method, path, status, body, content_type, created_at)
         VALUES (?, ?, ?, ?, ?, '', '', ?) ON CONFLICT (user_id, idem_key) DO NOTHING`,
      )
      .run(userId, key, c.req.method, path, PENDING, ctx.now());
    if (claimed.changes === 0) {
      const row = ctx.db
        .prepare('SELECT method, path, status, body, content_type FROM idempotency_keys WHERE user_id = ? AND idem_key = ?')
        .get(userId, key) as { method: string; path: string; status: number; body: string; content_type: string };
      if (row.method !== c.req.method || row.path !== path) {
        throw problems.badRequest('请求标识已用于其他请求', 'idempotency_key_reused');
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
      if (!stored) ctx.db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND idem_key = ?').run(userId, key);
    }
  };
}
