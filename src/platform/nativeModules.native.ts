import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import { createApkUpdaterModule } from './apkUpdaterModule.native';
import { deviceExtraModule } from './deviceExtraModule.native';
import type { NativeModuleName } from './nativeModules';

// Modules the app builds from the SDK's own libraries rather than native code of its own; one a build
// links under the same name comes first.
const BUILT: Partial<Record<NativeModuleName, () => object | null>> = {
  DeviceExtra: () => deviceExtraModule,
  ApkUpdater: createApkUpdaterModule,
};
const built = new Map<NativeModuleName, object | null>();

export function getNativeModule<T extends object>(name: NativeModuleName): T | null {
  const expoModule = requireOptionalNativeModule<T>(name);
  if (expoModule) return expoModule;
  const legacy = (NativeModules as Record<string, unknown>)[name];
  if (legacy && typeof legacy === 'object') return legacy as T;
  const make = BUILT[name];
  if (!make) return null;
  if (!built.has(name)) built.set(name, make());
  return (built.get(name) as T | null | undefined) ?? null;
}
