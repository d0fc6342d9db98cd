// Holding the screen on while something the user watches runs (a streamed calibration).
export interface KeepAwake {
  /** Holds the screen on under the tag until `release` with the same tag; failures are ignored. */
  hold(tag: string): void;
  release(tag: string): void;
}

export declare const keepAwake: KeepAwake;
