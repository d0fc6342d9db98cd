// The over-the-air update service as the app reads it: which bundle runs and how it launched.
export interface LaunchInfo {
  runtimeVersion: string | null;
  /** The bundle built into the package runs. */
  isEmbeddedLaunch: boolean;
  /** null when no downloaded update runs. */
  updateId: string | null;
  /** A downloaded update failed to launch and the built-in bundle took over. */
  isEmergencyLaunch: boolean;
  emergencyLaunchReason: string | null;
}

export interface UpdateLogEntry {
  /** ms since 1970. */
  timestamp: number;
  level: string;
  message: string;
}

export interface UpdatesSource {
  launchInfo(): LaunchInfo;
  /** Entries of the service's own log younger than maxAgeMs, oldest first. */
  readLogEntries(maxAgeMs: number): Promise<UpdateLogEntry[]>;
}

export declare const updates: UpdatesSource;
