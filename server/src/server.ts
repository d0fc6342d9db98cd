import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { createApp, createServerContext } from './app.ts';
import type { ServerContext } from './context.ts';
import type { RouteModule } from './routes/types.ts';
import type { Settings } from './settings.ts';

export interface RunningServer {
  url: string;
  ctx: ServerContext & { advanceClock(seconds: number): void };
  close(): Promise<void>;
}

export function startServer(settings: Settings, extraRoutes: RouteModule[] = []): Promise<RunningServer> {
  const ctx = createServerContext(settings) as RunningServer['ctx'];
  const app = createApp(ctx, extraRoutes);
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info: AddressInfo) => {
      resolve({
        url: `http://${settings.host}:${info.port}`,
        ctx,
        close: () =>
          new Promise<void>((done) => {
            const closable = server as unknown as { closeAllConnections?: () => void };
            closable.closeAllConnections?.();
            server.close(() => {
              ctx.db.close();
              done();
            });
          }),
      });
    });
  });
}
