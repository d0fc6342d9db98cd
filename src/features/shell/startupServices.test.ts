/* eslint-disable @typescript-eslint/no-require-imports -- every test loads the services fresh, as at launch */
import { installFetch, ok, settle, tokenFor, type FakeRequest } from '@/services/testing';

// Module resets drop the mocked instance but keep this factory, so each fresh load gets new mocks
// with updates on and call counts at zero.
jest.mock('@/services/updates/ota', () => ({
  isOtaEnabled: jest.fn(() => true),
  checkAndFetchUpdate: jest.fn(async () => ({ status: 'latest' })),
}));

/**
 * The services keep state in module variables, such as the started flag, the last status and the
 * last link. Emptying the registry first gives each test its own copies, and requiring everything
 * afterwards makes the services and the fakes share the same instances.
 */
function fresh() {
  jest.resetModules();
  return {
    fakes: require('@/platform/fakes') as typeof import('@/platform/fakes'),
    session: require('@/services/session') as typeof import('@/services/session'),
    ota: require('@/services/updates/ota') as { isOtaEnabled: jest.Mock; checkAndFetchUpdate: jest.Mock },
    bus: require('./links/widgetLink') as typeof import('./links/widgetLink'),
    listener: require('./links/widgetLinkListener') as typeof import('./links/widgetLinkListener'),
    appOpen: require('./tracking/appOpenReporting') as typeof import('./tracking/appOpenReporting'),
    channel: require('./otaChannelSync') as typeof import('./otaChannelSync'),
  };
}

/**
 * Counts only app-open reports, since signing in and the other services may send requests of their
 * own.
 */
const opens = (requests: FakeRequest[]) => requests.filter((r) => r.path === '/api/app-open' && r.method === 'POST').length;

// Restored here rather than at the end of a test, so a failing test does not leave the fake clock
// to the next one.
afterEach(() => jest.useRealTimers());

describe('widget-link listener', () => {
  it('emits the starting widget link, then link events, skipping the same link within 2000 ms', async () => {
    jest.useFakeTimers({ now: 50_000 });
    const s = fresh();
    s.fakes.fakeLinking.setInitialURL('lumeway://widget-link?target=hours&date=2026-03-05');
    const seen: unknown[] = [];
    s.bus.subscribeWidgetLink((intent) => seen.push(intent));
    const stop = s.listener.installWidgetLinkListener();
    // The starting link arrives through a promise, so it has to resolve before the event below can
    // count as a repeat.
    await settle();
    // The same link as an event right after start: handled once.
    s.fakes.fakeLinking.open('lumeway://widget-link?target=hours&date=2026-03-05');
    jest.advanceTimersByTime(300);
    expect(seen).toEqual([{ target: 'hours', date: '2026-03-05' }]);

    // Not a widget link: left to the router and does not reset the window.
    s.fakes.fakeLinking.open('lumeway://calendar');
    // Stopped by the listener's first check, before any parsing.
    s.fakes.fakeLinking.open(null);
    // With the 300 ms above this makes 1999 ms since the link was handled, one short of the
    // window, so the repeat below is still skipped.
    jest.advanceTimersByTime(1699);
    s.fakes.fakeLinking.open('lumeway://widget-link?target=hours&date=2026-03-05');
    jest.advanceTimersByTime(300);
    expect(seen).toHaveLength(1);

    jest.advanceTimersByTime(2000);
    // Now 4299 ms after the first handling, so the same link is accepted again. The organs link
    // right after it differs from the last one, passes the repeat check and replaces it on the bus
    // before delivery.
    s.fakes.fakeLinking.open('lumeway://widget-link?target=hours&date=2026-03-05');
    s.fakes.fakeLinking.open('lumeway://widget-link?target=organs');
    jest.advanceTimersByTime(300);
    // Two links within 250 ms: only the newer is delivered.
    expect(seen).toEqual([{ target: 'hours', date: '2026-03-05' }, { target: 'organs' }]);

    stop();
    // The function returned by the installer is the link subscription's own removal, so no
    // listener may be left.
    expect(s.fakes.fakeLinking.listenerCount()).toBe(0);
  });

  it('drops an unreadable starting link and still listens', async () => {
    const s = fresh();
    // Makes reading the starting link fail; the listener handles that rejection itself, and its
    // event subscription does not depend on the read.
    s.fakes.fakeLinking.setInitialURL('x', { fail: true });
    s.listener.installWidgetLinkListener();
    await settle();
    expect(s.bus.consumePendingWidgetLink()).toBeNull();
    s.fakes.fakeLinking.open('lumeway://widget-link?target=rhythm');
    // Nobody is subscribed to the bus in this test, so the link is pending at once and no timer
    // has to run.
    expect(s.bus.consumePendingWidgetLink()).toEqual({ target: 'rhythm' });
  });

  it.each([
    ['lumeway://widget-link?target=%E0%A4%A&date=2026-01-01'],
    ['lumeway://widget-link?target=hours&date=2026-01-%E4'],
  ])('drops a starting widget link whose values are not valid percent-encoding: %s', async (link) => {
    // A link that does not parse is not remembered as the last one, so it opens no repeat window.
    // Without subscribers, the pending link shows directly whether anything was emitted.
    const s = fresh();
    s.fakes.fakeLinking.setInitialURL(link);
    s.listener.installWidgetLinkListener();
    await settle();
    expect(s.bus.consumePendingWidgetLink()).toBeNull();
    // The same broken link as an event is dropped too, and the next good one goes through at once.
    s.fakes.fakeLinking.open(link);
    expect(s.bus.consumePendingWidgetLink()).toBeNull();
    s.fakes.fakeLinking.open('lumeway://widget-link?target=hours&date=2026-01-01');
    expect(s.bus.consumePendingWidgetLink()).toEqual({ target: 'hours', date: '2026-01-01' });
  });
});

