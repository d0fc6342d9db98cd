/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their real modules lazily */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { markStartupSurfaceReady } from '@/services/startupSurface';
import { refreshSystemLocale } from '@/i18n/locale';
import { fakeAppState, fakeInteractions, fakeNotificationResponses, fakePageMeta, fakeSecureStore, fakeSplashScreen } from '@/platform/fakes';
import type { Account } from '@/services/accountState';
import { getSessionState, signIn, signOut } from '@/services/session';
import { tokenFor } from '@/services/testing';


/**
 * jest.mock calls are hoisted above the imports, and their factories may refer only to outer names
 * that begin with "mock" in any letter case. That is why these types and the helpers below carry
 * the prefix; a plain name inside a factory would be rejected when the file is transformed.
 */
type MockSurfaceListener = (ready: boolean) => void;
type MockAccount = Account;
type MockAccountValue = { account: MockAccount | null; loading: boolean; error: string | null };

/**
 * One log shared by the mocks, in call order. Stage marks go in with the prefix "mark:", start-up
 * steps without it, so marks() and steps() can split the same array while the raw log keeps their
 * relative order.
 */
const mockOrder: string[] = [];
/**
 * A promise put in hold keeps the mocked restoreSession waiting, and with it the session in
 * "loading"; null lets it run straight through.
 */
const mockRestore: { hold: Promise<void> | null } = { hold: null };

/**
 * A function declaration is hoisted, so a factory can call this before the constants above exist;
 * the log is touched only when the returned mock is called. The result is handed back on each
 * call: a no-op function where a teardown may be expected, a resolved promise for async work,
 * otherwise undefined.
 */
function mockStep<T>(name: string, result?: T) {
  return jest.fn(() => {
    mockOrder.push(name);
    return result;
  });
}

