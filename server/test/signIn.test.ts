/*
 * Checks sign-in over HTTP: phone codes and their limits, invite codes, and outside accounts that
 * must be bound to a phone before they get a token. Small helpers chain the requests: a code is
 * sent, read from the reply's dev_code and verified, while outside providers are replaced by
 * grants minted at a test route. Tests advance the server's clock instead of waiting, and a second
 * code for the same number needs a jump of more than 60 seconds first. Tests that need other
 * settings or untouched limits start a server of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.ts';
import { call, startTestServer } from './helpers.ts';

/**
 * Shared by all suites in this module, so no two tests use the same number and none meets
 * another's 60-second limit or existing account.
 */
let phoneSeq = 0;
/**
 * The first call gives 10000001 and so '13910000001': the prefix and eight digits make the eleven
 * of a mainland mobile number.
 */
const newPhone = () => `139${String(10_000_000 + (phoneSeq += 1)).slice(-8)}`;

/**
 * Fails at once if the send is refused, for example when the same number asked less than 60
 * seconds before. It relies on dev_code, which a production server leaves out.
 */
async function sendCode(server: RunningServer, phone: string): Promise<string> {
  const sent = await call(server, '/api/auth/send-otp', { method: 'POST', body: { phone } });
  assert.equal(sent.status, 200, JSON.stringify(sent.json));
  return sent.json.data.dev_code;
}

/**
 * Returns the reply unchecked so that callers can also assert refusals such as a 409. The extra
 * fields, an invite ref or a bindTicket, travel with the verification and not with the send. Each
 * call sends a fresh code, so the clock has to move between two calls for one phone.
 */
async function phoneSignIn(server: RunningServer, phone: string, extra: Record<string, unknown> = {}) {
  const code = await sendCode(server, phone);
  return call(server, '/api/auth/verify-otp', { method: 'POST', body: { phone, code, ...extra } });
}

/**
 * Stands in for the credential a real provider would hand to the app. A grant works once and only
 * for its own provider, so tests mint a new one for each sign-in; the route is refused when the
 * harness is off.
 */
async function grant(server: RunningServer, body: Record<string, unknown>): Promise<string> {
  const minted = await call(server, '/api/__test__/provider-grant', { method: 'POST', body });
  assert.equal(minted.status, 200, JSON.stringify(minted.json));
  return minted.json.data.grant;
}

async function inviteCodeOf(server: RunningServer, token: string): Promise<string> {
  return (await call(server, '/api/__test__/invite-code', { token })).json.data.code;
}

