/*
 * Tests the account store on fake timers, a fake fetch and a fake secure store. In the first suite
 * setUp builds fresh services and records the requests and the states the store announces; the
 * test then signs in, starts a load and moves the clock by hand. That suite covers shared loads,
 * the stored copy, both time limits and changes of user. The second suite renders the hook on the
 * directly imported modules, so it signs in through the same session that the hook reads.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAccountState } from './accountState';
import { signIn as signInOnce } from './session';
import { freshServices, installFetch, ok, tokenFor, type FakeReply } from './testing';

const ACCOUNT = {
  status: 'active',
  scheduledAt: null,
  processing: false,
  birthEdits: 0,
  birthAiLockedAt: null,
  editCredit: 0,
  phone: '13800000000',
};

describe('account state', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Even tick(0) matters: the async form also runs pending promise callbacks, which a load needs
  // between its storage read, the request and the final store update.
  const tick = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

  // reply serves only the account path and is called for each such request, so a test can return a
  // promise and settle it later. Signing in is left to the test, which may want to seed storage
  // first or stay signed out.
  function setUp(reply: () => FakeReply | 'hang' | 'drop' | Promise<FakeReply> = () => ok({ account: ACCOUNT })) {
    const s = freshServices();
    const requests = installFetch((request) => (request.path === '/api/user/account' ? reply() : ok({})));
    const store = s.accountState;
    const states: unknown[] = [];
    store.subscribeAccountState(() => states.push(store.getAccountState()));
    const marks = () => JSON.parse(s.fakes.fakeFiles.snapshot()['cache/startup-diagnostics.json'] ?? '[{"events":[]}]')[0].events.map((e: { stage: string }) => e.stage);
    return { s, store, requests, states, marks };
  }

  // Neither character of the default id may stand in a storage key, so the copy is kept under
  // their code points in hex: 张 is 5f20 and 三 is 4e09.
  const signIn = (s: ReturnType<typeof freshServices>, sub = '张三') => s.session.signIn(tokenFor({ sub }), 'r');

  it('loads once for three reloads and stores the copy under a key the device accepts', async () => {
    const { s, store, requests, marks } = setUp();
    await signIn(s);
    // The first call starts the load and the other two receive its promise, so the third call's
    // 'silent' changes nothing. The loading state is already set when the calls return.
    const calls = [store.reloadAccountState(), store.reloadAccountState(), store.reloadAccountState('silent')];
    expect(store.getAccountState()).toEqual({ account: null, loading: true, error: null });
    await tick();
    await Promise.all(calls);
    expect(requests.filter((r) => r.path === '/api/user/account')).toHaveLength(1);
    expect(store.getAccountState()).toEqual({ account: ACCOUNT, loading: false, error: null });
    expect(store.isAccountActive()).toBe(true);
    expect(JSON.parse(s.fakes.fakeSecureStore.snapshot()['lw_account.5f20.4e09'] ?? 'null')).toEqual(ACCOUNT);
    expect(marks()).toEqual(['account-start', 'account-ready']);
  });

  it('does nothing while signed out', async () => {
    const { s, store, requests } = setUp();
    await s.session.restoreSession();
    await store.reloadAccountState();
    // A delay of 0 would fire within the tick below, so the absence of requests comes from the
    // signed-out check and not from a timer still waiting.
    store.scheduleAccountStateRefresh(0);
    await tick(1000);
    expect(requests).toHaveLength(0);
    expect(store.getAccountState()).toEqual({ account: null, loading: true, error: null });
  });

  it('shows the stored copy at once and keeps it without an error when the network is down', async () => {
    const { s, store, states } = setUp(() => 'drop');
    s.fakes.fakeSecureStore.seed({ 'lw_account.5f20.4e09': JSON.stringify({ ...ACCOUNT, status: 'frozen' }) });
    await signIn(s);
    // Drops whatever the sign-in announced, so the list holds the states of this load alone.
    states.length = 0;
    const load = store.reloadAccountState();
    await tick();
    await load;
    // In order: the load starts, the stored copy appears, the dropped request settles. The last
    // two are equal because a failure sets no error text while an account is held.
    expect(states).toEqual([
      { account: null, loading: true, error: null },
      { account: { ...ACCOUNT, status: 'frozen' }, loading: false, error: null },
      { account: { ...ACCOUNT, status: 'frozen' }, loading: false, error: null },
    ]);
    expect(store.isAccountActive()).toBe(false);
  });

  // isAccountActive reads a falsy scheduledAt as no deletion planned, so a copy without a usable
  // value has to count as no copy at all. With nothing held, the network failure then shows its
  // message.
  it.each([
    ['missing', { ...ACCOUNT, scheduledAt: undefined }],
    ['a number', { ...ACCOUNT, scheduledAt: 5 }],
  ])('ignores a stored copy whose scheduledAt is %s', async (_name, copy) => {
    const { s, store } = setUp(() => 'drop');
    s.fakes.fakeSecureStore.seed({ 'lw_account.5f20.4e09': JSON.stringify(copy) });
    await signIn(s);
    const load = store.reloadAccountState();
    await tick();
    await load;
    expect(store.getAccountState()).toEqual({ account: null, loading: false, error: '网络连接失败，请检查网络后重试' });
  });

  it('fails with the request time-out after 8000 ms', async () => {
    const { s, store, marks } = setUp(() => 'hang');
    await signIn(s);
    const load = store.reloadAccountState();
    await tick(7999);
    expect(store.getAccountState().loading).toBe(true);
    await tick(1);
    await load;
    expect(store.getAccountState()).toEqual({ account: null, loading: false, error: '网络请求超时，请稍后重试' });
    expect(marks()).toEqual(['account-start', 'account-error']);
  });

  it('fails with the guard after 10000 ms when the request itself is slow to settle', async () => {
    // The head arrives, the body never does: only the guard ends the wait.
    const { s, store } = setUp();
    await signIn(s);
    // Replaced after the sign-in, so only the account request meets it. The load still waits at
    // 9999 ms, past the 8000 ms given to the request.
    globalThis.fetch = (async () => ({ status: 200, text: () => new Promise(() => {}) })) as unknown as typeof fetch;
    const load = store.reloadAccountState();
    await tick(9999);
    expect(store.getAccountState().loading).toBe(true);
    await tick(1);
    await load;
    expect(store.getAccountState()).toEqual({ account: null, loading: false, error: '连接超时，请检查网络后重试' });
  });

  it('fails with "暂时无法进入" when the reply holds no account', async () => {
    // The load throws on an ok reply without an account, so this case ends in the same branch as a
    // failed request.
    const { s, store } = setUp(() => ok({}));
    await signIn(s);
    const load = store.reloadAccountState();
    await tick();
    await load;
    expect(store.getAccountState().error).toBe('暂时无法进入');
  });

  it('drops a late answer after a sign-out and back to the initial state', async () => {
    // Holds the resolver of the open request, so the reply can be given after the session has
    // changed.
    let answer: (reply: FakeReply) => void = () => {};
    const { s, store } = setUp(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await signIn(s);
    const load = store.reloadAccountState();
    await tick();
    await s.session.signOut();
    expect(store.getAccountState()).toEqual({ account: null, loading: true, error: null });
    // The same user signing in again still discards the old load.
    await signIn(s);
    // The generation has moved on since the load began, so this answer is neither shown nor
    // written to the device, although the user id is the same.
    answer(ok({ account: ACCOUNT }));
    await tick();
    await load;
    expect(store.getAccountState()).toEqual({ account: null, loading: true, error: null });
    expect(s.fakes.fakeSecureStore.snapshot()['lw_account.5f20.4e09']).toBeUndefined();
  });

  it('treats a scheduled deletion as not active, and frozen with it at once', async () => {
    const { s, store } = setUp(() => ok({ account: { ...ACCOUNT, status: 'frozen', scheduledAt: '2026-02-01T00:00:00.000Z' } }));
    await signIn(s);
    const load = store.reloadAccountState();
    await tick();
    await load;
    expect(store.getAccountState().account).toMatchObject({ status: 'frozen', scheduledAt: '2026-02-01T00:00:00.000Z' });
    expect(store.isAccountActive()).toBe(false);
  });

  it('schedules one silent load, skipped while one is pending', async () => {
    const { s, store, requests } = setUp(() => 'drop');
    await signIn(s);
    // This call sets the timer to 900 ms. The next one finds it pending and is ignored, so its 10
    // ms does not bring the load forward.
    store.scheduleAccountStateRefresh();
    store.scheduleAccountStateRefresh(10);
    await tick(899);
    expect(requests).toHaveLength(0);
    await tick(1);
    expect(requests).toHaveLength(1);
    // Silent: a failure does not raise the offline banner.
    expect(s.transport.isNetworkTransportOffline()).toBe(false);
  });
});

// Loaded once, with the same React as the renderer.
describe('useAccountState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads 900 ms after it first sees a signed-in user', async () => {
    const requests = installFetch(() => ok({ account: { ...ACCOUNT, phone: '13900000000' } }));
    await signInOnce(tokenFor({ sub: 'u1' }), 'r');
    function Probe() {
      const state = useAccountState();
      return <Text>{state.account ? state.account.phone : state.loading ? 'loading' : 'none'}</Text>;
    }
    await render(<Probe />);
    expect(screen.getByText('loading')).toBeTruthy();
    // act lets React render the updates the timer causes before the next check.
    await act(() => jest.advanceTimersByTimeAsync(899));
    expect(requests).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('13900000000')).toBeTruthy();
    expect(requests).toHaveLength(1);
  });
});
