import type { LaunchInfo, UpdateLogEntry, UpdatesSource } from './updates';

const EMBEDDED: LaunchInfo = {
  runtimeVersion: null,
  isEmbeddedLaunch: true,
  updateId: null,
  isEmergencyLaunch: false,
  emergencyLaunchReason: null,
};

let info: LaunchInfo = EMBEDDED;
let log: UpdateLogEntry[] = [];
let failingLog = false;

export const updates: UpdatesSource = {
  launchInfo: () => info,
  async readLogEntries(maxAgeMs) {
    if (failingLog) throw new Error('update log read failed (fake)');
    const since = Date.now() - maxAgeMs;
    return log.filter((entry) => entry.timestamp >= since);
  },
};

export const fakeUpdates = {
  set(patch: Partial<LaunchInfo>): void {
    info = { ...info, ...patch };
  },
  setLog(entries: UpdateLogEntry[], options: { fail?: boolean } = {}): void {
    log = entries;
    failingLog = options.fail ?? false;
  },
  reset(): void {
    info = EMBEDDED;
    log = [];
    failingLog = false;
  },
};
