import type { Clock } from './clock';

type NativePerformance = Performance & { rnStartupTiming?: Record<string, unknown> };

export const clock: Clock = {
  now: () => performance.now(),
  startupTiming() {
    const timing = (performance as NativePerformance).rnStartupTiming;
    if (!timing || typeof timing !== 'object') return null;
    // The record's values are getters on the native object; copy them out.
    const copy: Record<string, unknown> = {};
    for (const key of ['startTime', 'initializeRuntimeStart', 'executeJavaScriptBundleEntryPointStart', 'endTime']) {
      copy[key] = timing[key];
    }
    return copy;
  },
};
