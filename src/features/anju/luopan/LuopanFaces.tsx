// The luopan's two faces. Both only draw: the flow hands them headings, the lock and the level,
// the stage hands them reveal values; rotation and reveal arrive as animated styles.
import { memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type AnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { GridText } from '@/components/Text';
import { BAZHAI_COMPASS_DIRECTIONS, BAZHAI_MOUNTAINS, getBazhaiCompassReading, getBazhaiDirections, type BazhaiDirection, type MingGuaFact } from '@/lib/bazi';
import { DIAL_AMBER, DIAL_CYAN, DIAL_CYAN_BRIGHT, DIAL_NIGHT, DIAL_WHITE, HUB_NIGHT, alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { AnnularSectorGrid, DegreeScale, FixedCrosshair, RadialLabel, Ring, StarRing, type StarEntry } from '../dialKit/DialKit';
import { referenceRadius } from '../dialKit/dialGeometry';
import { eightSectorIndex, mountainIndex } from '../kanyu/kanyuDialMath';
import { centreMorphAt, compactFonts, type LuopanLevelStatus } from './luopanModel';

type Style = StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;

/**
 * One shared list for "no directions", so its reference stays the same from render to render.
 */
const EMPTY: readonly BazhaiDirection[] = [];

export interface CompactCompassProps {
  size: number;
  mingGua: MingGuaFact | null;
  /**
   * Applied to the outer disc only; the pointer and the centre stay still.
   */
  rotationStyle: Style;
}

/** The inline card: trigrams around the resident's ming gua, turning with the phone. */
function CompactCompassView({ size, mingGua, rotationStyle }: CompactCompassProps) {
  const f = compactFonts(size);
  // A null fact and one with another status are treated alike: both show the placeholder texts.
  const available = mingGua?.status === 'available';
  // The disc is placed at 0.305 of the size, and 2 × 0.305 + 0.39 = 1, so it is centred. At size
  // 100 it covers 30.5 to 69.5. Changing one factor means changing the other.
  const core = 0.39 * size;
  // The pointer and the centre are siblings of the turning disc, so they do not rotate. The
  // pointer also starts 7 above the top edge, where the disc's hidden overflow would cut it off if
  // it were a child.
  return (
    <View pointerEvents="none" testID="luopan-compact" style={{ width: size, height: size }}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: size / 2, overflow: 'hidden', backgroundColor: alpha(DIAL_NIGHT, 0.98), borderWidth: StyleSheet.hairlineWidth, borderColor: alpha(DIAL_CYAN, 0.34) },
          rotationStyle,
        ]}
      >
        <Ring inset={0} width={1.1} color={alpha(DIAL_CYAN, 0.54)} />
        <Ring inset={0.11 * size} color={alpha(DIAL_CYAN, 0.2)} />
        <AnnularSectorGrid size={size} innerRadius={0.195 * size} outerRadius={size / 2 - 1} sectorCount={8} strokeColor={alpha(DIAL_CYAN, 0.16)} />
        {BAZHAI_COMPASS_DIRECTIONS.map((d) => {
          // Angles 0, 90, 180 and 270 get larger, heavier names in a narrower box; the four
          // between them get smaller type and more width.
          const cardinal = d.angle % 90 === 0;
          // Each direction carries three labels on one ray. At size 200 they sit at radii 53, 70
          // and 86, between the core's edge at 39 and the rim at 100.
          return (
            <View key={d.key} pointerEvents="none" style={StyleSheet.absoluteFill}>
              <RadialLabel size={size} angle={d.angle} radiusValue={0.265 * size} width={18} height={12}>
                <GridText testID={`compact-symbol-${d.key}`} style={{ fontSize: f.symbol, lineHeight: 10, color: alpha(DIAL_CYAN_BRIGHT, 0.82) }}>
                  {d.symbol}
                </GridText>
              </RadialLabel>
              <RadialLabel size={size} angle={d.angle} radiusValue={0.35 * size} width={15} height={11}>
                <GridText testID={`compact-gua-${d.key}`} style={{ fontSize: f.gua, lineHeight: 8, fontWeight: '700', color: semantic.text.tertiary }}>
                  {d.gua}
                </GridText>
              </RadialLabel>
              <RadialLabel size={size} angle={d.angle} radiusValue={0.43 * size} width={cardinal ? 14 : 22} height={12}>
                <GridText
                  style={
                    cardinal
                      ? { fontSize: 6.5, lineHeight: 9, fontWeight: '800', color: semantic.text.secondary }
                      : { fontSize: 5.2, lineHeight: 7, fontWeight: '700', color: semantic.text.tertiary }
                  }
                >
                  {d.direction}
                </GridText>
              </RadialLabel>
            </View>
          );
        })}
      </Animated.View>
      <Svg width={10} height={10} style={{ position: 'absolute', left: size / 2 - 5, top: -7 }}>
        <Path d="M 5 0 L 10 10 L 0 10 Z" fill={semantic.element.fire} />
      </Svg>
      <View
        style={{
          position: 'absolute',
          left: 0.305 * size,
          top: 0.305 * size,
          width: core,
          height: core,
          borderRadius: core / 2,
          backgroundColor: alpha(semantic.house.luopanCore, 0.98),
          borderWidth: 1,
          borderColor: alpha(DIAL_CYAN, 0.5),
          shadowColor: DIAL_CYAN,
          shadowOpacity: 0.35,
          shadowRadius: 6,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* As wide as the face: at small sizes the labels stay on one line beyond the disc. */}
        <View style={{ position: 'absolute', left: (core - size) / 2, width: size, alignItems: 'center' }}>
          <GridText testID="compact-ming" numberOfLines={1} style={{ fontSize: f.ming, lineHeight: 12, fontWeight: '800', color: DIAL_CYAN_BRIGHT }}>
            {available ? mingGua.label : '演算中'}
          </GridText>
          <GridText testID="compact-group" numberOfLines={1} style={{ marginTop: 1, fontSize: f.group, lineHeight: 8, color: semantic.text.quaternary }}>
            {available ? mingGua.group : '精确立春'}
          </GridText>
        </View>
      </View>
    </View>
  );
}

