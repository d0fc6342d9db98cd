/*
 * Answers null for every module name, so lookups in the browser always take the caller's
 * "unavailable" path.
 */
import type { NativeModuleName } from './nativeModules';

export function getNativeModule<T extends object>(_name: NativeModuleName): T | null {
  return null;
}
