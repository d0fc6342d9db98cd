/*
 * Renders the about sheet inside a small host and checks its texts, its requests and what a tap on
 * the changelog or update row sets off. The package updater and the bottom sheet are replaced by
 * mocks, while fetch, device information and script updates come from shared fakes. Time is faked
 * too, so each test mounts, then settles timers and promises before it looks at the screen.
 * Closing and reopening goes through the host's state, since the sheet does not own whether it is
 * open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeDeviceInfo, fakeUpdates } from '@/platform/fakes';
import { installFetch, ok, type FakeHandler } from '@/services/testing';
import type { ApkUpdaterSnapshot } from '@/services/updates/apkUpdater';
import { createStore } from '@/store';

import { SettingsAboutSheet } from './SettingsAboutSheet';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so the prefix must stay.
 */
const mockPackage = {
  available: false,
  store: createStore<ApkUpdaterSnapshot>({ release: null, forced: false, visible: false, checking: false, busy: false, download: 'idle', progress: 0, message: null }),
  check: jest.fn(async (_manual?: boolean) => true),
};

jest.mock('@/services/updates/apkUpdater', () => ({
  // A getter, so that a test can switch the package updater on after the modules have loaded.
  get apkUpdaterAvailable() {
    return mockPackage.available;
  },
  apkUpdater: {
    // The sheet's module picks up `getSnapshot` and `subscribe` while it loads, when `mockPackage`
    // may not be set yet. These wrappers touch it only once they are called.
    getSnapshot: () => mockPackage.store.get(),
    subscribe: (listener: () => void) => mockPackage.store.subscribe(listener),
    check: (manual?: boolean) => mockPackage.check(manual),
  },
}));

