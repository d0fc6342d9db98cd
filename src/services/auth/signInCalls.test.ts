/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the stores afresh */
import { freshServices, installFetch, ok, tokenFor, type FakeReply } from '../testing';

/**
 * Nobody is signed in at the start, so a session seen later in a test comes from the call itself.
 */
function load(reply: (path: string) => FakeReply) {
  const s = freshServices();
  const requests = installFetch((request) => reply(request.path));
  const calls = require('./signInCalls') as typeof import('./signInCalls');
  return { s, requests, calls };
}

/**
 * The sub claim matters: the session's user id is read from it further down.
 */
const token = tokenFor({ sub: 'u-1' });

describe('sign-in request bodies', () => {
  // Invite and ticket go out as ref and bindTicket, and only when they hold something: undefined
  // and an empty string both leave the field out.
  it.each([
    ['verifyOtp without invite or ticket', (c: typeof import('./signInCalls')) => c.verifyOtp('13912345678', '123456'), { phone: '13912345678', code: '123456' }],
    [
      'verifyOtp with both',
      (c: typeof import('./signInCalls')) => c.verifyOtp('13912345678', '123456', 'ABCDEFGH', 't-1'),
      { phone: '13912345678', code: '123456', ref: 'ABCDEFGH', bindTicket: 't-1' },
    ],
    ['verifyOtp with empty invite', (c: typeof import('./signInCalls')) => c.verifyOtp('13912345678', '123456', '', ''), { phone: '13912345678', code: '123456' }],
    ['onetapLogin with a ticket only', (c: typeof import('./signInCalls')) => c.onetapLogin('carrier', undefined, 't-2'), { accessToken: 'carrier', bindTicket: 't-2' }],
    ['wechatLogin', (c: typeof import('./signInCalls')) => c.wechatLogin('wx-code'), { code: 'wx-code' }],
    [
      'appleLogin',
      (c: typeof import('./signInCalls')) => c.appleLogin({ identityToken: 'id', authorizationCode: 'ac', nonce: 'n', fullName: null }, 'ABCDEFGH'),
      { identityToken: 'id', authorizationCode: 'ac', nonce: 'n', fullName: null, ref: 'ABCDEFGH' },
    ],
  ])('%s sends exactly its fields', async (_name, run, body) => {
    // The reply carries a token because each of these calls rejects without one, which would end
    // the test before the body is checked.
    const { requests, calls } = load(() => ok({ token }));
    await run(calls);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.method).toBe('POST');
    // The strict comparison also refuses a key that is present but undefined, which toEqual would
    // let pass.
    expect(requests[0]?.body).toStrictEqual(body);
    expect(requests[0]?.headers.Authorization).toBeUndefined();
  });
});

