/*
 * Records haptic requests in order instead of playing them, and can be told to reject them; both
 * the list and the switch live in module state until reset.
 */
import type { HapticEngine } from './haptics';

export type HapticRequest = 'selection' | `impact:${string}` | `notification:${string}`;

let played: HapticRequest[] = [];
let failing = false;

function request(name: HapticRequest): Promise<void> {
  played.push(name);
  // The request is already recorded here, so a rejected one still shows in played().
  return failing ? Promise.reject(new Error('haptics unavailable')) : Promise.resolve();
}

export const hapticEngine: HapticEngine = {
  selection: () => request('selection'),
  impact: (strength) => request(`impact:${strength}`),
  notification: (kind) => request(`notification:${kind}`),
};

export const fakeHaptics = {
  played(): HapticRequest[] {
    return [...played];
  },
  /** Every request rejects, as on a device whose engine is broken. */
  fail(on: boolean): void {
    failing = on;
  },
  reset(): void {
    played = [];
    failing = false;
  },
};
