/*
 * Draws the ripple for the web as a CSS gradient on a plain div, inside a box animated by the
 * style from useRippleMotion.
 */
import { memo, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { RIPPLE_CANVAS } from './glassMath';
import { RIPPLE_STOPS, useRippleMotion, type RippleProps } from './rippleMotion';

export type { RippleProps } from './rippleMotion';

export const CANVAS = RIPPLE_CANVAS;

/**
 * Built once at load. With closest-side, 100 % falls on the disc's edge, so positions from 0 to 1
 * run from centre to rim; a stop at 0.42 is written as 42 %.
 */
const DISC: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: '50%',
  background: `radial-gradient(circle closest-side, ${RIPPLE_STOPS.map(([color, at]) => `${color} ${at * 100}%`).join(', ')})`,
};

/** One gradient disc drawn by the page's compositor and only moved, scaled and faded. */
function RippleBase(props: RippleProps) {
  const moving = useRippleMotion(props);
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
