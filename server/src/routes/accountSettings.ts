import { bearerToken, endSignInByRefreshToken } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { selfRecord } from '../profileRecords.ts';
import { verifyAccessToken } from '../tokens.ts';
import { field, parse, v } from '../validate.ts';
import { APPLE_FIELDS, checkOtp, otpRefusal, phoneField, providerUnavailable, spendAppleNonce, takeGrant } from './signIn.ts';
import type { Provider } from './signInAccounts.ts';
import { inboxEvents } from '../inbox.ts';
import type { RouteModule } from './types.ts';

const PROVIDERS = ['wechat', 'apple'] as const;
const PROVIDER_NAME: Record<Provider, string> = { wechat: '微信', apple: 'Apple 账号' };
/** At most one of each provider per account; the bound on the list read. */
const IDENTITY_LIST_LIMIT = PROVIDERS.length;

const providerField = field('登录方式', v.oneOf(PROVIDERS));
const codeField = field('验证码', v.string({ min: 4, max: 6, pattern: /^\d+$/ }));
const nicknameField = field('昵称', v.nameOrNone({ max: 64 }), { optional: true });

interface IdentityRow {
  provider: string;
  nickname: string | null;
}

function identitiesOf(ctx: ServerContext, userId: string) {
  const rows = ctx.db
    .prepare("SELECT provider, nickname FROM social_identities WHERE user_id = ? ORDER BY CASE provider WHEN 'wechat' THEN 0 ELSE 1 END LIMIT ?")
    .all(userId, IDENTITY_LIST_LIMIT) as unknown as IdentityRow[];
  return rows.map((row) => ({ provider: row.provider, nickname: row.nickname ?? '' }));
}

