import type { InteractionsSource } from './interactions';

// The core interaction queue is gone from React Native; an idle callback waits for the same quiet.
export const interactions: InteractionsSource = {
  runAfterInteractions(task) {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => task());
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  },
};
