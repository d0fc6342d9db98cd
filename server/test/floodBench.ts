// Idle sockets from one address against a server with a small file limit, then one request from
// another address: does it get an answer? node server/test/floodBench.ts [sockets] [file limit]
// (FLOOD_BENCH_SERVER picks another entry point)
import { spawn } from 'node:child_process';
import { connect, type Socket } from 'node:net';

const MAIN = process.env.FLOOD_BENCH_SERVER ?? new URL('../src/main.ts', import.meta.url).pathname;
const sockets = Number(process.argv[2] ?? 600);
const fileLimit = Number(process.argv[3] ?? 512);

const child = spawn('bash', ['-c', `ulimit -n ${fileLimit} && exec "${process.execPath}" --disable-warning=ExperimentalWarning "${MAIN}"`], {
  env: { ...process.env, PORT: '0', DATABASE: ':memory:', MAX_CONNECTIONS: String(Math.floor(fileLimit / 2)), MAX_CONNECTIONS_PER_ADDRESS: '100' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const url = await new Promise<URL>((resolve) => {
  let out = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    const match = /listening on (http:\/\/\S+)/.exec(out);
    if (match) resolve(new URL(match[1] as string));
  });
});

const open = (localAddress: string) =>
  new Promise<Socket | null>((resolve) => {
    const socket = connect({ host: url.hostname, port: Number(url.port), localAddress }, () => resolve(socket));
    socket.once('error', () => resolve(null));
  });

const held: Socket[] = [];
for (let i = 0; i < sockets; i += 1) {
  const socket = await open('127.0.0.1');
  if (socket) {
    socket.on('error', () => {});
    held.push(socket);
  }
}
await new Promise((resolve) => setTimeout(resolve, 300));
let answered = 0;
const tries = 20;
for (let i = 0; i < tries; i += 1) {
  try {
    const socket = await open('127.0.0.2');
    if (!socket) continue;
    const line = await new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('error', () => resolve(''));
      socket.once('close', () => resolve(text.split('\r\n')[0] ?? ''));
      socket.end('GET /api/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    });
    if (line.startsWith('HTTP/1.1 200')) answered += 1;
  } catch {
    // counted as not answered
  }
}
console.log(`${held.length} idle sockets from 127.0.0.1 (file limit ${fileLimit}): 127.0.0.2 answered ${answered} of ${tries}`);
for (const socket of held) socket.destroy();
child.kill('SIGKILL');