/**
 * Skips renders while the props are equal. Turning does not depend on rendering, since it arrives
 * through the animated style.
 */
export const CompactCompass = memo(CompactCompassView);

/**
 * Where the centre disc starts when it travels into place: an offset and a scale, with progress
 * deciding how far it has come. Used only while morphing is true.
 */
export interface CenterMorph {
  /**
   * A shared value read inside the animated style, so moving it needs no React render; the three
   * start numbers are plain and take effect on a render.
   */
  progress: SharedValue<number>;
  fromX: number;
  fromY: number;
  fromScale: number;
}

/**
 * The two headings do different jobs: the locked one decides the house and its stars, the live one
 * only which sectors light up. Each reveal style belongs to its own layer, so layers can appear
 * one after another.
 */
export interface ExpandedCompassProps {
  size: number;
  /**
   * Multiplies type, boxes and small fixed lengths, while ring radii follow size. The two have to
   * suit each other, or labels outgrow their rings.
   */
  detailScale: number;
  mingGua: MingGuaFact | null;
  /**
   * Null until a heading is locked: there are no house stars then, and the centre shows 宅卦待定.
   */
  lockedHeading: number | null;
  liveHeading: number | null;
  rotationStyle: Style;
  /**
   * Sits on the view around the rotating one, so it affects every ring at once, on top of the
   * ring's own reveal style.
   */
  dialBaseRevealStyle: Style;
  coreRevealStyle: Style;
  houseRevealStyle: Style;
  /**
   * Nested inside the house layer, so the stars show only as far as both this style and
   * houseRevealStyle allow.
   */
  houseStarsRevealStyle: Style;
  mingRevealStyle: Style;
  mountainRevealStyle: Style;
  degreeRevealStyle: Style;
  guideRevealStyle: Style;
  /**
   * Replaced by the morph style while morphing is true; the two are never applied together.
   */
  centerRevealStyle: Style;
  centerMorph: CenterMorph;
  /**
   * Only has an effect during the morph, because the halo is mounted only then.
   */
  centerHaloStyle: Style;
  morphing: boolean;
  levelRevealStyle: Style;
  /**
   * Applied to the bubble alone. The vial around it hides its overflow, so a bubble pushed outward
   * is cut at the vial's edge.
   */
  levelBubbleStyle: Style;
  levelStatus: LuopanLevelStatus;
}

/**
 * Gives one sector its colour: cyan for 吉, amber for anything else. Mapped over the directions, it
 * yields one fill per sector in the same order.
 */
export const houseFillOf = (d: BazhaiDirection): string => (d.traditionalLuck === '吉' ? alpha(DIAL_CYAN, 0.09) : alpha(DIAL_AMBER, 0.065));
/**
 * The same rule slightly fainter, 0.075 against 0.09 and 0.055 against 0.065, so the outer ming
 * ring weighs less than the house ring.
 */
