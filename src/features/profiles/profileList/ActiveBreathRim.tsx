/*
 * Lays a glass rim over its parent and animates only its opacity when the active flag changes. The
 * fade runs on a shared value, so its frames need no React render.
 */
import { memo, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { GlassRim } from '@/components/glass';
import { glassRim, radius } from '@/theme';

import { SWIPE_SETTLE_MS } from './profileCardMath';

/** The glass rim of the active card, fading in and out with the active flag. */
function ActiveBreathRimBase({ active, color }: { active: boolean; color: string }) {
  // Starts at 0 whatever the flag says, so a card mounted as active fades in as well.
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.set(withTiming(active ? 1 : 0, { duration: SWIPE_SETTLE_MS }));
  }, [active, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style]} pointerEvents="none">
      <GlassRim strength={glassRim('regular')} radius={radius.lg} color={color} />
    </Animated.View>
  );
}

export const ActiveBreathRim = memo(ActiveBreathRimBase);
