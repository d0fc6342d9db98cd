/*
 * Turns a phone number or an outside identity into a user id, and a user id into a session. The
 * steps are meant to be combined by a caller: find the user, redeem a bind ticket if the app holds
 * one, then let finishSignIn settle the invite, give the user a code of their own and issue the
 * tokens. State lives in the database reached through the context, not in this module. No function
 * here opens a transaction, so steps that look something up and then write depend on the caller's.
 */
import { randomBytes } from 'node:crypto';

import { createUser, issueSession } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { problems } from '../http.ts';
import { hashToken } from '../tokens.ts';

// What a sign-in of any kind shares: the account behind a phone number, the invite code
// that travels with it, and the outside account that a bind ticket carries.

export const INVITE_CODE_PATTERN = /^[A-HJ-NP-Z2-9]{8}$/;
/**
 * The same 32 characters that INVITE_CODE_PATTERN accepts, without I, O, 0 and 1. A change here
 * must be made in the pattern too, and the length must still divide 256 for the even draw below:
 * byte 37 gives 37 % 32 = 5, the letter F.
 */
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * In seconds, like ctx.now(), to which it is added.
 */
export const BIND_TICKET_SECONDS = 600;

export type Provider = 'wechat' | 'apple';

export interface OutsideAccount {
  provider: Provider;
  subject: string;
  nickname: string | null;
  avatarUrl: string | null;
}

/**
 * 24 random bytes become 32 base64url characters with no padding, so the secret can go into a URL
 * as it is.
 */
export function newSecret(): string {
  return randomBytes(24).toString('base64url');
}

function newInviteCode(): string {
  const bytes = randomBytes(8);
  let code = '';
  // 256 is a multiple of the 32 letters, so every letter is equally likely.
  for (const byte of bytes) code += INVITE_ALPHABET[byte % INVITE_ALPHABET.length];
  return code;
}

/**
 * Leaves an existing code alone, so it can run at each sign-in. A code that is already taken just
 * causes another draw; with 32^8, about 1.1 trillion, possible codes that is rare.
 */
export function ensureInviteCode(ctx: ServerContext, userId: string): void {
  const exists = ctx.db.prepare('SELECT code FROM invite_codes WHERE user_id = ?').get(userId);
  if (exists) return;
  for (;;) {
    const code = newInviteCode();
    const taken = ctx.db.prepare('SELECT 1 FROM invite_codes WHERE code = ?').get(code);
    if (taken) continue;
    ctx.db.prepare('INSERT INTO invite_codes (code, user_id) VALUES (?, ?)').run(code, userId);
    return;
  }
}

export function inviteCodeOf(ctx: ServerContext, userId: string): string | null {
  const row = ctx.db.prepare('SELECT code FROM invite_codes WHERE user_id = ?').get(userId) as { code: string } | undefined;
  return row?.code ?? null;
}

/** The account of a phone number; a number without one gets it now. */
export function userForPhone(ctx: ServerContext, phone: string): { userId: string; created: boolean } {
  const row = ctx.db.prepare("SELECT id, status FROM users WHERE phone = ?").get(phone) as { id: string; status: string } | undefined;
  if (row) {
    // The row of a deleted account still holds its number, so the sign-in is refused here and does
    // not fall through to a fresh account.
    if (row.status === 'deleted') throw problems.forbidden('该手机号对应的账号已注销', 'account_deleted');
    return { userId: row.id, created: false };
  }
  return { userId: createUser(ctx, { phone }), created: true };
}

