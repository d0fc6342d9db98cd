import type { Clock } from './clock';

// Browsers have no native start-up timings of the app.
export const clock: Clock = {
  now: () => (typeof performance === 'undefined' ? Date.now() : performance.now()),
  startupTiming: () => null,
};