describe('phone code sign-in', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Without a ref the sign-in still succeeds and reports 'not_provided'.
  it('sends a code, signs in once with it, and the token works', async () => {
    const phone = newPhone();
    const code = await sendCode(server, phone);
    assert.match(code, /^\d{6}$/);
    const first = await call(server, '/api/auth/verify-otp', { method: 'POST', body: { phone, code } });
    assert.equal(first.status, 200);
    assert.equal(first.json.data.inviteStatus, 'not_provided');
    assert.equal(typeof first.json.data.refreshToken, 'string');
    const account = await call(server, '/api/user/account', { token: first.json.data.token });
    assert.equal(account.status, 200);

    // The same code again, with no time passed. A used code answers otp_expired, the same as one
    // that is too old, and not otp_invalid.
    const again = await call(server, '/api/auth/verify-otp', { method: 'POST', body: { phone, code } });
    assert.equal(again.status, 400);
    assert.equal(again.json.code, 'otp_expired');
  });

  it('the same number signs in to the same account', async () => {
    const phone = newPhone();
    const first = await phoneSignIn(server, phone);
    // One second more than the 60-second gap between sends; without it the second sendCode would
    // get 429.
    server.ctx.advanceClock(61);
    const second = await phoneSignIn(server, phone);
    // Tokens differ between sign-ins, so the accounts are compared by the user id that the echo
    // route reads from each token.
    const me = async (token: string) => (await call(server, '/api/__test__/echo', { method: 'POST', token, body: {} })).json.data.userId;
    assert.equal(await me(first.json.data.token), await me(second.json.data.token));
  });

  it('refuses malformed numbers and codes with a Chinese sentence', async () => {
    // The first has the right length but a second digit that is not accepted, the next is a good
    // number with a country prefix, and the last has no phone at all.
    for (const body of [{ phone: '12345678901' }, { phone: '+8613912345678' }, {}]) {
      const { status, json } = await call(server, '/api/auth/send-otp', { method: 'POST', body });
      assert.equal(status, 400, JSON.stringify(body));
      assert.match(json.error, /手机号/);
    }
    // No code was ever sent to this number, yet the answer is about the code: a letter among the
    // six characters is enough for a 400.
    const bad = await call(server, '/api/auth/verify-otp', { method: 'POST', body: { phone: newPhone(), code: '12a456' } });
    assert.equal(bad.status, 400);
    assert.match(bad.json.error, /验证码/);
  });

  it('locks a code after five wrong tries, even for the right code', async () => {
    const phone = newPhone();
    const code = await sendCode(server, phone);
    // The code is random, so a fixed wrong guess could happen to be right. If the code is '000000'
    // the guess becomes '111111'.
    const wrong = code === '000000' ? '111111' : '000000';
    const codes: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      codes.push((await call(server, '/api/auth/verify-otp', { method: 'POST', body: { phone, code: wrong } })).json.code);
    }
    // The fifth wrong try already answers otp_locked itself; the lock does not wait for a sixth.
    assert.deepEqual(codes, ['otp_invalid', 'otp_invalid', 'otp_invalid', 'otp_invalid', 'otp_locked']);
    const right = await call(server, '/api/auth/verify-otp', { method: 'POST', body: { phone, code } });
    assert.equal(right.json.code, 'otp_locked');
  });

  it('a code expires after five minutes, and a new send replaces the old code', async () => {
    const phone = newPhone();
    const code = await sendCode(server, phone);
    // A code lives 300 seconds, so 301 is just past the end. The jump also clears the 60-second
    // gap, which lets the next send through.
    server.ctx.advanceClock(301);
    const late = await call(server, '/api/auth/verify-otp', { method: 'POST', body: { phone, code } });
    assert.equal(late.json.code, 'otp_expired');

    const older = await sendCode(server, phone);
    server.ctx.advanceClock(61);
    const newer = await sendCode(server, phone);
    // Two random codes can be equal, and then the older one would rightly be accepted, so the
    // stale check is skipped in that case. When it runs it costs one wrong try, well below the
    // five that lock the newer code.
    if (older !== newer) {
      const stale = await call(server, '/api/auth/verify-otp', { method: 'POST', body: { phone, code: older } });
      assert.equal(stale.status, 400);
    }
    const fresh = await call(server, '/api/auth/verify-otp', { method: 'POST', body: { phone, code: newer } });
    assert.equal(fresh.status, 200);
  });

  it('limits sends per number (60 s apart) and per client address', async () => {
    const phone = newPhone();
    await sendCode(server, phone);
    const soon = await call(server, '/api/auth/send-otp', { method: 'POST', body: { phone } });
    assert.equal(soon.status, 429);
    assert.match(soon.json.error, /秒后再试/);

    // The tests above have already sent codes from this same address. Only a new server starts
    // that count at zero and makes the thirty-first send the first one refused.
    const limited = await startTestServer();
    try {
      const statuses: number[] = [];
      // A new number each time keeps the per-number limit out of play. The sends run one after
      // another so that the position of the 429 is certain.
      for (let i = 0; i < 31; i += 1) statuses.push((await call(limited, '/api/auth/send-otp', { method: 'POST', body: { phone: newPhone() } })).status);
      assert.deepEqual(statuses.slice(0, 30), Array(30).fill(200));
      assert.equal(statuses[30], 429);
    } finally {
      await limited.close();
    }
  });

  it('a production server keeps the code out of the reply', async () => {
    const production = await startTestServer({ SERVER_MODE: 'production', JWT_SECRET: 'x'.repeat(32) });
    try {
      const sent = await call(production, '/api/auth/send-otp', { method: 'POST', body: { phone: newPhone() } });
      assert.equal(sent.status, 200);
      // Looks for the key itself, so a dev_code sent as null would also fail.
      assert.equal('dev_code' in sent.json.data, false);
    } finally {
      await production.close();
    }
  });
});

