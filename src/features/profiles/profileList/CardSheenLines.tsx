/*
 * Draws two one-point gradient lines on a Skia canvas that covers the card and lets touches
 * through. The canvas needs the measured size from its parent, because the gradient ends and the
 * bottom line's position are given in points.
 */
import { Canvas, LinearGradient, Rect, vec } from '@shopify/react-native-skia';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { alpha, semantic } from '@/theme';

/**
 * Colours and positions pair up by index, so both arrays must keep the same length. Positions are
 * fractions of the width and must rise from left to right.
 */
const TOP_COLORS = [alpha(semantic.brand.primary, 0), alpha(semantic.brand.primary, 0.45), alpha(semantic.brand.accent, 0.25), alpha(semantic.brand.primary, 0)];
const TOP_POSITIONS = [0.05, 0.4, 0.65, 0.95];
const BOTTOM_COLORS = [alpha(semantic.brand.primary, 0), alpha(semantic.brand.primary, 0.15), alpha(semantic.brand.primary, 0)];
const BOTTOM_POSITIONS = [0.15, 0.5, 0.85];

/** Hairline gradients along a card's top and bottom edges, once its width is known. */
function CardSheenLinesBase({ width, height }: { width: number; height: number }) {
  // Before layout the width is 0, and the gradient would start and end at the same point.
  if (width <= 0) return null;
  return (
    <Canvas style={StyleSheet.absoluteFill} pointerEvents="none">
      <Rect x={0} y={0} width={width} height={1}>
        <LinearGradient start={vec(0, 0)} end={vec(width, 0)} colors={TOP_COLORS} positions={TOP_POSITIONS} />
      </Rect>
      {height > 1 ? (
        <Rect x={0} y={height - 1} width={width} height={1}>
          <LinearGradient start={vec(0, 0)} end={vec(width, 0)} colors={BOTTOM_COLORS} positions={BOTTOM_POSITIONS} />
        </Rect>
      ) : null}
    </Canvas>
  );
}

export const CardSheenLines = memo(CardSheenLinesBase);
