// A high-resolution clock and the platform's own start-up timings.
export interface Clock {
  /** ms since the runtime's time origin, with fractions. */
  now(): number;
  /**
   * The platform's native start-up timing record (React Native's keys: startTime,
   * initializeRuntimeStart, executeJavaScriptBundleEntryPointStart, endTime), or null.
   */
  startupTiming(): Record<string, unknown> | null;
}

export declare const clock: Clock;
