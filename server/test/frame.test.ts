import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { ownedOr404 } from '../src/auth.ts';
import { ok, readJsonObject } from '../src/http.ts';
import type { RouteModule } from '../src/routes/types.ts';
import type { RunningServer } from '../src/server.ts';
import { streamEvents } from '../src/sse.ts';
import { signAccessToken } from '../src/tokens.ts';
import { field, parse, v } from '../src/validate.ts';
import { call, signIn, startTestServer } from './helpers.ts';

const familyOf = (token: string): string => JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')).fam;

// A small feature of the kind every later route is: owned records, validated bodies.
const demoRoutes: RouteModule = (app, ctx, guard) => {
  ctx.db.exec('CREATE TABLE demo_items (id INTEGER PRIMARY KEY, user_id TEXT NOT NULL, title TEXT NOT NULL)');
  app.post('/api/demo/items', guard, async (c) => {
    const body = parse({ title: field('标题', v.string({ min: 1, max: 20 })) }, await readJsonObject(c));
    const result = ctx.db.prepare('INSERT INTO demo_items (user_id, title) VALUES (?, ?)').run(c.get('userId'), body.title);
    return ok(c, { id: Number(result.lastInsertRowid), title: body.title }, 201);
  });
  app.get('/api/demo/items/:id', guard, (c) => {
    const row = ctx.db.prepare('SELECT * FROM demo_items WHERE id = ?').get(Number(c.req.param('id'))) as
      | Record<string, unknown>
      | undefined;
    return ok(c, ownedOr404(row, c.get('userId')));
  });
  app.get('/api/demo/count', guard, (c) => {
    const row = ctx.db.prepare('SELECT COUNT(*) AS n FROM demo_items WHERE user_id = ?').get(c.get('userId')) as { n: number };
    return ok(c, row.n);
  });
  app.post('/api/demo/stream', guard, (c) =>
    streamEvents(c, async (sink) => {
      await sink.send({ type: 'delta', text: '你好' });
      await sink.send({ type: 'delta', text: '世界' });
    }),
  );
};

