// Stateless ring pieces of every house dial, drawn with SVG: in the browser each GPU canvas takes
// one of the page's few WebGL contexts, and one dial draws up to six of these layers.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Path } from 'react-native-svg';

import { GridText } from '@/components/Text';
import { DIAL_AMBER, DIAL_CYAN, DIAL_CYAN_BRIGHT, DIAL_WHITE, alpha } from '@/theme';

import { point, referenceRadius, sectorPaths } from './dialGeometry';

/**
 * `inset` is the gap in points from each edge of the parent, so the ring's outer diameter is the
 * parent's side minus twice the inset.
 */
export interface RingProps {
  inset: number;
  color?: string;
  width?: number;
}

/**
 * The absolute fill with a margin shrinks the box evenly, and the oversized radius rounds it into
 * a circle. The parent has to be square, or the ring becomes a pill shape.
 */
export const Ring = memo(function Ring({ inset, color = alpha(DIAL_WHITE, 0.11), width = StyleSheet.hairlineWidth }: RingProps) {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, { margin: inset, borderRadius: 999, borderWidth: width, borderColor: color }]} />;
});

/**
 * Both radii are in points, so callers convert reference units with `referenceRadius` first.
 * `detailScale` affects only the stroke widths here.
 */
export interface AnnularSectorGridProps {
  size: number;
  innerRadius: number;
  outerRadius: number;
  sectorCount: number;
  detailScale?: number;
  /**
   * Entry `i` belongs to the sector centred at `i * 360 / sectorCount`; a missing or null entry
   * falls back to the tint.
   */
  fills?: readonly (string | null | undefined)[];
  activeIndex?: number | null;
  activeFill?: string;
  strokeColor?: string;
  activeStrokeColor?: string;
  testID?: string;
}

/** The fill of sector `i`: the active fill wins, then a given fill, then the alternating tint. */
export function sectorFill(i: number, fills: readonly (string | null | undefined)[] | undefined, activeIndex: number | null | undefined, activeFill: string): string {
  // The strict comparison keeps a null or undefined active index from matching sector 0.
  if (activeIndex === i) return activeFill;
  const given = fills?.[i];
  if (given) return given;
  // With 8 sectors the tints alternate all the way round; with an odd count such as 9, sectors 8
  // and 0 are neighbours and share the cyan tint.
  return i % 2 === 0 ? alpha(DIAL_CYAN, 0.025) : alpha(DIAL_WHITE, 0.012);
}

/**
 * The memo compares `fills` by identity, so a caller that builds a new array on each render makes
 * the grid render again even when the colours are the same.
 */
export const AnnularSectorGrid = memo(function AnnularSectorGrid({
  size,
  innerRadius,
  outerRadius,
  sectorCount,
  detailScale = 1,
  fills,
  activeIndex,
  activeFill = alpha(DIAL_CYAN_BRIGHT, 0.16),
  strokeColor = alpha(DIAL_CYAN, 0.17),
  activeStrokeColor = alpha(DIAL_CYAN_BRIGHT, 0.9),
  testID,
}: AnnularSectorGridProps) {
  // The outlines come from a cache keyed by size, radii and count, so moving the active sector
  // changes only colours and stroke widths, not path strings.
  const paths = sectorPaths(size, innerRadius, outerRadius, sectorCount);
  // Fills are drawn in a first pass and outlines in a second, because a later sector's fill would
  // otherwise cover half of the edge it shares with the one before.
  return (
    <Svg testID={testID} pointerEvents="none" width={size} height={size} style={StyleSheet.absoluteFill}>
      {paths.map((d, i) => (
        <Path key={`f${i}`} d={d} fill={sectorFill(i, fills, activeIndex, activeFill)} />
      ))}
      {paths.map((d, i) => (
        <Path
          key={`s${i}`}
          d={d}
          fill="none"
          stroke={i === activeIndex ? activeStrokeColor : strokeColor}
          strokeWidth={(i === activeIndex ? 1.25 : 0.55) * detailScale}
        />
      ))}
    </Svg>
  );
});

/**
 * `width` and `height` are multiplied by `detailScale`, but `radiusValue` is used as given and
 * must already be in points.
 */
export interface RadialLabelProps {
  size: number;
  angle: number;
  radiusValue: number;
  width: number;
  height?: number;
  detailScale?: number;
  children?: ReactNode;
}

/** A box centred on its point and turned with its angle, so its top faces outward. */
export const RadialLabel = memo(function RadialLabel({ size, angle, radiusValue, width, height = 20, detailScale = 1, children }: RadialLabelProps) {
  // The box is placed by its centre and then turned about it. With size 100, angle 90 and radius
  // 10 the centre is (60, 50), so a 24 by 10 box at scale 1 starts at left 48, top 45. At angle
  // 180 the text stands upside down, as its top points away from the centre.
  const p = point(size, angle, radiusValue);
  const w = width * detailScale;
  const h = height * detailScale;
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', left: p.left - w / 2, top: p.top - h / 2, width: w, height: h, alignItems: 'center', justifyContent: 'center', transform: [{ rotate: `${angle}deg` }] }}
    >
      {children}
    </View>
  );
});

