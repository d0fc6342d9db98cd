// The home-layout tool's compass rose: a mini face for the head card, a large one for measuring.
// Labels stay upright while the rose turns; the dial takes no touches.
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { GridText } from '@/components/Text';
import type { SpiritLevelState } from '@/features/compass';
import { BAZHAI_COMPASS_DIRECTIONS, type BazhaiDirection, type DirectionKey } from '@/lib/bazi';
import { DIAL_CYAN, DIAL_CYAN_BRIGHT, DIAL_NIGHT, alpha, semantic } from '@/theme';

import { AnnularSectorGrid } from '../dialKit/DialKit';
import { point } from '../dialKit/dialGeometry';

export type GuideDialVariant = 'mini' | 'large';

/**
 * disc and core are diameters, used directly as widths; inner, outer, labelRadius and starRadius
 * are distances from the centre.
 */
export interface GuideDialGeometry {
  disc: number;
  inner: number;
  outer: number;
  labelRadius: number;
  starRadius: number;
  core: number;
}

/** Radii in points from the box's centre for each variant. */
export function guideDialGeometry(size: number, variant: string): GuideDialGeometry {
  const large = variant === 'large';
  // The large disc leaves a margin for the stars. At 340 the disc ends 136 from the centre and the
  // box at 170, so the star radius of 154.7 falls between them. The mini face has no stars and
  // fills its box.
  const disc = large ? 0.8 * size : size;
  return {
    disc,
    inner: (large ? 0.3 : 0.2) * disc,
    outer: disc / 2 - 1,
    labelRadius: (large ? 0.4 : 0.32) * disc,
    starRadius: large ? 0.455 * size : 0,
    core: large ? 0.58 * disc : 6,
  };
}

/** The bubble's travel on a large dial: the centre disc's radius less 14 points. */
export const guideLevelTravel = (size: number): number => size * 0.8 * 0.29 - 14;

export interface AnjuGuideDialProps {
  size: number;
  /**
   * "large" selects the large face; any other string gives the mini one.
   */
  variant: string;
  /**
   * Degrees. Null or absent leaves the rose still, with north at the top.
   */
  rotation?: SharedValue<number> | null;
  mingDirections?: readonly BazhaiDirection[];
  dirLabel: (key: DirectionKey) => string;
  /**
   * Stars are drawn only on the large face and only when this is given.
   */
  starLabel?: (entry: BazhaiDirection) => string;
  /**
   * Shown in the middle of the large face, on top of the vial; the mini face ignores it.
   */
  center?: ReactNode;
  level?: SpiritLevelState | null;
}

interface UprightLabelProps {
  size: number;
  angle: number;
  radiusValue: number;
  width: number;
  height: number;
  rot: SharedValue<number>;
  children: ReactNode;
}

/**
 * Puts a box of the given width and height with its middle on the point at this angle and radius,
 * then turns it against the rose. It must sit inside the turning view: a rose at -21 degrees and a
 * label at +21 cancel out, so the text stays level while its position moves round.
 */
const UprightLabel = memo(function UprightLabel({ size, angle, radiusValue, width, height, rot, children }: UprightLabelProps) {
  const p = point(size, angle, radiusValue);
  const counter = useAnimatedStyle(() => ({ transform: [{ rotate: `${-rot.value}deg` }] }));
  return (
    <Animated.View pointerEvents="none" style={[{ position: 'absolute', left: p.left - width / 2, top: p.top - height / 2, width, height, alignItems: 'center', justifyContent: 'center' }, counter]}>
      {children}
    </Animated.View>
  );
});

/**
 * One shared array as the default. A new [] on each render would change the fills' dependency and
 * recompute them every time.
 */
const EMPTY: readonly BazhaiDirection[] = [];

/**
 * Builds two layers. The disc, sectors, labels and stars lie inside a view that turns with the
 * rotation; the pointer and the centre lie outside it and stay fixed to the phone.
 */
