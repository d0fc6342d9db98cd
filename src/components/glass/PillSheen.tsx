/*
 * Draws a white vertical gradient in a rounded rectangle on a Skia canvas, and mounts no canvas
 * until the first-screen hook returns true.
 */
import { Canvas, LinearGradient, RoundedRect, vec } from '@shopify/react-native-skia';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { alpha } from '@/theme';

import { useFirstScreenUp } from '../firstScreen';

/**
 * Paired by index with POSITIONS: 0.75 at the top edge, down to 0.04 at 70 % of the height, then
 * up to 0.22 at the bottom.
 */
const COLORS = [alpha('#FFFFFF', 0.75), alpha('#FFFFFF', 0.18), alpha('#FFFFFF', 0.04), alpha('#FFFFFF', 0.22)];
const POSITIONS = [0, 0.34, 0.7, 1];

/** Press sheen of the segmented pill; its opacity is animated by the caller. */
export const PillSheen = memo(function PillSheen({ width, height, radius }: { width: number; height: number; radius: number }) {
  if (!useFirstScreenUp()) return null;
  return (
    <Canvas style={StyleSheet.absoluteFill} pointerEvents="none">
      <RoundedRect x={0} y={0} width={width} height={height} r={radius}>
        <LinearGradient start={vec(0, 0)} end={vec(0, height)} colors={COLORS} positions={POSITIONS} />
      </RoundedRect>
    </Canvas>
  );
});
