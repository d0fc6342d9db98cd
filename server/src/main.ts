import { readSettings } from './settings.ts';
import { startServer } from './server.ts';

const settings = readSettings();
const running = await startServer(settings);
console.log(`[server] listening on ${running.url} (${settings.mode}, database ${settings.database})`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void running.close().then(() => process.exit(0));
  });
}
