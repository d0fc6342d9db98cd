/*
 * Exercises the routes by which a user looks up a birth correction request and schedules, cancels
 * or carries out the deletion of the account. One server serves the whole suite, so each test
 * signs in with phone numbers not used before and shares no account with the others. A deletion
 * needs a code sent to the account's own phone, so the tests first ask for one and take it from
 * the reply, then send it with the chosen mode. States the routes would not readily produce, such
 * as a deletion in progress, are written to the database directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fileBirthCorrectionRequest } from '../src/routes/accountSelfCare.ts';
import type { RunningServer } from '../src/server.ts';
import { call, signIn, startTestServer } from './helpers.ts';

let phoneSeq = 13900000000;
/**
 * Counts up before it returns, so the first number is 13900000001 and none repeats within the run.
 */
const nextPhone = () => String((phoneSeq += 1));

describe('account self-care routes', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The test server hands the code back as `dev_code`, which stands in for reading the message on
  // the phone.
  const sendCode = async (phone: string) => {
    const reply = await call(server, '/api/auth/send-otp', { method: 'POST', body: { phone } });
    assert.equal(reply.status, 200);
    return reply.json.data.dev_code as string;
  };
  const account = async (token: string) => (await call(server, '/api/user/account', { token })).json.data.account;

  it('answers the latest correction request of the user and never another user’s', async () => {
    const me = signIn(server, nextPhone());
    const other = signIn(server, nextPhone());
    // A user who never filed gets 200 with a null request, not a 404.
    assert.deepEqual((await call(server, '/api/user/birth-correction', { token: me.token })).json.data, { request: null });
    fileBirthCorrectionRequest(server.ctx.db, me.userId, 'rejected', '资料不符', 1);
    fileBirthCorrectionRequest(server.ctx.db, me.userId, 'pending', null, 2);
    // The other user's request has the highest last argument, 3, so choosing by that alone would
    // answer 'approved' here. The expected 'pending' is the later of the user's own two.
    fileBirthCorrectionRequest(server.ctx.db, other.userId, 'approved', '已核对', 3);
    const { json } = await call(server, '/api/user/birth-correction', { token: me.token });
    assert.deepEqual(json.data.request, { status: 'pending', review_note: null });
  });

  it('schedules a deletion 7 days out with a code sent to the account’s own phone, and cancels it', async () => {
    const phone = nextPhone();
    const me = signIn(server, phone);
    const code = await sendCode(phone);
    const scheduled = await call(server, '/api/user/account', { method: 'DELETE', token: me.token, body: { mode: 'scheduled', code } });
    assert.equal(scheduled.status, 200);
    const at = Date.parse((await account(me.token)).scheduledAt);
    const expected = server.ctx.now() * 1000 + 7 * 24 * 3600 * 1000;
    // The server's clock is read again after the request, so the two times may differ a little;
    // five seconds are allowed.
    assert.ok(Math.abs(at - expected) < 5000, `scheduled ${at}, expected about ${expected}`);

    const cancelled = await call(server, '/api/user/account', { method: 'PATCH', token: me.token });
    assert.equal(cancelled.status, 200);
    assert.equal((await account(me.token)).scheduledAt, null);
    // With the date already cleared there is nothing left to cancel, and the route says so with
    // 409.
    const again = await call(server, '/api/user/account', { method: 'PATCH', token: me.token });
    assert.equal(again.status, 409);
  });

  it('refuses a code of another phone, a wrong code, a used code and bad bodies with a Chinese error', async () => {
    const phone = nextPhone();
    const me = signIn(server, phone);
    const otherPhone = nextPhone();
    signIn(server, otherPhone);
    // A valid, unused code, but of another account's phone: it must fail exactly as a wrong one
    // does.
    const theirs = await sendCode(otherPhone);
    const cases: [unknown, number, string][] = [
      [{ mode: 'scheduled', code: theirs }, 400, '验证码错误或已过期'],
      [{ mode: 'later', code: '1234' }, 400, '注销方式取值不正确'],
      [{ mode: 'immediate', code: '12' }, 400, '验证码至少 4 个字'],
      [{ mode: 'immediate' }, 400, '验证码'],
    ];
    for (const [body, status, error] of cases) {
      const reply = await call(server, '/api/user/account', { method: 'DELETE', token: me.token, body });
      assert.equal(reply.status, status, JSON.stringify(body));
      assert.ok(String(reply.json.error).includes(error), `${JSON.stringify(body)}: ${reply.json.error}`);
    }
    const mine = await sendCode(phone);
    // Guarantees a mismatch: should the real code happen to be '000000', '000001' is sent instead.
    const wrong = mine === '000000' ? '000001' : '000000';
    assert.equal((await call(server, '/api/user/account', { method: 'DELETE', token: me.token, body: { mode: 'scheduled', code: wrong } })).status, 400);
    // The real code still works after one wrong attempt, so a single miss does not spend it.
    assert.equal((await call(server, '/api/user/account', { method: 'DELETE', token: me.token, body: { mode: 'scheduled', code: mine } })).status, 200);
    // The mode is switched to immediate, so accepting the spent code would delete the account; the
    // read below shows it is still there and still scheduled.
    const reused = await call(server, '/api/user/account', { method: 'DELETE', token: me.token, body: { mode: 'immediate', code: mine } });
    assert.equal(reused.status, 400);
    assert.equal((await account(me.token)).scheduledAt !== null, true);
  });

  it('deletes the account at once in the immediate mode, after which its token is refused', async () => {
    const phone = nextPhone();
    const me = signIn(server, phone);
    const code = await sendCode(phone);
    const reply = await call(server, '/api/user/account', { method: 'DELETE', token: me.token, body: { mode: 'immediate', code } });
    assert.equal(reply.status, 200);
    // The token itself has not run out; it is refused because its user is gone.
    assert.equal((await call(server, '/api/user/account', { token: me.token })).status, 401);
    assert.equal(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users WHERE id = ?').get(me.userId)?.n, 0);
  });

  it('cannot undo a deletion that is being processed', async () => {
    const me = signIn(server, nextPhone());
    // The date lies far ahead, so the refusal can only come from `processing`, not from the
    // deletion being due.
    server.ctx.db.prepare('INSERT INTO accounts (user_id, scheduled_at, processing) VALUES (?, ?, 1)').run(me.userId, '2099-01-01T00:00:00.000Z');
    const reply = await call(server, '/api/user/account', { method: 'PATCH', token: me.token });
    assert.equal(reply.status, 409);
    assert.equal(reply.json.error, '账号正在删除，已无法撤销');
  });

  it('refuses every route without a signed-in user', async () => {
    for (const [method, path] of [
      ['GET', '/api/user/birth-correction'],
      ['DELETE', '/api/user/account'],
      ['PATCH', '/api/user/account'],
    ] as const) {
      // DELETE gets a well-formed body, so a 401 shows that the missing sign-in is what stops it
      // rather than the input.
      assert.equal((await call(server, path, { method, body: method === 'DELETE' ? { mode: 'immediate', code: '1234' } : undefined })).status, 401, path);
    }
  });
});
