// A high-resolution clock and the platform's own start-up timings.
export interface Clock {
  /** ms since the runtime's time origin, with fractions. */
  now(): number;
  /** The platform's native start-up timing record, or null when it gives none. */
  startupTiming(): Record<string, unknown> | null;
}

/** The key under which the native timing record holds the start of the bundle's entry point. */
export const BUNDLE_ENTRY_TIMING_KEY = 'executeJavaScriptBundleEntryPointStart';

export declare const clock: Clock;
