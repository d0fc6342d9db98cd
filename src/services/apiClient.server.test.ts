/*
 * Runs the client's services over real HTTP against one server process that the whole suite
 * shares. Each test builds its services through the client helper, which points the config and the
 * global fetch at that process, then creates a user on the server and signs in with a token the
 * server accepts or refuses. Faults and token rotations are set up by calling the server directly,
 * so the client meets them without warning. The server outlives a test, so faults are cleared
 * after each one.
 */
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
  // The optional call covers a failed start: server is then still undefined, and a throw here
  // would add a second failure.
  await server?.stop();
});

function client() {
  const s = freshServices();
  // Unlike jest.mock, doMock is not hoisted, so the factory can read server.url, which exists only
  // after beforeAll. Modules loaded before this call do not see the mock.
  jest.doMock('@/config', () => ({
    appConfig: { apiBaseUrl: server.url, webBaseUrl: server.url, shareBaseUrl: server.url, wechatAppId: '', onetapKeyAndroid: '', onetapKeyIos: '', filingNumber: '' },
    resolveBaseUrl: (base: string) => base,
  }));
  // Set on every call, which also removes the recording wrapper an earlier test may have
  // installed.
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
    // Digits, then two runs of lower-case letters or digits, joined by hyphens: "12-a0-z9" would
    // match.
    expect(reply.idempotencyKey).toMatch(/^\d+-[0-9a-z]+-[0-9a-z]+$/);
  });

  it('refreshes a refused access token once, keeps the rotated pair, and repeats the call', async () => {
    const s = client();
    const user = await newUser();
    // Unsigned, so the server refuses it and the client must refresh.
    await s.session.signIn(tokenFor({ sub: user.userId }), user.refreshToken);
    // All three calls start with the same refused token, so they compete for one refresh.
    // Promise.all keeps the input order, so the bodies compare as 1, 2, 3 whichever answer lands
    // first.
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
    // The refresh's 500 reaches the caller as status 0 with the network message, so a server
    // failure is not mistaken for a refused sign-in.
    await expect(s.api.apiFetch('/api/__test__/echo', { method: 'POST', body: {} })).rejects.toMatchObject({ status: 0, message: '网络连接失败，请检查网络后重试' });
    expect(s.session.getSessionState().status).toBe('signedIn');

    // Another holder took the token two rotations on: the client's copy is a reuse the server ends the sign-in for.
    const taken = await server.call('/api/auth/refresh', { method: 'POST', token: user.refreshToken });
    // With R1 as the client's token, the call above traded R1 for R2 and this one trades R2 for
    // R3. The client still holds R1.
    await server.call('/api/auth/refresh', { method: 'POST', token: (taken.json.data as { refreshToken: string }).refreshToken });
    await expect(s.api.apiFetch('/api/__test__/echo', { method: 'POST', body: {} })).rejects.toMatchObject({ status: 401, message: '登录已失效，请重新登录' });
    expect(s.session.getSessionState().status).toBe('signedOut');
    expect(s.session.consumeSignOutReason()).toBe('expired');
  });

  it('signs out on the server with an access token that ran out: afterwards neither token works', async () => {
    const s = client();
    const user = await newUser();
    // Unsigned, as a run-out token is to the server: only the refresh token proves the sign-in.
    await s.session.signIn(tokenFor({ sub: user.userId }), user.refreshToken);
    // Imported here, after client(), because a static import would load before the config mock is
    // in place.
    const auth = await import('./auth');
    await expect(auth.logoutRemote()).resolves.toBeUndefined();
    expect((await server.call('/api/auth/refresh', { method: 'POST', token: user.refreshToken })).status).toBe(401);
    // The client was never given this signed token, so its refusal shows that the sign-in itself
    // ended, not just the tokens the client held.
    expect((await server.call('/api/user/profile', { token: user.token })).status).toBe(401);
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

describe('background services against the stand-in server', () => {
  function recordingClient() {
    const s = client();
    const answers: { path: string; status: number }[] = [];
    // Must replace fetch after client(), which sets it too. An answer is recorded only once a
    // response arrives, so a dropped request leaves no entry.
    globalThis.fetch = (async (input: string, init?: RequestInit) => {
      const response = await nodeFetch(input, init);
      answers.push({ path: new URL(input).pathname, status: response.status });
      return response;
    }) as typeof fetch;
    return { s, answers };
  }

  const until = async (check: () => boolean) => {
    // Gives up silently after 100 waits of 20 ms, about 2 s; a missing request shows up only in
    // the later expectations.
    for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
  };

  // Three polls of up to 2 s plus the 5.1 s wait can reach 11.1 s, past Jest's default limit of 5
  // s, hence the longer limit.
  it('loads the account, and the server accepts a telemetry batch and a crash report', async () => {
    const { s, answers } = recordingClient();
    const user = await newUser();
    await s.session.signIn(user.token, user.refreshToken);

    await s.accountState.reloadAccountState();
    expect(s.accountState.getAccountState()).toMatchObject({ account: { status: 'active', scheduledAt: null }, loading: false, error: null });

    s.telemetry.startTelemetry();
    for (let i = 0; i < 20; i += 1) s.telemetry.track('app_screen_view', `screen-${i}`, 1200);
    await until(() => answers.some((answer) => answer.path === '/api/event/batch'));

    s.crashReporter.startCrashReporter();
    await until(() => s.fakes.fakeFiles.snapshot()['documents/lw-fg-alive.json'] !== undefined);
    s.fakes.fakeErrorHooks.rejectUnhandled(new TypeError('boom'));
    s.fakes.fakeAppState.set('background');
    await until(() => answers.some((answer) => answer.path === '/api/client-errors'));

    // Account calls are left out, so their number does not matter. The rest must match exactly: a
    // repeated batch or report, or the reverse order, fails.
    expect(answers.filter((answer) => answer.path !== '/api/user/account')).toEqual([
      { path: '/api/event/batch', status: 200 },
      { path: '/api/client-errors', status: 200 },
    ]);
    // The queue file is written 5 s behind; let that timer run out before the suite ends.
    await new Promise((resolve) => setTimeout(resolve, 5100));
    // A missing file parses to null and fails, so this proves that the queue was written and that
    // the accepted events had left it.
    expect(JSON.parse(s.fakes.fakeFiles.snapshot()['documents/lw-telemetry.json'] ?? 'null')).toEqual([]);
  }, 15000);
});
