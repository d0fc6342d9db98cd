/*
 * Turns a tint and the device's glass mode into a set of colours, then paints them as a bordered
 * box with two edge lines and a vertical sheen. The colour step is a pure function, so the
 * component just reads the mode, memoises the colours on mode and tint, and lays out the
 * gradients.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { alpha, glass, glassRim, radius as radii, useIsConstructedGlass } from '@/theme';

export interface GlassLensProps {
  height: number;
  radius?: number;
  tint?: string;
  style?: StyleProp<ViewStyle>;
}

const WHITE = '#FFFFFF';

/**
 * Both edge lines peak in the middle and fall to about half at the ends. With r at 0.8 and a given
 * tint, the top runs 0.4, 0.8, 0.4 and the bottom 0.16, 0.336, 0.16. The sheen needs three colours
 * because its gradient is given three locations.
 */
export function lensLook(constructed: boolean, tint: string) {
  const r = glassRim('thin', constructed);
  return {
    border: alpha(tint, constructed ? 0.42 : 0.3),
    background: alpha(WHITE, constructed ? glass.thin.tintC * 0.7 : glass.thin.tint * 0.6),
    top: [alpha(tint, 0.5 * r), alpha(tint, r), alpha(tint, 0.5 * r)] as const,
    bottom: [alpha(tint, 0.2 * r), alpha(tint, 0.42 * r), alpha(tint, 0.2 * r)] as const,
    sheen: [alpha(WHITE, 0.3 * r), 'transparent', alpha(WHITE, 0.14 * r)] as const,
  };
}

/** Thin lit strip that wheel pickers lay over their selected row. */
function GlassLensBase({ height, radius = radii.sm, tint = WHITE, style }: GlassLensProps) {
  const constructed = useIsConstructedGlass();
  const look = useMemo(() => lensLook(constructed, tint), [constructed, tint]);
  // The caller's style comes last, so it can override the height, radius and colours set here.
  return (
    <View
      pointerEvents="none"
      style={[styles.box, { height, borderRadius: radius, borderColor: look.border, backgroundColor: look.background }, style]}
    >
      <LinearGradient style={[styles.edge, styles.top]} colors={look.top} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} />
      <LinearGradient style={[styles.edge, styles.bottom]} colors={look.bottom} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} />
      <LinearGradient style={StyleSheet.absoluteFill} colors={look.sheen} locations={[0, 0.5, 1]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} />
    </View>
  );
}

export const GlassLens = memo(GlassLensBase);
export default GlassLens;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth },
  edge: { position: 'absolute', left: 0, right: 0, height: 1 },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
