import type { Hono, MiddlewareHandler } from 'hono';

import type { AppEnv, ServerContext } from './context.ts';
import { ok, problems, readJsonObject } from './http.ts';
import { field, parse, v } from './validate.ts';

/** Ways an answer stream can go wrong after its head: read by the AI routes from `streamFault`. */
export const STREAM_FAULTS = ['stream-error', 'stream-moderation', 'stream-replace', 'stream-cut', 'stream-stall', 'stream-keepalive', 'stream-retry', 'calibration-differ', 'stream-done-unended'] as const;
export type StreamFault = (typeof STREAM_FAULTS)[number];

/** `drop` loses the connection before the request is handled; `lose-answer` after, so its effect stays. */
export type FaultMode = 'status' | 'hang' | 'drop' | 'lose-answer' | StreamFault;

interface Fault {
  mode: FaultMode;
  status: number;
  remaining: number;
}

/** Where every test-only route lives: mounted once, in front of them all. */
export const TEST_ROUTE_PREFIX = '/api/__test__';

/** The one gate of the test-only routes: refused unless the test-faults switch is on. */
export function testRoutesGate(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  return async (_c, next) => {
    if (!ctx.settings.testFaults) throw problems.forbidden('测试故障开关未开启', 'test_faults_off');
    await next();
  };
}

/** Test-only: the next calls to a path answer a status, hang, or lose their connection before or after being handled. */
export function installFaults(app: Hono<AppEnv>, ctx: ServerContext): MiddlewareHandler<AppEnv> {
  const faults = new Map<string, Fault>();

  app.post('/api/__test__/faults', async (c) => {
    const body = parse(
      {
        path: field('路径', v.string({ min: 1, max: 200, pattern: /^\/api\// })),
        mode: field('方式', v.oneOf(['status', 'hang', 'drop', 'lose-answer', ...STREAM_FAULTS] as const)),
        status: field('状态码', v.int({ min: 100, max: 599 }), { optional: true }),
        count: field('次数', v.int({ min: 1, max: 100 }), { optional: true }),
      },
      await readJsonObject(c),
    );
    faults.set(body.path, { mode: body.mode, status: body.status ?? 500, remaining: body.count ?? 1 });
    return ok(c, { armed: body.path });
  });

  app.delete('/api/__test__/faults', (c) => {
    faults.clear();
    return ok(c, { cleared: true });
  });

  return async (c, next) => {
    if (!ctx.settings.testFaults || faults.size === 0) return next();
    const path = new URL(c.req.url).pathname;
    const fault = faults.get(path);
    if (!fault || c.req.method === 'OPTIONS') return next();
    const streamFault = (STREAM_FAULTS as readonly string[]).includes(fault.mode);
    // A stream fault waits for the stream itself: a page reading the same path passes by it.
    if (streamFault && (c.req.method === 'GET' || c.req.method === 'HEAD')) return next();
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.delete(path);
    if (streamFault) {
      c.set('streamFault', fault.mode as StreamFault);
      return next();
    }
    if (fault.mode === 'status') {
      return c.json({ success: false, data: null, error: '服务器开小差了，请稍后重试', code: 'test_fault' }, fault.status as 500);
    }
    const socket = c.env?.incoming?.socket;
    if (fault.mode === 'drop') {
      socket?.destroy();
      return new Response(null, { status: 500 });
    }
    if (fault.mode === 'lose-answer') {
      // The handler runs and commits; the socket goes before the adapter writes a byte of its answer.
      try {
        await next();
      } finally {
        socket?.destroy();
      }
      return;
    }
    // Hang until the client gives up.
    await new Promise<void>((resolve) => {
      if (!socket || socket.destroyed) return resolve();
      socket.once('close', () => resolve());
    });
    return new Response(null, { status: 504 });
  };
}