describe('completing a sign-in', () => {
  it('leaves the invite notice before the session changes, then signs in', async () => {
    const { s, calls } = load(() => ok({ token, refreshToken: 'r-1', inviteStatus: 'not_found' }));
    // The marker tells a listener that never ran from one that ran and found no notice.
    let noticeAtSignIn: unknown = 'unset';
    // Taking the notice inside the listener checks the order: if it were stored after the session
    // changed, a screen reacting to the sign-in would miss it.
    s.session.subscribeSession(() => {
      noticeAtSignIn = s.authNotice.consumePendingAuthNotice();
    });
    await calls.verifyOtp('13912345678', '123456');
    expect(noticeAtSignIn).toEqual({ title: '邀请码未生效', body: '没有找到这个邀请码' });
    expect(s.session.getSessionState()).toEqual({ status: 'signedIn', token, refreshToken: 'r-1' });
  });

  it('a reply without an invite status clears an earlier notice', async () => {
    const { s, calls } = load(() => ok({ token }));
    // An old notice is planted first, so the null below proves that the sign-in removed it and not
    // merely that none was set.
    s.authNotice.setPendingAuthNotice({ title: 'old', body: 'old' });
    await calls.onetapLogin('carrier');
    expect(s.authNotice.consumePendingAuthNotice()).toBeNull();
  });

  it.each([
    ['verifyOtp', (c: typeof import('./signInCalls')) => c.verifyOtp('13912345678', '123456'), '服务端暂不支持移动端登录，请更新服务端部署'],
    ['onetapLogin', (c: typeof import('./signInCalls')) => c.onetapLogin('carrier'), '服务端暂不支持一键登录，请使用验证码登录'],
    ['wechatLogin', (c: typeof import('./signInCalls')) => c.wechatLogin('wx'), '服务端暂不支持该登录方式，请使用手机号登录'],
    [
      'appleLogin',
      (c: typeof import('./signInCalls')) => c.appleLogin({ identityToken: 'i', authorizationCode: 'a', nonce: 'n', fullName: null }),
      '服务端暂不支持该登录方式，请使用手机号登录',
    ],
  ])('%s without a token fails with its own text and leaves session and notice alone', async (_name, run, message) => {
    // An empty token is treated like a missing one, although the request itself succeeded.
    const { s, calls } = load(() => ok({ token: '' }));
    s.authNotice.setPendingAuthNotice({ title: 'kept', body: 'kept' });
    // The catch turns the rejection into a value, so that its class and text can both be checked;
    // a call that resolved would fail the first check.
    const error = await run(calls).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The server answered without an error, so this is a plain Error and carries no status.
    expect(error).not.toBeInstanceOf(s.apiError.ApiError);
    expect((error as Error).message).toBe(message);
    expect(s.session.getSessionState().status).not.toBe('signedIn');
    // The planted notice survives, which shows that the token is checked before the notice is
    // touched.
    expect(s.authNotice.consumePendingAuthNotice()).toEqual({ title: 'kept', body: 'kept' });
  });

  it('a 401 surfaces as the server error, with no refresh attempted', async () => {
    // Here a 401 means a wrong code and not a session that ran out, so a refresh would be
    // pointless and would hide the server's text.
    const { s, requests, calls } = load(() => ({ status: 401, body: { success: false, error: '验证码错误，请重新输入', code: 'otp_invalid' } }));
    const error = await calls.verifyOtp('13912345678', '123456').catch((e: unknown) => e);
    // The class has to come from the freshly loaded modules, as instanceof fails against a copy
    // from another load.
    expect(error).toBeInstanceOf(s.apiError.ApiError);
    expect(error).toMatchObject({ status: 401, message: '验证码错误，请重新输入', code: 'otp_invalid' });
    expect(requests.map((r) => r.path)).toEqual(['/api/auth/verify-otp']);
  });
});

describe('social sign-in', () => {
  const profile = { provider: 'wechat', nickname: '青岚' };

  it('needBind with ticket and profile leaves the session alone', async () => {
    const { s, calls } = load(() => ok({ needBind: true, bindTicket: 't-9', profile }));
    // The ticket is handed to the caller, who can send it along with verifyOtp or onetapLogin to
    // finish the binding.
    await expect(calls.wechatLogin('wx')).resolves.toEqual({ kind: 'needBind', bindTicket: 't-9', profile });
    expect(s.session.getSessionState().status).not.toBe('signedIn');
  });

  it('needBind without a profile counts as a sign-in, which then needs a token', async () => {
    // With the profile missing, the reply falls through to the normal sign-in path and fails there
    // for want of a token.
    const { calls } = load(() => ok({ needBind: true, bindTicket: 't-9' }));
    await expect(calls.wechatLogin('wx')).rejects.toThrow('服务端暂不支持该登录方式，请使用手机号登录');
  });

  it('a reply with a token signs in', async () => {
    const { s, calls } = load(() => ok({ token }));
    // The server's reply is handed on as data, next to the kind that tells it from needBind.
    await expect(calls.wechatLogin('wx')).resolves.toEqual({ kind: 'signedIn', data: { token } });
    expect(s.session.getSessionUserId()).toBe('u-1');
  });
});

describe('sendOtp', () => {
  it('hands back the development code when the server sends one', async () => {
    // The field keeps the server's spelling, dev_code, on its way to the caller.
    const { calls } = load(() => ok({ sent: true, dev_code: '654321' }));
    await expect(calls.sendOtp('13912345678')).resolves.toMatchObject({ dev_code: '654321' });
  });
});
