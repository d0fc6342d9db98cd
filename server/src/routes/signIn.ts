/*
 * Signs people in by phone code, one-tap number, WeChat or Apple, and keeps the limits and
 * one-time secrets this needs. The phone routes turn a number into a user at once and may redeem a
 * bind ticket; WeChat and Apple look up an outside identity and, if no user has it, answer with a
 * bind ticket that a phone sign-in can bring back. Codes, grants and nonces are rows spent by
 * setting used_at. The functions that spend them open no transaction themselves: the sign-in
 * routes wrap them together with the account work, so a throw undoes both. Times are in seconds,
 * from ctx.now().
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Context } from 'hono';

import type { AppEnv, ServerContext } from '../context.ts';
import { transaction } from '../db.ts';
import { ApiProblem, ok, problems, readJsonObject } from '../http.ts';
import { hashToken } from '../tokens.ts';
import { field, parse, v } from '../validate.ts';
import {
  finishSignIn,
  issueBindTicket,
  newSecret,
  redeemBindTicket,
  userForIdentity,
  userForPhone,
  type OutsideAccount,
  type Provider,
} from './signInAccounts.ts';
import type { RouteModule } from './types.ts';

/**
 * Eleven digits with no prefix or spaces, so a number has one accepted spelling. The per-phone
 * limits and the code hash both compare that text exactly.
 */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
export const OTP_SECONDS = 300;
export const OTP_MAX_ATTEMPTS = 5;
export const OTP_RESEND_SECONDS = 60;
export const OTP_PER_PHONE_PER_HOUR = 10;
export const OTP_PER_ADDRESS_PER_HOUR = 30;
export const GRANT_SECONDS = 300;
export const APPLE_NONCE_SECONDS = 600;
export const APPLE_NONCES_PER_ADDRESS_PER_HOUR = 30;
/** Nonce rows are kept an hour for the per-address count, then swept a batch per call. */
const NONCE_SWEEP_BATCH = 100;

export const phoneField = field('手机号', v.string({ pattern: PHONE_PATTERN }));
/** What Apple hands the app, as sign-in and binding both take it. */
export const APPLE_FIELDS = {
  identityToken: field('Apple 身份凭证', v.string({ min: 1, max: 8192 })),
  authorizationCode: field('Apple 授权码', v.string({ max: 2048 }), { nullable: true, optional: true }),
  nonce: field('随机串', v.string({ min: 1, max: 128 })),
  fullName: field('姓名', v.nameOrNone({ max: 100 }), { nullable: true, optional: true }),
};
const refField = field('邀请码', v.string({ max: 32 }), { optional: true });
/**
 * When absent, the phone routes just sign in and bind nothing.
 */
const ticketField = field('绑定凭证', v.string({ min: 1, max: 200 }), { optional: true });

function clientAddress(c: Context<AppEnv>): string {
  // The socket's own address: a forwarded-for header is the caller's to write.
  return c.env?.incoming?.socket?.remoteAddress ?? 'unknown';
}

