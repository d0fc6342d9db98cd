import assert from 'node:assert/strict';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, signIn, startTestServer } from './helpers.ts';

const PER_ADDRESS = 20;
// Wide enough that a loaded machine's late timers cannot pass for the server's own closing.
const HEADER_TIMEOUT_MS = 1500;
const BODY_STALL_MS = 1000;
// How late a timeout may fire on a busy machine before the test calls it missed.
const LATE_MS = 8000;

function open(server: RunningServer, localAddress: string): Promise<Socket> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress }, () => resolve(socket));
    socket.once('error', reject);
    socket.once('close', () => reject(new Error('closed before connecting')));
  });
}

/** Resolves with how long the socket stayed open, once the server closes it (Infinity if it never does). */
function closedAfter(socket: Socket): Promise<number> {
  const started = performance.now();
  return new Promise((resolve) => {
    const never = setTimeout(() => resolve(Infinity), 2 * LATE_MS);
    socket.on('error', () => {});
    // Whatever the server answers is read, so its end is seen.
    socket.resume();
    socket.once('close', () => {
      clearTimeout(never);
      resolve(performance.now() - started);
    });
  });
}

/** A plain GET of health from one address over a fresh socket: the status line, or null when refused. */
async function health(server: RunningServer, localAddress: string): Promise<string | null> {
  const socket = await open(server, localAddress).catch(() => null);
  if (!socket) return null;
  return new Promise((resolve) => {
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('error', () => {});
    socket.once('close', () => resolve(text === '' ? null : (text.split('\r\n')[0] ?? null)));
    socket.end('GET /api/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
  });
}

// A socket the server never closes fails its test instead of holding the suite.
describe('connections under a flood of slow sockets', { timeout: 60_000 }, () => {
  let server: RunningServer;
  const held: Socket[] = [];
  before(async () => {
    server = await startTestServer({
      MAX_CONNECTIONS_PER_ADDRESS: String(PER_ADDRESS),
      HEADER_TIMEOUT_MS: String(HEADER_TIMEOUT_MS),
      BODY_STALL_MS: String(BODY_STALL_MS),
    });
  });
  after(async () => {
    for (const socket of held) socket.destroy();
    await server.close();
  });

  it('keeps answering another address while one address holds more slow sockets than it may', async () => {
    const flood = 3 * PER_ADDRESS;
    const closings: Promise<number>[] = [];
    for (let i = 0; i < flood; i += 1) {
      const socket = await open(server, '127.0.0.1');
      held.push(socket);
      closings.push(closedAfter(socket));
      // Each sends half a request head and then nothing.
      socket.write('GET /api/health HTTP/1.1\r\nHost: x\r\n');
    }
    const other = await health(server, '127.0.0.2');
    const same = await health(server, '127.0.0.1');
    console.log(`flood of ${flood} slow sockets from 127.0.0.1: 127.0.0.2 answered "${other}", 127.0.0.1 answered "${same}"`);
    assert.equal(other, 'HTTP/1.1 200 OK');
    assert.equal(same, null);
    // Past the cap they were closed at once; the rest when their head was overdue.
    const times = await Promise.all(closings);
    const quick = times.filter((ms) => ms < HEADER_TIMEOUT_MS * 0.8).length;
    assert.ok(quick >= flood - PER_ADDRESS, `${quick} closed at once`);
    assert.ok(Math.max(...times) < HEADER_TIMEOUT_MS + LATE_MS, `the last closed after ${Math.max(...times)} ms`);
    assert.equal(await health(server, '127.0.0.1'), 'HTTP/1.1 200 OK');
  });

  it('gives up on a body that stops arriving after a short silence', async () => {
    const socket = await open(server, '127.0.0.3');
    const closed = closedAfter(socket);
    socket.write('POST /api/auth/send-otp HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"phone":');
    const ms = await closed;
    assert.ok(ms >= BODY_STALL_MS * 0.8 && ms < BODY_STALL_MS + LATE_MS, `closed after ${ms} ms`);
  });

  it('closes a kept-alive connection once it has sat idle for the keep-alive time', async () => {
    const socket = await open(server, '127.0.0.5');
    const closed = closedAfter(socket);
    socket.write('GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n');
    // Node's keep-alive time is 5 s.
    const ms = await closed;
    assert.ok(ms >= 4000 && ms < 5000 + LATE_MS, `closed after ${ms} ms`);
  });

  it('keeps a slow but moving body', async () => {
    const socket = await open(server, '127.0.0.4');
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk.toString()));
    const closed = closedAfter(socket);
    const body = '{"phone":"12"}';
    socket.write(`POST /api/auth/send-otp HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`);
    for (const ch of body) {
      await new Promise((resolve) => setTimeout(resolve, BODY_STALL_MS / 4));
      socket.write(ch);
    }
    await closed;
    assert.match(reply, /^HTTP\/1\.1 400/);
  });
});

