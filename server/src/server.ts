import { createServer, ServerResponse, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { getRequestListener, RequestError } from '@hono/node-server';

import { removeDueAccounts } from './accountDeletion.ts';
import { createApp, createServerContext } from './app.ts';
import type { ServerContext } from './context.ts';
import { markStalled, type Envelope } from './http.ts';
import { releaseStaleClaims } from './idempotency.ts';
import { listeningOriginOf } from './linkOrigin.ts';
import { startReportClock } from './routes/reportTasks.ts';
import type { RouteModule } from './routes/types.ts';
import type { Settings } from './settings.ts';
import { StartupProblem } from './startup.ts';

export interface RunningServer {
  url: string;
  ctx: ServerContext & { advanceClock(seconds: number): void };
  close(): Promise<void>;
}

function envelopeText(error: string, code: string): string {
  const body: Envelope<null> = { success: false, data: null, error, code };
  return JSON.stringify(body);
}

function envelopeResponse(status: number, error: string, code: string): Response {
  return new Response(envelopeText(error, code), { status, headers: { 'Content-Type': 'application/json' } });
}

// Requests the HTTP parser refuses never reach the app: answer them in the envelope all the same.
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (!socket.writable || error.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  const [status, reason, message, code] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', '请求头过大', 'headers_too_large']
      : [400, 'Bad Request', '请求格式不正确', 'bad_request'];
  const body = envelopeText(message, code);
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

function listen(server: Server, settings: Settings): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    const refuse = (error: NodeJS.ErrnoException) => {
      const reason =
        error.code === 'EADDRINUSE'
          ? `port ${settings.port} on ${settings.host} is already in use`
          : `cannot listen on ${settings.host}:${settings.port} (${error.code ?? error.message})`;
      reject(new StartupProblem(error.code === 'EADDRNOTAVAIL' ? 'HOST' : 'PORT', reason));
    };
    server.once('error', refuse);
    server.listen(settings.port, settings.host, () => {
      server.off('error', refuse);
      resolve(server.address() as AddressInfo);
    });
  });
}

/**
 * Caps open connections in all and per address, so one address cannot take the descriptors every
 * other client needs; a connection over a cap is closed at once.
 */