function maskPhone(phone: string): string {
  // Keeps digits 1 to 3 and 8 to 11 of the eleven that PHONE_PATTERN guarantees.
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the length test has to come first.
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Runs three limits before writing anything. A refused request adds no otp_sends row, so asking
 * again too early doesn't lengthen the wait. The plain code exists only in the return value; the
 * table gets its hash.
 */
function sendOtp(ctx: ServerContext, phone: string, address: string): string {
  const now = ctx.now();
  const last = ctx.db.prepare('SELECT MAX(sent_at) AS at FROM otp_sends WHERE phone = ?').get(phone) as { at: number | null };
  // With the last send 20 seconds ago the message says 40 more; at exactly 60 seconds the request
  // passes.
  if (last.at !== null && now - last.at < OTP_RESEND_SECONDS) {
    throw problems.tooMany(`发送过于频繁，请 ${OTP_RESEND_SECONDS - (now - last.at)} 秒后再试`);
  }
  // The window is strict, so a send exactly 3600 seconds old no longer counts. Ten inside the
  // window refuse the eleventh.
  const perPhone = ctx.db.prepare('SELECT COUNT(*) AS n FROM otp_sends WHERE phone = ? AND sent_at > ?').get(phone, now - 3600) as { n: number };
  if (perPhone.n >= OTP_PER_PHONE_PER_HOUR) throw problems.tooMany('该手机号获取验证码次数过多，请一小时后再试');
  const perAddress = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM otp_sends WHERE client_addr = ? AND sent_at > ?')
    .get(address, now - 3600) as { n: number };
  if (perAddress.n >= OTP_PER_ADDRESS_PER_HOUR) throw problems.tooMany('获取验证码次数过多，请稍后再试');

  // The upper bound is exclusive, giving 0 to 999999. Padding turns 42 into '000042', which
  // verify-otp needs because it accepts exactly six digits.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Retiring the old code, storing the new one and counting the send belong together: stopping
  // halfway could leave the number with no live code, or a send the limits don't see.
  transaction(ctx.db, () => {
    // Only the newest code of a number works.
    ctx.db.prepare('UPDATE otp_codes SET used_at = ? WHERE phone = ? AND used_at IS NULL').run(now, phone);
    ctx.db
      .prepare('INSERT INTO otp_codes (phone, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)')
      .run(phone, hashToken(`${phone}:${code}`), now + OTP_SECONDS, now);
    // This row is what the three limits above read on later calls.
    ctx.db.prepare('INSERT INTO otp_sends (phone, client_addr, sent_at) VALUES (?, ?, ?)').run(phone, address, now);
  });
  return code;
}

/**
 * 'locked' is the answer both for the try that reaches the limit and for later tries on that code.
 * 'expired' also covers a number with no unspent code.
 */
export type OtpCheck = 'ok' | 'wrong' | 'locked' | 'expired';

/** Spends a try of the phone's live code; a right code is used up at once. */
export function checkOtp(ctx: ServerContext, phone: string, code: string): OtpCheck {
  const row = ctx.db
    .prepare('SELECT id, code_hash, expires_at, attempts FROM otp_codes WHERE phone = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1')
    .get(phone) as { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
  // The end is exclusive: a code made at 1000 expires at 1300 and is already refused at 1300.
  if (!row || row.expires_at <= ctx.now()) return 'expired';
  // Tested before the comparison, so after five wrong tries even the right code is refused.
  if (row.attempts >= OTP_MAX_ATTEMPTS) return 'locked';
  // The hash covers phone and code joined by a colon, exactly as sendOtp builds it; changing one
  // side alone would make every code wrong.
  if (!sameText(row.code_hash, hashToken(`${phone}:${code}`))) {
    ctx.db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    // row.attempts was read before the update, hence the + 1: with 4 stored, this wrong try makes
    // 5 and reports 'locked'.
    return row.attempts + 1 >= OTP_MAX_ATTEMPTS ? 'locked' : 'wrong';
  }
  ctx.db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(ctx.now(), row.id);
  return 'ok';
}

/** The sentence a refused code gets, the same for every caller of the check. */
export function otpRefusal(check: Exclude<OtpCheck, 'ok'>): ApiProblem {
  if (check === 'expired') return problems.badRequest('验证码已失效，请重新获取', 'otp_expired');
  if (check === 'locked') return problems.badRequest('验证码错误次数过多，请重新获取', 'otp_locked');
  return problems.badRequest('验证码错误，请重新输入', 'otp_invalid');
}

/**
 * The one-tap route reads only phone from this, while the WeChat and Apple routes use subject and
 * nickname.
 */
interface Grant {
  provider: string;
  subject: string;
  nickname: string | null;
  avatar_url: string | null;
  phone: string | null;
}

/** Outside tokens come only from the test harness on this server: one use, short-lived; null when spent, expired or unknown. */
export function takeGrant(ctx: ServerContext, provider: Provider | 'onetap', grant: string): Grant | null {
  const row = ctx.db
    .prepare('SELECT provider, subject, nickname, avatar_url, phone, expires_at, used_at FROM provider_grants WHERE grant_hash = ?')
    .get(hashToken(grant)) as (Grant & { expires_at: number; used_at: number | null }) | undefined;
  // Comparing the provider keeps a grant minted for one provider from working on another's route.
  // Such a mismatch returns before the update, so the grant stays unspent.
  if (!row || row.provider !== provider || row.used_at !== null || row.expires_at <= ctx.now()) return null;
  ctx.db.prepare('UPDATE provider_grants SET used_at = ? WHERE grant_hash = ?').run(ctx.now(), hashToken(grant));
  return row;
}

/**
 * Turns takeGrant's null into an unauthorized error. Wrong provider, spent, expired and unknown
 * all read the same to the caller.
 */
function redeemGrant(ctx: ServerContext, provider: Provider | 'onetap', grant: string): Grant {
  const row = takeGrant(ctx, provider, grant);
  if (!row) throw problems.unauthorized(provider === 'onetap' ? '本机号码校验失败，请使用验证码登录' : '授权已失效，请重试', 'grant_invalid');
  return row;
}

/** Spends a live nonce handed out by "/api/auth/apple/nonce"; false when it is unknown, spent or expired. */
export function spendAppleNonce(ctx: ServerContext, nonce: string): boolean {
  const row = ctx.db.prepare('SELECT expires_at, used_at FROM apple_nonces WHERE nonce = ?').get(nonce) as
    | { expires_at: number; used_at: number | null }
    | undefined;
  // A spent row is kept until the hourly sweep; after that a replayed nonce is simply unknown, and
  // the answer is false either way.
  if (!row || row.used_at !== null || row.expires_at <= ctx.now()) return false;
  ctx.db.prepare('UPDATE apple_nonces SET used_at = ? WHERE nonce = ?').run(ctx.now(), nonce);
  return true;
}

/**
 * Returns the plain grant, which can't be read back later because the row holds only its hash.
 */
export function mintProviderGrant(
  ctx: ServerContext,
  fields: { provider: Provider | 'onetap'; subject: string; nickname?: string | null; avatarUrl?: string | null; phone?: string | null },
): string {
  const grant = newSecret();
  ctx.db
    .prepare('INSERT INTO provider_grants (grant_hash, provider, subject, nickname, avatar_url, phone, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(hashToken(grant), fields.provider, fields.subject, fields.nickname ?? null, fields.avatarUrl ?? null, fields.phone ?? null, ctx.now() + GRANT_SECONDS);
  return grant;
}

// Only the test harness mints outside grants here; without it no such sign-in can end signed in.
/** A sign-in provider this server is not set up for: a 503 that says so, never a lapsed grant. */
export function providerUnavailable(error: string): ApiProblem {
  return new ApiProblem(503, error, 'provider_unavailable');
}

/**
 * Answers in one of two shapes: a finished sign-in for a known identity, or needBind with a
 * ticket. The second creates no user and doesn't use ref, so the phone sign-in that follows has to
 * send its own.
 */
function socialSignIn(ctx: ServerContext, account: OutsideAccount, ref: string | undefined) {
  const userId = userForIdentity(ctx, account.provider, account.subject);
  if (userId) return finishSignIn(ctx, userId, false, ref);
  return {
    needBind: true,
    bindTicket: issueBindTicket(ctx, account),
    profile: {
      provider: account.provider,
      ...(account.nickname ? { nickname: account.nickname } : {}),
      ...(account.avatarUrl ? { avatarUrl: account.avatarUrl } : {}),
    },
  };
}

export const signInRoutes: RouteModule = (app, ctx) => {
  app.post('/api/auth/send-otp', async (c) => {
    const body = parse({ phone: phoneField }, await readJsonObject(c));
    const code = sendOtp(ctx, body.phone, clientAddress(c));
    // No SMS gateway stands behind this server: the log is where the code goes.
    console.log(`[sign-in] 验证码 ${code} → ${maskPhone(body.phone)}`);
    // Only dev mode returns the code to the caller.
    return ok(c, { sent: true, ...(ctx.settings.mode === 'dev' ? { dev_code: code } : {}) });
  });

  app.post('/api/auth/verify-otp', async (c) => {
    const body = parse(
      { phone: phoneField, code: field('验证码', v.string({ pattern: /^\d{6}$/ })), ref: refField, bindTicket: ticketField },
      await readJsonObject(c),
    );
    const outcome = transaction(ctx.db, () => {
      const check = checkOtp(ctx, body.phone, body.code);
      // A failed check is returned, not thrown. A throw would roll back the attempts count that
      // checkOtp just raised, and the code would never lock.
      if (check !== 'ok') return { check, data: null };
      const { userId, created } = userForPhone(ctx, body.phone);
      // A failed binding rolls the whole sign-in back, the code included.
      if (body.bindTicket) redeemBindTicket(ctx, body.bindTicket, userId);
      return { check, data: finishSignIn(ctx, userId, created, body.ref) };
    });
    // Thrown only once the transaction has committed, so the spent try stays counted.
    if (outcome.check !== 'ok') throw otpRefusal(outcome.check);
    return ok(c, outcome.data);
  });

  app.post('/api/auth/onetap', async (c) => {
    const body = parse({ accessToken: field('本机号码凭证', v.string({ min: 1, max: 4096 })), ref: refField, bindTicket: ticketField }, await readJsonObject(c));
    // Without a carrier behind it the server has no number to read.
    if (!ctx.settings.testFaults) throw providerUnavailable('本机号码一键登录暂不可用，请使用验证码登录');
    const data = transaction(ctx.db, () => {
      const grant = redeemGrant(ctx, 'onetap', body.accessToken);
      // A grant may have been minted without a phone. Throwing inside the transaction also undoes
      // its used_at.
      if (!grant.phone) throw problems.unauthorized('本机号码校验失败，请使用验证码登录', 'grant_invalid');
      const { userId, created } = userForPhone(ctx, grant.phone);
      if (body.bindTicket) redeemBindTicket(ctx, body.bindTicket, userId);
      return finishSignIn(ctx, userId, created, body.ref);
    });
    return ok(c, data);
  });

  app.post('/api/auth/wechat', async (c) => {
    const body = parse({ code: field('微信授权码', v.string({ min: 1, max: 512 })), ref: refField }, await readJsonObject(c));
    if (!ctx.settings.testFaults) throw providerUnavailable('微信登录暂不可用，请使用手机号登录');
    // Spending the grant and issuing the bind ticket succeed or fail together, so an error midway
    // doesn't cost the user the authorization.
    const data = transaction(ctx.db, () => {
      const grant = redeemGrant(ctx, 'wechat', body.code);
      return socialSignIn(ctx, { provider: 'wechat', subject: grant.subject, nickname: grant.nickname, avatarUrl: grant.avatar_url }, body.ref);
    });
    return ok(c, data);
  });

  app.post('/api/auth/apple/nonce', (c) => {
    const now = ctx.now();
    const address = clientAddress(c);
    // Removes at most 100 rows per call. Nonces live 600 seconds and are swept after 3600, so no
    // live one is deleted, and the rows counted below are all still there.
    ctx.db
      .prepare('DELETE FROM apple_nonces WHERE rowid IN (SELECT rowid FROM apple_nonces WHERE created_at <= ? LIMIT ?)')
      .run(now - 3600, NONCE_SWEEP_BATCH);
    const recent = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM apple_nonces WHERE client_addr = ? AND created_at > ?')
      .get(address, now - 3600) as { n: number };
    if (recent.n >= APPLE_NONCES_PER_ADDRESS_PER_HOUR) throw problems.tooMany('Apple 登录尝试次数过多，请稍后再试');
    // 32 hex characters, well within the 128 that APPLE_FIELDS accepts when the app sends it back.
    const nonce = randomBytes(16).toString('hex');
    ctx.db
      .prepare('INSERT INTO apple_nonces (nonce, expires_at, client_addr, created_at) VALUES (?, ?, ?, ?)')
      .run(nonce, now + APPLE_NONCE_SECONDS, address, now);
    return ok(c, { nonce });
  });

  app.post('/api/auth/apple', async (c) => {
    const body = parse({ ...APPLE_FIELDS, ref: refField }, await readJsonObject(c));
    if (!ctx.settings.testFaults) throw providerUnavailable('Apple 登录暂不可用，请使用手机号登录');
    const data = transaction(ctx.db, () => {
      // The nonce is spent before the grant. If the grant is then refused, the throw restores the
      // nonce, so either both are used up or neither is.
      if (!spendAppleNonce(ctx, body.nonce)) throw problems.unauthorized('Apple 授权已过期，请重试', 'nonce_invalid');
      const grant = redeemGrant(ctx, 'apple', body.identityToken);
      // The grant's nickname wins, then the fullName sent by the app, then null. The avatar is
      // always null on this route.
      return socialSignIn(ctx, { provider: 'apple', subject: grant.subject, nickname: grant.nickname ?? body.fullName ?? null, avatarUrl: null }, body.ref);
    });
    return ok(c, data);
  });
};
