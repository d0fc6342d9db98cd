/*
 * Checks the reporting of tool uses over HTTP: which bodies are accepted, for whom they are
 * stored, and that a retry is not stored twice. Stored reports are read back through a test route
 * that answers for the signed-in user. The tests of the first suite share a server but sign in
 * anew, so their reports do not mix. A second server with TEST_FAULTS set to '0' shows that the
 * reading route is then closed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, signIn, startTestServer } from './helpers.ts';

describe('tool-use reports', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Expects a successful answer: on a refusal there is no list to read and the helper throws.
  const uses = async (token: string) => (await call(server, '/api/__test__/toolbox-uses', { token })).json.data.uses as { tool: string; params: unknown }[];

  it('stores a report for its user only, profile ids kept as text', async () => {
    const a = signIn(server);
    const b = signIn(server);
    const reply = await call(server, '/api/toolbox/use', {
      method: 'POST',
      token: a.token,
      body: { tool: 'outfit', params: { target: 'someone-elses-profile', date: '2026-12-27' } },
    });
    assert.equal(reply.status, 200);
    const stored = await uses(a.token);
    // Compares tool and params alone, so other fields of a stored row do not matter.
    assert.deepEqual(stored.map(({ tool, params }) => ({ tool, params })), [{ tool: 'outfit', params: { target: 'someone-elses-profile', date: '2026-12-27' } }]);
    assert.deepEqual(await uses(b.token), []);
    assert.equal((await call(server, '/api/toolbox/use', { method: 'POST', body: { tool: 'outfit', params: {} } })).status, 401);
  });

  it('refuses malformed, unknown-tool and oversized bodies in Chinese and stores nothing', async () => {
    const { token } = signIn(server);
    // The size limit counts bytes, not characters: 1400 times 字 is 4200 bytes in UTF-8 and so too
    // large, though it is far fewer than 4096 characters.
    const cases: [string, { body?: unknown; rawBody?: string }][] = [
      ['unknown tool', { body: { tool: 'diet', params: {} } }],
      ['params a list', { body: { tool: 'outfit', params: [1, 2] } }],
      ['params a text', { body: { tool: 'outfit', params: 'x' } }],
      ['params missing', { body: { tool: 'compass' } }],
      ['params past 4 KB', { body: { tool: 'pick-day', params: { note: '字'.repeat(1400) } } }],
      ['not JSON', { rawBody: '{tool:' }],
    ];
    for (const [label, init] of cases) {
      const reply = await call(server, '/api/toolbox/use', { method: 'POST', token, ...init });
      assert.equal(reply.status, 400, label);
      assert.match(reply.json.error, /[\u4e00-\u9fff]/, label);
    }
    // Read before the accepted report below is sent, as that one would fill the list.
    assert.deepEqual(await uses(token), []);
    // The wrapper {"note":""} takes 11 characters, so 4085 letters bring the params to exactly
    // 4096 bytes, the largest size accepted.
    const atLimit = { tool: 'pick-day', params: { note: 'a'.repeat(4096 - '{"note":""}'.length) } };
    assert.equal((await call(server, '/api/toolbox/use', { method: 'POST', token, body: atLimit })).status, 200);
  });

  it('stores a retry with the same idempotency key once', async () => {
    const { token } = signIn(server);
    const init = { method: 'POST', token, body: { tool: 'golden-hours', params: { target: 'p1', date: '2026-12-27' } }, headers: { 'X-Idempotency-Key': 'toolbox-retry-0001' } };
    const first = await call(server, '/api/toolbox/use', init);
    // Sending the same init object repeats both key and body. The second answer is marked as a
    // replay, and one row is stored.
    const second = await call(server, '/api/toolbox/use', init);
    assert.equal(first.status, 200);
    assert.equal(second.status, 200);
    assert.equal(second.headers.get('Idempotent-Replay'), 'true');
    assert.equal((await uses(token)).length, 1);
  });
});

describe('tool-use listing without test faults', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ TEST_FAULTS: '0' });
  });
  after(() => server.close());

  it('is refused', async () => {
    const { token } = signIn(server);
    const reply = await call(server, '/api/__test__/toolbox-uses', { token });
    assert.equal(reply.status, 403);
    assert.match(reply.json.error, /测试/);
  });
});
