/*
 * Paints a round glass lens on a Skia canvas from shared geometry and colour stops. `lensGeometry`
 * turns the size into centres, radii and boxes, `lensStops` turns the tint into colour lists, and
 * the JSX only places them. The canvas fills its parent absolutely, so the parent's box must match
 * `size` for the lens to sit right.
 */
import { BlurMask, Canvas, Circle, Oval, RadialGradient, SweepGradient, vec } from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { semantic } from '@/theme/semantic';

import { LENS_BODY_POSITIONS, LENS_GLOW_SIGMA, LENS_HIGHLIGHT_SIGMA, LENS_SWEEP_POSITIONS, lensGeometry, lensStops } from './lensMath';

export interface LensOpticsProps {
  /** Diameter in points; the parent is a box of this size. */
  size: number;
  /** Colour of the outer rim's tinted stops (#RRGGBB). */
  tint?: string;
}

/** The optics of a small round glass lens for a circular button to put its label over. Still; takes no touches. */
function LensOpticsBase({ size, tint = semantic.brand.primary }: LensOpticsProps) {
  // Geometry, stops and Skia vectors are built together and reused until `size` or `tint` changes,
  // so a re-render hands the shapes the same objects.
  const look = useMemo(() => {
    const g = lensGeometry(size);
    return { g, stops: lensStops(tint), centre: vec(g.cx, g.cy), glow: vec(g.glowCentre.x, g.glowCentre.y), highlight: vec(g.highlightCentre.x, g.highlightCentre.y) };
  }, [size, tint]);
  const { g, stops } = look;
  // Paint order makes the look: body first, then both rims, then the blurred glow and highlight on
  // top. Each rim is a one-point stroke centred on its radius, so it covers half a point on either
  // side. The glow gives no positions, so its stops are spread evenly.
  return (
    <Canvas style={styles.fill} pointerEvents="none" testID="lens-optics">
      <Circle cx={g.cx} cy={g.cy} r={g.r}>
        <RadialGradient c={look.centre} r={g.r} colors={stops.body} positions={LENS_BODY_POSITIONS} />
      </Circle>
      <Circle cx={g.cx} cy={g.cy} r={g.outerRim} style="stroke" strokeWidth={1}>
        <SweepGradient c={look.centre} colors={stops.outerRim} positions={LENS_SWEEP_POSITIONS} />
      </Circle>
      <Circle cx={g.cx} cy={g.cy} r={g.innerRim} style="stroke" strokeWidth={1}>
        <SweepGradient c={look.centre} colors={stops.innerRim} positions={LENS_SWEEP_POSITIONS} />
      </Circle>
      <Oval x={g.glowBox.x} y={g.glowBox.y} width={g.glowBox.width} height={g.glowBox.height}>
        <RadialGradient c={look.glow} r={g.glowRadius} colors={stops.glow} />
        <BlurMask blur={LENS_GLOW_SIGMA} style="normal" />
      </Oval>
      <Oval x={g.highlightBox.x} y={g.highlightBox.y} width={g.highlightBox.width} height={g.highlightBox.height}>
        <RadialGradient c={look.highlight} r={g.highlightRadius} colors={stops.highlight} positions={stops.highlightPositions} />
        <BlurMask blur={LENS_HIGHLIGHT_SIGMA} style="normal" />
      </Oval>
    </Canvas>
  );
}

export const LensOptics = memo(LensOpticsBase);
export default LensOptics;

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
