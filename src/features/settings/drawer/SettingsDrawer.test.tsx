/*
 * Mounts the whole settings drawer with its stores and services mostly real, and replaces the
 * edges: router, message count, cache folders, child sheets and the network. Cases steer it
 * through module-level mock variables and the server object, which beforeEach puts back before
 * every case. Time is faked, so delays such as the cache measurement and the sign-out confirmation
 * pass only when settle advances the clock. An opening is modelled by the fetch number: openDrawer
 * mounts with 1 and reopen renders the same instance with another number, so state that should
 * survive or reset between openings can be told apart.
 */
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { makeMutable, type SharedValue } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isHapticsEnabled, setHapticsEnabled } from '@/components/haptics';
import { setLocalePreference } from '@/i18n/locale';
import { fakeDeviceLanguages, fakeHaptics, fakeSecureStore, fakeUpdates } from '@/platform/fakes';
import { setTomorrowNoticePrefs, tomorrowNoticeSnapshot } from '@/services/notifications/tomorrowNoticePrefs';
import { getSessionState, signIn } from '@/services/session';
import { installFetch, ok, tokenFor, type FakeHandler, type FakeRequest } from '@/services/testing';

import SettingsDrawer, { type SettingsDrawerProps } from './SettingsDrawer';

/**
 * One object serves both the router export and the hook, so a push is seen here whichever of the
 * two the code uses.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({
  // A getter delays the read of mockRouter until the router is used. Jest hoists the mock above
  // this file's imports, and the factory may run before the constant is set.
  get router() {
    return mockRouter;
  },
  useRouter: () => mockRouter,
  useFocusEffect: () => {},
  useIsFocused: () => true,
}));

// A blur view that takes animated props the way the device view does.
jest.mock('expo-blur', () => jest.requireActual('../../../../jest/blurViewDouble'));
// Gives the divider a test id so that it can be counted. View is required inside the factory
// because a hoisted factory cannot use the file's imports.
jest.mock('@/components/settings', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ...jest.requireActual('@/components/settings'), SettingsDivider: () => <View testID="settings-divider" /> };
});

let mockUnread = 0;
jest.mock('@/services/notifications/messageCenter', () => ({
  ...jest.requireActual('@/services/notifications/messageCenter'),
  // Read at each render; a case must set the count before it opens the drawer, since changing the
  // variable does not cause a render.
  useMessageCenter: () => ({ unreadCount: mockUnread }),
}));

/**
 * Stands for the active profile in the local store. Null sends the report tile on to ask the
 * server.
 */
let mockActive: { id: string } | null = null;
jest.mock('@/domain/profiles', () => ({ ...jest.requireActual('@/domain/profiles'), getActiveRecordSnapshot: () => mockActive }));

let mockWidgets = false;
jest.mock('./widgetFeature', () => ({ isWidgetFeatureAvailable: () => mockWidgets }));

// The three folders, as counted reads and clears.
const mockCache = { media: 0, report: 0, image: 0, reads: 0, clears: [] as string[] };
jest.mock('@/domain/media', () => ({
  ...jest.requireActual('@/domain/media'),
  getCacheUsageBytes: async () => {
    // Only the media folder counts its reads. One measurement covers all three folders, so this
    // figure stands for the number of measurements.
    mockCache.reads += 1;
    return mockCache.media;
  },
  clearMediaCache: () => mockCache.clears.push('media'),
}));
jest.mock('@/services/caches/reportCache', () => ({
  ...jest.requireActual('@/services/caches/reportCache'),
  getReportCacheUsageBytes: async () => mockCache.report,
  clearReportCache: () => mockCache.clears.push('report'),
}));
jest.mock('@/services/caches/imageCache', () => ({
  ...jest.requireActual('@/services/caches/imageCache'),
  getImageCacheUsageBytes: async () => mockCache.image,
  clearImageCache: async () => {
    // All three clears write to one list, so a case can check both that each folder was cleared
    // and in which order.
    mockCache.clears.push('image');
  },
}));

