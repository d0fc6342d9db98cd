import { Canvas, Circle, RadialGradient, vec } from '@shopify/react-native-skia';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { alpha } from '@/theme';

import { RIPPLE_CANVAS, rippleOpacity, rippleScale } from './glassMath';

export const CANVAS = RIPPLE_CANVAS;
const HALF = CANVAS / 2;
const COLORS = [alpha('#FFFFFF', 0.55), alpha('#C7B4FF', 0.22), alpha('#C7B4FF', 0)];
const POSITIONS = [0, 0.42, 1];

export interface RippleProps {
  x: SharedValue<number>;
  y: SharedValue<number>;
  progress: SharedValue<number>;
  maxSize: SharedValue<number>;
}

/** One gradient circle drawn once and only moved, scaled and faded on the display thread. */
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
      <Canvas style={StyleSheet.absoluteFill}>
        <Circle cx={HALF} cy={HALF} r={HALF}>
          <RadialGradient c={vec(HALF, HALF)} r={HALF} colors={COLORS} positions={POSITIONS} />
        </Circle>
      </Canvas>
    </Animated.View>
  );
}

export const Ripple = memo(RippleBase);

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, top: 0, width: CANVAS, height: CANVAS, zIndex: 4 },
});
