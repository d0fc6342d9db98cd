/*
 * Shows the overall score as a ring with a number and the dimension scores as a row of vertical
 * bars. The gauge and each bar own one shared value that animates from 0 to a target length, and
 * both the drawing and the number are read from it, so they cannot drift apart. The scaling,
 * counting and payload rules come from gaugeMath. TodayGauge builds the period context once and
 * passes it to all of them, and a press sends a payload to onAskAI.
 */
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { lateDrawing } from '@/components/lateDrawing';
import { LiveNumber } from '@/components/LiveNumber';
import { GridText } from '@/components/Text';
import { localizeVisibleString } from '@/i18n';
import {
  DIMENSION_KEYS,
  DIMENSION_META,
  type DimensionKey,
  type DimensionScores,
  FAV6_LABEL,
  type Fav6Level,
  type HealthDetail,
} from '@/lib/bazi/today';
import { FAV6_COLOR, semantic } from '@/theme';
import { Colors } from '@/theme/theme';

import {
  BAR_MS,
  BAR_TRACK_HEIGHT,
  GAUGE_MS,
  barCount,
  barPayload,
  barTarget,
  buildAnchorContext,
  gaugeCount,
  gaugeNumberColor,
  gaugePayload,
  gaugeTarget,
  type AiAskPayload,
} from './gaugeMath';
import type { GaugeArcProps } from './GaugeArc';

export interface TodayGaugeProps {
  overall: number;
  scores: DimensionScores;
  fav6?: Fav6Level;
  healthDetail?: HealthDetail;
  /**
   * Set for a selected period; left out, the payloads speak of today and carry no period context.
   */
  periodLabel?: string;
  onAskAI?: (payload: AiAskPayload) => void;
  /**
   * False holds the ring and bars at zero; turning true plays the count from the start.
   */
  active?: boolean;
}

/**
 * The arc's path runs from x 14 to 122 with a 14 wide stroke, so its ink spans 7 to 129 and fits
 * this width.
 */
const SURFACE_W = 136;
/**
 * The same stroke reaches from y 7 at the crown to 75 under the round caps.
 */
const SURFACE_H = 82;
/**
 * Taller than the surface because the text starts at 46 and, with a grade, takes 28 + 15, ending
 * at 89.
 */
const PRESS_H = 96;
const PRESSED_OPACITY = 0.65;
const EASE = Easing.out(Easing.cubic);
// The count is a plain view and shows first; the arc around it is Skia and comes after it.
const GaugeArc = lateDrawing<GaugeArcProps>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled in development builds only
  if (__DEV__) return Promise.resolve(require('./GaugeArc') as typeof import('./GaugeArc'));
  return import('./GaugeArc');
});

export interface GaugeProps {
  /**
   * The score as given; the ring, the number, its colour and the payload title all clamp it on
   * their own.
   */
  score: number;
  fav6?: Fav6Level;
  periodLabel?: string;
  anchorCtx?: string;
  onAskAI?: (payload: AiAskPayload) => void;
  active?: boolean;
}

/**
 * Counts in arc length, not in points: a score of 50 gives a target of about 84.8, which
 * gaugeCount turns back into 50.
 */
export function Gauge({ score, fav6, periodLabel, anchorCtx, onAskAI, active = true }: GaugeProps) {
  const p = useSharedValue(0);
  const target = gaugeTarget(score);
  // Any change of target or active restarts from zero. Scores that clamp to the same target, such
  // as 100 and 130, do not replay it.
  useEffect(() => {
    p.set(0);
    if (active) p.set(withTiming(target, { duration: GAUGE_MS, easing: EASE }));
  }, [target, active, p]);
  // Localised here, outside the worklet, which then captures a finished string.
  const prefix = useMemo(() => localizeVisibleString('综合'), []);
  const formatGraded = useMemo(() => {
    return (v: number) => {
      'worklet';
      return `${prefix} ${gaugeCount(v)}`;
    };
  }, [prefix]);
  const formatPlain = (v: number) => {
    'worklet';
    return String(gaugeCount(v));
  };
  // Built once so that the pressable and the plain version look the same.
  const body = (
    <>
      <GaugeArc progress={p} style={styles.surface} />
      <View style={styles.centre} pointerEvents="none">
        {fav6 ? (
          <>
            <GridText style={[styles.grade, { color: FAV6_COLOR[fav6] }]}>{FAV6_LABEL[fav6]}</GridText>
            <LiveNumber value={p} format={formatGraded} style={styles.gradedCount} testID="gauge-count" />
          </>
        ) : (
          <>
            <LiveNumber value={p} format={formatPlain} style={[styles.plainCount, { color: gaugeNumberColor(score) }]} testID="gauge-count" />
            <GridText style={styles.plainLabel}>综合分</GridText>
          </>
        )}
      </View>
    </>
  );
  // With nobody to ask, a plain View keeps the gauge from being announced as a button. The testID
  // is the same in both branches.
  if (!onAskAI) return <View style={styles.gauge} testID="today-gauge">{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onAskAI(gaugePayload(score, fav6, periodLabel, anchorCtx))}
      style={({ pressed }) => [styles.gauge, pressed && styles.pressed]}
      testID="today-gauge"
    >
      {body}
    </Pressable>
  );
}

