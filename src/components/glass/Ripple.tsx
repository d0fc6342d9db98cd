/*
 * Draws the ripple as a radial gradient on a Skia canvas inside an animated box. The canvas
 * content stays fixed while the style from useRippleMotion moves the box around it.
 */
import { Canvas, Circle, RadialGradient, vec } from '@shopify/react-native-skia';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { RIPPLE_CANVAS } from './glassMath';
import { RIPPLE_HALF as HALF, RIPPLE_STOPS, useRippleMotion, type RippleProps } from './rippleMotion';

export type { RippleProps } from './rippleMotion';

export const CANVAS = RIPPLE_CANVAS;
/**
 * Skia takes colours and positions as parallel arrays, so the stops are split once at load, in the
 * same order.
 */
const COLORS = RIPPLE_STOPS.map(([color]) => color);
const POSITIONS = RIPPLE_STOPS.map(([, at]) => at);

/** One gradient circle drawn once and only moved, scaled and faded on the display thread. */
function RippleBase(props: RippleProps) {
  const moving = useRippleMotion(props);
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

/**
 * The side is the RIPPLE_CANVAS that rippleScale divides by, so a scale of 1 means 160 across.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, top: 0, width: CANVAS, height: CANVAS, zIndex: 4 },
});
