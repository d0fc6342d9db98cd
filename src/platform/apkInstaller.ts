// The app's own Android module that downloads, verifies and installs a new package of the app.
// It exists only in Android builds that carry it; everywhere else the facility answers null.
// The module must refuse a package whose package name or signing certificate differs from the
// installed app's ("PACKAGE_MISMATCH", "SIGNATURE_MISMATCH"): the hash and the address arrive in the
// same reply, so a matching hash alone proves nothing about who built the package.
export interface ApkInstallerInfo {
  /** This installed package supports updating itself. */
  enabled: boolean;
  versionCode: number;
  /** Android API level. */
  sdk: number;
  abis: string[];
  /** The device's rollout bucket, compared with a release's rollout percent. */
  bucket: number;
}

export interface ApkInstallerStatus {
  /** "downloading", "paused" (waiting for the network), "ready", "failed", or another word of the module. */
  state: string;
  /** 0 to 1. */
  progress: number;
  /** With "failed": the download manager's reason; 1006 is no space. */
  reason?: number;
}

export interface ApkInstallerModule {
  getInfo(): Promise<ApkInstallerInfo>;
  /** Rejects with a text holding an error code when the download cannot start. */
  start(url: string, sha256: string, sizeBytes: number, versionCode: number): Promise<void>;
  status(sha256: string): Promise<ApkInstallerStatus>;
  /** "installer": the system install page opened; "permission": the user must allow installs first. Rejects with a code. */
  install(sha256: string): Promise<'installer' | 'permission'>;
  cancel(): Promise<void>;
}

/** The module, or null where the build has none (always on the web). */
export declare function apkInstallerModule(): ApkInstallerModule | null;
