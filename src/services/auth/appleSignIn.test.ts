/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the client afresh */
import { freshServices, installFetch, ok, type FakeReply } from '../testing';

type Apple = typeof import('./appleSignIn');

/**
 * Nobody is signed in here, and every request gets the same reply; 'drop' makes the request fail
 * as a lost connection does.
 */
function load(reply: FakeReply | 'drop') {
  const s = freshServices();
  const requests = installFetch(() => reply);
  return { s, requests, apple: require('./appleSignIn') as Apple };
}

describe('appleFullName', () => {
  // The rows walk through the fallbacks: both parts joined without a blank, one part alone, a
  // blank family name that trims to nothing and so gives way to the nickname, and null when
  // nothing is left.
  it.each([
    [{ familyName: '张', givenName: '三' }, '张三'],
    [{ givenName: '三' }, '三'],
    [{ familyName: ' ', givenName: null, nickname: '小张' }, '小张'],
    [{ familyName: null, givenName: null }, null],
    [null, null],
  ])('%j gives %j', (name, full) => {
    const { apple } = load(ok({}));
    expect(apple.appleFullName(name)).toBe(full);
  });
});

describe('appleAuthorize', () => {
  it('asks the server for a nonce, hands it to Apple and returns the credential', async () => {
    const { s, requests, apple } = load(ok({ nonce: 'n-1' }));
    s.fakes.fakeAppleAuthentication.answer({ identityToken: 'id', authorizationCode: 'ac', fullName: { familyName: '李', givenName: '四' } });
    // The nonce in the payload is the one the server issued; Apple's answer carries none.
    await expect(apple.appleAuthorize()).resolves.toEqual({
      status: 'ok',
      payload: { identityToken: 'id', authorizationCode: 'ac', nonce: 'n-1', fullName: '李四' },
    });
    expect(requests[0]).toMatchObject({ path: '/api/auth/apple/nonce', method: 'POST', body: undefined });
    expect(s.fakes.fakeAppleAuthentication.requests()).toEqual([{ nonce: 'n-1', scopes: ['fullName', 'email'] }]);
  });

  it('a nonce request without network fails with the client network text', async () => {
    const { apple } = load('drop');
    // The client's own error text wins over the general nonce message, which is kept for errors
    // without a text.
    await expect(apple.appleAuthorize()).resolves.toEqual({ status: 'failed', message: '网络连接失败，请检查网络后重试' });
  });

  // A credential without an identity token resolves at Apple's side yet counts as a failure. Of
  // the thrown errors, only the one with the cancel code is told apart; the text 'x' of the other
  // never reaches the result.
  it.each([
    ['no identity token', { identityToken: null, authorizationCode: 'a', fullName: null }, { status: 'failed', message: 'Apple 授权失败，请重试' }],
    ['a cancel', Object.assign(new Error('c'), { code: 'ERR_REQUEST_CANCELED' }), { status: 'cancel' }],
    ['another error', new Error('x'), { status: 'failed', message: 'Apple 授权失败，请重试' }],
  ])('%s', async (_name, answer, result) => {
    const { s, apple } = load(ok({ nonce: 'n' }));
    s.fakes.fakeAppleAuthentication.answer(answer);
    await expect(apple.appleAuthorize()).resolves.toEqual(result);
  });

  it('is never offered', async () => {
    const { apple } = load(ok({}));
    await expect(apple.appleSignInAvailable()).resolves.toBe(false);
  });
});
