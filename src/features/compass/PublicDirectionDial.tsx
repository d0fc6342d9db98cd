// The almanac's own dial: sha and deities for everybody, no verdicts, at any size down to the day view's.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle, Defs, Line, Path, Polygon, RadialGradient, Stop } from 'react-native-svg';

import { GridText } from '@/components/Text';
import { BAZHAI_COMPASS_DIRECTIONS, type DirectionKey } from '@/lib/bazi';
import { alpha, semantic } from '@/theme';

import { DIAL_CYAN, DIAL_CYAN_BRIGHT, DIAL_NIGHT, DIAL_WHITE, HUB_NIGHT } from './dialColors';
import { dialPoint, sectorPath } from './dialMath';
import { ActiveSectorMark, Radial } from './DirectionDial';
import type { PublicDialSector } from './useDirectionModel';

/**
 * Side of the square in which the radii, text boxes and font sizes below are laid out. They are
 * multiplied by size / 132, so at size 66 the ring from 22 to 58 is drawn from 11 to 29.
 */
export const PUBLIC_DIAL_DESIGN_SIDE = 132;

/**
 * The parent supplies the texts for the hub ready to show. Without rotation the plate stays still
 * and no active sector is marked, even when live is true; live alone decides whether the pointer
 * is drawn.
 */
export interface PublicDirectionDialProps {
  size: number;
  sectors: readonly PublicDialSector[];
  rotation?: SharedValue<number>;
  live: boolean;
  degrees: string;
  dirLabel: string;
}

/**
 * Built once at module load, so looking up a sector's angle does not search the direction list
 * each time.
 */
const ANGLE_OF = new Map(BAZHAI_COMPASS_DIRECTIONS.map((d) => [d.key, d.angle]));
/**
 * A direction missing from the table falls back to 0°.
 */
const angleOf = (direction: DirectionKey): number => ANGLE_OF.get(direction) ?? 0;

/**
 * Computes the paths and points of the dial for one size and sector list. Each direction owns 45°,
 * reaching 22.5° to either side of its angle, so the one at 90° spans 67.5° to 112.5°.
 */
function buildGeometry(size: number, sectors: readonly PublicDialSector[]) {
  const s = size / PUBLIC_DIAL_DESIGN_SIDE;
  const sha = sectors.filter((x) => x.sha).map((x) => ({ key: x.direction, d: sectorPath(size, 22 * s, 58 * s, angleOf(x.direction) - 22.5, angleOf(x.direction) + 22.5) }));
  // One line per direction is enough: the edge at +22.5° is also the start of the next sector.
  const separators = BAZHAI_COMPASS_DIRECTIONS.map((d) => ({ key: d.key, from: dialPoint(size, d.angle + 22.5, 22 * s), to: dialPoint(size, d.angle + 22.5, 58 * s) }));
  // 72 ticks at 5° steps close the circle. Those at multiples of 45° are major and start further
  // in, 5 units long against 3.5 for the others.
  const ticks = Array.from({ length: 72 }, (_, i) => {
    const a = i * 5;
    const major = a % 45 === 0;
    return { a, major, from: dialPoint(size, a, (major ? 59 : 60.5) * s), to: dialPoint(size, a, 64 * s) };
  });
  // The index is the sector's place in 45° steps, so 90° gives 2. The outline is inset by 1 unit
  // and 1.5° on each side, which keeps its stroke inside the filled wedge: at 90° it runs from 69°
  // to 111°.
  const marks = BAZHAI_COMPASS_DIRECTIONS.map((d) => ({
    index: d.angle / 45,
    fill: sectorPath(size, 22 * s, 58 * s, d.angle - 22.5, d.angle + 22.5),
    stroke: sectorPath(size, 23 * s, 57 * s, d.angle - 21, d.angle + 21),
  }));
  return { s, c: size / 2, sha, separators, ticks, marks };
}

/**
 * Draws in layers, from back to front: the glow, the turning plate with its sectors and names,
 * then the hub, pointer and hub text. The last three lie outside the animated view, so they stay
 * upright while the plate turns beneath them.
 */