export interface PillarBarProps {
  dimKey: DimensionKey;
  val: number;
  healthDetail?: HealthDetail;
  anchorCtx?: string;
  onAskAI?: (payload: AiAskPayload) => void;
  active?: boolean;
}

/**
 * Works like Gauge, but its shared value is the fill height itself: 72 becomes 46.08 of the 64
 * high track and counts back to 72.
 */
export function PillarBar({ dimKey, val, healthDetail, anchorCtx, onAskAI, active = true }: PillarBarProps) {
  const meta = DIMENSION_META[dimKey];
  const h = useSharedValue(0);
  const target = barTarget(val);
  useEffect(() => {
    h.set(0);
    if (active) h.set(withTiming(target, { duration: BAR_MS, easing: EASE }));
  }, [target, active, h]);
  // Runs off the shared value, so the bar grows without React rendering again.
  const fillStyle = useAnimatedStyle(() => ({ height: h.value }));
  const format = (v: number) => {
    'worklet';
    return String(barCount(v));
  };
  const body = (
    <>
      <LiveNumber value={h} format={format} style={[styles.barNumber, { color: meta.color }]} testID={`bar-count-${dimKey}`} />
      <View style={styles.track}>
        <Animated.View style={[styles.fill, { backgroundColor: meta.color }, fillStyle]} />
      </View>
      <GridText style={styles.barLabel}>{meta.label}</GridText>
    </>
  );
  if (!onAskAI) return <View style={styles.bar} testID={`bar-${dimKey}`}>{body}</View>;
  // The payload gets the raw val, not the animated height, so a press during the animation still
  // sends the final score.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onAskAI(barPayload(dimKey, val, healthDetail, anchorCtx))}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
      testID={`bar-${dimKey}`}
    >
      {body}
    </Pressable>
  );
}

export default function TodayGauge({ overall, scores, fav6, healthDetail, periodLabel, onAskAI, active = true }: TodayGaugeProps) {
  // Undefined without a period label. Memoised on the values it is made from, as all the children
  // share the same string.
  const anchorCtx = useMemo(() => buildAnchorContext(periodLabel, overall, scores, fav6), [periodLabel, overall, scores, fav6]);
  return (
    <View style={styles.row}>
      <Gauge score={overall} fav6={fav6} periodLabel={periodLabel} anchorCtx={anchorCtx} onAskAI={onAskAI} active={active} />
      <View style={styles.bars}>
        {DIMENSION_KEYS.map((key) => (
          <PillarBar key={key} dimKey={key} val={scores[key]} healthDetail={healthDetail} anchorCtx={anchorCtx} onAskAI={onAskAI} active={active} />
        ))}
      </View>
    </View>
  );
}

/**
 * The live counts have a fixed width and height, so changing digits do not move the layout. The
 * track aligns its fill to the bottom, which makes a bar grow upward, and its hidden overflow
 * keeps the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 16 },
  gauge: { width: SURFACE_W, height: PRESS_H, justifyContent: 'center' },
  surface: { width: SURFACE_W, height: SURFACE_H },
  pressed: { opacity: PRESSED_OPACITY },
  centre: { position: 'absolute', top: 46, left: 0, right: 0, alignItems: 'center' },
  grade: { fontSize: 24, fontWeight: '700', letterSpacing: 3, lineHeight: 28 },
  gradedCount: { fontSize: 11, fontWeight: '600', color: semantic.text.tertiary, width: SURFACE_W, height: 15, textAlign: 'center' },
  plainCount: { fontSize: 24, fontWeight: '700', width: SURFACE_W, height: 28, textAlign: 'center' },
  plainLabel: { fontSize: 10, color: semantic.text.tertiary },
  bars: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  bar: { flex: 1, alignItems: 'center' },
  barNumber: { fontSize: 13, fontWeight: '700', width: 34, height: 18, marginBottom: 4, textAlign: 'center' },
  track: { width: 18, height: BAR_TRACK_HEIGHT, borderRadius: 9, backgroundColor: semantic.surface.raised, justifyContent: 'flex-end', overflow: 'hidden' },
  fill: { width: 18, borderRadius: 9 },
  barLabel: { fontSize: 10, fontWeight: '500', color: Colors.dark.textDim, marginTop: 5 },
});
