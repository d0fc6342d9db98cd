import { Circle, Group, LinearGradient, Points, RadialGradient, Rect, vec } from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { isLowEndDevice } from '@/theme/glassTier';

import {
  AMBIENT_ORBS,
  DEFAULT_BOTTOM_SCRIM,
  SCRIM_POSITIONS,
  orbPaint,
  scrimColors,
  starColors,
  starField,
  STAR_CLASSES,
  type OrbRow,
  type StarDensity,
} from './ambientMath';
import { LiveCanvas } from './LiveCanvas';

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

export interface OrbProps {
  orb: OrbRow;
  w: number;
  h: number;
  intensity: number;
}

/** One soft glow: a radial gradient clear from 0.72 of its radius outwards, so only that inner disc is filled. */
export const Orb = memo(function Orb({ orb, w, h, intensity }: OrbProps) {
  const paint = useMemo(() => orbPaint(orb, w, h, intensity), [orb, w, h, intensity]);
  return (
    <Circle cx={paint.cx} cy={paint.cy} r={paint.discRadius}>
      <RadialGradient c={vec(paint.cx, paint.cy)} r={paint.radius} colors={paint.colors} positions={paint.positions} />
    </Circle>
  );
});

const SCRIM_STOPS = [...SCRIM_POSITIONS];

// The backdrop covers the window, not its parent: sizes are the window's so every screen shows the same sky.
function AmbientFieldBase({ intensity = 1, starDensity = 'content', starIntensity, bottomScrim = DEFAULT_BOTTOM_SCRIM }: AmbientFieldProps) {
  const { width, height } = useWindowDimensions();
  const stars = useMemo(
    () => (starDensity === 'none' ? null : starField(starDensity, isLowEndDevice, width, height)),
    [starDensity, width, height],
  );
  const starPaint = useMemo(() => starColors(starIntensity ?? intensity), [starIntensity, intensity]);
  const points = useMemo(
    () => (stars ? { tiny: stars.tiny.map((p) => vec(p.x, p.y)), medium: stars.medium.map((p) => vec(p.x, p.y)), anchor: stars.anchor.map((p) => vec(p.x, p.y)) } : null),
    [stars],
  );
  const scrim = useMemo(() => scrimColors(bottomScrim), [bottomScrim]);
  return (
    <View style={styles.fill} pointerEvents="none" testID="ambient-canvas">
      <LiveCanvas style={styles.fill} pointerEvents="none">
        <Group>
          {AMBIENT_ORBS.map((orb, index) => (
            <Orb key={index} orb={orb} w={width} h={height} intensity={intensity} />
          ))}
        </Group>
        {points ? (
          <Group>
            {(['tiny', 'medium', 'anchor'] as const).map((kind) =>
              points[kind].length > 0 ? (
                <Points
                  key={kind}
                  points={points[kind]}
                  mode="points"
                  color={starPaint[kind]}
                  style="stroke"
                  strokeWidth={STAR_CLASSES[kind].size}
                  strokeCap="round"
                />
              ) : null,
            )}
          </Group>
        ) : null}
        <Rect x={0} y={0} width={width} height={height}>
          <LinearGradient start={vec(0, 0)} end={vec(0, height)} colors={scrim} positions={SCRIM_STOPS} />
        </Rect>
      </LiveCanvas>
    </View>
  );
}

/** The app's night-sky backdrop: four glows, a sparse star field and a darkening scrim. Still; takes no touches. */
export const AmbientField = memo(AmbientFieldBase);
export default AmbientField;

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