describe('app-open reporting', () => {
  it('reports each new signed-in user once, not on a token refresh, and again after signing out and in', async () => {
    const s = fresh();
    const requests = installFetch(() => ok({ recorded: true }));
    s.appOpen.startAppOpenReporting();
    // Started twice on purpose: a second start must not add a second report per sign-in.
    s.appOpen.startAppOpenReporting();
    await s.session.signIn(tokenFor({ sub: 'u1' }), 'r1');
    await settle();
    expect(opens(requests)).toBe(1);
    // A different token for the same user, as a refresh brings, must not count as a new sign-in.
    await s.session.updateAccessToken(tokenFor({ sub: 'u1', n: 2 }));
    await settle();
    expect(opens(requests)).toBe(1);
    await s.session.signOut();
    // The same user as before, yet reported again, because the sign-out in between ends the
    // earlier session.
    await s.session.signIn(tokenFor({ sub: 'u1' }), 'r1');
    await settle();
    expect(opens(requests)).toBe(2);
    expect(requests.find((r) => r.path === '/api/app-open')?.headers.Authorization).toMatch(/^Bearer /);
  });

  it.each([
    [1800000, 1],
    [1799999, 0],
  ])('reports a return after %i ms in the background %i more time(s)', async (away, extra) => {
    jest.useFakeTimers({ now: 1_000_000 });
    const s = fresh();
    const requests = installFetch(() => ok({}));
    await s.session.signIn(tokenFor({ sub: 'u1' }));
    s.appOpen.startAppOpenReporting();
    // Starting with a session already signed in sends one report, which is the 1 in the expected
    // `1 + extra`.
    await settle();
    s.fakes.fakeAppState.set('background');
    // Moves the clock without running timers, so only the measured time away changes. The limit is
    // inclusive: 1800000 ms, or 30 minutes, reports again and one millisecond less does not.
    jest.setSystemTime(1_000_000 + away);
    // Passing through "inactive" on the way back must not restart the measurement, or the time
    // away would come out as zero.
    s.fakes.fakeAppState.set('inactive');
    s.fakes.fakeAppState.set('active');
    await settle();
    expect(opens(requests)).toBe(1 + extra);
  });

  it('ignores a failed report', async () => {
    const s = fresh();
    installFetch(() => 'drop');
    await s.session.signIn(tokenFor({ sub: 'u1' }));
    expect(() => s.appOpen.startAppOpenReporting()).not.toThrow();
    // The check above covers only the synchronous part; waiting lets the dropped request finish
    // while the test is still running.
    await settle(20);
  });
});

