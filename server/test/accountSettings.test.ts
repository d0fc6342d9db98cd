/*
 * Checks the account settings against running servers: the profile header, the change of phone
 * number, the binding of WeChat and Apple identities, and signing out. Each suite starts one
 * server and gives its tests new users, so rows of one test do not disturb another, though the
 * clock they move forward stays moved for the tests after it. Codes and provider grants are
 * obtained first, from the server itself, and then spent on the route under test. Refusals are
 * mostly followed by a read of the account, to show that nothing changed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { issueSession } from '../src/auth.ts';
import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

let phoneSeq = 0;
/**
 * Adding to 10,000,000 keeps the tail at eight digits, so the first number is 13710000001. The
 * counter is shared by all suites in the file, so numbers do not repeat between them either.
 */
const newPhone = () => `137${String(10_000_000 + (phoneSeq += 1)).slice(-8)}`;

/**
 * Asks for a code and returns it from the reply. The status is asserted here, so a refused send
 * fails at this step and not later as a puzzling wrong code.
 */
async function sendCode(server: RunningServer, phone: string): Promise<string> {
  const sent = await call(server, '/api/auth/send-otp', { method: 'POST', body: { phone } });
  assert.equal(sent.status, 200, JSON.stringify(sent.json));
  return sent.json.data.dev_code;
}

/**
 * Mints, through a test route, the credential a provider would hand to the app. The body names the
 * provider and the subject, so a test decides which outside identity the server will see.
 */
async function grant(server: RunningServer, body: Record<string, unknown>): Promise<string> {
  const minted = await call(server, '/api/__test__/provider-grant', { method: 'POST', body });
  assert.equal(minted.status, 200, JSON.stringify(minted.json));
  return minted.json.data.grant;
}

const phoneOf = async (server: RunningServer, token: string) => (await call(server, '/api/user/profile', { token })).json.data.user.phone;
const identitiesOf = async (server: RunningServer, token: string) => (await call(server, '/api/auth/identities', { token })).json.data.identities;
/**
 * Reads the user id from the middle part of the token without verifying the signature, which is
 * enough to tell whether two sign-ins reached the same account.
 */
const subOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')).sub as string;

describe('own profile header', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('gives the phone and the own profile, never another user’s', async () => {
    const owner = signIn(server, newPhone());
    const other = signIn(server, newPhone());
    const empty = await call(server, '/api/user/profile', { token: owner.token });
    assert.equal(empty.status, 200);
    // Before a profile exists the field is null, and the request still succeeds.
    assert.deepEqual(empty.json.data.selfProfile, null);

    const created = await call(server, '/api/reruve', { method: 'POST', token: owner.token, body: SAMPLE_PROFILE });
    assert.equal(created.status, 200, JSON.stringify(created.json));
    const filled = await call(server, '/api/user/profile', { token: owner.token });
    // A deep comparison: the header carries these three fields and no others of the stored
    // profile.
    assert.deepEqual(filled.json.data.selfProfile, { name: SAMPLE_PROFILE.name, gender: SAMPLE_PROFILE.gender, year: SAMPLE_PROFILE.year });

    // Read after the owner's profile was saved, so a profile looked up without regard to the user
    // would show up here.
    const theirs = await call(server, '/api/user/profile', { token: other.token });
    assert.equal(theirs.json.data.selfProfile, null);
    assert.notEqual(theirs.json.data.user.phone, filled.json.data.user.phone);
    assert.equal((await call(server, '/api/user/profile')).status, 401);
  });
});

