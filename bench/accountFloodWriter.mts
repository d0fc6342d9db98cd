// One client's flood for bench/accountFlood.bench.ts, in a process of its own so that its loops do
// not share the timing process's event loop: LANES parallel requests of one kind, as fast as the
// server answers, until stdin closes. Prints "flooding" once running and, at the end, a JSON line of
// how the requests were answered.
// node bench/accountFloodWriter.mts <server url> <token, or - for none> <lanes> <kind>
import { Agent, request } from 'node:http';

interface Kind {
  method: string;
  path: string;
  body?: unknown;
  /** Sent without the token: the server knows the client only by its address. */
  unsigned?: boolean;
}

/** What the flooding client sends; the bench names a row of its table by one of these. */
const FLOOD_KINDS: Record<string, Kind> = {
  writes: { method: 'POST', path: '/api/notes', body: { date: '2026-03-01', content: '洪水里的一条记事'.repeat(20) } },
  invalidWrites: { method: 'POST', path: '/api/notes', body: { date: '2026-02-30', content: '不存在的一天' } },
  range: { method: 'GET', path: '/api/notes?from=2026-01-01&to=2026-12-31' },
  page: { method: 'GET', path: '/api/notes?scope=all&limit=50' },
  account: { method: 'GET', path: '/api/user/account' },
  verifyOtp: { method: 'POST', path: '/api/auth/verify-otp', body: { phone: '不是号码', code: 12 }, unsigned: true },
};

const [base, token, lanesArg, kindName] = process.argv.slice(2) as [string, string, string, string];
const kind = FLOOD_KINDS[kindName];
if (!kind) throw new Error(`no flood kind ${kindName}`);
const lanes = Number(lanesArg);
const agent = new Agent({ keepAlive: true, maxSockets: lanes });
const url = new URL(kind.path, base);
const body = kind.body === undefined ? undefined : JSON.stringify(kind.body);
const headers: Record<string, string | number> = {};
if (!kind.unsigned && token !== '-') headers.Authorization = `Bearer ${token}`;
if (body !== undefined) Object.assign(headers, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
const answered = new Map<number, number>();
let running = true;

const send = () =>
  new Promise<number>((resolve) => {
    const req = request({ host: url.hostname, port: url.port, path: url.pathname + url.search, method: kind.method, agent, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve(0));
    req.end(body);
  });

process.stdin.on('end', () => (running = false));
process.stdin.resume();
console.log('flooding');
await Promise.all(
  Array.from({ length: lanes }, async () => {
    while (running) {
      const status = await send();
      answered.set(status, (answered.get(status) ?? 0) + 1);
    }
  }),
);
console.log(JSON.stringify(Object.fromEntries(answered)));
agent.destroy();
