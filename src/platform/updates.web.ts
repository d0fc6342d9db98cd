import type { UpdatesSource } from './updates';

// A web build is always the page the server sent; there are no over-the-air updates.
export const updates: UpdatesSource = {
  launchInfo: () => ({
    runtimeVersion: null,
    isEmbeddedLaunch: true,
    updateId: null,
    isEmergencyLaunch: false,
    emergencyLaunchReason: null,
  }),
  readLogEntries: async () => [],
};
