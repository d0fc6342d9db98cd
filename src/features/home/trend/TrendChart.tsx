/*
 * Draws a period's trend as a smooth overall line over a filled area, with one thin line per
 * dimension, markers for the selected and current points, and a band of labels below. Geometry
 * comes from trendMath as path strings and coordinates, which are turned into Skia paths and
 * memoised. Shared values reveal the lines without rendering again. A tap travels from the gesture
 * to an index and out through onSelect; the parent owns the selection and passes it back as
 * selectedIndex.
 */
import { Circle, DashPathEffect, Group, Line, Path, Skia, vec, type SkPath } from '@shopify/react-native-skia';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Easing, useSharedValue, withDelay, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { LiveCanvas } from '@/components/LiveCanvas';
import { light } from '@/components/haptics';
import { GridText } from '@/components/Text';
import { DIMENSION_KEYS, type DimensionKey } from '@/lib/bazi';
import { alpha, semantic } from '@/theme';
import { Colors } from '@/theme/theme';

import {
  CHART_HEIGHT,
  DIM_DRAW_MS,
  DIM_REDRAW_MS,
  DIM_STAGGER_MS,
  FADE_MS,
  LABEL_BAND,
  OVERALL_DRAW_MS,
  PLOT_BOTTOM,
  PLOT_TOP,
  TAP_MAX_MS,
  TIP_WIDTH,
  buildArea,
  buildSmooth,
  chartX,
  chartY,
  clampIndex,
  eventDotColor,
  labelColumns,
  rawTapIndex,
  showsCurrentMarker,
  tipLeft,
  type TrendItem,
} from './trendMath';

export { buildSmooth };
export type { TrendItem };

const EASE = Easing.out(Easing.cubic);
const GRID_VALUES = [25, 50, 75];

export interface TrendChartProps {
  items: readonly TrendItem[];
  /**
   * Dimensions drawn stronger; the others stay visible but faint.
   */
  highlighted: ReadonlySet<DimensionKey>;
  selectedIndex: number;
  onSelect: (index: number) => void;
  showSubLabel?: boolean;
  width: number;
  /**
   * The point that stands for now; left out it is -1, which matches no column.
   */
  currentIndex?: number;
  /**
   * Turning true plays the entrance. Turning false leaves what is drawn in place.
   */
  active: boolean;
}

/**
 * A string Skia cannot parse yields null; an empty path in its place draws nothing and keeps the
 * type non-null.
 */
const toPath = (d: string): SkPath => Skia.Path.MakeFromSVGString(d) ?? Skia.Path.Make();

export interface DimTrendLineProps {
  path: SkPath;
  color: string;
  highlighted: boolean;
  active: boolean;
  index: number;
}

/**
 * A component of its own because each line needs its own shared value and effects, and hooks
 * cannot be called in a loop. The line is revealed by trimming: end runs from 0 to 1 along the
 * path.
 */
export function DimTrendLine({ path, color, highlighted, active, index }: DimTrendLineProps) {
  const end = useSharedValue(0);
  // Starts at the first prop value, so a line that mounts highlighted gets the entrance alone and
  // not a redraw on top.
  const wasHighlighted = useRef(highlighted);
  useEffect(() => {
    if (!active) return;
    end.set(0);
    end.set(withDelay(index * DIM_STAGGER_MS, withTiming(1, { duration: DIM_DRAW_MS, easing: EASE })));
  }, [active, index, end]);
  useEffect(() => {
    // Only a switch on after mount redraws; a switch off just thins the stroke.
    if (highlighted && !wasHighlighted.current) {
      // Back to zero first, since the line is normally fully drawn by now and would have nothing
      // left to animate.
      end.set(0);
      end.set(withTiming(1, { duration: DIM_REDRAW_MS, easing: EASE }));
    }
    // Updated after the comparison; done earlier, the switch on would never be noticed.
    wasHighlighted.current = highlighted;
  }, [highlighted, end]);
  return (
    <Path
      path={path}
      style="stroke"
      strokeWidth={highlighted ? 1.9 : 0.9}
      opacity={highlighted ? 0.92 : 0.14}
      strokeJoin="round"
      strokeCap="round"
      color={color}
      start={0}
      end={end}
    />
  );
}

