/*
 * Drives the session module against fake storage and a fake fetch, then compares the state in
 * memory, the keys left in storage and what listeners heard. Cases that go through freshServices
 * get their own session, which begins at "loading", so they do not depend on each other. The
 * useSession case instead uses the functions imported at the top, whose session lasts for the
 * whole file. The requestAccessToken cases look only at the outcome and the request sent, because
 * that call changes no session state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { restoreSession, signIn, useSession } from './session';
import { freshServices, installFetch, ok, settle, tokenFor } from './testing';

/**
 * Written out instead of imported: a changed key in the module fails here, and such a change would
 * leave sign-ins already on devices unread.
 */
const TOKEN_KEY = 'lume-session-token';
const REFRESH_KEY = 'lume-session-refresh';

describe('restoreSession', () => {
  it('restores a stored session with its user, the record cache already in memory', async () => {
    const s = freshServices();
    const token = tokenFor({ sub: 'u-42' });
    s.fakes.fakeSecureStore.seed({ [TOKEN_KEY]: token, [REFRESH_KEY]: 'r1', 'lw_active_record_v1.u-42': '{"count":2}' });
    let seenAtSignIn: unknown;
    // Reads the cache from inside the notification, since a check after restoreSession returns
    // could not tell a record loaded before "signedIn" from one loaded just after.
    s.session.subscribeSession(() => {
      seenAtSignIn = s.activeRecordCache.getHydratedActiveRecordCache('u-42');
    });
    expect(s.session.getSessionState().status).toBe('loading');
    await s.session.restoreSession();
    expect(s.session.getSessionState()).toEqual({ status: 'signedIn', token, refreshToken: 'r1' });
    expect(s.session.getSessionUserId()).toBe('u-42');
    expect(seenAtSignIn).toEqual({ record: null, selfRecord: null, count: 2, isSelf: false });
  });

  // tokenSubject yields null for each of these, so restoreSession skips the record cache. Only a
  // missing or empty token leads to "signedOut"; an unreadable one is kept as it is.
  it.each([
    ['no sub', tokenFor({ iat: 1 })],
    ['a sub that is not a text', tokenFor({ sub: 42 })],
    ['an empty sub', tokenFor({ sub: '' })],
    ['a payload that is not base64', tokenFor('%%%')],
    ['a payload that is not JSON', tokenFor('bm90IGpzb24')],
    ['no payload at all', 'just-one-part'],
  ])('restores a token with %s as signed in without a user', async (_name, token) => {
    const s = freshServices();
    s.fakes.fakeSecureStore.seed({ [TOKEN_KEY]: token });
    await s.session.restoreSession();
    expect(s.session.getSessionState()).toEqual({ status: 'signedIn', token, refreshToken: null });
    expect(s.session.getSessionUserId()).toBeNull();
  });

  it('reads a non-ASCII user id from the token', async () => {
    const s = freshServices();
    // The emoji takes four UTF-8 bytes and two UTF-16 units, so a decoder that maps each byte to
    // one character would fail here.
    s.fakes.fakeSecureStore.seed({ [TOKEN_KEY]: tokenFor({ sub: '张三😀' }) });
    await s.session.restoreSession();
    expect(s.session.getSessionUserId()).toBe('张三😀');
  });

  // The branch without an access token sets the state and clears the notice but deletes no key,
  // unlike signOut. Memory therefore holds a null refresh token while r1 is still stored.
  it('restores a lone refresh token as signed out and leaves it stored; drops the pending notice', async () => {
    const s = freshServices();
    s.fakes.fakeSecureStore.seed({ [REFRESH_KEY]: 'r1' });
    s.authNotice.setPendingAuthNotice({ title: 't', body: 'b' });
    await s.session.restoreSession();
    expect(s.session.getSessionState()).toEqual({ status: 'signedOut', token: null, refreshToken: null });
    expect(s.fakes.fakeSecureStore.snapshot()).toEqual({ [REFRESH_KEY]: 'r1' });
    expect(s.authNotice.consumePendingAuthNotice()).toBeNull();
  });
});

