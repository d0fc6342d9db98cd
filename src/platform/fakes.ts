// Test controls for every facility's in-memory form.
import { fakeAppState } from './appState.fake';
import { fakeClock } from './clock.fake';
import { fakeDeviceInfo } from './deviceInfo.fake';
import { fakeErrorHooks } from './errorHooks.fake';
import { fakeFiles } from './files.fake';
import { fakeNativeModules } from './nativeModules.fake';
import { fakeNetwork } from './network.fake';
import { fakeSecureStore } from './secureStore.fake';
import { fakeUpdates } from './updates.fake';

export {
  fakeAppState,
  fakeClock,
  fakeDeviceInfo,
  fakeErrorHooks,
  fakeFiles,
  fakeNativeModules,
  fakeNetwork,
  fakeSecureStore,
  fakeUpdates,
};

export function resetPlatformFakes(): void {
  fakeAppState.reset();
  fakeClock.reset();
  fakeDeviceInfo.reset();
  fakeErrorHooks.reset();
  fakeFiles.reset();
  fakeNativeModules.reset();
  fakeNetwork.reset();
  fakeSecureStore.reset();
  fakeUpdates.reset();
}
