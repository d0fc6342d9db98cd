/*
 * Drives the updater through checks, polls, downloads and dismissals and compares its snapshot,
 * its platform calls and its tracked events. Most groups build a fresh updater on a scripted
 * platform: a test edits the shared `state` object, moves its clock by hand, and the next call
 * sees the new answers. Dismissals go through the real record code onto the fake secure store. The
 * last group loads the app-wide instance in an isolated module registry instead, with the fake
 * device module installed first and the network replaced by `installFetch`.
 */
import { fakeSecureStore } from '@/platform/fakes';
import { installFetch, ok } from '@/services/testing';

import {
  APK_CONFIG_TTL,
  APK_PACKAGE,
  apkDismissals,
  apkErrorCode,
  createApkUpdater,
  parseApkRelease,
  selectApkRelease,
  type ApkDeviceInfo,
  type ApkDownloadStatus,
  type ApkRelease,
  type ApkUpdaterPlatform,
} from './apkUpdater';

/**
 * Time moves only when a test moves it, so ages and expiries can be checked to the millisecond.
 * The default release expires well after this instant.
 */
const T0 = Date.parse('2026-10-12T08:00:00Z');
const HOUR = 3_600_000;
/**
 * 64 lower-case hex digits. The updater recognises a release by this hash, so a test that needs a
 * different release must change it; a new version code alone is not enough.
 */
const SHA = 'ab'.repeat(32);

/**
 * The defaults pass validation, and version 12 with minimum 0 makes the release optional for the
 * version 10 device below. The spread is shallow: a patched `notes` replaces the whole map, which
 * is how a row can leave one language out. The cast lets a patch carry values of the wrong type.
 */
function release(patch: Record<string, unknown> = {}): ApkRelease {
  return {
    schemaVersion: 1,
    enabled: true,
    packageName: APK_PACKAGE,
    versionCode: 12,
    minSupportedVersionCode: 0,
    rolloutPercent: 100,
    sizeBytes: 31_457_280,
    minSdk: 24,
    versionName: '2.4.0',
    url: 'https://dl.example.cn/app-2.4.0.apk',
    sha256: SHA,
    expiresAt: '2026-12-31T00:00:00Z',
    abis: ['arm64-v8a'],
    notes: { 'zh-CN': '修复问题', 'zh-TW': '修復問題', 'zh-HK': '修復問題' },
    ...patch,
  } as ApkRelease;
}

/**
 * Bucket 50 is offered a rollout of 51 percent but not one of 50, since the bucket must lie below
 * the percentage.
 */
const DEVICE: ApkDeviceInfo = { enabled: true, versionCode: 10, sdk: 34, abis: ['arm64-v8a'], bucket: 50 };

/** A platform whose answers the test sets; the dismissal record is the real one on the fake secure store. */
function scripted() {
  // The platform functions read these fields at call time, so changing one between two calls
  // changes the next answer. An Error placed in `data`, `status` or `installAnswer` makes that
  // function reject.
  const state = {
    clock: T0,
    info: DEVICE as ApkDeviceInfo | null,
    data: release() as unknown,
    status: { state: 'idle', progress: 0 } as ApkDownloadStatus | Error,
    startError: null as Error | null,
    installAnswer: 'installer' as string | Error,
    fetches: 0,
    calls: [] as string[],
    tracked: [] as [string, string][],
  };
  // One clock serves the updater and the dismissal record; with two, the throttle and the 24-hour
  // dismissal could not be stepped together.
  const now = () => state.clock;
  const platform: ApkUpdaterPlatform = {
    info: async () => state.info,
    fetch: async () => {
      // Counted before the possible throw, so failed requests are included.
      state.fetches += 1;
      if (state.data instanceof Error) throw state.data;
      return state.data;
    },
    start: async () => {
      state.calls.push('start');
      if (state.startError) throw state.startError;
    },
    status: async () => {
      if (state.status instanceof Error) throw state.status;
      return state.status;
    },
    install: async () => {
      state.calls.push('install');
      if (state.installAnswer instanceof Error) throw state.installAnswer;
      return state.installAnswer;
    },
    cancel: async () => {
      state.calls.push('cancel');
    },
    ...apkDismissals(now),
    track: (event, step) => state.tracked.push([event, step]),
    now,
  };
  return { state, updater: createApkUpdater(platform) };
}

