/*
 * Draws a pair's five partial scores as a pentagon-shaped radar chart. Each axis index fixes an
 * angle, and `pointAt` turns index and distance into canvas coordinates for the rings, spokes and
 * score shape alike. The axis names and scores are ordinary text views laid over the SVG,
 * positioned with the same angles and centre, so both layers must keep the same size.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Polygon } from 'react-native-svg';

import { Text } from '@/components/Text';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { gradeColor } from '../matchGrades';
import type { MatchScores } from '../matchRecords';

/**
 * The overall score has no axis; leaving it out by type means a new key in `MatchScores` is
 * accepted here but not drawn until it is listed below.
 */
type Axis = Exclude<keyof MatchScores, 'overall'>;

/**
 * Position in this list decides the direction of the axis. Five entries at 72° close the circle,
 * so adding or removing one also needs a new step in `angleOf`.
 */
export const RADAR_AXES: readonly { key: Axis; label: string }[] = [
  { key: 'elementHarmony', label: '五行互补' },
  { key: 'pillarRelation', label: '日柱合冲' },
  { key: 'tenGodRole', label: '十神角色' },
  { key: 'daYunSync', label: '大运同步' },
  { key: 'auraBalance', label: '旺衰平衡' },
];

export const RADAR_SIZE = 250;
/**
 * Half of `RADAR_SIZE`; the two have to change together.
 */
const CENTER = 125;
const RADIUS = 90;
const LABEL_RADIUS = 110;
const LABEL_WIDTH = 78;
/**
 * Ascending, because the last ring is drawn stronger as the outer edge.
 */
const RINGS = [0.25, 0.5, 0.75, 1];

/** Axis i points at −90° + 72°·i, y growing downwards: the first straight up, the rest clockwise. */
const angleOf = (i: number) => ((-90 + 72 * i) * Math.PI) / 180;
/**
 * Axis 0 at distance 90 gives (125, 35), straight above the centre.
 */
const pointAt = (i: number, distance: number) => ({ x: CENTER + Math.cos(angleOf(i)) * distance, y: CENTER + Math.sin(angleOf(i)) * distance });
const pointsText = (points: { x: number; y: number }[]) => points.map((p) => `${p.x},${p.y}`).join(' ');

/** The box of an axis label: 78 wide, centred about 110 from the centre. */
export function radarLabelBox(i: number): { left: number; top: number; width: number } {
  // The 8 is about half of the 15-point line height, which centres the text vertically. Axis 0
  // gives left 86 and top 7.
  return { left: CENTER + Math.cos(angleOf(i)) * LABEL_RADIUS - LABEL_WIDTH / 2, top: CENTER + Math.sin(angleOf(i)) * LABEL_RADIUS - 8, width: LABEL_WIDTH };
}

/** The pair's shape: on each axis the point at radius × score / 100, unclamped. */
export function radarShape(scores: MatchScores): { x: number; y: number }[] {
  // A score of 80 on axis 0 lies 72 from the centre, at (125, 53); 120 would lie at 108, outside
  // the outer ring.
  return RADAR_AXES.map((axis, i) => pointAt(i, (RADIUS * scores[axis.key]) / 100));
}

// Built once: the grid and spokes depend on nothing.
const GRID = RINGS.map((ring) => pointsText(RADAR_AXES.map((_, i) => pointAt(i, RADIUS * ring))));
const SPOKES = RADAR_AXES.map((_, i) => pointAt(i, RADIUS));

export const MatchRadar = memo(function MatchRadar({ scores }: { scores: MatchScores }) {
  // Keyed on the object, so a new `scores` object is recomputed even when its numbers are equal.
  const shape = useMemo(() => radarShape(scores), [scores]);
  const primary = semantic.brand.primary;
  return (
    <View style={styles.row} testID="match-radar">
      <View style={styles.canvas}>
        <Svg width={RADAR_SIZE} height={RADAR_SIZE}>
          {GRID.map((points, i) => (
            <Polygon key={i} points={points} fill="none" stroke={alpha(primary, i === GRID.length - 1 ? 0.28 : 0.15)} strokeWidth={i === GRID.length - 1 ? 1.4 : 0.8} />
          ))}
          {SPOKES.map((p, i) => (
            <Line key={i} x1={CENTER} y1={CENTER} x2={p.x} y2={p.y} stroke={alpha(primary, 0.12)} strokeWidth={0.6} />
          ))}
          <Polygon points={pointsText(shape)} fill={alpha(primary, 0.25)} stroke={primary} strokeWidth={2} />
          {shape.map((p, i) => (
            <Circle key={i} cx={p.x} cy={p.y} r={3.2} fill={semantic.text.primary} />
          ))}
        </Svg>
        {RADAR_AXES.map((axis, i) => {
          const box = radarLabelBox(i);
          const score = scores[axis.key];
          return (
            <View key={axis.key} pointerEvents="none" style={[styles.label, box]} testID={`match-radar-label-${i}`}>
              <Text style={styles.labelText}>
                {axis.label}{' '}
                <Text style={[styles.labelScore, { color: gradeColor(score) }]}>{String(score)}</Text>
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  canvas: { width: RADAR_SIZE, height: RADAR_SIZE },
  label: { position: 'absolute', alignItems: 'center' },
  labelText: { fontSize: font.caption, lineHeight: 15, color: semantic.text.secondary, textAlign: 'center' },
  labelScore: { fontWeight: '700' },
});
