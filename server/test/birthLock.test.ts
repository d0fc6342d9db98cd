/*
 * Runs each AI service against a live server and checks what it does to the birth date of a user's
 * own profile. Every case signs in for itself, creates profiles, calls a service and then reads
 * `birthAiLockedAt` from the account, where null means the date is still open. Once the stamp is
 * set, a PATCH that moves the day gets 403 while one that keeps the day passes. The last case
 * points the same services at other profiles and expects no stamp. All cases share one server and
 * its clock, which the service cases move forward.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

type Me = ReturnType<typeof signIn>;

describe('the own birth date after AI use', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ AI_STREAM_PACE_MS: '0' });
  });
  after(() => server.close());

  // `body` is spread last, so it overrides the sample's fields. Without overrides the result is
  // the profile the tests treat as the user's own.
  const create = async (me: Me, body: Record<string, unknown> = {}) => {
    const reply = await call(server, '/api/reruve', { method: 'POST', token: me.token, body: { ...SAMPLE_PROFILE, ...body } });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    return reply.json.data.record.id as string;
  };
  const lockedAt = async (me: Me) => (await call(server, '/api/user/account', { token: me.token })).json.data.account.birthAiLockedAt as string | null;
  // A stream is read to its end, so the request is over before the account is read.
  const stream = async (me: Me, path: string, body?: unknown) => {
    const response = await fetch(server.url + path, {
      method: 'POST',
      headers: { Authorization: `Bearer ${me.token}`, 'Content-Type': 'application/json', Accept: 'text/event-stream' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is read before the status is checked, so a refusal's text becomes the assertion
    // message.
    const text = await response.text();
    assert.equal(response.status, 200, text);
  };
  // A book takes two requests: the preview yields the report id that generation needs.
  const book = async (me: Me, reruveId: string) => {
    const preview = await call(server, `/api/report/preview?reruveId=${reruveId}&type=natal`, { token: me.token });
    const reply = await call(server, '/api/report/generate', { method: 'POST', token: me.token, body: { reportId: preview.json.data.id } });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
  };

  // One signature for all services lets the loop run a stream and the two-step book alike. Chat
  // and analysis name no profile. The match passes the own profile as B, so the lock must not
  // depend on it coming first.
  const SERVICES: [string, (me: Me, own: string, other: string) => Promise<void>][] = [
    ['chat', (me) => stream(me, '/api/ai/chat', { message: '今天适合做什么？' })],
    ['analysis', (me) => stream(me, '/api/ai/analyze', { topic: 'career', userQuestion: '事业怎么样？' })],
    ['calibration', (me, own) => stream(me, `/api/reruve/${own}/calibrate`)],
    ['a report book', (me, own) => book(me, own)],
    ['a match', (me, own, other) => stream(me, '/api/match/analyze', { reruveIdA: other, reruveIdB: own, context: 'marriage' })],
  ];

  for (const [name, use] of SERVICES) {
    it(`is locked by ${name} on the own profile, after which a date change is refused and a time change still saves`, async () => {
      const me = signIn(server);
      const own = await create(me);
      const other = await create(me, { name: '王芳', relation: 'friend', day: 3 });
      // Creating profiles must not lock anything by itself, or the check after the use would prove
      // nothing.
      assert.equal(await lockedAt(me), null);
      await use(me, own, other);
      const first = await lockedAt(me);
      assert.ok(first && Number.isFinite(Date.parse(first)), `locked at ${first}`);

      // The whole sample is sent again with only the day replaced, so the refusal can only come
      // from the date.
      const moved = await call(server, `/api/reruve/${own}`, { method: 'PATCH', token: me.token, body: { ...SAMPLE_PROFILE, day: 13 } });
      assert.equal(moved.status, 403);
      assert.equal(moved.json.error, '本人档案已用于 AI 服务，出生日期需提交人工复核后更正');
      const timed = await call(server, `/api/reruve/${own}`, { method: 'PATCH', token: me.token, body: { ...SAMPLE_PROFILE, hour: 9 } });
      assert.equal(timed.status, 200);

      // Without moving the clock, a second use that overwrote the stamp could write the same time
      // and go unnoticed.
      server.ctx.advanceClock(60);
      await use(me, own, other);
      assert.equal(await lockedAt(me), first, 'the first use is the one kept');
    });
  }

  it('stays open while the AI reads only other profiles', async () => {
    const me = signIn(server);
    const own = await create(me);
    const other = await create(me, { name: '王芳', relation: 'friend', day: 3 });
    const third = await create(me, { name: '张伟', relation: 'colleague', day: 9 });
    // Chat and analysis are sent no profile id, so another profile has to be the active one before
    // they run.
    await call(server, '/api/user/active-reruve', { method: 'PATCH', token: me.token, body: { reruveId: other } });
    await stream(me, '/api/ai/chat', { message: '今天适合做什么？' });
    await stream(me, '/api/ai/analyze', { topic: 'career', userQuestion: '事业怎么样？' });
    await stream(me, `/api/reruve/${other}/calibrate`);
    await book(me, other);
    await stream(me, '/api/match/analyze', { reruveIdA: other, reruveIdB: third, context: 'cooperation' });
    assert.equal(await lockedAt(me), null);
    // The same day change that gets 403 after a use of the own profile.
    const moved = await call(server, `/api/reruve/${own}`, { method: 'PATCH', token: me.token, body: { ...SAMPLE_PROFILE, day: 13 } });
    assert.equal(moved.status, 200);
  });
});