// The labels of steps run at launch must equal their names in STARTUP_STEPS, because the first
// start-up test compares the log with that list. Renaming a step there means renaming its label
// here.
jest.mock('@/features/shell/links/widgetLinkListener', () => ({ installWidgetLinkListener: mockStep('widget-link listener', () => {}) }));
jest.mock('@/domain/space', () => ({ startSpaceContextSync: mockStep('space-context sync') }));
jest.mock('@/domain/qimen', () => ({ ...jest.requireActual('@/domain/qimen'), installQimenMirrorWipe: mockStep('qimen copies wiped at sign-out', () => {}) }));
jest.mock('@/features/shell/tracking/appOpenReporting', () => ({ startAppOpenReporting: mockStep('app-open reporting') }));
jest.mock('@/services/notifications/pushToken', () => ({ ...jest.requireActual('@/services/notifications/pushToken'), startPushTokenSync: mockStep('push-token sync') }));
jest.mock('@/services/telemetry', () => ({ startTelemetry: mockStep('telemetry'), track: jest.fn() }));
jest.mock('@/services/crashReporter', () => ({ startCrashReporter: mockStep('crash reporter'), setCrashRoute: jest.fn() }));
jest.mock('@/features/shell/otaChannelSync', () => ({ startOtaChannelSync: mockStep('channel sync') }));
jest.mock('@/features/shell/tracking/useScreenTracking', () => ({
  // Logs from a mount effect, so the entry appears after the tree commits and once per mount. The
  // void matters: push returns a number, and an effect may return only a cleanup function or
  // undefined.
  useScreenTracking: () => require('react').useEffect(() => void mockOrder.push('screen tracking'), []),
}));
// The start-up surface flag lives for the process; here each test starts with a fresh one.
jest.mock('@/services/startupSurface', () => {
  let ready = false;
  const listeners = new Set<MockSurfaceListener>();
  return {
    isStartupSurfaceReady: () => ready,
    subscribeStartupSurfaceReady: (listener: MockSurfaceListener) => {
      // The subscription is itself a logged step. The listener is called at once with the current
      // value, so one that subscribes after the surface is ready still hears true.
      mockOrder.push('surface subscription');
      listeners.add(listener);
      listener(ready);
      return () => listeners.delete(listener);
    },
    markStartupSurfaceReady: () => {
      // Ready changes one way: later marks are ignored, so listeners hear true from a mark at most
      // once until mockReset.
      if (ready) return;
      ready = true;
      // Iterates over a copy, so a listener that unsubscribes or adds another while it runs does
      // not change this round.
      for (const listener of [...listeners]) listener(true);
    },
    // Clears the listeners as well as the flag, so a subscription left by an earlier test cannot
    // react to a mark made in the next one.
    mockReset: () => {
      ready = false;
      listeners.clear();
    },
  };
});
jest.mock('@/i18n/locale', () => {
  const actual = jest.requireActual('@/i18n/locale');
  return {
    ...actual,
    initializeLocale: jest.fn(() => {
      // Logs and then runs the real initialisation, so the tests still get a working locale.
      // refreshSystemLocale below is a bare mock, there to be counted.
      mockOrder.push('initialize locale');
      return actual.initializeLocale();
    }),
    refreshSystemLocale: jest.fn(),
  };
});
jest.mock('@/services/session', () => {
  const actual = jest.requireActual('@/services/session');
  return {
    ...actual,
    restoreSession: jest.fn(async () => {
      // Logged before the wait, so the log shows when the restore began, not when it finished. The
      // real restore starts only after hold resolves.
      mockOrder.push('restore session');
      if (mockRestore.hold) await mockRestore.hold;
      return actual.restoreSession();
    }),
  };
});
jest.mock('@/services/caches/imageCache', () => ({
  configureImageCache: mockStep('configure image cache'),
  runImageCacheMaintenance: mockStep('image cache upkeep', Promise.resolve()),
}));
jest.mock('@/services/caches/reportCache', () => ({ runReportCacheMaintenance: mockStep('report cache upkeep', Promise.resolve()) }));
jest.mock('@/domain/media', () => ({ runCacheMaintenance: mockStep('media cache upkeep', Promise.resolve()) }));
jest.mock('@/services/settings/localeSync', () => ({ syncLocaleFromAccount: mockStep('locale from account', Promise.resolve()) }));
jest.mock('@/theme/glassTier', () => ({ ...jest.requireActual('@/theme/glassTier'), initGlassTier: mockStep('glass tier', () => {}) }));
// Like the real marks, each stage counts once (per test here).
jest.mock('@/services/startupMarks', () => ({
  markStartup: jest.fn((stage: string) => {
    if (mockOrder.includes(`mark:${stage}`)) return;
    mockOrder.push(`mark:${stage}`);
  }),
}));
jest.mock('@/features/ota/OtaRecoveryNotice', () => ({
  __esModule: true,
  // Renders the signedIn prop into its text, so a test can check both that the notice is mounted
  // and what it was given: signed out reads "恢复提示:false".
  default: ({ signedIn }: { signedIn: boolean }) => require('react').createElement(require('react-native').Text, null, `恢复提示:${signedIn}`),
}));
jest.mock('@/features/updates/ApkUpdateNotice', () => ({ __esModule: true, default: () => require('react').createElement(require('react-native').Text, null, '安装包更新') }));
jest.mock('@/features/updates/IosUpdateNotice', () => ({ __esModule: true, default: () => null }));
jest.mock('@/features/shell/links/notificationTaps', () => ({ routeNotificationTap: jest.fn() }));
// CanvasKit, loaded at once unless a test holds it back.
jest.mock('@/components/canvasKit', () => {
  let ready = true;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    loadCanvasKit: jest.fn(async () => {}),
    // Runs the load at once, whatever the ready flag says; holding CanvasKit back affects only
    // what useCanvasKitReady reports.
    afterCanvasKit: (load: () => Promise<unknown>) => load(),
    useCanvasKitReady: () => require('react').useSyncExternalStore(subscribe, () => ready),
    mockSetReady(value: boolean) {
      ready = value;
      // useSyncExternalStore reads the flag again only when a listener fires, so setting ready
      // without this loop would leave a mounted tree on the old value.
      for (const listener of [...listeners]) listener();
    },
  };
});
// The account store, driven by the tests.
jest.mock('@/services/accountState', () => {
  // Starts as loading with no account. The first mockSetAccount ends loading for the whole run,
  // since nothing here sets it back.
  let value: MockAccountValue = { account: null, loading: true, error: null };
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    mockSetAccount(account: Partial<MockAccount> | null) {
      // A partial account is laid over an active, unscheduled one: { status: 'frozen' } becomes
      // frozen with scheduledAt null, while null stays null. The value is replaced rather than
      // mutated because useSyncExternalStore compares snapshots by identity and would skip the
      // render otherwise.
      value = { account: account && ({ status: 'active', scheduledAt: null, ...account } as MockAccount), loading: false, error: null };
      for (const listener of [...listeners]) listener();
    },
    reloadAccountState: jest.fn(async () => {}),
    clearStoredAccountCopy: jest.fn(),
    subscribeAccountState: subscribe,
    // Active needs an account, no scheduled deletion and a status other than frozen, so {
    // scheduledAt: '2026-04-01T00:00:00Z' } is inactive even though its status defaults to active.
    isAccountActive: () => !!value.account && !value.account.scheduledAt && value.account.status !== 'frozen',
    // The spread makes a new object only after the snapshot is read. Building it inside the
    // snapshot function would give a new identity on every read and make React render without end.
    useAccountState: () => ({ ...require('react').useSyncExternalStore(subscribe, () => value), reload: jest.fn() }),
  };
});

