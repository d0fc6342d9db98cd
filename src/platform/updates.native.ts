/*
 * Adapts expo-updates to the app's UpdatesSource, filling missing values with null or false so
 * callers meet one shape. Launch facts and the channel are read from the module at the time of the
 * call, check, fetch and reload pass the service's rejections on to the caller, and the hook gives
 * a component the live activity.
 */
import * as Updates from 'expo-updates';

import { getDeviceInfo } from './deviceInfo';
import type { LaunchInfo, UpdateLogEntry, UpdatesActivity, UpdatesSource } from './updates';
import { EMBEDDED_LAUNCH } from './updatesDefaults';

function launchInfo(): LaunchInfo {
  // Development builds and builds with the service off run the built-in bundle.
  if (!Updates.isEnabled) return { ...EMBEDDED_LAUNCH, runtimeVersion: getDeviceInfo().runtimeVersion };
  // An embedded launch reports a null updateId even if the library holds an id, so a non-null id
  // means a downloaded update is running.
  return {
    runtimeVersion: Updates.runtimeVersion ?? getDeviceInfo().runtimeVersion,
    isEmbeddedLaunch: Updates.isEmbeddedLaunch,
    updateId: Updates.isEmbeddedLaunch ? null : (Updates.updateId ?? null),
    isEmergencyLaunch: Updates.isEmergencyLaunch,
    emergencyLaunchReason: Updates.emergencyLaunchReason ?? null,
  };
}

async function readLogEntries(maxAgeMs: number): Promise<UpdateLogEntry[]> {
  const entries = await Updates.readLogEntriesAsync(maxAgeMs);
  // The map builds a new array, so the in-place sort leaves the library's own list alone.
  return entries
    .map((entry) => ({ timestamp: entry.timestamp, level: String(entry.level), message: entry.message }))
    .sort((a, b) => a.timestamp - b.timestamp);
}

export const updates: UpdatesSource = {
  isEnabled: () => Updates.isEnabled,
  launchInfo,
  // With || rather than ??, an empty channel name becomes null as well.
  channel: () => Updates.channel || null,
  readLogEntries,
  async checkForUpdate() {
    const result = await Updates.checkForUpdateAsync();
    return { isAvailable: result.isAvailable, isRollBackToEmbedded: result.isRollBackToEmbedded ?? false };
  },
  async fetchUpdate() {
    const result = await Updates.fetchUpdateAsync();
    return { isNew: result.isNew, isRollBackToEmbedded: result.isRollBackToEmbedded ?? false };
  },
  reload: () => Updates.reloadAsync(),
};

export function useUpdatesActivity(): UpdatesActivity {
  const { isChecking, isDownloading, isUpdatePending, isStartupProcedureRunning, downloadError } = Updates.useUpdates();
  return { isChecking, isDownloading, isUpdatePending, isStartupProcedureRunning, downloadError: downloadError ?? null };
}