/** What became of the invite code; only a new account is ever credited to an inviter. */
export function applyInvite(ctx: ServerContext, userId: string, created: boolean, ref: string | undefined): string {
  // Each outcome is returned as a word and not thrown, so a bad code does not stop the sign-in.
  if (ref === undefined || ref === '') return 'not_provided';
  const code = ref.toUpperCase();
  if (!INVITE_CODE_PATTERN.test(code)) return 'invalid_format';
  const owner = ctx.db.prepare('SELECT user_id FROM invite_codes WHERE code = ?').get(code) as { user_id: string } | undefined;
  if (!owner) return 'not_found';
  // Tested before the created flag, so an existing user who enters their own code reads 'self',
  // not 'existing_user'.
  if (owner.user_id === userId) return 'self';
  if (!created) return 'existing_user';
  ctx.db
    .prepare('INSERT INTO invitations (user_id, inviter_id, code, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, owner.user_id, code, ctx.now());
  return 'applied';
}

/**
 * The table gets the hash alone; the ticket itself exists just in the return value and cannot be
 * read back later.
 */
export function issueBindTicket(ctx: ServerContext, account: OutsideAccount): string {
  const ticket = newSecret();
  ctx.db
    .prepare('INSERT INTO bind_tickets (ticket_hash, provider, subject, nickname, avatar_url, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(hashToken(ticket), account.provider, account.subject, account.nickname, account.avatarUrl, ctx.now() + BIND_TICKET_SECONDS);
  return ticket;
}

/** Checks a bind ticket and ties its outside account to the user; called inside the sign-in's transaction. */
export function redeemBindTicket(ctx: ServerContext, ticket: string, userId: string): void {
  const row = ctx.db
    .prepare('SELECT provider, subject, nickname, avatar_url, expires_at, used_at FROM bind_tickets WHERE ticket_hash = ?')
    .get(hashToken(ticket)) as
    | { provider: string; subject: string; nickname: string | null; avatar_url: string | null; expires_at: number; used_at: number | null }
    | undefined;
  // Unknown, used and expired tickets share one error. The expiry second itself is too late: a
  // ticket issued at 1000 works at 1599 and fails at 1600.
  if (!row || row.used_at !== null || row.expires_at <= ctx.now()) {
    throw problems.badRequest('绑定已失效，请重新授权', 'bind_ticket_invalid');
  }
  const boundTo = ctx.db
    .prepare('SELECT user_id FROM social_identities WHERE provider = ? AND subject = ?')
    .get(row.provider, row.subject) as { user_id: string } | undefined;
  const own = ctx.db
    .prepare('SELECT subject FROM social_identities WHERE provider = ? AND user_id = ?')
    .get(row.provider, userId) as { subject: string } | undefined;
  const providerName = row.provider === 'wechat' ? '微信' : 'Apple 账号';
  // Keeps the tie one to one per provider: an identity held by another user is refused, and so is
  // a user who already holds a different identity of that provider.
  if ((boundTo && boundTo.user_id !== userId) || (own && own.subject !== row.subject)) {
    throw problems.conflict(`该手机号已绑定其他${providerName}，请换一个手机号`, 'identity_conflict');
  }
  // Marked used after the conflict check, so a refused phone number leaves the ticket good for
  // another try until it expires.
  ctx.db.prepare('UPDATE bind_tickets SET used_at = ? WHERE ticket_hash = ?').run(ctx.now(), hashToken(ticket));
  // An identity already tied to this user is kept as it is, with the nickname and picture stored
  // the first time.
  if (!boundTo) {
    ctx.db
      .prepare('INSERT INTO social_identities (provider, subject, user_id, nickname, avatar_url, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(row.provider, row.subject, userId, row.nickname, row.avatar_url, ctx.now());
  }
}

export interface SignInData {
  token: string;
  refreshToken: string;
  expiresIn: number;
  inviteStatus: string;
}

/** The reply of every sign-in that ends signed in; the caller runs it inside its transaction. */
export function finishSignIn(ctx: ServerContext, userId: string, created: boolean, ref: string | undefined): SignInData {
  const inviteStatus = applyInvite(ctx, userId, created, ref);
  ensureInviteCode(ctx, userId);
  const session = issueSession(ctx, userId);
  return { token: session.token, refreshToken: session.refreshToken, expiresIn: session.expiresIn, inviteStatus };
}

/**
 * Null means that no user is tied to the identity yet. A deleted user throws instead, so a caller
 * cannot mistake that case for a new identity.
 */
export function userForIdentity(ctx: ServerContext, provider: Provider, subject: string): string | null {
  const row = ctx.db
    .prepare('SELECT s.user_id AS user_id, u.status AS status FROM social_identities s JOIN users u ON u.id = s.user_id WHERE s.provider = ? AND s.subject = ?')
    .get(provider, subject) as { user_id: string; status: string } | undefined;
  if (!row) return null;
  if (row.status === 'deleted') throw problems.forbidden('该账号已注销', 'account_deleted');
  return row.user_id;
}
