import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SettingsAboutSheet } from '@/features/settings';
import { installFetch, ok } from '@/services/testing';

import { recordGoal } from './goal';

// The kit's sheet reduced to drawing its body while open: the test animation kit cannot run the real
// one's close in this process, and what is counted here is the sheet's own request per opening.
jest.mock('@/components/sheets', () => {
  const { createElement: h } = jest.requireActual<typeof import('react')>('react');
  const { ScrollView, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BottomSheet: ({ open, children }: { open: boolean; children: unknown }) => (open ? h(View, null, children as never) : null),
    SheetScrollView: ScrollView,
  };
});

const GOAL = 1.5;
const CHECKS = 2000;

// The reply text as the stand-in sends it: each fetch parses it, as the real request does.
const REPLY = JSON.stringify({
  success: true,
  data: {
    schemaVersion: 1,
    enabled: true,
    packageName: 'com.lumeway.app',
    versionCode: 12,
    minSupportedVersionCode: 0,
    rolloutPercent: 100,
    sizeBytes: 31457280,
    minSdk: 24,
    versionName: '2.4.0',
    url: 'https://dl.example.cn/app-2.4.0.apk',
    sha256: 'ab'.repeat(32),
    expiresAt: '2030-01-01T00:00:00Z',
    abis: ['arm64-v8a'],
    notes: { 'zh-CN': '修复若干问题，启动更快。'.repeat(8), 'zh-TW': '修復若干問題，啟動更快。'.repeat(8), 'zh-HK': '修復若干問題，啟動更快。'.repeat(8) },
  },
  error: null,
  code: null,
});
const SHA = 'ab'.repeat(32);

// The app's own platform operations: the release request as the app sends it (the network scripted),
// the dismissal record on the secure store, and the device module's in-memory form.
function loadWired() {
  let loaded!: {
    updater: typeof import('@/services/updates/apkUpdater');
    installer: typeof import('@/platform/apkInstaller.fake');
  };
  jest.isolateModules(() => {
    const installer = require('@/platform/apkInstaller') as typeof import('@/platform/apkInstaller.fake');
    installer.fakeApkInstaller.install({ versionCode: 10, bucket: 50 });
    loaded = { installer, updater: require('@/services/updates/apkUpdater') };
  });
  return loaded;
}

let sink = 0;

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

test('one package check against the platform calls it makes', async () => {
  installFetch(() => ({ status: 200, raw: REPLY }));
  const { updater, installer } = loadWired();
  const module = installer.apkInstallerModule()!;
  const dismissals = updater.apkDismissals();
  const store = updater.apkUpdater;
  // A listener like the notice's, so each change is told to someone.
  store.subscribe(() => {
    sink += 1;
  });
  // An automatic check that keeps the notice up: device info, the request, the dismissal, one poll.
  const checks = async () => {
    for (let i = 0; i < CHECKS; i += 1) if (await store.check(false, true)) sink += 1;
  };
  const bare = async () => {
    for (let i = 0; i < CHECKS; i += 1) {
      const info = await module.getInfo();
      const data = (await updater.fetchAndroidRelease()) as { versionCode: number };
      const dismissed = await dismissals.dismissed(SHA);
      const status = await module.status(SHA);
      sink += info.versionCode + data.versionCode + Number(dismissed) + status.progress;
    }
  };
  // A few warm passes of each: the check's promise chain is optimised later than the bare calls.
  for (let i = 0; i < 3; i += 1) {
    await checks();
    await bare();
  }
  const full: number[] = [];
  const alone: number[] = [];
  // Interleaved rounds, so a busy moment of the machine falls on both sides alike; enough of them that
  // each side meets a quiet one on the loaded machine.
  for (let round = 0; round < 21; round += 1) {
    alone.push(await timed(bare));
    full.push(await timed(checks));
  }
  const fullMs = Math.min(...full) / CHECKS;
  const aloneMs = Math.min(...alone) / CHECKS;
  console.log(`check ${(fullMs * 1000).toFixed(1)} µs, its platform calls ${(aloneMs * 1000).toFixed(1)} µs`);
  expect(store.getSnapshot()).toMatchObject({ visible: true, checking: false, release: { sha256: SHA } });
  expect(sink).toBeGreaterThan(0);
  expect(recordGoal('updates: one package check against its platform calls', fullMs / aloneMs, GOAL)).toBe(true);
});

test('the about sheet asks the app config once per opening', async () => {
  jest.useFakeTimers({ now: new Date(2026, 9, 12, 9, 0) });
  const requests = installFetch(() => ok({ algorithmVersion: '5.48.0' }));
  const view = (open: boolean) =>
    createElement(
      SafeAreaProvider,
      { initialMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } },
      createElement(SettingsAboutSheet, { open, onClose: () => {} }),
    );
  const screen = await render(view(false));
  const OPENINGS = 5;
  // Frame by frame, as the display would run the sheet's motion.
  const frames = async (ms: number) => {
    for (let at = 0; at < ms; at += 16) {
      await act(async () => {
        jest.advanceTimersByTime(16);
      });
    }
  };
  for (let i = 0; i < OPENINGS; i += 1) {
    await act(async () => screen.rerender(view(true)));
    await frames(1000);
    await act(async () => screen.rerender(view(false)));
    await frames(1000);
  }
  const perOpening = requests.filter((request) => request.path === '/api/app-config').length / OPENINGS;
  expect(recordGoal('updates: app config requests per about-sheet opening', perOpening, 1, { unit: ' requests' })).toBe(true);
  expect(perOpening).toBe(1);
  jest.useRealTimers();
});