function AnjuGuideDialView({ size, variant, rotation, mingDirections = EMPTY, dirLabel, starLabel, center, level }: AnjuGuideDialProps) {
  const large = variant === 'large';
  const g = guideDialGeometry(size, variant);
  // Hooks must run on each render whether or not a rotation or level is passed, so this constant
  // zero stands in for the missing shared values.
  const zero = useSharedValue(0);
  const rot = rotation ?? zero;
  const bx = level?.bubbleX ?? zero;
  const by = level?.bubbleY ?? zero;
  const turn = useAnimatedStyle(() => ({ transform: [{ rotate: `${rot.value}deg` }] }));
  const bubble = useAnimatedStyle(() => ({ transform: [{ translateX: bx.value }, { translateY: by.value }] }));

  // Follows the order of the compass directions, one fill for each of the eight sectors. A
  // direction is gilt only if its entry is marked 吉; one with another mark or without an entry
  // gets the dark fill. The mini face passes no fills.
  const fills = useMemo(
    () =>
      large
        ? BAZHAI_COMPASS_DIRECTIONS.map((d) => (mingDirections.find((m) => m.key === d.key)?.traditionalLuck === '吉' ? alpha(semantic.gilt, 0.14) : alpha(DIAL_NIGHT, 0.2)))
        : undefined,
    [large, mingDirections],
  );
  // The mini face has room for four labels: 0 and 90 leave no remainder and stay, while 45 is
  // dropped.
  const labels = large ? BAZHAI_COMPASS_DIRECTIONS : BAZHAI_COMPASS_DIRECTIONS.filter((d) => d.angle % 90 === 0);
  const discOffset = (size - g.disc) / 2;
  // The loose comparison covers both null and undefined. While the level has no usable reading,
  // the bubble would rest at zero and look level, so the whole vial is left out.
  const showVial = large && level != null && level.status !== 'unavailable' && level.status !== 'error';
  const centered = level?.status === 'centered';
  // At size 340 the core is 157.76 wide and the vial about 138.8. A travel of 64.88 plus the
  // bubble's radius of 7 reaches 71.88, still within the core's radius of 78.88.
  const vialD = g.core * 0.88;
  // The pointer stands on the disc's top edge. At 340 its top is 34 - 12 = 22; on the mini face it
  // is 0 - 7 = -7, outside the box, so a parent that clips its children would cut it off.
  const pointer = large ? { w: 14, h: 12 } : { w: 8, h: 7 };

  return (
    <View pointerEvents="none" style={{ width: size, height: size }} testID={`guide-dial-${large ? 'large' : 'mini'}`}>
      <Animated.View style={[StyleSheet.absoluteFill, turn]}>
        <View style={{ position: 'absolute', left: discOffset, top: discOffset, width: g.disc, height: g.disc, borderRadius: g.disc / 2, overflow: 'hidden', backgroundColor: alpha(DIAL_NIGHT, 0.9), borderWidth: 1, borderColor: alpha(DIAL_CYAN, 0.55) }} />
        <AnnularSectorGrid size={size} innerRadius={g.inner} outerRadius={g.outer} sectorCount={8} fills={fills} strokeColor={alpha(DIAL_CYAN, large ? 0.22 : 0.16)} />
        {labels.map((d) => {
          // Matters on the large face, where the four main directions are bigger and bolder; the
          // mini face has kept only those.
          const cardinal = d.angle % 90 === 0;
          const style = large
            ? cardinal
              ? { fontSize: 15, lineHeight: 19, fontWeight: '800' as const, color: semantic.text.primary }
              : { fontSize: 12, lineHeight: 15, fontWeight: '700' as const, color: semantic.text.secondary }
            : { fontSize: 10, lineHeight: 12, fontWeight: '800' as const, color: semantic.text.secondary };
          return (
            <UprightLabel key={d.key} size={size} angle={d.angle} radiusValue={g.labelRadius} width={large ? 40 : 16} height={large ? 20 : 14} rot={rot}>
              <GridText localize={false} style={style}>
                {dirLabel(d.key)}
              </GridText>
            </UprightLabel>
          );
        })}
        {large && starLabel
          ? mingDirections.map((e) => (
              <UprightLabel key={`star-${e.key}`} size={size} angle={e.angle} radiusValue={g.starRadius} width={48} height={18} rot={rot}>
                <GridText localize={false} style={{ fontSize: 12, lineHeight: 15, fontWeight: '800', color: e.traditionalLuck === '吉' ? semantic.gilt : semantic.text.tertiary }}>
                  {starLabel(e)}
                </GridText>
              </UprightLabel>
            ))
          : null}
      </Animated.View>
      <Svg width={pointer.w} height={pointer.h} style={{ position: 'absolute', left: size / 2 - pointer.w / 2, top: discOffset - pointer.h }}>
        <Path d={`M ${pointer.w / 2} 0 L ${pointer.w} ${pointer.h} L 0 ${pointer.h} Z`} fill={semantic.element.fire} />
      </Svg>
      {large ? (
        <View
          style={{ position: 'absolute', left: size / 2 - g.core / 2, top: size / 2 - g.core / 2, width: g.core, height: g.core, borderRadius: g.core / 2, backgroundColor: alpha(DIAL_NIGHT, 0.94), borderWidth: StyleSheet.hairlineWidth, borderColor: alpha(DIAL_CYAN_BRIGHT, 0.4), alignItems: 'center', justifyContent: 'center' }}
        >
          {showVial ? (
            <View
              testID={centered ? 'guide-vial-centered' : 'guide-vial'}
              style={{ position: 'absolute', width: vialD, height: vialD, borderRadius: vialD / 2, borderWidth: StyleSheet.hairlineWidth, borderColor: alpha(DIAL_CYAN_BRIGHT, centered ? 0.9 : 0.3), backgroundColor: centered ? alpha(DIAL_CYAN, 0.06) : 'transparent', alignItems: 'center', justifyContent: 'center' }}
            >
              <View style={{ position: 'absolute', width: 18, height: 18, borderRadius: 9, borderWidth: StyleSheet.hairlineWidth, borderColor: centered ? alpha(DIAL_CYAN_BRIGHT, 0.85) : semantic.line.strong }} />
              <Animated.View
                style={[bubble, { position: 'absolute', width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: centered ? DIAL_CYAN_BRIGHT : alpha(DIAL_CYAN_BRIGHT, 0.7), backgroundColor: alpha(DIAL_CYAN_BRIGHT, centered ? 0.34 : 0.2) }]}
              />
            </View>
          ) : null}
          {center}
        </View>
      ) : (
        <View style={{ position: 'absolute', left: size / 2 - 3, top: size / 2 - 3, width: 6, height: 6, borderRadius: 3, backgroundColor: alpha(DIAL_CYAN_BRIGHT, 0.8) }} />
      )}
    </View>
  );
}

/**
 * The memo helps only if callers keep their props stable: an inline label function or a new centre
 * element renders the dial again. Turning and bubble movement run through shared values and need
 * no render.
 */
export const AnjuGuideDial = memo(AnjuGuideDialView);
export default AnjuGuideDial;
