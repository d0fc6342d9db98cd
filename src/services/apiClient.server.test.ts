import { freshServices, tokenFor } from './testing';
import { nodeFetch, startServerProcess, type ServerProcess } from './testServer';

// The client against the real stand-in server: signed tokens, rotation, faults.
let server: ServerProcess;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  server = await startServerProcess();
}, 30000);

afterAll(async () => {
  globalThis.fetch = realFetch;
  await server?.stop();
});

function client() {
  const s = freshServices();
  jest.doMock('@/config', () => ({
    appConfig: { apiBaseUrl: server.url, webBaseUrl: server.url, shareBaseUrl: server.url, wechatAppId: '', onetapKeyAndroid: '', onetapKeyIos: '', filingNumber: '' },
    resolveBaseUrl: (base: string) => base,
  }));
  globalThis.fetch = nodeFetch;
  return s;
}

async function newUser() {
  const { json } = await server.call('/api/__test__/session', { method: 'POST', body: {} });
  return json.data as { userId: string; token: string; refreshToken: string };
}

afterEach(async () => {
  await server.call('/api/__test__/faults', { method: 'DELETE' });
});

describe('apiFetch against the stand-in server', () => {
  it('sends a signed-in write the server accepts, with its idempotency key', async () => {
    const s = client();
    const user = await newUser();
    await s.session.signIn(user.token, user.refreshToken);
    const reply = await s.api.apiFetch<{ userId: string; body: unknown; idempotencyKey: string }>('/api/__test__/echo', {
      method: 'POST',
      body: { 名字: '张三' },
    });
    expect(reply.userId).toBe(user.userId);
    expect(reply.body).toEqual({ 名字: '张三' });
    expect(reply.idempotencyKey).toMatch(/^\d+-[0-9a-z]+-[0-9a-z]+$/);
  });

  it('refreshes a refused access token once, keeps the rotated pair, and repeats the call', async () => {
    const s = client();
    const user = await newUser();
    // Unsigned, so the server refuses it and the client must refresh.
    await s.session.signIn(tokenFor({ sub: user.userId }), user.refreshToken);
    const replies = await Promise.all([1, 2, 3].map((n) => s.api.apiFetch<{ body: unknown }>('/api/__test__/echo', { method: 'POST', body: { n } })));
    expect(replies.map((reply) => reply.body)).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);

    const state = s.session.getSessionState();
    expect(state.status).toBe('signedIn');
    expect(state.refreshToken).not.toBe(user.refreshToken);
    expect(s.session.getSessionUserId()).toBe(user.userId);
    expect(s.fakes.fakeSecureStore.snapshot()).toEqual({ 'lume-session-token': state.token, 'lume-session-refresh': state.refreshToken });
    // The first refresh token was spent by exactly one refresh: the rotated one still works.
    const again = await server.call('/api/auth/refresh', { method: 'POST', token: state.refreshToken ?? '' });
    expect(again.status).toBe(200);
  });

  it('keeps the session through a refresh the server fails, and signs out when it refuses', async () => {
    const s = client();
    const user = await newUser();
    await s.session.signIn(tokenFor({ sub: user.userId }), user.refreshToken);
    await server.call('/api/__test__/faults', { method: 'POST', body: { path: '/api/auth/refresh', mode: 'status', status: 500 } });
    await expect(s.api.apiFetch('/api/__test__/echo', { method: 'POST', body: {} })).rejects.toMatchObject({ status: 0, message: '网络连接失败，请检查网络后重试' });
    expect(s.session.getSessionState().status).toBe('signedIn');

    await server.call('/api/auth/refresh', { method: 'POST', token: user.refreshToken });
    await expect(s.api.apiFetch('/api/__test__/echo', { method: 'POST', body: {} })).rejects.toMatchObject({ status: 401, message: '登录已失效，请重新登录' });
    expect(s.session.getSessionState().status).toBe('signedOut');
    expect(s.session.consumeSignOutReason()).toBe('expired');
  });

  it('turns a dropped connection and a validation error into ApiErrors', async () => {
    const s = client();
    const user = await newUser();
    await s.session.signIn(user.token, user.refreshToken);
    await server.call('/api/__test__/faults', { method: 'POST', body: { path: '/api/__test__/echo', mode: 'drop' } });
    await expect(s.api.apiFetch('/api/__test__/echo', { method: 'POST', body: {} })).rejects.toMatchObject({ status: 0, message: '网络连接失败，请检查网络后重试' });
    await expect(s.api.apiFetch('/api/__test__/echo', { method: 'POST', idempotencyKey: 'bad key' })).rejects.toMatchObject({
      status: 400,
      message: '请求标识格式不正确',
      code: 'invalid_idempotency_key',
    });
    await expect(s.api.apiFetch('/api/nothing-here')).rejects.toMatchObject({ status: 404, code: 'not_found' });
  });
});