// Loaded only now: the root records its first mark when it loads, into the log above.
const { RootLayout, SURFACE_FALLBACK_MS } = require('./RootLayout') as typeof import('./RootLayout');
const { ACCOUNT_RELOAD_AWAY_MS, ACCOUNT_RELOAD_DELAY_MS, STARTUP_STEPS } = require('./startupSteps') as typeof import('./startupSteps');
/**
 * The casts expose helpers such as mockSetAccount, which exist on the mock only and are absent
 * from the real module's types.
 */
const accountStore = require('@/services/accountState') as { mockSetAccount(account: Partial<Account> | null): void; reloadAccountState: jest.Mock };
const surfaceStore = require('@/services/startupSurface') as { mockReset(): void };
const { routeNotificationTap } = require('@/features/shell/links/notificationTaps') as { routeNotificationTap: jest.Mock };
const canvasKit = require('@/components/canvasKit') as { loadCanvasKit: jest.Mock; mockSetReady(ready: boolean): void };

// Recorded when the module loaded, before any test ran.
const loadMarks = mockOrder.filter((entry) => entry.startsWith('mark:'));
/**
 * Read at load like the marks, so nothing a test does to the splash can change the answer.
 */
const heldAtLoad = fakeSplashScreen.isHeld();

/**
 * One entry per mount of the sign-in page. Re-renders add nothing, because the effect below has an
 * empty dependency list.
 */
const mounts: string[] = [];
function SignInPage() {
  require('react').useEffect(() => void mounts.push('登录页'), []);
  return <Text>登录页</Text>;
}

const ROUTES = {
  _layout: RootLayout,
  '(auth)/index': SignInPage,
  '(main)/index': () => <Text>主页</Text>,
  'calendar/index': () => <Text>日历</Text>,
  'dev/glass': () => <Text>玻璃</Text>,
  account: () => <Text>账号页</Text>,
};

const LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
/**
 * A frame at 60 Hz lasts about 16.7 ms, so a 17 ms step passes one.
 */
const FRAME_MS = 17;

/**
 * The slice drops the five characters of "mark:", so "mark:root-layout" comes back as
 * "root-layout".
 */
