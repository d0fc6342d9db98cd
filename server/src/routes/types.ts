import type { Hono, MiddlewareHandler } from 'hono';

import type { AppEnv, ServerContext } from '../context.ts';
import type { BodyLimits } from '../limits.ts';

/** `guard` is the signed-in chain (user check, then idempotency) for a route's own use. */
export type RouteModule = ((app: Hono<AppEnv>, ctx: ServerContext, guard: MiddlewareHandler<AppEnv>) => void) & {
  /** Routes whose bodies may exceed the server's default limit, e.g. `{ 'POST /api/upload': 5_000_000 }`. */
  bodyLimits?: BodyLimits;
};
