import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { bearerToken, sessionStands } from './auth.ts';
import type { AppEnv, ServerContext } from './context.ts';
import { bodyStallOf, fail, logClientFault, problems } from './http.ts';
import { clientAddressOf } from './pinBudget.ts';
import { takeWrite } from './quotas.ts';
import { verifyAccessToken } from './tokens.ts';

/** Ample for every route today; a route that needs more names itself in its module's `bodyLimits`. */
export const BODY_LIMIT_BYTES = 1024 * 1024;

/** "METHOD /exact/path" → bytes. */
export type BodyLimits = Readonly<Record<string, number>>;

const BODYLESS = new Set(['GET', 'HEAD', 'OPTIONS']);

function hasBody(headers: Headers): boolean {
  if (headers.has('transfer-encoding')) return true;
  const length = headers.get('content-length');
  return length !== null && length.trim() !== '0';
}

function isJson(contentType: string | undefined): boolean {
  const media = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
  return media === 'application/json';
}

/** The charset a Content-Type names, lower-cased and unquoted; null when it names none. */
function charsetOf(contentType: string): string | null {
  for (const parameter of contentType.split(';').slice(1)) {
    const at = parameter.indexOf('=');
    if (at >= 0 && parameter.slice(0, at).trim().toLowerCase() === 'charset') return parameter.slice(at + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
  }
  return null;
}

const UTF8_NAMES = new Set(['utf-8', 'utf8']);

/**
 * Every body is JSON and within its limit before anything reads it. A refused body is never
 * buffered: the declared length is checked first, and a chunked body is counted as it arrives.
 */
export function bodyGate(overrides: BodyLimits = {}): MiddlewareHandler<AppEnv> {
  const gates = new Map<number, MiddlewareHandler<AppEnv>>();
  const gateFor = (maxSize: number) => {
    let gate = gates.get(maxSize);
    if (!gate) {
      gate = bodyLimit({
        maxSize,
        onError: (c) => {
          logClientFault(c, `body over ${maxSize} bytes`);
          return fail(c, 413, `请求内容过大（上限 ${Math.floor(maxSize / 1024)} KB）`, 'payload_too_large');
        },
      }) as MiddlewareHandler<AppEnv>;
      gates.set(maxSize, gate);
    }
    return gate;
  };

  return async (c, next) => {
    if (BODYLESS.has(c.req.method) || !hasBody(c.req.raw.headers)) return next();
    const contentType = c.req.header('Content-Type');
    if (!isJson(contentType)) {
      return fail(c, 415, '请求内容类型必须是 application/json', 'unsupported_media_type');
    }
    const charset = charsetOf(contentType ?? '');
    if (charset !== null && !UTF8_NAMES.has(charset)) {
      return fail(c, 415, '请求内容必须使用 UTF-8 编码', 'unsupported_charset');
    }
    watchBody(c);
    const path = new URL(c.req.url).pathname;
    return gateFor(overrides[`${c.req.method} ${path}`] ?? BODY_LIMIT_BYTES)(c, next);
  };
}

/**
 * Whoever reads the body (the size gate, a handler) meets `BodyStalled` once the server marks it
 * stalled, instead of waiting on a silent client: the stall gets an answer like any other fault.
 * Bytes that are no UTF-8 fail the reading with a 400 where they arrive: decoded, they would turn
 * into U+FFFD and be stored as text nobody wrote.
 */
function watchBody(c: Context<AppEnv>): void {
  const incoming = (c.env as { incoming?: object } | undefined)?.incoming;
  const body = c.req.raw.body;
  if (!body) return;
  const stall = incoming ? bodyStallOf(incoming) : null;
  const source = body.getReader();
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  const notText = () => problems.badRequest('请求内容含有无法识别的字符，请使用 UTF-8 编码', 'invalid_encoding');
  const watched = new ReadableStream<Uint8Array>({
    async pull(controller) {
      const chunk = await (stall ? Promise.race([source.read(), stall]) : source.read());
      try {
        // A character cut between two chunks is held for the next; one cut at the end is no text.
        utf8.decode(chunk.done ? undefined : chunk.value, { stream: !chunk.done });
      } catch {
        throw notText();
      }
      if (chunk.done) controller.close();
      else controller.enqueue(chunk.value);
    },
    cancel: (reason) => source.cancel(reason),
  });
  c.req.raw = new Request(c.req.raw, { body: watched, duplex: 'half' } as RequestInit);
}

/**
 * Requests of one client (an account, or before sign-in an address) that run at once, reads and
 * writes alike; more wait their turn, up to `REQUESTS_WAITING_PER_CLIENT`, and the next is refused.
 */
export const REQUESTS_RUNNING_PER_CLIENT = 4;
export const REQUESTS_WAITING_PER_CLIENT = 32;
/** The longest a refusal is held back before it is answered. */
const MAX_REFUSAL_DELAY_MS = 1000;
/** Always answered, whoever floods: a monitor asking whether the process lives costs nothing. */
const UNSHARED = new Set(['/api/health']);

interface Client {
  key: string;
  running: number;
  /** Requests not yet begun, each waiting for a place among the running. */
  waiting: (() => void)[];
  /** Running requests that gave up their turn between two slices of their work. */
  resuming: (() => void)[];
}

/**
 * Turns of the event loop handed out round the clients in order, one request (or one slice of a long
 * one) a turn, with the other clients' arrivals read in between: a client with 32 requests in flight
 * gets the same turns as one with a single request, so it slows itself, not its neighbours.
 */
class Turns {
  private readonly clients = new Map<string, Client>();
  /** Clients with something to run, in the order their turns come; a Set keeps insertion order. */
  private readonly ring = new Set<Client>();
  private scheduled = false;
  private last: Client | null = null;

  clientOf(key: string): Client {
    let client = this.clients.get(key);
    if (!client) this.clients.set(key, (client = { key, running: 0, waiting: [], resuming: [] }));
    return client;
  }

  /** Null when the client's line is full. */
  enter(client: Client): Promise<void> | null {
    if (client.waiting.length >= REQUESTS_WAITING_PER_CLIENT) {
      this.forgetIfIdle(client);
      return null;
    }
    return new Promise<void>((resolve) => {
      client.waiting.push(resolve);
      this.offer(client);
    });
  }

  leave(client: Client): void {
    client.running -= 1;
    if (client.waiting.length > 0) this.offer(client);
    else this.forgetIfIdle(client);
  }

  /** A running request's later slice, run when its client's turn comes round again. */
  pause(client: Client): Promise<void> {
    return new Promise<void>((resolve) => {
      client.resuming.push(resolve);
      this.offer(client);
    });
  }

  private forgetIfIdle(client: Client): void {
    if (client.running <= 0 && client.waiting.length === 0 && client.resuming.length === 0) this.clients.delete(client.key);
  }

  private canRun(client: Client): boolean {
    return client.resuming.length > 0 || (client.waiting.length > 0 && client.running < REQUESTS_RUNNING_PER_CLIENT);
  }

  private offer(client: Client): void {
    if (!this.canRun(client)) return;
    // The client that had the last turn lines up again only once the next turn begins, behind
    // whoever arrived in between.
    if (client !== this.last) this.ring.add(client);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(this.turn);
  }

  // One a turn: the sockets' callbacks of the loop's next round (other clients' requests arriving,
  // answers going out) run before the next one begins.
  private readonly turn = () => {
    this.scheduled = false;
    const last = this.last;
    this.last = null;
    if (last && this.canRun(last)) this.ring.add(last);
    for (const client of this.ring) {
      this.ring.delete(client);
      let run = client.resuming.shift();
      if (!run && client.running < REQUESTS_RUNNING_PER_CLIENT) {
        run = client.waiting.shift();
        if (run) client.running += 1;
      }
      if (run) {
        this.last = client;
        run();
        break;
      }
    }
    if (this.ring.size > 0 || (this.last && this.canRun(this.last))) this.schedule();
  };
}

const turnsOf = new WeakMap<ServerContext, Turns>();

/**
 * Lets the client's neighbours have a turn before the rest of a long piece of work (a long list read
 * in slices); outside a shared request it just lets the loop go round once.
 */
export function yieldTurn(c: Context<AppEnv>): Promise<void> {
  const pause = c.get('pauseTurn');
  return pause ? pause() : new Promise((resolve) => setImmediate(resolve));
}

function refuse(c: Context<AppEnv>, waitMs: number, retryAfterSeconds: number): Promise<Response> {
  return new Promise((resolve) =>
    setTimeout(() => {
      c.header('Retry-After', String(Math.max(1, retryAfterSeconds)));
      resolve(fail(c, 429, '操作过于频繁，请稍后再试', 'rate_limited'));
    }, Math.min(MAX_REFUSAL_DELAY_MS, Math.max(0, waitMs))),
  );
}

/**
 * Every client gets a fair share of the server, whatever it sends, before its body is read or the
 * database asked anything: a signed-in request counts against its account, any other against its
 * address. A few of a client's requests run at once, taking turns of the event loop with everyone
 * else's; the rest wait in a short line, and past it the request is refused. A write is refused too
 * past its account's writes per minute. A refusal is answered only once a retry could succeed (at
 * most a second later), so a client that retries at once cannot spin the server on refusals. A token
 * whose sign-in has ended (signed out, revoked) counts as none: it holds no place of its account's.
 */
export function fairShareGate(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  let turns = turnsOf.get(ctx);
  if (!turns) turnsOf.set(ctx, (turns = new Turns()));
  const shared = turns;
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (c.req.method === 'OPTIONS' || UNSHARED.has(path)) return next();
    const token = bearerToken(c.req.header('Authorization'));
    const verified = token ? verifyAccessToken(ctx.secret, token, ctx.now()) : null;
    // Two indexed reads; the guard asks again once the request's turn has come.
    const claims = verified && sessionStands(ctx, verified) ? verified : null;
    // Sign-ins, refreshes and sign-outs carry no live access token of a writer.
    const writer = claims && !BODYLESS.has(c.req.method) && path !== '/api/auth/logout' ? claims.sub : null;
    if (writer !== null) {
      const early = takeWrite(ctx, writer);
      if (!early.allowed) return refuse(c, early.retryAfterMs, early.retryAfterSeconds);
    }
    if (claims) c.set('accessClaims', claims);
    const client = shared.clientOf(claims ? `account:${claims.sub}` : `address:${clientAddressOf(c)}`);
    const entered = shared.enter(client);
    if (!entered) return refuse(c, MAX_REFUSAL_DELAY_MS, 1);
    await entered;
    try {
      if (writer !== null) {
        // Asked again: the writes ahead of this one in line may have used the minute up.
        const writes = takeWrite(ctx, writer);
        if (!writes.allowed) return await refuse(c, writes.retryAfterMs, writes.retryAfterSeconds);
        c.set('writeBudget', writes);
      }
      c.set('pauseTurn', () => shared.pause(client));
      await next();
    } finally {
      shared.leave(client);
    }
  };
}
