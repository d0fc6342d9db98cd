import { randomUUID } from 'node:crypto';

import type { MiddlewareHandler } from 'hono';

import { checkAccountDeletion } from './accountDeletion.ts';
import type { AppEnv, ServerContext } from './context.ts';
import { transaction } from './db.ts';
import { keepNewest } from './quotas.ts';
import { problems } from './http.ts';
import { hashToken, newRefreshToken, signAccessToken, successorRefreshToken, verifyAccessToken, type AccessClaims } from './tokens.ts';

export interface IssuedSession {
  token: string;
  refreshToken: string;
  userId: string;
  expiresIn: number;
}

export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header.trim());
  return match ? (match[1] ?? null) : null;
}

/**
 * Whether the sign-in a verified token belongs to still stands: a family with no live refresh token
 * left was revoked (reuse, sign-out), and its access tokens end with it, as do a deleted account's.
 */
export function sessionStands(ctx: ServerContext, claims: AccessClaims): boolean {
  if (!ctx.db.prepare('SELECT 1 FROM refresh_tokens WHERE family_id = ? AND user_id = ? AND revoked_at IS NULL').get(claims.fam, claims.sub)) return false;
  const user = ctx.db.prepare('SELECT status FROM users WHERE id = ?').get(claims.sub) as { status: string } | undefined;
  return !!user && user.status !== 'deleted';
}

/** Gives the handler the token's user id, or answers 401. */
export function requireUser(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // The gate verified the token already; a token that expired while its request waited in line is refused.
    const gated = c.get('accessClaims');
    const token = gated ? null : bearerToken(c.req.header('Authorization'));
    const claims = gated ? (gated.exp > ctx.now() ? gated : null) : token ? verifyAccessToken(ctx.secret, token, ctx.now()) : null;
    if (!claims || !sessionStands(ctx, claims)) throw problems.unauthorized();
    checkAccountDeletion(ctx, c, claims.sub);
    c.set('userId', claims.sub);
    await next();
  };
}

/** A record of another user is answered exactly like a missing one. */
export function ownedOr404<T extends Record<string, unknown>>(row: T | undefined, userId: string, ownerField = 'user_id'): T {
  if (!row || row[ownerField] !== userId) throw problems.notFound();
  return row;
}

export function createUser(ctx: ServerContext, fields: { phone?: string | null; nickname?: string | null } = {}): string {
  const id = randomUUID();
  ctx.db
    .prepare('INSERT INTO users (id, phone, nickname, status, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(id, fields.phone ?? null, fields.nickname ?? null, 'active', new Date(ctx.now() * 1000).toISOString());
  return id;
}

/** A new sign-in starts a token family; each rotation hands the family on to the new token. */
export function issueSession(ctx: ServerContext, userId: string, familyId: string = randomUUID(), refreshToken: string = newRefreshToken()): IssuedSession {
  ctx.db
    .prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at, family_id) VALUES (?, ?, ?, ?)')
    .run(hashToken(refreshToken), userId, ctx.now() + ctx.settings.refreshTokenSeconds, familyId);
  keepNewest(ctx.db, 'familyTokens', familyId);
  // Expired tokens answer nothing any more: a batch of them goes with each new one.
  ctx.db.prepare('DELETE FROM refresh_tokens WHERE rowid IN (SELECT rowid FROM refresh_tokens WHERE expires_at <= ? LIMIT 100)').run(ctx.now());
  return sessionWith(ctx, userId, familyId, refreshToken);
}

function sessionWith(ctx: ServerContext, userId: string, familyId: string, refreshToken: string): IssuedSession {
  return {
    token: signAccessToken(ctx.secret, userId, ctx.settings.accessTokenSeconds, ctx.now(), familyId),
    refreshToken,
    userId,
    expiresIn: ctx.settings.accessTokenSeconds,
  };
}

interface RefreshRow {
  user_id: string;
  expires_at: number;
  revoked_at: number | null;
  family_id: string;
}

const readRefreshRow = (ctx: ServerContext, refreshToken: string) =>
  ctx.db.prepare('SELECT user_id, expires_at, revoked_at, family_id FROM refresh_tokens WHERE token_hash = ?').get(hashToken(refreshToken)) as
    | RefreshRow
    | undefined;

const activeUser = (ctx: ServerContext, userId: string): boolean => {
  const user = ctx.db.prepare('SELECT status FROM users WHERE id = ?').get(userId) as { status: string } | undefined;
  return !!user && user.status !== 'deleted';
};

/**
 * Trades a live refresh token for a new pair; the old one stops working at once. A rotated token
 * coming back means two holders: the whole family of that sign-in is revoked, thief and victim alike.
 * The one exception is a repeat within the reuse window while the successor is still unused, which is
 * a client that lost the answer: it gets that same successor again, so however many repeats come,
 * the sign-in keeps one live refresh token and nothing is written.
 */
export function rotateRefreshToken(ctx: ServerContext, refreshToken: string): IssuedSession | null {
  return transaction(ctx.db, () => {
    const row = readRefreshRow(ctx, refreshToken);
    if (!row) return null;
    const successor = successorRefreshToken(ctx.secret, refreshToken);
    if (row.revoked_at !== null) {
      if (ctx.now() - row.revoked_at <= ctx.settings.refreshReuseSeconds && row.expires_at > ctx.now()) {
        const next = readRefreshRow(ctx, successor);
        // A successor rotated again, or revoked with its sign-in, makes this a reuse after all.
        if (next && next.revoked_at === null && next.family_id === row.family_id && next.expires_at > ctx.now() && activeUser(ctx, row.user_id)) {
          return sessionWith(ctx, row.user_id, row.family_id, successor);
        }
      }
      revokeFamily(ctx, row.family_id);
      return null;
    }
    if (row.expires_at <= ctx.now()) return null;
    if (!activeUser(ctx, row.user_id)) return null;
    ctx.db.prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ?').run(ctx.now(), hashToken(refreshToken));
    return issueSession(ctx, row.user_id, row.family_id, successor);
  });
}

/** Ends one sign-in: every refresh token of its family, and with them its access tokens. */
function revokeFamily(ctx: ServerContext, familyId: string): void {
  ctx.db.prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL').run(ctx.now(), familyId);
}

/**
 * Ends the sign-in a refresh token belongs to, whatever the age of its access tokens: the token
 * itself is the proof. Answers whether the token was one of this server's, not yet expired.
 */
export function endSignInByRefreshToken(ctx: ServerContext, refreshToken: string): boolean {
  const row = ctx.db.prepare('SELECT expires_at, family_id FROM refresh_tokens WHERE token_hash = ?').get(hashToken(refreshToken)) as
    | { expires_at: number; family_id: string }
    | undefined;
  if (!row || row.expires_at <= ctx.now()) return false;
  revokeFamily(ctx, row.family_id);
  return true;
}

export function revokeUserSessions(ctx: ServerContext, userId: string): void {
  ctx.db.prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(ctx.now(), userId);
}