interface Exchange {
  status: string;
  headers: Record<string, string>;
  body: string;
  /** The server ended the connection after its answer without resetting it. */
  endedCleanly: boolean;
  /** The same socket answered a second request sent after the first answer. */
  next: string | null;
}

/**
 * One request over a raw socket, its body sent by `send` as a client would (all of it, whatever the
 * server answers meanwhile); then, if the server kept the connection, a health check on it.
 */
function exchange(server: RunningServer, head: string, send: (socket: Socket) => Promise<void> | void): Promise<Exchange> {
  const { port } = new URL(server.url);
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port: Number(port) });
    let text = '';
    let reset = false;
    let ended = false;
    let first: Omit<Exchange, 'endedCleanly' | 'next'> | null = null;
    const parse = (raw: string) => {
      const split = raw.indexOf('\r\n\r\n');
      if (split < 0) return null;
      const [status = '', ...lines] = raw.slice(0, split).split('\r\n');
      const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
      const length = Number(headers['content-length']);
      const body = raw.slice(split + 4);
      return Buffer.byteLength(body) >= length ? { status, headers, body } : null;
    };
    const finish = () => resolve({ ...(first ?? { status: '', headers: {}, body: text }), endedCleanly: ended && !reset, next: null });
    socket.on('data', (chunk) => {
      text += chunk.toString();
      const answer = parse(text);
      if (!answer) return;
      if (!first) {
        first = answer;
        text = '';
        // A kept connection must answer the next request too; a closing one ends by itself.
        if (answer.headers.connection !== 'close') socket.write('GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n');
      } else {
        socket.destroy();
        resolve({ ...first, endedCleanly: true, next: answer.status });
      }
    });
    socket.on('error', () => (reset = true));
    socket.on('end', () => (ended = true));
    socket.once('close', finish);
    socket.write(`${head}\r\n\r\n`);
    void Promise.resolve(send(socket)).catch(() => {});
  });
}

const writeAll = (socket: Socket, data: string | Buffer) =>
  new Promise<void>((resolve) => {
    if (socket.destroyed || !socket.writable) return resolve();
    if (socket.write(data)) resolve();
    else socket.once('drain', resolve).once('close', resolve);
  });

