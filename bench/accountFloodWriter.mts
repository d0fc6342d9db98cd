// One account's flood for bench/accountFlood.bench.ts, in a process of its own so that its loops do
// not share the timing process's event loop: LANES parallel POST /api/notes with one token, as fast
// as the server answers, until stdin closes. Prints "flooding" once running and, at the end, a JSON
// line of how the writes were answered.
// node bench/accountFloodWriter.mts <server url> <token> [lanes]
import { Agent, request } from 'node:http';

const [base, token, lanesArg] = process.argv.slice(2) as [string, string, string | undefined];
const lanes = Number(lanesArg ?? 32);
const agent = new Agent({ keepAlive: true, maxSockets: lanes });
const url = new URL('/api/notes', base);
const body = JSON.stringify({ date: '2026-03-01', content: '洪水里的一条记事'.repeat(20) });
const answered = new Map<number, number>();
let running = true;

function post(): Promise<number> {
  return new Promise((resolve) => {
    const req = request(
      { host: url.hostname, port: url.port, path: url.pathname, method: 'POST', agent, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

process.stdin.on('end', () => (running = false));
process.stdin.resume();
console.log('flooding');
await Promise.all(
  Array.from({ length: lanes }, async () => {
    while (running) {
      const status = await post();
      answered.set(status, (answered.get(status) ?? 0) + 1);
    }
  }),
);
console.log(JSON.stringify(Object.fromEntries(answered)));
agent.destroy();
