/*
 * Drives the blink through a Reanimated shared value, so the opacity changes without a React
 * render for each frame.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { semantic } from '@/theme';

/** The code cell's caret, fading out and in every 0.9 s. */
export function BlinkCaret() {
  const opacity = useSharedValue(1);
  useEffect(() => {
    const ease = Easing.inOut(Easing.quad);
    // The count of -1 repeats without end. Each pass ends at 1, where the next begins, so the loop
    // has no jump.
    opacity.value = withRepeat(withSequence(withTiming(0, { duration: 450, easing: ease }), withTiming(1, { duration: 450, easing: ease })), -1);
    // An endless animation does not finish by itself, so unmounting has to cancel it.
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[styles.caret, style]} />;
}

const styles = StyleSheet.create({
  caret: { width: 2, height: 22, backgroundColor: semantic.brand.primary },
});
