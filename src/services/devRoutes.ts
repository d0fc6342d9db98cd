// The "dev/…" screens are developer tools: outside a development build no road may open them.

/** The path part of a link: the host of an http(s) link and the "scheme://" of an app link removed. */
function pathOf(link: string): string {
  const web = /^https?:\/\/[^/?#]*/i.exec(link);
  if (web) return link.slice(web[0].length);
  const app = /^[a-z][a-z0-9+.-]*:\/\//i.exec(link);
  return app ? link.slice(app[0].length) : link;
}

export function isDevOnlyPath(link: string): boolean {
  return /^\/*dev(?:[/?#]|$)/i.test(pathOf(link));
}

/** False for a dev path outside development builds. */
export function isPathAllowed(link: string, isDevBuild: boolean = __DEV__): boolean {
  return isDevBuild || !isDevOnlyPath(link);
}
