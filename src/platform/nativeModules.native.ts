import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import type { NativeModuleName } from './nativeModules';

export function getNativeModule<T extends object>(name: NativeModuleName): T | null {
  const expoModule = requireOptionalNativeModule<T>(name);
  if (expoModule) return expoModule;
  const legacy = (NativeModules as Record<string, unknown>)[name];
  return legacy && typeof legacy === 'object' ? (legacy as T) : null;
}
