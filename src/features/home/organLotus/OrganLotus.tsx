/*
 * Shows the organ scores as a trigger row that opens a panel holding the lotus chart and one row
 * per organ. Health data becomes petal records once, and both chart and rows read from them. One
 * shared intro value, running from 0 to 1 on open and back on close, drives the petals, the
 * scores, the row slide, the bars and the counting numbers; each part takes its own slice of it
 * through STAGES. The panel opens by a tap or by a raised expandSignal, and both end in the same
 * expanded state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { lateDrawing } from '@/components/lateDrawing';
import { LiveNumber } from '@/components/LiveNumber';
import { light } from '@/components/haptics';
import { DIMENSION_ICON, Icon } from '@/components/icons';
import { LiquidDrop, useInLiquidDropMeasure } from '@/components/LiquidDrop';
import { GridText, Text } from '@/components/Text';
import { localizeLabel } from '@/i18n';
import { i18n } from '@/i18n/i18n';
import { DIMENSION_META, type HealthDetail } from '@/lib/bazi/today';
import { alpha, semantic } from '@/theme';

import { clampScore, type AiAskPayload } from '../today/gaugeMath';
import {
  GRADE_COLOR,
  INTRO_DELAY_MS,
  INTRO_MS,
  LOTUS_SIZE,
  OUTRO_MS,
  PANEL_COLLAPSE_MS,
  STAGES,
  applyExpandSignal,
  buildPetals,
  easeOutCubic,
  gradeOf,
  lotusOverall,
  rowPayload,
  stageProgress,
  triggerA11yLabel,
  type PetalRecord,
} from './lotusMath';
import type { LotusCanvasProps } from './LotusCanvas';

/**
 * Without onAskAI the rows cannot be pressed, and without healthScore the overall falls back to
 * one computed from health. expandSignal works as a counter: its changes matter, not its value at
 * mount.
 */
export interface OrganLotusProps {
  health: HealthDetail;
  healthScore?: number;
  onAskAI?: (payload: AiAskPayload) => void;
  active?: boolean;
  expandSignal?: number;
}

const WOOD = semantic.energyMap.lotusAccent;
const WATER = semantic.energyMap.lotusPanelTint;
/**
 * Used for the trigger's bar and number whatever the score; only the panel's overall number takes
 * the colour of its grade.
 */
const HEALTH_COLOR = DIMENSION_META.health.color;
// The petals' scores are plain views and show first; the flower under them is Skia and comes after.
const LotusCanvas = lateDrawing<LotusCanvasProps>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled in development builds only
  if (__DEV__) return Promise.resolve(require('./LotusCanvas') as typeof import('./LotusCanvas'));
  // The props are imported at the top as a type only, which is erased. A value import there would
  // load the Skia module together with this one and defeat the late loading.
  return import('./LotusCanvas');
});

/**
 * The score has a STAGES entry separate from the petal's, so its timing can be changed without
 * touching the flower.
 */
function AnimatedPetalScore({ petal, intro }: { petal: PetalRecord; intro: SharedValue<number> }) {
  const { start, stagger, duration } = STAGES.score;
  const style = useAnimatedStyle(() => {
    const e = easeOutCubic(stageProgress(intro.value, petal.index, start, stagger, duration));
    // Scale runs from 0.72 to 1 while opacity runs from 0 to 1, so a score is invisible at its
    // smallest.
    return { opacity: e, transform: [{ scale: 0.72 + 0.28 * e }] };
  });
  // Half of the 22 wide box is taken off x to centre it: a scorePoint.x of 100 gives a box from 89
  // to 111. Change the 11 together with the width in styles.petalScore.
  return (
    <Animated.View pointerEvents="none" style={[styles.petalScore, { left: petal.scorePoint.x - 11, top: petal.scorePoint.y - 7 }, style]}>
      <GridText style={styles.petalScoreText}>{String(petal.value)}</GridText>
    </Animated.View>
  );
}

/**
 * The memo works because petals comes from useMemo and intro is a stable shared value, so opening
 * or closing the panel does not by itself re-render the chart.
 */
