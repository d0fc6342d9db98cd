import type { Hono, MiddlewareHandler } from 'hono';

import type { AppEnv, ServerContext } from '../context.ts';

/** `guard` is the signed-in chain (user check, then idempotency) for a route's own use. */
export type RouteModule = (app: Hono<AppEnv>, ctx: ServerContext, guard: MiddlewareHandler<AppEnv>) => void;
