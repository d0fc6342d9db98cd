// Look of the grab handle for a light value from 0 (rest) to 1 (held).

export const REST_OPACITY = 0.3;
export const PRESS_OPACITY_GAIN = 0.55;

export function grabLook(grab: number): { opacity: number; scaleX: number; scaleY: number } {
  'worklet';
  return { opacity: REST_OPACITY + grab * PRESS_OPACITY_GAIN, scaleX: 1 + 0.34 * grab, scaleY: 1 + 1.1 * grab };
}
