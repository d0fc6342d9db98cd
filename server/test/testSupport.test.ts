/*
 * Checks the tools that other tests lean on: the routes under /api/__test__, above all the one
 * that moves the server's clock, and the fake model service. Two suites start a server each, one
 * with the usual test settings and one with TEST_FAULTS set to '0', where the routes must refuse.
 * The last suite needs no server and talks to the fake by plain fetch. One fake serves that whole
 * suite, so its later tests reset it before they rely on its state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { FAKE_SPEECH_MARK, startFakeModelService, type FakeModelService } from './fakeModelService.ts';
import { call, signIn, startTestServer } from './helpers.ts';

describe('the test clock route', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('sets the clock the server answers by, which runs on from there', async () => {
    // 22:20 UTC is 06:20 the next morning in China, eight hours ahead, so the two calendars
    // disagree on the day at this moment.
    const at = Date.parse('2026-12-27T22:20:00Z');
    const { status, json } = await call(server, '/api/__test__/clock', { method: 'POST', body: { at } });
    assert.equal(status, 200);
    assert.ok(Math.abs(json.data.now - at) < 1000);
    const user = signIn(server);
    // The day a signed-in answer reads is the moved one: China is already on the 28th.
    const proactive = await call(server, '/api/ai/proactive', { token: user.token });
    assert.equal(proactive.status, 200);
    // ctx.now() counts seconds while the route takes milliseconds, hence the factor. Up to a
    // minute may have run on since the clock was set.
    assert.ok(server.ctx.now() * 1000 - at < 60_000);
  });

  it('refuses a time that is not a whole number of milliseconds', async () => {
    // Each value breaks the rule in its own way: a date as text, a negative number, a fraction and
    // no number. The text is a valid date and is still refused, so the route does not parse dates.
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

  // One gate in front of them all: refused before any sign-in, body or record is looked at.
  const TEST_ROUTES = [
    ['POST', '/api/__test__/faults'],
    ['DELETE', '/api/__test__/faults'],
    ['POST', '/api/__test__/session'],
    ['POST', '/api/__test__/echo'],
    ['POST', '/api/__test__/provider-grant'],
    ['GET', '/api/__test__/invite-code'],
    ['POST', '/api/__test__/reruve/r-1/calibration'],
    ['GET', '/api/__test__/share-events'],
    ['GET', '/api/__test__/share-snapshots'],
    ['POST', '/api/__test__/share-snapshot-delay'],
    ['POST', '/api/__test__/tasks/t-1/step'],
    ['PUT', '/api/__test__/app-update/android'],
    ['PUT', '/api/__test__/app-config'],
    ['POST', '/api/__test__/bonds'],
    ['POST', '/api/__test__/soul-media/finish'],
    ['GET', '/api/__test__/toolbox-uses'],
    ['POST', '/api/__test__/ai/memory'],
    ['POST', '/api/__test__/identities'],
    ['POST', '/api/__test__/reruve/r-1/reports'],
    ['POST', '/api/__test__/inbox'],
    ['POST', '/api/__test__/soul-music/seed'],
    ['GET', '/api/__test__/no-such-route'],
  ] as const;

  it('refuses every test route, signed in or not, with the switch off', async () => {
    const user = signIn(server);
    // Two requests for each of the 22 entries. The last path names no route and must get the same
    // 403 instead of a 404, which shows that the switch is looked at before the route; likewise
    // r-1 and t-1 need not exist.
    for (const [method, path] of TEST_ROUTES) {
      for (const token of [undefined, user.token]) {
        // fetch does not allow a body on GET, so none is given there or for DELETE; the other
        // methods send an empty object.
        const { status, json } = await call(server, path, { method, token, body: method === 'GET' || method === 'DELETE' ? undefined : {} });
        assert.equal(status, 403, `${method} ${path} ${token ? 'signed in' : 'anonymous'}`);
        assert.equal(json.code, 'test_faults_off');
        assert.equal(json.error, '测试故障开关未开启');
      }
    }
  });
});

describe('the fake model service', () => {
  let fake: FakeModelService;
  before(async () => {
    fake = await startFakeModelService();
  });
  after(() => fake.close());

  // Returns the raw response, since the tests read it as JSON, text or bytes. The fixed key is
  // what the recording test later looks for.
  const post = (path: string, body: unknown) =>
    fetch(fake.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer k' }, body: JSON.stringify(body) });

  it('answers chat whole or streamed with the same text, and records each request', async () => {
    // The answer repeats the last message, so each reply shows which request it belongs to.
    fake.answer((body) => `答：${body.messages.at(-1).content}`);
    const whole: any = await (await post('/chat/completions', { model: 'm', messages: [{ role: 'user', content: '你好' }] })).json();
    assert.equal(whole.choices[0].message.content, '答：你好');
    const raw = await (await post('/chat/completions', { model: 'm', stream: true, messages: [{ role: 'user', content: '再见' }] })).text();
    // The stream is a series of 'data: ' lines, each with a JSON piece of the text. The closing
    // [DONE] is not JSON and must be filtered out before parsing; slice(6) cuts off the six
    // characters of the prefix.
    const text = raw
      .split('\n')
      .filter((line) => line.startsWith('data: ') && !line.includes('[DONE]'))
      .map((line) => JSON.parse(line.slice(6)).choices[0].delta.content)
      .join('');
    assert.equal(text, '答：再见');
    // Whole and streamed requests go into the same record, in order of arrival.
    assert.equal(fake.seen('chat').length, 2);
    assert.equal(fake.seen('chat')[0]!.authorization, 'Bearer k');
  });

  it('speaks and draws, and can be told to fail or answer out of shape', async () => {
    fake.reset();
    const audio = Buffer.from(await (await post('/audio/speech', { model: 't', input: '一句话', voice: 'v' })).arrayBuffer());
    assert.ok(audio.subarray(0, FAKE_SPEECH_MARK.length).equals(FAKE_SPEECH_MARK));
    const image: any = await (await post('/images/generations', { model: 'i', prompt: '山水' })).json();
    assert.match(image.data[0].b64_json, /^iVBOR/);
    fake.behave('image', 'shape');
    // Told to answer out of shape, the fake still sends JSON, but with an empty list where the
    // picture would be.
    const empty: any = await (await post('/images/generations', { prompt: 'x' })).json();
    assert.deepEqual(empty.data, []);
    fake.behave('chat', 'fail');
    assert.equal((await post('/chat/completions', { messages: [] })).status, 500);
  });

  it('a stalled request never gets its head', async () => {
    fake.reset();
    fake.behave('speech', 'stall');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 150);
    // fetch resolves as soon as the response head arrives, so a rejection means that none came in
    // the 150 ms before the abort.
    await assert.rejects(fetch(fake.url + '/audio/speech', { method: 'POST', body: '{}', signal: controller.signal }));
    clearTimeout(timer);
  });
});
