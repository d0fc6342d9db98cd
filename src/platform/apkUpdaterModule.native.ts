import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import { Directory, File, Paths, type DownloadTask } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { ResultCode, startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { ApkInstallerInfo, ApkInstallerModule, ApkInstallerStatus } from './apkInstaller';
import { apkPackageName } from './apkManifest';

// The package updater built from the SDK's own modules: the file system's download (with its
// progress), its SHA-256 of the finished file, and the system installer opened on a content URI
// of it through the intent launcher. The release's size and hash and the package name in the file's
// manifest are checked here before it is ever handed over; the system installer itself refuses a
// package of this name signed by anyone else, and tells why.

const FOLDER = 'apk-updates';
const APK_TYPE = 'application/vnd.android.package-archive';
const INSTALL_ACTION = 'android.intent.action.INSTALL_PACKAGE';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content URI.
const GRANT_READ = 1;
// The download manager's code for too little space, which the updater shows as its own message.
const NO_SPACE_REASON = 1006;
const SHA256 = /^[0-9a-f]{64}$/;

// PackageManager's install results, as the installer returns them, by the updater's error codes.
function installFailure(code: number | undefined): string {
  if (code === -7) return 'SIGNATURE_MISMATCH';
  if (code === -4) return 'NO_SPACE';
  if (code === -12) return 'SDK_MISMATCH';
  if (code === -113) return 'ABI_MISMATCH';
  if (code === -25) return 'STALE_RELEASE';
  if (code === -2 || (code !== undefined && code <= -100 && code > -200)) return 'INVALID_APK';
  return `UNKNOWN${code === undefined ? '' : ` ${code}`}`;
}

interface Download {
  status: ApkInstallerStatus;
  task: DownloadTask | null;
}

const downloads = new Map<string, Download>();

const folder = () => new Directory(Paths.cache, FOLDER);
const packageFile = (sha256: string) => new File(Paths.cache, FOLDER, `${sha256}.apk`);
const partFile = (sha256: string) => new File(Paths.cache, FOLDER, `${sha256}.part`);

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A file that cannot be removed now is replaced by the next download.
  }
}

function assertSha(sha256: string): void {
  if (!SHA256.test(sha256)) throw new Error('INVALID_RELEASE: sha256');
}

const noSpace = (error: unknown) => /ENOSPC|no space left/i.test(error instanceof Error ? error.message : String(error));

async function declaredPackage(file: File): Promise<string | null> {
  const handle = file.open();
  try {
    return await apkPackageName(async (offset, length) => {
      handle.offset = offset;
      return handle.readBytes(length);
    }, file.size ?? 0);
  } catch {
    return null;
  } finally {
    handle.close();
  }
}

/** What is wrong with the file as the release's package, or null: its size, its hash, the package it declares. */
async function matches(file: File, sha256: string, sizeBytes: number | null): Promise<string | null> {
  if (sizeBytes !== null && file.size !== sizeBytes) return 'SIZE_MISMATCH';
  if ((await file.digest('SHA-256')) !== sha256) return 'HASH_MISMATCH';
  const declared = await declaredPackage(file);
  if (declared === null) return 'INVALID_APK';
  return declared === Application.applicationId ? null : `PACKAGE_MISMATCH: ${declared}`;
}

/** A whole number from 0 to 99 that stays with this installation. */
async function rolloutBucket(): Promise<number> {
  const id = Application.getAndroidId();
  const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, `${Application.applicationId ?? ''}:${id}`);
  return Number.parseInt(digest.slice(0, 8), 16) % 100;
}

function cancelAll(): void {
  for (const download of downloads.values()) download.task?.cancel();
  downloads.clear();
}

async function run(download: Download, sha256: string, sizeBytes: number): Promise<void> {
  const part = partFile(sha256);
  const fail = (reason?: number) => {
    removeQuietly(part);
    download.task = null;
    download.status = { state: 'failed', progress: download.status.progress, ...(reason === undefined ? {} : { reason }) };
  };
  try {
    await download.task?.downloadAsync();
    if (downloads.get(sha256) !== download) return;
    const wrong = await matches(part, sha256, sizeBytes);
    if (wrong) {
      fail();
      return;
    }
    await part.move(packageFile(sha256));
    download.task = null;
    download.status = { state: 'ready', progress: 1 };
  } catch (error) {
    if (downloads.get(sha256) === download) fail(noSpace(error) ? NO_SPACE_REASON : undefined);
  }
}