export const mingFillOf = (d: BazhaiDirection): string => (d.traditionalLuck === '吉' ? alpha(DIAL_CYAN, 0.075) : alpha(DIAL_AMBER, 0.055));

/** The full luopan: names, house and ming stars, trigrams, mountains and degrees around a fixed centre. */
function ExpandedCompassView(p: ExpandedCompassProps) {
  const { size, detailScale: k, mingGua, lockedHeading, liveHeading, levelStatus, morphing } = p;
  // Radii in the drawing are given in the dial's reference units and converted here, which keeps
  // the rings in proportion at any size.
  const r = (n: number) => referenceRadius(size, n);
  // Compared with null because 0 is a real heading, north; a truthiness test would treat it as not
  // locked.
  const locked = useMemo(() => (lockedHeading === null ? null : getBazhaiCompassReading(lockedHeading)), [lockedHeading]);
  // Depends on the memoised reading, so the directions are looked up again only when the lock
  // changes, not with each live heading.
  const houseDirs = useMemo(() => (locked ? getBazhaiDirections(locked.houseGua) : EMPTY), [locked]);
  const mingDirs = mingGua?.status === 'available' ? mingGua.directions : EMPTY;
  // These follow the live heading, so the lit sectors keep moving after a lock. Both helpers also
  // receive null when there is no heading. Mountains are 15° apart, so the tenth, index 9, is
  // drawn at 135°.
  const octant = eightSectorIndex(liveHeading);
  const mountain = mountainIndex(liveHeading);
  // Without directions the grid gets undefined, the same as leaving the prop out, instead of an
  // empty list of colours.
  const houseFills = houseDirs.length ? houseDirs.map(houseFillOf) : undefined;
  const mingFills = mingDirs.length ? mingDirs.map(mingFillOf) : undefined;
  // The annotation makes the compiler check that a direction carries the fields StarRing needs.
  const houseStars: readonly StarEntry[] = houseDirs;
  const mingStars: readonly StarEntry[] = mingDirs;
  const centered = levelStatus === 'centered';

  // A diameter, not a radius: the disc reaches 36 reference units from the middle, inside the
  // direction names at 47 and the house ring that starts at 56.
  const coreD = r(72);
  // Leaves a rim of 5 × detailScale on each side between the vial and the disc's edge.
  const vialD = coreD - 10 * k;
  // Taken out of the props first, so the animated style closes over these four values and not over
  // the whole props object.
  const { progress, fromX, fromY, fromScale } = p.centerMorph;
  // Hooks cannot be conditional, so this style is set up even when the disc does not use it; the
  // choice is made where the disc is drawn.
  const morphStyle = useAnimatedStyle(() => {
    const m = centreMorphAt(progress.value, fromX, fromY, fromScale);
    // Opacity is given explicitly because this style takes the place of the reveal style, and the
    // disc has to stay visible while it travels.
    return { opacity: 1, transform: [{ translateX: m.x }, { translateY: m.y }, { scale: m.scale }] };
  });
  // The box of the centre disc, with its middle at size / 2. The halo starts from it too and
  // overrides position, size and corner radius.
  const discBox = { position: 'absolute', left: size / 2 - coreD / 2, top: size / 2 - coreD / 2, width: coreD, height: coreD, borderRadius: coreD / 2 } as const;
  // 18 × detailScale wider than the disc, so the halo shows 9 × detailScale around it.
  const haloD = coreD + 18 * k;

  // Rings share their edges: house 56 to 78, ming 78 to 107, trigrams 107 to 133, mountains 133 to
  // 158, with stars and mountain names on the middle radius of their band, such as 67 for the
  // house. Moving one edge means moving its neighbour and the labels. Rotation and reveal sit on
  // nested views, because in one style array a later transform replaces an earlier one. Crosshair,
  // halo and centre lie outside the rotating view and stack by zIndex 5, 6 and 7.
  return (
    <View pointerEvents="none" testID="luopan-expanded" style={{ width: size, height: size }}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: size / 2, overflow: 'hidden', backgroundColor: alpha(DIAL_NIGHT, 0.46), shadowColor: alpha(DIAL_CYAN, 0.22), shadowOpacity: 1, shadowRadius: 22 },
          p.dialBaseRevealStyle,
        ]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, p.rotationStyle]}>
          <Animated.View style={[StyleSheet.absoluteFill, p.coreRevealStyle]}>
            {BAZHAI_COMPASS_DIRECTIONS.map((d) => {
              // The same split as on the small face, but here only the type differs; the label box
              // is equal for all eight.
              const cardinal = d.angle % 90 === 0;
              return (
                <RadialLabel key={d.key} size={size} angle={d.angle} radiusValue={r(47)} width={28} height={16} detailScale={k}>
                  <GridText
                    style={
                      cardinal
                        ? { fontSize: 9 * k, lineHeight: 12 * k, fontWeight: '900', color: semantic.text.body }
                        : { fontSize: 7 * k, lineHeight: 10 * k, fontWeight: '800', color: semantic.text.tertiary }
                    }
                  >
                    {d.direction}
                  </GridText>
                </RadialLabel>
              );
            })}
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, p.houseRevealStyle]}>
            <AnnularSectorGrid
              size={size}
              innerRadius={r(56)}
              outerRadius={r(78)}
              sectorCount={8}
              detailScale={k}
              activeIndex={octant}
              activeFill={alpha(DIAL_CYAN_BRIGHT, 0.11)}
              strokeColor={alpha(DIAL_AMBER, 0.16)}
            />
            <Animated.View style={[StyleSheet.absoluteFill, p.houseStarsRevealStyle]}>
              <AnnularSectorGrid testID="luopan-house-grid" size={size} innerRadius={r(56)} outerRadius={r(78)} sectorCount={8} detailScale={k} fills={houseFills} activeIndex={octant} strokeColor={alpha(DIAL_CYAN, 0.2)} />
              <StarRing size={size} radiusValue={r(67)} directions={houseStars} prefix="宅" detailScale={k} />
            </Animated.View>
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, p.mingRevealStyle]}>
            <AnnularSectorGrid testID="luopan-ming-grid" size={size} innerRadius={r(78)} outerRadius={r(107)} sectorCount={8} detailScale={k} fills={mingFills} activeIndex={octant} strokeColor={alpha(DIAL_CYAN, 0.2)} />
            <StarRing size={size} radiusValue={r(92.5)} directions={mingStars} prefix="命" detailScale={k} />
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, p.mountainRevealStyle]}>
            <AnnularSectorGrid size={size} innerRadius={r(107)} outerRadius={r(133)} sectorCount={8} detailScale={k} activeIndex={octant} activeFill={alpha(DIAL_CYAN_BRIGHT, 0.11)} strokeColor={alpha(DIAL_WHITE, 0.14)} />
            {BAZHAI_COMPASS_DIRECTIONS.map((d) => (
              <RadialLabel key={`sym-${d.key}`} size={size} angle={d.angle} radiusValue={r(115)} width={30} height={18} detailScale={k}>
                <GridText style={{ fontSize: font.headline * k, lineHeight: 18 * k, color: alpha(DIAL_CYAN_BRIGHT, 0.88) }}>{d.symbol}</GridText>
              </RadialLabel>
            ))}
            {BAZHAI_COMPASS_DIRECTIONS.map((d) => (
              <RadialLabel key={`gua-${d.key}`} size={size} angle={d.angle} radiusValue={r(126)} width={24} height={16} detailScale={k}>
                <GridText style={{ fontSize: 9.5 * k, lineHeight: 12 * k, fontWeight: '800', color: semantic.text.secondary }}>{d.gua}</GridText>
              </RadialLabel>
            ))}
            <AnnularSectorGrid
              testID="luopan-mountain-grid"
              size={size}
              innerRadius={r(133)}
              outerRadius={r(158)}
              sectorCount={24}
              detailScale={k}
              activeIndex={mountain}
              activeFill={alpha(DIAL_CYAN_BRIGHT, 0.13)}
              strokeColor={alpha(DIAL_CYAN, 0.15)}
            />
            {BAZHAI_MOUNTAINS.map((m, i) => (
              <RadialLabel key={`m-${m}`} size={size} angle={i * 15} radiusValue={r(145.5)} width={18} height={16} detailScale={k}>
                <GridText style={{ fontSize: 9 * k, lineHeight: 12 * k, fontWeight: '700', color: semantic.text.secondary }}>{m}</GridText>
              </RadialLabel>
            ))}
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, p.degreeRevealStyle]}>
            <DegreeScale size={size} detailScale={k} />
          </Animated.View>
        </Animated.View>
      </Animated.View>

      <Animated.View style={[StyleSheet.absoluteFill, { zIndex: 5 }, p.guideRevealStyle]}>
        <FixedCrosshair size={size} detailScale={k} />
        <Svg width={14 * k} height={14 * k} style={{ position: 'absolute', left: size / 2 - 7 * k, top: -10 * k }}>
          <Path d={`M ${7 * k} 0 L ${14 * k} ${14 * k} L 0 ${14 * k} Z`} fill={semantic.element.fire} />
        </Svg>
      </Animated.View>

      {morphing ? (
        <Animated.View
          testID="luopan-halo"
          style={[
            discBox,
            { zIndex: 6, left: size / 2 - haloD / 2, top: size / 2 - haloD / 2, width: haloD, height: haloD, borderRadius: haloD / 2 },
            { borderWidth: k, borderColor: alpha(DIAL_CYAN_BRIGHT, 0.72), backgroundColor: alpha(DIAL_CYAN, 0.025), shadowColor: alpha(DIAL_CYAN_BRIGHT, 0.62), shadowOpacity: 1, shadowRadius: 20 },
            p.centerHaloStyle,
          ]}
        />
      ) : null}

      <Animated.View
        testID="luopan-centre"
        style={[
          discBox,
          { zIndex: 7, backgroundColor: alpha(HUB_NIGHT, 0.96), borderWidth: k, borderColor: alpha(DIAL_CYAN, 0.64), shadowColor: DIAL_CYAN, shadowOpacity: 0.4, shadowRadius: 16, alignItems: 'center', justifyContent: 'center' },
          morphing ? morphStyle : p.centerRevealStyle,
        ]}
      >
        <Animated.View
          style={[
            { position: 'absolute', width: vialD, height: vialD, borderRadius: vialD / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
            { borderWidth: StyleSheet.hairlineWidth, borderColor: alpha(DIAL_CYAN_BRIGHT, 0.22), backgroundColor: alpha(DIAL_WHITE, 0.02) },
            p.levelRevealStyle,
          ]}
        >
          <View
            testID={centered ? 'luopan-target-centered' : 'luopan-target'}
            style={{
              position: 'absolute',
              width: 15 * k,
              height: 15 * k,
              borderRadius: 7.5 * k,
              borderWidth: StyleSheet.hairlineWidth,
              borderColor: centered ? alpha(DIAL_CYAN_BRIGHT, 0.82) : alpha(DIAL_WHITE, 0.24),
              backgroundColor: centered ? alpha(DIAL_CYAN, 0.08) : 'transparent',
            }}
          >
            <View style={{ position: 'absolute', left: 2 * k, right: 2 * k, top: 7 * k - 0.5, height: StyleSheet.hairlineWidth, backgroundColor: alpha(DIAL_WHITE, 0.3) }} />
            <View style={{ position: 'absolute', top: 2 * k, bottom: 2 * k, left: 7 * k - 0.5, width: StyleSheet.hairlineWidth, backgroundColor: alpha(DIAL_WHITE, 0.3) }} />
          </View>
          <Animated.View
            style={[
              {
                position: 'absolute',
                width: 14 * k,
                height: 14 * k,
                borderRadius: 7 * k,
                borderWidth: 1,
                borderColor: centered ? semantic.house.levelBubbleRim : alpha(semantic.house.levelBubbleRim, 0.78),
                backgroundColor: alpha(DIAL_CYAN_BRIGHT, centered ? 0.28 : 0.18),
              },
              p.levelBubbleStyle,
            ]}
          >
            <View style={{ position: 'absolute', left: 1.4 * k, top: 1.4 * k, right: 1.4 * k, bottom: 1.4 * k, borderRadius: 7 * k, borderWidth: StyleSheet.hairlineWidth, borderColor: alpha(DIAL_WHITE, 0.4) }} />
            <View style={{ position: 'absolute', left: 2.5 * k, top: 2.5 * k, width: 5 * k, height: 2 * k, borderRadius: k, backgroundColor: alpha(DIAL_WHITE, 0.7), transform: [{ rotate: '-28deg' }] }} />
          </Animated.View>
        </Animated.View>
        <GridText testID="luopan-centre-ming" style={{ fontSize: font.footnote * k, lineHeight: 15 * k, fontWeight: '900', color: DIAL_CYAN_BRIGHT }}>
          {mingGua?.status === 'available' ? mingGua.label : '演算中'}
        </GridText>
        <View style={{ width: 24 * k, height: 6 * k }} />
        <GridText testID="luopan-centre-house" style={{ fontSize: font.footnote * k, lineHeight: 15 * k, fontWeight: '900', color: locked ? DIAL_AMBER : semantic.text.quaternary }}>
          {locked ? locked.houseLabel : '宅卦待定'}
        </GridText>
      </Animated.View>
    </View>
  );
}

/**
 * The comparison is by identity, so a centerMorph object built anew on each parent render defeats
 * it. Animated styles keep running when a render is skipped.
 */
export const ExpandedCompass = memo(ExpandedCompassView);