function capConnections(server: Server, settings: Settings): void {
  let open = 0;
  const perAddress = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const fromAddress = perAddress.get(address) ?? 0;
    if (open >= settings.maxConnections || fromAddress >= settings.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open += 1;
    perAddress.set(address, fromAddress + 1);
    socket.once('close', () => {
      open -= 1;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left <= 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  });
}

/**
 * An answer that goes out before its request's body has all arrived (refused for its size, its
 * client's share or its token, or its body stalled) says `Connection: close`: the rest of that body
 * is not read as the start of a next request, and the client opens a new connection for it.
 */
class ClosingWhenBodyPending extends ServerResponse {
  override writeHead(...args: [number, ...unknown[]]): this {
    if (!this.req.complete) this.shouldKeepAlive = false;
    return (super.writeHead as (...head: unknown[]) => this)(...args);
  }
}

/** The most of a refused body read and thrown away after its answer, before the socket is closed. */
const LINGER_BYTES = 64 * 1024 * 1024;

/**
 * A connection that sends nothing is dropped after a short silence instead of holding its socket (the
 * parser's own deadline covers a head once it has begun); a body that stops arriving is marked
 * stalled, which its reader answers, and dropped if no answer follows within as long again.
 *
 * A socket that ends with a body still arriving is not closed at once: closing with unread bytes makes
 * the system reset the connection, and a reset that reaches the client before it has read the answer
 * takes the answer with it (a phone sees a network error instead of the sentence). It sends its end
 * after the answer and throws away what the client still sends, closing once the client ends its
 * side, goes silent, or has sent more than any body would be.
 */
function watchSockets(server: Server, settings: Settings, answer: (req: IncomingMessage, res: ServerResponse) => unknown): void {
  type Phase = 'idle' | 'head' | 'body' | 'stalled' | 'lingering';
  const phases = new WeakMap<Socket, Phase>();
  const current = new WeakMap<Socket, IncomingMessage>();
  const expect = (socket: Socket, phase: Phase, ms: number) => {
    phases.set(socket, phase);
    socket.setTimeout(ms);
  };
  const linger = (socket: Socket, req: IncomingMessage) => {
    if (phases.get(socket) === 'lingering') return;
    expect(socket, 'lingering', settings.bodyStallMs);
    let thrownAway = 0;
    // Whatever read the body is done with it: its answer is out.
    req.removeAllListeners('data');
    req.on('data', (chunk: Buffer) => {
      thrownAway += chunk.length;
      if (thrownAway > LINGER_BYTES) socket.destroy();
    });
    // Past the body's end nothing more is read: the client was told to ask again elsewhere.
    req.once('end', () => socket.pause());
    req.resume();
    socket.once('end', () => socket.destroy());
    socket.end();
  };
  // Listened for on the server, so Node leaves a stalled body's socket open for its answer. Any other
  // silence ends the socket: an unsent head, an unanswered stall, a lingering end, an idle kept-alive line.
  server.on('timeout', (socket: Socket) => {
    const req = current.get(socket);
    if (phases.get(socket) === 'body' && req) {
      // The clock measures a body still arriving, not a request waiting its turn (behind a slow
      // service, a model call): a body that came whole is run when its turn comes. Past what the
      // request holds unread Node stops reading the socket, so a large body's rest waits on us, not
      // on its client.
      if (req.complete) expect(socket, 'idle', 0);
      else if (req.readableLength >= req.readableHighWaterMark) expect(socket, 'body', settings.bodyStallMs);
      else {
        markStalled(req);
        expect(socket, 'stalled', settings.bodyStallMs);
      }
    } else socket.destroy();
  });
  server.on('connection', (socket: Socket) => {
    const closeNow = socket.destroySoon.bind(socket);
    // Node calls this once the last answer of a connection is written.
    socket.destroySoon = () => {
      const req = current.get(socket);
      if (req && !req.complete) linger(socket, req);
      else closeNow();
    };
    expect(socket, 'head', settings.headerTimeoutMs);
  });
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    // A request sent on behind the answer that closed its connection is not run.
    if (phases.get(socket) === 'lingering') {
      socket.destroy();
      return;
    }
    current.set(socket, req);
    if (req.complete || (req.headers['content-length'] === undefined && req.headers['transfer-encoding'] === undefined)) {
      expect(socket, 'idle', 0);
    } else {
      expect(socket, 'body', settings.bodyStallMs);
      const arrived = () => {
        if (phases.get(socket) === 'body' || phases.get(socket) === 'stalled') expect(socket, 'idle', 0);
      };
      req.once('end', arrived);
      req.once('close', arrived);
    }
    void answer(req, res);
  });
}

export async function startServer(settings: Settings, extraRoutes: RouteModule[] = []): Promise<RunningServer> {
  const ctx = createServerContext(settings) as RunningServer['ctx'];
  // What an earlier run left: claims of requests that died with it, deletions that came due.
  releaseStaleClaims(ctx.db);
  removeDueAccounts(ctx);
  const app = createApp(ctx, extraRoutes);
  const server = createServer({
    ServerResponse: ClosingWhenBodyPending,
    headersTimeout: settings.headerTimeoutMs,
    // The head's deadline is checked this often; the default of 30 s would triple a 10 s one.
    connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(settings.headerTimeoutMs / 4))),
    // Streams answer for minutes; a stalled upload is caught by its own silence.
    requestTimeout: 0,
  });
  const answer = getRequestListener(app.fetch, {
    hostname: settings.host,
    // Only requests the adapter cannot even build land here (a backslash path, a bad host).
    errorHandler: (error) =>
      error instanceof RequestError
        ? envelopeResponse(400, '请求地址不正确', 'bad_path')
        : envelopeResponse(500, '服务器内部错误，请稍后重试', 'internal_error'),
  });
  server.on('clientError', answerClientError);
  capConnections(server, settings);
  watchSockets(server, settings, answer);
  let info: AddressInfo;
  try {
    info = await listen(server, settings);
  } catch (error) {
    ctx.db.close();
    throw error;
  }
  ctx.listeningOrigin = listeningOriginOf(settings.host, info.port);
  if (settings.mode === 'production' && settings.shareBaseUrl === null) {
    console.warn(`[server] SHARE_BASE_URL is not set: share, invite and media links name ${ctx.listeningOrigin}, the address the server listens on; set the public address phones reach`);
  }
  // Books left unfinished by an earlier run go on being written.
  const stopReportClock = startReportClock(ctx);
  return {
    url: `http://${settings.host}:${info.port}`,
    ctx,
    close: () =>
      new Promise<void>((done) => {
        stopReportClock();
        server.closeAllConnections();
        server.close(() => {
          ctx.db.close();
          done();
        });
      }),
  };
}
