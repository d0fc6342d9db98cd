// The personal direction dial, drawn with SVG and plain views: in the browser every GPU canvas holds
// one of the page's few WebGL contexts, and the compass and house screens draw many layers.
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { GridText } from '@/components/Text';
import type { DirectionKey } from '@/lib/bazi';
import { DIAL_AMBER, DIAL_CYAN, DIAL_CYAN_BRIGHT, DIAL_NIGHT, DIAL_WHITE, alpha, semantic } from '@/theme';

import {
  DIAL_REVEAL_STAGES,
  annularSector,
  badgeAngle,
  dialPoint,
  dialTicks,
  directionAngle as angleOf,
  facedSectorIndex,
  sectorMarks,
  sectorSeparators,
  stageOpacity,
  type DialStage,
} from './dialMath';
import { DialGlow, DialHub, DialTicks } from './DialParts';
import type { DialPin, DialSector } from '../guide/useDirectionModel';

/**
 * Radii, boxes and font sizes below are written for a 380-unit square and multiplied by k = size /
 * 380. The centre sits at 190, so the disc's radius of 187 leaves 3 units of margin. At size 190,
 * k is 0.5 and the 162 ring is drawn at 81.
 */
export const DIAL_DESIGN_SIDE = 380;

/**
 * The first character is the line nearest the centre, '1' a solid bar and '0' a broken one. East,
 * '100', therefore shows its solid bar at the inner end with two broken ones outside it.
 */
export const TRIGRAM_LINES: Readonly<Record<DirectionKey, string>> = Object.freeze({
  north: '010',
  'north-east': '001',
  east: '100',
  'south-east': '011',
  south: '101',
  'south-west': '000',
  west: '110',
  'north-west': '111',
});

/**
 * The kind picks only the hub's text. The pointer and the lit sector follow the separate `live`
 * prop, so the caller has to keep the two in step.
 */
export type DialCenter =
  | { readonly kind: 'live'; readonly degrees: string; readonly dirLabel: string }
  | { readonly kind: 'text'; readonly title: string; readonly sub: string };

export interface DirectionDialProps {
  size: number;
  sectors: readonly DialSector[];
  pins: readonly DialPin[];
  center: DialCenter;
  /**
   * Degrees, clockwise positive, carrying minus the heading: at heading 90 it holds -90, which
   * brings the sector at 90° to the top. Left out, the dial stands unturned and no sector is lit.
   */
  rotation?: SharedValue<number>;
  live: boolean;
  /**
   * Opening progress from 0 to 1, read against the windows in DIAL_REVEAL_STAGES. Left out, it
   * counts as 1 and each layer is fully shown.
   */
  reveal?: SharedValue<number>;
  muted?: boolean;
}

/**
 * The angle is in degrees clockwise from the top of the unturned dial. The radius reaches to the
 * middle of the box, not its edge, so half of h extends to either side of it. All lengths come in
 * already scaled.
 */
export interface RadialProps {
  size: number;
  angle: number;
  r: number;
  w: number;
  h: number;
  children?: ReactNode;
}

/** A w × h box centred at radius r, turned by its angle: upright when its direction stands at the top. */
export function Radial({ size, angle, r, w, h, children }: RadialProps) {
  // The view turns about its own middle, so subtracting half the box keeps that middle on the
  // point at any angle. With size 380, angle 90 and r 53 the point is (243, 190), and a 36 × 18
  // box gets left 225 and top 181.
  const p = dialPoint(size, angle, r);
  return (
    <View pointerEvents="none" style={[styles.radial, { left: p.x - w / 2, top: p.y - h / 2, width: w, height: h, transform: [{ rotate: `${angle}deg` }] }]}>
      {children}
    </View>
  );
}

