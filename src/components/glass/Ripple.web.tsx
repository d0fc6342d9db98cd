import { memo, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { alpha } from '@/theme';

import { RIPPLE_CANVAS, rippleOpacity, rippleScale } from './glassMath';

export const CANVAS = RIPPLE_CANVAS;
const HALF = CANVAS / 2;

const DISC: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: '50%',
  background: `radial-gradient(circle closest-side, ${alpha('#FFFFFF', 0.55)} 0%, ${alpha('#C7B4FF', 0.22)} 42%, ${alpha('#C7B4FF', 0)} 100%)`,
};

export interface RippleProps {
  x: SharedValue<number>;
  y: SharedValue<number>;
  progress: SharedValue<number>;
  maxSize: SharedValue<number>;
}

/** One gradient disc drawn by the page's compositor and only moved, scaled and faded. */
function RippleBase({ x, y, progress, maxSize }: RippleProps) {
  const moving = useAnimatedStyle(() => {
    const p = progress.value;
    return {
      opacity: rippleOpacity(p),
      transform: [{ translateX: x.value - HALF }, { translateY: y.value - HALF }, { scale: rippleScale(p, maxSize.value) }],
    };
  });
  return (
    <Animated.View pointerEvents="none" style={[styles.box, moving]} testID="glass-ripple">
      <div style={DISC} />
    </Animated.View>
  );
}

export const Ripple = memo(RippleBase);

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, top: 0, width: CANVAS, height: CANVAS, zIndex: 4 },
});
