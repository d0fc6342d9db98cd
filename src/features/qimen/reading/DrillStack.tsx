/*
 * Places a base page and a detail page side by side in a row and moves that row by x: 0 shows the
 * base, minus the width shows the detail. A change of detailKey starts a spring from an effect,
 * while a drag moves x in worklets and, when it counts as a swipe back, calls onBack. Nothing
 * slides until a layout event has given a width. Pages inside reach the same shared values through
 * the context.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { CLIP_OVERFLOW, motion } from '@/theme';

import { clampDrillX, drillDecision, shouldDrillBack } from './drillRule';
import { usePanTouches } from '@/components/usePanTouches';

/**
 * x runs from 0 to -width, and depth is 1 with the detail open and 0 otherwise. Null from
 * useDrillPan means there is no stack above the caller.
 */
export interface DrillPanState {
  x: SharedValue<number>;
  width: SharedValue<number>;
  depth: SharedValue<number>;
  back: () => void;
}

export const DrillPanContext = createContext<DrillPanState | null>(null);

export function useDrillPan(): DrillPanState | null {
  return useContext(DrillPanContext);
}

// Long enough for the settle spring to carry the detail page out of sight before it is removed.
const HOLD_MS = 340;

export interface DrillStackProps {
  detailKey?: string | null;
  detail?: ReactNode;
  /**
   * Must lead the owner to clear detailKey: after a swipe the row has already been sent to 0, and
   * the key alone decides whether the detail counts as open.
   */
  onBack: () => void;
  children: ReactNode;
}

/** A base page and at most one detail page sliding in from the right, with a right swipe to go back. */
export function DrillStack({ detailKey, detail, onBack, children }: DrillStackProps) {
  const x = useSharedValue(0);
  const width = useSharedValue(0);
  const depth = useSharedValue(0);
  const [w, setW] = useState(0);
  const open = detailKey !== null && detailKey !== undefined;
  // The last detail stays drawn while it slides out; reopening reuses the page for the new content.
  const [last, setLast] = useState<ReactNode>(null);
  // Setting state during render is bounded here: the repeated render sees the same detail prop, so
  // the comparison then fails.
  if (open && detail !== last) setLast(detail);
  const [hold, setHold] = useState(false);
  const [shown, setShown] = useState<string | null>(null);
  const key = open ? detailKey : null;
  // Hold starts just on a change from a key to none. A first render without a key matches shown
  // and holds nothing, and going from "a" to "b" clears it. Doing this in render rather than in an
  // effect leaves no frame without the closing page.
  if (key !== shown) {
    setShown(key);
    setHold(key === null && shown !== null);
  }
  // Reopening clears hold, and the cleanup then cancels the timer. A width change during the hold
  // starts the 340 ms again.
  useEffect(() => {
    if (!hold) return;
    const timer = setTimeout(() => setHold(false), HOLD_MS);
    return () => clearTimeout(timer);
  }, [hold, key, w]);

  // The ref lets back keep one identity while still calling the newest onBack, so the context
  // value below stays stable.
  const latestBack = useRef(onBack);
  useEffect(() => {
    latestBack.current = onBack;
  });
  const back = useCallback(() => latestBack.current(), []);

  // A new width also runs this, so an open detail is moved to the new offset: from -390 to -844
  // when w grows from 390 to 844.
  useEffect(() => {
    if (w === 0) return;
    if (open) {
      depth.set(1);
      x.set(withSpring(-w, motion.settle));
    } else {
      depth.set(0);
      x.set(withSpring(0, motion.settle));
    }
  }, [open, detailKey, w, x, depth]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // Zero and repeated widths are dropped, so w never returns to 0 once measured. The shared
    // width serves the worklets, the state serves rendering.
    if (next > 0 && next !== w) {
      width.set(next);
      setW(next);
    }
  };

  const touches = usePanTouches((dx, dy) => {
    'worklet';
    return drillDecision(dx, dy, depth.value);
  });
  const startX = useSharedValue(0);
  const startT = useSharedValue(0);
  // Only a drag that really started may move the row at release: a plain tap ends the pan too.
  const dragging = useSharedValue(false);
  const pan = usePanGesture({
    manualActivation: true,
    onTouchesDown: touches.onTouchesDown,
    onTouchesMove: touches.onTouchesMove,
    // Movement made before activation is kept out of the drag. With startX -390, startT 12 and a
    // translation of 112, x becomes -290 before clamping, with no jump at the start.
    onActivate: (event) => {
      'worklet';
      dragging.set(true);
      startT.set(event.translationX);
      startX.set(x.value);
    },
    onUpdate: (event) => {
      'worklet';
      if (!dragging.value) return;
      x.set(clampDrillX(startX.value + event.translationX - startT.value, width.value));
    },
    onDeactivate: (event) => {
      'worklet';
      if (!dragging.value) return;
      dragging.set(false);
      // Depth drops here at once, without waiting for React to render the closed state; back must
      // be scheduled because it runs on the RN thread.
      if (shouldDrillBack(event.translationX - startT.value, event.velocityX, width.value)) {
        depth.set(0);
        x.set(withSpring(0, { ...motion.settle, velocity: event.velocityX }));
        scheduleOnRN(back);
      } else {
        x.set(withSpring(-width.value, { ...motion.settle, velocity: event.velocityX }));
      }
    },
    onFinalize: () => {
      'worklet';
      dragging.set(false);
    },
  });

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  const state = useMemo(() => ({ x, width, depth, back }), [x, width, depth, back]);
  const showDetail = open || hold;

  // The base page mounts anew when the first width arrives, because the tree around it changes
  // from a plain View to the gesture row. State it gathered before then is lost.
  return (
    <View style={styles.clip} onLayout={onLayout} testID="drill-stack">
      <DrillPanContext.Provider value={state}>
        {w === 0 ? (
          <View style={styles.fill}>{children}</View>
        ) : (
          <GestureDetector gesture={pan}>
            <Animated.View style={[styles.row, { width: 2 * w }, rowStyle]}>
              <View style={{ width: w }} testID="drill-base">
                {children}
              </View>
              {showDetail ? (
                <View style={{ width: w }} testID="drill-detail">
                  {last}
                </View>
              ) : null}
            </Animated.View>
          </GestureDetector>
        )}
      </DrillPanContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: CLIP_OVERFLOW },
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
});