describe('invite codes', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('reports what became of the code', async () => {
    const inviter = await phoneSignIn(server, newPhone());
    const code = await inviteCodeOf(server, inviter.json.data.token);
    // The alphabet leaves out I, O, 0 and 1, which are easily confused. That is why 'ABC0EFGH'
    // below is malformed while 'ABCDEFGH' is well formed and merely unknown.
    assert.match(code, /^[A-HJ-NP-Z2-9]{8}$/);

    // This account is created before the cases run so that it already exists when it later offers
    // a good code.
    const existingPhone = newPhone();
    await phoneSignIn(server, existingPhone);

    const cases: [string, string | undefined, string][] = [
      ['new user, good code', code, 'applied'],
      ['lower case counts', code.toLowerCase(), 'applied'],
      ['unknown code', 'ABCDEFGH', 'not_found'],
      ['malformed code', 'ABC0EFGH', 'invalid_format'],
      ['no code', undefined, 'not_provided'],
    ];
    // Each case signs in with a new number, since an existing account would get another status.
    // The good code is applied twice, so one use does not spend it.
    for (const [name, ref, status] of cases) {
      const reply = await phoneSignIn(server, newPhone(), ref === undefined ? {} : { ref });
      assert.equal(reply.json.data.inviteStatus, status, name);
    }
    // Needed only for existingPhone, which was already sent a code in this test; the numbers in
    // the loop were new.
    server.ctx.advanceClock(61);
    assert.equal((await phoneSignIn(server, existingPhone, { ref: code })).json.data.inviteStatus, 'existing_user');
  });

  it('an account cannot use its own code', async () => {
    const phone = newPhone();
    const first = await phoneSignIn(server, phone);
    const own = await inviteCodeOf(server, first.json.data.token);
    server.ctx.advanceClock(61);
    // The account also exists already, so 'self' has to take precedence over 'existing_user'.
    assert.equal((await phoneSignIn(server, phone, { ref: own })).json.data.inviteStatus, 'self');
  });
});

