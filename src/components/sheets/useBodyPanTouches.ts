import { usePanTouches } from '@/components/usePanTouches';

import { BODY_SLOP, bodyPanDecision } from './sheetMath';

/**
 * Raw-touch callbacks for a manually activated body pan: it takes over a downward drag only while
 * `allowed` (a worklet) says the sheet may move; sideways and upward travel is left to the content.
 * Travel is read on the screen because the sheet follows the finger.
 */
export function useBodyPanTouches(allowed: () => boolean, slop: number = BODY_SLOP) {
  return usePanTouches(
    (dx, dy) => {
      'worklet';
      return bodyPanDecision(dx, dy, allowed(), slop);
    },
    { absolute: true },
  );
}