describe('over-the-air channel sync', () => {
  // The length limit sits between 32 and 33 characters; capitals, underscores, the empty string
  // and values that are not text all give null.
  it.each<[unknown, string | null]>([
    ['beta-2', 'beta-2'],
    ['a'.repeat(32), 'a'.repeat(32)],
    ['a'.repeat(33), null],
    ['Beta', null],
    ['beta_2', null],
    ['', null],
    [7, null],
    [undefined, null],
  ])('checks the channel %j → %j', (value, expected) => {
    expect(fresh().channel.checkedChannel(value)).toBe(expected);
  });

  async function signedInWith(channel: unknown) {
    const s = fresh();
    const requests = installFetch((request) => (request.path === '/api/app-update/channel' ? ok({ channel }) : ok({})));
    // Signing in comes before the start, so the sync is triggered by the start's own first look at
    // the session, not by a later change.
    await s.session.signIn(tokenFor({ sub: 'u1' }));
    s.channel.startOtaChannelSync();
    await settle(20);
    return { s, requests };
  }

  it('applies a new channel, stores it and starts a check', async () => {
    const { s } = await signedInWith('beta');
    expect(s.fakes.fakeUpdateChannel.calls()).toEqual(['beta']);
    // Required here rather than imported at the top, because after a module reset only this gives
    // the store instance that the services under test write to.
    expect(await require('@/platform/secureStore').secureStore.getItem('otaChannelOverride')).toBe('beta');
    expect(s.ota.checkAndFetchUpdate).toHaveBeenCalledTimes(1);
  });

  it('leaves an equal stored channel alone, and a token refresh does nothing', async () => {
    // The server names no channel and none is stored, so both sides are null and the platform is
    // not called.
    const { s, requests } = await signedInWith(null);
    expect(s.fakes.fakeUpdateChannel.calls()).toEqual([]);
    await s.session.updateAccessToken(tokenFor({ sub: 'u1', n: 2 }));
    await settle(20);
    expect(requests.filter((r) => r.path === '/api/app-update/channel')).toHaveLength(1);
  });

  it('stores nothing and checks nothing when the service refuses', async () => {
    const s = fresh();
    // Makes the platform turn the override down, which ends the routine before it stores the
    // channel or checks for an update.
    s.fakes.fakeUpdateChannel.refuse(true);
    installFetch(() => ok({ channel: 'beta' }));
    await s.session.signIn(tokenFor({ sub: 'u1' }));
    s.channel.startOtaChannelSync();
    await settle(20);
    expect(await require('@/platform/secureStore').secureStore.getItem('otaChannelOverride')).toBeNull();
    expect(s.ota.checkAndFetchUpdate).not.toHaveBeenCalled();
  });

  it('clears a stored channel on sign-out and checks once; with none stored it does nothing', async () => {
    const { s } = await signedInWith('beta');
    await s.session.signOut();
    await settle(20);
    // Signing out wants null while "beta" is stored, so the override is cleared, the key deleted
    // and a second check started.
    expect(s.fakes.fakeUpdateChannel.calls()).toEqual(['beta', null]);
    expect(await require('@/platform/secureStore').secureStore.getItem('otaChannelOverride')).toBeNull();
    expect(s.ota.checkAndFetchUpdate).toHaveBeenCalledTimes(2);
    // From here the server names no channel either, so the next sign-in and sign-out find nothing
    // to change and the counts below stay as they were.
    installFetch(() => ok({ channel: null }));
    await s.session.signIn(tokenFor({ sub: 'u1' }));
    await settle(20);
    await s.session.signOut();
    await settle(20);
    expect(s.fakes.fakeUpdateChannel.calls()).toEqual(['beta', null]);
    expect(s.ota.checkAndFetchUpdate).toHaveBeenCalledTimes(2);
  });

  it('does nothing at all while updates are off', async () => {
    const s = fresh();
    s.ota.isOtaEnabled.mockReturnValue(false);
    const requests = installFetch(() => ok({ channel: 'beta' }));
    await s.session.signIn(tokenFor({ sub: 'u1' }));
    s.channel.startOtaChannelSync();
    // Signing out is included because that path has its own check for updates being on, separate
    // from the one in the sync.
    await s.session.signOut();
    await settle(20);
    expect(requests).toHaveLength(0);
    expect(s.fakes.fakeUpdateChannel.calls()).toEqual([]);
    s.ota.isOtaEnabled.mockReturnValue(true);
  });
});