export function createApkUpdaterModule(): ApkInstallerModule | null {
  if (Platform.OS !== 'android') return null;
  return {
    async getInfo(): Promise<ApkInstallerInfo> {
      const versionCode = Number(Application.nativeBuildVersion);
      const sdk = Device.platformApiLevel ?? 0;
      return {
        enabled: Number.isInteger(versionCode) && versionCode > 0 && sdk > 0 && Boolean(Application.applicationId),
        versionCode: Number.isInteger(versionCode) ? versionCode : 0,
        sdk,
        abis: [...(Device.supportedCpuArchitectures ?? [])],
        bucket: await rolloutBucket(),
      };
    },

    async start(url, sha256, sizeBytes) {
      assertSha(sha256);
      if (!url.startsWith('https://')) throw new Error('INVALID_RELEASE: url');
      if (!Number.isInteger(sizeBytes) || sizeBytes <= 0) throw new Error('INVALID_RELEASE: size');
      const running = downloads.get(sha256);
      if (running && (running.status.state === 'downloading' || running.status.state === 'ready')) return;
      cancelAll();
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      // One package at a time: whatever an earlier release left goes first.
      for (const entry of dir.list()) if (entry instanceof File) removeQuietly(entry);
      if (Paths.availableDiskSpace < sizeBytes) throw new Error('NO_SPACE');
      const download: Download = { status: { state: 'downloading', progress: 0 }, task: null };
      download.task = File.createDownloadTask(url, partFile(sha256), {
        onProgress: ({ bytesWritten }) => {
          if (downloads.get(sha256) !== download) return;
          // Measured against the release's size, whatever the server says its length is.
          if (bytesWritten > sizeBytes) {
            download.task?.cancel();
            removeQuietly(partFile(sha256));
            download.task = null;
            download.status = { state: 'failed', progress: 0 };
            return;
          }
          download.status = { state: 'downloading', progress: bytesWritten / sizeBytes };
        },
      });
      downloads.set(sha256, download);
      void run(download, sha256, sizeBytes);
    },

    async status(sha256) {
      assertSha(sha256);
      const download = downloads.get(sha256);
      if (download) return { ...download.status };
      // A package verified before the app was last closed.
      return packageFile(sha256).exists ? { state: 'ready', progress: 1 } : { state: 'idle', progress: 0 };
    },

    async install(sha256) {
      assertSha(sha256);
      const file = packageFile(sha256);
      if (!file.exists) throw new Error('DOWNLOAD_NOT_READY');
      // Checked again just before handing it over: the file is what the release named, or nothing.
      const wrong = await matches(file, sha256, null);
      if (wrong) {
        removeQuietly(file);
        downloads.delete(sha256);
        throw new Error(wrong);
      }
      const uri = await getContentUriAsync(file.uri);
      const result = await startActivityAsync(INSTALL_ACTION, {
        data: uri,
        type: APK_TYPE,
        flags: GRANT_READ,
        extra: { 'android.intent.extra.RETURN_RESULT': true },
      });
      // RESULT_FIRST_USER: the installer refused the package; a refused one is not kept.
      if (result.resultCode === ResultCode.FirstUser) {
        const code = (result.extra as Record<string, unknown> | undefined)?.['android.intent.extra.INSTALL_RESULT'];
        const failure = installFailure(typeof code === 'number' ? code : undefined);
        if (failure !== 'NO_SPACE' && !failure.startsWith('UNKNOWN')) {
          removeQuietly(file);
          downloads.delete(sha256);
        }
        throw new Error(failure);
      }
      // The installer asks for the install permission itself when the user has not given it yet.
      return 'installer';
    },

    async cancel() {
      cancelAll();
      const dir = folder();
      if (dir.exists) for (const entry of dir.list()) if (entry instanceof File) removeQuietly(entry);
    },
  };
}
