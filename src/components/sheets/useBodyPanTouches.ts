import { GestureStateManager, type GestureTouchEvent } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

import { BODY_SLOP, bodyPanDecision } from './sheetMath';

/**
 * Raw-touch callbacks for a manually activated body pan: it takes over a downward drag only while
 * `allowed` (a worklet) says the sheet may move; sideways and upward travel is left to the content.
 */
export function useBodyPanTouches(allowed: () => boolean, slop: number = BODY_SLOP) {
  const touchStart = useSharedValue({ x: 0, y: 0 });
  const onTouchesDown = (event: GestureTouchEvent) => {
    'worklet';
    const touch = event.allTouches[0];
    if (touch) touchStart.set({ x: touch.absoluteX, y: touch.absoluteY });
  };
  const onTouchesMove = (event: GestureTouchEvent) => {
    'worklet';
    const touch = event.allTouches[0];
    if (!touch) return;
    const decision = bodyPanDecision(touch.absoluteX - touchStart.value.x, touch.absoluteY - touchStart.value.y, allowed(), slop);
    if (decision === 'activate') GestureStateManager.activate(event.handlerTag);
    else if (decision === 'fail') GestureStateManager.fail(event.handlerTag);
  };
  return { onTouchesDown, onTouchesMove };
}
