// The kanyu screen's compass face: house and ming plates, trigrams, mountains and the degree
// scale turn with the heading; crosshair, pointer and centre stay with the phone.
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector, useExclusiveGestures, usePinchGesture, useSimultaneousGestures, useTapGesture } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { GridText } from '@/components/Text';
import type { SpiritLevelState } from '@/features/compass';
import { BAZHAI_COMPASS_DIRECTIONS, BAZHAI_MOUNTAINS, getBazhaiDirections, type BazhaiDirection, type DirectionKey, type Gua, type MingGuaFact } from '@/lib/bazi';
import { DIAL_AMBER, DIAL_CYAN, DIAL_CYAN_BRIGHT, DIAL_NIGHT, HUB_NIGHT, alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { AnnularSectorGrid, DegreeScale, FixedCrosshair, RadialLabel, StarRing, type StarEntry } from '../dialKit/DialKit';
import { referenceRadius } from '../dialKit/dialGeometry';
import { KANYU_REVEAL, ZOOM_SETTLE_MS, clampZoom, eightSectorIndex, pressAt as resolvePress, mountainIndex, revealStyleAt, type RevealWindow } from './kanyuDialMath';

export { kanyuLevelTravel } from './kanyuDialMath';

/**
 * The dial holds no wording of its own for these states. `good` and `bad` replace the star names
 * in audit mode, and `house` is called during render with the current gua.
 */
export interface KanyuDialLabels {
  pending: string;
  computing: string;
  good: string;
  bad: string;
  house: (gua: Gua) => string;
}

export interface KanyuDialProps {
  size: number;
  mingGua: MingGuaFact | null;
  houseGua: Gua | null;
  /**
   * Chooses the highlighted sectors through a React render, whereas `rotation` turns the plates
   * through an animated style. The two arrive separately, so the caller has to keep them in step.
   */
  heading: number | null;
  /**
   * In degrees; with null the plates stay at 0.
   */
  rotation: SharedValue<number> | null;
  reveal: SharedValue<number>;
  level: SpiritLevelState | null;
  audit: boolean;
  labels: KanyuDialLabels;
  onPressDirection?: (key: DirectionKey) => void;
  onTap?: () => void;
}

/**
 * One shared empty list keeps the same identity on each render, so the memoised star labels aren't
 * redrawn while a gua is unknown.
 */
const EMPTY: readonly BazhaiDirection[] = [];
const SETTLE = { duration: ZOOM_SETTLE_MS, easing: Easing.out(Easing.cubic) };

/**
 * Reads the reveal inside the animated style, so opacity and scale follow it without a React
 * render. It is a hook, so each layer has to call it unconditionally and in the same order.
 */
function useRevealStyle(reveal: SharedValue<number>, w: RevealWindow) {
  return useAnimatedStyle(() => {
    const s = revealStyleAt(reveal.value, w);
    return { opacity: s.opacity, transform: [{ scale: s.scale }] };
  });
}

/**
 * Heading changes don't redraw the stars as long as the entries and the `labels` object keep their
 * identity.
 */
const StarLabels = memo(function StarLabels({ size, radius, entries, prefix, audit, labels }: { size: number; radius: number; entries: readonly StarEntry[]; prefix: string; audit: boolean; labels: KanyuDialLabels }) {
  // Depends on the two words rather than on the whole `labels` object, so a new object with the
  // same words still gives `StarRing` the same function.
  const textOf = useCallback((e: StarEntry) => (audit ? (e.traditionalLuck === '吉' ? labels.good : labels.bad) : e.star), [audit, labels.good, labels.bad]);
  return <StarRing size={size} radiusValue={radius} directions={entries} prefix={prefix} detailScale={1} textOf={textOf} />;
});

/**
 * Two paths meet here. The heading comes in as a prop and picks the active sectors on a React
 * render; turn, zoom, reveal and bubble are shared values that move views through animated styles.
 * The nesting sets what moves together: zoom wraps everything, the turn wraps only the plates and
 * scale, and the crosshair, pointer and hub sit beside the turning view.
 */
function KanyuDialView({ size, mingGua, houseGua, heading, rotation, reveal, level, audit, labels, onPressDirection, onTap }: KanyuDialProps) {
  // The ring limits below are reference units and must meet: house 56 to 78, ming 78 to 107,
  // trigrams 107 to 133, mountains 133 to 158, with the ticks starting at 159. Moving one limit
  // means moving its neighbour and the label radius between them. At size 333, `r(56)` is about 49
  // points.
  const r = (n: number) => referenceRadius(size, n);
  // Keeps the same list until the gua changes, which the memo of the star labels relies on.
  const houseDirs = useMemo(() => (houseGua ? getBazhaiDirections(houseGua) : EMPTY), [houseGua]);
  const mingDirs = mingGua?.directions ?? EMPTY;
  const sector = eightSectorIndex(heading);
  // The mountain grid receives no `fills` array, only plain values, so its memo skips it until
  // this index or the size changes.
  const mountain = mountainIndex(heading);

  // Hooks can't be called conditionally, so the fallbacks are created on each mount and the choice
  // between them and the props is made afterwards.
  const zeroRotation = useSharedValue(0);
  const zeroBubble = useSharedValue(0);
  const zoom = useSharedValue(1);
  const pinchStart = useSharedValue(1);
  const turn = rotation ?? zeroRotation;

  // The tap runs on the script thread and reads the reveal and the turn as they are now.
  const pressAt = useCallback(
    (x: number, y: number) => resolvePress({ size, reveal: reveal.value, rotation: turn.value, onTap, onPressDirection }, x, y),
    [reveal, turn, size, onTap, onPressDirection],
  );

  const pinch = usePinchGesture({
    onBegin: () => {
      'worklet';
      // The pinch scale is relative to the start of the gesture, so the starting zoom must be
      // kept: from 1.5, a scale of 1.2 gives 1.8 before clamping. Multiplying the current zoom
      // instead would compound the factor on each update.
      pinchStart.value = zoom.value;
    },
    onUpdate: (e) => {
      'worklet';
      zoom.value = clampZoom(pinchStart.value * e.scale);
    },
    onDeactivate: () => {
      'worklet';
      zoom.value = withTiming(clampZoom(zoom.value), SETTLE);
    },
  });
  const doubleTap = useTapGesture({
    numberOfTaps: 2,
    // Goes back to 1 from whatever zoom the pinch left.
    onActivate: () => {
      'worklet';
      zoom.value = withTiming(1, SETTLE);
    },
  });
  const singleTap = useTapGesture({
    numberOfTaps: 1,
    // This callback runs as a worklet, while `onTap` and `onPressDirection` are ordinary functions
    // of the script thread, so the point is handed over there.
    onActivate: (e) => {
      'worklet';
      // The event point lies in the zoomed view's own square, which is the unzoomed dial.
      scheduleOnRN(pressAt, e.x, e.y);
    },
  });
  // The exclusive pair makes a single tap wait until the double tap has failed, so resetting the
  // zoom doesn't also press a direction; the price is a short delay on each press. The pinch may
  // run alongside either tap.
  const gesture = useSimultaneousGestures(pinch, useExclusiveGestures(doubleTap, singleTap));

  const zoomStyle = useAnimatedStyle(() => ({ transform: [{ scale: zoom.value }] }));
  const turnStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  const faceStyle = useRevealStyle(reveal, KANYU_REVEAL.face);
  // Used for both the direction names and the hub, so they appear together although only the names
  // turn.
  const coreStyle = useRevealStyle(reveal, KANYU_REVEAL.core);
  const houseStyle = useRevealStyle(reveal, KANYU_REVEAL.house);
  const mingStyle = useRevealStyle(reveal, KANYU_REVEAL.ming);
  const outerStyle = useRevealStyle(reveal, KANYU_REVEAL.outer);
  const scaleStyle = useRevealStyle(reveal, KANYU_REVEAL.scale);
  const crossStyle = useRevealStyle(reveal, KANYU_REVEAL.cross);

  // Without a level both offsets stay at 0. The bubble is centred by its parent's alignment, so
  // its translation is measured from the middle of the vial.
  const bx = level?.bubbleX ?? zeroBubble;
  const by = level?.bubbleY ?? zeroBubble;
  const bubbleStyle = useAnimatedStyle(() => ({ transform: [{ translateX: bx.value }, { translateY: by.value }] }));

  // Colours are matched to sectors by position, whereas the star labels use each entry's own
  // angle. The list therefore has to run clockwise from the top, or colours and names would drift
  // apart.
  const houseFills = houseDirs.length ? houseDirs.map((d) => (d.traditionalLuck === '吉' ? alpha(DIAL_CYAN, 0.09) : alpha(DIAL_AMBER, 0.065))) : undefined;
  const mingFills = mingDirs.length ? mingDirs.map((d) => (d.traditionalLuck === '吉' ? alpha(DIAL_CYAN, 0.075) : alpha(DIAL_AMBER, 0.055))) : undefined;
  // Other states, including `too-steep`, still show the vial; only a level that is absent,
  // unavailable or in error hides it.
  const showVial = level !== null && level.status !== 'unavailable' && level.status !== 'error';
  const centered = level?.status === 'centered';
  // A diameter, unlike the ring radii: at size 380 the hub is 72 points across and reaches 36 from
  // the centre, inside the direction names at 47.
  const coreD = r(72);
  // The gap is a fixed 5 points on each side and doesn't scale with the dial.
  const vialD = coreD - 10;
  const square = { width: size, height: size } as const;

  // The layers inside ignore touches; a press is resolved from its coordinates, the reveal and the
  // turn, not from the view under the finger. Mountain labels are placed by index at 15° steps, so
  // their list must start at the top and match the grid's 24 sectors.
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID="kanyu-dial" style={[square, zoomStyle]}>
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, faceStyle, { borderRadius: size / 2, backgroundColor: alpha(DIAL_NIGHT, 0.46), borderWidth: StyleSheet.hairlineWidth, borderColor: alpha(DIAL_CYAN, 0.34) }]} />
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, turnStyle]}>
          <Animated.View style={[StyleSheet.absoluteFill, coreStyle]}>
            {BAZHAI_COMPASS_DIRECTIONS.map((d) => {
              // Angles 0, 90, 180 and 270 get the larger, brighter text; the diagonals, such as
              // 45, get the smaller one.
              const cardinal = d.angle % 90 === 0;
              return (
                <RadialLabel key={d.key} size={size} angle={d.angle} radiusValue={r(47)} width={28} height={16}>
                  <GridText style={cardinal ? { fontSize: 9, lineHeight: 12, fontWeight: '900', color: semantic.text.body } : { fontSize: 7, lineHeight: 10, fontWeight: '800', color: semantic.text.tertiary }}>
                    {d.direction}
                  </GridText>
                </RadialLabel>
              );
            })}
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, houseStyle]}>
            <AnnularSectorGrid
              testID="kanyu-house-grid"
              size={size}
              innerRadius={r(56)}
              outerRadius={r(78)}
              sectorCount={8}
              fills={houseFills}
              activeIndex={sector}
              activeFill={alpha(DIAL_CYAN_BRIGHT, 0.11)}
              strokeColor={houseGua ? alpha(DIAL_CYAN, 0.2) : alpha(DIAL_AMBER, 0.16)}
            />
            <StarLabels size={size} radius={r(67)} entries={houseDirs} prefix="house" audit={audit} labels={labels} />
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, mingStyle]}>
            <AnnularSectorGrid testID="kanyu-ming-grid" size={size} innerRadius={r(78)} outerRadius={r(107)} sectorCount={8} fills={mingFills} activeIndex={sector} strokeColor={alpha(DIAL_CYAN, 0.2)} />
            <StarLabels size={size} radius={r(92.5)} entries={mingDirs} prefix="ming" audit={audit} labels={labels} />
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, outerStyle]}>
            <AnnularSectorGrid size={size} innerRadius={r(107)} outerRadius={r(133)} sectorCount={8} activeIndex={sector} activeFill={alpha(DIAL_CYAN_BRIGHT, 0.11)} strokeColor={semantic.line.default} />
            {BAZHAI_COMPASS_DIRECTIONS.map((d) => (
              <RadialLabel key={`sym-${d.key}`} size={size} angle={d.angle} radiusValue={r(115)} width={30} height={18}>
                <GridText style={{ fontSize: font.headline, lineHeight: 18, color: alpha(DIAL_CYAN_BRIGHT, 0.88) }}>{d.symbol}</GridText>
              </RadialLabel>
            ))}
            {BAZHAI_COMPASS_DIRECTIONS.map((d) => (
              <RadialLabel key={`gua-${d.key}`} size={size} angle={d.angle} radiusValue={r(126)} width={24} height={16}>
                <GridText style={{ fontSize: 9.5, lineHeight: 12, fontWeight: '800', color: semantic.text.secondary }}>{d.gua}</GridText>
              </RadialLabel>
            ))}
            <AnnularSectorGrid testID="kanyu-mountain-grid" size={size} innerRadius={r(133)} outerRadius={r(158)} sectorCount={24} activeIndex={mountain} activeFill={alpha(DIAL_CYAN_BRIGHT, 0.13)} strokeColor={alpha(DIAL_CYAN, 0.15)} />
            {BAZHAI_MOUNTAINS.map((m, i) => (
              <RadialLabel key={`m-${m}`} size={size} angle={i * 15} radiusValue={r(145.5)} width={18} height={16}>
                <GridText style={{ fontSize: 9, lineHeight: 12, fontWeight: '700', color: semantic.text.secondary }}>{m}</GridText>
              </RadialLabel>
            ))}
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, scaleStyle]}>
            <DegreeScale size={size} detailScale={1} />
          </Animated.View>
        </Animated.View>
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, crossStyle, { zIndex: 5 }]}>
          <FixedCrosshair size={size} detailScale={1} />
          <Svg width={14} height={14} style={{ position: 'absolute', left: size / 2 - 7, top: -10 }}>
            <Path d="M 7 0 L 14 14 L 0 14 Z" fill={semantic.element.fire} />
          </Svg>
        </Animated.View>
        <Animated.View
          pointerEvents="none"
          style={[
            coreStyle,
            { position: 'absolute', zIndex: 6, left: size / 2 - coreD / 2, top: size / 2 - coreD / 2, width: coreD, height: coreD, borderRadius: coreD / 2 },
            { backgroundColor: alpha(HUB_NIGHT, 0.96), borderWidth: 1, borderColor: alpha(DIAL_CYAN, 0.64), alignItems: 'center', justifyContent: 'center' },
          ]}
        >
          {showVial ? (
            <View
              testID={centered ? 'kanyu-vial-centered' : 'kanyu-vial'}
              style={{ position: 'absolute', width: vialD, height: vialD, borderRadius: vialD / 2, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: alpha(DIAL_CYAN_BRIGHT, 0.22), alignItems: 'center', justifyContent: 'center' }}
            >
              <View
                style={{ position: 'absolute', width: 15, height: 15, borderRadius: 7.5, borderWidth: StyleSheet.hairlineWidth, borderColor: centered ? alpha(DIAL_CYAN_BRIGHT, 0.82) : semantic.line.strong, backgroundColor: centered ? alpha(DIAL_CYAN, 0.08) : 'transparent' }}
              />
              <Animated.View
                style={[
                  bubbleStyle,
                  { position: 'absolute', width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: centered ? DIAL_CYAN_BRIGHT : alpha(DIAL_CYAN_BRIGHT, 0.7), backgroundColor: alpha(DIAL_CYAN_BRIGHT, centered ? 0.28 : 0.18) },
                ]}
              />
            </View>
          ) : null}
          <GridText style={{ fontSize: font.footnote, lineHeight: 15, fontWeight: '900', color: DIAL_CYAN_BRIGHT }}>{mingGua?.label ?? labels.computing}</GridText>
          <View style={{ height: 6 }} />
          <GridText style={{ fontSize: font.footnote, lineHeight: 15, fontWeight: '900', color: houseGua ? DIAL_AMBER : semantic.text.quaternary }}>
            {houseGua ? labels.house(houseGua) : labels.pending}
          </GridText>
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * Skips renders of the parent that change no prop, which requires the caller to keep `labels` and
 * both callbacks stable.
 */
const KanyuDial = memo(KanyuDialView);
export default KanyuDial;