describe('release records', () => {
  // Each row breaks one rule and goes through both the parser and a whole check, which shows that
  // the parser's exception becomes a message word and never reaches the caller.
  test.each<[string, Record<string, unknown>]>([
    ['a 33-character version name', { versionName: 'v'.repeat(33) }],
    ['an http address', { url: 'http://dl.example.cn/app.apk' }],
    ['an address with a fragment', { url: 'https://dl.example.cn/app.apk#x' }],
    ['an address ending in a bare #', { url: 'https://dl.example.cn/app.apk#' }],
    ['an address with a user name', { url: 'https://me:pw@dl.example.cn/app.apk' }],
    ['an unparsable address', { url: 'not a url' }],
    ['an upper-case hex digit', { sha256: `${'ab'.repeat(31)}aB` }],
    ['a 63-digit hash', { sha256: 'a'.repeat(63) }],
    ['no ABI', { abis: [] }],
    ['an unknown ABI', { abis: ['mips'] }],
    ['no zh-HK note', { notes: { 'zh-CN': 'a', 'zh-TW': 'b' } }],
    ['a note of 2001 units', { notes: { 'zh-CN': 'a'.repeat(2001), 'zh-TW': 'b', 'zh-HK': 'c' } }],
    ['a minimum above the version', { minSupportedVersionCode: 13 }],
    ['another package', { packageName: 'com.example.other' }],
    ['schema 2', { schemaVersion: 2 }],
    ['a fractional version code', { versionCode: 12.5 }],
    ['an expiry that is no instant', { expiresAt: 'tomorrow' }],
    ['an expiry on a day that does not exist', { expiresAt: '2026-02-30T00:00:00Z' }],
    ['an expiry at hour 24', { expiresAt: '2026-12-30T24:00:00Z' }],
    ['an expiry without a zone', { expiresAt: '2026-12-30T08:00:00' }],
    ['a string for enabled', { enabled: 'true' }],
  ])('refuses %s, and a check on it ends with "error" holding nothing', async (_name, patch) => {
    expect(() => parseApkRelease(release(patch))).toThrow('Invalid APK release');
    const { state, updater } = scripted();
    state.data = release(patch);
    // The parser throws before the fetch time is stored, so a refused record does not count as a
    // successful fetch.
    await expect(updater.check(true)).resolves.toBe(false);
    expect(updater.getSnapshot()).toMatchObject({ release: null, message: 'error', checking: false });
  });

  test('accepts a minimum equal to the version, and null as no release', () => {
    // Equality is the upper edge: minimum 12 on version 12 passes, while the table above refuses
    // 13.
    expect(parseApkRelease(release({ minSupportedVersionCode: 12 }))?.minSupportedVersionCode).toBe(12);
    // 2028 is a leap year, so 29 February exists. The fraction and the offset are accepted too,
    // and the text comes back unchanged.
    expect(parseApkRelease(release({ expiresAt: '2028-02-29T23:59:59.5+08:00' }))?.expiresAt).toBe('2028-02-29T23:59:59.5+08:00');
    expect(parseApkRelease(null)).toBeNull();
    expect(() => parseApkRelease([release()])).toThrow('Invalid APK release');
  });
});

describe('which release a device is offered', () => {
  // Forced means the installed version is below the minimum: 10 < 11 is forced even at rollout 0
  // with bucket 99, while a minimum of 10 leaves the release optional and subject to the rollout.
  // Being switched off, expired or without self-update outweighs a forcing minimum.
  test.each<[string, Record<string, unknown>, Partial<ApkDeviceInfo>, { forced: boolean } | null]>([
    ['below the minimum: forced whatever the bucket', { minSupportedVersionCode: 11, rolloutPercent: 0 }, { bucket: 99 }, { forced: true }],
    ['optional, bucket inside the rollout', { minSupportedVersionCode: 10, rolloutPercent: 51 }, { bucket: 50 }, { forced: false }],
    ['optional, bucket at the rollout edge', { minSupportedVersionCode: 10, rolloutPercent: 50 }, { bucket: 50 }, null],
    ['the installed version itself', { versionCode: 10 }, {}, null],
    ['a device below the release SDK', { minSdk: 35 }, {}, null],
    ['no ABI in common', { abis: ['x86_64'] }, {}, null],
    ['a release switched off', { enabled: false, minSupportedVersionCode: 11 }, {}, null],
    ['an installation without self-update', { minSupportedVersionCode: 11 }, { enabled: false }, null],
    ['an expired release', { expiresAt: '2026-10-12T07:59:59Z', minSupportedVersionCode: 11 }, {}, null],
  ])('%s', (_name, patch, device, expected) => {
    const selection = selectApkRelease(release(patch), { ...DEVICE, ...device }, T0);
    expect(selection === null ? null : { forced: selection.forced }).toEqual(expected);
  });

  test('a reply without a release clears the held one with "latest"', async () => {
    const { state, updater } = scripted();
    await updater.check(true);
    expect(updater.getSnapshot().release?.sha256).toBe(SHA);
    // Null is a valid answer meaning nothing is published, so the check still counts as completed
    // and resolves to true, unlike a malformed record.
    state.data = null;
    await expect(updater.check(true)).resolves.toBe(true);
    expect(updater.getSnapshot()).toMatchObject({ release: null, visible: false, message: 'latest' });
    expect(state.calls).toContain('cancel');
  });

  test('a device without the module or with self-update off answers "unavailable"', async () => {
    const { state, updater } = scripted();
    // The device is asked first, and without a module the check ends before any request goes out.
    state.info = null;
    await expect(updater.check(true)).resolves.toBe(false);
    expect(updater.getSnapshot().message).toBe('unavailable');
    expect(state.fetches).toBe(0);
  });
});

