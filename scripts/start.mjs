// Starts the stand-in server (with its SQLite file) and the web app together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const API_PORT = process.env.PORT ?? '8787';
const WEB_PORT = process.env.WEB_PORT ?? '8081';

const children = [
  spawn(process.execPath, ['--disable-warning=ExperimentalWarning', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: API_PORT },
  }),
  spawn('npx', ['expo', 'start', '--web', '--port', WEB_PORT], {
    stdio: 'inherit',
    env: { ...process.env, LUMEWAY_API_URL: process.env.LUMEWAY_API_URL ?? `http://127.0.0.1:${API_PORT}`, BROWSER: 'none' },
  }),
];

console.log(`\nOpen http://localhost:${WEB_PORT} in a browser (stand-in server on http://127.0.0.1:${API_PORT}).\n`);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
