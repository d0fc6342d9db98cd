import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import type { Settings } from './settings.ts';

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

export interface AccessClaims {
  sub: string;
  iat: number;
  exp: number;
  /** The refresh family the token was issued with; revoking the family ends the token too. */
  fam: string;
}

// An HMAC-SHA256 in base64url without padding: 43 characters, the last one of 16 (its two low bits are zero).
const CANONICAL_SIGNATURE = /^[A-Za-z0-9_-]{42}[AEIMQUYcgkosw048]$/;

export function signAccessToken(
  secret: string,
  userId: string,
  ttlSeconds: number,
  nowSeconds: number,
  familyId: string,
): string {
  const claims = { sub: userId, iat: nowSeconds, exp: nowSeconds + ttlSeconds, typ: 'access', fam: familyId };
  const payload = base64url(JSON.stringify(claims));
  const signature = createHmac('sha256', secret).update(`${HEADER}.${payload}`).digest('base64url');
  return `${HEADER}.${payload}.${signature}`;
}

/** The claims of a well-formed, correctly signed, unexpired access token of a sign-in family; otherwise null. */
export function verifyAccessToken(secret: string, token: string, nowSeconds: number): AccessClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  // Only our own header is accepted, so "alg: none" and key confusion never get a say.
  if (header !== HEADER) return null;
  // Node's decoder also takes "+", "/", "=" and stray low bits: only the one spelling we sign verifies.
  if (!CANONICAL_SIGNATURE.test(signature)) return null;
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!claims || typeof claims !== 'object') return null;
  const { sub, iat, exp, typ, fam } = claims as Record<string, unknown>;
  if (typeof sub !== 'string' || sub === '' || typeof exp !== 'number' || typeof iat !== 'number' || typ !== 'access') return null;
  // A token outside every family could never be revoked by a sign-out or a detected reuse.
  if (typeof fam !== 'string' || fam === '') return null;
  if (exp <= nowSeconds) return null;
  return { sub, iat, exp, fam };
}

export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * How long a refresh token may come back after its own rotation and still get its successor: longer
 * than the app's 15 s wait for a refresh answer plus a retry or a reload, short enough that a token
 * replayed later by anyone else still ends the sign-in.
 */
export const REFRESH_REUSE_WINDOW_SECONDS = 30;

/**
 * The token a rotation hands on, derived from the one it replaces: a repeat of the old token is given
 * the same successor again without the server keeping any token but its hash.
 */
export function successorRefreshToken(secret: string, refreshToken: string): string {
  return createHmac('sha256', secret).update(`refresh-successor:${refreshToken}`).digest('base64url');
}

/** Refresh tokens, sign-in codes, grants and tickets are kept only as this hash. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The signing secret: the setting when given; otherwise one generated on first start and kept
 * beside the database (readable by the owner only), or per process for an in-memory database.
 */
export function resolveSecret(settings: Settings): string {
  if (settings.jwtSecret) return settings.jwtSecret;
  if (settings.database === ':memory:') return randomBytes(32).toString('base64url');
  const path = `${settings.database}.jwt-secret`;
  if (existsSync(path)) {
    const stored = readFileSync(path, 'utf8').trim();
    if (stored.length >= 32) return stored;
  }
  const secret = randomBytes(32).toString('base64url');
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, secret, { mode: 0o600 });
  return secret;
}
