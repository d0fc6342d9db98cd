import { readSettings } from './settings.ts';
import { startServer, type RunningServer } from './server.ts';

let running: RunningServer;
try {
  const settings = readSettings();
  running = await startServer(settings);
  console.log(`[server] listening on ${running.url} (${settings.mode}, database ${settings.database})`);
} catch (error) {
  // One line an operator can act on; the setting to change is named in it.
  console.error(`[server] cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void running.close().then(() => process.exit(0));
  });
}