const marks = () => mockOrder.filter((entry) => entry.startsWith('mark:')).map((entry) => entry.slice(5));
const steps = () => mockOrder.filter((entry) => !entry.startsWith('mark:'));

/**
 * Lets up to 20 chained promise turns settle inside act, so the state updates they cause are
 * applied. No timer moves here; a chain longer than 20 turns would need a larger count.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Timers fire first, then the promises they started settle. A timer armed during that flush waits
 * for the next advance, so one long advance is not the same as several short ones.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * Steps one frame at a time with a flush between, so a callback that asks for a further frame, or
 * a render it causes, is in place before the next frame. frames(2) moves the clock by 34 ms.
 */
async function frames(count: number) {
  for (let i = 0; i < count; i += 1) await advance(FRAME_MS);
}

async function start(options: { signedIn?: boolean; url?: string } = {}) {
  // The tokens must be in the store before the render, since the session restore reads them during
  // start-up. This gives a restored session, unlike signIn, which changes the session of a running
  // tree.
  if (options.signedIn) fakeSecureStore.seed({ 'lume-session-token': tokenFor({ sub: 'me' }), 'lume-session-refresh': 'r' });
  const result = await renderRouter(ROUTES, { initialUrl: options.url ?? '/' });
  await flush();
  return result;
}

/**
 * The test renderer computes no layout, so onLayout never fires by itself; each test that needs
 * the splash to go must send the event by hand.
 */
async function layOut(testID: string) {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'layout', LAYOUT);
  });
  await flush();
}

async function setAccount(account: Partial<Account> | null) {
  await act(async () => accountStore.mockSetAccount(account));
  await flush();
}