describe('a body answered before it is read', { timeout: 60_000 }, () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ BODY_STALL_MS: String(BODY_STALL_MS), WRITES_PER_MINUTE: '2' });
  });
  after(() => server.close());

  const TOO_LARGE = '请求内容过大（上限 1024 KB）';
  const EXPIRED = '登录已失效，请重新登录';
  // A note past the 1024 KB limit, as a phone would send it; half of it is still under.
  const bigNote = Buffer.from(`{"date":"2026-03-01","content":"${'记'.repeat(1100 * 1024 / 3)}"}`);
  const half = bigNote.subarray(0, Math.floor(bigNote.length / 2));
  const post = (headers: Record<string, string>) =>
    ['POST /api/notes HTTP/1.1', 'Host: x', 'Content-Type: application/json', ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`)].join('\r\n');
  // Each its own account, so none meets the minute's limit of writes but the one meant to.
  const bearer = () => `Bearer ${signIn(server).token}`;
  const spentBearer = async () => {
    const { token } = signIn(server);
    for (let i = 0; i < 2; i += 1) {
      assert.equal((await call(server, '/api/notes', { method: 'POST', token, body: { date: '2026-03-01', content: `第${i}条` } })).status, 200);
    }
    return `Bearer ${token}`;
  };
  const chunked = async (socket: Socket) => {
    const piece = Buffer.alloc(64 * 1024, 0x31);
    for (let sent = 0; sent < 2 * bigNote.length; sent += piece.length) {
      await writeAll(socket, Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')]));
    }
    await writeAll(socket, '0\r\n\r\n');
  };

  const cases: { name: string; head: () => Promise<string> | string; send: (socket: Socket) => Promise<void>; status: number; error: string }[] = [
    { name: 'too large by its declared length, all of it sent', head: () => post({ Authorization: bearer(), 'Content-Length': String(bigNote.length) }), send: (socket) => writeAll(socket, bigNote), status: 413, error: TOO_LARGE },
    { name: 'too large once its chunks pass the limit', head: () => post({ Authorization: bearer(), 'Transfer-Encoding': 'chunked' }), send: chunked, status: 413, error: TOO_LARGE },
    { name: 'stalled halfway', head: () => post({ Authorization: bearer(), 'Content-Length': '200' }), send: (socket) => writeAll(socket, '{"date":"2026-03-01",'), status: 408, error: '请求内容未完整送达，请重试' },
    { name: 'past its account’s writes of the minute', head: async () => post({ Authorization: await spentBearer(), 'Content-Length': String(half.length) }), send: (socket) => writeAll(socket, half), status: 429, error: '操作过于频繁，请稍后再试' },
    { name: 'of a token that is no good', head: () => post({ Authorization: 'Bearer nonsense', 'Content-Length': String(half.length) }), send: (socket) => writeAll(socket, half), status: 401, error: EXPIRED },
    {
      name: 'not JSON',
      head: () => post({ Authorization: bearer(), 'Content-Length': String(half.length) }).replace('application/json', 'text/plain'),
      send: (socket) => writeAll(socket, half),
      status: 415,
      error: '请求内容类型必须是 application/json',
    },
  ];
  for (const { name, head, send, status, error } of cases) {
    it(`answers a body ${name} in full, then ends the connection without a reset`, async () => {
      const seen = await exchange(server, await head(), send);
      assert.match(seen.status, new RegExp(`^HTTP/1\\.1 ${status} `));
      assert.equal((JSON.parse(seen.body) as { error: string }).error, error);
      assert.equal(seen.headers.connection, 'close');
      assert.ok(seen.endedCleanly, 'the connection was reset instead of ended');
      // The client's next connection is answered.
      assert.equal(await health(server, '127.0.0.1'), 'HTTP/1.1 200 OK');
    });
  }

  it('keeps the connection of a refused body that had all arrived, and answers its next request', async () => {
    const seen = await exchange(server, post({ Authorization: 'Bearer nonsense', 'Content-Length': '2' }), (socket) => writeAll(socket, '{}'));
    assert.match(seen.status, /^HTTP\/1\.1 401 /);
    assert.equal(seen.next, 'HTTP/1.1 200 OK');
  });

  it('answers the next call of a keep-alive client after its body was refused', async () => {
    const { token } = signIn(server);
    const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    const agent = new Agent({ keepAlive: true });
    const viaAgent = (method: string, path: string, body?: Buffer) =>
      new Promise<{ status: number; error: string | null }>((resolve, reject) => {
        const req = request(`${server.url}${path}`, { method, agent, headers: body ? { ...headers, 'Content-Length': String(body.length) } : headers }, (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, error: (JSON.parse(text) as { error: string | null }).error }));
        });
        req.on('error', reject);
        req.end(body);
      });
    // Node's fetch (its own keep-alive pool) and an http agent that keeps its sockets.
    try {
      // Right after the refusal, and a moment later (a phone's next tap), while a connection the
      // server meant to drop could still look open to the client.
      for (const pause of [0, 250]) {
        const refused = await fetch(`${server.url}/api/notes`, { method: 'POST', headers, body: bigNote });
        assert.deepEqual([refused.status, ((await refused.json()) as { error: string }).error], [413, TOO_LARGE]);
        await new Promise((resolve) => setTimeout(resolve, pause));
        const next = await fetch(`${server.url}/api/reruve`, { headers });
        assert.equal(next.status, 200, `fetch, ${pause} ms later`);
        await next.arrayBuffer();

        assert.deepEqual(await viaAgent('POST', '/api/notes', bigNote), { status: 413, error: TOO_LARGE });
        await new Promise((resolve) => setTimeout(resolve, pause));
        assert.deepEqual(await viaAgent('GET', '/api/reruve'), { status: 200, error: null }, `http agent, ${pause} ms later`);
      }
    } finally {
      agent.destroy();
    }
  });
});