describe('stand-in server frame', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({}, [demoRoutes]);
  });
  after(() => server.close());

  it('answers the health check in the envelope', async () => {
    const { status, json } = await call(server, '/api/health');
    assert.equal(status, 200);
    assert.deepEqual(json, { success: true, data: { ok: true }, error: null, code: null });
  });

  it('answers preflights for the app headers from the dev web origin only', async () => {
    const preflight = (origin: string) =>
      fetch(`${server.url}/api/demo/items`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,x-client,x-device-info,x-app-locale,x-idempotency-key',
        },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    for (const header of ['X-Client', 'X-Device-Info', 'X-App-Locale', 'X-Idempotency-Key', 'Authorization']) {
      assert.match(local.headers.get('access-control-allow-headers') ?? '', new RegExp(header));
    }
    const foreign = await preflight('https://evil.example');
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  describe('refuses tokens that are not ours or not live', () => {
    const now = () => server.ctx.now();
    const unsigned = (claims: object) => {
      const header = Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url');
      const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
      return `${header}.${payload}.${createHmac('sha256', server.ctx.secret).update(`${header}.${payload}`).digest('base64url')}`;
    };
    const cases: [string, (userId: string, family: string) => string | undefined][] = [
      ['missing', () => undefined],
      ['malformed', () => 'not-a-token'],
      ['expired', (userId, family) => signAccessToken(server.ctx.secret, userId, 60, now() - 120, family)],
      ['wrongly signed', (userId, family) => signAccessToken('another-secret-of-sufficient-length', userId, 600, now(), family)],
      ['without a family', (userId) => unsigned({ sub: userId, iat: now(), exp: now() + 600, typ: 'access' })],
      ['of a family that never was', (userId) => signAccessToken(server.ctx.secret, userId, 600, now(), 'no-such-family')],
      [
        'unsigned (alg none)',
        (userId) =>
          `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(
            JSON.stringify({ sub: userId, iat: 0, exp: 4e9, typ: 'access' }),
          ).toString('base64url')}.`,
      ],
      [
        'signed over a tampered payload',
        (userId, family) => {
          const [header, , signature] = signAccessToken(server.ctx.secret, userId, 600, now(), family).split('.');
          const payload = Buffer.from(JSON.stringify({ sub: 'someone-else', iat: 0, exp: 4e9, typ: 'access' })).toString('base64url');
          return `${header}.${payload}.${signature}`;
        },
      ],
    ];
    for (const [name, makeToken] of cases) {
      it(name, async () => {
        const { userId, token: live } = signIn(server);
        const { status, json } = await call(server, '/api/demo/count', { token: makeToken(userId, familyOf(live)) });
        assert.equal(status, 401);
        assert.equal(json.success, false);
        assert.equal(json.error, '登录已失效，请重新登录');
      });
    }

    it('takes only the canonical spelling of a signature', async () => {
      const { userId, token: live } = signIn(server);
      // A signature with "-" or "_" in it, so that its standard-alphabet spelling differs.
      let token = '';
      for (let ttl = 600; !/[-_]/.test(token.split('.')[2] ?? ''); ttl += 1) token = signAccessToken(server.ctx.secret, userId, ttl, now(), familyOf(live));
      const [header, payload, signature] = token.split('.') as [string, string, string];
      const last = signature.at(-1) as string;
      // Same bytes to a lenient decoder: the last character's two spare bits set.
      const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
      const sameBytes = alphabet[alphabet.indexOf(last) + 1] as string;
      assert.deepEqual(Buffer.from(signature.slice(0, -1) + sameBytes, 'base64url'), Buffer.from(signature, 'base64url'));
      const spellings: [string, string][] = [
        ['standard alphabet', signature.replace(/-/g, '+').replace(/_/g, '/')],
        ['padded', `${signature}=`],
        ['another last character', signature.slice(0, -1) + sameBytes],
      ];
      for (const [name, spelled] of spellings) {
        const { status } = await call(server, '/api/demo/count', { token: `${header}.${payload}.${spelled}` });
        assert.equal(status, 401, name);
      }
      assert.equal((await call(server, '/api/demo/count', { token })).status, 200);
    });

    it('but takes a token whose signature we made', async () => {
      const { token } = signIn(server);
      assert.equal((await call(server, '/api/demo/count', { token })).status, 200);
      // The same construction by hand, to pin the wire format to HS256.
      const [header, payload, signature] = token.split('.');
      assert.equal(createHmac('sha256', server.ctx.secret).update(`${header}.${payload}`).digest('base64url'), signature);
    });
  });

  it('answers 404 for a record of another user, as for a missing one', async () => {
    const alice = signIn(server);
    const bob = signIn(server);
    const created = await call(server, '/api/demo/items', { method: 'POST', token: alice.token, body: { title: '甲' } });
    assert.equal(created.status, 201);
    const id = created.json.data.id;
    assert.equal((await call(server, `/api/demo/items/${id}`, { token: alice.token })).status, 200);
    const foreign = await call(server, `/api/demo/items/${id}`, { token: bob.token });
    const missing = await call(server, '/api/demo/items/99999', { token: bob.token });
    assert.equal(foreign.status, 404);
    assert.deepEqual(foreign.json, missing.json);
  });

  it('gives a repeated idempotency key the first answer and one effect', async () => {
    const { token } = signIn(server);
    const headers = { 'X-Idempotency-Key': 'key-0001-abcdef' };
    const first = await call(server, '/api/demo/items', { method: 'POST', token, headers, body: { title: '一' } });
    const second = await call(server, '/api/demo/items', { method: 'POST', token, headers, body: { title: '一' } });
    assert.equal(second.status, first.status);
    assert.deepEqual(second.json, first.json);
    assert.equal((await call(server, '/api/demo/count', { token })).json.data, 1);

    // Keys are per user: the same key from someone else is a request of its own.
    const other = signIn(server);
    await call(server, '/api/demo/items', { method: 'POST', token: other.token, headers, body: { title: '二' } });
    assert.equal((await call(server, '/api/demo/count', { token: other.token })).json.data, 1);
  });

  it('does not keep a refused request under its key, so a corrected retry runs', async () => {
    const { token } = signIn(server);
    const headers = { 'X-Idempotency-Key': 'key-0002-abcdef' };
    await call(server, '/api/demo/items', { method: 'POST', token, headers, body: { title: '' } });
    const retry = await call(server, '/api/demo/items', { method: 'POST', token, headers, body: { title: '三' } });
    assert.equal(retry.status, 201);
    assert.equal((await call(server, '/api/demo/count', { token })).json.data, 1);
  });

  it('answers malformed bodies with 400 and a Chinese error', async () => {
    const { token } = signIn(server);
    const cases: [string, { body?: unknown; rawBody?: string }, string][] = [
      ['not JSON', { rawBody: '{oops' }, '请求内容不是有效的 JSON'],
      ['an array', { body: [1] }, '请求内容格式不正确'],
      ['missing field', { body: {} }, '标题不能为空'],
      ['wrong type', { body: { title: 5 } }, '标题必须是文本'],
      ['too long', { body: { title: '字'.repeat(21) } }, '标题不能超过 20 个字'],
    ];
    for (const [name, init, error] of cases) {
      const { status, json } = await call(server, '/api/demo/items', { method: 'POST', token, ...init });
      assert.equal(status, 400, name);
      assert.equal(json.error, error, name);
      assert.equal(json.success, false, name);
    }
  });

  it('streams events as data lines ending with [DONE]', async () => {
    const { token } = signIn(server);
    const response = await fetch(`${server.url}/api/demo/stream`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    assert.match(response.headers.get('content-type') ?? '', /text\/event-stream/);
    const lines = (await response.text()).split('\n').filter((line) => line.startsWith('data: '));
    assert.deepEqual(lines, ['data: {"type":"delta","text":"你好"}', 'data: {"type":"delta","text":"世界"}', 'data: [DONE]']);
  });

  describe('fault switch', () => {
    it('answers an armed status once, then recovers', async () => {
      const arm = await call(server, '/api/__test__/faults', { method: 'POST', body: { path: '/api/health', mode: 'status', status: 503 } });
      assert.equal(arm.status, 200);
      assert.equal((await call(server, '/api/health')).status, 503);
      assert.equal((await call(server, '/api/health')).status, 200);
    });

    it('drops the connection', async () => {
      await call(server, '/api/__test__/faults', { method: 'POST', body: { path: '/api/health', mode: 'drop' } });
      await assert.rejects(fetch(`${server.url}/api/health`));
    });

    it('hangs until the client gives up', async () => {
      await call(server, '/api/__test__/faults', { method: 'POST', body: { path: '/api/health', mode: 'hang' } });
      await assert.rejects(fetch(`${server.url}/api/health`, { signal: AbortSignal.timeout(300) }), /TimeoutError|aborted/i);
    });

    it('is refused when test faults are off', async () => {
      const plain = await startTestServer({ TEST_FAULTS: '0' });
      try {
        const arm = await call(plain, '/api/__test__/faults', { method: 'POST', body: { path: '/api/health', mode: 'status' } });
        assert.equal(arm.status, 403);
        assert.equal(arm.json.error, '测试故障开关未开启');
        assert.equal((await call(plain, '/api/health')).status, 200);
      } finally {
        await plain.close();
      }
    });

    it('cannot be switched on in production mode', async () => {
      const production = await startTestServer({ TEST_FAULTS: '1', SERVER_MODE: 'production' });
      try {
        assert.equal((await call(production, '/api/__test__/faults', { method: 'POST', body: { path: '/api/health', mode: 'status' } })).status, 403);
      } finally {
        await production.close();
      }
    });
  });
});
