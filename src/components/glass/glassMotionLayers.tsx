// The glass's moving layers: the tilt highlight that follows the scroll and the sweeping band.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { alpha, duration } from '@/theme';

import { sweepOpacity, sweepShift, tiltOpacity, tiltShift } from './glassMath';

const WHITE = '#FFFFFF';

export const TiltLayer = memo(function TiltLayer({ strength, parallax }: { strength: number; parallax?: SharedValue<number> }) {
  // Depends on strength alone, so the gradient keeps its colours while only the view around it
  // moves.
  const colors = useMemo(() => [alpha(WHITE, strength), alpha(WHITE, 0.16 * strength), 'transparent'] as const, [strength]);
  const moving = useAnimatedStyle(() => {
    // Without a scroll position the highlight rests unshifted at full opacity.
    if (!parallax) return { opacity: 1, transform: [{ translateY: 0 }] };
    const p = parallax.value;
    return { opacity: tiltOpacity(p), transform: [{ translateY: tiltShift(p) }] };
  });
  return (
    <Animated.View pointerEvents="none" style={[styles.tilt, moving]}>
      <LinearGradient style={StyleSheet.absoluteFill} colors={colors} locations={[0, 0.44, 0.66]} start={{ x: 0.28, y: -0.1 }} end={{ x: 0.72, y: 0.72 }} />
    </Animated.View>
  );
});

const SWEEP_EASING = Easing.bezier(0.4, 0, 0.25, 1);
const SWEEP_COLORS = ['transparent', alpha(WHITE, 0.3), alpha(WHITE, 0.55), alpha(WHITE, 0.22), 'transparent'] as const;

export const SweepLayer = memo(function SweepLayer({ width, fast, delay = 0 }: { width: number; fast: boolean; delay?: number }) {
  // Runs from 0 to 1 in each cycle; the band's opacity and offset both derive from it.
  const progress = useSharedValue(0);
  const cycle = fast ? duration.sweepFast : duration.sweep;
  // A change of delay or speed starts the sweep over. Width is left out of the dependencies, so a
  // resize only changes the band's path and size.
  useEffect(() => {
    // Every cycle restarts at 0; only the first waits for the delay.
    progress.value = 0;
    progress.value = withDelay(
      delay,
      withRepeat(withSequence(withTiming(0, { duration: 0 }), withTiming(1, { duration: cycle, easing: SWEEP_EASING })), -1, false),
    );
    // The repeat count of −1 never ends by itself, so the animation has to be cancelled on unmount
    // and before a restart.
    return () => cancelAnimation(progress);
  }, [progress, delay, cycle]);
  const band = useAnimatedStyle(() => {
    const p = progress.value;
    // At a width of 200 the band is 100 wide and travels from −230 to 230, beyond the box at both
    // ends. Its opacity is 0 there too, so the jump back isn't seen. Translating before skewing
    // keeps the path horizontal.
    return { opacity: sweepOpacity(p), transform: [{ translateX: sweepShift(p, width) }, { skewX: '-14deg' }] };
  });
  return (
    <Animated.View pointerEvents="none" style={[styles.sweep, { width: width * 0.5 }, band]}>
      <LinearGradient style={StyleSheet.absoluteFill} colors={SWEEP_COLORS} locations={[0, 0.35, 0.5, 0.65, 1]} start={{ x: 0, y: 0.3 }} end={{ x: 1, y: 0.7 }} />
    </Animated.View>
  );
});

/**
 * The tilt layer overhangs by 14 at top and bottom, one more than its largest shift of 13, so for
 * positions from 0 to 1 its edges stay outside the box.
 */
const styles = StyleSheet.create({
  tilt: { position: 'absolute', left: 0, right: 0, top: -14, bottom: -14 },
  sweep: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
