/*
 * Plays the Android updater in tests, holding its state in module-level variables. A test calls
 * fakeApkInstaller.install to make the module present; the code under test starts a download, and
 * the test moves it on with setStatus, since nothing here advances by itself. Each module call is
 * first recorded and may use up a planned failure. The state outlives a single test, so reset must
 * run between tests.
 */
import type { ApkInstallerInfo, ApkInstallerModule, ApkInstallerStatus } from './apkInstaller';

// The in-memory module: absent until a test installs it. Like the device module it checks a
// downloaded package against the installed app and refuses another package name or signer.
interface PackageFile {
  packageName: string;
  certificate: string;
}

type Operation = 'getInfo' | 'start' | 'status' | 'install' | 'cancel';

const INSTALLED: PackageFile = { packageName: 'com.lumeway.app', certificate: 'lumeway-release' };
const DEFAULT_INFO: ApkInstallerInfo = { enabled: true, versionCode: 10, sdk: 34, abis: ['arm64-v8a', 'armeabi-v7a'], bucket: 50 };

let present = false;
/**
 * An Error here makes getInfo reject on each call until setInfo, install or reset replaces it,
 * unlike failNext, which works once.
 */
let info: ApkInstallerInfo | Error = DEFAULT_INFO;
let installed: PackageFile = INSTALLED;
/**
 * Keyed by address, whereas downloads are keyed by the package's hash; install goes from hash to
 * address to file.
 */
let served = new Map<string, PackageFile>();
let downloads = new Map<string, { url: string; status: ApkInstallerStatus }>();
let failures = new Map<Operation, Error>();
let needsPermission = false;
let calls: { op: Operation; args: unknown[] }[] = [];

/**
 * Records the call before looking for a failure, so rejected calls show up in calls() too.
 * Deleting the entry makes each planned failure fire once.
 */
function failing(op: Operation, args: unknown[]): Error | null {
  calls.push({ op, args });
  const error = failures.get(op) ?? null;
  failures.delete(op);
  return error;
}

const module: ApkInstallerModule = {
  async getInfo() {
    const error = failing('getInfo', []);
    if (error) throw error;
    if (info instanceof Error) throw info;
    // Copies the array as well, so a caller that changes the result does not alter the stored
    // info.
    return { ...info, abis: [...info.abis] };
  },
  async start(url, sha256, sizeBytes, versionCode) {
    const error = failing('start', [url, sha256, sizeBytes, versionCode]);
    if (error) throw error;
    // Starting the same hash again replaces its address and sets progress back to 0.
    downloads.set(sha256, { url, status: { state: 'downloading', progress: 0 } });
  },
  async status(sha256) {
    const error = failing('status', [sha256]);
    if (error) throw error;
    // A hash that was never started, or was cancelled, reads as idle.
    return { ...(downloads.get(sha256)?.status ?? { state: 'idle', progress: 0 }) };
  },
  async install(sha256) {
    const error = failing('install', [sha256]);
    if (error) throw error;
    const download = downloads.get(sha256);
    if (!download || download.status.state !== 'ready') throw new Error('DOWNLOAD_NOT_READY');
    const file = served.get(download.url) ?? installed;
    // The name is checked before the signer, so a file wrong in both reports PACKAGE_MISMATCH.
    // Either refusal drops the download, and a second install then gives DOWNLOAD_NOT_READY.
    if (file.packageName !== installed.packageName) {
      downloads.delete(sha256);
      throw new Error(`PACKAGE_MISMATCH: ${file.packageName}`);
    }
    if (file.certificate !== installed.certificate) {
      downloads.delete(sha256);
      throw new Error('SIGNATURE_MISMATCH');
    }
    // The download stays in place, so install can be called again once permission is granted.
    return needsPermission ? 'permission' : 'installer';
  },
  async cancel() {
    const error = failing('cancel', []);
    if (error) throw error;
    downloads.clear();
  },
};

export function apkInstallerModule(): ApkInstallerModule | null {
  return present ? module : null;
}

export const fakeApkInstaller = {
  /** Makes the module present; install before loading the updater, which looks once. */
  install(patch: Partial<ApkInstallerInfo> = {}): void {
    present = true;
    info = { ...DEFAULT_INFO, ...patch };
  },
  setInfo(next: Partial<ApkInstallerInfo> | Error): void {
    // Merges into the current info, or into the defaults when an Error was set.
    info = next instanceof Error ? next : { ...(info instanceof Error ? DEFAULT_INFO : info), ...next };
  },
  /** What the package at `url` was built as; unknown addresses hold the installed app's identity. */
  serve(url: string, file: Partial<PackageFile>): void {
    served.set(url, { ...installed, ...file });
  },
  setStatus(sha256: string, status: ApkInstallerStatus): void {
    // Creates the entry if needed, so a test can set a status without a start.
    const download = downloads.get(sha256) ?? { url: '', status };
    downloads.set(sha256, { ...download, status });
  },
  /** The next call of `op` rejects with `error`. */
  failNext(op: Operation, error: Error): void {
    failures.set(op, error);
  },
  requirePermission(value: boolean): void {
    needsPermission = value;
  },
  calls: (op?: Operation) => calls.filter((call) => !op || call.op === op),
  reset(): void {
    present = false;
    info = DEFAULT_INFO;
    installed = INSTALLED;
    served = new Map();
    downloads = new Map();
    failures = new Map();
    needsPermission = false;
    calls = [];
  },
};
