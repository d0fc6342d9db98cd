/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the stores afresh */
import { freshServices, installFetch, ok, tokenFor, type FakeReply } from '../testing';

type Calls = typeof import('./index');

/**
 * The sign-in comes before the fake fetch is installed, so the recorded requests start with the
 * call under test. The calls module is required last, so it binds to the same fresh session.
 */
async function load(reply: (path: string) => FakeReply) {
  const s = freshServices();
  await s.session.signIn(tokenFor({ sub: 'u-1' }), 'refresh-1');
  const requests = installFetch((request) => reply(request.path));
  return { s, requests, calls: require('./index') as Calls };
}

describe('account calls', () => {
  it.each([
    ['fetchIdentities', (c: Calls) => c.fetchIdentities(), 'GET', '/api/auth/identities', undefined],
    ['bindWechat', (c: Calls) => c.bindWechat('wx-code'), 'POST', '/api/auth/identities', { provider: 'wechat', code: 'wx-code' }],
    [
      'bindApple',
      (c: Calls) => c.bindApple({ identityToken: 'id', authorizationCode: 'ac', nonce: 'n', fullName: null }),
      'POST',
      '/api/auth/identities',
      { provider: 'apple', identityToken: 'id', authorizationCode: 'ac', nonce: 'n', fullName: null },
    ],
    ['unbindIdentity', (c: Calls) => c.unbindIdentity('apple'), 'DELETE', '/api/auth/identities', { provider: 'apple' }],
    ['changePhone', (c: Calls) => c.changePhone('13912345678', '123456'), 'POST', '/api/auth/change-phone', { phone: '13912345678', code: '123456' }],
    ['fetchUserProfile', (c: Calls) => c.fetchUserProfile(), 'GET', '/api/user/profile', undefined],
    ['logoutRemote', (c: Calls) => c.logoutRemote(), 'POST', '/api/auth/logout', { refreshToken: 'refresh-1' }],
  ])('%s sends its method, path and body with the session token', async (_name, run, method, path, body) => {
    // One reply serves every row: only fetchIdentities reads the list, and the others need no more
    // than a successful answer.
    const { requests, calls } = await load(() => ok({ identities: [] }));
    await run(calls);
    // Exactly one request means that no refresh or retry went along with the call.
    expect(requests).toHaveLength(1);
    // An undefined body in the table is a demand too: the two GET rows must send none.
    expect([requests[0]?.method, requests[0]?.path, requests[0]?.body]).toEqual([method, path, body]);
    // This relies on tokenFor giving the same string for the same claims, as the token is built a
    // second time here.
    expect(requests[0]?.headers.Authorization).toBe(`Bearer ${tokenFor({ sub: 'u-1' })}`);
  });

  it('lists only known providers and gives a missing nickname as empty', async () => {
    // Three entries go in and two come out: the qq entry is dropped, the null nickname becomes an
    // empty string, and the order stays.
    const { calls } = await load(() =>
      ok({ identities: [{ provider: 'wechat', nickname: null }, { provider: 'qq', nickname: 'x' }, { provider: 'apple', nickname: '林岚' }] }),
    );
    await expect(calls.fetchIdentities()).resolves.toEqual([
      { provider: 'wechat', nickname: '' },
      { provider: 'apple', nickname: '林岚' },
    ]);
  });

  it('rejects with the server’s text', async () => {
    // The error text of the reply body has to arrive as the message of the rejection, with the
    // HTTP status beside it.
    const { calls } = await load(() => ({ status: 409, body: { success: false, data: null, error: '该微信已绑定其他账号', code: 'identity_conflict' } }));
    await expect(calls.bindWechat('c')).rejects.toMatchObject({ status: 409, message: '该微信已绑定其他账号' });
  });

  it('a refused logout neither refreshes nor signs out', async () => {
    const { s, requests, calls } = await load(() => ({ status: 401, body: { success: false, data: null, error: '登录已失效，请重新登录', code: 'unauthorized' } }));
    await expect(calls.logoutRemote()).rejects.toMatchObject({ status: 401 });
    // A refresh would show up here as a second path.
    expect(requests.map((r) => r.path)).toEqual(['/api/auth/logout']);
    // The local session outlives the refusal because signing out locally is left to the caller.
    expect(s.session.getSessionState().status).toBe('signedIn');
  });
});
