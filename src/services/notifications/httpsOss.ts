// Stored media links on the object store may come back over plain http; the store serves the same
// path over https, which the platform's players and image views require.
export function httpsOss(url: string | null | undefined): string | null {
  if (!url) return null;
  return /^http:\/\/oss\./i.test(url) ? `https://${url.slice('http://'.length)}` : url;
}
