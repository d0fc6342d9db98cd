import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { bearerToken } from './auth.ts';
import type { AppEnv, ServerContext } from './context.ts';
import { fail, logClientFault } from './http.ts';
import { takeWrite } from './quotas.ts';
import { verifyAccessToken } from './tokens.ts';

/** Ample for every route today; a route that needs more names itself in its module's `bodyLimits`. */
export const BODY_LIMIT_BYTES = 1024 * 1024;

/** "METHOD /exact/path" → bytes. */
export type BodyLimits = Readonly<Record<string, number>>;

const BODYLESS = new Set(['GET', 'HEAD', 'OPTIONS']);

function hasBody(headers: Headers): boolean {
  if (headers.has('transfer-encoding')) return true;
  const length = headers.get('content-length');
  return length !== null && length.trim() !== '0';
}

function isJson(contentType: string | undefined): boolean {
  const media = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
  return media === 'application/json';
}

/**
 * Every body is JSON and within its limit before anything reads it. A refused body is never
 * buffered: the declared length is checked first, and a chunked body is counted as it arrives.
 */
export function bodyGate(overrides: BodyLimits = {}): MiddlewareHandler<AppEnv> {
  const gates = new Map<number, MiddlewareHandler<AppEnv>>();
  const gateFor = (maxSize: number) => {
    let gate = gates.get(maxSize);
    if (!gate) {
      gate = bodyLimit({
        maxSize,
        onError: (c) => {
          logClientFault(c, `body over ${maxSize} bytes`);
          return fail(c, 413, `请求内容过大（上限 ${Math.floor(maxSize / 1024)} KB）`, 'payload_too_large');
        },
      }) as MiddlewareHandler<AppEnv>;
      gates.set(maxSize, gate);
    }
    return gate;
  };

  return async (c, next) => {
    if (BODYLESS.has(c.req.method) || !hasBody(c.req.raw.headers)) return next();
    if (!isJson(c.req.header('Content-Type'))) {
      return fail(c, 415, '请求内容类型必须是 application/json', 'unsupported_media_type');
    }
    const path = new URL(c.req.url).pathname;
    return gateFor(overrides[`${c.req.method} ${path}`] ?? BODY_LIMIT_BYTES)(c, next);
  };
}

/** Writes of one account that run at once; more wait their turn, up to `WRITES_WAITING_PER_ACCOUNT`. */
export const WRITES_RUNNING_PER_ACCOUNT = 4;
export const WRITES_WAITING_PER_ACCOUNT = 32;
/** The longest a refusal is held back before it is answered. */
const MAX_REFUSAL_DELAY_MS = 1000;

interface Share {
  running: number;
  waiting: (() => void)[];
}

const shares = new WeakMap<ServerContext, Map<string, Share>>();

function shareOf(ctx: ServerContext, userId: string): Share {
  let perAccount = shares.get(ctx);
  if (!perAccount) shares.set(ctx, (perAccount = new Map()));
  let share = perAccount.get(userId);
  if (!share) perAccount.set(userId, (share = { running: 0, waiting: [] }));
  return share;
}

function release(ctx: ServerContext, userId: string, share: Share): void {
  const next = share.waiting.shift();
  // The place passes straight to the next in line; an account with none left is forgotten.
  if (next) return next();
  share.running -= 1;
  if (share.running <= 0) shares.get(ctx)?.delete(userId);
}

/**
 * One account's writes get a bounded share of the server: past its writes per minute they are refused
 * before the body is read or the database asked anything, and only a few of them run at once while
 * the rest wait their turn. A refusal is answered only once the next write could succeed (at most a
 * second later), so a client that retries at once cannot spin the server on refusals. The token is
 * only checked for its signature and expiry here; the full sign-in check follows in the guard.
 */
export function accountWriteGate(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  const refuse = async (c: Context<AppEnv>, waitMs: number, retryAfterSeconds: number) => {
    await new Promise((resolve) => setTimeout(resolve, Math.min(MAX_REFUSAL_DELAY_MS, Math.max(0, waitMs))));
    c.header('Retry-After', String(Math.max(1, retryAfterSeconds)));
    return fail(c, 429, '操作过于频繁，请稍后再试', 'rate_limited');
  };
  return async (c, next) => {
    if (BODYLESS.has(c.req.method)) return next();
    const token = bearerToken(c.req.header('Authorization'));
    const claims = token ? verifyAccessToken(ctx.secret, token, ctx.now()) : null;
    // Sign-ins, refreshes and sign-outs carry no live access token of a writer.
    if (!claims || new URL(c.req.url).pathname === '/api/auth/logout') return next();
    const userId = claims.sub;
    const early = takeWrite(ctx, userId);
    if (!early.allowed) return refuse(c, early.retryAfterMs, early.retryAfterSeconds);
    const share = shareOf(ctx, userId);
    if (share.running < WRITES_RUNNING_PER_ACCOUNT) share.running += 1;
    else if (share.waiting.length < WRITES_WAITING_PER_ACCOUNT) await new Promise<void>((resolve) => share.waiting.push(resolve));
    else return refuse(c, MAX_REFUSAL_DELAY_MS, 1);
    try {
      // Asked again: the writes ahead of this one in line may have used the minute up.
      const writes = takeWrite(ctx, userId);
      if (!writes.allowed) return await refuse(c, writes.retryAfterMs, writes.retryAfterSeconds);
      c.set('writeBudget', writes);
      await next();
    } finally {
      release(ctx, userId, share);
    }
  };
}
