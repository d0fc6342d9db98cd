/*
 * Tests the package update notice against a fake updater whose snapshot, listeners and methods
 * live in one shared object. Each test sets the starting snapshot, mounts the component inside a
 * safe-area provider, then moves fake time, publishes snapshot changes or switches the app state.
 * Calls recorded on the fake show when checks and polls happen, and the rendered text shows what
 * the dialog makes of the snapshot. The snapshot must be set before mounting, or published inside
 * act afterwards so that React applies the update.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeAppState } from '@/platform/fakes';
import type { ApkRelease, ApkUpdaterSnapshot } from '@/services/updates/apkUpdater';

import ApkUpdateNotice, { APK_CHECK_INTERVAL_MS, APK_FIRST_CHECK_MS, APK_POLL_DOWNLOADING_MS, APK_POLL_IDLE_MS } from './ApkUpdateNotice';

/**
 * The resting state. Tests spread it and override only the fields they are about.
 */
const EMPTY: ApkUpdaterSnapshot = { release: null, forced: false, visible: false, checking: false, busy: false, download: 'idle', progress: 0, message: null };
const RELEASE: ApkRelease = {
  schemaVersion: 1,
  enabled: true,
  packageName: 'com.lumeway.app',
  versionCode: 12,
  minSupportedVersionCode: 0,
  rolloutPercent: 100,
  sizeBytes: 15 * 1048576,
  minSdk: 24,
  versionName: '2.4.0',
  url: 'https://dl.example.cn/lumeway-2.4.0.apk',
  sha256: 'a'.repeat(64),
  expiresAt: '2030-01-01T00:00:00Z',
  abis: ['arm64-v8a'],
  notes: { 'zh-CN': '修复了若干问题', 'zh-TW': '修正', 'zh-HK': '修正' },
};

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
const mockUpdater = {
  available: true,
  snapshot: EMPTY,
  listeners: new Set<() => void>(),
  check: jest.fn(async (_manual?: boolean, _keep?: boolean) => false),
  poll: jest.fn(async () => {}),
  act: jest.fn(async () => {}),
  dismiss: jest.fn(),
  // Stores a new snapshot object before calling the listeners, so they read the new state and a
  // comparison by identity sees a change. The listener set is copied first because a listener may
  // unsubscribe while the loop runs.
  publish(next: Partial<ApkUpdaterSnapshot>) {
    mockUpdater.snapshot = { ...mockUpdater.snapshot, ...next };
    for (const listener of [...mockUpdater.listeners]) listener();
  },
};

jest.mock('@/services/updates/apkUpdater', () => ({
  // A getter, so the flag is read at each access and a test can turn the updater off after the
  // module has been loaded.
  get apkUpdaterAvailable() {
    return mockUpdater.available;
  },
  apkUpdater: {
    getSnapshot: () => mockUpdater.snapshot,
    subscribe: (listener: () => void) => {
      mockUpdater.listeners.add(listener);
      return () => mockUpdater.listeners.delete(listener);
    },
    // Both arguments are passed on even when the caller gave none, which is why a bare check is
    // recorded as [undefined, undefined].
    check: (manual?: boolean, keep?: boolean) => mockUpdater.check(manual, keep),
    poll: () => mockUpdater.poll(),
    act: () => mockUpdater.act(),
    dismiss: () => mockUpdater.dismiss(),
  },
}));

