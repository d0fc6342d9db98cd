import { createUser, issueSession } from '../auth.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { field, parse, v } from '../validate.ts';
import type { RouteModule } from './types.ts';

// Test-only, behind the same switch as faults: a client test needs a signed-in user before
// the sign-in calls exist.
export const testSupportRoutes: RouteModule = (app, ctx, guard) => {
  app.post('/api/__test__/session', async (c) => {
    const body = parse({ phone: field('手机号', v.string({ min: 1, max: 20 }), { optional: true }) }, await readJsonObject(c));
    const userId = createUser(ctx, { phone: body.phone ?? null });
    const session = issueSession(ctx, userId);
    return ok(c, { userId, token: session.token, refreshToken: session.refreshToken });
  });

  // Sets the stand-in's clock, which runs on from there: a journey whose browser holds a fixed day
  // sets the server's day with it, as a device and its server share one calendar.
  app.post('/api/__test__/clock', async (c) => {
    const body = parse({ at: field('时间', v.int({ min: 0, max: 253_402_300_799_000 })) }, await readJsonObject(c));
    const movable = ctx as typeof ctx & { advanceClock?: (seconds: number) => void };
    if (!movable.advanceClock) throw problems.unprocessable('这台服务器的时钟不能调整', 'clock_fixed');
    movable.advanceClock(Math.floor(body.at / 1000) - ctx.now());
    return ok(c, { now: ctx.now() * 1000 });
  });

  // A signed-in call that shows what the server saw of the client.
  app.post('/api/__test__/echo', guard, async (c) =>
    ok(c, { userId: c.get('userId'), body: await readJsonObject(c), idempotencyKey: c.req.header('X-Idempotency-Key') ?? null }),
  );
};