describe('signIn, updateAccessToken and signOut', () => {
  it('stores both tokens, and a sign-in without a refresh token deletes the earlier one', async () => {
    const s = freshServices();
    const changes: string[] = [];
    s.session.subscribeSession(() => changes.push(s.session.getSessionState().status));
    await s.session.signIn(tokenFor({ sub: 'a' }), 'ra');
    expect(s.fakes.fakeSecureStore.snapshot()).toEqual({ [TOKEN_KEY]: tokenFor({ sub: 'a' }), [REFRESH_KEY]: 'ra' });
    await s.session.signIn(tokenFor({ sub: 'b' }));
    expect(s.fakes.fakeSecureStore.snapshot()).toEqual({ [TOKEN_KEY]: tokenFor({ sub: 'b' }) });
    expect(s.session.getRefreshToken()).toBeNull();
    // Two entries with the same status: a plain subscriber hears a new token too, which is why
    // followSessionUser and followSessionStatus compare with the value they last saw.
    expect(changes).toEqual(['signedIn', 'signedIn']);
  });

  it('starts loading the new user’s record cache without waiting for it', async () => {
    const s = freshServices();
    // The key carries the user id as hexadecimal code points, 5f20 for 张 and 4e09 for 三, joined by
    // a dot.
    s.fakes.fakeSecureStore.seed({ 'lw_active_record_v1.5f20.4e09': '{"isSelf":true}' });
    await s.session.signIn(tokenFor({ sub: '张三' }));
    await settle();
    expect(s.activeRecordCache.getHydratedActiveRecordCache('张三')).toMatchObject({ isSelf: true });
  });

  // The state is set before the first write, so a rejection means that the token was not stored,
  // not that the user is signed out.
  it('rejects when the token cannot be written but keeps the new state', async () => {
    const s = freshServices();
    s.fakes.fakeSecureStore.failWrites(true);
    await expect(s.session.signIn(tokenFor({ sub: 'a' }), 'r')).rejects.toThrow();
    expect(s.session.getSessionUserId()).toBe('a');
  });

  it('keeps the refresh token when an update brings none, in memory and in storage', async () => {
    const s = freshServices();
    await s.session.signIn(tokenFor({ sub: 'a' }), 'r1');
    // A missing refresh token means "unchanged" here, while in signIn it means "none" and deletes
    // the stored one. The token text is not parsed, so a plain t2 will do.
    await s.session.updateAccessToken('t2');
    expect(s.session.getSessionState()).toEqual({ status: 'signedIn', token: 't2', refreshToken: 'r1' });
    expect(s.fakes.fakeSecureStore.snapshot()).toEqual({ [TOKEN_KEY]: 't2', [REFRESH_KEY]: 'r1' });
    await s.session.updateAccessToken('t3', 'r3');
    expect(s.fakes.fakeSecureStore.snapshot()).toEqual({ [TOKEN_KEY]: 't3', [REFRESH_KEY]: 'r3' });
  });

  it('followSessionUser hears each change of user with the one before, not a refresh or a repeat', async () => {
    const s = freshServices();
    await s.session.signIn(tokenFor({ sub: 'a' }), 'r1');
    const heard: [string | null, string | null][] = [];
    // Following starts with a already signed in, so a is the first "previous" and is not reported
    // itself.
    const stop = s.session.followSessionUser((userId, previous) => heard.push([userId, previous]));
    // The iat makes a different token for the same sub: subscribers are notified, the user id
    // stays a and nothing is pushed.
    await s.session.updateAccessToken(tokenFor({ sub: 'a', iat: 2 }));
    await s.session.signIn(tokenFor({ sub: 'b' }));
    await s.session.signOut();
    await s.session.signOut();
    await s.session.signIn(tokenFor({ sub: 'a' }));
    stop();
    await s.session.signOut();
    expect(heard).toEqual([
      ['b', 'a'],
      [null, 'b'],
      ['a', null],
    ]);
  });

  it('followSessionStatus hears each change of status with the one before, not a refresh, another user or a repeat', async () => {
    const s = freshServices();
    const heard: [string, string][] = [];
    const stop = s.session.followSessionStatus((status, previous) => heard.push([status, previous]));
    await s.session.restoreSession();
    await s.session.signIn(tokenFor({ sub: 'a' }), 'r1');
    await s.session.updateAccessToken(tokenFor({ sub: 'a', iat: 2 }));
    await s.session.signIn(tokenFor({ sub: 'b' }));
    await s.session.signOut();
    await s.session.signOut();
    stop();
    await s.session.signIn(tokenFor({ sub: 'a' }));
    expect(heard).toEqual([
      ['signedOut', 'loading'],
      ['signedIn', 'signedOut'],
      ['signedOut', 'signedIn'],
    ]);
  });

  // The status check comes before both the state change and the writes. Without it the late token
  // would be stored and the next start would restore it.
  it('drops an update that lands after a sign-out', async () => {
    const s = freshServices();
    await s.session.signIn(tokenFor({ sub: 'a' }), 'r1');
    await s.session.signOut();
    await s.session.updateAccessToken('late', 'late-refresh');
    expect(s.session.getSessionState()).toEqual({ status: 'signedOut', token: null, refreshToken: null });
    expect(s.fakes.fakeSecureStore.snapshot()).toEqual({});
  });

  it('keeps "expired" until read once; a manual sign-out or a sign-in forgets it', async () => {
    const s = freshServices();
    await s.session.signIn(tokenFor({ sub: 'a' }));
    await s.session.signOut('expired');
    expect(s.session.consumeSignOutReason()).toBe('expired');
    expect(s.session.consumeSignOutReason()).toBeNull();

    // The second sign-out overwrites the kept reason with null, even though the user was already
    // signed out and nobody had read it.
    await s.session.signOut('expired');
    await s.session.signOut('manual');
    expect(s.session.consumeSignOutReason()).toBeNull();

    await s.session.signOut('expired');
    await s.session.signIn(tokenFor({ sub: 'a' }));
    expect(s.session.consumeSignOutReason()).toBeNull();
  });

  // Each delete swallows its own failure. If one escaped, signOut would reject before it reached
  // the notice, which it clears last.
  it('signs out in memory even when the keys cannot be deleted, and clears the pending notice', async () => {
    const s = freshServices();
    await s.session.signIn(tokenFor({ sub: 'a' }), 'r');
    s.authNotice.setPendingAuthNotice({ title: 't', body: 'b' });
    s.fakes.fakeSecureStore.failWrites(true);
    await s.session.signOut();
    expect(s.session.getSessionState().status).toBe('signedOut');
    expect(s.session.getSessionUserId()).toBeNull();
    expect(s.authNotice.consumePendingAuthNotice()).toBeNull();
  });
});

