/*
 * Runs a task once the browser is idle and returns a cancel for it.
 */
import type { InteractionsSource } from './interactions';

// The browser tells when it is idle.
export const interactions: InteractionsSource = {
  runAfterInteractions(task) {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => task());
      return () => cancelIdleCallback(handle);
    }
    // Even without idle callbacks the task waits for a later turn, never running inside this call.
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  },
};
