import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { startTestServer } from './helpers.ts';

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

  it('drops a body that stops arriving after a short silence', async () => {
    const socket = await open(server, '127.0.0.3');
    const closed = closedAfter(socket);
    socket.write('POST /api/auth/send-otp HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"phone":');
    const ms = await closed;
    assert.ok(ms >= BODY_STALL_MS * 0.8 && ms < BODY_STALL_MS + LATE_MS, `closed after ${ms} ms`);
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
