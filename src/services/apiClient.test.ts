/*
 * Drives the app's request function against a fake fetch and checks what goes out, what comes back
 * and what happens to the session. A test loads the services, usually signs in, installs a handler
 * that plays the server, and then reads the recorded requests, the session state and the values
 * pushed by the transport flags. The session, the token refresh and the flags are shared by the
 * calls of one load, so the order of signing in, subscribing and calling decides what a test sees.
 * The last block checks the network state rules and the link builders without sending a request.
 */
import { freshServices, installFetch, ok, tokenFor, type FakeHandler } from './testing';

/**
 * The client keeps its running refresh and the last refreshed token in module variables, so a test
 * works on the modules of its own load and takes the session, the flags and the fakes from that
 * same object.
 */
const load = freshServices;

/**
 * The `v` claim is there to make the two token strings differ: the fake server tells them apart by
 * the whole Authorization header, and `sendSigned` by comparing strings.
 */
const OLD = tokenFor({ sub: 'u1', v: 'old' });
const NEW = tokenFor({ sub: 'u1', v: 'new' });

/**
 * Passing null signs in without a refresh token, so a later 401 ends the session before any
 * refresh request is sent.
 */
async function signedIn(modules: ReturnType<typeof load>, refresh: string | null = 'refresh-1') {
  await modules.session.signIn(OLD, refresh);
}

/** Answers 401 to the old token, the handler's reply to the new one, and `refresh` to the refresh call. */
function withRefresh(refresh: FakeHandler, reply: FakeHandler = () => ok({ fine: true })) {
  return installFetch((request) => {
    // The path is tested first because the refresh call carries the refresh token as its bearer:
    // it would not match the old token below and would fall through to the ordinary reply.
    if (request.path === '/api/auth/refresh') return refresh(request);
    if (request.headers.Authorization === `Bearer ${OLD}`) return { status: 401, body: { success: false, error: '登录已失效，请重新登录' } };
    return reply(request);
  });
}

describe('apiFetch requests', () => {
  // `Object.keys` gives headers in the order they were added, and comparing arrays is sensitive to
  // order. `rawFetch` adds the idempotency key before Authorization, after the four headers from
  // `clientHeaders`, so swapping those two lines there fails this test.
  it('sends the headers in order, a bearer only when signed in, and a key only off GET', async () => {
    const m = load();
    const requests = installFetch(() => ok({}));
    await m.session.restoreSession();
    await m.api.apiFetch('/api/user/account');
    await signedIn(m);
    await m.api.apiFetch('/api/event/batch', { method: 'POST', body: { events: [] } });

    const [signedOutGet, post] = requests;
    expect(signedOutGet?.url).toBe(`${m.endpoints.API_BASE_URL}/api/user/account`);
    expect(Object.keys(signedOutGet?.headers ?? {})).toEqual(['Content-Type', 'X-Client', 'X-Device-Info', 'X-App-Locale']);
    expect(signedOutGet?.headers['X-Client']).toBe('mobile');
    expect(signedOutGet?.headers['X-App-Locale']).toBe('zh-CN');
    expect(signedOutGet?.headers['X-Device-Info']).toContain(' | ');
    expect(Object.keys(post?.headers ?? {})).toEqual([
      'Content-Type',
      'X-Client',
      'X-Device-Info',
      'X-App-Locale',
      'X-Idempotency-Key',
      'Authorization',
    ]);
    // Each random part is the base 36 fraction with its leading "0." cut off: 0.5 is written "0.i"
    // and gives "i".
    expect(post?.headers['X-Idempotency-Key']).toMatch(/^\d+-[0-9a-z]+-[0-9a-z]+$/);
    expect(post?.headers.Authorization).toBe(`Bearer ${OLD}`);
    expect(post?.body).toEqual({ events: [] });
  });

  // The method is compared with 'GET' exactly, so lower-case 'get' counts as another method and
  // gets a generated key. A key given by the caller is kept, since one is made only when none is
  // there.
  it('keeps a given idempotency key and treats "get" as not GET', async () => {
    const m = load();
    const requests = installFetch(() => ok({}));
    await m.api.apiFetch('/api/x', { method: 'POST', idempotencyKey: 'my-key-123' });
    await m.api.apiFetch('/api/x', { method: 'get' });
    expect(requests[0]?.headers['X-Idempotency-Key']).toBe('my-key-123');
    expect(requests[1]?.headers['X-Idempotency-Key']).toMatch(/-/);
  });
});

