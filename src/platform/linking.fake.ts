/*
 * Serves a starting link that can be set or made to fail, and passes opened links to subscribers
 * through a signal. State lasts until reset.
 */
import { createSignal } from '@/store';

import type { LinkingSource } from './linking';

let initial: string | null = null;
let initialFails = false;
const opened = createSignal<string | null>();

export const linking: LinkingSource = {
  async getInitialURL() {
    if (initialFails) throw new Error('initial link unreadable (fake)');
    return initial;
  },
  subscribe: opened.subscribe,
};

export const fakeLinking = {
  setInitialURL(url: string | null, options: { fail?: boolean } = {}): void {
    initial = url;
    // Setting a link without the option also ends an earlier failure.
    initialFails = options.fail ?? false;
  },
  open(url: string | null): void {
    opened.emit(url);
  },
  listenerCount: opened.listenerCount,
  reset(): void {
    initial = null;
    initialFails = false;
    opened.clear();
  },
};
