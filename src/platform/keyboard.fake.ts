/*
 * Counts dismissals and sends hand-made keyboard moves to subscribers through a signal.
 */
import { createSignal } from '@/store';

import type { KeyboardMove, KeyboardSource } from './keyboard';

let dismissals = 0;
const moved = createSignal<KeyboardMove>();

export const keyboard: KeyboardSource = {
  dismiss() {
    // No hiding move follows from this; a caller that expects one sends it through
    // fakeKeyboard.move.
    dismissals += 1;
  },
  subscribe: moved.subscribe,
};

export const fakeKeyboard = {
  move(move: KeyboardMove): void {
    moved.emit(move);
  },
  dismissals: () => dismissals,
  listenerCount: moved.listenerCount,
  reset(): void {
    dismissals = 0;
    moved.clear();
  },
};
