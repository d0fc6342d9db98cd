/*
 * Runs the Android updater module against doubles of the Expo modules, from download through
 * verification to the system installer. Each case sets up the file system double with a reply or a
 * stored file, calls the module, then checks its status, the files left and the recorded calls.
 * Downloads run in the background after start returns, so cases wait with settle before reading
 * the outcome. The module's download map outlives a case, and beforeEach therefore empties it
 * along with the doubles.
 */
import type { ApkInstallerModule } from './apkInstaller';
import { apkFile } from './testing/apkFixture';
import { fileSystemDouble } from './testing/expoFileSystem';
import { recorded } from './testing/recorder';

// Jest hoists these mocks above the imports, so each factory loads its helper itself.
jest.mock('expo-file-system', () => jest.requireActual('./testing/expoFileSystem'));
jest.mock('expo-file-system/legacy', () =>
  jest.requireActual('./testing/recorder').recorder('expo-file-system/legacy', {
    getContentUriAsync: async (uri: string) => uri.replace('file:///data/cache/', 'content://com.lumeway.app.FileSystemFileProvider/cached_expo_files/'),
  }),
);
/**
 * The mock prefix lets a hoisted factory refer to this variable. It is read when the installer is
 * started, so a case can change it beforehand.
 */
let mockInstallResult: { resultCode: number; extra?: Record<string, unknown> } = { resultCode: 0 };
jest.mock('expo-intent-launcher', () =>
  jest.requireActual('./testing/recorder').recorder('expo-intent-launcher', {
    startActivityAsync: async () => mockInstallResult,
    ResultCode: { value: { Success: -1, Canceled: 0, FirstUser: 1 } },
  }),
);
jest.mock('expo-application', () => {
  const { recorder, constant } = jest.requireActual('./testing/recorder');
  return recorder('expo-application', { nativeBuildVersion: constant('10'), applicationId: constant('com.lumeway.app'), getAndroidId: () => '9774d56d682e549c' });
});
jest.mock('expo-device', () => {
  const { recorder, constant } = jest.requireActual('./testing/recorder');
  return recorder('expo-device', { platformApiLevel: constant(34), supportedCpuArchitectures: constant(['arm64-v8a', 'armeabi-v7a']) });
});
jest.mock('expo-crypto', () =>
  jest.requireActual('./testing/recorder').recorder('expo-crypto', {
    CryptoDigestAlgorithm: { value: { SHA256: 'SHA-256' } },
    // The bucket comes from the first eight hex digits: 0000002a is 42.
    digestStringAsync: async () => '0000002a'.padEnd(64, '0'),
  }),
);

/**
 * Well formed, with 64 hex digits, but not computed from APK: the cases hand it to the double
 * beside the bytes.
 */
const SHA = 'ab'.repeat(32);
const URL = 'https://dl.example.cn/app-12.apk';
const APK = apkFile('com.lumeway.app');
const SIZE = APK.length;
const OTHER_APK = apkFile('com.example.lookalike');
const FOLDER = 'file:///data/cache/apk-updates';

/**
 * The factory returns null off Android; throwing here spares each case that check.
 */
async function load(): Promise<ApkInstallerModule> {
  const { createApkUpdaterModule } = jest.requireActual<typeof import('./apkUpdaterModule.native')>('./apkUpdaterModule.native');
  const module = createApkUpdaterModule();
  if (!module) throw new Error('no module on Android');
  return module;
}