describe('outside accounts and binding', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('a new WeChat account needs a phone; binding it lets WeChat sign in directly afterwards', async () => {
    // The phone counter is borrowed only to make the subject unique.
    const subject = `wx-${newPhone()}`;
    const code = await grant(server, { provider: 'wechat', subject, nickname: '青岚' });
    const first = await call(server, '/api/auth/wechat', { method: 'POST', body: { code } });
    assert.equal(first.status, 200);
    // A subject without a phone gets a ticket and no token, so nobody is signed in yet. The ticket
    // carries the WeChat identity over to the phone verification that follows.
    assert.equal(first.json.data.needBind, true);
    assert.equal(first.json.data.token, undefined);
    assert.deepEqual(first.json.data.profile, { provider: 'wechat', nickname: '青岚' });

    const phone = newPhone();
    const bound = await phoneSignIn(server, phone, { bindTicket: first.json.data.bindTicket });
    assert.equal(bound.status, 200);

    // The first grant is spent, so a second one is minted for the same subject. The link is found
    // by subject, and this time the reply holds a token.
    const again = await call(server, '/api/auth/wechat', { method: 'POST', body: { code: await grant(server, { provider: 'wechat', subject }) } });
    assert.equal(typeof again.json.data.token, 'string');
    const me = async (token: string) => (await call(server, '/api/__test__/echo', { method: 'POST', token, body: {} })).json.data.userId;
    assert.equal(await me(again.json.data.token), await me(bound.json.data.token));
  });

  it('a WeChat code works once, and only when the harness made it', async () => {
    const code = await grant(server, { provider: 'wechat', subject: 'wx-once' });
    assert.equal((await call(server, '/api/auth/wechat', { method: 'POST', body: { code } })).status, 200);
    const reused = await call(server, '/api/auth/wechat', { method: 'POST', body: { code } });
    assert.equal(reused.status, 401);
    const forged = await call(server, '/api/auth/wechat', { method: 'POST', body: { code: 'made-up' } });
    assert.equal(forged.status, 401);
    // This grant is real and unused but belongs to one-tap, so it is the provider that must be
    // refused.
    const oneTapAsWechat = await call(server, '/api/auth/wechat', {
      method: 'POST',
      body: { code: await grant(server, { provider: 'onetap', phone: newPhone() }) },
    });
    assert.equal(oneTapAsWechat.status, 401);
  });

  it('refuses a used or unknown ticket with bind_ticket_invalid, and keeps the code usable', async () => {
    const phone = newPhone();
    const code = await sendCode(server, phone);
    // The ticket has to be checked before the code is used up. Otherwise the person would lose a
    // good code to a bad ticket, and the next request, with the same code, would fail.
    const bad = await call(server, '/api/auth/verify-otp', { method: 'POST', body: { phone, code, bindTicket: 'nope' } });
    assert.equal(bad.status, 400);
    assert.equal(bad.json.code, 'bind_ticket_invalid');
    const plain = await call(server, '/api/auth/verify-otp', { method: 'POST', body: { phone, code } });
    assert.equal(plain.status, 200);
  });

  it('a phone already bound to another WeChat account answers identity_conflict', async () => {
    const phone = newPhone();
    // Signs in as an unbound subject and keeps only the ticket.
    const ticketOf = async (subject: string) =>
      (await call(server, '/api/auth/wechat', { method: 'POST', body: { code: await grant(server, { provider: 'wechat', subject }) } })).json.data.bindTicket;
    assert.equal((await phoneSignIn(server, phone, { bindTicket: await ticketOf('wx-a') })).status, 200);
    server.ctx.advanceClock(61);
    // The code is right and the ticket is valid; the 409 comes only from the phone already
    // belonging to 'wx-a'. One phone holds at most one WeChat account.
    const conflict = await phoneSignIn(server, phone, { bindTicket: await ticketOf('wx-b') });
    assert.equal(conflict.status, 409);
    assert.equal(conflict.json.code, 'identity_conflict');
  });

  it('one-tap signs the carrier number in and can bind', async () => {
    const phone = newPhone();
    // The grant itself carries the phone, so no code is sent and the token comes straight back.
    const accessToken = await grant(server, { provider: 'onetap', phone });
    const signedIn = await call(server, '/api/auth/onetap', { method: 'POST', body: { accessToken } });
    assert.equal(signedIn.status, 200);
    assert.equal(typeof signedIn.json.data.token, 'string');

    const ticket = (await call(server, '/api/auth/wechat', { method: 'POST', body: { code: await grant(server, { provider: 'wechat', subject: 'wx-tap' }) } })).json
      .data.bindTicket;
    // A ticket from WeChat is accepted here just as in verify-otp, with the carrier's number
    // taking the place of a verified code.
    const bound = await call(server, '/api/auth/onetap', {
      method: 'POST',
      body: { accessToken: await grant(server, { provider: 'onetap', phone: newPhone() }), bindTicket: ticket },
    });
    assert.equal(bound.status, 200);
  });

  it('Apple needs a fresh nonce from this server', async () => {
    const nonce = (await call(server, '/api/auth/apple/nonce', { method: 'POST' })).json.data.nonce;
    assert.match(nonce, /^[0-9a-f]{32}$/);
    // The nonce defaults to the one fetched above, so both sign-ins below send the same value.
    const body = (identityToken: string, n = nonce) => ({ identityToken, authorizationCode: 'c', nonce: n, fullName: '张三' });
    const first = await call(server, '/api/auth/apple', { method: 'POST', body: body(await grant(server, { provider: 'apple', subject: 'ap-1' })) });
    assert.equal(first.json.data.needBind, true);
    assert.deepEqual(first.json.data.profile, { provider: 'apple', nickname: '张三' });
    // The grant is new and only the nonce is repeated, so the 401 shows that a nonce counts once.
    const replay = await call(server, '/api/auth/apple', { method: 'POST', body: body(await grant(server, { provider: 'apple', subject: 'ap-1' })) });
    assert.equal(replay.status, 401);
  });
});

describe('a server without the test harness', () => {
  it('answers outside sign-ins 503 with a sentence the sign-in screen shows, and refuses to mint grants', async () => {
    const server = await startTestServer({ TEST_FAULTS: '0' });
    try {
      for (const [path, body, error] of [
        ['/api/auth/wechat', { code: 'x' }, '微信登录暂不可用，请使用手机号登录'],
        ['/api/auth/onetap', { accessToken: 'x' }, '本机号码一键登录暂不可用，请使用验证码登录'],
        ['/api/auth/apple', { identityToken: 'x', authorizationCode: 'y', nonce: 'z', fullName: null }, 'Apple 登录暂不可用，请使用手机号登录'],
      ] as const) {
        const reply = await call(server, path, { method: 'POST', body });
        assert.equal(reply.status, 503, path);
        // Compares the whole envelope, so an extra or missing key fails too. The code is the same
        // for all three, while the sentence names the way that still works.
        assert.deepEqual(reply.json, { success: false, data: null, error, code: 'provider_unavailable' }, path);
      }
      // A malformed body is still told what is wrong with it.
      assert.equal((await call(server, '/api/auth/wechat', { method: 'POST', body: {} })).status, 400);
      const minted = await call(server, '/api/__test__/provider-grant', { method: 'POST', body: { provider: 'wechat' } });
      assert.equal(minted.status, 403);
    } finally {
      await server.close();
    }
  });
});
