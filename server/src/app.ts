import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type MiddlewareHandler } from 'hono';
import { every } from 'hono/combine';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';

import { requireUser } from './auth.ts';
import type { AppEnv, ServerContext } from './context.ts';
import { isBusy, openDatabase } from './db.ts';
import { TEST_ROUTE_PREFIX, installFaults, testRoutesGate } from './faults.ts';
import { ApiProblem, clientFaultOf, fail, logClientFault } from './http.ts';
import { BUSY_RETRY_AFTER_SECONDS, busyProblem, idempotency } from './idempotency.ts';
import { bodyGate, fairShareGate } from './limits.ts';
import { listeningOriginOf } from './linkOrigin.ts';
import { hideKeys, serviceKeysOf } from './serviceKeys.ts';
import { ROUTE_MODULES } from './routes/index.ts';
import type { RouteModule } from './routes/types.ts';
import type { Settings } from './settings.ts';
import { resolveSecret } from './tokens.ts';

export const APP_HEADERS = ['Authorization', 'Content-Type', 'X-Client', 'X-Device-Info', 'X-App-Locale', 'X-Idempotency-Key'];

export function createServerContext(settings: Settings): ServerContext {
  let offset = 0;
  const ctx: ServerContext & { advanceClock(seconds: number): void } = {
    db: openDatabase(settings.database),
    settings,
    secret: resolveSecret(settings),
    listeningOrigin: listeningOriginOf(settings.host, settings.port),
    now: () => Math.floor(Date.now() / 1000) + offset,
    advanceClock(seconds: number) {
      offset += seconds;
    },
  };
  return ctx;
}

function allowedOrigin(settings: Settings, origin: string): string | null {
  if (settings.corsOrigins.includes(origin)) return origin;
  // The dev server of the web app runs on a port of its own on this machine.
  if (settings.mode === 'dev' && /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin)) return origin;
  return null;
}

export function createApp(ctx: ServerContext, extraRoutes: RouteModule[] = []): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.use(
    '/api/*',
    cors({
      origin: (origin) => allowedOrigin(ctx.settings, origin),
      allowHeaders: APP_HEADERS,
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  // The page fetches generated media (the poster's soul image, music, video) from here too; a file
  // is named by an unguessable id, and the same origins may read it as may call the API.
  app.use(
    '/media/*',
    cors({
      origin: (origin) => allowedOrigin(ctx.settings, origin),
      allowHeaders: ['Range'],
      allowMethods: ['GET', 'HEAD', 'OPTIONS'],
      exposeHeaders: ['Accept-Ranges', 'Content-Length', 'Content-Range'],
      maxAge: 600,
    }),
  );

  const modules = [...ROUTE_MODULES, ...extraRoutes];
  // First of all: a flooding client waits its turn or is turned away before its body or the database costs anything.
  app.use('/api/*', fairShareGate(ctx));
  // Before faults and routes, so no handler ever sees a body of the wrong kind or size.
  app.use('/api/*', bodyGate(Object.assign({}, ...modules.map((module) => module.bodyLimits ?? {}))));

  // Before any test-only route, the faults' own included.
  app.use(`${TEST_ROUTE_PREFIX}/*`, testRoutesGate(ctx));
  const faultGate = installFaults(app, ctx);
  app.use('/api/*', faultGate);

  const guard = every(requireUser(ctx), idempotency(ctx)) as MiddlewareHandler<AppEnv>;
  for (const register of modules) register(app, ctx, guard);

  app.all('/api/*', (c) => fail(c, 404, '接口不存在', 'not_found'));

  if (ctx.settings.staticDir) {
    const root = ctx.settings.staticDir;
    app.use('/*', serveStatic({ root }));
    // The web app routes on the client: every other page gets its shell.
    app.get('/*', (c) => c.html(readFileSync(join(root, 'index.html'), 'utf8')));
  }

  app.notFound((c) => fail(c, 404, '页面不存在', 'not_found'));

  app.onError((error, c) => {
    if (error instanceof ApiProblem) return fail(c, error.status, error.message, error.code);
    if (error instanceof HTTPException && error.status < 500) {
      return fail(c, error.status, '请求格式不正确', 'bad_request');
    }
    // A write outside the request's own transaction (a sign-in, a stream's end) met a lock held elsewhere.
    if (isBusy(error)) {
      c.header('Retry-After', String(BUSY_RETRY_AFTER_SECONDS));
      return fail(c, 503, busyProblem().message, 'database_busy');
    }
    const clientFault = clientFaultOf(c, error);
    if (clientFault) {
      logClientFault(c, clientFault.reason);
      return fail(c, clientFault.status, '请求内容未完整送达，请重试', 'body_incomplete');
    }
    console.error('[server] unexpected error:', hideKeys(error instanceof Error ? (error.stack ?? error.message) : String(error), serviceKeysOf(ctx.settings)));
    return fail(c, 500, '服务器内部错误，请稍后重试', 'internal_error');
  });

  return app;
}
