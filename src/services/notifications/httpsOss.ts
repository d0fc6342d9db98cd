// Object-storage hosts answer plain http too, but the players and image views refuse mixed content.
const PLAIN_OSS = /^http:\/\/(?=oss\.)/i;

/** "http://oss.…" (any letter case) goes over https; other addresses are unchanged; empty gives null. */
export function httpsOss(url: string | null | undefined): string | null {
  if (!url) return null;
  return url.replace(PLAIN_OSS, 'https://');
}