const LotusChart = memo(function LotusChart({ petals, intro }: { petals: PetalRecord[]; intro: SharedValue<number> }) {
  const measuring = useInLiquidDropMeasure();
  // While measuring, a blank view with the same fixed size takes the chart's place: the layout
  // comes out equal and no canvas or animated score is mounted for it.
  if (measuring) return <View style={styles.chart} />;
  return (
    <View style={styles.chart} accessible accessibilityRole="image" testID="organ-lotus-chart">
      <LotusCanvas petals={petals} intro={intro} style={styles.chart} />
      {petals.map((petal) => (
        <AnimatedPetalScore key={petal.organ} petal={petal} intro={intro} />
      ))}
    </View>
  );
});

interface RowProps {
  petal: PetalRecord;
  intro: SharedValue<number>;
  onAskAI?: (payload: AiAskPayload) => void;
}

/**
 * The slide, the bar and the number all use the same stage with the same petal index, so they move
 * in step within a row.
 */
function AnimatedScoreRow({ petal, intro, onAskAI }: RowProps) {
  const { t } = useTranslation(undefined, { i18n });
  const { start, stagger, duration } = STAGES.row;
  // The grade picks both the colour and the translated word, so badge and number cannot disagree.
  const grade = gradeOf(petal.value);
  const gradeColor = GRADE_COLOR[grade];
  const label = t(`design.organLotus.${petal.key}`);
  const sub = t(`design.organLotus.${petal.key}Sub`);
  const word = t(`design.organLotus.status.${grade}`);
  const value = petal.value;
  // Stays 0 until the track's first layout, and the gradient has no width until then.
  const [trackW, setTrackW] = useState(0);
  // The row starts 8 to the right and fully transparent, and settles at 0.
  const rowStyle = useAnimatedStyle(() => {
    const e = easeOutCubic(stageProgress(intro.value, petal.index, start, stagger, duration));
    return { opacity: e, transform: [{ translateX: (1 - e) * 8 }] };
  });
  // The fill is a percentage of the track, so it needs no measured width: a value of 80 at e = 0.5
  // gives 40%.
  const fillStyle = useAnimatedStyle(() => {
    const e = easeOutCubic(stageProgress(intro.value, petal.index, start, stagger, duration));
    return { width: `${clampScore(value) * e}%` };
  });
  // Progress goes to LiveNumber as a shared value, so the count can change without rendering the
  // row again.
  const stage = useDerivedValue(() => easeOutCubic(stageProgress(intro.value, petal.index, start, stagger, duration)));
  // Counts up from 0: a value of 80 at e = 0.5 reads 40, and at e = 1 the rounding gives the final
  // score. The worklet directive lets it be called on the UI thread.
  const format = (e: number) => {
    'worklet';
    return String(Math.round(value * e));
  };
  // Left undefined without onAskAI, which disables the Pressable and also turns off its pressed
  // style. The payload is built at the press, from the texts already translated for this row.
  const press = onAskAI
    ? () =>
        onAskAI(
          rowPayload(value, {
            label,
            sub,
            grade: word,
            panelTitle: t('design.organLotus.panelTitle'),
            analysis: t('design.organLotus.analysis'),
            tags: [t('design.organLotus.tags.care'), t('design.organLotus.tags.balance'), t('design.organLotus.tags.reason')],
          }),
        )
    : undefined;
  return (
    <Animated.View style={rowStyle}>
      <Pressable
        disabled={!press}
        onPress={press}
        accessibilityRole="button"
        style={({ pressed }) => [styles.row, pressed && press && styles.pressed]}
        testID={`lotus-row-${petal.key}`}
      >
        <View style={styles.rowHead}>
          <View style={[styles.rowDot, { backgroundColor: petal.color }]} />
          <GridText localize={false} style={styles.rowLabel}>
            {label}
          </GridText>
          <GridText localize={false} numberOfLines={1} style={styles.rowSub}>
            {sub}
          </GridText>
          <View style={[styles.gradeBadge, { backgroundColor: alpha(gradeColor, 0.09), borderColor: alpha(gradeColor, 0.25) }]}>
            <GridText localize={false} style={[styles.gradeText, { color: gradeColor }]}>
              {word}
            </GridText>
          </View>
          <LiveNumber value={stage} format={format} style={[styles.rowNumber, { color: gradeColor }]} testID={`lotus-count-${petal.key}`} />
        </View>
        <View style={styles.rowTrack} onLayout={(e) => setTrackW(Math.round(e.nativeEvent.layout.width))}>
          <Animated.View style={[styles.rowFill, fillStyle]}>
            {/* Sized to the final fill and only uncovered: a gradient that resized every frame would re-render every frame. */}
            <LinearGradient
              colors={[alpha(petal.color, 0.6), petal.color]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={[styles.rowGradient, { width: (trackW * clampScore(value)) / 100 }]}
            />
          </Animated.View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** The five-organ vitality view: a trigger row, and a panel with the petal chart and one row per organ. */
export function OrganLotus({ health, healthScore, onAskAI, active = true, expandSignal = 0 }: OrganLotusProps) {
  const { t } = useTranslation(undefined, { i18n });
  const [expanded, setExpanded] = useState(false);
  // Seeded with the signal's value at mount, so the comparison below first differs when the caller
  // changes it.
  const [lastSignal, setLastSignal] = useState(expandSignal);
  // React re-renders at once with the adjusted state. The comparison ends the loop only because
  // lastSeen catches up with the new signal; if it kept the old value, every render would set
  // state again.
  if (expandSignal !== lastSignal) {
    // Adjusting state during render: a raise opens, the mount value never does.
    const next = applyExpandSignal(lastSignal, expandSignal);
    setLastSignal(next.lastSeen);
    // Nothing here sets expanded to false, so a drop from 2 to 0 is recorded but leaves an open
    // panel open.
    if (next.open && !expanded) setExpanded(true);
  }
  // Keyed on the identity of health: a caller that passes a fresh object on every render rebuilds
  // the petals and defeats the chart's memo.
  const petals = useMemo(() => buildPetals(health), [health]);
  // A given healthScore is taken as the overall; otherwise it is the mean of the organs, for
  // example 70 for 50, 60, 70, 80 and 90.
  const overall = useMemo(() => lotusOverall(health, healthScore), [health, healthScore]);
  const intro = useSharedValue(0);

  // The opening run is linear because each part eases its own slice with easeOutCubic; an eased
  // intro would bend the timing twice. The delay holds back opening only, and closing starts at
  // once.
  useEffect(() => {
    cancelAnimation(intro);
    // Going inactive snaps to 0 without an animation. expanded is kept, so becoming active again
    // with the panel open replays the intro from the start.
    if (!active) intro.set(0);
    else if (expanded) intro.set(withDelay(INTRO_DELAY_MS, withTiming(1, { duration: INTRO_MS, easing: Easing.linear })));
    else intro.set(withTiming(0, { duration: OUTRO_MS, easing: Easing.in(Easing.quad) }));
    // Stops a delayed or running animation before the next run of the effect and on unmount.
    return () => cancelAnimation(intro);
  }, [active, expanded, intro]);

  // The visible trigger text and the accessibility label share these strings, so they change
  // together.
  const texts = { vitality: t('design.organLotus.vitality'), expand: t('design.organLotus.expand'), collapse: t('design.organLotus.collapse') };
  const overallColor = GRADE_COLOR[gradeOf(overall)];

  return (
    <View testID="organ-lotus">
      <Pressable
        onPress={() => {
          // The haptic belongs to the tap alone; opening through expandSignal stays silent.
          light();
          // The updater form flips the latest state, so two quick taps cancel out even when they
          // land before a render.
          setExpanded((open) => !open);
        }}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={localizeLabel(triggerA11yLabel(texts, overall, expanded))}
        style={({ pressed }) => [styles.trigger, expanded && styles.triggerOpen, pressed && styles.pressed]}
        testID="organ-lotus-trigger"
      >
        <Icon name={DIMENSION_ICON.health} size={12} color={WOOD} scalable={false} />
        <Text localize={false} style={styles.triggerTitle}>
          {texts.vitality}
        </Text>
        <GridText localize={false} style={[styles.triggerAction, expanded && { color: WOOD }]}>
          {expanded ? texts.collapse : texts.expand}
        </GridText>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={10} color={expanded ? WOOD : semantic.text.tertiary} scalable={false} />
        <View style={styles.triggerTrack}>
          <View style={[styles.triggerFill, { width: `${clampScore(overall)}%` }]} />
        </View>
        <GridText style={styles.triggerNumber}>{String(overall)}</GridText>
      </Pressable>
      <LiquidDrop expanded={expanded} collapseMs={PANEL_COLLAPSE_MS}>
        <LinearGradient colors={[alpha(WOOD, 0.06), alpha(WATER, 0.06)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.panel}>
          <View style={styles.panelHead}>
            <View style={styles.panelHeadLeft}>
              <GridText localize={false} style={styles.panelTitle}>
                {t('design.organLotus.panelTitle')}
              </GridText>
              <View style={styles.headDivider} />
              <Text localize={false} style={styles.hint}>
                {t('design.organLotus.tapHint')}
              </Text>
            </View>
            <View style={styles.panelHeadRight}>
              <GridText style={[styles.overallNumber, { color: overallColor }]}>{String(overall)}</GridText>
              <GridText localize={false} style={styles.overallLabel}>
                {t('design.organLotus.overall')}
              </GridText>
            </View>
          </View>
          <View style={styles.main}>
            <LotusChart petals={petals} intro={intro} />
            <View style={styles.rows}>
              {petals.map((petal) => (
                <AnimatedScoreRow key={petal.organ} petal={petal} intro={intro} onAskAI={onAskAI} />
              ))}
            </View>
          </View>
          <Text localize={false} style={styles.note}>
            {t('design.organLotus.note')}
          </Text>
        </LinearGradient>
      </LiquidDrop>
    </View>
  );
}

export default OrganLotus;

/**
 * Several sizes here are tied to the code above. The chart box is LOTUS_SIZE square, and the
 * petals' scorePoint coordinates are used in it as they are. rowFill needs overflow hidden,
 * because it uncovers a gradient already at its final width. rowNumber has a fixed width, so the
 * counting digits do not push the row's other items around.
 */
const styles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'transparent',
  },
  triggerOpen: { backgroundColor: alpha(WOOD, 0.06), borderColor: alpha(WOOD, 0.25) },
  pressed: { opacity: 0.66 },
  triggerTitle: { fontSize: 13, fontWeight: '600', color: semantic.text.onGlass },
  triggerAction: { fontSize: 12, color: semantic.text.tertiary },
  triggerTrack: { flex: 1, height: 6, borderRadius: 3, backgroundColor: semantic.surface.raised, overflow: 'hidden', marginHorizontal: 4 },
  triggerFill: { height: 6, borderRadius: 3, backgroundColor: HEALTH_COLOR },
  triggerNumber: { fontSize: 13, fontWeight: '700', color: HEALTH_COLOR, minWidth: 22, textAlign: 'right' },
  panel: { marginTop: 8, padding: 12, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, borderColor: alpha(WOOD, 0.3), gap: 10 },
  panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelHeadLeft: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  panelTitle: { fontSize: 13, fontWeight: '700', color: WOOD },
  headDivider: { width: StyleSheet.hairlineWidth, height: 12, backgroundColor: semantic.line.default },
  hint: { fontSize: 11, color: semantic.text.tertiary, flexShrink: 1 },
  panelHeadRight: { flexDirection: 'row', alignItems: 'baseline', gap: 3 },
  overallNumber: { fontSize: 22, fontWeight: '800' },
  overallLabel: { fontSize: 11, color: semantic.text.tertiary },
  main: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chart: { width: LOTUS_SIZE, height: LOTUS_SIZE },
  petalScore: { position: 'absolute', width: 22, alignItems: 'center' },
  petalScoreText: { fontSize: 10, fontWeight: '700', color: semantic.energyMap.petalScore },
  rows: { flex: 1, gap: 6 },
  row: { gap: 3 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rowDot: { width: 6, height: 6, borderRadius: 3 },
  rowLabel: { fontSize: 11, fontWeight: '600', color: semantic.text.onGlass },
  rowSub: { fontSize: 9, color: semantic.text.tertiary, flex: 1 },
  gradeBadge: { paddingHorizontal: 4, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth },
  gradeText: { fontSize: 9, fontWeight: '700' },
  rowNumber: { fontSize: 11, fontWeight: '700', width: 22, height: 15, textAlign: 'right' },
  rowTrack: { height: 3, borderRadius: 1.5, backgroundColor: semantic.surface.raised, overflow: 'hidden' },
  rowFill: { height: 3, borderRadius: 1.5, overflow: 'hidden' },
  rowGradient: { height: 3 },
  note: { fontSize: 10, color: semantic.text.quaternary, textAlign: 'center' },
});