// The account sheets and rows have their own tests; here they only report what the drawer hands them.
const mockSheets: { phone?: { open: boolean; onChanged(phone: string): void }; contact?: { open: boolean }; reloads: number[] } = { reloads: [] };
jest.mock('../phone/ChangePhoneSheet', () => ({
  ChangePhoneSheet: (props: { open: boolean; onChanged(phone: string): void }) => {
    mockSheets.phone = props;
    return null;
  },
}));
jest.mock('../contact/ContactAuthorSheet', () => ({
  ContactAuthorSheet: (props: { open: boolean }) => {
    mockSheets.contact = props;
    return null;
  },
}));
jest.mock('./IdentityRows', () => ({
  IdentityRows: ({ reloadKey }: { reloadKey: number }) => {
    // Each render adds an entry, repeated keys included, so the cases look at the last one and not
    // at the length.
    mockSheets.reloads.push(reloadKey);
    return null;
  },
}));
jest.mock('./PushPrefsRows', () => ({ PushPrefsRows: () => null }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
// The window of the test renderer is 750 wide, so the panel is at its 340 cap.
const PANEL = 340;

/**
 * The answers a case may swap while the drawer is mounted: the profile as a whole handler, the
 * active record as plain data, the sign-out as one of three outcomes.
 */
interface ServerState {
  profile: FakeHandler;
  active: unknown;
  logout: 'ok' | 'fail' | 'expired';
}

let server: ServerState;
let requests: FakeRequest[];
/**
 * Lives outside beforeEach and only moves forward, because the time of the last cache measurement
 * outlives the drawer that made it.
 */
let clock = Date.UTC(2026, 2, 1, 4, 0, 0);

/**
 * The defaults describe a drawer that is fully open on its first opening. The callbacks are new
 * mocks for each call, so counts do not carry over between cases.
 */
function fixture(overrides: Partial<SettingsDrawerProps> = {}) {
  const props: SettingsDrawerProps = {
    amt: makeMutable(1),
    active: true,
    fetch: 1,
    onClose: jest.fn(),
    onOpenMessages: jest.fn(),
    onOpenChangelog: jest.fn(),
    onOpenMemory: jest.fn(),
    ...overrides,
  };
  return props;
}

let renders = 0;
const tree = (props: SettingsDrawerProps): ReactElement => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <GestureHandlerRootView>
      <Profiler id="drawer" onRender={() => (renders += 1)}>
        <SettingsDrawer {...props} />
      </Profiler>
    </GestureHandlerRootView>
  </SafeAreaProvider>
);

async function openDrawer(overrides: Partial<SettingsDrawerProps> = {}) {
  const props = fixture(overrides);
  const view = await render(tree(props));
  await settle();
  return { props, view };
}

async function reopen(view: RenderResult, props: SettingsDrawerProps, fetch: number) {
  // The props object is changed in place, so the caller's reference keeps the same amt and
  // callbacks, and later openings build on it.
  props.fetch = fetch;
  // Renders into the existing tree and does not remount: the drawer's state survives unless the
  // new fetch number makes it reset.
  await view.rerender(tree(props));
  await settle();
}

/**
 * The async act also flushes promises that are ready, so even 0 ms lets answered requests reach
 * the screen. Longer values are needed just for timers.
 */
const settle = (ms = 0) => act(async () => jest.advanceTimersByTime(ms));
const press = async (testID: string) => {
  // The settle that follows lets a request started by the press come back, without moving the
  // clock. Two presses in a row are therefore no time apart.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};
const valueOf = (testID: string) => screen.getByTestId(testID);

beforeEach(async () => {
  jest.useFakeTimers();
  // A fresh quarter hour per case, so the once-a-minute figure of the last case has lapsed.
  clock += 15 * 60000;
  // Has to follow useFakeTimers, which is what makes the system time settable, and come before any
  // render that reads the time.
  jest.setSystemTime(clock);
  mockUnread = 0;
  mockActive = null;
  mockWidgets = false;
  mockRouter.push.mockReset();
  Object.assign(mockCache, { media: 0, report: 0, image: 0, reads: 0, clears: [] });
  mockSheets.reloads = [];
  renders = 0;
  // These two stores are shared by the module and would otherwise keep what an earlier case
  // switched off.
  setTomorrowNoticePrefs({ enabled: true, hour: 21 });
  setHapticsEnabled(true);
  server = { profile: () => ok({ user: { phone: '+8613812345678' }, selfProfile: { name: '林夏', gender: 'female', year: 1990 } }), active: null, logout: 'ok' };
  // Looks at the server object on each request, so a case can change an answer after opening
  // without installing a new handler.
  requests = installFetch((request) => {
    if (request.path === '/api/user/profile') return server.profile(request);
    if (request.path === '/api/user/active-reruve') return ok({ record: server.active });
    if (request.path === '/api/auth/logout') {
      if (server.logout === 'ok') return ok({});
      // An expired access token is refused at sign-out as everywhere; the session still ends here.
      if (server.logout === 'expired') return { status: 401, body: { success: false, error: '登录已失效，请重新登录' } };
      // The plain failure: unlike the 401 above, it says nothing about the session.
      return { status: 500, body: { success: false, error: '服务器繁忙' } };
    }
    if (request.path === '/api/ai/prefs') return ok({ prefs: {} });
    return ok({});
  });
  // Comes after installFetch, so whatever is requested from here on meets the fake server.
  await signIn(tokenFor({ sub: 'me' }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SettingsDrawer header and quick grid', () => {
  it('shows the own profile, its age by calendar year and the phone without +86', async () => {
    await openDrawer();
    expect(screen.getByTestId('settings-name')).toHaveTextContent('林夏');
    // The expected age uses the faked clock, so it is the difference of the years alone: 2026 −
    // 1990 gives 36, whether or not the birthday has passed.
    expect(screen.getByTestId('settings-age')).toHaveTextContent(`${new Date().getFullYear() - 1990}岁`);
    expect(screen.getByTestId('settings-gender-female')).toBeTruthy();
    expect(valueOf('settings-phone')).toHaveTextContent(/13812345678/);
    // The first check would pass with a prefix in front; this one rules out both "+86" anywhere
    // and a bare 86 at the start.
    expect(valueOf('settings-phone')).not.toHaveTextContent(/\+86|^86/);
  });

  it('masks the phone without an own profile, and keeps the last figures when a later request fails', async () => {
    server.profile = () => ok({ user: { phone: '8613812345678' }, selfProfile: null });
    const { view, props } = await openDrawer();
    // The mask keeps the first three and last four digits of the number as the server sent it:
    // 8613812345678 becomes 861****5678. The phone row, checked below, drops the country code
    // instead.
    expect(screen.getByTestId('settings-name')).toHaveTextContent('861****5678');
    expect(screen.queryByTestId('settings-age')).toBeNull();
    server.profile = () => ({ status: 500, body: { success: false, error: '服务器繁忙' } });
    // The second opening asks again and gets a 500; the figures of the first must stay instead of
    // falling back to the dash.
    await reopen(view, props, 2);
    expect(screen.getByTestId('settings-name')).toHaveTextContent('861****5678');
    expect(valueOf('settings-phone')).toHaveTextContent(/13812345678/);
  });

  it('shows a dash before anything is known', async () => {
    // Fails the request without a reply, so neither a name nor a phone is ever known in this case.
    server.profile = () => 'drop';
    await openDrawer();
    expect(screen.getByTestId('settings-name')).toHaveTextContent('—');
  });

  it.each([
    [120, '99+'],
    [7, '7'],
  ])('badges the message tile with %p unread as %p', async (unread, text) => {
    mockUnread = unread;
    await openDrawer();
    // The plus sign is escaped, since "99+" as a pattern would also match a plain 99.
    expect(screen.getByTestId('quick-msg')).toHaveTextContent(new RegExp(text.replace('+', '\\+')));
  });

  it('draws no badge with nothing unread, and the tile opens the message sheet', async () => {
    const { props } = await openDrawer();
    expect(screen.queryByTestId('tile-badge')).toBeNull();
    await press('quick-msg');
    expect(props.onOpenMessages).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['quick-compass', '/kanyu'],
    ['quick-qimen', '/qimen'],
    ['quick-toolbox', '/toolbox'],
    ['quick-calendar', '/calendar'],
    ['quick-starmap', '/kin'],
    ['quick-match', '/match/select'],
    ['quick-music', '/music'],
  ])('%s pushes %s', async (tile, path) => {
    await openDrawer();
    await press(tile);
    expect(mockRouter.push).toHaveBeenCalledWith(path);
  });

  it('opens the report books of the active profile in the store without asking the server', async () => {
    mockActive = { id: 'p 1' };
    await openDrawer();
    await press('quick-report');
    // The id is encoded as a path segment, so the space in 'p 1' becomes %20.
    expect(mockRouter.push).toHaveBeenCalledWith('/report/p%201');
    expect(requests.some((r) => r.path === '/api/user/active-reruve')).toBe(false);
  });

  it("asks the server when the store knows no profile, and keeps an id with '/' in one segment", async () => {
    server.active = { id: '../settings/x' };
    await openDrawer();
    await press('quick-report');
    // Unencoded, the slashes would split the id into several segments and lead to another screen;
    // as %2F they remain part of the report id.
    expect(mockRouter.push).toHaveBeenCalledWith('/report/..%2Fsettings%2Fx');
  });

  it.each([
    ['no profile anywhere', () => ok({ record: null })],
    ['a failed request', () => 'drop' as const],
  ])('does nothing with %s', async (_name, reply) => {
    await openDrawer();
    // Installed after the drawer has loaded, so the opening itself succeeds and just the request
    // behind the tile meets this reply.
    requests = installFetch(reply as FakeHandler);
    await press('quick-report');
    expect(mockRouter.push).not.toHaveBeenCalled();
    // The tile stays silent on failure: no navigation and no error text.
    expect(screen.queryByText(/失败/)).toBeNull();
  });
});

describe('SettingsDrawer general section', () => {
  it('steps the notice time 21 → 22 → 20 → 21 and stores each hour', async () => {
    await openDrawer();
    const seen = [];
    // Three steps bring the hour back to where it began, which shows that 20, 21 and 22 form the
    // full cycle. The stored value is read after each press, not only the label.
    for (let i = 0; i < 3; i += 1) {
      await press('settings-notice-time');
      seen.push(tomorrowNoticeSnapshot().hour);
    }
    expect(seen).toEqual([22, 20, 21]);
    expect(valueOf('settings-notice-time')).toHaveTextContent(/21:00/);
  });

  // Hours outside the 20 to 22 cycle can be stored as well: 23 wraps to 20, while 8 moves up by
  // one to 9.
  it.each([
    [23, '20:00'],
    [8, '09:00'],
  ])('steps a stored hour %p to %p', async (hour, shown) => {
    setTomorrowNoticePrefs({ hour });
    await openDrawer();
    await press('settings-notice-time');
    expect(valueOf('settings-notice-time')).toHaveTextContent(new RegExp(shown));
  });

  it('hides the time row at once when the notice is switched off, and brings it back on', async () => {
    await openDrawer();
    // Clears what opening the drawer and earlier steps may have played, so the count below belongs
    // to the switch alone.
    fakeHaptics.reset();
    await act(async () => fireEvent(screen.getByTestId('settings-notice-switch'), 'valueChange', false));
    expect(screen.queryByTestId('settings-notice-time')).toBeNull();
    expect(tomorrowNoticeSnapshot().enabled).toBe(false);
    // Switching off plays nothing and switching on does; the two halves of this case pin that
    // difference.
    expect(fakeHaptics.played()).toHaveLength(0);
    await act(async () => fireEvent(screen.getByTestId('settings-notice-switch'), 'valueChange', true));
    expect(screen.getByTestId('settings-notice-time')).toBeTruthy();
    expect(fakeHaptics.played().length).toBeGreaterThan(0);
  });

  it('stores the haptics switch as "0" and "1" and obeys it at once', async () => {
    await openDrawer();
    await act(async () => fireEvent(screen.getByTestId('settings-haptics-switch'), 'valueChange', false));
    expect(isHapticsEnabled()).toBe(false);
    // The preference is kept as text, so the strings are compared exactly and not as booleans.
    expect(fakeSecureStore.snapshot().lw_pref_haptics).toBe('0');
    await act(async () => fireEvent(screen.getByTestId('settings-haptics-switch'), 'valueChange', true));
    expect(isHapticsEnabled()).toBe(true);
    expect(fakeSecureStore.snapshot().lw_pref_haptics).toBe('1');
  });

  it('draws the widgets row with its divider only when the feature is available', async () => {
    const { view, props } = await openDrawer();
    // A baseline taken from the same drawer, so the case checks for one more divider and does not
    // depend on how many the other rows draw.
    const without = screen.getAllByTestId('settings-divider').length;
    expect(screen.queryByTestId('settings-widgets')).toBeNull();
    mockWidgets = true;
    // Changing the variable alone draws nothing new; the next opening is what makes the drawer ask
    // for availability again.
    await reopen(view, props, 2);
    expect(screen.getAllByTestId('settings-divider').length).toBe(without + 1);
    await press('settings-widgets');
    expect(mockRouter.push).toHaveBeenCalledWith('/settings/widgets');
  });

  it('names the content-display preset and opens its screen', async () => {
    await openDrawer();
    expect(valueOf('settings-content-display')).toHaveTextContent(/标准|简洁|专业|自定义/);
    await press('settings-content-display');
    expect(mockRouter.push).toHaveBeenCalledWith('/settings/professional-content');
  });

  it('shows "system" on a zh-HK device as the system label and zh-HK, in zh-HK script', async () => {
    fakeDeviceLanguages.set(['zh-Hant-HK']);
    // The preference stays "system" while the device supplies the language, so the row has to show
    // both the choice and what it resolved to.
    await act(() => setLocalePreference('system'));
    try {
      await openDrawer();
      expect(valueOf('settings-language')).toHaveTextContent(/跟隨系統 · zh-HK/);
      expect(screen.getByText('一般')).toBeTruthy();
    } finally {
      // Language and preference are shared across the cases, most of which look for simplified
      // Chinese text. The finally restores them even when an expectation above fails.
      fakeDeviceLanguages.set(['zh-Hans-CN']);
      await act(() => setLocalePreference('zh-CN'));
    }
  });
});

describe('SettingsDrawer cache row', () => {
  it('measures the three folders 450 ms after opening, not before', async () => {
    // The sizes add up to 1536 bytes, or 1.5 KB, which the row shows as 2 KB. No single folder
    // gives that figure, so the sum is being tested.
    Object.assign(mockCache, { media: 1000, report: 436, image: 100 });
    await openDrawer();
    expect(mockCache.reads).toBe(0);
    expect(valueOf('settings-cache')).toHaveTextContent(/已清空/);
    // One millisecond short of the delay, then exactly on it: together the two steps pin the 450
    // ms from both sides.
    await settle(449);
    expect(mockCache.reads).toBe(0);
    await settle(1);
    expect(mockCache.reads).toBe(1);
    expect(valueOf('settings-cache')).toHaveTextContent(/2 KB/);
  });

  it('measures at most once a minute across openings, and drops a read whose opening was replaced', async () => {
    mockCache.media = 2048;
    const { view, props } = await openDrawer();
    // The second opening comes before the first one's 450 ms are over, so its pending read must be
    // dropped; otherwise the count below would be 2.
    await reopen(view, props, 2);
    await settle(450);
    expect(mockCache.reads).toBe(1);
    await reopen(view, props, 3);
    // Far longer than the 450 ms delay, so a missing read here is due to the one-minute limit and
    // not to a timer still waiting.
    await settle(30000);
    expect(mockCache.reads).toBe(1);
    expect(valueOf('settings-cache')).toHaveTextContent(/2 KB/);
    // With the 30 seconds before it, a full minute has now passed since the read, and the next
    // opening may measure again.
    await settle(30000);
    await reopen(view, props, 4);
    await settle(450);
    expect(mockCache.reads).toBe(2);
  });

  it('clears every folder, then reads "已清空" and stays disabled for that minute even with new files', async () => {
    mockCache.media = 5000;
    const { view, props } = await openDrawer();
    await settle(450);
    await press('settings-cache');
    expect(mockCache.clears).toEqual(['media', 'report', 'image']);
    expect(valueOf('settings-cache')).toHaveTextContent(/已清空/);
    // New files appear within the same minute. Clearing counts as that minute's figure, so the
    // next opening must not measure them.
    mockCache.media = 9000;
    await reopen(view, props, 2);
    await settle(450);
    expect(valueOf('settings-cache')).toHaveTextContent(/已清空/);
    expect(valueOf('settings-cache').props.accessibilityState).toMatchObject({ disabled: true });
    await press('settings-cache');
    // Still the three clears of the first press: the disabled row ignores the second.
    expect(mockCache.clears).toHaveLength(3);
  });
});

describe('SettingsDrawer account and sign-out', () => {
  it('shows a changed phone from the sheet and closes it', async () => {
    await openDrawer();
    await press('settings-phone');
    expect(mockSheets.phone?.open).toBe(true);
    // Calls the callback the sheet was given, as the sheet would after a successful change. The
    // new number shows without another profile request being answered, and the same callback
    // closes the sheet.
    await act(async () => mockSheets.phone?.onChanged('13900001111'));
    expect(valueOf('settings-phone')).toHaveTextContent(/13900001111/);
    expect(mockSheets.phone?.open).toBe(false);
  });

  it('closes the language sheet on a new opening and leaves the contact sheet open', async () => {
    const { view, props } = await openDrawer();
    await press('settings-language');
    // Gives the sheet time to finish its opening movement; the same wait below lets it close and
    // leave the tree.
    await settle(1000);
    expect(screen.getByTestId('language-system')).toBeTruthy();
    await reopen(view, props, 2);
    await settle(1000);
    expect(screen.queryByTestId('language-system')).toBeNull();
    await press('settings-contact');
    expect(mockSheets.contact?.open).toBe(true);
    await reopen(view, props, 3);
    // Sheets differ here: a new opening resets the language sheet but must not close the contact
    // sheet.
    expect(mockSheets.contact?.open).toBe(true);
  });

  it('hands each opening to the identity rows as their reload key', async () => {
    const { view, props } = await openDrawer();
    // Jumps from 1 to 5 so that the number itself has to be passed on; a counter kept by the
    // drawer would give 2.
    await reopen(view, props, 5);
    expect(mockSheets.reloads.at(-1)).toBe(5);
  });

  it('shows the about row dot while an update waits', async () => {
    fakeUpdates.setActivity({ isUpdatePending: true });
    await openDrawer();
    expect(screen.getByTestId('settings-about')).toHaveTextContent(/^关于v/);
    expect(screen.getByTestId('tile-badge-dot')).toBeTruthy();
  });

  it('re-arms only, when the second tap comes after six seconds', async () => {
    await openDrawer();
    await press('settings-logout');
    expect(screen.getByText('再次点击确认退出')).toBeTruthy();
    expect(screen.getByText('下次进入需重新登录')).toBeTruthy();
    // The confirmation lapses after this wait, so the next tap counts as a first tap again and
    // sends no request.
    await settle(6000);
    expect(screen.getByText('退出登录')).toBeTruthy();
    await press('settings-logout');
    expect(screen.getByText('再次点击确认退出')).toBeTruthy();
    expect(requests.some((r) => r.path === '/api/auth/logout')).toBe(false);
    expect(getSessionState().status).toBe('signedIn');
  });

  it('disarms on a new opening', async () => {
    const { view, props } = await openDrawer();
    await press('settings-logout');
    await reopen(view, props, 2);
    expect(screen.getByText('退出登录')).toBeTruthy();
  });

  it.each(['ok', 'fail', 'expired'] as const)('signs out after the logout request (%s) on the second tap', async (outcome) => {
    server.logout = outcome;
    await openDrawer();
    await press('settings-logout');
    // No time passes between the two presses, so this one falls within the confirmation period and
    // signs out.
    await press('settings-logout');
    await settle(100);
    expect(requests.filter((r) => r.path === '/api/auth/logout')).toHaveLength(1);
    // Holds for all three outcomes: an error from the server must not leave the user signed in on
    // the device.
    expect(getSessionState().status).toBe('signedOut');
  });

  it('pushes the account screen from the small button', async () => {
    await openDrawer();
    await press('settings-account');
    expect(mockRouter.push).toHaveBeenCalledWith('/account');
  });
});

describe('SettingsDrawer drag', () => {
  // Moves in thirds of the distance, as a finger would, and ends with the same velocity. Negative
  // values go to the left, the direction that closes the panel.
  const drag = (translationX: number, velocityX: number) =>
    fireGestureHandler(getByGestureTestId('settings-panel-drag'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: translationX / 3, velocityX },
      { state: State.ACTIVE, translationX: (2 * translationX) / 3, velocityX },
      { state: State.ACTIVE, translationX, velocityX },
      { state: State.END, translationX, velocityX },
    ]);

  it('springs back open after a slow drag of a third of the width, drawing nothing while the finger moves', async () => {
    const amt: SharedValue<number> = makeMutable(1);
    const { props } = await openDrawer({ amt });
    await settle(1000);
    // Reset after the opening has settled, so commits from the first load do not count against the
    // drag.
    renders = 0;
    await act(async () => drag(-PANEL / 3, -100));
    expect(renders).toBe(0);
    // A third of the width takes amt from 1 to about 0.67. The bound of 0.8 leaves room for the
    // distance used up before the gesture starts and for the first step of the spring.
    expect(amt.value).toBeLessThan(0.8);
    await settle(1000);
    expect(amt.value).toBeCloseTo(1, 2);
    expect(props.onClose).not.toHaveBeenCalled();
  });

  // Either condition is enough. 0.6 × 340 is 204, past the half at 170, at low speed; 20 is far
  // short of it, but the speed of 900 closes the panel.
  it.each([
    ['past half, slowly', -PANEL * 0.6, -100],
    ['a short fast fling to the left', -20, -900],
  ])('asks to close after a drag %s', async (_name, dx, velocity) => {
    const { props } = await openDrawer();
    await act(async () => drag(dx, velocity));
    await settle(50);
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('closes from a backdrop tap', async () => {
    const { props } = await openDrawer();
    await press('settings-backdrop');
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});