/** Ties an outside account to the user, refusing one already tied elsewhere or a second of the provider. */
function bindIdentity(ctx: ServerContext, userId: string, provider: Provider, subject: string, nickname: string | null): void {
  const name = PROVIDER_NAME[provider];
  const own = ctx.db.prepare('SELECT subject FROM social_identities WHERE user_id = ? AND provider = ?').get(userId, provider) as
    | { subject: string }
    | undefined;
  if (own) throw problems.conflict(`已绑定${name}，请先解除绑定`, 'identity_exists');
  const boundTo = ctx.db.prepare('SELECT user_id FROM social_identities WHERE provider = ? AND subject = ?').get(provider, subject);
  if (boundTo) throw problems.conflict(`该${name}已绑定其他账号`, 'identity_conflict');
  ctx.db
    .prepare('INSERT INTO social_identities (provider, subject, user_id, nickname, avatar_url, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(provider, subject, userId, nickname, null, ctx.now());
}

// The token's user's own account only: nothing here takes another user's id.
export const accountSettingsRoutes: RouteModule = (app, ctx, guard) => {
  app.get('/api/user/profile', guard, (c) => {
    const userId = c.get('userId');
    const user = ctx.db.prepare('SELECT phone FROM users WHERE id = ?').get(userId) as { phone: string | null } | undefined;
    const self = selfRecord(ctx.db, userId);
    return ok(c, {
      user: { phone: user?.phone ?? null },
      selfProfile: self ? { name: self.name, gender: self.gender, year: self.year } : null,
    });
  });

  // Outside the signed-in chain on purpose: an account waiting to be deleted must still be able to
  // end its own sign-in, and so must a device whose access token ran out: the refresh token in the
  // body proves the sign-in by itself. Without it an expired access token is refused like everywhere.
  app.post('/api/auth/logout', async (c) => {
    const { refreshToken } = parse({ refreshToken: field('刷新令牌', v.string({ min: 1, max: 256 }), { optional: true }) }, await readJsonObject(c));
    const token = bearerToken(c.req.header('Authorization'));
    const claims = token ? verifyAccessToken(ctx.secret, token, ctx.now()) : null;
    const byRefresh = refreshToken !== undefined && endSignInByRefreshToken(ctx, refreshToken);
    if (!claims && !byRefresh) throw problems.unauthorized();
    // Only this sign-in's family: the same account signed in elsewhere stays signed in.
    if (claims) {
      ctx.db
        .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND user_id = ? AND revoked_at IS NULL')
        .run(ctx.now(), claims.fam, claims.sub);
    }
    return ok(c, { loggedOut: true });
  });

  app.post('/api/auth/change-phone', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse({ phone: phoneField, code: codeField }, await readJsonObject(c));
    const current = ctx.db.prepare('SELECT phone FROM users WHERE id = ?').get(userId) as { phone: string | null } | undefined;
    if (current?.phone === body.phone) throw problems.badRequest('新手机号与当前手机号相同', 'same_phone');
    // The code first: whether a number has an account is told only to whoever holds that number.
    const check = checkOtp(ctx, body.phone, body.code);
    if (check !== 'ok') throw otpRefusal(check);
    const owner = ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(body.phone) as { id: string } | undefined;
    if (owner && owner.id !== userId) throw problems.badRequest('该手机号已被其他账号使用', 'phone_taken');
    ctx.db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(body.phone, userId);
    inboxEvents.phoneChanged(ctx, userId, body.phone);
    return ok(c, { success: true, phone: body.phone });
  });

  app.get('/api/auth/identities', guard, (c) => ok(c, { identities: identitiesOf(ctx, c.get('userId')) }));

  app.post('/api/auth/identities', guard, async (c) => {
    const userId = c.get('userId');
    const raw = await readJsonObject(c);
    const { provider } = parse({ provider: providerField }, { provider: raw.provider });
    if (provider === 'wechat') {
      const body = parse({ provider: providerField, code: field('微信授权码', v.string({ min: 1, max: 512 })) }, raw);
      // Only the test grants stand in for WeChat here: without them it is unavailable, as at sign-in.
      if (!ctx.settings.testFaults) throw providerUnavailable('微信绑定暂不可用');
      const grant = takeGrant(ctx, 'wechat', body.code);
      // A 400, not a 401: the session is fine, only the outside authorisation is not.
      if (!grant) throw problems.badRequest('微信授权已失效，请重试', 'grant_invalid');
      bindIdentity(ctx, userId, 'wechat', grant.subject, grant.nickname);
    } else {
      const body = parse({ provider: providerField, ...APPLE_FIELDS }, raw);
      if (!ctx.settings.testFaults) throw providerUnavailable('Apple 账号绑定暂不可用');
      if (!spendAppleNonce(ctx, body.nonce)) throw problems.badRequest('Apple 授权已过期，请重试', 'nonce_invalid');
      const grant = takeGrant(ctx, 'apple', body.identityToken);
      if (!grant) throw problems.badRequest('Apple 授权已失效，请重试', 'grant_invalid');
      bindIdentity(ctx, userId, 'apple', grant.subject, grant.nickname ?? body.fullName ?? null);
    }
    return ok(c, { identities: identitiesOf(ctx, userId) });
  });

  app.delete('/api/auth/identities', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse({ provider: providerField }, await readJsonObject(c));
    const name = PROVIDER_NAME[body.provider];
    const held = ctx.db.prepare('SELECT provider FROM social_identities WHERE user_id = ? AND provider = ?').get(userId, body.provider);
    if (!held) throw problems.notFound(`尚未绑定${name}`, 'identity_not_found');
    // Never the last way in: without a phone the account would be locked out for good.
    const user = ctx.db.prepare('SELECT phone FROM users WHERE id = ?').get(userId) as { phone: string | null } | undefined;
    const others = ctx.db.prepare('SELECT COUNT(*) AS n FROM social_identities WHERE user_id = ? AND provider <> ?').get(userId, body.provider) as {
      n: number;
    };
    if (!user?.phone && others.n === 0) throw problems.conflict(`账号未绑定手机号，不能解除${name}绑定`, 'last_sign_in');
    ctx.db.prepare('DELETE FROM social_identities WHERE user_id = ? AND provider = ?').run(userId, body.provider);
    return ok(c, { identities: identitiesOf(ctx, userId) });
  });

  // Test-only, behind the faults switch: shows a bound identity in a browser that has no WeChat.
  app.post('/api/__test__/identities', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(
      { provider: providerField, subject: field('外部账号', v.string({ min: 1, max: 128 }), { optional: true }), nickname: nicknameField },
      await readJsonObject(c),
    );
    bindIdentity(ctx, userId, body.provider, body.subject ?? `test-${userId}`, body.nickname ?? null);
    return ok(c, { identities: identitiesOf(ctx, userId) });
  });
};
