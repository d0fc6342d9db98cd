import assert from 'node:assert/strict';
import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import { createServer, type IncomingMessage, type Server as HttpServer, type ServerResponse } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { issueSession } from '../src/auth.ts';
import { REQUESTS_RUNNING_PER_CLIENT, REQUESTS_WAITING_PER_CLIENT } from '../src/limits.ts';
import { hashToken } from '../src/tokens.ts';
import type { RunningServer } from '../src/server.ts';
import { startFakeModelService, type FakeModelService } from './fakeModelService.ts';
import { call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

interface RawReply {
  status: number;
  headers: Record<string, string>;
  json: any;
  ms: number;
}

/** A socket from `address` (any of 127/8) to the server, with errors swallowed. */
function open(server: RunningServer, address = '127.0.0.1'): Promise<Socket> {
  const { port } = new URL(server.url);
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress: address }, () => resolve(socket));
    socket.on('error', () => {});
  });
}

/**
 * Sends `text` on a fresh socket (pieces of a list 50 ms apart) and reads one whole answer (head and
 * Content-Length body).
 */
async function raw(server: RunningServer, text: string | string[], address?: string): Promise<RawReply> {
  const socket = await open(server, address);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    let received = '';
    const settle = () => {
      const end = received.indexOf('\r\n\r\n');
      if (end < 0) return;
      const [statusLine, ...lines] = received.slice(0, end).split('\r\n');
      const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
      const body = received.slice(end + 4);
      if (Buffer.byteLength(body) < Number(headers['content-length'] ?? 0)) return;
      socket.destroy();
      resolve({ status: Number(statusLine?.split(' ')[1]), headers, json: JSON.parse(body), ms: performance.now() - started });
    };
    socket.on('data', (chunk) => {
      received += chunk.toString();
      settle();
    });
    socket.once('close', () => reject(new Error(`closed after ${JSON.stringify(received)}`)));
    const [first, ...rest] = typeof text === 'string' ? [text] : text;
    socket.write(first ?? '');
    rest.forEach((piece, i) => setTimeout(() => socket.writable && socket.write(piece), 50 * (i + 1)));
  });
}

