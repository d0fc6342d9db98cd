/*
 * Logs blur requests instead of drawing them; a null durationMs marks a radius set at once, a
 * number an animated one.
 */
import type { ContentBlur } from './contentBlur';

export interface BlurCall {
  target: unknown;
  radius: number;
  durationMs: number | null;
}

let calls: BlurCall[] = [];
let supported = true;

export const contentBlur: ContentBlur = {
  // A getter, so setSupported takes effect on an object that callers have already imported.
  get supported() {
    return supported;
  },
  set(target, radius) {
    calls.push({ target, radius, durationMs: null });
  },
  animate(target, radius, durationMs) {
    calls.push({ target, radius, durationMs });
  },
};

export const fakeContentBlur = {
  calls: (): BlurCall[] => [...calls],
  radii: (): number[] => calls.map((c) => c.radius),
  setSupported(on: boolean): void {
    supported = on;
  },
  reset(): void {
    calls = [];
    supported = true;
  },
};
