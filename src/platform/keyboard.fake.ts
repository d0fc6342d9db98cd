import type { KeyboardMove, KeyboardSource } from './keyboard';

let dismissals = 0;
const listeners = new Set<(move: KeyboardMove) => void>();

export const keyboard: KeyboardSource = {
  dismiss() {
    dismissals += 1;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const fakeKeyboard = {
  move(move: KeyboardMove): void {
    for (const listener of [...listeners]) listener(move);
  },
  dismissals: () => dismissals,
  listenerCount: () => listeners.size,
  reset(): void {
    dismissals = 0;
    listeners.clear();
  },
};
