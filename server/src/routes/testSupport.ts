import { createUser, issueSession } from '../auth.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { field, parse, v } from '../validate.ts';
import type { RouteModule } from './types.ts';

// Test-only, behind the same switch as faults: a client test needs a signed-in user before
// the sign-in calls exist.
export const testSupportRoutes: RouteModule = (app, ctx) => {
  const refuseUnlessTesting = () => {
    if (!ctx.settings.testFaults) throw problems.forbidden('测试故障开关未开启', 'test_faults_off');
  };

  app.post('/api/__test__/session', async (c) => {
    refuseUnlessTesting();
    const body = parse({ phone: field('手机号', v.string({ min: 1, max: 20 }), { optional: true }) }, await readJsonObject(c));
    const userId = createUser(ctx, { phone: body.phone ?? null });
    const session = issueSession(ctx, userId);
    return ok(c, { userId, token: session.token, refreshToken: session.refreshToken });
  });
};
