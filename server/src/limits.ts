import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import type { AppEnv } from './context.ts';
import { fail } from './http.ts';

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
        onError: (c) => fail(c, 413, `请求内容过大（上限 ${Math.floor(maxSize / 1024)} KB）`, 'payload_too_large'),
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
