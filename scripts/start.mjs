// Starts the stand-in server (with its SQLite file) and the web app together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { buildConstantsOf, bundlerCacheFor } from './bundlerCache.mjs';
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

// The bundler's cache lives in this checkout and is cleared when the build constants change, so the
// web app calls the server this start started, whatever ran on the machine before.
const bundler = bundlerCacheFor(join(import.meta.dirname, '..'), buildConstantsOf(process.env, API_URL));

const children = [
  spawn(process.execPath, ['--disable-warning=ExperimentalWarning', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: API_PORT },
  }),
  // Its output goes through the log filter; the keyboard stays the terminal's, colours too.
  spawn('npx', ['expo', 'start', '--web', '--port', WEB_PORT, ...(bundler.clear ? ['--clear'] : [])], {
    stdio: ['inherit', 'pipe', 'pipe'],
    env: { ...process.env, LUMEWAY_API_URL: API_URL, TMPDIR: bundler.tmpdir, BROWSER: 'none', ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}) },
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
