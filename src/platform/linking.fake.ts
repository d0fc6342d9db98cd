import type { LinkingSource } from './linking';

let initial: string | null = null;
let initialFails = false;
const listeners = new Set<(url: string | null) => void>();

export const linking: LinkingSource = {
  async getInitialURL() {
    if (initialFails) throw new Error('initial link unreadable (fake)');
    return initial;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const fakeLinking = {
  setInitialURL(url: string | null, options: { fail?: boolean } = {}): void {
    initial = url;
    initialFails = options.fail ?? false;
  },
  open(url: string | null): void {
    for (const listener of [...listeners]) listener(url);
  },
  listenerCount: () => listeners.size,
  reset(): void {
    initial = null;
    initialFails = false;
    listeners.clear();
  },
};
