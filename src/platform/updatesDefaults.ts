import type { LaunchInfo, UpdatesActivity } from './updates';

// What every form answers where no update service runs (the web, a build with updates off).
export const IDLE_UPDATES_ACTIVITY: UpdatesActivity = {
  isChecking: false,
  isDownloading: false,
  isUpdatePending: false,
  isStartupProcedureRunning: false,
  downloadError: null,
};

export const EMBEDDED_LAUNCH: LaunchInfo = {
  runtimeVersion: null,
  isEmbeddedLaunch: true,
  updateId: null,
  isEmergencyLaunch: false,
  emergencyLaunchReason: null,
};
