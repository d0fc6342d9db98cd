import type { ApkInstallerModule } from './apkInstaller';

// A browser cannot replace an installed package: there is no updater.
export function apkInstallerModule(): ApkInstallerModule | null {
  return null;
}
