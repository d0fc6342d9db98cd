import type { MiddlewareHandler } from 'hono';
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

/** Writes one account may have in flight at once; more are refused at once rather than queued. */
export const WRITES_IN_FLIGHT_PER_ACCOUNT = 4;

const inFlight = new WeakMap<ServerContext, Map<string, number>>();

/**
 * An account past its writes per minute, or with as many writes in flight as it may have, is refused
 * before its body is read and before the database is asked anything: its flood then costs a token
 * check and a short answer, and the other accounts' requests do not wait behind it. The token is
 * only checked for its signature and expiry here; the full sign-in check follows in the guard.
 */
export function accountWriteGate(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (BODYLESS.has(c.req.method)) return next();
    const token = bearerToken(c.req.header('Authorization'));
    const claims = token ? verifyAccessToken(ctx.secret, token, ctx.now()) : null;
    // Sign-ins, refreshes and sign-outs carry no live access token of a writer.
    if (!claims || new URL(c.req.url).pathname === '/api/auth/logout') return next();
    let counts = inFlight.get(ctx);
    if (!counts) inFlight.set(ctx, (counts = new Map()));
    const running = counts.get(claims.sub) ?? 0;
    const writes = takeWrite(ctx, claims.sub);
    if (!writes.allowed || running >= WRITES_IN_FLIGHT_PER_ACCOUNT) {
      c.header('Retry-After', String(Math.max(1, writes.retryAfterSeconds)));
      return fail(c, 429, '操作过于频繁，请稍后再试', 'rate_limited');
    }
    c.set('writeBudget', writes);
    counts.set(claims.sub, running + 1);
    try {
      await next();
    } finally {
      const left = (counts.get(claims.sub) ?? 1) - 1;
      if (left <= 0) counts.delete(claims.sub);
      else counts.set(claims.sub, left);
    }
  };
}
