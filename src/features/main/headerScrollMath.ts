import { glass } from '@/theme';

/** Page scroll over which the header goes from its resting to its full look. */
export const THICKEN_DISTANCE = 96;

const REST_SCRIM = glass.thin.scrimC;
const REST_BLUR = glass.thin.blur * 2.4;

export function headerThickness(scrollY: number): number {
  'worklet';
  return Math.min(1, Math.max(0, scrollY / THICKEN_DISTANCE));
}

export interface HeaderLook {
  backgroundOpacity: number;
  blurIntensity: number;
  rimOpacity: number;
  brandLineOpacity: number;
}

export function headerLook(t: number): HeaderLook {
  'worklet';
  return {
    backgroundOpacity: REST_SCRIM + 0.24 * t,
    blurIntensity: REST_BLUR + 46 * t,
    rimOpacity: 0.45 + 0.55 * t,
    brandLineOpacity: t,
  };
}
