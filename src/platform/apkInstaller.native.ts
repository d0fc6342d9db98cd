/*
 * Looks the updater up once at load and hands out that result.
 */
import type { ApkInstallerModule } from './apkInstaller';
import { getNativeModule } from './nativeModules';

const module = getNativeModule<ApkInstallerModule>('ApkUpdater');

export function apkInstallerModule(): ApkInstallerModule | null {
  return module;
}
