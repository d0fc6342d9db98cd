import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, signIn, startTestServer } from './helpers.ts';

const BODY_STALL_MS = 300;

/** Writes a raw request and resolves with the status line the server answers, or '' when it closes silently. */
function rawRequest(server: RunningServer, head: string, body = '', options: { hangUpAfterMs?: number } = {}): Promise<{ status: string; socket: Socket }> {
  const { port } = new URL(server.url);
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port: Number(port) }, () => {
      socket.write(`${head}\r\n\r\n${body}`);
      if (options.hangUpAfterMs !== undefined) setTimeout(() => socket.destroy(), options.hangUpAfterMs);
    });
    let text = '';
    socket.on('data', (chunk) => {
      text += chunk.toString();
      if (text.includes('\r\n')) resolve({ status: text.split('\r\n')[0] ?? '', socket });
    });
    socket.on('error', () => {});
    socket.once('close', () => resolve({ status: text.split('\r\n')[0] ?? '', socket }));
  });
}

const headOf = (path: string, token: string, length: number) =>
  `POST ${path} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: ${length}`;

/** Collects what the server writes to the console while `run` runs. */
async function consoleDuring(run: (seen: { warn: string[]; error: string[] }) => Promise<void>): Promise<{ warn: string[]; error: string[] }> {
  const seen = { warn: [] as string[], error: [] as string[] };
  const original = { warn: console.warn, error: console.error };
  console.warn = (...args: unknown[]) => seen.warn.push(args.map(String).join(' '));
  console.error = (...args: unknown[]) => seen.error.push(args.map(String).join(' '));
  try {
    await run(seen);
  } finally {
    console.warn = original.warn;
    console.error = original.error;
  }
  return seen;
}

const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 20));
};

describe('what a hostile client does to its own request', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ BODY_STALL_MS: String(BODY_STALL_MS) });
  });
  after(() => server.close());

  it('logs a stall, a hang-up and an oversize body as one short line each, never as a server fault', async () => {
    const { token } = signIn(server);
    const seen = await consoleDuring(async (log) => {
      // Half a body, then silence until the server answers the stall.
      await rawRequest(server, headOf('/api/notes', token, 200), '{"date":"2026-03-01"');
      await until(() => log.warn.length >= 1);
      // Half a body, then the client goes away.
      await rawRequest(server, headOf('/api/content-report', token, 200), '{"targetType":', { hangUpAfterMs: 50 });
      await until(() => log.warn.length >= 2);
      // A sign-in route reads its body itself.
      await rawRequest(server, headOf('/api/auth/send-otp', token, 200), '{"phone":', { hangUpAfterMs: 50 });
      await until(() => log.warn.length >= 3);
      const over = await rawRequest(server, headOf('/api/notes', token, 2 * 1024 * 1024));
      assert.match(over.status, / 413 /);
      over.socket.destroy();
      await until(() => log.warn.length >= 4);
    });
    assert.deepEqual(seen.error, []);
    assert.deepEqual(seen.warn, [
      '[server] POST /api/notes: body stalled',
      '[server] POST /api/content-report: client disconnected',
      '[server] POST /api/auth/send-otp: client disconnected',
      '[server] POST /api/notes: body over 1048576 bytes',
    ]);
    // And the server is no worse for it.
    assert.equal((await call(server, '/api/notes', { method: 'POST', token, body: { date: '2026-03-01', content: '还在' } })).status, 200);
  });

  it('keeps "unexpected error" with its stack for a fault of the server', async () => {
    const faulty = await startTestServer({}, [
      (app, _ctx, guard) => {
        app.post('/api/probe/broken', guard, () => {
          throw new TypeError('a bug of ours');
        });
      },
    ]);
    try {
      const { token } = signIn(faulty);
      const seen = await consoleDuring(async () => {
        assert.equal((await call(faulty, '/api/probe/broken', { method: 'POST', token, body: {} })).status, 500);
      });
      assert.equal(seen.error.length, 1);
      assert.match(seen.error[0] ?? '', /^\[server\] unexpected error: TypeError: a bug of ours\n\s+at /);
    } finally {
      await faulty.close();
    }
  });
});