/**
 * Fixed insets let the provider draw its children at once, without waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };

async function mount() {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ApkUpdateNotice />
    </SafeAreaProvider>,
  );
}

async function advance(ms: number) {
  // The async act also flushes promises and effects started by the timers before the test goes on
  // to its expectations.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockUpdater.available = true;
  mockUpdater.snapshot = EMPTY;
  // Listeners left by an earlier test's component must not hear this test's snapshots.
  mockUpdater.listeners.clear();
  // mockClear forgets the recorded calls but keeps the implementations, so check still resolves to
  // false.
  for (const mock of [mockUpdater.check, mockUpdater.poll, mockUpdater.act, mockUpdater.dismiss]) mock.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('checks', () => {
  it('checks first 5 s after mount, then every 60 s, asking again for a forced release', async () => {
    await mount();
    await advance(APK_FIRST_CHECK_MS - 1);
    expect(mockUpdater.check).not.toHaveBeenCalled();
    await advance(1);
    expect(mockUpdater.check.mock.calls).toEqual([[undefined, undefined]]);
    // The interval started at mount, not at the first check: 5000 ms have passed, so another
    // 55,000 ms reach its first tick at 60,000.
    await advance(APK_CHECK_INTERVAL_MS - APK_FIRST_CHECK_MS);
    expect(mockUpdater.check.mock.calls[1]).toEqual([false, false]);
    // Published after mounting, to show that the periodic check reads the forced flag at each tick
    // and not once at mount.
    await act(async () => mockUpdater.publish({ release: RELEASE, visible: true, forced: true }));
    await advance(APK_CHECK_INTERVAL_MS);
    expect(mockUpdater.check.mock.calls[2]).toEqual([false, true]);
  });

  it('runs no check while the app is in the background', async () => {
    await mount();
    await act(async () => fakeAppState.set('background'));
    // 120,000 ms covers the first check and two periodic ticks, all of which must be skipped.
    await advance(APK_CHECK_INTERVAL_MS * 2);
    expect(mockUpdater.check).not.toHaveBeenCalled();
  });

  it('polls and then checks on every return to the foreground', async () => {
    await mount();
    await act(async () => fakeAppState.set('background'));
    await act(async () => fakeAppState.set('active'));
    expect(mockUpdater.poll).toHaveBeenCalledTimes(1);
    expect(mockUpdater.check).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the smaller number proves that the
    // poll came first.
    expect(mockUpdater.poll.mock.invocationCallOrder[0]!).toBeLessThan(mockUpdater.check.mock.invocationCallOrder[0]!);
  });

  it('starts nothing and shows nothing on a device without the updater', async () => {
    mockUpdater.available = false;
    await mount();
    await act(async () => fakeAppState.set('active'));
    await advance(APK_CHECK_INTERVAL_MS * 2);
    expect(mockUpdater.check).not.toHaveBeenCalled();
    expect(screen.queryByTestId('apk-update-dialog')).toBeNull();
  });
});

describe('download polls', () => {
  it('polls every 2 s while downloading or paused and every 30 s otherwise, only in the foreground', async () => {
    // The progress is shown as a rounded percentage: 0.456 * 100 = 45.6, drawn as 46%.
    mockUpdater.snapshot = { ...EMPTY, release: RELEASE, visible: true, download: 'downloading', progress: 0.456 };
    await mount();
    // Three periods of 2000 ms give exactly three polls; there is none at mount.
    await advance(APK_POLL_DOWNLOADING_MS * 3);
    expect(mockUpdater.poll).toHaveBeenCalledTimes(3);
    expect(screen.getByText('下载中 46%')).toBeTruthy();

    // The change of state starts a new interval of the same length, so the next poll is a full
    // 2000 ms away.
    await act(async () => mockUpdater.publish({ download: 'paused' }));
    expect(screen.getByText('等待网络恢复…')).toBeTruthy();
    await advance(APK_POLL_DOWNLOADING_MS);
    expect(mockUpdater.poll).toHaveBeenCalledTimes(4);

    // Ready moves to the slow interval. Nothing happens up to 29,999 ms, and the fifth poll comes
    // at 30,000.
    await act(async () => mockUpdater.publish({ download: 'ready' }));
    await advance(APK_POLL_IDLE_MS - 1);
    expect(mockUpdater.poll).toHaveBeenCalledTimes(4);
    await advance(1);
    expect(mockUpdater.poll).toHaveBeenCalledTimes(5);

    await act(async () => fakeAppState.set('background'));
    // The interval keeps ticking in the background, twice in these 60,000 ms, but each tick does
    // nothing.
    await advance(APK_POLL_IDLE_MS * 2);
    expect(mockUpdater.poll).toHaveBeenCalledTimes(5);
  });

  it('stops polling when the release goes', async () => {
    mockUpdater.snapshot = { ...EMPTY, release: RELEASE, visible: true, download: 'downloading' };
    await mount();
    await act(async () => mockUpdater.publish({ release: null, visible: false }));
    await advance(APK_POLL_IDLE_MS * 2);
    expect(mockUpdater.poll).not.toHaveBeenCalled();
  });
});

describe('the dialog', () => {
  it('shows an optional release with its size, notes and both buttons', async () => {
    mockUpdater.snapshot = { ...EMPTY, release: RELEASE, visible: true };
    await mount();
    expect(screen.getByText('发现新的应用更新')).toBeTruthy();
    // 15 * 1048576 bytes divided by 1048576 gives 15, shown with one decimal as 15.0.
    expect(screen.getByText('版本 2.4.0 · 15.0 MB')).toBeTruthy();
    expect(screen.getByText('修复了若干问题')).toBeTruthy();
    await fireEvent.press(screen.getByText('下载更新'));
    expect(mockUpdater.act).toHaveBeenCalled();
    await fireEvent.press(screen.getByText('稍后提醒'));
    expect(mockUpdater.dismiss).toHaveBeenCalled();
  });

  it('offers no way to put a forced release off', async () => {
    // The message is a code and not a text: "verify" picks the translation expected at the end of
    // this test.
    mockUpdater.snapshot = { ...EMPTY, release: RELEASE, visible: true, forced: true, message: 'verify' };
    await mount();
    expect(screen.getByText('请更新后继续使用')).toBeTruthy();
    expect(screen.queryByText('稍后提醒')).toBeNull();
    expect(screen.getByText('安装包校验未通过，已自动删除，请重新下载。')).toBeTruthy();
  });

  // The first row pairs busy with a ready download to show that busy wins the label. Ready and
  // failed leave the button enabled, since each waits for the user to press it.
  it.each([
    [{ busy: true, download: 'ready' }, '正在验证更新…', true],
    [{ checking: true }, '正在检查…', true],
    [{ download: 'ready' }, '安装更新', false],
    [{ download: 'failed' }, '重试', false],
    [{ download: 'paused' }, '等待网络恢复…', true],
  ] as const)('labels the main button for %j as "%s"', async (state, label, disabled) => {
    mockUpdater.snapshot = { ...EMPTY, release: RELEASE, visible: true, ...state };
    await mount();
    expect(screen.getByTestId('apk-update-action').props.accessibilityState).toEqual({ disabled });
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('draws nothing for a release that is not to be shown', async () => {
    // The release is present, so only the visible flag keeps the dialog away.
    mockUpdater.snapshot = { ...EMPTY, release: RELEASE, visible: false };
    await mount();
    expect(screen.queryByTestId('apk-update-dialog')).toBeNull();
  });
});
