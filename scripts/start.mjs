// Starts the stand-in server (with its SQLite file) and the web app together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';

import { pipeFiltered } from './devLog.mjs';

const API_PORT = process.env.PORT ?? '8787';
const WEB_PORT = process.env.WEB_PORT ?? '8081';
const API_URL = process.env.LUMEWAY_API_URL ?? `http://127.0.0.1:${API_PORT}`;

function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), () => probe.close(() => resolve(true)));
  });
}

for (const [setting, port] of [['PORT', API_PORT], ['WEB_PORT', WEB_PORT]]) {
  if (!(await portFree(port))) {
    console.error(`Port ${port} is already in use: start with another ${setting}, e.g. ${setting}=${Number(port) + 1} npm start`);
    process.exit(1);
  }
}

// The bundler keeps the build constants (the API address among them) in its cache: a change of
// address since the last start clears it, so the web app calls the server it was started with.
const STAMP = join(import.meta.dirname, '..', 'node_modules', '.cache', 'lumeway-start.json');
const settings = JSON.stringify({ API_URL, LUMEWAY_WEB_URL: process.env.LUMEWAY_WEB_URL ?? '', LUMEWAY_SHARE_URL: process.env.LUMEWAY_SHARE_URL ?? '' });
const changed = !existsSync(STAMP) || readFileSync(STAMP, 'utf8') !== settings;
mkdirSync(dirname(STAMP), { recursive: true });
writeFileSync(STAMP, settings);

const children = [
  spawn(process.execPath, ['--disable-warning=ExperimentalWarning', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: API_PORT },
  }),
  // Its output goes through the log filter; the keyboard stays the terminal's, colours too.
  spawn('npx', ['expo', 'start', '--web', '--port', WEB_PORT, ...(changed ? ['--clear'] : [])], {
    stdio: ['inherit', 'pipe', 'pipe'],
    env: { ...process.env, LUMEWAY_API_URL: API_URL, BROWSER: 'none', ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}) },
  }),
];
pipeFiltered(children[1].stdout, process.stdout);
pipeFiltered(children[1].stderr, process.stderr);

console.log(`\nOpen http://localhost:${WEB_PORT} in a browser (stand-in server on ${API_URL}).\n`);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
