/*
 * Records splash calls as flags that tests read back, drawing nothing. The flags are module state
 * and last until reset.
 */
import type { SplashScreenSource } from './splashScreen';

let held = false;
let hidden = false;
let refuses = false;
let handedOver = false;

export const splashScreen: SplashScreenSource = {
  async preventAutoHide() {
    // Thrown before held is set, so a refused hold leaves isHeld unchanged and reaches the caller
    // as a rejection.
    if (refuses) throw new Error('splash hold refused (fake)');
    held = true;
  },
  hide() {
    hidden = true;
  },
  handOver() {
    handedOver = true;
  },
};

export const fakeSplashScreen = {
  isHeld: () => held,
  isHidden: () => hidden,
  isHandedOver: () => handedOver,
  refuseHold(value: boolean): void {
    refuses = value;
  },
  reset(): void {
    held = false;
    hidden = false;
    refuses = false;
    handedOver = false;
  },
};