// The kit's sheet, reduced to its contract: drawn while open, `onClose` from the scrim, and `onClosed`
// 80 ms after it has gone (the animation kit of the tests cannot follow a sheet closing mid-spring).
jest.mock('@/components/sheets', () => {
  // The lifted factory cannot use this file's imports, so it fetches the real modules itself.
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, ScrollView, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  function BottomSheet({ open, onClose, onClosed, title, children }: { open: boolean; onClose(): void; onClosed?: () => void; title: string; children: React.ReactNode }) {
    // Remembers that the sheet has been open, so one mounted closed never reports `onClosed`.
    const [shown, setShown] = useState(open);
    useEffect(() => {
      if (open) {
        setShown(true);
        return undefined;
      }
      if (!shown) return undefined;
      const timer = setTimeout(() => {
        setShown(false);
        onClosed?.();
      }, 80);
      // Reopening within the 80 ms cancels the report. A new `onClosed` from a parent render also
      // lands here and starts the wait again.
      return () => clearTimeout(timer);
    }, [open, shown, onClosed]);
    if (!open) return null;
    return (
      <View>
        <Pressable testID="bottom-sheet-scrim" onPress={onClose} />
        <Text>{title}</Text>
        {children}
      </View>
    );
  }
  return { BottomSheet, SheetScrollView: ScrollView };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Each mounted host adds its state setter here and removes it on unmount, which lets a test open
 * or close the sheet from outside the tree.
 */
const openers = new Set<(open: boolean) => void>();
const setOpen = (open: boolean) => openers.forEach((apply) => apply(open));
const onOpenChangelog = jest.fn();

function Host({ initiallyOpen }: { initiallyOpen: boolean }) {
  const [open, setState] = useState(initiallyOpen);
  useEffect(() => {
    openers.add(setState);
    return () => {
      openers.delete(setState);
    };
  }, []);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <SettingsAboutSheet open={open} onClose={() => setState(false)} onOpenChangelog={onOpenChangelog} />
    </SafeAreaProvider>
  );
}

async function mount(handler: FakeHandler = () => ok({ algorithmVersion: '5.48' }), initiallyOpen = true) {
  // Must come before the render, because a sheet mounted open asks for the config in its first
  // effect.
  const requests = installFetch(handler);
  await render(<Host initiallyOpen={initiallyOpen} />);
  await settle();
  return requests;
}

/**
 * Moves the fake clock first, then gives pending promises three empty turns, because advancing
 * timers does not by itself wait for promise chains.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // The fake fetch answers a few promise turns later.
  for (let turn = 0; turn < 3; turn += 1) await act(async () => {});
}

async function reopen() {
  await act(async () => setOpen(false));
  // Well past the mock's 80 ms, so the old closing is finished before the sheet opens again.
  await settle(1000);
  await act(async () => setOpen(true));
  await settle();
}

const row = (id: string) => screen.getByTestId(id);
const updateRow = () => row('about-update');

beforeEach(() => {
  // The 30-day count depends on the current day, so the clock is fixed; month 9 is October, as
  // months count from 0. `mockClear` below forgets calls but leaves a replaced implementation in
  // place.
  jest.useFakeTimers({ now: new Date(2026, 9, 12, 9, 0) });
  mockPackage.available = false;
  mockPackage.store.reset();
  mockPackage.check.mockClear();
  onOpenChangelog.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the about sheet', () => {
  it('shows the build, the script update with its 30-day count, and the algorithm against the server', async () => {
    const requests = await mount();
    expect(screen.getByText('关于 AI青岚')).toBeTruthy();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    expect(screen.getByText('第 24 次更新 · 近 30 天更新 19 次')).toBeTruthy();
    expect(screen.getByText('v5.48.0')).toBeTruthy();
    expect(screen.getByText('已是最新版本')).toBeTruthy();
    expect(requests.filter((request) => request.path === '/api/app-config')).toHaveLength(1);
  });

  it('asks the config once per opening and shows what it says', async () => {
    // The handler reads this variable when a request arrives, so changing it between openings
    // changes the next answer.
    let served = '5.48';
    const requests = await mount(() => ok({ algorithmVersion: served }));
    served = '5.49';
    await reopen();
    expect(screen.getByText('服务端 v5.49，将随更新自动升级')).toBeTruthy();
    // Against the local 5.48 this must count as older: the second parts compare as numbers, 9
    // below 48, though as text "5.9.9" would sort after "5.48".
    served = '5.9.9';
    await reopen();
    expect(screen.getByText('本地为预发布版本')).toBeTruthy();
    expect(requests.filter((request) => request.path === '/api/app-config')).toHaveLength(3);
  });

  it('shows "v—" without a version name', async () => {
    fakeDeviceInfo.set({ appVersion: null });
    await mount();
    expect(screen.getByText('v—')).toBeTruthy();
  });

  it('reads "离线，未校验" when closed while the config is on its way, until the next opening', async () => {
    // The request never answers, so only the abort on closing can end it. The second request
    // belongs to the second opening.
    const requests = await mount(() => 'hang');
    expect(screen.getByText('离线，未校验')).toBeTruthy();
    await act(async () => setOpen(false));
    await settle(1000);
    await act(async () => setOpen(true));
    await settle();
    expect(screen.getByText('离线，未校验')).toBeTruthy();
    expect(screen.queryByText(/服务端/)).toBeNull();
    expect(requests).toHaveLength(2);
  });

  it('gives a failed config "离线，未校验"', async () => {
    await mount(() => ({ status: 500, body: { success: false, error: '服务异常' } }));
    expect(screen.getByText('离线，未校验')).toBeTruthy();
  });

  it('opens the changelog only once the sheet has closed, and not after another close', async () => {
    await mount();
    await fireEvent.press(row('about-changelog'));
    expect(screen.queryByText('关于 AI青岚')).toBeNull();
    // 79 ms and then 1 ms pin the call to the moment the sheet reports itself closed, not to the
    // tap.
    await settle(79);
    expect(onOpenChangelog).not.toHaveBeenCalled();
    await settle(1);
    expect(onOpenChangelog).toHaveBeenCalledTimes(1);

    await act(async () => setOpen(true));
    // Closing by the scrim must leave the count at 1, which shows that the earlier wish to open
    // the changelog was used up.
    await fireEvent.press(screen.getByTestId('bottom-sheet-scrim'));
    await settle(1000);
    expect(screen.queryByText('关于 AI青岚')).toBeNull();
    expect(onOpenChangelog).toHaveBeenCalledTimes(1);
  });
});

describe('the update row', () => {
  it('without any updater reads "开发/内置版本" and a check says so', async () => {
    await mount();
    expect(screen.getByText('检查更新')).toBeTruthy();
    expect(screen.getByText('开发/内置版本')).toBeTruthy();
    await fireEvent.press(updateRow());
    await settle();
    expect(screen.getByText('开发/内置版本，暂不检查')).toBeTruthy();
    // No recorded call means the check ended before it reached the update service.
    expect(fakeUpdates.calls()).toEqual([]);
  });

  it('ignores taps while the package updater checks', async () => {
    mockPackage.available = true;
    mockPackage.store.set((snapshot) => ({ ...snapshot, checking: true }));
    await mount();
    expect(screen.getByText('检查更新中…')).toBeTruthy();
    await fireEvent.press(updateRow());
    await settle();
    expect(mockPackage.check).not.toHaveBeenCalled();
    expect(screen.getByText('开发/内置版本')).toBeTruthy();
  });

  it('ends a manual check at the package updater when it holds a release', async () => {
    mockPackage.available = true;
    // The release enters the store while the check runs, so the row has to read the snapshot after
    // awaiting it.
    mockPackage.check.mockImplementation(async () => {
      mockPackage.store.set((snapshot) => ({ ...snapshot, release: { versionName: '2.4.0' } as ApkUpdaterSnapshot['release'] }));
      return true;
    });
    // Script updates are enabled on purpose: the empty call list then proves that the check
    // stopped at the package, not that there was nothing to ask.
    fakeUpdates.enable();
    await mount();
    await fireEvent.press(updateRow());
    await settle();
    expect(mockPackage.check).toHaveBeenCalledWith(true);
    expect(screen.getByText('发现新安装包，请按提示下载安装')).toBeTruthy();
    expect(fakeUpdates.calls()).toEqual([]);
  });

  it.each([
    ['nothing new', { isAvailable: false, isRollBackToEmbedded: false }, '已是最新'],
    ['a downloaded update', { isAvailable: true, isRollBackToEmbedded: false }, '新版已就绪，点此重启生效'],
    ['a failing check', new Error('网关超时'), '检查失败：网关超时'],
  ] as const)('over the air, %s reads "%s"', async (_name, answer, message) => {
    fakeUpdates.enable();
    // The package updater is off here, so the tap goes straight to the script check; an `Error` as
    // the answer stands for a failing one.
    fakeUpdates.answerCheck(answer);
    await mount();
    await fireEvent.press(updateRow());
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('names the channel, and reloads on a tap while an update waits', async () => {
    fakeUpdates.enable();
    await mount();
    expect(screen.getByText('更新通道：默认')).toBeTruthy();
    fakeUpdates.setChannel('beta');
    await reopen();
    expect(screen.getByText('更新通道：beta')).toBeTruthy();
    await act(async () => fakeUpdates.setActivity({ isUpdatePending: true }));
    expect(screen.getByText('重启生效')).toBeTruthy();
    await fireEvent.press(updateRow());
    await settle();
    // A single 'reload' shows that the tap applied the waiting update without checking again.
    expect(fakeUpdates.calls()).toEqual(['reload']);
  });

  it.each([
    [{ isChecking: true }, '检查更新中…'],
    [{ isDownloading: true }, '下载中…'],
  ])('is disabled while the service reports %j', async (activity, label) => {
    fakeUpdates.enable();
    await mount();
    // Set after mounting, so the row must follow the service's activity live as well as read it at
    // first render.
    await act(async () => fakeUpdates.setActivity(activity));
    expect(screen.getByText(label)).toBeTruthy();
    await fireEvent.press(updateRow());
    await settle();
    expect(fakeUpdates.calls()).toEqual([]);
  });
});