describe('checks over time', () => {
  test('automatic checks run at most hourly; manual ones run in between', async () => {
    const { state, updater } = scripted();
    await expect(updater.check()).resolves.toBe(true);
    state.clock += HOUR - 1;
    const before = updater.getSnapshot();
    await expect(updater.check()).resolves.toBe(false);
    // Identity, not equality: each change makes a new snapshot object, so the same object proves
    // that the throttled call set nothing.
    expect(updater.getSnapshot()).toBe(before);
    await expect(updater.check(true)).resolves.toBe(true);
    expect(state.fetches).toBe(2);
    // The hour runs from the start of the last check, including the manual one just made. Its age
    // is now exactly one hour, which is no longer under the throttle.
    state.clock += HOUR;
    await expect(updater.check()).resolves.toBe(true);
    expect(state.fetches).toBe(3);
  });

  test('callers during a check share it', async () => {
    const { state, updater } = scripted();
    // The first call stores its promise synchronously and the other two attach to it. Otherwise
    // the second would hit the throttle and resolve to false.
    const results = await Promise.all([updater.check(), updater.check(), updater.check(true)]);
    expect(results).toEqual([true, true, true]);
    expect(state.fetches).toBe(1);
  });

  test('a dismissed optional release stays hidden for 24 hours of automatic checks; a manual check shows it', async () => {
    const { state, updater } = scripted();
    await updater.check();
    expect(updater.getSnapshot().visible).toBe(true);
    await updater.dismiss();
    expect(updater.getSnapshot().visible).toBe(false);
    expect(JSON.parse((await fakeSecureStore.snapshot())['apk-update-dismissed'] ?? 'null')).toEqual({ sha: SHA, at: T0 });
    // Two hours pass the hourly throttle, so this check really runs, yet stay inside the 24 hours
    // of the dismissal.
    state.clock += 2 * HOUR;
    await updater.check();
    expect(updater.getSnapshot().visible).toBe(false);
    await updater.check(true);
    expect(updater.getSnapshot().visible).toBe(true);
    // Replaces the record with one dated T0 + 2 h. After 24 more hours its age equals the limit
    // exactly, and a dismissal holds only below it.
    await updater.dismiss();
    state.clock += 24 * HOUR;
    await updater.check();
    expect(updater.getSnapshot().visible).toBe(true);
  });

  test('a forced release cannot be dismissed', async () => {
    const { state, updater } = scripted();
    state.data = release({ minSupportedVersionCode: 11 });
    await updater.check();
    // Returns before hiding the notice or writing a record, which is why the store stays empty
    // below.
    await updater.dismiss();
    expect(updater.getSnapshot()).toMatchObject({ forced: true, visible: true });
    expect((await fakeSecureStore.snapshot())['apk-update-dismissed']).toBeUndefined();
  });

  // The two limits are independent: the second release expires at T0 + 1 h, long before its fetch
  // counts as old.
  test.each([
    ['six hours after the fetch', release(), APK_CONFIG_TTL],
    ['past its expiry', release({ expiresAt: '2026-10-12T09:00:00Z' }), HOUR],
  ])('a release disappears at the next poll %s', async (_name, record, later) => {
    const { state, updater } = scripted();
    state.data = record;
    await updater.check();
    // One millisecond short of the limit the release is kept; the next millisecond reaches it, and
    // reaching it is enough to drop the release.
    state.clock += later - 1;
    await updater.poll();
    expect(updater.getSnapshot().release).not.toBeNull();
    state.clock += 1;
    await updater.poll();
    expect(updater.getSnapshot()).toMatchObject({ release: null, visible: false, download: 'idle' });
  });

  test('a failed check keeps a fresh release, and drops a stale one', async () => {
    const { state, updater } = scripted();
    await updater.check();
    state.data = new Error('Update request failed');
    await updater.check(true);
    expect(updater.getSnapshot()).toMatchObject({ message: 'error', release: { sha256: SHA } });
    // The failed check did not renew the fetch time, so the age is still counted from the first
    // check and now reaches the limit.
    state.clock += APK_CONFIG_TTL;
    await updater.check(true);
    expect(updater.getSnapshot()).toMatchObject({ message: 'error', release: null });
  });
});