beforeEach(() => {
  // Fake timers come before the render so that the delays armed during start-up can be driven by
  // advance.
  jest.useFakeTimers();
  surfaceStore.mockReset();
  mockRestore.hold = null;
  // Emptied in place because the mocks and helpers all hold this same array. It also drops the
  // marks recorded at load, which is why loadMarks is copied earlier.
  mockOrder.length = 0;
  routeNotificationTap.mockClear();
  accountStore.reloadAccountState.mockClear();
  (refreshSystemLocale as jest.Mock).mockClear();
  canvasKit.loadCanvasKit.mockClear();
  // A test that holds CanvasKit back must set false before start(); this undoes it for the next
  // one.
  canvasKit.mockSetReady(true);
});
afterEach(async () => {
  // Inside act because the tree of the finished test may still be mounted and listening to the
  // account store.
  await act(async () => accountStore.mockSetAccount(null));
  // The first start-up test needs a session store that has never left "loading".
  if (getSessionState().status !== 'loading') await signOut();
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers they would be out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('root layout start-up', () => {
  it('holds the splash and records "root-module" when it loads', () => {
    expect(heldAtLoad).toBe(true);
    expect(loadMarks).toEqual(['mark:root-module']);
  });

  it('shows only an empty root until the session has left "loading", then starts in order and records each stage', async () => {
    let release = () => {};
    // A promise runs its executor at once, so release already points at the real resolver by the
    // time start() renders.
    mockRestore.hold = new Promise((resolve) => (release = resolve));
    // The first test runs on a fresh session store, still "loading".
    await start();
    expect(screen.getByTestId('root-empty')).toBeTruthy();
    expect(screen.queryByText('登录页')).toBeNull();
    // The list runs in its own order (every step but the app-state watcher logs here), then screen
    // tracking; the house sync waits for a signed-in session.
    const logged = STARTUP_STEPS.map((step) => step.name).filter((name) => name !== 'watch returns' && name !== 'space-context sync');
    expect(steps()).toEqual([...logged, 'screen tracking']);
    release();
    await flush();
    expect(screen.getByText('登录页')).toBeTruthy();
    await layOut('root-tree');
    await advance(SURFACE_FALLBACK_MS);
    await frames(2);
    // The session was held back, so the locale was ready first.
    expect(marks()).toEqual(['locale-ready', 'session-ready', 'root-layout', 'splash-hidden']);
  });
});

describe('waiting for CanvasKit', () => {
  // The order is fixed: the root's layout arms the fallback, the fallback opens the wait for
  // frames, and the second frame hides the splash. Advancing the clock before the layout would
  // achieve nothing.
  async function splashGone(testID = 'root-tree') {
    await layOut(testID);
    await advance(SURFACE_FALLBACK_MS);
    await frames(2);
  }

  it('shows the sign-in page without it, and starts loading it once the splash is gone', async () => {
    canvasKit.mockSetReady(false);
    await start();
    expect(screen.getByText('登录页')).toBeTruthy();
    // Loading waits for the splash on this route, so the check must come before splashGone().
    expect(canvasKit.loadCanvasKit).not.toHaveBeenCalled();
    await splashGone();
    expect(marks()).toContain('splash-hidden');
    expect(canvasKit.loadCanvasKit).toHaveBeenCalled();
  });

  it('shows a signed-in start at the root without it, takes no tap until it is loaded, and starts loading it once the splash is gone', async () => {
    canvasKit.mockSetReady(false);
    await start({ signedIn: true });
    expect(screen.getByText('主页')).toBeTruthy();
    expect(screen.getByTestId('root-canvas-wait')).toBeTruthy();
    expect(canvasKit.loadCanvasKit).not.toHaveBeenCalled();
    await splashGone();
    expect(canvasKit.loadCanvasKit).toHaveBeenCalled();
    await act(async () => canvasKit.mockSetReady(true));
    await flush();
    expect(screen.queryByTestId('root-canvas-wait')).toBeNull();
    expect(screen.getByText('主页')).toBeTruthy();
  });

  it.each([
    ['a signed-in link to another screen', { signedIn: true, url: '/calendar' }, '日历'],
    ['a signed-out link to another screen', { url: '/calendar' }, '日历'],
  ])('keeps %s under the splash until it is loaded', async (_, options, shown) => {
    canvasKit.mockSetReady(false);
    await start(options);
    // Unlike a start at the root, these screens cannot be shown without CanvasKit, so loading
    // begins at once instead of after the splash.
    expect(canvasKit.loadCanvasKit).toHaveBeenCalled();
    expect(screen.getByTestId('root-empty')).toBeTruthy();
    expect(screen.queryByText(shown)).toBeNull();
    await advance(SURFACE_FALLBACK_MS * 2);
    expect(marks()).not.toContain('splash-hidden');
    await act(async () => canvasKit.mockSetReady(true));
    await flush();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the home after signing in while CanvasKit still loads, taking no tap until it has', async () => {
    canvasKit.mockSetReady(false);
    await start();
    await splashGone();
    await act(async () => signIn(tokenFor({ sub: 'me' })));
    await flush();
    expect(screen.getByText('主页')).toBeTruthy();
    expect(screen.queryByText('登录页')).toBeNull();
    expect(screen.getByTestId('root-canvas-wait')).toBeTruthy();
    await act(async () => canvasKit.mockSetReady(true));
    await flush();
    expect(screen.queryByTestId('root-canvas-wait')).toBeNull();
  });
});

describe('the house sync', () => {
  it('starts only once a session is signed in, and once however often the session changes', async () => {
    await start();
    expect(steps()).not.toContain('space-context sync');
    await act(async () => signIn(tokenFor({ sub: 'me' })));
    await flush();
    // Counted rather than merely looked for, so a second start after the change of account below
    // would show as length 2.
    expect(steps().filter((step) => step === 'space-context sync')).toHaveLength(1);
    await act(async () => signOut());
    await act(async () => signIn(tokenFor({ sub: 'other' })));
    await flush();
    expect(steps().filter((step) => step === 'space-context sync')).toHaveLength(1);
  });

  it('starts at once for a restored session', async () => {
    await start({ signedIn: true });
    expect(steps()).toContain('space-context sync');
  });
});

describe('splash', () => {
  it('goes in the second frame after the 1500 ms fallback when no screen marks the surface', async () => {
    await start();
    await layOut('root-tree');
    const queued: FrameRequestCallback[] = [];
    // The stub queues callbacks instead of running them and returns the new queue length, which
    // serves as a non-zero frame handle.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => queued.push(callback));
    // splice(0) empties the queue before any callback runs, so a frame requested by a callback
    // waits for the next call. Each nextFrame() is therefore exactly one frame, which is what
    // tells the first from the second.
    const nextFrame = () => act(async () => queued.splice(0).forEach((callback) => callback(0)));
    // One millisecond short of the fallback no frame may have been requested; the next millisecond
    // completes it.
    await advance(SURFACE_FALLBACK_MS - 1);
    expect(queued).toHaveLength(0);
    await advance(1);
    await nextFrame();
    expect(fakeSplashScreen.isHidden()).toBe(false);
    expect(screen.queryByText('安装包更新')).toBeNull();
    await nextFrame();
    frame.mockRestore();
    expect(fakeSplashScreen.isHidden()).toBe(true);
    expect(marks()).toContain('splash-hidden');
    // The update notices mount once the splash has gone.
    expect(screen.getByText('安装包更新')).toBeTruthy();
    expect(screen.getByText('恢复提示:false')).toBeTruthy();
  });

  it('goes two frames after the first screen marks the surface, without the fallback wait', async () => {
    await start();
    await layOut('root-tree');
    // No fallback time passes in this test, only the two frames, so the mark alone must have
    // released the splash.
    await act(async () => markStartupSurfaceReady());
    await frames(2);
    expect(fakeSplashScreen.isHidden()).toBe(true);
  });

  it('never arms the fallback before the root has laid out', async () => {
    await start();
    await advance(SURFACE_FALLBACK_MS * 3);
    expect(fakeSplashScreen.isHidden()).toBe(false);
  });
});

describe('gates', () => {
  it.each<[string, Partial<Account> | null, string]>([
    ['a frozen account sees the ban panel', { status: 'frozen' }, 'ban-panel'],
    ['frozen wins over a scheduled deletion', { status: 'frozen', scheduledAt: '2026-04-01T00:00:00Z' }, 'ban-panel'],
    ['a scheduled deletion sees the account panel', { scheduledAt: '2026-04-01T00:00:00Z' }, 'account-panel-gate'],
  ])('%s, which lets the splash go on its own layout', async (_name, account, panel) => {
    await start({ signedIn: true });
    await setAccount(account);
    expect(await screen.findByTestId(panel)).toBeTruthy();
    expect(screen.queryByText('主页')).toBeNull();
    // A gate has its own layout target, root-gate. Neither the surface mark nor the fallback wait
    // is used here: two frames after this event are enough.
    await layOut('root-gate');
    await frames(2);
    expect(fakeSplashScreen.isHidden()).toBe(true);
    expect(marks()).toContain('root-layout');
  });

  it('shows the normal tree while the account loads, and replaces a gate once the account is active again', async () => {
    await start({ signedIn: true });
    expect(screen.getByText('主页')).toBeTruthy();
    await setAccount({ status: 'frozen' });
    expect(screen.getByTestId('ban-panel')).toBeTruthy();
    await setAccount({ status: 'active' });
    expect(screen.queryByTestId('ban-panel')).toBeNull();
    expect(screen.getByText('主页')).toBeTruthy();
  });

  it('applies only while signed in: a signed-out visitor with a frozen account on record signs in', async () => {
    // Set before the render, so the frozen account is already on record at the first frame and
    // only the missing session keeps the panel away.
    await setAccount({ status: 'frozen' });
    await start();
    expect(screen.queryByTestId('ban-panel')).toBeNull();
    expect(screen.getByText('登录页')).toBeTruthy();
  });

  it('sends a signed-out /account to sign-in, and names the page in the app locale', async () => {
    await start({ url: '/account' });
    expect(screen.queryByText('账号页')).toBeNull();
    expect(screen.getByText('登录页')).toBeTruthy();
    expect(fakePageMeta.current()).toEqual({ lang: 'zh-CN', title: 'AI青岚' });
  });

  it('flips the route groups with the session', async () => {
    await start();
    expect(screen.getByText('登录页')).toBeTruthy();
    await act(async () => signIn(tokenFor({ sub: 'me' })));
    await flush();
    expect(screen.getByText('主页')).toBeTruthy();
    await act(async () => signOut());
    await flush();
    expect(screen.getByText('登录页')).toBeTruthy();
  });
});

describe('the end of a sign-in', () => {
  it.each([
    ['a page outside the signed-in group, with the pages behind it', ['/calendar', '/dev/glass']],
    ['a page outside the signed-in group, with only the home behind it', ['/calendar']],
    ['a page of the signed-in group', []],
  ])('leads from %s to the sign-in page, mounted once, with no navigation refused', async (_name, pushed) => {
    await start({ signedIn: true });
    // Each push is flushed before the next so the screens stack up in order. The last case pushes
    // nothing and signs out from the home itself.
    for (const path of pushed) {
      await act(async () => router.push(path));
      await flush();
    }
    // Cleared just before the sign-out, so the later check counts only mounts caused by it; two
    // entries would mean the page was mounted twice.
    mounts.length = 0;
    // The navigator reports an unhandled action through console.error in development, so the
    // messages are collected here, and kept out of the output, then filtered by their wording.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => signOut('expired'));
    await flush();
    const refused = logged.mock.calls.map((args) => String(args[0])).filter((text) => /was not handled by any navigator/.test(text));
    logged.mockRestore();
    expect(refused).toEqual([]);
    expect(screen.getByText('登录页')).toBeTruthy();
    expect(screen).toHavePathname('/');
    expect(mounts).toEqual(['登录页']);
    // Going back must not bring a page of the ended session into view again.
    await act(async () => {
      router.back();
    });
    await flush();
    expect(screen.queryByText('日历')).toBeNull();
  });

  it('leaves a page opened while signed out where it is', async () => {
    await start({ url: '/calendar' });
    expect(screen.getByText('日历')).toBeTruthy();
    await act(async () => signOut());
    await flush();
    expect(screen.getByText('日历')).toBeTruthy();
  });
});

describe('foreground and background', () => {
  // The away time is an inclusive threshold: exactly ACCOUNT_RELOAD_AWAY_MS reloads, one
  // millisecond less does not.
  it.each([
    [ACCOUNT_RELOAD_AWAY_MS, 1],
    [ACCOUNT_RELOAD_AWAY_MS - 1, 0],
  ])('after %i ms away a signed-in return reloads the account %i time(s), 1800 ms later', async (away, reloads) => {
    await start({ signedIn: true });
    fakeAppState.set('background');
    // Moves the clock without firing timers, so the absence is long by Date.now() while the reload
    // delay still counts from the return.
    jest.setSystemTime(Date.now() + away);
    fakeAppState.set('active');
    expect(refreshSystemLocale).toHaveBeenCalledTimes(1);
    await advance(ACCOUNT_RELOAD_DELAY_MS - 1);
    expect(accountStore.reloadAccountState).not.toHaveBeenCalled();
    await advance(1);
    // Comparing the whole call list checks the count and the 'silent' argument together.
    expect(accountStore.reloadAccountState.mock.calls).toEqual(reloads ? [['silent']] : []);
  });

  it('cancels the reload when the app leaves again within 1800 ms, and re-reads the locale on every return', async () => {
    await start({ signedIn: true });
    fakeAppState.set('inactive');
    jest.setSystemTime(Date.now() + ACCOUNT_RELOAD_AWAY_MS);
    fakeAppState.set('active');
    await advance(1000);
    // Leaving at 1000 ms falls inside the 1800 ms delay and cancels the pending reload. The second
    // absence lasts no time, so its return arms none, and the 5000 ms that follow stay quiet. Two
    // returns give two locale reads.
    fakeAppState.set('inactive');
    fakeAppState.set('active');
    await advance(5000);
    expect(accountStore.reloadAccountState).not.toHaveBeenCalled();
    expect(refreshSystemLocale).toHaveBeenCalledTimes(2);
  });

  it('does not reload a signed-out session', async () => {
    await start();
    fakeAppState.set('background');
    // Twice the threshold away, so the absence is certainly long enough and the lack of a session
    // is the only thing preventing a reload.
    jest.setSystemTime(Date.now() + ACCOUNT_RELOAD_AWAY_MS * 2);
    fakeAppState.set('active');
    await advance(ACCOUNT_RELOAD_DELAY_MS * 2);
    expect(accountStore.reloadAccountState).not.toHaveBeenCalled();
  });
});

describe('with an active signed-in account', () => {
  const tap = { triggerType: 'local', data: { kind: 'note-remind', day: '2026-03-05' } };

  it('syncs the locale, queues cache upkeep after interactions, and routes the last tap and later ones', async () => {
    // Set before the start, as a tap that launched the app would be. It is held until the account
    // becomes active, not merely until the session is restored.
    fakeNotificationResponses.setLast(tap);
    await start({ signedIn: true });
    expect(steps()).not.toContain('locale from account');
    expect(routeNotificationTap).not.toHaveBeenCalled();
    await setAccount({ status: 'active' });
    expect(steps()).toContain('locale from account');
    expect(steps()).not.toContain('media cache upkeep');
    // Runs the work queued behind interactions; until then the upkeep is armed but has not been
    // called.
    await act(async () => fakeInteractions.settle());
    // The media upkeep loads its module first, so it may finish queueing after the other two.
    expect(steps().slice(-3).sort()).toEqual(['image cache upkeep', 'media cache upkeep', 'report cache upkeep']);
    expect(routeNotificationTap.mock.calls).toEqual([[tap]]);
    await act(async () => fakeNotificationResponses.tap({ triggerType: 'push', data: { url: '/kin' } }));
    expect(routeNotificationTap).toHaveBeenCalledTimes(2);
  });

  it('disarms on sign-out: later taps are dropped and queued upkeep is cancelled', async () => {
    await start({ signedIn: true });
    await setAccount({ status: 'active' });
    await act(async () => signOut());
    await flush();
    // Checked before the tap below, so the silence comes from the removed listener and not from a
    // filter inside it.
    expect(fakeNotificationResponses.listenerCount()).toBe(0);
    await act(async () => fakeInteractions.settle());
    expect(steps()).not.toContain('media cache upkeep');
    fakeNotificationResponses.tap(tap);
    expect(routeNotificationTap).not.toHaveBeenCalled();
  });

  it('routes the last tap again on every arming', async () => {
    fakeNotificationResponses.setLast(tap);
    await start({ signedIn: true });
    await setAccount({ status: 'active' });
    // Freezing the account disarms the listener and the next change arms it again. The last
    // response is still stored, so it is routed once per arming: two armings, two calls.
    await setAccount({ status: 'frozen' });
    await setAccount({ status: 'active' });
    expect(routeNotificationTap).toHaveBeenCalledTimes(2);
  });
});

describe('developer screens', () => {
  const global = globalThis as unknown as { __DEV__: boolean };
  // Read while the suite is being collected, before any test runs, so afterEach puts back the
  // value the run began with.
  const dev = global.__DEV__;
  afterEach(() => {
    global.__DEV__ = dev;
  });

  it('open in development builds', async () => {
    await start({ url: '/dev/glass' });
    expect(screen.getByText('玻璃')).toBeTruthy();
  });
});