describe('client times on events and crash reports', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const DAY_MS = 86_400_000;
  const report = (occurredAt: number) => ({
    kind: 'js_error',
    fatal: false,
    message: 'boom',
    fingerprint: '0a1b2c3d',
    occurredAt,
    installId: 'install',
    runtimeVersion: null,
    updateId: 'embedded',
    updateSeq: null,
  });

  it('drops each time outside a day before the account to a day after now, keeps the rest and counts the dropped', async () => {
    const { token, userId } = signIn(server);
    const now = server.ctx.now() * 1000;
    // The account was made at `now`: its window is [now - 1 day, now + 1 day]. The server reads its
    // clock in whole seconds a moment later, so the edges are a minute off, not a second.
    const EDGE_MS = 60_000;
    const times: [number, boolean][] = [
      [9999, false],
      [0, false],
      [now - DAY_MS - EDGE_MS, false],
      [now - DAY_MS + EDGE_MS, true],
      [now, true],
      [now + DAY_MS - EDGE_MS, true],
      [now + DAY_MS + EDGE_MS, false],
      [Number.MAX_SAFE_INTEGER, false],
    ];
    const kept = times.filter(([, keep]) => keep).map(([at]) => at);

    const events = await call(server, '/api/event/batch', {
      method: 'POST',
      token,
      body: { events: times.map(([at], i) => ({ event_type: `e${i}`, at })) },
    });
    assert.equal(events.status, 200);
    assert.deepEqual(events.json.data, { accepted: kept.length, dropped: times.length - kept.length });
    const storedEvents = server.ctx.db.prepare('SELECT at FROM telemetry_events WHERE user_id = ? ORDER BY id').all(userId) as { at: number }[];
    assert.deepEqual(storedEvents.map((row) => row.at), kept);

    const crashes = await call(server, '/api/client-errors', { method: 'POST', token, body: { errors: times.map(([at]) => report(at)) } });
    assert.equal(crashes.status, 200);
    assert.deepEqual(crashes.json.data, { accepted: kept.length, dropped: times.length - kept.length });
    const storedCrashes = server.ctx.db.prepare('SELECT occurred_at FROM client_errors WHERE user_id = ? ORDER BY id').all(userId) as { occurred_at: number }[];
    assert.deepEqual(storedCrashes.map((row) => row.occurred_at), kept);
  });

  it('measures the window from when the account was made, not from the first event', async () => {
    const { token, userId } = signIn(server);
    // An account of a year ago may send last month's events.
    const made = server.ctx.now() - 365 * 86_400;
    server.ctx.db.prepare('UPDATE users SET created_at = ? WHERE id = ?').run(new Date(made * 1000).toISOString(), userId);
    const lastMonth = (server.ctx.now() - 30 * 86_400) * 1000;
    const beforeIt = (made - 2 * 86_400) * 1000;
    const reply = await call(server, '/api/event/batch', {
      method: 'POST',
      token,
      body: { events: [{ event_type: 'old', at: lastMonth }, { event_type: 'older', at: beforeIt }] },
    });
    assert.deepEqual(reply.json.data, { accepted: 1, dropped: 1 });
  });
});

describe('an account flooding its writes', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ WRITES_PER_MINUTE: '3', BODY_STALL_MS: '5000' });
  });
  after(() => server.close());

  it('is refused past its writes per minute before its body arrives, and its neighbour is not', async () => {
    const flooder = signIn(server);
    const neighbour = signIn(server);
    for (let i = 0; i < 3; i += 1) {
      assert.equal((await call(server, '/api/notes', { method: 'POST', token: flooder.token, body: { date: '2026-03-01', content: `第${i}条` } })).status, 200);
    }
    // The head alone: a server that waited for the body would answer only after the stall.
    const started = performance.now();
    const refused = await rawRequest(server, headOf('/api/notes', flooder.token, 500));
    refused.socket.destroy();
    assert.match(refused.status, / 429 /);
    assert.ok(performance.now() - started < 2500, 'answered before the body');
    assert.equal((await call(server, '/api/notes', { method: 'POST', token: neighbour.token, body: { date: '2026-03-01', content: '我的' } })).status, 200);
  });

  it('runs four writes of an account at once, lines up 32 more and refuses the next, while its neighbour writes', async () => {
    const roomy = await startTestServer({ BODY_STALL_MS: '5000' });
    try {
      const flooder = signIn(roomy);
      const neighbour = signIn(roomy);
      const { port } = new URL(roomy.url);
      // Writes whose bodies have not arrived hold their places: four running, 32 in line.
      const pending: Socket[] = [];
      for (let i = 0; i < 4 + 32; i += 1) {
        const socket = connect({ host: '127.0.0.1', port: Number(port) });
        socket.on('error', () => {});
        socket.write(`${headOf('/api/notes', flooder.token, 500)}\r\n\r\n{`);
        pending.push(socket);
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      const next = await rawRequest(roomy, headOf('/api/notes', flooder.token, 2), '{}');
      next.socket.destroy();
      assert.match(next.status, / 429 /);
      assert.equal((await call(roomy, '/api/notes', { method: 'POST', token: neighbour.token, body: { date: '2026-03-01', content: '我的' } })).status, 200);
      // One running write ends: the line moves up and has room for one more, which goes ahead in turn.
      pending.shift()?.destroy();
      await new Promise((resolve) => setTimeout(resolve, 100));
      const queued = call(roomy, '/api/notes', { method: 'POST', token: flooder.token, body: { date: '2026-03-01', content: '排队的一条' } });
      await new Promise((resolve) => setTimeout(resolve, 100));
      for (const socket of pending) socket.destroy();
      assert.equal((await queued).status, 200);
    } finally {
      await roomy.close();
    }
  });
});