/** Three bars, line 3 on top, so the first line lies nearest the centre once placed. */
export function Trigram({ lines, k }: { lines: string; k: number }) {
  // Three bars of 2.2k with two gaps of 2.8k stand 12.2k high, which fits the 18k box the dial
  // gives them. The halves of a broken line take 42% of the length each, leaving 16% open between
  // them.
  const len = 14 * k;
  const bar = { height: 2.2 * k, borderRadius: 0.6, backgroundColor: alpha(DIAL_CYAN_BRIGHT, 0.9) };
  return (
    <View style={{ gap: 2.8 * k, width: len }}>
      {[...lines].reverse().map((line, i) =>
        line === '1' ? (
          <View key={i} style={[bar, { width: len }]} />
        ) : (
          <View key={i} style={styles.broken}>
            <View style={[bar, { width: 0.42 * len }]} />
            <View style={[bar, { width: 0.42 * len }]} />
          </View>
        ),
      )}
    </View>
  );
}

export interface ActiveSectorMarkProps {
  index: number;
  rotation: SharedValue<number>;
  /**
   * Both `fill` and `stroke` are SVG path data rather than colours: the tinted wedge and its
   * slightly smaller outline.
   */
  fill: string;
  stroke: string;
  strokeWidth: number;
  /**
   * The paths hold absolute coordinates and the Svg has no viewBox, so they do not scale. When
   * this is left out the parent must have the size the paths were built for.
   */
  size?: number;
}

/** The faced sector's tint, switched on the display thread from the rotation alone. */
export const ActiveSectorMark = memo(function ActiveSectorMark({ index, rotation, fill, stroke, strokeWidth, size }: ActiveSectorMarkProps) {
  // Each mark compares its own index with the faced one, so of the eight mounted together one is
  // visible at a time and crossing a boundary needs no React render. Rotation -30 means heading
  // 30, and floor(30 / 45 + 0.5) is 1; at heading 337.5 the result 8 wraps to 0.
  const style = useAnimatedStyle(() => ({ opacity: facedSectorIndex(rotation.value) === index ? 1 : 0 }), [rotation, index]);
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, style]} testID={`sector-mark-${index}`}>
      <Svg width={size ?? '100%'} height={size ?? '100%'}>
        <Path d={fill} fill={alpha(DIAL_CYAN_BRIGHT, 0.1)} />
        <Path d={stroke} fill="none" stroke={alpha(DIAL_CYAN_BRIGHT, 0.92)} strokeWidth={strokeWidth} />
      </Svg>
    </Animated.View>
  );
});

/**
 * Turns one stage's window into a fading style. It is a hook, so the dial calls it once per stage,
 * unconditionally and in a fixed order. For 'disc', with its window 0.06 to 0.24, a reveal of 0.15
 * gives opacity 0.5.
 */
function useStage(reveal: SharedValue<number>, stage: DialStage) {
  const [start, end] = DIAL_REVEAL_STAGES[stage];
  return useAnimatedStyle(() => ({ opacity: stageOpacity(reveal.value, start, end) }), [reveal, start, end]);
}

/**
 * Tint of a sector's outer band, or null when its tier has none, in which case buildGeometry adds
 * no path for it.
 */
function sectorFill(s: DialSector): { color: string; opacity: number } | null {
  // Dimming multiplies the opacity and keeps the hue: a primary best sector drops from 0.24 to
  // 0.072, an avoid sector from 0.18 to 0.054.
  const dim = s.dim ? 0.3 : 1;
  if (s.tier === 'avoid') return { color: semantic.element.fire, opacity: 0.18 * dim };
  if (s.tier === 'best') return { color: semantic.gilt, opacity: (s.primary ? 0.24 : 0.085) * dim };
  if (s.tier === 'good') return { color: DIAL_CYAN, opacity: 0.08 * dim };
  return null;
}

/**
 * The dim test has to come first: a dimmed label loses its tier colour and turns faint white,
 * whereas the band behind it keeps its hue. The last return serves sectors outside the three named
 * tiers.
 */
