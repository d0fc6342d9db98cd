import { memo, useId, useMemo, type CSSProperties } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { isLowEndDevice } from '@/theme/glassTier';

import { AMBIENT_ORBS, DEFAULT_BOTTOM_SCRIM, SCRIM_POSITIONS, orbPaint, scrimColors, starColors, starField, STAR_CLASSES, type StarDensity } from './ambientMath';

export { useAppActive } from './useAppActive';
export type { OrbRow, StarDensity } from './ambientMath';

export interface AmbientFieldProps {
  /** Multiplies every orb's peak opacity. */
  intensity?: number;
  starDensity?: StarDensity;
  /** Multiplies every star class's opacity; follows `intensity` when absent. */
  starIntensity?: number;
  /** Scrim opacity at the bottom edge; also caps its stop at 64 % of the height. */
  bottomScrim?: number;
}

const KINDS = ['tiny', 'medium', 'anchor'] as const;
const SVG: CSSProperties = { position: 'absolute', left: 0, top: 0, display: 'block', pointerEvents: 'none' };

// The sky is still, so the browser draws it as one SVG: no WebGL context, and no wait for CanvasKit
// on the first screen. Same numbers as the Skia form, painted in the same order.
function AmbientFieldBase({ intensity = 1, starDensity = 'content', starIntensity, bottomScrim = DEFAULT_BOTTOM_SCRIM }: AmbientFieldProps) {
  const { width, height } = useWindowDimensions();
  // Several skies can share a page (the pager's pages): each names its own gradients.
  const id = `ambient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const orbs = useMemo(() => AMBIENT_ORBS.map((orb) => orbPaint(orb, width, height, intensity)), [width, height, intensity]);
  const stars = useMemo(() => (starDensity === 'none' ? null : starField(starDensity, isLowEndDevice, width, height)), [starDensity, width, height]);
  const starPaint = useMemo(() => starColors(starIntensity ?? intensity), [starIntensity, intensity]);
  const scrim = useMemo(() => scrimColors(bottomScrim), [bottomScrim]);
  return (
    <View style={styles.fill} pointerEvents="none" testID="ambient-canvas">
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={SVG} aria-hidden>
        <defs>
          {orbs.map((paint, index) => (
            <radialGradient key={index} id={`${id}-orb-${index}`} gradientUnits="userSpaceOnUse" cx={paint.cx} cy={paint.cy} r={paint.radius}>
              <stop offset={paint.positions[0]} stopColor={paint.colors[0]} />
              <stop offset={paint.positions[1]} stopColor={paint.colors[1]} />
            </radialGradient>
          ))}
          <linearGradient id={`${id}-scrim`} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={height}>
            {scrim.map((color, index) => (
              <stop key={index} offset={SCRIM_POSITIONS[index]} stopColor={color} />
            ))}
          </linearGradient>
        </defs>
        {orbs.map((paint, index) => (
          <circle key={index} cx={paint.cx} cy={paint.cy} r={paint.discRadius} fill={`url(#${id}-orb-${index})`} />
        ))}
        {stars
          ? KINDS.map((kind) =>
              stars[kind].map((p, index) => <circle key={`${kind}-${index}`} cx={p.x} cy={p.y} r={STAR_CLASSES[kind].size / 2} fill={starPaint[kind]} />),
            )
          : null}
        <rect x={0} y={0} width={width} height={height} fill={`url(#${id}-scrim)`} />
      </svg>
    </View>
  );
}

/** The app's night-sky backdrop: four glows, a sparse star field and a darkening scrim. Still; takes no touches. */
export const AmbientField = memo(AmbientFieldBase);
export default AmbientField;

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
