import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useDerivedValue, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { SheetBlur } from './sheets/SheetBlur';
import {
  closingMotion,
  COLLAPSE_EASING,
  COLLAPSE_MS,
  dropBlurIntensity,
  dropBoxHeight,
  EXPAND_EASING,
  EXPAND_MS,
  nextContentHeight,
  openingMotion,
  settleAfterMs,
} from './liquidDropMath';

export { COLLAPSE_EASING, COLLAPSE_MS, EXPAND_EASING, EXPAND_MS } from './liquidDropMath';

export interface LiquidDropProps {
  expanded: boolean;
  /** Wait before an opening starts, in ms; read when `expanded` changes. */
  delayIn?: number;
  /** Wait before a closing starts, in ms; read when `expanded` changes. */
  delayOut?: number;
  collapseMs?: number;
  contentStyle?: StyleProp<ViewStyle>;
  /** Mounted twice while shown (a measuring copy and the visible one). */
  children?: ReactNode;
}

const MeasureContext = createContext(false);

/** True inside the drop's measuring copy: a canvas there can draw a same-size blank and save a GPU context. */
export function useInLiquidDropMeasure(): boolean {
  return useContext(MeasureContext);
}

/** The blur view's scale is 0..100; the drop's blur tops out at 12 of it. */
const BLUR_SCALE = 12;

/** Opens a block of content in place like a swelling drop, and takes it out of the tree once closed. */
export default function LiquidDrop({ expanded, delayIn = 0, delayOut = 0, collapseMs = COLLAPSE_MS, contentStyle, children }: LiquidDropProps) {
  // Creation counts as a change of `expanded`: the blur is on until the first timer fires.
  const [look, setLook] = useState({ expanded, mounted: expanded, blurOn: true });
  if (look.expanded !== expanded) setLook({ expanded, mounted: expanded || look.mounted, blurOn: true });
  const progress = useSharedValue(expanded ? 1 : 0);
  const contentH = useSharedValue(0);
  const pendingDelay = useRef<number | null>(null);

  const startOpening = (delay: number) => {
    cancelAnimation(progress);
    progress.set(withDelay(delay, withTiming(1, { duration: EXPAND_MS, easing: EXPAND_EASING })));
  };

  useEffect(() => {
    let settle: number;
    if (expanded) {
      const motion = openingMotion(progress.get(), delayIn);
      if (contentH.get() > 0) {
        pendingDelay.current = null;
        startOpening(motion.delay);
      } else {
        pendingDelay.current = motion.delay;
      }
      settle = settleAfterMs(motion);
    } else {
      pendingDelay.current = null;
      const motion = closingMotion(progress.get(), delayOut, collapseMs);
      cancelAnimation(progress);
      progress.set(withDelay(motion.delay, withTiming(0, { duration: motion.duration, easing: COLLAPSE_EASING })));
      settle = settleAfterMs(motion);
    }
    const timer = setTimeout(() => {
      setLook((current) => ({ ...current, blurOn: false, mounted: current.expanded }));
    }, settle);
    // The next change of `expanded`, or unmounting, cancels a timer that has not fired.
    return () => clearTimeout(timer);
    // Only a change of `expanded` starts anything; the delays of that render take effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [expanded]);

  const onMeasure = (event: LayoutChangeEvent) => {
    const h = event.nativeEvent.layout.height;
    const next = nextContentHeight(contentH.get(), h);
    if (next !== contentH.get()) contentH.set(next);
    if (h > 0 && pendingDelay.current !== null) {
      const delay = pendingDelay.current;
      pendingDelay.current = null;
      startOpening(delay);
    }
  };

  const boxStyle = useAnimatedStyle(() => {
    const height = dropBoxHeight(contentH.value, progress.value);
    return height === null ? { opacity: progress.value } : { height, opacity: progress.value };
  });
  // SheetBlur scales its intensity by a 0..1 value; the drop's blur thickens as progress falls.
  const blurShare = useDerivedValue(() => dropBlurIntensity(progress.value) / BLUR_SCALE);

  if (!look.mounted) return null;
  return (
    <>
      <View style={styles.measure} pointerEvents="none" onLayout={onMeasure} testID="liquid-drop-measure">
        <MeasureContext.Provider value>
          <View style={contentStyle}>{children}</View>
        </MeasureContext.Provider>
      </View>
      <Animated.View style={[styles.box, boxStyle]} testID="liquid-drop">
        <View style={contentStyle}>{children}</View>
        {look.blurOn ? <SheetBlur progress={blurShare} intensity={BLUR_SCALE} tint="dark" /> : null}
      </Animated.View>
    </>
  );
}

export { LiquidDrop };

const styles = StyleSheet.create({
  measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0, zIndex: -1 },
  box: { width: '100%', overflow: 'hidden' },
});