describe('changing the phone number', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('moves the account to a number whose code it holds; the new number signs into the same account', async () => {
    const old = newPhone();
    const user = signIn(server, old);
    const next = newPhone();
    // The code goes to the new number, not the old one: what has to be proved is possession of the
    // number being moved to.
    const code = await sendCode(server, next);
    const changed = await call(server, '/api/auth/change-phone', { method: 'POST', token: user.token, body: { phone: next, code } });
    assert.equal(changed.status, 200, JSON.stringify(changed.json));
    assert.deepEqual(changed.json.data, { success: true, phone: next });
    // The token issued before the change is used again, so changing the number does not end the
    // sign-in.
    assert.equal(await phoneOf(server, user.token), next);

    // A little over a minute passes before the same number is sent a second code; `sendCode`
    // insists on 200, so a refused resend would stop the test here.
    server.ctx.advanceClock(61);
    const again = await sendCode(server, next);
    const signedIn = await call(server, '/api/auth/verify-otp', { method: 'POST', body: { phone: next, code: again } });
    // Signing in by the new number must lead to the old user id, which tells a moved account from
    // a newly opened one.
    assert.equal(subOf(signedIn.json.data.token), user.userId);
    // The old number is free again: it now opens a new account.
    const oldCode = await sendCode(server, old);
    const fresh = await call(server, '/api/auth/verify-otp', { method: 'POST', body: { phone: old, code: oldCode } });
    assert.notEqual(subOf(fresh.json.data.token), user.userId);
  });

  it('refuses another account’s number, even with its right code, and changes nothing', async () => {
    const mine = newPhone();
    const user = signIn(server, mine);
    const taken = newPhone();
    signIn(server, taken);
    // The code is right for that number, so the refusal can only rest on the number belonging to
    // someone else.
    const code = await sendCode(server, taken);
    const refused = await call(server, '/api/auth/change-phone', { method: 'POST', token: user.token, body: { phone: taken, code } });
    assert.equal(refused.status, 400);
    assert.equal(refused.json.error, '该手机号已被其他账号使用');
    assert.equal(await phoneOf(server, user.token), mine);
  });

  it('refuses a code sent to another number, a wrong, a used and an expired code', async () => {
    const mine = newPhone();
    const user = signIn(server, mine);
    // Returns the raw reply and asserts nothing, because each use below expects its own kind of
    // refusal.
    const change = (phone: string, code: string) =>
      call(server, '/api/auth/change-phone', { method: 'POST', token: user.token, body: { phone, code } });

    const target = newPhone();
    const elsewhere = newPhone();
    const strayCode = await sendCode(server, elsewhere);
    // `target` has not been sent any code yet, so the answer is the one for a lapsed code. The
    // next case, where a code is outstanding but does not match, gets the sentence for a wrong
    // one.
    const stray = await change(target, strayCode);
    assert.equal(stray.status, 400);
    assert.equal(stray.json.error, '验证码已失效，请重新获取');

    const code = await sendCode(server, target);
    // Picks a value sure to differ from the real code, whatever that is.
    const wrong = await change(target, code === '000000' ? '111111' : '000000');
    assert.equal(wrong.status, 400);
    assert.equal(wrong.json.error, '验证码错误，请重新输入');

    // Spent by a sign-in of that number, the code no longer moves anyone there.
    await call(server, '/api/auth/verify-otp', { method: 'POST', body: { phone: target, code } });
    const used = await change(target, code);
    assert.equal(used.status, 400);

    const later = newPhone();
    server.ctx.advanceClock(61);
    const lateCode = await sendCode(server, later);
    // Just over five minutes after the send. The code was never used, so age alone makes it fail,
    // with the same sentence as a code that was not sent.
    server.ctx.advanceClock(301);
    const expired = await change(later, lateCode);
    assert.equal(expired.status, 400);
    assert.equal(expired.json.error, '验证码已失效，请重新获取');

    // Eleven digits, but not a number the route accepts; the error speaks of the phone number and
    // not of the code.
    const malformed = await change('12345678901', '123456');
    assert.equal(malformed.status, 400);
    assert.match(malformed.json.error, /手机号/);
    // One read after all the refusals covers every case above: none of them moved the account.
    assert.equal(await phoneOf(server, user.token), mine);
  });

  it('refuses the number the account already has', async () => {
    const mine = newPhone();
    const user = signIn(server, mine);
    // A fresh, correct code for the account's own number, which leaves the sameness of the numbers
    // as the reason for the 400.
    const code = await sendCode(server, mine);
    const same = await call(server, '/api/auth/change-phone', { method: 'POST', token: user.token, body: { phone: mine, code } });
    assert.equal(same.status, 400);
    assert.equal(same.json.error, '新手机号与当前手机号相同');
  });
});

