// The almanac's own dial: sha and deities for everybody, no verdicts, at any size down to the day view's.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { GridText } from '@/components/Text';
import { DIAL_CYAN, DIAL_CYAN_BRIGHT, DIAL_NIGHT, DIAL_WHITE, alpha, semantic } from '@/theme';

import { dialTicks, directionAngle as angleOf, sectorMarks, sectorPath, sectorSeparators } from './dialMath';
import { DialGlow, DialHub, DialTicks } from './DialParts';
import { ActiveSectorMark, Radial } from './DirectionDial';
import type { PublicDialSector } from '../guide/useDirectionModel';

/**
 * This dial has its own scale: the centre is at 66 and the disc's radius is 65, leaving one unit
 * of margin. At size 66 each length is halved.
 */
export const PUBLIC_DIAL_DESIGN_SIDE = 132;

export interface PublicDirectionDialProps {
  size: number;
  sectors: readonly PublicDialSector[];
  /**
   * Same sign as on the personal dial, minus the heading in degrees. Without it the dial stays
   * unturned and no sector is lit, even when `live` is set.
   */
  rotation?: SharedValue<number>;
  live: boolean;
  /**
   * Ready-made hub text, shown as it comes. It is not derived from `rotation`, so the caller must
   * update both together.
   */
  degrees: string;
  dirLabel: string;
}

/**
 * Depends on size and sectors alone, so it can be kept while the dial turns.
 */
function buildGeometry(size: number, sectors: readonly PublicDialSector[]) {
  const s = size / PUBLIC_DIAL_DESIGN_SIDE;
  // Only flagged sectors get a path. The wedge fills the full depth from the inner ring at 22 to
  // the outer ring at 58, behind both the name and the label.
  const sha = sectors.filter((x) => x.sha).map((x) => ({ key: x.direction, d: sectorPath(size, 22 * s, 58 * s, angleOf(x.direction) - 22.5, angleOf(x.direction) + 22.5) }));
  const separators = sectorSeparators(size, 22 * s, 58 * s);
  // Majors fall every 45°, on the eight directions, and run from 59 to 64; the other 64 ticks
  // start at 60.5.
  const ticks = dialTicks(size, 45, 59 * s, 60.5 * s, 64 * s);
  // The outline sits 1 unit and 1.5° inside the tint, which leaves room for half of its 1.1-unit
  // stroke on each side.
  const marks = sectorMarks(size, { inner: 22 * s, outer: 58 * s, half: 22.5 }, { inner: 23 * s, outer: 57 * s, half: 21 });
  return { s, c: size / 2, sha, separators, ticks, marks };
}

function PublicDirectionDialView({ size, sectors, rotation, live, degrees, dirLabel }: PublicDirectionDialProps) {
  // Stands in when no rotation is passed, since the animated style needs a shared value on every
  // render. There is no reveal here, so all layers show at once.
  const zero = useSharedValue(0);
  const rot = rotation ?? zero;
  // New hub text renders the component again but leaves these paths alone as long as size and the
  // `sectors` array are the same.
  const geo = useMemo(() => buildGeometry(size, sectors), [size, sectors]);
  const { s, c } = geo;
  const turn = useAnimatedStyle(() => ({ transform: [{ rotate: `${rot.value}deg` }] }), [rot]);

  // The glow lies beneath the turning layer and the hub is drawn last, above it. Both stay still,
  // so the degrees remain upright and the pointer keeps marking the top.
  return (
    <View pointerEvents="none" testID="public-direction-dial" style={{ width: size, height: size }}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <DialGlow id="public-glow" c={c} r={c} from="80%" opacity={0.12} />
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
          <DialTicks ticks={geo.ticks} majorStroke={alpha(DIAL_CYAN_BRIGHT, 0.8)} minorStroke={alpha(DIAL_CYAN, 0.35)} majorWidth={0.9} minorWidth={0.45} />
        </Svg>
        {rotation && live
          ? geo.marks.map((m) => <ActiveSectorMark key={m.index} index={m.index} rotation={rot} fill={m.fill} stroke={m.stroke} strokeWidth={1.1 * s} size={size} />)
          : null}
        {sectors.map((x) => {
          // One angle places both texts of a sector, the name at radius 30 and the optional label
          // further out at 48.
          const a = angleOf(x.direction);
          const cardinal = a % 90 === 0;
          // The wrapper must fill the dial, because Radial's left and top are measured from its
          // parent's corner. An empty label draws no box at all.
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
      <DialHub
        size={size}
        r={21 * s}
        ringOpacity={0.7}
        ringWidth={0.8}
        discTestID="public-hub"
        pointer={live ? { tip: 65.5 * s, length: 6.5 * s, halfWidth: 4 * s, testID: 'public-pointer' } : null}
      >
        <GridText testID="public-hub-degrees" style={[styles.tabular, { fontSize: 10 * s, lineHeight: 12 * s, fontWeight: '700', color: DIAL_WHITE }]}>
          {degrees}
        </GridText>
        <GridText testID="public-hub-dir" style={{ fontSize: 6.5 * s, lineHeight: 8 * s, fontWeight: '700', color: alpha(DIAL_CYAN_BRIGHT, 0.85) }}>
          {dirLabel}
        </GridText>
      </DialHub>
    </View>
  );
}

/**
 * The shallow prop comparison skips renders while only the value inside `rotation` moves, because
 * the shared value object stays the same. A new degrees string does render it again.
 */
export const PublicDirectionDial = memo(PublicDirectionDialView);

const styles = StyleSheet.create({
  tabular: { fontVariant: ['tabular-nums'] },
});
