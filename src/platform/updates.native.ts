import { getDeviceInfo } from './deviceInfo';
import type { UpdatesSource } from './updates';

// The build ships without an update service yet: every launch is of the built-in bundle.
export const updates: UpdatesSource = {
  launchInfo: () => ({
    runtimeVersion: getDeviceInfo().runtimeVersion,
    isEmbeddedLaunch: true,
    updateId: null,
    isEmergencyLaunch: false,
    emergencyLaunchReason: null,
  }),
  readLogEntries: async () => [],
};