export interface StarEntry {
  key: string;
  angle: number;
  star: string;
  /**
   * Only the exact value 吉 gets the cyan colour in the ring; any other string is drawn in amber.
   */
  traditionalLuck: string;
}

export interface StarRingProps {
  size: number;
  radiusValue: number;
  directions: readonly StarEntry[];
  prefix: string;
  detailScale: number;
  /** The text of an entry; the star's name unless the caller words it otherwise. */
  textOf?: (entry: StarEntry) => string;
}

/**
 * The colour follows the entry's luck and not the displayed text, so replacing the words through
 * `textOf` leaves it unchanged. `textOf` should keep its identity between renders, since an inline
 * function would defeat this memo.
 */
export const StarRing = memo(function StarRing({ size, radiusValue, directions, prefix, detailScale, textOf }: StarRingProps) {
  return (
    <>
      {directions.map((entry) => (
        <RadialLabel key={`${prefix}-${entry.key}`} size={size} angle={entry.angle} radiusValue={radiusValue} width={39} height={20} detailScale={detailScale}>
          <GridText
            style={{ fontSize: 9.5 * detailScale, lineHeight: 12 * detailScale, fontWeight: '800', color: entry.traditionalLuck === '吉' ? DIAL_CYAN_BRIGHT : DIAL_AMBER }}
          >
            {textOf ? textOf(entry) : entry.star}
          </GridText>
        </RadialLabel>
      ))}
    </>
  );
});

/**
 * Runs from 0 to 355; 360 is left out because it would draw over the tick at 0.
 */
const TICK_ANGLES = Array.from({ length: 72 }, (_, i) => i * 5);
const NUMBER_ANGLES = Array.from({ length: 36 }, (_, i) => i * 10);

/**
 * Takes only two numbers, so a heading change doesn't render it again; the parent turns the
 * finished scale. From the outside in come the circle at 184, the numbers centred at 178, the
 * circle at 172 and the ticks ending at 170, all in reference units.
 */
export const DegreeScale = memo(function DegreeScale({ size, detailScale }: { size: number; detailScale: number }) {
  const r = (n: number) => referenceRadius(size, n);
  const c = size / 2;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg pointerEvents="none" width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle cx={c} cy={c} r={r(184)} fill="none" stroke={alpha(DIAL_CYAN_BRIGHT, 0.72)} strokeWidth={1.2 * detailScale} />
        <Circle cx={c} cy={c} r={r(172)} fill="none" stroke={alpha(DIAL_CYAN, 0.25)} strokeWidth={0.65 * detailScale} />
        <G>
          {TICK_ANGLES.map((a) => {
            // Every third tick is long: 24 of them span 11 reference units (159 to 170), and the
            // other 48 span 7 (163 to 170).
            const major = a % 15 === 0;
            const from = point(size, a, r(major ? 159 : 163));
            const to = point(size, a, r(170));
            return (
              <Line
                key={a}
                x1={from.left}
                y1={from.top}
                x2={to.left}
                y2={to.top}
                stroke={major ? alpha(DIAL_CYAN_BRIGHT, 0.72) : alpha(DIAL_CYAN, 0.3)}
                strokeWidth={(major ? 1 : 0.55) * detailScale}
              />
            );
          })}
        </G>
      </Svg>
      {NUMBER_ANGLES.map((a) => (
        <RadialLabel key={a} size={size} angle={a} radiusValue={r(178)} width={24} height={10} detailScale={detailScale}>
          <GridText style={{ fontSize: 6.5 * detailScale, lineHeight: 9 * detailScale, fontWeight: '600', color: alpha(DIAL_CYAN_BRIGHT, 0.64) }}>{String(a)}</GridText>
        </RadialLabel>
      ))}
    </View>
  );
});

export const FixedCrosshair = memo(function FixedCrosshair({ size, detailScale }: { size: number; detailScale: number }) {
  // The lines stop 16 reference units short of each edge: from 16 to 364 on a 380-point dial, from
  // 8 to 182 on a 190-point one.
  const m = referenceRadius(size, 16);
  const c = size / 2;
  const stroke = alpha(DIAL_CYAN, 0.3);
  const dash = `${2 * detailScale} ${5 * detailScale}`;
  return (
    <Svg pointerEvents="none" width={size} height={size} style={[StyleSheet.absoluteFill, { zIndex: 5 }]}>
      <Line x1={c} y1={m} x2={c} y2={size - m} stroke={stroke} strokeWidth={0.8 * detailScale} strokeDasharray={dash} />
      <Line x1={m} y1={c} x2={size - m} y2={c} stroke={stroke} strokeWidth={0.8 * detailScale} strokeDasharray={dash} />
    </Svg>
  );
});