describe('downloads, installs and their failures', () => {
  test('reports "shown" once per release, then the download, then the installer', async () => {
    const { state, updater } = scripted();
    await updater.check();
    // The same hash is already in the updater's set of shown releases, so this check adds no
    // second "shown" event.
    await updater.check(true);
    await updater.act();
    expect(updater.getSnapshot()).toMatchObject({ download: 'downloading', busy: false });
    // Acting runs a check that ignores the throttle, then reads the status itself: "idle" led to a
    // start before, "ready" now leads to the install.
    state.status = { state: 'ready', progress: 1 };
    await updater.act();
    expect(updater.getSnapshot()).toMatchObject({ download: 'ready', message: 'installer' });
    expect(state.tracked).toEqual([
      ['apk_update_shown', 'vc12:optional'],
      ['apk_update_download', 'vc12'],
      ['apk_update_installer', 'vc12:installer'],
    ]);
  });

  test('a download failing for space says "space" and reports it once', async () => {
    const { state, updater } = scripted();
    await updater.check();
    await updater.act();
    state.status = { state: 'failed', progress: 0.4, reason: 1006 };
    await updater.poll();
    // Only the change into "failed" is reported. This poll finds the same state and progress, so
    // it leaves the message alone and tracks nothing.
    await updater.poll();
    expect(updater.getSnapshot()).toMatchObject({ download: 'failed', message: 'space', progress: 0.4 });
    expect(state.tracked.filter(([event]) => event === 'apk_update_failed')).toEqual([['apk_update_failed', 'vc12:DOWNLOAD_1006']]);
  });

  test('a download failing for another reason says "error"', async () => {
    const { state, updater } = scripted();
    await updater.check();
    state.status = { state: 'failed', progress: 0 };
    await updater.poll();
    expect(updater.getSnapshot().message).toBe('error');
    expect(state.tracked.at(-1)).toEqual(['apk_update_failed', 'vc12:DOWNLOAD_UNKNOWN']);
  });

  // The code named first in the text does not win: "SIGNATURE_MISMATCH after SIZE_MISMATCH" gives
  // SIZE_MISMATCH. Lack of space is recognised from system wording as well, whatever its case.
  test.each([
    ['HASH_MISMATCH: got 00ff', 'HASH_MISMATCH', 'verify'],
    ['write failed: ENOSPC', 'NO_SPACE', 'space'],
    ['No Space Left on device', 'NO_SPACE', 'space'],
    ['SIGNATURE_MISMATCH after SIZE_MISMATCH', 'SIZE_MISMATCH', 'verify'],
    ['STALE_RELEASE and ABI_MISMATCH', 'ABI_MISMATCH', 'verify'],
    ['APP_NOT_FOREGROUND', 'APP_NOT_FOREGROUND', 'error'],
    ['something else', 'UNKNOWN', 'error'],
  ])('an install error "%s" is %s and shows "%s"', async (text, code, message) => {
    expect(apkErrorCode(new Error(text))).toBe(code);
    const { state, updater } = scripted();
    await updater.check();
    // Without "ready", `act` would start a download and never reach the scripted install error.
    state.status = { state: 'ready', progress: 1 };
    state.installAnswer = new Error(text);
    await updater.act();
    expect(updater.getSnapshot()).toMatchObject({ message, download: 'failed', busy: false });
    expect(state.tracked.at(-1)).toEqual(['apk_update_failed', `vc12:${code}`]);
  });

  test('a new release cancels the old download and starts from idle', async () => {
    const { state, updater } = scripted();
    await updater.check();
    await updater.act();
    // Drops the earlier "start", so the list below shows that replacing a release cancels once and
    // begins no download by itself.
    state.calls = [];
    state.data = release({ sha256: 'cd'.repeat(32), versionCode: 13 });
    await updater.check(true);
    expect(state.calls).toEqual(['cancel']);
    expect(updater.getSnapshot()).toMatchObject({ download: 'idle', release: { versionCode: 13 } });
  });
});