describe('sign-in identities', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Mints a grant and spends it at once on binding. `nickname` is left out of the body when not
  // given rather than sent as undefined, and the reply goes back unchecked so that callers can
  // expect a refusal.
  const bindWechat = async (token: string, subject: string, nickname?: string) => {
    const code = await grant(server, { provider: 'wechat', subject, ...(nickname !== undefined ? { nickname } : {}) });
    return call(server, '/api/auth/identities', { method: 'POST', token, body: { provider: 'wechat', code } });
  };

  it('binds WeChat with a provider code, keeps it per user, and unbinds it with a JSON body', async () => {
    const alice = signIn(server, newPhone());
    const bob = signIn(server, newPhone());
    const bound = await bindWechat(alice.token, 'wx-alice', '阿岚');
    assert.equal(bound.status, 200, JSON.stringify(bound.json));
    // The exact comparison also shows that the provider's subject, 'wx-alice', is not given out in
    // the list.
    assert.deepEqual(await identitiesOf(server, alice.token), [{ provider: 'wechat', nickname: '阿岚' }]);
    assert.deepEqual(await identitiesOf(server, bob.token), []);

    // Bob naming the provider unbinds only his own, which he does not have.
    const notHis = await call(server, '/api/auth/identities', { method: 'DELETE', token: bob.token, body: { provider: 'wechat' } });
    assert.equal(notHis.status, 404);
    assert.equal(notHis.json.error, '尚未绑定微信');
    // Bob's request named only the provider, so Alice's binding would be gone if the route did not
    // also match the user.
    assert.equal((await identitiesOf(server, alice.token)).length, 1);

    const removed = await call(server, '/api/auth/identities', { method: 'DELETE', token: alice.token, body: { provider: 'wechat' } });
    assert.equal(removed.status, 200);
    assert.deepEqual(await identitiesOf(server, alice.token), []);
  });

  it('refuses a second identity of one provider, one bound to another account, and a spent code', async () => {
    const alice = signIn(server, newPhone());
    const bob = signIn(server, newPhone());
    assert.equal((await bindWechat(alice.token, 'wx-a2')).status, 200);

    // Another WeChat subject on an account that already has one. The case after it is the reverse:
    // a known subject on another account, with its own sentence.
    const second = await bindWechat(alice.token, 'wx-a3');
    assert.equal(second.status, 409);
    assert.equal(second.json.error, '已绑定微信，请先解除绑定');

    const stolen = await bindWechat(bob.token, 'wx-a2');
    assert.equal(stolen.status, 409);
    assert.equal(stolen.json.error, '该微信已绑定其他账号');

    // The grant is taken by hand here, since the same code has to be sent twice and `bindWechat`
    // mints a new one each time.
    const code = await grant(server, { provider: 'wechat', subject: 'wx-b2' });
    assert.equal((await call(server, '/api/auth/identities', { method: 'POST', token: bob.token, body: { provider: 'wechat', code } })).status, 200);
    // Unbinding first matters: with the identity still bound, the second attempt could be refused
    // as a duplicate and would say nothing about the spent code.
    await call(server, '/api/auth/identities', { method: 'DELETE', token: bob.token, body: { provider: 'wechat' } });
    // A spent code is the provider's refusal, not a lapsed session: 400, so the app does not sign out.
    const spent = await call(server, '/api/auth/identities', { method: 'POST', token: bob.token, body: { provider: 'wechat', code } });
    assert.equal(spent.status, 400);
    assert.equal(spent.json.error, '微信授权已失效，请重试');
    const unknown = await call(server, '/api/auth/identities', { method: 'POST', token: bob.token, body: { provider: 'qq', code } });
    assert.equal(unknown.status, 400);
    assert.match(unknown.json.error, /登录方式/);
  });

  it('binds Apple with the fields sign-in takes, the nonce spent once', async () => {
    const user = signIn(server, newPhone());
    // The nonce has to come from the server before binding, and it is kept in `body` so that the
    // very same request can be replayed below.
    const nonce = (await call(server, '/api/auth/apple/nonce', { method: 'POST' })).json.data.nonce;
    const identityToken = await grant(server, { provider: 'apple', subject: 'apple-1' });
    const body = { provider: 'apple', identityToken, authorizationCode: 'ac', nonce, fullName: '林岚' };
    const bound = await call(server, '/api/auth/identities', { method: 'POST', token: user.token, body });
    assert.equal(bound.status, 200, JSON.stringify(bound.json));
    // Apple's grant was minted without a nickname; the name shown comes from the `fullName` sent
    // with the request.
    assert.deepEqual(await identitiesOf(server, user.token), [{ provider: 'apple', nickname: '林岚' }]);

    const other = signIn(server, newPhone());
    // Sent by another account, for a subject already bound to the first. The answer is the expired
    // authorization with 400 and not the 409 for a taken identity, so the spent nonce is what
    // decides.
    const replay = await call(server, '/api/auth/identities', { method: 'POST', token: other.token, body });
    assert.equal(replay.status, 400);
    assert.equal(replay.json.error, 'Apple 授权已过期，请重试');
  });

  it('keeps the last way in of an account without a phone', async () => {
    // Signed in without a phone argument, which gives the account no number. WeChat is then its
    // only way in, and removing it would lock the user out.
    const user = signIn(server);
    assert.equal((await bindWechat(user.token, 'wx-only')).status, 200);
    const refused = await call(server, '/api/auth/identities', { method: 'DELETE', token: user.token, body: { provider: 'wechat' } });
    assert.equal(refused.status, 409);
    assert.equal(refused.json.error, '账号未绑定手机号，不能解除微信绑定');
    // The binding is read back, so the 409 is known to have come before anything was deleted.
    assert.equal((await identitiesOf(server, user.token)).length, 1);
  });

  it('binds directly through the test route only while test faults are on', async () => {
    const user = signIn(server, newPhone());
    const direct = await call(server, '/api/__test__/identities', { method: 'POST', token: user.token, body: { provider: 'wechat', nickname: '测试微信' } });
    assert.equal(direct.status, 200, JSON.stringify(direct.json));
    assert.deepEqual(await identitiesOf(server, user.token), [{ provider: 'wechat', nickname: '测试微信' }]);

    // A second server with the switch off, since the shared one has to keep its test routes for
    // the other tests. It is closed in `finally`, even when an assertion fails.
    const plain = await startTestServer({ TEST_FAULTS: '0' });
    try {
      const someone = signIn(plain, newPhone());
      const off = await call(plain, '/api/__test__/identities', { method: 'POST', token: someone.token, body: { provider: 'wechat' } });
      assert.equal(off.status, 403);
      // Without WeChat or Apple behind the server, binding says it is unavailable, as sign-in does.
      const apple = { provider: 'apple', identityToken: 'token', authorizationCode: 'ac', nonce: 'n'.repeat(32) };
      // Both bodies are complete, so the 503 reflects the absent provider and not a missing field.
      // Status, sentence and code are compared together, with the provider's name as the message
      // to tell the two rounds apart.
      for (const [body, error] of [[{ provider: 'wechat', code: 'wx-code' }, '微信绑定暂不可用'], [apple, 'Apple 账号绑定暂不可用']] as const) {
        const refused = await call(plain, '/api/auth/identities', { method: 'POST', token: someone.token, body });
        assert.deepEqual([refused.status, refused.json.error, refused.json.code], [503, error, 'provider_unavailable'], body.provider);
      }
      const signInRefused = await call(plain, '/api/auth/wechat', { method: 'POST', body: { code: 'wx-code' } });
      assert.match(signInRefused.json.error, /^微信登录暂不可用/);
      // Neither the closed test route nor the two refused bindings left an identity behind.
      assert.deepEqual(await identitiesOf(plain, someone.token), []);
    } finally {
      await plain.close();
    }
  });
});

