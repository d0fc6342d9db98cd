const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64ToBytes(text: string): number[] | null {
  const clean = text.replace(/=+$/, '');
  if (clean.length % 4 === 1) return null;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    const value = ALPHABET.indexOf(char);
    if (value < 0) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

/** Strict UTF-8: a malformed sequence gives null rather than a guessed character. */
function utf8Decode(bytes: number[]): string | null {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] ?? 0;
    const length = first < 0x80 ? 1 : first >= 0xf0 && first < 0xf8 ? 4 : first >= 0xe0 ? 3 : first >= 0xc2 ? 2 : 0;
    if (length === 0 || i + length > bytes.length) return null;
    let code = length === 1 ? first : first & (0xff >> (length + 1));
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k] ?? 0;
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    const least = [0, 0, 0x80, 0x800, 0x10000][length] ?? 0;
    if (code < least || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    out += String.fromCodePoint(code);
    i += length;
  }
  return out;
}

function claimsOf(token: string | null | undefined): Record<string, unknown> | null {
  if (!token) return null;
  const payload = token.split('.')[1];
  if (payload === undefined) return null;
  const bytes = base64ToBytes(payload.replace(/-/g, '+').replace(/_/g, '/'));
  const text = bytes && utf8Decode(bytes);
  if (text === null || text === undefined) return null;
  try {
    const claims: unknown = JSON.parse(text);
    return claims && typeof claims === 'object' ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

let lastToken: string | null | undefined;
let lastSubject: string | null = null;

/**
 * The `sub` of a JWT, read without checking the signature (the server checks it). The payload
 * is base64url of UTF-8 JSON, so a non-ASCII id survives.
 */
export function tokenSubject(token: string | null | undefined): string | null {
  // Asked for the same token on every notice placed and every session event: decoded once.
  if (token === lastToken) return lastSubject;
  const sub = claimsOf(token)?.sub;
  lastSubject = typeof sub === 'string' && sub !== '' ? sub : null;
  lastToken = token;
  return lastSubject;
}

/** The `iat` and `exp` of a JWT in seconds by the server's clock; null without both. */
export function tokenTimes(token: string | null | undefined): { issuedAt: number; expiresAt: number } | null {
  const claims = claimsOf(token);
  const iat = claims?.iat;
  const exp = claims?.exp;
  if (typeof iat !== 'number' || typeof exp !== 'number' || !Number.isFinite(iat) || !Number.isFinite(exp) || exp <= iat) return null;
  return { issuedAt: iat, expiresAt: exp };
}