describe('apiFetch replies', () => {
  // The reply is unwrapped only when the body is an object with a `success` property. The `??`
  // falls back to the whole body for both null and absent data, while data such as 0 or false
  // would be returned itself. An empty text and a text that fails to parse both become null, which
  // a 2xx status turns into a normal result.
  const resolves: [string, { status: number; body?: unknown; raw?: string }, unknown][] = [
    ['data of a success envelope', { status: 200, body: { success: true, data: { a: 1 } } }, { a: 1 }],
    ['the whole body when data is null', { status: 200, body: { success: true, data: null } }, { success: true, data: null }],
    ['the whole body when data is absent', { status: 201, body: { success: true } }, { success: true }],
    ['null for 204 without a body', { status: 204 }, null],
    ['a body without success unchanged', { status: 200, body: { items: [1, 2] } }, { items: [1, 2] }],
    ['a list unchanged', { status: 200, body: [1, 2] }, [1, 2]],
    ['null for an unreadable 2xx body', { status: 200, raw: '<html>' }, null],
  ];
  it.each(resolves)('resolves with %s', async (_name, reply, expected) => {
    const m = load();
    installFetch(() => reply);
    await expect(m.api.apiFetch('/api/x')).resolves.toEqual(expected);
  });

  // Two paths lead here. A 2xx envelope without success true throws with its error text and drops
  // the code; any other status also passes the code on, but only if it is a string, so the 7 in
  // the last row is left out. An empty error text counts as none, and the fallback message names
  // the status only on the non-2xx path.
  const rejects: [string, { status: number; body?: unknown; raw?: string }, { status: number; message: string; code?: string }][] = [
    ['success false without error', { status: 200, body: { success: false } }, { status: 200, message: '请求失败' }],
    ['success false with error, code ignored', { status: 200, body: { success: false, error: '不行', code: 'x' } }, { status: 200, message: '不行' }],
    ['500 with a body that is not JSON', { status: 500, raw: 'Internal' }, { status: 500, message: '请求失败（500）' }],
    ['400 with error and code', { status: 400, body: { success: false, error: '手机号格式不正确', code: 'bad_phone' } }, { status: 400, message: '手机号格式不正确', code: 'bad_phone' }],
    ['404 with an empty error', { status: 404, body: { error: '', code: 7 } }, { status: 404, message: '请求失败（404）' }],
  ];
  it.each(rejects)('rejects %s', async (_name, reply, expected) => {
    const m = load();
    installFetch(() => reply);
    // Turning the rejection into a value lets its fields be compared together; had the call
    // resolved, the class check on the next line would fail.
    const error = await m.api.apiFetch('/api/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(m.apiError.ApiError);
    // The undefined code comes before the spread, so a row that names a code replaces it and the
    // other rows assert that none was set.
    expect({ status: (error as { status: number }).status, message: (error as Error).message, code: (error as { code?: string }).code }).toEqual({
      code: undefined,
      ...expected,
    });
  });
});

describe('apiFetch without an answer', () => {
  // Done after each test even when it fails half-way, because later tests wait on a real
  // `setTimeout` and would hang under the fake clock.
  afterEach(() => jest.useRealTimers());

  it('times out after 15000 ms with its own message and raises both flags', async () => {
    // The fake clock must be in place before the call, as `rawFetch` takes its timer from the
    // global `setTimeout`. The async form of advancing is needed too: it runs the promise steps
    // that bring the call from `tokenToSend` to that timer.
    jest.useFakeTimers();
    const m = load();
    installFetch(() => 'hang');
    const offline: boolean[] = [];
    // A subscriber is handed the current value at once, which is why the recorded lists start with
    // false before anything has happened.
    m.transport.subscribeNetworkTransport((value) => offline.push(value));
    const pending = m.api.apiFetch('/api/x').catch((e: unknown) => e);
    // One millisecond short of the limit nothing has changed. The next one fires the timer, which
    // notes the time-out before aborting the fetch; that note is how the catch tells a time-out
    // from a lost connection, as both end in a rejected fetch.
    await jest.advanceTimersByTimeAsync(14999);
    expect(offline).toEqual([false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ status: 0, message: '网络请求超时，请稍后重试' });
    expect(offline).toEqual([false, true]);
  });

  it('honours a shorter time-out', async () => {
    jest.useFakeTimers();
    const m = load();
    installFetch(() => 'hang');
    const pending = m.api.apiFetch('/api/x', { timeoutMs: 100 }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(100);
    expect(await pending).toMatchObject({ status: 0, message: '网络请求超时，请稍后重试' });
  });

  it('says so when the network fails; a silent call leaves the banner flag, any answer clears it', async () => {
    const m = load();
    let reply: 'drop' | 'ok' = 'drop';
    // Here 'ok' means only that the server was reached. A 500 is still an answer, so it clears
    // both flags although the call itself rejects.
    installFetch(() => (reply === 'drop' ? 'drop' : { status: 500 }));
    const api: boolean[] = [];
    const offline: boolean[] = [];
    m.transport.subscribeApiTransport((value) => api.push(value));
    m.transport.subscribeNetworkTransport((value) => offline.push(value));

    await expect(m.api.apiFetch('/api/x', { networkStatus: 'silent' })).rejects.toMatchObject({
      status: 0,
      message: '网络连接失败，请检查网络后重试',
    });
    expect(offline).toEqual([false]);
    expect(api).toEqual([false, true]);

    // Two reporting failures in a row show the difference between the flags: the API one pushes
    // true for each failure, the network one only when its value changes.
    await m.api.apiFetch('/api/x').catch(() => {});
    await m.api.apiFetch('/api/x').catch(() => {});
    expect(offline).toEqual([false, true]);
    expect(api).toEqual([false, true, true, true]);
    expect(m.transport.isNetworkTransportOffline()).toBe(true);

    reply = 'ok';
    // A silent call holds back only the raising of the network flag; `markNetworkSuccess` runs for
    // it as for any other call.
    await m.api.apiFetch('/api/x', { networkStatus: 'silent' }).catch(() => {});
    expect(offline).toEqual([false, true, false]);
    expect(api).toEqual([false, true, true, true, false]);
  });
});

describe('apiFetch and the token refresh', () => {
  // The refresh is held open so that the three calls meet their 401 while it runs. `doRefresh`
  // keeps the running promise in one slot and hands it to each of them; without that slot three
  // requests would go out with the same refresh token.
  it('makes one refresh for three 401s and repeats each call with the new token and its own key', async () => {
    const m = load();
    await signedIn(m);
    let release: () => void = () => {};
    // The executor runs at once, so `release` already holds the real resolver when it is called
    // below; the empty function only gives the variable a first value.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const requests = withRefresh(async () => {
      await gate;
      return ok({ token: NEW, refreshToken: 'refresh-2' });
    });
    const calls = [
      m.api.apiFetch('/api/a'),
      m.api.apiFetch('/api/b', { method: 'POST', body: {} }),
      m.api.apiFetch('/api/c', { method: 'DELETE' }),
    ];
    // A zero timer lets the pending promise steps run first, so the calls have been refused and
    // are waiting on the refresh before it is released.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await expect(Promise.all(calls)).resolves.toEqual([{ fine: true }, { fine: true }, { fine: true }]);

    const refreshes = requests.filter((r) => r.path === '/api/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]?.headers.Authorization).toBe('Bearer refresh-1');
    const posts = requests.filter((r) => r.path === '/api/b');
    expect(posts.map((r) => r.headers.Authorization)).toEqual([`Bearer ${OLD}`, `Bearer ${NEW}`]);
    // `apiFetch` writes the generated key into its own copy of the options before the first send,
    // and the repeat reads the same copy. A key made inside `rawFetch` would differ between the
    // two.
    expect(posts[1]?.headers['X-Idempotency-Key']).toBe(posts[0]?.headers['X-Idempotency-Key']);
    expect(m.session.getSessionState()).toEqual({ status: 'signedIn', token: NEW, refreshToken: 'refresh-2' });
    expect(m.fakes.fakeSecureStore.snapshot()).toEqual({ 'lume-session-token': NEW, 'lume-session-refresh': 'refresh-2' });

    // The slot is empty again: a later 401 refreshes anew.
    await m.session.updateAccessToken(OLD);
    // The old token was put back, so this call is refused again. The gate is already open, and a
    // slot still holding the finished promise would leave the count at one.
    await m.api.apiFetch('/api/d');
    expect(requests.filter((r) => r.path === '/api/auth/refresh')).toHaveLength(2);
  });

  // Refusing the spent token makes the server catch any call that slips out early. The first call
  // finds the token ended 5 seconds ago and starts the refresh; the other two see it running,
  // wait, and then read the new token.
  it('renews a token that has run out before sending: a burst waits for one refresh and meets no 401', async () => {
    const m = load();
    // Token times are in whole seconds while `Date.now()` is in milliseconds; the client
    // multiplies by 1000 when it compares them.
    const now = Math.floor(Date.now() / 1000);
    const spent = tokenFor({ sub: 'u1', iat: now - 900, exp: now - 5 });
    // The server's clock runs an hour behind this device's: by `exp` the new token has run out too.
    const fresh = tokenFor({ sub: 'u1', iat: now - 3600, exp: now - 2700 });
    await m.session.signIn(spent, 'refresh-1');
    const requests = installFetch((request) => {
      if (request.path === '/api/auth/refresh') return ok({ token: fresh, refreshToken: 'refresh-2' });
      if (request.headers.Authorization === `Bearer ${spent}`) return { status: 401, body: { success: false, error: '登录已失效，请重新登录' } };
      return ok({ fine: true });
    });
    // The map starts the calls one after another without a pause, and the first fills the refresh
    // slot before it reaches its first wait, so the second already finds it.
    const burst = ['/api/a', '/api/b', '/api/c'].map((path) => m.api.apiFetch(path));
    await expect(Promise.all(burst)).resolves.toEqual([{ fine: true }, { fine: true }, { fine: true }]);
    // The refreshed token lives its 15 minutes from its arrival, so the next call takes it as it is.
    await m.api.apiFetch('/api/d');
    // The new token's lifetime is exp minus iat, 3600 - 2700 = 900 seconds, counted from its
    // arrival. Judged by its exp on this clock it would have ended 2700 seconds ago, and the last
    // call would bring a second refresh into this list.
    expect(requests.map((r) => [r.path, r.headers.Authorization])).toEqual([
      ['/api/auth/refresh', 'Bearer refresh-1'],
      ['/api/a', `Bearer ${fresh}`],
      ['/api/b', `Bearer ${fresh}`],
      ['/api/c', `Bearer ${fresh}`],
      ['/api/d', `Bearer ${fresh}`],
    ]);
  });

  // Call b goes out with the old token, but its 401 is held back until call a has refreshed and
  // finished. `sendSigned` then sees that the session's token is no longer the one it sent and
  // repeats with it, instead of using up 'refresh-2' on another refresh.
  it('repeats a call refused after another call’s refresh ended with that refresh’s token', async () => {
    const m = load();
    await signedIn(m);
    let releaseB: () => void = () => {};
    const gateB = new Promise<void>((resolve) => {
      releaseB = resolve;
    });
    const requests = installFetch(async (request) => {
      if (request.path === '/api/auth/refresh') return ok({ token: NEW, refreshToken: 'refresh-2' });
      if (request.headers.Authorization === `Bearer ${OLD}`) {
        if (request.path === '/api/b') await gateB;
        return { status: 401, body: { success: false, error: '登录已失效，请重新登录' } };
      }
      return ok({ path: request.path });
    });
    const b = m.api.apiFetch('/api/b');
    await expect(m.api.apiFetch('/api/a')).resolves.toEqual({ path: '/api/a' });
    releaseB();
    await expect(b).resolves.toEqual({ path: '/api/b' });
    expect(requests.filter((r) => r.path === '/api/auth/refresh')).toHaveLength(1);
    expect(m.session.getSessionState()).toMatchObject({ token: NEW, refreshToken: 'refresh-2' });
  });

  // An answered 500 proves neither that the refresh token is bad nor that the network is down. The
  // outcome is therefore unreachable without a transport cause: the call fails with status 0, but
  // nobody is signed out and no flag goes up.
  it('gives status 0 for a refresh answered 500, keeps the session and leaves the flags alone', async () => {
    const m = load();
    await signedIn(m);
    withRefresh(() => ({ status: 500, body: { success: false } }));
    const api: boolean[] = [];
    const offline: boolean[] = [];
    m.transport.subscribeApiTransport((value) => api.push(value));
    m.transport.subscribeNetworkTransport((value) => offline.push(value));
    await expect(m.api.apiFetch('/api/x')).rejects.toMatchObject({ status: 0, message: '网络连接失败，请检查网络后重试' });
    expect(api).toEqual([false]);
    expect(offline).toEqual([false]);
    expect(m.session.getSessionState().status).toBe('signedIn');
    expect(m.session.consumeSignOutReason()).toBeNull();
  });

  // `renewedToken` reports the lost refresh on behalf of the waiting call, so that call's
  // `networkStatus` decides about the network flag, while the API flag goes up either way.
  it.each([
    ['report', [false, true]],
    ['silent', [false]],
  ] as const)('raises the transport flag when the refresh gets no answer (%s call)', async (networkStatus, expectedOffline) => {
    const m = load();
    await signedIn(m);
    withRefresh(() => 'drop');
    const api: boolean[] = [];
    const offline: boolean[] = [];
    m.transport.subscribeApiTransport((value) => api.push(value));
    m.transport.subscribeNetworkTransport((value) => offline.push(value));
    await expect(m.api.apiFetch('/api/x', { networkStatus })).rejects.toMatchObject({ status: 0 });
    // The 401 itself was an answer, so the flag went up only for the refresh.
    expect(api).toEqual([false, true]);
    expect(offline).toEqual(expectedOffline);
    expect(m.session.getSessionState().status).toBe('signedIn');
  });

  // All three cases end in `expire`. Without a refresh token `refreshOnce` gives up before asking,
  // so the third handler's valid token is never fetched and the request count is 0.
  it.each([
    ['the refresh is rejected', () => ({ status: 401 }), 'refresh-1'],
    ['the refresh answers success false', () => ok(null), 'refresh-1'],
    ['there is no refresh token', () => ok({ token: NEW }), null],
  ] as const)('signs out as expired when %s', async (_name, refresh, stored) => {
    const m = load();
    await signedIn(m, stored);
    const requests = withRefresh(refresh);
    await expect(m.api.apiFetch('/api/x')).rejects.toMatchObject({ status: 401, message: '登录已失效，请重新登录' });
    expect(m.session.getSessionState()).toEqual({ status: 'signedOut', token: null, refreshToken: null });
    expect(m.fakes.fakeSecureStore.snapshot()).toEqual({});
    expect(m.session.consumeSignOutReason()).toBe('expired');
    // Reading the reason also clears it, so a second read finds nothing.
    expect(m.session.consumeSignOutReason()).toBeNull();
    expect(requests.filter((r) => r.path === '/api/auth/refresh')).toHaveLength(stored ? 1 : 0);
  });

  it('calls it a sign-out when the stored sign-in is gone (another tab signed out), an expiry when a rotated one is stored', async () => {
    const gone = load();
    await signedIn(gone);
    // Only the stored copy goes; the session in memory still holds 'refresh-1', so the refresh is
    // sent and rejected as usual. `expire` then looks at the storage to choose the reason.
    gone.fakes.fakeSecureStore.forget('lume-session-refresh');
    withRefresh(() => ({ status: 401 }));
    await expect(gone.api.apiFetch('/api/x')).rejects.toMatchObject({ status: 401 });
    expect(gone.session.consumeSignOutReason()).toBe('signedOut');

    const rotated = load();
    await signedIn(rotated);
    // A different stored refresh token still counts as a stored sign-in, so the reason stays an
    // expiry.
    rotated.fakes.fakeSecureStore.seed({ 'lume-session-refresh': 'refresh-9' });
    withRefresh(() => ({ status: 401 }));
    await expect(rotated.api.apiFetch('/api/x')).rejects.toMatchObject({ status: 401 });
    expect(rotated.session.consumeSignOutReason()).toBe('expired');
  });

  // The repeat happens once: a 401 to a token just obtained goes straight to `expire`, which
  // avoids a loop of refreshes.
  it('signs out when the repeat is answered 401 again', async () => {
    const m = load();
    await signedIn(m);
    withRefresh(() => ok({ token: NEW }), () => ({ status: 401 }));
    await expect(m.api.apiFetch('/api/x')).rejects.toMatchObject({ status: 401, message: '登录已失效，请重新登录' });
    expect(m.session.consumeSignOutReason()).toBe('expired');
  });

  // The new token is saved before the repeat is sent, and the failed repeat passes through
  // `sendSigned` uncaught. The refresh answer brought no new refresh token, so 'refresh-1' stays
  // in place.
  it('keeps the refreshed session when the repeat gets no answer', async () => {
    const m = load();
    await signedIn(m);
    withRefresh(() => ok({ token: NEW }), () => 'drop');
    await expect(m.api.apiFetch('/api/x')).rejects.toMatchObject({ status: 0, message: '网络连接失败，请检查网络后重试' });
    expect(m.session.getSessionState()).toEqual({ status: 'signedIn', token: NEW, refreshToken: 'refresh-1' });
    expect(m.session.consumeSignOutReason()).toBeNull();
  });

  it('does not sign the user back in when they signed out during the refresh', async () => {
    const m = load();
    await signedIn(m);
    withRefresh(async () => {
      // The sign-out lands while `refreshOnce` waits for its answer. It compares the session again
      // afterwards and throws before saving the new tokens; the call then gets its 401 without
      // passing through `expire`, so no expiry is recorded over the user's own sign-out.
      await m.session.signOut('manual');
      return ok({ token: NEW, refreshToken: 'refresh-2' });
    });
    await expect(m.api.apiFetch('/api/x')).rejects.toMatchObject({ status: 401 });
    expect(m.session.getSessionState().status).toBe('signedOut');
    expect(m.fakes.fakeSecureStore.snapshot()).toEqual({});
    expect(m.session.consumeSignOutReason()).toBeNull();
  });

  // With no token sent there is nothing to refresh or end, so the 401 is handled like any other
  // error status and keeps the server's own text.
  it('returns the 401 of a call made while signed out, with no refresh and no sign-out reason', async () => {
    const m = load();
    await m.session.restoreSession();
    const requests = installFetch(() => ({ status: 401, body: { success: false, error: '请先登录' } }));
    await expect(m.api.apiFetch('/api/client-errors', { method: 'POST' })).rejects.toMatchObject({ status: 401, message: '请先登录' });
    expect(requests).toHaveLength(1);
    expect(m.session.consumeSignOutReason()).toBeNull();
  });

  // For a sign-in step a 401 means a wrong code, not an ended session. The option skips both the
  // renewal before sending and the handling after it, so the server's message and code reach the
  // caller.
  it('returns a 401 as it is with skipAuthHandling', async () => {
    const m = load();
    await signedIn(m);
    const requests = installFetch(() => ({ status: 401, body: { success: false, error: '验证码错误', code: 'otp_invalid' } }));
    await expect(m.api.apiFetch('/api/auth/verify-otp', { method: 'POST', skipAuthHandling: true })).rejects.toMatchObject({
      status: 401,
      message: '验证码错误',
      code: 'otp_invalid',
    });
    expect(requests).toHaveLength(1);
    expect(m.session.getSessionState().status).toBe('signedIn');
  });
});

describe('apiFetch on the way out', () => {
  const REFUSED = { status: 401, body: { success: false, error: '登录已失效，请重新登录' } };

  // Each case: the access token's end from now (s), what the server answers it, and what the call sends.
  const cases: [string, number, 'ok' | 401, string[]][] = [
    ['holds a call whose token has run out, sending nothing', -5, 'ok', []],
    ['sends a token inside the renewal margin as it is', 5, 'ok', ['/api/event/batch']],
    ['takes a refusal of a token it held good without a refresh', 600, 401, ['/api/event/batch']],
  ];
  // The renewal margin is 10 seconds. A token 5 seconds past its end is held back; one with 5
  // seconds left is inside the margin but still valid, so it goes out; one with 600 left goes out,
  // and its refusal becomes status 0 because no refresh may start while leaving.
  it.each(cases)('%s, keeps the session and signs nobody out', async (_name, endsIn, answer, sent) => {
    const m = load();
    const now = Math.floor(Date.now() / 1000);
    const token = tokenFor({ sub: 'u1', iat: now - 900, exp: now + endsIn });
    await m.session.signIn(token, 'refresh-1');
    const requests = installFetch(() => (answer === 'ok' ? ok({ fine: true }) : REFUSED));
    m.fakes.fakeAppState.set('background');
    const call = m.api.apiFetch('/api/event/batch', { method: 'POST', body: { events: [] }, networkStatus: 'silent' });
    // Only the call that is both sent and accepted resolves. The first case also has an 'ok'
    // server, but its request never gets there.
    if (sent.length > 0 && answer === 'ok') await expect(call).resolves.toEqual({ fine: true });
    else await expect(call).rejects.toMatchObject({ status: 0 });
    expect(requests.map((r) => r.path)).toEqual(sent);
    expect(m.session.getSessionState()).toEqual({ status: 'signedIn', token, refreshToken: 'refresh-1' });
    expect(m.session.consumeSignOutReason()).toBeNull();
  });

  it('renews the spent token once the app is back', async () => {
    const m = load();
    const now = Math.floor(Date.now() / 1000);
    await m.session.signIn(tokenFor({ sub: 'u1', iat: now - 900, exp: now - 5 }), 'refresh-1');
    // This server accepts any token, so the refresh seen below comes from the client's own look at
    // the token's end, not from a 401. The list starts with that refresh, which shows that the
    // call made in the background sent nothing.
    const requests = installFetch((request) => (request.path === '/api/auth/refresh' ? ok({ token: NEW, refreshToken: 'refresh-2' }) : ok({ fine: true })));
    m.fakes.fakeAppState.set('background');
    await expect(m.api.apiFetch('/api/a')).rejects.toMatchObject({ status: 0 });
    m.fakes.fakeAppState.set('active');
    await expect(m.api.apiFetch('/api/a')).resolves.toEqual({ fine: true });
    expect(requests.map((r) => [r.path, r.headers.Authorization])).toEqual([
      ['/api/auth/refresh', 'Bearer refresh-1'],
      ['/api/a', `Bearer ${NEW}`],
    ]);
  });
});

describe('network state and links', () => {
  // The two judgements are not opposites: no state at all, or a missing connection that is still
  // reported reachable, is neither offline nor confirmed online. A connected network whose
  // reachability is unknown counts as online.
  it.each([
    [null, false, false],
    [{ type: 'NONE', isConnected: false, isInternetReachable: null }, true, false],
    [{ type: 'none', isConnected: false, isInternetReachable: false }, true, false],
    [{ type: 'wifi', isConnected: true, isInternetReachable: false }, true, false],
    [{ type: 'wifi', isConnected: true, isInternetReachable: null }, false, true],
    [{ type: 'cellular', isConnected: false, isInternetReachable: true }, false, false],
  ])('judges %j', (state, offline, online) => {
    const { transport } = load();
    expect(transport.isNetworkOffline(state)).toBe(offline);
    expect(transport.isNetworkConfirmedOnline(state)).toBe(online);
  });

  it('builds share and web links', () => {
    const { endpoints } = load();
    const share = endpoints.SHARE_BASE_URL;
    expect(endpoints.referralFallbackUrl('')).toBe(share);
    expect(endpoints.referralFallbackUrl()).toBe(share);
    // The code is percent-encoded, so a space becomes %20, and characters such as & or # stay
    // inside the `ref` value instead of starting another parameter or a fragment.
    expect(endpoints.referralFallbackUrl('AB 12')).toBe(`${share}/?ref=AB%2012`);
    expect(endpoints.referralFallbackUrl('ABC')).toBe(`${share}/?ref=ABC`);
    expect(endpoints.referralFallbackUrl('a&b=c#d')).toBe(`${share}/?ref=a%26b%3Dc%23d`);
    // The locale joins an existing query with & and otherwise starts one with a question mark.
    expect(endpoints.localizedWebUrl('https://x.cn/p?a=1')).toBe('https://x.cn/p?a=1&locale=zh-CN');
    expect(endpoints.localizedWebUrl('https://x.cn/p')).toBe('https://x.cn/p?locale=zh-CN');
    expect(endpoints.LEGAL_URLS.privacy).toBe(`${endpoints.WEB_BASE_URL}/legal/privacy`);
  });
});
