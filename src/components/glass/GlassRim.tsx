/*
 * Strokes a rounded rectangle on a Skia canvas with a vertical gradient of one colour at several
 * opacities. The canvas reports its size to a shared value, and the outline and the gradient's end
 * follow it without a React render.
 */
import { Canvas, LinearGradient, RoundedRect, vec } from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useDerivedValue, useSharedValue } from 'react-native-reanimated';

import { alpha } from '@/theme';

import { useFirstScreenUp } from '../firstScreen';

import { RIM_STOP_FACTORS, RIM_STOP_POSITIONS, RIM_STROKE, rimOutline } from './glassMath';

export const STROKE = RIM_STROKE;

export interface GlassRimProps {
  /** Opacity of the brightest (top) stop. */
  strength: number;
  radius: number;
  color?: string;
}

/**
 * One copy made at load, so the gradient receives the same array on every render.
 */
const POSITIONS = [...RIM_STOP_POSITIONS];

/** Rim light just inside a rounded box: bright along the top, faint down the sides. Does not clip. */
function GlassRimBase({ strength, radius, color = '#FFFFFF' }: GlassRimProps) {
  const size = useSharedValue({ width: 0, height: 0 });
  const width = useDerivedValue(() => rimOutline(size.value.width, size.value.height).width);
  const height = useDerivedValue(() => rimOutline(size.value.width, size.value.height).height);
  const end = useDerivedValue(() => vec(0, size.value.height));
  // Each factor scales the strength: 0.5 with a factor of 0.4 gives an opacity of 0.2.
  const colors = useMemo(() => RIM_STOP_FACTORS.map((factor) => alpha(color, strength * factor)), [color, strength]);
  if (!useFirstScreenUp()) return null;
  // A stroke is centred on its path, so the half-stroke offset keeps its outer half from being cut
  // off at the canvas edge.
  return (
    <Canvas style={styles.fill} onSize={size} pointerEvents="none">
      <RoundedRect x={STROKE / 2} y={STROKE / 2} width={width} height={height} r={radius} style="stroke" strokeWidth={STROKE}>
        <LinearGradient start={vec(0, 0)} end={end} colors={colors} positions={POSITIONS} />
      </RoundedRect>
    </Canvas>
  );
}

export const GlassRim = memo(GlassRimBase);
export default GlassRim;

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