// Lets the download's promise chain run to its end.
const settle = async () => {
  // Each setImmediate lets pending promise callbacks run first; several rounds cover the chain of
  // download, digest, manifest reads and move.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

// Cancelling comes before the resets because it works on the file system double and may leave
// calls in the recorder.
beforeEach(async () => {
  // The module keeps its downloads for the run, as on the phone: each case starts from none.
  await (await load()).cancel();
  fileSystemDouble.reset();
  recorded.clear();
  mockInstallResult = { resultCode: 0 };
});

describe('the package updater built from the SDK modules', () => {
  test('reports the installed build, the device and a lasting rollout bucket', async () => {
    const module = await load();
    await expect(module.getInfo()).resolves.toEqual({ enabled: true, versionCode: 10, sdk: 34, abis: ['arm64-v8a', 'armeabi-v7a'], bucket: 0x2a % 100 });
    expect(recorded.calls('expo-crypto.digestStringAsync')[0]?.args).toEqual(['SHA-256', 'com.lumeway.app:9774d56d682e549c']);
  });

  test('downloads with progress against the release size, then verifies and keeps the package', async () => {
    const module = await load();
    // The transfer pauses halfway, so the downloading state can be observed before finish lets it
    // go on.
    fileSystemDouble.serve(URL, { size: SIZE, sha256: SHA, bytes: APK, holdAt: SIZE / 2 });
    await module.start(URL, SHA, SIZE, 12);
    await settle();
    // The floor matters when SIZE is odd, as the double reports whole bytes.
    await expect(module.status(SHA)).resolves.toEqual({ state: 'downloading', progress: Math.floor(SIZE / 2) / SIZE });
    fileSystemDouble.finish(URL);
    await settle();
    await expect(module.status(SHA)).resolves.toEqual({ state: 'ready', progress: 1 });
    // The digest is taken of the .part file, so the .apk name appears only after the checks have
    // passed.
    expect(recorded.calls('expo-file-system.File.digest').map((call) => call.args)).toEqual([[`${FOLDER}/${SHA}.part`, 'SHA-256']]);
    expect(fileSystemDouble.list()).toEqual([`${FOLDER}/${SHA}.apk`]);
  });

  // Each row passes the checks before the one it aims at. The other package is served with its own
  // size as the release size, so only its manifest gives it away; the zero-filled file has the
  // right size and hash but no zip end record.
  test.each([
    ['another hash', { size: SIZE, sha256: 'cd'.repeat(32), bytes: APK }, SIZE],
    ['another size', { size: SIZE - 1, sha256: SHA, bytes: APK }, SIZE],
    ['another package under the release hash', { size: OTHER_APK.length, sha256: SHA, bytes: OTHER_APK }, OTHER_APK.length],
    ['a file that is no package', { size: SIZE, sha256: SHA, bytes: new Uint8Array(SIZE) }, SIZE],
  ])('a download of %s fails and leaves no file', async (_name, reply, releaseSize) => {
    const module = await load();
    fileSystemDouble.serve(URL, reply);
    await module.start(URL, SHA, releaseSize, 12);
    await settle();
    await expect(module.status(SHA)).resolves.toMatchObject({ state: 'failed' });
    expect(fileSystemDouble.list()).toEqual([]);
    await expect(module.install(SHA)).rejects.toThrow('DOWNLOAD_NOT_READY');
  });

  test('a download longer than the release stops at once', async () => {
    const module = await load();
    // No bytes are given: progress beyond the release size ends the download before any manifest
    // is read.
    fileSystemDouble.serve(URL, { size: SIZE * 2, sha256: SHA });
    await module.start(URL, SHA, SIZE, 12);
    await settle();
    await expect(module.status(SHA)).resolves.toEqual({ state: 'failed', progress: 0 });
    expect(recorded.names('expo-file-system.DownloadTask.cancel')).toHaveLength(1);
    expect(fileSystemDouble.list()).toEqual([]);
  });

  test('a full disk fails with the no-space reason; too little free space refuses to start', async () => {
    const module = await load();
    // The module recognises a full disk by the error's text and reports reason 1006.
    fileSystemDouble.serve(URL, { size: SIZE, sha256: SHA, error: new Error('java.io.IOException: No space left on device') });
    await module.start(URL, SHA, SIZE, 12);
    await settle();
    await expect(module.status(SHA)).resolves.toEqual({ state: 'failed', progress: 0, reason: 1006 });
    // A failed download does not block a new start, which here stops at the space check, one byte
    // short.
    fileSystemDouble.setFreeSpace(SIZE - 1);
    await expect(module.start(URL, SHA, SIZE, 12)).rejects.toThrow('NO_SPACE');
  });

  // The second hash has the right length of 64, so it is its characters that fail the pattern.
  test.each([
    ['an http address', 'http://dl.example.cn/app.apk', SHA],
    ['a hash that could name another path', URL, '../../files/x'.padEnd(64, 'a')],
  ])('refuses %s before anything is written', async (_name, url, sha) => {
    const module = await load();
    await expect(module.start(url, sha, SIZE, 12)).rejects.toThrow('INVALID_RELEASE');
    expect(recorded.names('expo-file-system.File.createDownloadTask')).toEqual([]);
  });

  test('installs through the system installer on a content URI it may read', async () => {
    const module = await load();
    // No download ran in this case: status finds the file itself, as it would after the app was
    // restarted.
    fileSystemDouble.put(`${FOLDER}/${SHA}.apk`, { size: SIZE, sha256: SHA, content: APK });
    await expect(module.status(SHA)).resolves.toEqual({ state: 'ready', progress: 1 });
    await expect(module.install(SHA)).resolves.toBe('installer');
    expect(recorded.calls('expo-intent-launcher.startActivityAsync').map((call) => call.args)).toEqual([
      [
        'android.intent.action.INSTALL_PACKAGE',
        {
          data: `content://com.lumeway.app.FileSystemFileProvider/cached_expo_files/apk-updates/${SHA}.apk`,
          type: 'application/vnd.android.package-archive',
          flags: 1,
          extra: { 'android.intent.extra.RETURN_RESULT': true },
        },
      ],
    ]);
  });

  // The first row has the right package under a wrong hash. The second has the right hash, so the
  // check goes on to the manifest and the error names the package found.
  test.each([
    ['changed since its download', { size: SIZE, sha256: 'ef'.repeat(32), content: APK }, 'HASH_MISMATCH'],
    ['of another package', { size: OTHER_APK.length, sha256: SHA, content: OTHER_APK }, 'PACKAGE_MISMATCH: com.example.lookalike'],
  ])('a file %s is removed, never handed over', async (_name, file, code) => {
    const module = await load();
    fileSystemDouble.put(`${FOLDER}/${SHA}.apk`, file);
    await expect(module.install(SHA)).rejects.toThrow(code);
    expect(recorded.names('expo-intent-launcher.')).toEqual([]);
    expect(fileSystemDouble.list()).toEqual([]);
  });

  // The last column says whether the file stays. A refusal caused by the package removes it; lack
  // of space or an unknown result keeps it for another try. -103 has no code of its own and falls
  // into the range from -100 to -199.
  test.each([
    [-7, 'SIGNATURE_MISMATCH', false],
    [-103, 'INVALID_APK', false],
    [-12, 'SDK_MISMATCH', false],
    [-4, 'NO_SPACE', true],
    [undefined, 'UNKNOWN', true],
  ])('an installer refusal %s is the code %s', async (code, expected, kept) => {
    const module = await load();
    fileSystemDouble.put(`${FOLDER}/${SHA}.apk`, { size: SIZE, sha256: SHA, content: APK });
    // Result code 1 is FirstUser in the mock above, which the module takes as a refusal; 0 would
    // count as handed over.
    mockInstallResult = { resultCode: 1, extra: code === undefined ? {} : { 'android.intent.extra.INSTALL_RESULT': code } };
    await expect(module.install(SHA)).rejects.toThrow(expected);
    expect(fileSystemDouble.has(`${FOLDER}/${SHA}.apk`)).toBe(kept);
  });

  test('cancel stops the download and clears what it left', async () => {
    const module = await load();
    // Held at its first byte, the download is still pending when cancel comes.
    fileSystemDouble.serve(URL, { size: SIZE, sha256: SHA, holdAt: 0 });
    fileSystemDouble.put(`${FOLDER}/${'cd'.repeat(32)}.apk`, { size: 1, sha256: 'cd'.repeat(32) });
    await module.start(URL, SHA, SIZE, 12);
    await module.cancel();
    await settle();
    // Idle, because cancel dropped the record and no .apk is there. The background run finds its
    // record gone and changes nothing.
    await expect(module.status(SHA)).resolves.toEqual({ state: 'idle', progress: 0 });
    expect(fileSystemDouble.list()).toEqual([]);
  });
});