describe('the app-wide updater on the device module', () => {
  // The module reads the real clock; the fixture's release expires at the end of 2026.
  let clock: jest.SpyInstance<number, []>;
  beforeEach(() => {
    // The updater takes hold of `Date.now` when its module loads, so the spy must be in place
    // before `loadWithModule` runs.
    clock = jest.spyOn(Date, 'now').mockReturnValue(T0);
  });
  afterEach(() => clock.mockRestore());

  function loadWithModule() {
    let loaded!: { updater: typeof import('./apkUpdater'); installer: typeof import('@/platform/apkInstaller.fake') };
    // `apkUpdater` looks up the device module once, while loading. The fake must therefore be
    // installed before the updater is required, and both must come from the same registry. A fresh
    // registry also gives each test an updater with no held release and no throttle.
    jest.isolateModules(() => {
      const installer = require('@/platform/apkInstaller') as typeof import('@/platform/apkInstaller.fake');
      installer.fakeApkInstaller.install({ versionCode: 10 });
      loaded = { installer, updater: require('./apkUpdater') };
    });
    return loaded;
  }

  test('asks for the release directly, without a token and past caches', async () => {
    const requests = installFetch(() => ok(release()));
    const { updater } = loadWithModule();
    expect(updater.apkUpdaterAvailable).toBe(true);
    await updater.apkUpdater.check(true);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.path).toBe('/api/app-update/android');
    // Compares the whole header set, so an added authorization header would fail here.
    expect(requests[0]!.headers).toEqual({ 'X-App-Locale': 'zh-CN', 'X-Client': 'mobile', 'Cache-Control': 'no-cache' });
    expect(updater.apkUpdater.getSnapshot().visible).toBe(true);
  });

  // The replies fail at different steps: the status, the `success` flag, the presence of `data`,
  // and the parsing. A successful reply with `data: null` would instead mean that no release is
  // published.
  test.each([
    ['a 500', { status: 500, body: { success: false, error: '服务异常' } }],
    ['success false', { status: 200, body: { success: false, data: null } }],
    ['no data key', { status: 200, body: { success: true } }],
    ['a body that is not JSON', { status: 200, raw: '<html>' }],
  ])('treats %s as a failed check', async (_name, reply) => {
    installFetch(() => reply);
    const { updater } = loadWithModule();
    await expect(updater.apkUpdater.check(true)).resolves.toBe(false);
    expect(updater.apkUpdater.getSnapshot().message).toBe('error');
  });

  test('gives up on the request after 10 s', async () => {
    jest.useFakeTimers({ now: T0 });
    installFetch(() => 'hang');
    const { updater } = loadWithModule();
    const result = updater.apkUpdater.check(true);
    // The timeout is set only after the module's info has resolved. The async form lets those
    // promises run first; a synchronous advance would be over before the timer existed.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toBe(false);
    expect(updater.apkUpdater.getSnapshot()).toMatchObject({ message: 'error', checking: false });
    jest.useRealTimers();
  });

  test.each([
    ['another package name', { packageName: 'com.example.clone' }, 'verify'],
    ['another signing certificate', { certificate: 'someone-else' }, 'verify'],
    ['the installed identity', {}, 'installer'],
  ])('the module checks a downloaded package of %s', async (_name, file, message) => {
    installFetch(() => ok(release()));
    const { updater, installer } = loadWithModule();
    // Ties the row's package to the release address, so the module has an identity to compare once
    // the download is installed.
    installer.fakeApkInstaller.serve(release().url, file);
    await updater.apkUpdater.check(true);
    await updater.apkUpdater.act();
    expect(installer.fakeApkInstaller.calls('start')[0]?.args).toEqual([release().url, SHA, 31_457_280, 12]);
    // Moves the download on by hand; the second `act` then installs, and a mismatch comes back as
    // an error code that the updater turns into "verify".
    installer.fakeApkInstaller.setStatus(SHA, { state: 'ready', progress: 1 });
    await updater.apkUpdater.act();
    expect(updater.apkUpdater.getSnapshot().message).toBe(message);
  });
});
