import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { getRequestListener, RequestError } from '@hono/node-server';

import { removeDueAccounts } from './accountDeletion.ts';
import { createApp, createServerContext } from './app.ts';
import type { ServerContext } from './context.ts';
import { markStalled, type Envelope } from './http.ts';
import { releaseStaleClaims } from './idempotency.ts';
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
 * A connection that sends nothing, or a body that stops arriving, is dropped after a short silence
 * instead of holding its socket. (The parser's own deadline covers a head once it has begun.)
 */
function dropSilentSockets(server: Server, settings: Settings): void {
  const waiting = new WeakMap<Socket, boolean>();
  // Sockets whose request's body is on its way: silence there is a stalled upload, not an idle line.
  const stalling = new WeakSet<Socket>();
  const expect = (socket: Socket, ms: number) => {
    waiting.set(socket, ms > 0);
    socket.setTimeout(ms);
  };
  server.on('connection', (socket: Socket) => {
    // One listener per socket: a kept-alive socket carries many requests.
    socket.on('timeout', () => {
      if (!waiting.get(socket)) return;
      if (stalling.has(socket)) markStalled(socket);
      socket.destroy();
    });
    expect(socket, settings.headerTimeoutMs);
  });
  server.on('request', (req: IncomingMessage) => {
    const socket = req.socket;
    if (req.complete || (req.headers['content-length'] === undefined && req.headers['transfer-encoding'] === undefined)) {
      stalling.delete(socket);
      expect(socket, 0);
      return;
    }
    expect(socket, settings.bodyStallMs);
    stalling.add(socket);
    const arrived = () => {
      stalling.delete(socket);
      expect(socket, 0);
    };
    req.once('end', arrived);
    req.once('close', arrived);
  });
}

export async function startServer(settings: Settings, extraRoutes: RouteModule[] = []): Promise<RunningServer> {
  const ctx = createServerContext(settings) as RunningServer['ctx'];
  // What an earlier run left: claims of requests that died with it, deletions that came due.
  releaseStaleClaims(ctx.db);
  removeDueAccounts(ctx);
  const app = createApp(ctx, extraRoutes);
  const server = createServer(
    {
      headersTimeout: settings.headerTimeoutMs,
      // The head's deadline is checked this often; the default of 30 s would triple a 10 s one.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(settings.headerTimeoutMs / 4))),
      // Streams answer for minutes; a stalled upload is caught by its own silence.
      requestTimeout: 0,
    },
    getRequestListener(app.fetch, {
      hostname: settings.host,
      // Only requests the adapter cannot even build land here (a backslash path, a bad host).
      errorHandler: (error) =>
        error instanceof RequestError
          ? envelopeResponse(400, '请求地址不正确', 'bad_path')
          : envelopeResponse(500, '服务器内部错误，请稍后重试', 'internal_error'),
    }),
  );
  server.on('clientError', answerClientError);
  capConnections(server, settings);
  dropSilentSockets(server, settings);
  let info: AddressInfo;
  try {
    info = await listen(server, settings);
  } catch (error) {
    ctx.db.close();
    throw error;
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
