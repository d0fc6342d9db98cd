import type { ServerContext } from './context.ts';

// Names a client may use for this very machine.
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** The origin of an address the server listens on, as a link can name it: a wildcard becomes loopback. */
export function listeningOriginOf(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '' ? '127.0.0.1' : host === '::' ? '[::1]' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

/**
 * The origin every link the server hands out is written on (share, invite, referral and media links,
 * the weather's own page, the poster's own images): the public address when one is set, else the
 * address it listens on. The request's Host is the client's say and names nothing, save in dev a
 * loopback name on the port listened on, so a web app on localhost reads its media from the name it called.
 */
export function linkOriginOf(ctx: ServerContext, requestUrl: string): string {
  if (ctx.settings.shareBaseUrl) return ctx.settings.shareBaseUrl;
  const own = new URL(ctx.listeningOrigin);
  if (ctx.settings.mode === 'dev') {
    const asked = new URL(requestUrl);
    if (asked.protocol === 'http:' && LOOPBACK.test(asked.hostname) && asked.port === own.port) return asked.origin;
  }
  return own.origin;
}
