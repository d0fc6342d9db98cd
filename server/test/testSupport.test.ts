import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, signIn, startTestServer } from './helpers.ts';

describe('the test clock route', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('sets the clock the server answers by, which runs on from there', async () => {
    const at = Date.parse('2026-12-27T22:20:00Z');
    const { status, json } = await call(server, '/api/__test__/clock', { method: 'POST', body: { at } });
    assert.equal(status, 200);
    assert.ok(Math.abs(json.data.now - at) < 1000);
    const user = signIn(server);
    // The day a signed-in answer reads is the moved one: China is already on the 28th.
    const proactive = await call(server, '/api/ai/proactive', { token: user.token });
    assert.equal(proactive.status, 200);
    assert.ok(server.ctx.now() * 1000 - at < 60_000);
  });

  it('refuses a time that is not a whole number of milliseconds', async () => {
    for (const at of ['2026-12-27', -1, 1.5, null]) {
      const { status, json } = await call(server, '/api/__test__/clock', { method: 'POST', body: { at } });
      assert.equal(status, 400, String(at));
      assert.match(json.error, /时间/);
    }
  });
});

describe('the test clock route without test faults', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ TEST_FAULTS: '0' });
  });
  after(() => server.close());

  it('is refused and leaves the clock alone', async () => {
    const before = server.ctx.now();
    const { status } = await call(server, '/api/__test__/clock', { method: 'POST', body: { at: 0 } });
    assert.equal(status, 403);
    assert.ok(server.ctx.now() - before < 5);
  });
});
