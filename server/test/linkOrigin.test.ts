/*
 * Sends requests with a Host header of the test's choosing to a real server and checks the origin
 * of the links that come back. One helper makes a raw HTTP call, a second uses it to walk the
 * routes that return a link and gathers the results by name, and the suites compare those origins
 * with the listening address or the configured public one. The last suite replaces console.warn
 * for a while to see what a server prints at start.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

/** A call whose Host header says `host`: fetch will not send one of its own choosing. */
function callAs(server: RunningServer, host: string, path: string, token: string, body?: unknown): Promise<{ status: number; json: any }> {
  const { port } = new URL(server.url);
  // Leaving the body out makes the call a GET; an empty object still counts as a body and is
  // posted.
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: text === undefined ? 'GET' : 'POST',
        headers: { Host: host, Authorization: `Bearer ${token}`, ...(text === undefined ? {} : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) }) },
      },
      (res) => {
        let received = '';
        // Decoding on the stream keeps a character whole when its bytes fall into two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (received += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(received) }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/** Every link the server hands out, each asked with the given Host header. */
async function linksAskedAs(server: RunningServer, host: string): Promise<Record<string, string>> {
  const me = signIn(server);
  const ask = async (path: string, body?: unknown) => {
    const reply = await callAs(server, host, path, me.token, body);
    assert.equal(reply.status, 200, `${path}: ${JSON.stringify(reply.json)}`);
    return reply.json.data;
  };
  // The profile must exist first, because the image request and the share snapshot both pass its
  // id.
  const reruveId = (await ask('/api/reruve', SAMPLE_PROFILE)).record.id as string;
  // This is 10:00 in China on 10 March 2026, the day the weather call below asks for.
  setClock(server, '2026-03-10T02:00:00Z');
  const music = await ask('/api/soul-music/generate', { scene: 'sleep' });
  const image = await ask('/api/soul-media/generate', { reruveId, type: 'image' });
  // Ends the image task through the test route, so that the status call below can read its
  // `resultUrl` without polling.
  await ask('/api/__test__/soul-media/finish', { taskId: image.taskId });
  return {
    share: (await ask('/api/share/snapshot', { template: 'seasonal', reruveId, payload: { name: '冬至', line: '白昼最短', favLabel: '良好', index: 80, dateLabel: '12/21', accent: '#4A90D9' } })).url,
    bond: (await ask('/api/bonds/invite', {})).url,
    match: (await ask('/api/match/invite', { payload: { archetypeName: '松', tags: ['坚'], accent: '#3a7bd5' } })).url,
    referral: (await ask('/api/referral/code')).url,
    weather: (await ask('/api/weather', { city: '杭州', date: '2026-03-10' })).attributionUrl,
    music: music.track.url,
    image: (await ask(`/api/soul-media/status?taskId=${image.taskId}`)).resultUrl,
  };
}

describe('links name the server’s own address, not the Host a request said', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ SOUL_IMAGE_MS: '0', MUSIC_REVEAL_MS: '0' });
  });
  after(() => server.close());

  it('writes every link on the address it listens on whatever Host comes, and a loopback name on its port as asked', async () => {
    const { port } = new URL(server.url);
    for (const [host, origin] of [
      ['evil.example', server.url],
      [`evil.example:${port}`, server.url],
      ['localhost:1', server.url],
      [`localhost:${port}`, `http://localhost:${port}`],
    ] as const) {
      const links = await linksAskedAs(server, host);
      for (const [what, url] of Object.entries(links)) assert.equal(new URL(url).origin, origin, `${what} asked as ${host}: ${url}`);
    }
  });

  it('takes a poster image over http only from its own address, never from the Host a request said', async () => {
    const me = signIn(server);
    const reruveId = (await callAs(server, 'evil.example', '/api/reruve', me.token, SAMPLE_PROFILE)).json.data.record.id as string;
    const poster = (imageUrl: string) => ({ template: 'soul', reruveId, payload: { imageUrl, title: '晨光', reading: '生于晨', isVideo: false, archetypeName: '破晓者', accent: '#A78BFA' } });
    // The image address names the same host as the Host header, so a server that took the header
    // for its own address would accept it.
    const foreign = await callAs(server, 'evil.example', '/api/share/snapshot', me.token, poster('http://evil.example/media/image/x.png'));
    assert.equal(foreign.status, 400);
    assert.equal(foreign.json.error, '图片地址必须是 https 地址');
    // The Host header stays foreign and only the image address changes, so the address alone
    // decides between 400 and 200.
    const own = await callAs(server, 'evil.example', '/api/share/snapshot', me.token, poster(`${server.url}/media/image/x.png`));
    assert.equal(own.status, 200, JSON.stringify(own.json));
  });
});

describe('links with a public address set', () => {
  it('names the public address in every link', async () => {
    // The configured address ends in a slash, which is no part of an origin, so the expected value
    // below has none.
    const server = await startTestServer({ SHARE_BASE_URL: 'https://lumeway.example.cn/', SOUL_IMAGE_MS: '0', MUSIC_REVEAL_MS: '0' });
    try {
      const links = await linksAskedAs(server, 'evil.example');
      for (const [what, url] of Object.entries(links)) assert.equal(new URL(url).origin, 'https://lumeway.example.cn', `${what}: ${url}`);
    } finally {
      await server.close();
    }
  });
});

describe('a production server without a public address', () => {
  it('says so in one line at start, naming the address its links use', async () => {
    const lines: string[] = [];
    const warn = console.warn;
    // The replacement holds for the whole process, so the `finally` below puts the old function
    // back even when an assertion fails.
    console.warn = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
    try {
      const unset = await startTestServer({ SERVER_MODE: 'production', JWT_SECRET: 'x'.repeat(40) });
      await unset.close();
      const said = lines.filter((line) => line.includes('SHARE_BASE_URL'));
      assert.equal(said.length, 1, lines.join(' | '));
      assert.ok(said[0]?.includes(unset.url), said[0]);
      // Emptied in place, because the replaced `console.warn` keeps writing to this same array.
      // From here a production server with a public address and a default test server must both
      // start without a single warning.
      lines.length = 0;
      const set = await startTestServer({ SERVER_MODE: 'production', JWT_SECRET: 'x'.repeat(40), SHARE_BASE_URL: 'https://lumeway.example.cn' });
      await set.close();
      const dev = await startTestServer();
      await dev.close();
      assert.deepEqual(lines, []);
    } finally {
      console.warn = warn;
    }
  });
});
