/*
 * Measures its own view first and draws the canvas once the width is known, since glows and stars
 * are placed as fractions of that size. The star list is memoised on density and size, so a change
 * of intensity alters opacities and leaves the positions alone. Touches pass through the whole
 * layer.
 */
import { Canvas, Circle, Group, RadialGradient, Rect, vec } from '@shopify/react-native-skia';
import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { palette } from '@/theme/palette';

// Stand-in ambient background: a still Skia night sky (two soft glows, a fixed field of stars).
export interface AmbientFieldProps {
  intensity?: number;
  starDensity?: 'calm' | 'cinematic';
  starIntensity?: number;
}

/**
 * Each star takes four draws in a set order: x, y, radius, opacity. The first step is 7 * 16807 =
 * 117649, which puts x at about 0.00005 of the width, and the second puts y at about 0.92 of the
 * height. An extra draw or another order moves the whole field.
 */
function stars(count: number, width: number, height: number) {
  // A fixed sequence, so the sky does not jump between renders.
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: count }, () => ({ x: next() * width, y: next() * height, r: 0.4 + next() * 1.2, o: 0.25 + next() * 0.6 }));
}

export function AmbientField({ intensity = 1, starDensity = 'calm', starIntensity = 1 }: AmbientFieldProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });
  // At the same size, the 40 calm stars are the first 40 of the 90 cinematic ones.
  const field = useMemo(() => stars(starDensity === 'cinematic' ? 90 : 40, size.width, size.height), [starDensity, size.width, size.height]);
  const { width, height } = size;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      {width > 0 ? (
        <Canvas style={StyleSheet.absoluteFill} testID="ambient-canvas">
          <Rect x={0} y={0} width={width} height={height} color={palette.abyss} />
          <Group opacity={0.9 * intensity}>
            <Rect x={0} y={0} width={width} height={height}>
              <RadialGradient c={vec(width * 0.2, height * 0.18)} r={width * 0.9} colors={[palette.violet[600], 'rgba(10, 10, 15, 0)']} />
            </Rect>
            <Rect x={0} y={0} width={width} height={height}>
              <RadialGradient c={vec(width * 0.9, height * 0.75)} r={width * 0.8} colors={[palette.cyan[500], 'rgba(10, 10, 15, 0)']} />
            </Rect>
          </Group>
          {field.map((star, index) => (
            <Circle key={index} cx={star.x} cy={star.y} r={star.r} color={palette.white} opacity={star.o * starIntensity} />
          ))}
        </Canvas>
      ) : null}
    </View>
  );
}
