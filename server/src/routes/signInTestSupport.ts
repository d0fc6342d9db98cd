/*
 * Lets tests mint a provider grant for an identity they describe themselves, and read back the
 * invite code of the signed-in user.
 */
import { ok, problems, readJsonObject } from '../http.ts';
import { field, parse, v } from '../validate.ts';
import { mintProviderGrant, PHONE_PATTERN } from './signIn.ts';
import { inviteCodeOf } from './signInAccounts.ts';
import type { RouteModule } from './types.ts';

// Test-only: stands in for WeChat, Apple and the carrier, which hand the app a token this
// server can check. Behind the same switch as faults.
export const signInTestSupportRoutes: RouteModule = (app, ctx, guard) => {
  app.post('/api/__test__/provider-grant', async (c) => {
    const body = parse(
      {
        provider: field('来源', v.oneOf(['wechat', 'apple', 'onetap'] as const)),
        subject: field('外部账号', v.string({ min: 1, max: 128 }), { optional: true }),
        nickname: field('昵称', v.string({ max: 64 }), { optional: true }),
        avatarUrl: field('头像', v.string({ max: 512, pattern: /^https:\/\// }), { optional: true }),
        phone: field('手机号', v.string({ pattern: PHONE_PATTERN }), { optional: true }),
      },
      await readJsonObject(c),
    );
    // The phone is optional in the schema because the other two sources do without it, so the rule
    // for onetap has to be checked here.
    if (body.provider === 'onetap' && !body.phone) throw problems.badRequest('一键登录需要手机号', 'validation_failed');
    // The subject falls back to the phone and then to a fixed word, so grants minted with neither
    // share one subject.
    const grant = mintProviderGrant(ctx, { ...body, subject: body.subject ?? body.phone ?? 'subject' });
    return ok(c, { grant });
  });

  app.get('/api/__test__/invite-code', guard, (c) => {
    // The code is null for a user who has not been given one yet.
    return ok(c, { code: inviteCodeOf(ctx, c.get('userId')) });
  });
};
