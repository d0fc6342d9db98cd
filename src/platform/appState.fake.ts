import type { AppStateKind, AppStateSource } from './appState';

let state: AppStateKind = 'active';
const listeners = new Set<(state: AppStateKind) => void>();

export const appState: AppStateSource = {
  current: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const fakeAppState = {
  set(next: AppStateKind): void {
    state = next;
    for (const listener of [...listeners]) listener(next);
  },
  listenerCount: () => listeners.size,
  reset(): void {
    state = 'active';
    listeners.clear();
  },
};