// Loaded once, with the same React as the renderer.
describe('useSession', () => {
  it('draws its readers again on every change', async () => {
    function Probe() {
      return <Text>{useSession().status}</Text>;
    }
    // This holds only as long as nothing earlier has changed the imported session; the cases above
    // work on their own.
    await render(<Probe />);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(() => restoreSession());
    expect(screen.getByText('signedOut')).toBeTruthy();
    await act(() => signIn(tokenFor({ sub: 'a' })));
    expect(screen.getByText('signedIn')).toBeTruthy();
  });
});

describe('requestAccessToken', () => {
  afterEach(() => jest.useRealTimers());

  // "rejected" means the server gave an answer that yields no token: 401, 403, or a 2xx whose
  // envelope lacks success true or a non-empty token. "unreachable" leaves the refresh token
  // undecided: 502 gives cause server, while a lost reply and a 200 with text that cannot be
  // parsed both give transport.
  it.each([
    ['200 with a token', ok({ token: 'T', refreshToken: 'R' }), { kind: 'ok', token: 'T', refreshToken: 'R' }],
    ['200 with a token and no refresh token', ok({ token: 'T' }), { kind: 'ok', token: 'T' }],
    ['401', { status: 401 }, { kind: 'rejected' }],
    ['403', { status: 403 }, { kind: 'rejected' }],
    ['200 with success false', { status: 200, body: { success: false } }, { kind: 'rejected' }],
    ['200 with an empty token', ok({ token: '' }), { kind: 'rejected' }],
    ['502', { status: 502 }, { kind: 'unreachable', cause: 'server' }],
    ['200 with a body that is not JSON', { status: 200, raw: 'oops' }, { kind: 'unreachable', cause: 'transport' }],
    ['no answer', 'drop', { kind: 'unreachable', cause: 'transport' }],
  ] as const)('answers %s', async (_name, reply, outcome) => {
    const s = freshServices();
    const requests = installFetch(() => reply);
    await expect(s.session.requestAccessToken('rt')).resolves.toEqual(outcome);
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/api/auth/refresh', body: undefined });
    expect(Object.keys(requests[0]?.headers ?? {})).toEqual(['Content-Type', 'X-Client', 'X-Device-Info', 'X-App-Locale', 'Authorization']);
    expect(requests[0]?.headers.Authorization).toBe('Bearer rt');
  });

  it('gives up after its time-out, 8000 ms by default', async () => {
    jest.useFakeTimers();
    const s = freshServices();
    installFetch(() => 'hang');
    const pending = s.session.requestAccessToken('rt');
    // The async form also lets promise callbacks run: the timer aborts the controller, the hanging
    // fetch rejects and the catch turns that into transport.
    await jest.advanceTimersByTimeAsync(8000);
    await expect(pending).resolves.toEqual({ kind: 'unreachable', cause: 'transport' });
  });
});