export function TrendChartView({ items, highlighted, selectedIndex, onSelect, showSubLabel = true, width, currentIndex = -1, active }: TrendChartProps) {
  const n = items.length;
  // Keeps the geometry on a positive width when the parent passes 0.
  const W = Math.max(1, width);
  // Parsing paths is the costly part, so it depends on the data and width alone; a new selection
  // or highlight reuses them.
  const paths = useMemo(() => {
    const overall = toPath(buildSmooth((i) => items[i]!.value, n, W));
    const area = toPath(buildArea((i) => items[i]!.value, n, W));
    // In the order of DIMENSION_KEYS, which the drawing below relies on when it looks a path up by
    // index.
    const dims = DIMENSION_KEYS.map((key) => toPath(buildSmooth((i) => items[i]!.scores[key], n, W)));
    return { overall, area, dims };
  }, [items, n, W]);
  // One column per item in the same order, so the label band can use one index for both.
  const columns = useMemo(() => labelColumns(items, W), [items, W]);

  const fade = useSharedValue(0);
  const lineEnd = useSharedValue(0);
  // Fades the whole drawing in while the overall line is traced. The data is not a dependency, so
  // new items appear without a replay.
  useEffect(() => {
    if (!active) return;
    fade.set(0);
    lineEnd.set(0);
    fade.set(withTiming(1, { duration: FADE_MS }));
    lineEnd.set(withTiming(1, { duration: OVERALL_DRAW_MS, easing: EASE }));
  }, [active, fade, lineEnd]);

  const report = useCallback(
    (raw: number) => {
      // The raw index can fall outside the data: with seven points, a tap far to the right becomes
      // 6. The haptic follows even when the index is already selected.
      onSelect(clampIndex(raw, n));
      light();
    },
    [onSelect, n],
  );
  // Memoised so that the detector keeps the same gesture until the callback, point count or width
  // changes.
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .maxDuration(TAP_MAX_MS)
        .withTestId('trend-tap')
        .onEnd((e, success) => {
          // The end callback also runs for a press that was cancelled or held too long.
          if (!success) return;
          // Gesture callbacks run on the UI thread, while onSelect and the haptic belong to
          // JavaScript, so the index is handed across.
          scheduleOnRN(report, rawTapIndex(e.x, n, W));
        }),
    [report, n, W],
  );

  // Undefined when the index is outside the data; the marker line, dots and score tip are then
  // left out.
  const selected = items[selectedIndex];
  const selX = chartX(selectedIndex, n, W);
  const showCurrent = showsCurrentMarker(currentIndex, selectedIndex, n);
  // Worked out even for -1, but used only where showCurrent is true.
  const curX = chartX(currentIndex, n, W);

  return (
    <GestureDetector gesture={tap}>
      <View style={[styles.chart, { width: W }]} testID="trend-chart" collapsable={false}>
        <LiveCanvas style={StyleSheet.absoluteFill} pointerEvents="none">
          <Group opacity={fade}>
            {GRID_VALUES.map((v) => (
              <Line key={v} p1={vec(0, chartY(v))} p2={vec(W, chartY(v))} color={alpha(semantic.brand.primary, 0.08)} strokeWidth={1} style="stroke">
                <DashPathEffect intervals={[3, 4]} />
              </Line>
            ))}
            <Path path={paths.area} color={semantic.energyMap.chartArea} />
            {DIMENSION_KEYS.map((key, index) => (
              <DimTrendLine key={key} path={paths.dims[index]!} color={semantic.dimension[key]} highlighted={highlighted.has(key)} active={active} index={index} />
            ))}
            <OverallLine path={paths.overall} end={lineEnd} />
            {showCurrent ? (
              <Line p1={vec(curX, PLOT_TOP)} p2={vec(curX, PLOT_BOTTOM)} color="rgba(255,255,255,0.42)" strokeWidth={1.3} style="stroke">
                <DashPathEffect intervals={[4, 3]} />
              </Line>
            ) : null}
            {selected ? (
              <>
                <Line p1={vec(selX, PLOT_TOP)} p2={vec(selX, PLOT_BOTTOM)} color={alpha(semantic.brand.primary, 0.7)} strokeWidth={1.2} style="stroke">
                  <DashPathEffect intervals={[3, 3]} />
                </Line>
                {DIMENSION_KEYS.map((key) => {
                  // A highlighted dimension gets a larger, more solid dot with a heavier ring, in
                  // step with its line.
                  const on = highlighted.has(key);
                  const r = on ? 4.5 : 2.5;
                  const cy = chartY(selected.scores[key]);
                  return (
                    <Group key={key}>
                      <Circle cx={selX} cy={cy} r={r} color={semantic.dimension[key]} opacity={on ? 0.55 : 0.3} />
                      <Circle cx={selX} cy={cy} r={r} color={semantic.energyMap.chartDotRing} style="stroke" strokeWidth={on ? 1.5 : 1} opacity={on ? 0.9 : 0.5} />
                    </Group>
                  );
                })}
              </>
            ) : null}
          </Group>
        </LiveCanvas>
        {showCurrent ? (
          <GridText style={[styles.currentTip, { left: tipLeft(curX, W) }]} pointerEvents="none">
            当前
          </GridText>
        ) : null}
        {selected ? (
          <GridText style={[styles.scoreTip, { left: tipLeft(selX, W), top: chartY(selected.value) - 20 }]} pointerEvents="none" testID="trend-score-tip">
            {String(selected.value)}
          </GridText>
        ) : null}
        <View style={styles.band} pointerEvents="none">
          {columns.map((col, i) => {
            // The column index is also the item index, and comparing it with the two props picks
            // the label colours. The selected style comes last in the list, so it wins when a
            // point is both.
            const item = items[i]!;
            const isSel = i === selectedIndex;
            const isCur = i === currentIndex;
            return (
              <View key={i} style={[styles.column, { left: col.left, width: col.width }]} testID={isSel ? 'trend-label-selected' : undefined}>
                <GridText numberOfLines={1} style={[styles.label, isCur && styles.labelCurrent, isSel && styles.labelSelected]}>
                  {col.text}
                </GridText>
                {showSubLabel && item.subLabel ? (
                  <GridText numberOfLines={1} style={[styles.subLabel, isSel && styles.subLabelSelected]}>
                    {item.subLabel}
                  </GridText>
                ) : null}
                {item.events && item.events.length > 0 ? (
                  <View style={styles.dots}>
                    {item.events.map((kind, k) => (
                      <View key={k} style={[styles.dot, { backgroundColor: eventDotColor(kind) }]} />
                    ))}
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
      </View>
    </GestureDetector>
  );
}

/**
 * Takes its end value from the chart, which starts this line together with the fade.
 */
function OverallLine({ path, end }: { path: SkPath; end: SharedValue<number> }) {
  return (
    <Path path={path} style="stroke" strokeWidth={1.5} strokeJoin="round" strokeCap="round" color={alpha(semantic.brand.primary, 0.5)} start={0} end={end} />
  );
}

/** Renders again only when a prop changes. */
export default memo(TrendChartView);

/**
 * The chart has a fixed height and the band starts where the plot ends, so labels sit under the
 * lines. Columns and tips are positioned absolutely, with their left edge set at render. The score
 * tip's top is 20 above its point.
 */
const styles = StyleSheet.create({
  chart: { height: CHART_HEIGHT },
  currentTip: {
    position: 'absolute',
    top: 0,
    width: TIP_WIDTH,
    textAlign: 'center',
    fontSize: 10,
    fontWeight: '600',
    color: alpha(semantic.marker.live, 0.9),
  },
  scoreTip: { position: 'absolute', width: TIP_WIDTH, textAlign: 'center', fontSize: 10, fontWeight: '700', color: semantic.energyMap.chartScoreTip },
  band: { position: 'absolute', left: 0, right: 0, top: PLOT_BOTTOM, height: LABEL_BAND },
  column: { position: 'absolute', top: 4, alignItems: 'center' },
  label: { fontSize: 11, color: semantic.text.tertiary },
  labelCurrent: { color: semantic.marker.live },
  labelSelected: { color: Colors.dark.accentPurple, fontWeight: '700' },
  subLabel: { fontSize: 10, color: semantic.text.quaternary },
  subLabelSelected: { color: alpha(semantic.brand.primary, 0.7) },
  dots: { flexDirection: 'row', gap: 3, marginTop: 2 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
});