export function dialTierLabelColor(s: DialSector): string {
  if (s.dim) return alpha(DIAL_WHITE, 0.3);
  if (s.tier === 'avoid') return alpha(semantic.element.fire, 0.95);
  if (s.tier === 'best') return alpha(semantic.gilt, s.primary ? 0.95 : 0.62);
  if (s.tier === 'good') return alpha(DIAL_CYAN_BRIGHT, 0.95);
  return alpha(DIAL_WHITE, 0.38);
}

/**
 * Radius in design units, tone, opacity and stroke width; the width is not scaled by k. Radii also
 * serve as React keys, so they must differ. Text is centred between neighbouring rings: trigrams
 * at 79 between 66 and 92, deities at 105 between 92 and 118, degrees at 178 between 172 and 184.
 */
const RINGS: readonly (readonly [number, string, number, number])[] = [
  [184, 'bright', 0.72, 1.2],
  [172, 'cyan', 0.25, 0.65],
  [162, 'cyan', 0.24, 0.7],
  [118, 'cyan', 0.2, 0.6],
  [92, 'cyan', 0.16, 0.6],
  [66, 'cyan', 0.2, 0.6],
];

/**
 * Works out each path and line that depends only on size and sectors, with the tier colours baked
 * into the fills. Anything that changes with the heading must stay out of it, or it would have to
 * run again on every turn.
 */
function buildGeometry(size: number, sectors: readonly DialSector[]) {
  const k = size / DIAL_DESIGN_SIDE;
  const c = size / 2;
  const fills = sectors.flatMap((s) => {
    const fill = sectorFill(s);
    if (!fill) return [];
    const a = angleOf(s.direction);
    // A sector reaches 22.5° either side of its direction, so eight of them close the circle. The
    // one at angle 0 runs from -22.5 to 22.5; the negative start is harmless because the angle
    // only goes through sine and cosine.
    return [{ key: s.direction, d: annularSector(size, 118 * k, 162 * k, a - 22.5, a + 22.5), color: alpha(fill.color, fill.opacity) }];
  });
  const separators = sectorSeparators(size, 40 * k, 162 * k);
  // Of the 72 ticks, the 24 at multiples of 15° are 10 units long, from 162 to 172. The other 48
  // start at 165.
  const ticks = dialTicks(size, 15, 162 * k, 165 * k, 172 * k);
  // The tint covers the whole wedge from hub to outer ring, not just the tier band. Its outline is
  // pulled in by 1.5 units and 1.2° so that a stroke 1.6 units wide, centred on the path, stays
  // inside the fill: at the outer edge it ends at 161.3, short of 162.
  const marks = sectorMarks(size, { inner: 40 * k, outer: 162 * k, half: 22.5 }, { inner: 41.5 * k, outer: 160.5 * k, half: 21.3 });
  return { k, c, fills, separators, ticks, marks };
}

