/*
 * Ties a tap and a long-press gesture to shared values: touch-down starts the scale, ripple and
 * haptic, activation schedules the owner's callback, and finalising brings the scale back to 1.
 * Two animated styles read the scale, one for the droplet's shape and one for the push highlight,
 * while the ripple reads its own position and progress. Accessibility actions take a separate path
 * that bypasses the gestures.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, useExclusiveGestures, useLongPressGesture, useTapGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withSequence, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { light } from '@/components/haptics';
import { localizeLabel } from '@/i18n/convert';
import { dropletDeform, duration, motion, pressDeform } from '@/theme';

import { GlassSurface } from './GlassSurface';
import type { GlassPressableProps } from './glassPressableProps';
import { Ripple } from './Ripple';
import { pushHighlightOpacity } from './glassMath';

export type { GlassPressableProps, PressStyle } from './glassPressableProps';

/**
 * The long limit lets a slow press still count as a tap: without a long-press handler, a finger
 * held for three seconds fires onPress on release.
 */
const TAP_MAX_DURATION_MS = 10000;
const TAP_MAX_DISTANCE = 32;
const LONG_PRESS_MS = 500;

/** Glass button: feedback at touch-down on the display thread, callbacks on the script thread. */
export function GlassPressable({
  onPress,
  onLongPress,
  disabled = false,
  disabledDim = true,
  noHaptic = false,
  noRipple = false,
  press = 'push',
  releaseDelay = 0,
  wrapperStyle,
  accessibilityLabel,
  accessibilityHint,
  contentStyle,
  children,
  ref,
  ...surface
}: GlassPressableProps) {
  const sx = useSharedValue(1);
  const sy = useSharedValue(1);
  const rippleX = useSharedValue(0);
  const rippleY = useSharedValue(0);
  const rippleP = useSharedValue(0);
  const maxSize = useSharedValue(0);
  const delayGate = useSharedValue(0);

  // The display thread calls these; they read the owner's latest callbacks.
  const latest = useRef({ onPress, onLongPress });
  // No dependency list, so the ref is refreshed after every render and the two stable functions
  // below never call an outdated callback.
  useEffect(() => {
    latest.current = { onPress, onLongPress };
  });
  const firePress = useCallback(() => latest.current.onPress?.(), []);
  const fireLongPress = useCallback(() => latest.current.onLongPress?.(), []);
  // The worklet captures this plain boolean instead of the callback itself.
  const hasPress = onPress !== undefined;
  const droplet = press === 'droplet';

  const tap = useTapGesture({
    enabled: !disabled,
    maxDuration: TAP_MAX_DURATION_MS,
    maxDistance: TAP_MAX_DISTANCE,
    onBegin: (event) => {
      'worklet';
      const down = droplet ? dropletDeform.down : pressDeform.down;
      const time = droplet ? dropletDeform.pressInDuration : motion.pressIn.duration;
      sx.value = withTiming(down.x, { duration: time });
      sy.value = withTiming(down.y, { duration: time });
      if (!noRipple) {
        rippleX.value = event.x;
        rippleY.value = event.y;
        // Back to 0 first, so that a second tap restarts the ripple instead of continuing from
        // where the last one stood.
        rippleP.value = 0;
        rippleP.value = withTiming(1, { duration: duration.ripple });
      }
      if (!noHaptic) scheduleOnRN(light);
    },
    onActivate: () => {
      'worklet';
      if (!hasPress) return;
      if (releaseDelay > 0) {
        // Resetting the gate breaks off a delayed press still pending from an earlier tap.
        delayGate.value = 0;
        delayGate.value = withDelay(
          releaseDelay,
          withTiming(1, { duration: 1 }, (finished) => {
            // A cancelled animation also calls back, but with finished false. This test is what
            // keeps a replaced press from firing as well.
            if (finished) scheduleOnRN(firePress);
          }),
        );
      } else {
        scheduleOnRN(firePress);
      }
    },
    // Runs after a successful tap and after a failed or cancelled one, so the button does not stay
    // pressed when the finger slides more than 32 points away.
    onFinalize: () => {
      'worklet';
      const peak = droplet ? dropletDeform.rebound : pressDeform.overshoot;
      // For the push style the first 42 percent of the release time goes to reaching the
      // overshoot; the spring then takes over. A release duration of 500 would give 210 ms.
      const time = droplet ? dropletDeform.reboundDuration : pressDeform.releaseDuration * 0.42;
      sx.value = withSequence(withTiming(peak.x, { duration: time }), withSpring(1, motion.liquid));
      sy.value = withSequence(withTiming(peak.y, { duration: time }), withSpring(1, motion.liquid));
    },
  });
  const longPress = useLongPressGesture({
    enabled: !disabled && onLongPress !== undefined,
    minDuration: LONG_PRESS_MS,
    onActivate: () => {
      'worklet';
      scheduleOnRN(fireLongPress);
    },
  });
  // The first gesture has priority: the tap has to wait until the long press fails. A hold of 500
  // ms therefore fires onLongPress and not onPress as well.
  const gesture = useExclusiveGestures(longPress, tap);

  // The push style keeps its shape at scale 1, yet sx and sy still animate, because the highlight
  // below derives its opacity from sy.
  const pressStyle = useAnimatedStyle(() =>
    droplet ? { transform: [{ scaleX: sx.value }, { scaleY: sy.value }] } : { transform: [{ scaleX: 1 }, { scaleY: 1 }] },
  );
  const highlightStyle = useAnimatedStyle(() => ({ opacity: pushHighlightOpacity(sy.value, pressDeform.down.y) }));

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      // Sizes the ripple from the longer side: a 300 by 50 button gives 450. It stays 0 until the
      // first layout.
      maxSize.set(Math.max(width, height) * 1.5);
    },
    [maxSize],
  );
  // Calls the owner directly, without ripple, haptic or releaseDelay. Disabling the gestures does
  // not reach this path, so it checks disabled itself.
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (disabled) return;
      if (event.nativeEvent.actionName === 'activate') latest.current.onPress?.();
      else if (event.nativeEvent.actionName === 'longpress') latest.current.onLongPress?.();
    },
    [disabled],
  );

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        ref={ref}
        style={[pressStyle, wrapperStyle]}
        onLayout={onLayout}
        accessible
        accessibilityRole="button"
        accessibilityLabel={localizeLabel(accessibilityLabel)}
        accessibilityHint={accessibilityHint}
        accessibilityState={{ disabled }}
        accessibilityActions={onLongPress ? ACTIONS_WITH_LONG_PRESS : ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
      >
        <GlassSurface {...surface} interactive={false} contentStyle={disabled && disabledDim ? [contentStyle, styles.dim] : contentStyle}>
          {press === 'push' ? <Animated.View pointerEvents="none" style={[styles.push, highlightStyle]} testID="glass-push-highlight" /> : null}
          {children}
          {noRipple ? null : <Ripple x={rippleX} y={rippleY} progress={rippleP} maxSize={maxSize} />}
        </GlassSurface>
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * Shared arrays, so the prop keeps its identity between renders.
 */
const ACTIONS = [{ name: 'activate' }];
const ACTIONS_WITH_LONG_PRESS = [{ name: 'activate' }, { name: 'longpress' }];

export default GlassPressable;

const styles = StyleSheet.create({
  dim: { opacity: 0.45 },
  push: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.075)' },
});
