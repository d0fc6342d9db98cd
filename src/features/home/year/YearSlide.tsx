/*
 * Draws the year tab: an energy chart over a lifetime, and below it the details of one selected
 * age. The age is the component's own state, and picking another on the chart changes it; the
 * lifetime point for that age then feeds the year's pillar, grade, luck badge, event chips, scores
 * and pillar panel. Tapping a badge or chip builds a payload in yearSlideModel and hands it to
 * onAskAI. The parent owns the chart width and the highlighted dimensions, which reach this
 * component as props and change through callbacks.
 */
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type RefreshControlProps } from 'react-native';

import { GlassRim } from '@/components/glass';
import { tick } from '@/components/haptics';
import { CardTag } from '@/components/Tag';
import { Text } from '@/components/Text';
import { ReportEntryCard } from '@/features/report';
import {
  type Branch,
  computeYearGZ,
  type DailyEnergy,
  DIMENSION_KEYS,
  type DimensionKey,
  type GanZhiFavorabilityCtx,
  type LifetimeEnergy,
  type LifetimePoint,
  scoreGanZhiFavorability,
  type Stem,
} from '@/lib/bazi';
import { useProfessionalDisplay } from '@/services/settings/professionalDisplay';
import { FAV6_COLOR, glassRim, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import PillarPanel from '../pillarPanel/BaziPillarPanel';
import type { PillarPanelChart } from '../pillarPanel/baziPillarPanelModel';
import { DimensionToggle } from '../controls/DimensionToggle';
import { EnergyScoreDisplay } from '../today/EnergyScoreDisplay';
import type { AiAskPayload } from '../today/gaugeMath';
import LifeChart from '../lifeChart/LifeEnergyChart';
import { getLifeEnergyYearEvents, LIFE_ENERGY_EVENT_COLORS } from '../lifeChart/lifeEnergyEvents';
import { OrganLotus } from '../organLotus/OrganLotus';
import { TabList } from '../controls/TabList';
import {
  clampAge,
  eventPayload,
  luckBadgeOf,
  luckChipPayload,
  natalOf,
  yearAnchorNote,
  yearChipPayload,
  yearPeriodLabel,
} from './yearSlideModel';

const AMBER = semantic.status.warning;

export interface YearSlideProps {
  lifetime: LifetimeEnergy;
  /**
   * Seeds the selected age on mount and is passed on to the chart as the present age; a later
   * change does not move the selection.
   */
  currentAge: number;
  dims: ReadonlySet<DimensionKey>;
  onToggleDim: (key: DimensionKey) => void;
  /**
   * Zero until the holder has been measured, and the chart is not mounted while it is zero.
   */
  chartWidth: number;
  onChartLayout: (width: number) => void;
  panelData: PillarPanelChart;
  daily: DailyEnergy;
  /**
   * Handed unchanged to the yearly report card; nothing else here reads it.
   */
  reruveId?: string | null;
  onAskAI: (payload: AiAskPayload) => void;
  refreshControl: ReactElement<RefreshControlProps>;
  /**
   * Passed to the header sync, chart, score display and lotus alike, so they follow the same flag.
   */
  active: boolean;
  /**
   * Used for the year's grade and for the event facts. A new object on each parent render would
   * recompute both memos.
   */
  baziCtx: GanZhiFavorabilityCtx;
}

function YearSlideView(p: YearSlideProps) {
  // These settings switch the lotus and the pillar panel; the rest of the tab does not depend on
  // them.
  const { resolved } = useProfessionalDisplay();
  // The initialiser runs once, on mount. Clamping keeps the age a whole number from 1 to 120,
  // which the index below relies on.
  const [age, setAge] = useState(() => clampAge(p.currentAge));
  // Points are expected in age order starting at age 1, so age 35 reads index 34. When the list is
  // shorter than the chosen age, the last point stands in, and the title then shows that point's
  // age. The list must hold at least one point, since the cast hides an undefined result.
  const point = (p.lifetime.points[age - 1] ?? p.lifetime.points[p.lifetime.points.length - 1]) as LifetimePoint;
  // Keyed on the year so that y keeps its identity between renders; the grade memo below compares
  // it by reference.
  const y = useMemo(() => computeYearGZ(point.year), [point.year]);
  // This grades the year's own pillar. The luck period's grade is separate: it comes with the
  // point and drives the badge.
  const yearFav6 = useMemo(() => scoreGanZhiFavorability(y.stem as Stem, y.branch as Branch, p.baziCtx).fav6, [y, p.baziCtx]);
  // Memoised because the badge and the event inputs both list natal as a dependency and would
  // otherwise be rebuilt on each render.
  const natal = useMemo(() => natalOf(p.panelData), [p.panelData]);
  // Null when the year has no luck period or the period has no grade, and the badge is then left
  // out.
  const badge = useMemo(() => luckBadgeOf(point, natal), [point, natal]);
  const events = useMemo(
    () => getLifeEnergyYearEvents(point, p.panelData.dayMaster, p.panelData.dayPillar.branch),
    [point, p.panelData],
  );
  // Gathers what eventPayload needs into one object shared by the event chips, so the facts
  // themselves are built only when a chip is pressed.
  const eventInputs = useMemo(
    () => ({ point, lifetime: p.lifetime, panel: p.panelData, natal, ctx: p.baziCtx }),
    [point, p.lifetime, p.panelData, natal, p.baziCtx],
  );
  // A plain average with equal weights over all dimensions, rounded to a whole number: an average
  // of 62.5 shows as 63. The dimensions highlighted through the toggle do not change it.
  const overall = Math.round(DIMENSION_KEYS.reduce((sum, k) => sum + point.scores[k], 0) / DIMENSION_KEYS.length);
  // The empty dependency list is sound because the callback captures no props or state: setAge is
  // stable and the age arrives as an argument. Incoming ages are clamped like the initial one.
  const onSelectAge = useCallback((a: number) => {
    tick();
    setAge(clampAge(a));
  }, []);
  const { onChartLayout, onAskAI } = p;
  // The holder view is always mounted, even without a chart, so that it can be measured. Its width
  // goes up to the parent, comes back as chartWidth, and only then does the chart appear.
  const onLayout = (e: LayoutChangeEvent) => onChartLayout(e.nativeEvent.layout.width);
  // Hex alphas are appended to this colour for the badge: 1A is about 10% for the fill and 40
  // about 25% for the border. That works only with six-digit hex colours, so a named or rgba theme
  // colour would break the styles.
  const gradeColor = point.daYun?.favorability6 ? FAV6_COLOR[point.daYun.favorability6] : AMBER;

  return (
    <TabList syncHeader={p.active} refreshControl={p.refreshControl} testID="year-slide">
      <View style={styles.card}>
        <GlassRim strength={glassRim('regular')} radius={radius.xl} />
        <View style={[styles.head, styles.inset]}>
          <View style={styles.row}>
            <CardTag label="本年能量轴" />
            <Text style={styles.hint}>人生 1–120 岁 · 捏合缩放</Text>
          </View>
          {badge ? (
            <Pressable
              testID="luck-grade-badge"
              onPress={() => onAskAI(badge.payload)}
              style={({ pressed }) => [styles.badge, { backgroundColor: `${gradeColor}1A`, borderColor: `${gradeColor}40` }, pressed && styles.pressed]}
            >
              <View style={styles.row}>
                <Text style={[styles.badgeText, { color: gradeColor }]}>大运 {badge.grade}</Text>
                {badge.tag === '破格' ? (
                  <Text style={[styles.tag, { color: FAV6_COLOR.great_unfav, backgroundColor: `${FAV6_COLOR.great_unfav}26` }]}>破格</Text>
                ) : badge.tag === '起伏' ? (
                  <Text style={[styles.tag, { color: AMBER, backgroundColor: `${AMBER}26` }]}>起伏</Text>
                ) : null}
              </View>
              {badge.rolesLine ? <Text style={[styles.roles, { color: gradeColor }]}>{badge.rolesLine}</Text> : null}
            </Pressable>
          ) : null}
        </View>
        <View onLayout={onLayout} testID="life-chart-holder">
          {p.chartWidth > 0 ? (
            <LifeChart
              lifetime={p.lifetime}
              currentAge={clampAge(p.currentAge)}
              highlightedDimensions={p.dims}
              width={p.chartWidth}
              onSelectAge={onSelectAge}
              selectedAge={age}
              dayStem={p.panelData.dayMaster}
              dayBranch={p.panelData.dayPillar.branch}
              active={p.active}
            />
          ) : null}
        </View>
        <View style={styles.inset}>
          <DimensionToggle active={p.dims} onChange={p.onToggleDim} />
        </View>
        <View style={[styles.inset, styles.detail]}>
          <View style={styles.titleRow}>
            <Text testID="year-title" style={styles.age}>
              {point.age} 岁<Text style={styles.year}> · {point.year} 年</Text>
            </Text>
            {point.daYun ? (
              <Pressable
                testID="luck-chip"
                onPress={() => {
                  // The chip is rendered only when the point has a luck period, the same condition
                  // under which the payload is non-null; the check satisfies the type.
                  const payload = luckChipPayload(point, natal);
                  if (payload) onAskAI(payload);
                }}
                style={({ pressed }) => [styles.chip, { backgroundColor: `${AMBER}1F` }, pressed && styles.pressed]}
              >
                <Text style={[styles.chipText, { color: AMBER }]}>{point.daYun.ganZhi} 大运</Text>
              </Pressable>
            ) : null}
            <Pressable
              testID="year-chip"
              onPress={() => onAskAI(yearChipPayload(point, p.panelData, natal))}
              style={({ pressed }) => [styles.chip, { backgroundColor: `${semantic.brand.primary}1F` }, pressed && styles.pressed]}
            >
              <Text style={[styles.chipText, { color: semantic.brand.primary }]}>
                {y.stem}
                {y.branch} 流年
              </Text>
            </Pressable>
          </View>
          {events.length > 0 ? (
            <View style={styles.events}>
              {events.map((ev) => {
                // One colour per event kind serves three purposes: solid for the text, about 30%
                // opacity for the border and 10% for the fill.
                const c = LIFE_ENERGY_EVENT_COLORS[ev.kind];
                return (
                  <Pressable
                    key={ev.id}
                    onPress={() => onAskAI(eventPayload(ev, eventInputs))}
                    style={({ pressed }) => [styles.event, { borderColor: `${c}4D`, backgroundColor: `${c}1A` }, pressed && styles.pressed]}
                  >
                    <Text style={[styles.chipText, { color: c }]}>{ev.text}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
          <EnergyScoreDisplay
            overall={overall}
            scores={point.scores}
            fav6={yearFav6}
            healthDetail={point.healthDetail}
            periodLabel={yearPeriodLabel(point)}
            onAskAI={onAskAI}
            active={p.active}
          />
          {resolved.moduleOrganLotus ? (
            <OrganLotus health={point.healthDetail} healthScore={point.scores.health} onAskAI={onAskAI} active={p.active} />
          ) : null}
        </View>
      </View>
      {resolved.moduleBaziMatrix ? (
        <PillarPanel
          bazi={p.panelData}
          daYunGZ={point.daYun ? { stem: point.daYun.stem, branch: point.daYun.branch } : null}
          liuNianGZ={y}
          omitLiuYue
          omitLiuRi
          anchorNote={yearAnchorNote(point)}
          onAskAI={onAskAI}
        />
      ) : null}
      <ReportEntryCard variant="yearly" reruveId={p.reruveId} />
    </TabList>
  );
}

/**
 * memo compares props shallowly, so it skips renders only if the parent keeps dims, the callbacks,
 * the data objects and the refreshControl element identical between its own renders. An inline
 * callback or element would defeat it.
 */
export const YearSlide = memo(YearSlideView);

/**
 * The card has vertical padding only, which lets the chart use the full width while other rows add
 * inset themselves. Its hidden overflow clips the contents to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: semantic.surface.cardBorder,
    backgroundColor: semantic.surface.card,
    paddingVertical: 14,
    gap: 12,
    overflow: 'hidden',
  },
  inset: { paddingHorizontal: 14 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  hint: { color: semantic.text.secondary, fontSize: font.caption },
  badge: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, alignItems: 'flex-end' },
  badgeText: { fontSize: font.footnote, fontWeight: '600' },
  tag: { fontSize: font.micro, fontWeight: '600', borderRadius: 6, paddingHorizontal: 4, overflow: 'hidden' },
  roles: { fontSize: font.micro, marginTop: 2 },
  detail: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  age: { color: semantic.text.primary, fontSize: font.headline, fontWeight: '700' },
  year: { color: semantic.text.secondary, fontSize: font.footnote, fontWeight: '600' },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontSize: font.footnote, fontWeight: '600' },
  events: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  event: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pressed: { opacity: 0.65 },
});
