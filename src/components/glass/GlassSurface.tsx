import { BlurView } from 'expo-blur';
import type { ComponentRef, ReactNode, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { glass, glassBorder, glassRim, glassScrim, radius as radii, shadow, useGlassTier, type GlassLevel } from '@/theme';

import { GlassNoise } from './GlassNoise';
import { GlassRim } from './GlassRim';
import { SweepLayer, TiltLayer, TintLayer } from './glassLayers';

export type GlassStyle = 'regular' | 'clear';
export type RadiusKey = keyof typeof radii;

export interface GlassSurfaceProps extends ViewProps {
  level?: GlassLevel;
  radius?: RadiusKey | number;
  tint?: string;
  sweep?: boolean;
  sweepFast?: boolean;
  sweepDelay?: number;
  sweepWidth?: number;
  rim?: boolean;
  /** The grain draws on a canvas of its own; long lists turn it off with the rim to stay within the page's canvases. */
  grain?: boolean;
  tilt?: boolean;
  border?: boolean;
  elevated?: boolean;
  /** Card centre in its viewport, 0..1, from `useGlassParallax`. */
  parallax?: SharedValue<number>;
  /** Lies on other glass: no blur of its own. */
  nested?: boolean;
  fill?: boolean;
  /** Only the platform glass material would read these; the constructed look ignores them. */
  glassStyle?: GlassStyle;
  interactive?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<ComponentRef<typeof View>>;
}

export function resolveRadius(value: RadiusKey | number): number {
  return typeof value === 'number' ? value : radii[value];
}

/** Blur intensity of a level on the blur view's scale. */
export function glassBlurIntensity(level: GlassLevel): number {
  return glass[level].blur * 2.4;
}

/** Frosted glass built from stacked layers that take no touches; tier "B" adds a live blur beneath. */
export function GlassSurface({
  level = 'regular',
  radius = 'xl',
  tint,
  sweep = false,
  sweepFast = false,
  sweepDelay = 0,
  sweepWidth = 320,
  rim = true,
  grain = true,
  tilt = true,
  border = true,
  elevated = true,
  parallax,
  nested = false,
  fill = false,
  glassStyle: _glassStyle,
  interactive: _interactive,
  style,
  contentStyle,
  children,
  ref,
  ...rest
}: GlassSurfaceProps) {
  const tier = useGlassTier();
  const r = resolveRadius(radius);
  const rimStrength = glassRim(level, true);
  return (
    <View ref={ref} {...rest} style={[elevated && shadow.glass, { borderRadius: r, borderCurve: 'continuous' }, style]}>
      <View
        testID="glass-body"
        style={[
          styles.clip,
          {
            borderRadius: r,
            borderWidth: border ? StyleSheet.hairlineWidth : 0,
            borderColor: glassBorder(level, true),
            backgroundColor: glassScrim(level),
          },
          fill && styles.fill,
        ]}
      >
        {tier === 'B' && !nested ? (
          <BlurView
            pointerEvents="none"
            style={StyleSheet.absoluteFill}
            intensity={glassBlurIntensity(level)}
            tint="systemUltraThinMaterialDark"
            blurMethod="dimezisBlurView"
            testID="glass-blur"
          />
        ) : null}
        <TintLayer strength={glass[level].tintC} color={tint} />
        {grain ? <GlassNoise /> : null}
        {tilt ? <TiltLayer strength={rimStrength * 0.62} parallax={parallax} /> : null}
        {sweep || sweepFast ? <SweepLayer width={sweepWidth} fast={sweepFast} delay={sweepDelay} /> : null}
        {rim ? <GlassRim strength={rimStrength} radius={r} /> : null}
        <View style={[styles.content, contentStyle]}>{children}</View>
      </View>
    </View>
  );
}

export default GlassSurface;

const styles = StyleSheet.create({
  // Grows to the height a caller gives the surface (a 50-point button): sized by its content alone, the
  // drawn glass would shrink to the label's line and leave the shadow of the full box showing beneath.
  clip: { flexGrow: 1, overflow: 'hidden', borderCurve: 'continuous' },
  fill: { flex: 1 },
  content: { position: 'relative', zIndex: 3 },
});
