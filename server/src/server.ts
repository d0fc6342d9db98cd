import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { getRequestListener, RequestError } from '@hono/node-server';

import { createApp, createServerContext } from './app.ts';
import type { ServerContext } from './context.ts';
import type { Envelope } from './http.ts';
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

export async function startServer(settings: Settings, extraRoutes: RouteModule[] = []): Promise<RunningServer> {
  const ctx = createServerContext(settings) as RunningServer['ctx'];
  const app = createApp(ctx, extraRoutes);
  const server = createServer(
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
  let info: AddressInfo;
  try {
    info = await listen(server, settings);
  } catch (error) {
    ctx.db.close();
    throw error;
  }
  return {
    url: `http://${settings.host}:${info.port}`,
    ctx,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => {
          ctx.db.close();
          done();
        });
      }),
  };
}
