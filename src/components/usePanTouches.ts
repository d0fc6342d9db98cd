import { GestureStateManager, State, type GestureTouchEvent } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

export type PanTouchDecision = 'activate' | 'fail' | 'wait';

export interface PanTouchOptions {
  /** Measure travel on the screen, for a pan whose own view moves under the finger. */
  absolute?: boolean;
}

/**
 * Raw-touch callbacks for a manually activated pan: `decide` (a worklet) reads the travel since the
 * finger went down and starts the pan, gives the touch away, or waits for more.
 */
export function usePanTouches(decide: (dx: number, dy: number) => PanTouchDecision, { absolute = false }: PanTouchOptions = {}) {
  const touchStart = useSharedValue({ x: 0, y: 0 });
  const onTouchesDown = (event: GestureTouchEvent) => {
    'worklet';
    const touch = event.allTouches[0];
    if (touch) touchStart.set(absolute ? { x: touch.absoluteX, y: touch.absoluteY } : { x: touch.x, y: touch.y });
  };
  const onTouchesMove = (event: GestureTouchEvent) => {
    'worklet';
    const touch = event.allTouches[0];
    // Once the pan has taken over it follows the finger to the release: a drift sideways or back
    // above the start must not fail a drag under way.
    if (!touch || event.state === State.ACTIVE) return;
    const decision = absolute
      ? decide(touch.absoluteX - touchStart.value.x, touch.absoluteY - touchStart.value.y)
      : decide(touch.x - touchStart.value.x, touch.y - touchStart.value.y);
    if (decision === 'activate') GestureStateManager.activate(event.handlerTag);
    else if (decision === 'fail') GestureStateManager.fail(event.handlerTag);
  };
  return { onTouchesDown, onTouchesMove };
}
