/*
 * Keeps back handlers in a list that a test drives through press, which asks them newest first and
 * stops at the first true.
 */
import type { BackRequestHandler, BackRequests } from './backRequests';

const handlers: BackRequestHandler[] = [];

export const backRequests: BackRequests = {
  subscribe(handler) {
    handlers.push(handler);
    return () => {
      // Searches from the end, so a handler subscribed twice loses its newest entry; after a reset
      // nothing is found.
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
};

export const systemBackRequests: BackRequests = backRequests;

export const fakeBackRequests = {
  /** The device's back request; true when a listener took it. */
  press(): boolean {
    for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]?.()) return true;
    return false;
  },
  listeners: (): number => handlers.length,
  reset(): void {
    handlers.length = 0;
  },
};