describe('signing out', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Presents the refresh token as the request's own token, not in the body. A 200 means that its
  // family is still live, a 401 that it has ended.
  const refresh = (refreshToken: string) => call(server, '/api/auth/refresh', { method: 'POST', token: refreshToken });

  it('revokes only the caller’s token family; a second call is harmless', async () => {
    const here = signIn(server, newPhone());
    // A second session of the same account, so the test can tell ending one sign-in from ending
    // all of the user's sign-ins.
    const elsewhere = issueSession(server.ctx, here.userId);
    const stranger = signIn(server, newPhone());

    const out = await call(server, '/api/auth/logout', { method: 'POST', token: here.token });
    assert.equal(out.status, 200);
    assert.equal((await refresh(here.refreshToken)).status, 401);
    // The access token is refused at once after logout, although its lifetime has not run out.
    assert.equal((await call(server, '/api/user/profile', { token: here.token })).status, 401);

    assert.equal((await refresh(elsewhere.refreshToken)).status, 200);
    assert.equal((await refresh(stranger.refreshToken)).status, 200);

    // The token is already refused for the profile, yet logout still takes it and answers 200, so
    // an app may repeat the call after a lost reply.
    const twice = await call(server, '/api/auth/logout', { method: 'POST', token: here.token });
    assert.equal(twice.status, 200);
    assert.equal((await call(server, '/api/auth/logout', { method: 'POST' })).status, 401);
    // Replacing the last two characters spoils the signature. The 401 shows that the tolerance for
    // an ended sign-in does not extend to a token that fails its check.
    assert.equal((await call(server, '/api/auth/logout', { method: 'POST', token: `${here.token.slice(0, -2)}AA` })).status, 401);
  });

  it('ends the sign-in by its refresh token once the access token has run out; after it neither token works', async () => {
    const user = signIn(server, newPhone());
    const elsewhere = issueSession(server.ctx, user.userId);
    // Five seconds past the lifetime, taken from the server's settings so that the test follows a
    // change of that value.
    server.ctx.advanceClock(server.ctx.settings.accessTokenSeconds + 5);
    assert.equal((await call(server, '/api/user/profile', { token: user.token })).status, 401);
    // The expired access token is sent along with the refresh token, and its expiry does not spoil
    // the request: the refresh token alone is proof enough.
    const out = await call(server, '/api/auth/logout', { method: 'POST', token: user.token, body: { refreshToken: user.refreshToken } });
    assert.equal(out.status, 200, JSON.stringify(out.json));
    assert.equal((await refresh(user.refreshToken)).status, 401);
    assert.equal((await call(server, '/api/user/profile', { token: user.token })).status, 401);
    // The same account signed in on another device stays signed in.
    assert.equal((await refresh(elsewhere.refreshToken)).status, 200);
  });

  it('ends a sign-in whose access token is still live by its refresh token too, and refuses what proves no sign-in', async () => {
    const user = signIn(server, newPhone());
    const stranger = signIn(server, newPhone());
    // No access token at all this time; the family is found from the refresh token in the body.
    const out = await call(server, '/api/auth/logout', { method: 'POST', body: { refreshToken: user.refreshToken } });
    assert.equal(out.status, 200);
    assert.equal((await call(server, '/api/user/profile', { token: user.token })).status, 401, 'its access tokens end with the family');
    assert.equal((await refresh(user.refreshToken)).status, 401);
    // Also establishes that this token is good now, so that its refusal in the table below is due
    // to the clock being moved.
    assert.equal((await call(server, '/api/user/profile', { token: stranger.token })).status, 200);

    const cases: [string, { token?: string; body?: unknown }, number, RegExp][] = [
      ['an unknown refresh token', { body: { refreshToken: 'not-one-of-ours' } }, 401, /登录已失效/],
      ['an expired access token alone', { token: stranger.token, body: {} }, 401, /登录已失效/],
      ['a refresh token of the wrong type', { body: { refreshToken: 42 } }, 400, /刷新令牌/],
    ];
    // Must come after the stranger's token was shown to work and before the loop, since the second
    // case relies on that token having expired.
    server.ctx.advanceClock(server.ctx.settings.accessTokenSeconds + 5);
    for (const [name, init, status, error] of cases) {
      // Spreads in whichever of `token` and `body` the case has, so the first and third are sent
      // without any access token.
      const reply = await call(server, '/api/auth/logout', { method: 'POST', ...init });
      assert.equal(reply.status, status, name);
      assert.match(reply.json.error, error, name);
    }
    // The refused ones ended nothing.
    assert.equal((await refresh(stranger.refreshToken)).status, 200);
  });
});
