// Test controls for every facility's in-memory form.
import { fakeAppState } from './appState.fake';
import { fakeDeviceInfo } from './deviceInfo.fake';
import { fakeFiles } from './files.fake';
import { fakeNativeModules } from './nativeModules.fake';
import { fakeNetwork } from './network.fake';
import { fakeSecureStore } from './secureStore.fake';

export { fakeAppState, fakeDeviceInfo, fakeFiles, fakeNativeModules, fakeNetwork, fakeSecureStore };

export function resetPlatformFakes(): void {
  fakeAppState.reset();
  fakeDeviceInfo.reset();
  fakeFiles.reset();
  fakeNativeModules.reset();
  fakeNetwork.reset();
  fakeSecureStore.reset();
}
