const PLAIN_ID = /^[A-Za-z0-9_.-]+$/;

/**
 * A user id as it may stand in a secure-storage key: unchanged when it uses only the allowed
 * characters, else every code point in lowercase hex joined by "." ("张三" → "5f20.4e09").
 */
export function encodeUserIdForKey(userId: string): string {
  if (PLAIN_ID.test(userId)) return userId;
  return Array.from(userId, (char) => (char.codePointAt(0) ?? 0).toString(16)).join('.');
}
