import type { MiddlewareHandler } from 'hono';

import { createUser, issueSession } from '../auth.ts';
import type { AppEnv } from '../context.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { field, parse, v } from '../validate.ts';
import type { RouteModule } from './types.ts';

// Test-only, behind the same switch as faults: a client test needs a signed-in user before
// the sign-in calls exist.
export const testSupportRoutes: RouteModule = (app, ctx, guard) => {
  const refuseUnlessTesting = () => {
    if (!ctx.settings.testFaults) throw problems.forbidden('测试故障开关未开启', 'test_faults_off');
  };

  const testingOnly: MiddlewareHandler<AppEnv> = async (_c, next) => {
    refuseUnlessTesting();
    await next();
  };

  app.post('/api/__test__/session', async (c) => {
    refuseUnlessTesting();
    const body = parse({ phone: field('手机号', v.string({ min: 1, max: 20 }), { optional: true }) }, await readJsonObject(c));
    const userId = createUser(ctx, { phone: body.phone ?? null });
    const session = issueSession(ctx, userId);
    return ok(c, { userId, token: session.token, refreshToken: session.refreshToken });
  });

  // A signed-in call that shows what the server saw of the client.
  app.post('/api/__test__/echo', testingOnly, guard, async (c) =>
    ok(c, { userId: c.get('userId'), body: await readJsonObject(c), idempotencyKey: c.req.header('X-Idempotency-Key') ?? null }),
  );
};
