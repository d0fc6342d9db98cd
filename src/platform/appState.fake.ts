/*
 * Keeps an app state that tests set by hand; set stores the new state before emitting it, so a
 * listener that asks for the current state sees it.
 */
import { createSignal } from '@/store';

import type { AppStateKind, AppStateSource } from './appState';

let state: AppStateKind = 'active';
const changed = createSignal<AppStateKind>();

export const appState: AppStateSource = {
  current: () => state,
  isLeaving: () => state === 'background',
  subscribe: changed.subscribe,
};

export const fakeAppState = {
  set(next: AppStateKind): void {
    state = next;
    changed.emit(next);
  },
  listenerCount: changed.listenerCount,
  reset(): void {
    state = 'active';
    changed.clear();
  },
};