function DirectionDialView({ size, sectors, pins, center, rotation, live, reveal, muted = false }: DirectionDialProps) {
  // Hooks cannot be called conditionally, so both fallbacks are created even when the caller
  // passes its own values. Nothing here writes to them.
  const zero = useSharedValue(0);
  const one = useSharedValue(1);
  const rot = rotation ?? zero;
  const rev = reveal ?? one;
  // Keyed on the identity of `sectors`: a new array with equal contents rebuilds the paths, and an
  // array changed in place would leave the old ones drawn.
  const geo = useMemo(() => buildGeometry(size, sectors), [size, sectors]);
  const { k, c } = geo;

  // Turns disc, ticks and labels as one layer, while the glow, hub and pointer stay still outside
  // it. The value may run past a full turn, since facedSectorIndex wraps it: -725 counts as
  // heading 5.
  const turn = useAnimatedStyle(() => ({ transform: [{ rotate: `${rot.value}deg` }] }), [rot]);
  const disc = useStage(rev, 'disc');
  const hub = useStage(rev, 'hub');
  const names = useStage(rev, 'names');
  const trigrams = useStage(rev, 'trigrams');
  const deities = useStage(rev, 'deities');
  const labels = useStage(rev, 'labels');
  const ticks = useStage(rev, 'ticks');
  const degrees = useStage(rev, 'degrees');
  const pinStage = useStage(rev, 'pins');
  // Tests the prop, not `rot`, because the fallback always exists and its constant 0 would keep
  // sector 0 lit on a dial that does not turn.
  const highlight = !!rotation && live;

  // The muted opacity sits on the outermost view and so multiplies with each layer's own reveal.
  // Touches pass through the whole dial to whatever lies behind it.
  return (
    <View pointerEvents="none" testID="direction-dial" style={{ width: size, height: size, opacity: muted ? 0.55 : 1 }}>
      <Animated.View testID="dial-stage-glow" style={[StyleSheet.absoluteFill, hub]}>
        <Svg width={size} height={size}>
          <DialGlow id="dial-glow" c={c} r={Math.min(c, (184 + 26) * k)} from={`${(184 / (184 + 26)) * 100 * 0.8}%`} opacity={0.1} />
        </Svg>
      </Animated.View>

      <Animated.View testID="dial-turn" style={[StyleSheet.absoluteFill, turn]}>
        <Animated.View testID="dial-stage-disc" style={[StyleSheet.absoluteFill, disc]}>
          <Svg width={size} height={size}>
            <Circle cx={c} cy={c} r={187 * k} fill={alpha(DIAL_NIGHT, 0.84)} stroke={alpha(DIAL_CYAN_BRIGHT, 0.1)} strokeWidth={0.5} />
            {geo.fills.map((f) => (
              <Path key={f.key} testID={`sector-fill-${f.key}`} d={f.d} fill={f.color} />
            ))}
            {RINGS.map(([r, tone, o, w]) => (
              <Circle key={r} cx={c} cy={c} r={r * k} fill="none" stroke={alpha(tone === 'bright' ? DIAL_CYAN_BRIGHT : DIAL_CYAN, o)} strokeWidth={w} />
            ))}
            {geo.separators.map((s) => (
              <Line key={s.key} x1={s.from.x} y1={s.from.y} x2={s.to.x} y2={s.to.y} stroke={alpha(DIAL_CYAN, 0.18)} strokeWidth={0.6} />
            ))}
          </Svg>
          {highlight
            ? geo.marks.map((m) => <ActiveSectorMark key={m.index} index={m.index} rotation={rot} fill={m.fill} stroke={m.stroke} strokeWidth={1.6 * k} size={size} />)
            : null}
        </Animated.View>

        <Animated.View testID="dial-stage-ticks" style={[StyleSheet.absoluteFill, ticks]}>
          <Svg width={size} height={size}>
            <DialTicks ticks={geo.ticks} majorStroke={alpha(DIAL_CYAN_BRIGHT, 0.72)} minorStroke={alpha(DIAL_CYAN, 0.3)} majorWidth={1} minorWidth={0.55} />
          </Svg>
        </Animated.View>

        <Animated.View testID="dial-stage-degrees" pointerEvents="none" style={[StyleSheet.absoluteFill, degrees]}>
          {Array.from({ length: 36 }, (_, i) => i * 10).map((a) => (
            <Radial key={a} size={size} angle={a} r={178 * k} w={26 * k} h={12 * k}>
              <GridText style={[styles.tabular, { fontSize: 7.5 * k, lineHeight: 10 * k, fontWeight: '600', color: alpha(DIAL_CYAN_BRIGHT, a % 90 === 0 ? 0.95 : 0.6) }]}>
                {String(a)}
              </GridText>
            </Radial>
          ))}
        </Animated.View>

        <Animated.View testID="dial-stage-names" pointerEvents="none" style={[StyleSheet.absoluteFill, names]}>
          {sectors.map((s) => {
            const a = angleOf(s.direction);
            // Multiples of 90° get larger, heavier and more opaque names than the directions
            // between them.
            const cardinal = a % 90 === 0;
            // Names take a colour only for the avoid and best tiers; a good sector's name stays
            // white, though its band and label are cyan.
            const color = s.tier === 'avoid' ? semantic.element.fire : s.tier === 'best' ? semantic.gilt : DIAL_WHITE;
            return (
              <Radial key={s.direction} size={size} angle={a} r={53 * k} w={36 * k} h={18 * k}>
                <GridText
                  testID={`dial-name-${s.direction}`}
                  style={{ fontSize: (cardinal ? 13 : 10.5) * k, lineHeight: (cardinal ? 16 : 13) * k, fontWeight: cardinal ? '900' : '700', color: alpha(color, cardinal ? 0.95 : 0.65) }}
                >
                  {s.dirLabel}
                </GridText>
              </Radial>
            );
          })}
        </Animated.View>

        <Animated.View testID="dial-stage-trigrams" pointerEvents="none" style={[StyleSheet.absoluteFill, trigrams]}>
          {sectors.map((s) => (
            <Radial key={s.direction} size={size} angle={angleOf(s.direction)} r={79 * k} w={44 * k} h={18 * k}>
              <View style={[styles.row, { gap: 3 * k }]}>
                <Trigram lines={TRIGRAM_LINES[s.direction]} k={k} />
                <GridText style={{ fontSize: 10.5 * k, lineHeight: 13 * k, fontWeight: '700', color: alpha(DIAL_CYAN_BRIGHT, 0.75) }}>{s.guaLabel}</GridText>
              </View>
            </Radial>
          ))}
        </Animated.View>

        <Animated.View testID="dial-stage-deities" pointerEvents="none" style={[StyleSheet.absoluteFill, deities]}>
          {sectors.map((s) =>
            s.deityLabel ? (
              <Radial key={s.direction} size={size} angle={angleOf(s.direction)} r={105 * k} w={70 * k} h={14 * k}>
                <GridText numberOfLines={1} style={{ fontSize: 9.5 * k, lineHeight: 12 * k, fontWeight: '500', color: alpha(DIAL_WHITE, s.dim ? 0.3 : 0.72) }}>
                  {s.deityLabel}
                </GridText>
              </Radial>
            ) : null,
          )}
        </Animated.View>

        <Animated.View testID="dial-stage-labels" pointerEvents="none" style={[StyleSheet.absoluteFill, labels]}>
          {sectors.map((s) => (
            <Radial key={s.direction} size={size} angle={angleOf(s.direction)} r={154.5 * k} w={46 * k} h={15 * k}>
              <GridText testID={`dial-tier-${s.direction}`} style={{ fontSize: 10.5 * k, lineHeight: 13 * k, fontWeight: '900', letterSpacing: k, color: dialTierLabelColor(s) }}>
                {s.tierLabel}
              </GridText>
            </Radial>
          ))}
          {sectors.map((s) =>
            s.yearLabel ? (
              <Radial key={`y-${s.direction}`} size={size} angle={angleOf(s.direction)} r={124.5 * k} w={64 * k} h={11 * k}>
                <GridText numberOfLines={1} style={{ fontSize: 7 * k, lineHeight: 9 * k, fontWeight: '700', color: alpha(DIAL_AMBER, s.dim ? 0.35 : 0.85) }}>
                  {s.yearLabel}
                </GridText>
              </Radial>
            ) : null,
          )}
        </Animated.View>

        <Animated.View testID="dial-stage-pins" pointerEvents="none" style={[StyleSheet.absoluteFill, pinStage]}>
          {pins.flatMap((pin) =>
            pin.badges.map((b, i) => {
              const base = pin.tone === 'cyan' ? DIAL_CYAN_BRIGHT : semantic.gilt;
              // Faded outranks tone, so a faded soft badge gets 0.16, not 0.62. Soft otherwise
              // differs from the gilt badges only in this opacity.
              const opacity = b.faded ? 0.16 : pin.tone === 'soft' ? 0.62 : 1;
              const glow = pin.tone === 'cyan' ? DIAL_CYAN : semantic.gilt;
              // Two badges at direction 90 stand at 85.8° and 94.2°. At radius 138.5 that step is
              // about 20 units of arc, enough to keep 16-unit badges apart. The key joins
              // direction and character, so a repeated pair would clash.
              return (
                <Radial key={`${pin.direction}-${b.char}`} size={size} angle={badgeAngle(angleOf(pin.direction), i, pin.badges.length)} r={138.5 * k} w={16 * k} h={16 * k}>
                  <View
                    testID={`dial-badge-${pin.direction}-${i}`}
                    style={[
                      styles.badge,
                      {
                        width: 16 * k,
                        height: 16 * k,
                        borderRadius: 8 * k,
                        backgroundColor: alpha(base, opacity),
                        borderWidth: b.focused ? 1.2 * k : 0,
                        borderColor: DIAL_WHITE,
                      },
                      b.faded ? null : { shadowColor: glow, shadowOpacity: 0.6, shadowRadius: 7 * k, shadowOffset: { width: 0, height: 0 } },
                    ]}
                  >
                    <GridText style={{ fontSize: 9.5 * k, lineHeight: 12 * k, fontWeight: '900', color: b.faded ? alpha(DIAL_WHITE, 0.45) : DIAL_NIGHT }}>{b.char}</GridText>
                  </View>
                </Radial>
              );
            }),
          )}
        </Animated.View>
      </Animated.View>

      <Animated.View testID="dial-stage-hub" pointerEvents="none" style={[StyleSheet.absoluteFill, hub]}>
        <DialHub
          size={size}
          r={40 * k}
          ringOpacity={0.66}
          ringWidth={1}
          pointer={live ? { tip: 184 * k, length: 12 * k, halfWidth: 7.5 * k, testID: 'dial-pointer' } : null}
          backdrop={
            <>
              <Line x1={c} y1={c - 162 * k} x2={c} y2={c + 162 * k} stroke={alpha(DIAL_CYAN, 0.26)} strokeWidth={0.8} strokeDasharray="2 5" />
              <Line x1={c - 162 * k} y1={c} x2={c + 162 * k} y2={c} stroke={alpha(DIAL_CYAN, 0.26)} strokeWidth={0.8} strokeDasharray="2 5" />
              <DialGlow id="hub-glow" c={c} r={(50 + 16) * k} from="60%" opacity={0.2} />
            </>
          }
        >
          {center.kind === 'live' ? (
            <>
              <GridText testID="dial-hub-title" style={[styles.tabular, { fontSize: 19 * k, lineHeight: 23 * k, fontWeight: '700', color: DIAL_WHITE }]}>
                {center.degrees}
              </GridText>
              <GridText testID="dial-hub-sub" style={{ fontSize: 10 * k, lineHeight: 13 * k, fontWeight: '700', color: alpha(DIAL_CYAN_BRIGHT, 0.85) }}>
                {center.dirLabel}
              </GridText>
            </>
          ) : (
            <>
              <GridText testID="dial-hub-title" style={{ fontSize: 12 * k, lineHeight: 15 * k, fontWeight: '900', color: alpha(DIAL_CYAN_BRIGHT, 0.85) }}>
                {center.title}
              </GridText>
              <GridText testID="dial-hub-sub" style={{ fontSize: 8.5 * k, lineHeight: 11 * k, fontWeight: '500', color: alpha(DIAL_WHITE, 0.5) }}>
                {center.sub}
              </GridText>
            </>
          )}
        </DialHub>
      </Animated.View>
    </View>
  );
}

/** Redrawn only when a prop changes; the heading reaches it through `rotation` on the display thread. */
export const DirectionDial = memo(DirectionDialView);

/**
 * `radial` is absolute and takes its position from the inline left and top. `broken` opens its gap
 * by pushing the halves to the ends of a fixed width. `tabular` gives digits equal widths, so
 * changing degrees do not shift the text.
 */
const styles = StyleSheet.create({
  radial: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  broken: { flexDirection: 'row', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  tabular: { fontVariant: ['tabular-nums'] },
});
