import type { ErrorHooks } from './errorHooks';

// In the browser an uncaught error never ends the page, so nothing here is fatal.
export const errorHooks: ErrorHooks = {
  onUncaughtError(handler) {
    if (typeof window === 'undefined') return () => {};
    const listener = (event: ErrorEvent) => handler(event.error ?? event.message, false);
    window.addEventListener('error', listener);
    return () => window.removeEventListener('error', listener);
  },
  onUnhandledRejection(handler) {
    if (typeof window === 'undefined') return () => {};
    const listener = (event: PromiseRejectionEvent) => handler(event.reason);
    window.addEventListener('unhandledrejection', listener);
    return () => window.removeEventListener('unhandledrejection', listener);
  },
};