function PublicDirectionDialView({ size, sectors, rotation, live, degrees, dirLabel }: PublicDirectionDialProps) {
  // Created even when a rotation is passed in, since hooks must run in the same order on each
  // render. It serves as a constant 0° for a still dial.
  const zero = useSharedValue(0);
  const rot = rotation ?? zero;
  // Compared by identity: a parent that builds a new sectors array on each render has the whole
  // geometry recomputed, while a change of the degree text alone reuses it.
  const geo = useMemo(() => buildGeometry(size, sectors), [size, sectors]);
  const { s, c } = geo;
  // Reads the shared value inside the animated style, so a turn moves the plate without rendering
  // the component again.
  const turn = useAnimatedStyle(() => ({ transform: [{ rotate: `${rot.value}deg` }] }), [rot]);

  return (
    <View pointerEvents="none" testID="public-direction-dial" style={{ width: size, height: size }}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient id="public-glow" cx="50%" cy="50%" r="50%">
            <Stop offset="80%" stopColor={DIAL_CYAN} stopOpacity={0.12} />
            <Stop offset="100%" stopColor={DIAL_CYAN} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={c} cy={c} r={c} fill="url(#public-glow)" />
      </Svg>
      <Animated.View style={[StyleSheet.absoluteFill, turn]}>
        <Svg width={size} height={size}>
          <Circle cx={c} cy={c} r={65 * s} fill={alpha(DIAL_NIGHT, 0.9)} stroke={alpha(DIAL_CYAN_BRIGHT, 0.6)} strokeWidth={0.9} />
          {geo.sha.map((x) => (
            <Path key={x.key} testID={`public-sha-${x.key}`} d={x.d} fill={alpha(semantic.element.fire, 0.2)} />
          ))}
          <Circle cx={c} cy={c} r={58 * s} fill="none" stroke={alpha(DIAL_CYAN, 0.25)} strokeWidth={0.6} />
          <Circle cx={c} cy={c} r={38 * s} fill="none" stroke={alpha(DIAL_CYAN, 0.18)} strokeWidth={0.6} />
          <Circle cx={c} cy={c} r={22 * s} fill="none" stroke={alpha(DIAL_CYAN, 0.5)} strokeWidth={0.6} />
          {geo.separators.map((x) => (
            <Line key={x.key} x1={x.from.x} y1={x.from.y} x2={x.to.x} y2={x.to.y} stroke={alpha(DIAL_CYAN, 0.16)} strokeWidth={0.5} />
          ))}
          {geo.ticks.map((t) => (
            <Line
              key={t.a}
              x1={t.from.x}
              y1={t.from.y}
              x2={t.to.x}
              y2={t.to.y}
              stroke={t.major ? alpha(DIAL_CYAN_BRIGHT, 0.8) : alpha(DIAL_CYAN, 0.35)}
              strokeWidth={t.major ? 0.9 : 0.45}
            />
          ))}
        </Svg>
        {rotation && live
          ? geo.marks.map((m) => <ActiveSectorMark key={m.index} index={m.index} rotation={rot} fill={m.fill} stroke={m.stroke} strokeWidth={1.1 * s} size={size} />)
          : null}
        {sectors.map((x) => {
          // The name and the label share this angle but sit at different radii, 30 and 48 units,
          // so they do not cover each other.
          const a = angleOf(x.direction);
          // True at 0°, 90°, 180° and 270°. These names are drawn larger, heavier and more opaque
          // than the four diagonals.
          const cardinal = a % 90 === 0;
          return (
            <View key={x.direction} pointerEvents="none" style={StyleSheet.absoluteFill}>
              <Radial size={size} angle={a} r={30 * s} w={28 * s} h={12 * s}>
                <GridText
                  testID={`public-name-${x.direction}`}
                  style={{
                    fontSize: (cardinal ? 8.5 : 6.8) * s,
                    lineHeight: (cardinal ? 10.5 : 8.5) * s,
                    fontWeight: cardinal ? '900' : '700',
                    color: alpha(x.sha ? semantic.element.fire : DIAL_WHITE, cardinal ? 0.95 : 0.65),
                  }}
                >
                  {x.dirLabel}
                </GridText>
              </Radial>
              {x.label ? (
                <Radial size={size} angle={a} r={48 * s} w={42 * s} h={11 * s}>
                  <GridText
                    testID={`public-label-${x.direction}`}
                    numberOfLines={1}
                    style={{ fontSize: 6.6 * s, lineHeight: 8.5 * s, fontWeight: '700', color: x.sha ? semantic.element.fire : alpha(DIAL_CYAN_BRIGHT, 0.85) }}
                  >
                    {x.label}
                  </GridText>
                </Radial>
              ) : null}
            </View>
          );
        })}
      </Animated.View>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle testID="public-hub" cx={c} cy={c} r={21 * s} fill={alpha(HUB_NIGHT, 0.97)} stroke={alpha(DIAL_CYAN, 0.7)} strokeWidth={0.8} />
        {live ? (
          <Polygon testID="public-pointer" points={`${c - 4 * s},${c - 72 * s} ${c + 4 * s},${c - 72 * s} ${c},${c - 65.5 * s}`} fill={semantic.element.fire} />
        ) : null}
      </Svg>
      <View pointerEvents="none" style={[styles.hubText, { left: c - 21 * s, top: c - 21 * s, width: 42 * s, height: 42 * s }]}>
        <GridText testID="public-hub-degrees" style={[styles.tabular, { fontSize: 10 * s, lineHeight: 12 * s, fontWeight: '700', color: DIAL_WHITE }]}>
          {degrees}
        </GridText>
        <GridText testID="public-hub-dir" style={{ fontSize: 6.5 * s, lineHeight: 8 * s, fontWeight: '700', color: alpha(DIAL_CYAN_BRIGHT, 0.85) }}>
          {dirLabel}
        </GridText>
      </View>
    </View>
  );
}

/**
 * Skips rendering when the props are shallowly equal. The rotation is a shared value whose
 * identity stays the same as it turns, so only new texts, sectors, size or live state get through.
 */
export const PublicDirectionDial = memo(PublicDirectionDialView);

/**
 * Tabular figures share one width, so the centred degree reading does not jitter as its digits
 * change.
 */
const styles = StyleSheet.create({
  hubText: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  tabular: { fontVariant: ['tabular-nums'] },
});
