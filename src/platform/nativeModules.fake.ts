import type { NativeModuleName } from './nativeModules';

const registered = new Map<NativeModuleName, object>();

export function getNativeModule<T extends object>(name: NativeModuleName): T | null {
  return (registered.get(name) as T | undefined) ?? null;
}

/** Bridges look their module up when they load: register before requiring the bridge. */
export const fakeNativeModules = {
  register(name: NativeModuleName, module: object): void {
    registered.set(name, module);
  },
  reset(): void {
    registered.clear();
  },
};