const auth = (token: string | null) => (token ? `Authorization: Bearer ${token}\r\n` : '');
const getHead = (path: string, token: string | null) => `GET ${path} HTTP/1.1\r\nHost: x\r\n${auth(token)}\r\n`;
const postHead = (path: string, token: string | null, length: number) =>
  `POST ${path} HTTP/1.1\r\nHost: x\r\n${auth(token)}Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

/** A write whose body comes in chunks: the size gate reads it whole before any guard looks at the token. */
const chunkedStart = (path: string, token: string | null) =>
  `POST ${path} HTTP/1.1\r\nHost: x\r\n${auth(token)}Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n1\r\n{\r\n`;

/**
 * Takes a client's whole share: writes whose bodies never finish hold its running places, and reads
 * behind them fill its line. Resolves once they are all in and answers what each read got.
 */
async function fillShare(server: RunningServer, token: string | null, address: string, path: string, start = (p: string, t: string | null) => `${postHead(p, t, 500)}{`) {
  const held: Socket[] = [];
  for (let i = 0; i < REQUESTS_RUNNING_PER_CLIENT; i += 1) {
    const socket = await open(server, address);
    socket.write(start(path, token));
    held.push(socket);
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
  const lined = Array.from({ length: REQUESTS_WAITING_PER_CLIENT }, () => raw(server, getHead('/api/notes?scope=all', token), address));
  await new Promise((resolve) => setTimeout(resolve, 200));
  return { held, lined };
}

describe('a fair share of the server for every client', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ BODY_STALL_MS: '5000' });
  });
  after(() => server.close());

  it('lines up an account’s reads behind its running requests and refuses the next, while another account reads at once', async () => {
    const flooder = signIn(server);
    const neighbour = signIn(server);
    const { held, lined } = await fillShare(server, flooder.token, '127.0.0.1', '/api/notes');
    try {
      const refused = await raw(server, getHead('/api/notes?scope=all', flooder.token));
      assert.equal(refused.status, 429);
      assert.equal(refused.headers['retry-after'], '1');
      assert.deepEqual(refused.json, { success: false, data: null, error: '操作过于频繁，请稍后再试', code: 'rate_limited' });
      // A refusal is held back about a second; the neighbour's read is not.
      const read = await raw(server, getHead('/api/notes?scope=all', neighbour.token));
      assert.equal(read.status, 200);
      assert.ok(read.ms < 500, `neighbour waited ${read.ms} ms`);
      assert.equal((await call(server, '/api/health')).status, 200);
    } finally {
      for (const socket of held) socket.destroy();
    }
    // Once the running places come free, every read that waited its turn is answered.
    const answered = await Promise.all(lined);
    assert.deepEqual(new Set(answered.map((reply) => reply.status)), new Set([200]));
  });

  it('refuses an over-share request before reading its body, however large, and closes its connection', async () => {
    const flooder = signIn(server);
    const { held, lined } = await fillShare(server, flooder.token, '127.0.0.1', '/api/notes');
    try {
      // The head alone, announcing more than any body limit: waiting for it would end in a stall, reading it in a 413.
      const refused = await raw(server, postHead('/api/notes', flooder.token, 50_000_000));
      assert.equal(refused.status, 429);
      assert.equal(refused.headers.connection, 'close');
      assert.ok(refused.headers['retry-after']);
      assert.ok(refused.ms < 2500, `answered after ${refused.ms} ms`);
    } finally {
      for (const socket of held) socket.destroy();
    }
    await Promise.all(lined);
  });

  it('gives a signed-out address its own share: its bad sign-ins are refused past it, other addresses and its own accounts go on', async () => {
    const account = signIn(server);
    const { held, lined } = await fillShare(server, null, '127.0.0.3', '/api/auth/verify-otp');
    try {
      const refused = await raw(server, postHead('/api/auth/verify-otp', null, 30_000), '127.0.0.3');
      assert.equal(refused.status, 429);
      assert.equal(refused.json.error, '操作过于频繁，请稍后再试');
      const bad = '{"phone":"x"}';
      const elsewhere = await raw(server, `${postHead('/api/auth/verify-otp', null, Buffer.byteLength(bad))}${bad}`, '127.0.0.4');
      assert.equal(elsewhere.status, 400);
      assert.match(elsewhere.json.error, /[\u4e00-\u9fff]/);
      const signedIn = await raw(server, getHead('/api/notes?scope=all', account.token), '127.0.0.3');
      assert.equal(signedIn.status, 200);
    } finally {
      for (const socket of held) socket.destroy();
    }
    // The lined-up reads carried no token: the address's own, answered in turn (401, signed out).
    assert.deepEqual(new Set((await Promise.all(lined)).map((reply) => reply.status)), new Set([401]));
  });

  it('gives a token whose sign-in has ended no place in its account’s line, so the live sign-in reads on', async () => {
    const live = signIn(server);
    const ended = issueSession(server.ctx, live.userId);
    const revoked = issueSession(server.ctx, live.userId);
    const out = await call(server, '/api/auth/logout', { method: 'POST', token: ended.token, body: {} });
    assert.equal(out.status, 200);
    // A reuse found on the other sign-in ends its whole family.
    server.ctx.db.prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ?').run(server.ctx.now(), hashToken(revoked.refreshToken));
    for (const [name, dead] of [['signed out', ended.token], ['revoked', revoked.token]] as const) {
      // Its writes hold their places while their bodies arrive, as a flood keeps them taken.
      const { held, lined } = await fillShare(server, dead, '127.0.0.5', '/api/notes', chunkedStart);
      try {
        const read = await raw(server, getHead('/api/notes?scope=all', live.token), '127.0.0.6');
        assert.equal(read.status, 200, name);
        assert.ok(read.ms < 500, `${name}: the live sign-in waited ${read.ms} ms`);
      } finally {
        for (const socket of held) socket.destroy();
      }
      // Refused as signed out, each on its own address's share.
      assert.deepEqual(new Set((await Promise.all(lined)).map((reply) => reply.status)), new Set([401]), name);
    }
  });

  it('takes turns between clients, so a long list read lets another account’s read through between its slices', async () => {
    const flooder = signIn(server);
    const neighbour = signIn(server);
    const insert = server.ctx.db.prepare("INSERT INTO calendar_notes (id, user_id, date, content, created_at) VALUES (?, ?, '2026-03-01', ?, '2026-03-01T00:00:00.000Z')");
    for (let i = 0; i < 4000; i += 1) insert.run(`flood-${i}`, flooder.userId, `第${i}条`.repeat(20));
    // When each answer's head is written on the server: once its handler has its whole answer.
    const order: string[] = [];
    let longArrived = () => {};
    const arrived = new Promise<void>((resolve) => (longArrived = resolve));
    const onRequest = (message: unknown) => {
      const { request, response } = message as { request: IncomingMessage; response: ServerResponse };
      if (!request.url?.includes('scope=all')) longArrived();
      const writeHead = response.writeHead;
      response.writeHead = function (this: ServerResponse, ...args: Parameters<ServerResponse['writeHead']>) {
        order.push(request.url?.includes('scope=all') ? 'short' : 'long');
        return writeHead.apply(this, args);
      } as ServerResponse['writeHead'];
    };
    subscribe('http.server.request.start', onRequest);
    // The short read is sent once the long one has reached the server: it is let through between the
    // long one's slices, where a read in one piece would be over before it arrived.
    const long = call(server, '/api/notes?from=2026-03-01&to=2026-03-01', { token: flooder.token });
    await arrived;
    const short = call(server, '/api/notes?scope=all', { token: neighbour.token });
    const [whole, page] = await Promise.all([long, short]);
    assert.equal(whole.status, 200);
    assert.equal(whole.json.data.notes.length, 4000);
    assert.deepEqual(
      whole.json.data.notes.slice(0, 3).map((note: { id: string }) => note.id),
      ['flood-0', 'flood-1', 'flood-2'],
    );
    assert.equal(new Set(whole.json.data.notes.map((note: { id: string }) => note.id)).size, 4000);
    assert.equal(page.status, 200);
    unsubscribe('http.server.request.start', onRequest);
    assert.deepEqual(order, ['short', 'long']);
  });
});

describe('a write whose body arrived whole while it waited its turn', () => {
  let server: RunningServer;
  let models: FakeModelService;
  let silentWeather: HttpServer;
  const SERVICE_MS = 1500;

  before(async () => {
    models = await startFakeModelService();
    models.behave('speech', 'stall');
    models.behave('chat', 'stall');
    // A weather service that takes every request and never answers.
    silentWeather = createServer(() => {});
    await new Promise<void>((resolve) => silentWeather.listen(0, '127.0.0.1', resolve));
    server = await startTestServer({
      BODY_STALL_MS: '300',
      TTS_BASE_URL: models.url,
      TTS_TIMEOUT_MS: String(SERVICE_MS),
      WEATHER_BASE_URL: `http://127.0.0.1:${(silentWeather.address() as AddressInfo).port}`,
      WEATHER_TIMEOUT_MS: String(SERVICE_MS),
      AI_BASE_URL: models.url,
      AI_MODEL: 'fake-1',
      AI_TIMEOUT_MS: String(SERVICE_MS),
    });
  });
  after(async () => {
    await server.close();
    silentWeather.closeAllConnections();
    silentWeather.close();
    await models.close();
  });

  // 3 March (China) grades the sample chart high, so its notice is written by the model.
  const NOW = '2026-03-02T16:30:00Z';
  const DAY = '2026-03-03';
  const NOTE = { date: DAY, content: '排队等到的一条记事' };

  // Each holds one of the account's running places for the service's whole deadline.
  const holders: [string, (token: string, i: number) => Promise<unknown>][] = [
    ['read-alouds waiting on a slow speech service', (token) => call(server, '/api/tts/synthesize', { method: 'POST', token, body: { text: '今天适合慢慢来。'.repeat(20), voiceId: 'zh_female_qingyue_uranus_bigtts', speechRate: 0 } })],
    ['weather asked of a slow weather service', (token, i) => call(server, '/api/weather', { method: 'POST', token, body: { city: ['杭州', '上海', '广州', '成都', '西安', '昆明'][i], date: DAY } })],
    ["the day's notice asked of a slow model", (token) => call(server, '/api/ai/proactive', { token })],
  ];

  /** Sends `body` as a note behind `hold`'s requests and answers what came back and what was stored. */
  async function noteBehind(hold: (token: string, i: number) => Promise<unknown>, body: string) {
    setClock(server, NOW);
    const me = signIn(server);
    assert.equal((await call(server, '/api/reruve', { method: 'POST', token: me.token, body: SAMPLE_PROFILE })).status, 200);
    const held = Array.from({ length: REQUESTS_RUNNING_PER_CLIENT }, (_, i) => hold(me.token, i));
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The head first, the body a moment later in one piece: the head alone reaches the server's parser.
    const reply = await raw(server, [postHead('/api/notes', me.token, Buffer.byteLength(body)), body]);
    await Promise.all(held);
    const notes = await call(server, '/api/notes?scope=all', { token: me.token });
    return { reply, stored: notes.json.data.notes.map((note: { content: string }) => note.content) };
  }

  for (const [what, hold] of holders) {
    it(`stores a note sent behind ${what}, however long its turn took`, async () => {
      const { reply, stored } = await noteBehind(hold, JSON.stringify(NOTE));
      assert.equal(reply.status, 200, JSON.stringify(reply.json));
      assert.ok(reply.ms > SERVICE_MS / 2, `it waited its turn (${reply.ms} ms)`);
      assert.deepEqual(stored, [NOTE.content]);
    });
  }

  it('stores a body larger than the server reads ahead, whose rest the server itself held back', async () => {
    // Whitespace after the object: the socket is paused once a request holds this much unread.
    const { reply, stored } = await noteBehind(holders[0]![1], JSON.stringify(NOTE) + ' '.repeat(256 * 1024));
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    assert.deepEqual(stored, [NOTE.content]);
  });
});
