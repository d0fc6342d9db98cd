import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { issueSession } from '../src/auth.ts';
import type { RunningServer } from '../src/server.ts';
import { startServer } from '../src/server.ts';
import { readSettings } from '../src/settings.ts';
import { call, signIn, startTestServer } from './helpers.ts';

describe('POST /api/auth/refresh', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('trades a refresh token for a working pair, again and again down the chain', async () => {
    const { refreshToken } = signIn(server);
    const first = await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken });
    assert.equal(first.status, 200);
    assert.equal(first.json.success, true);
    assert.notEqual(first.json.data.refreshToken, refreshToken);
    const health = await call(server, '/api/health', { token: first.json.data.token });
    assert.equal(health.status, 200);
    const second = await call(server, '/api/auth/refresh', { method: 'POST', token: first.json.data.refreshToken });
    assert.equal(second.status, 200);
  });

  it('treats a rotated token coming back as theft: the whole sign-in is revoked, other sign-ins kept', async () => {
    const { userId, refreshToken } = signIn(server);
    const otherDevice = issueSession(server.ctx, userId);
    const victim = await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken });
    const victimNext = await call(server, '/api/auth/refresh', { method: 'POST', token: victim.json.data.refreshToken });
    assert.equal(victimNext.status, 200);

    // The thief replays the first token, long rotated.
    const thief = await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken });
    assert.equal(thief.status, 401);
    assert.equal(thief.json.error, '登录已失效，请重新登录');
    for (const token of [victim.json.data.refreshToken, victimNext.json.data.refreshToken]) {
      assert.equal((await call(server, '/api/auth/refresh', { method: 'POST', token })).status, 401);
    }
    assert.equal((await call(server, '/api/auth/refresh', { method: 'POST', token: otherDevice.refreshToken })).status, 200);
  });

  it('ends the access tokens of a family revoked for reuse at once, other sign-ins kept', async () => {
    const { userId, token, refreshToken } = signIn(server);
    const otherDevice = issueSession(server.ctx, userId);
    const rotated = await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken });
    const familyTokens = [token, rotated.json.data.token as string];
    for (const bearer of familyTokens) assert.equal((await call(server, '/api/reruve', { token: bearer })).status, 200);

    assert.equal((await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken })).status, 401);
    for (const bearer of familyTokens) {
      const refused = await call(server, '/api/reruve', { token: bearer });
      assert.equal(refused.status, 401);
      assert.equal(refused.json.error, '登录已失效，请重新登录');
    }
    assert.equal((await call(server, '/api/reruve', { token: otherDevice.token })).status, 200);
  });

  it('refuses a missing, unknown or access token', async () => {
    const { token } = signIn(server);
    for (const bearer of [undefined, 'unknown-token', token]) {
      const { status, json } = await call(server, '/api/auth/refresh', { method: 'POST', token: bearer });
      assert.equal(status, 401, String(bearer));
      assert.equal(json.success, false);
    }
  });

  it('refuses an expired refresh token', async () => {
    const { refreshToken } = signIn(server);
    server.ctx.advanceClock(86_400 * 61);
    const { status } = await call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken });
    assert.equal(status, 401);
  });
});

describe('test-only session route', () => {
  it('signs a new user in when test switches are on', async () => {
    const server = await startTestServer();
    try {
      const { status, json } = await call(server, '/api/__test__/session', { method: 'POST', body: {} });
      assert.equal(status, 200);
      assert.equal(typeof json.data.userId, 'string');
      const refreshed = await call(server, '/api/auth/refresh', { method: 'POST', token: json.data.refreshToken });
      assert.equal(refreshed.status, 200);
    } finally {
      await server.close();
    }
  });

  it('is refused otherwise', async () => {
    const server = await startServer(readSettings({ PORT: '0', DATABASE: ':memory:' }));
    try {
      const { status } = await call(server, '/api/__test__/session', { method: 'POST', body: {} });
      assert.equal(status, 403);
    } finally {
      await server.close();
    }
  });
});
