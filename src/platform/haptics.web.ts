import type { HapticEngine } from './haptics';

// Browsers have no haptic engine worth the name; feedback simply does not play.
const none = async (): Promise<void> => {};

export const hapticEngine: HapticEngine = {
  selection: none,
  impact: none,
  notification: none,
};
