// The over-the-air update service as the app reads it: which bundle runs and how it launched,
// what the service is doing now, and its check, fetch and reload.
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

/** The service's live activity; all false (and no error) where there is no service. */
export interface UpdatesActivity {
  isChecking: boolean;
  isDownloading: boolean;
  /** A downloaded update waits for a restart. */
  isUpdatePending: boolean;
  isStartupProcedureRunning: boolean;
  downloadError: unknown;
}

export interface UpdateCheck {
  isAvailable: boolean;
  /** The server asks for a return to the built-in bundle. */
  isRollBackToEmbedded: boolean;
}

export interface UpdateFetch {
  /** A bundle other than the running one is now stored. */
  isNew: boolean;
  isRollBackToEmbedded: boolean;
}

export interface UpdatesSource {
  /** false on the web, in development and in builds with the service switched off. */
  isEnabled(): boolean;
  launchInfo(): LaunchInfo;
  /** The release channel the running build reports; null where there is none. */
  channel(): string | null;
  /** Entries of the service's own log younger than maxAgeMs, oldest first. */
  readLogEntries(maxAgeMs: number): Promise<UpdateLogEntry[]>;
  /** Each rejects when the service is off or its server fails. */
  checkForUpdate(): Promise<UpdateCheck>;
  fetchUpdate(): Promise<UpdateFetch>;
  /** Restarts into the newest stored bundle; rejects when it cannot. */
  reload(): Promise<void>;
}

export declare const updates: UpdatesSource;

export declare function useUpdatesActivity(): UpdatesActivity;
