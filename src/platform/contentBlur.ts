// Blurring one content view in place, with a radius set at once or animated. Where the platform has
// no view blur `supported` is false and callers cover the content instead.
export interface ContentBlur {
  readonly supported: boolean;
  /** Sets the radius of the view behind the ref at once; 0 clears it. Failures are ignored. */
  set(target: unknown, radius: number): void;
  /** Moves the radius to `radius` over `durationMs`, ease-out. Failures are ignored. */
  animate(target: unknown, radius: number, durationMs: number): void;
}

export declare const contentBlur: ContentBlur;
