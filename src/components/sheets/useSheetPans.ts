import { useNativeGesture, usePanGesture } from 'react-native-gesture-handler';
import { useSharedValue, withSpring } from 'react-native-reanimated';

import { motion } from '@/theme';

import { GRAB_ZONE_H, useSheetGrab } from './SheetGrab';
import { useBodyPanTouches } from './useBodyPanTouches';

/** What a sheet does with a drag; every handler is a worklet. */
export interface SheetDragHandlers {
  /** The drag took over; the sheet notes where it stands. */
  onStart: () => void;
  /** Finger travel in points (positive downward) since the drag took over. */
  onMove: (dy: number) => void;
  onRelease: (velocityY: number) => void;
}

export interface SheetHeaderPanOptions {
  /** Travel before the header drag takes over; the pan's own default without it. */
  slop?: number;
  /** Count travel from touch-down, so the sheet catches up the slop at once. */
  fromTouchDown?: boolean;
  testID?: string;
}

/** Travel counted from where a drag took over (or from touch-down), handed to the sheet. */
function useDragTravel({ onStart, onMove, onRelease }: SheetDragHandlers) {
  const base = useSharedValue(0);
  const start = (fromY: number) => {
    'worklet';
    base.set(fromY);
    onStart();
  };
  const move = (event: { translationY: number }) => {
    'worklet';
    onMove(event.translationY - base.value);
  };
  const release = (event: { velocityY: number }) => {
    'worklet';
    onRelease(event.velocityY);
  };
  return { start, move, release };
}

/** The header drag with its grab bar: a touch-down in the top band lights the bar until the finger lifts. */
export function useSheetHeaderPan(handlers: SheetDragHandlers, { slop, fromTouchDown = false, testID }: SheetHeaderPanOptions = {}) {
  const { grab, grabStyle } = useSheetGrab();
  const { start, move, release } = useDragTravel(handlers);
  const headerPan = usePanGesture({
    testID,
    activeOffsetY: slop === undefined ? undefined : [-slop, slop],
    onBegin: (event) => {
      'worklet';
      if (event.y <= GRAB_ZONE_H) grab.set(withSpring(1, motion.liquid));
    },
    onActivate: (event) => {
      'worklet';
      start(fromTouchDown ? 0 : event.translationY);
    },
    onUpdate: move,
    onDeactivate: release,
    onFinalize: () => {
      'worklet';
      grab.set(withSpring(0, motion.liquid));
    },
  });
  return { headerPan, grab, grabStyle };
}

/**
 * The body drag beside the content's own scrolling (`native`, for the sheet's scroll view): it takes a
 * downward drag only while `allowed` (a worklet) says so, and never counts the travel that decided it.
 */
export function useSheetBodyPan(allowed: () => boolean, handlers: SheetDragHandlers, slop?: number) {
  const { start, move, release } = useDragTravel(handlers);
  const native = useNativeGesture({});
  const touches = useBodyPanTouches(allowed, slop);
  const bodyPan = usePanGesture({
    manualActivation: true,
    simultaneousWith: native,
    onTouchesDown: touches.onTouchesDown,
    onTouchesMove: touches.onTouchesMove,
    onActivate: (event) => {
      'worklet';
      start(event.translationY);
    },
    onUpdate: move,
    onDeactivate: release,
  });
  return { bodyPan, native };
}
