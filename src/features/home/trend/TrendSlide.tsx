/*
 * Renders one period slide of the trend view: a card with a chart, the details of the selected
 * point, and optional modules below it. The selected index is the only choice the slide holds
 * itself. A tap in the chart sets it, the index picks an item, and trendSelection turns the item
 * and the chart context into the titles, labels and pillars that the children share. Dimension
 * toggles, refresh and questions for the AI go back to the parent through props. Children that
 * need a width or health detail are mounted only once that value exists.
 */
import { memo, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type RefreshControlProps } from 'react-native';

import { GlassRim } from '@/components/glass';
import { CardTag } from '@/components/Tag';
import { Text } from '@/components/Text';
import { ReportEntryCard } from '@/features/report';
import { type DailyEnergy, type DimensionKey, FAV6_LABEL, type GanZhiFavorabilityCtx, type WeeklyEnergy } from '@/lib/bazi';
import { useProfessionalDisplay } from '@/services/settings/professionalDisplay';
import { FAV6_COLOR, glassRim, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import PillarPanel from '../pillarPanel/BaziPillarPanel';
import type { PillarPanelChart } from '../pillarPanel/baziPillarPanelModel';
import { DimensionToggle } from '../controls/DimensionToggle';
import { EnergyScoreDisplay } from '../today/EnergyScoreDisplay';
import { monthBadgePayload, trendSelection, type SelectionInputs, type TrendVariant } from '../energyMap/energyMapModel';
import type { AiAskPayload } from '../today/gaugeMath';
import { OrganLotus } from '../organLotus/OrganLotus';
import { PeriodBadges } from '../today/PeriodBadges';
import { TabList } from '../controls/TabList';
import { TrendChartView, type TrendItem } from './TrendChart';

export interface TrendSlideProps {
  headerTag: string;
  items: TrendItem[];
  /**
   * Used twice: it seeds the selection on mount, and it goes to the chart as currentIndex on each
   * render. A later change therefore moves the current marker but not the selection.
   */
  initialIndex: number;
  labelPrefix: string;
  /**
   * Reaches the chart only. The card title appends an item's subLabel whether or not this is set.
   */
  showSubLabel?: boolean;
  weekly?: WeeklyEnergy | null;
  variant: TrendVariant;
  active: boolean;
  /**
   * Must be a new Set after each toggle. The memoized slide compares props by reference, so a Set
   * changed in place would not redraw it.
   */
  dims: ReadonlySet<DimensionKey>;
  onToggleDim: (key: DimensionKey) => void;
  panelData: PillarPanelChart;
  daily: DailyEnergy;
  reruveId?: string | null;
  onAskAI: (payload: AiAskPayload) => void;
  refreshControl: ReactElement<RefreshControlProps>;
  /**
   * Typed through SelectionInputs so that it follows whatever trendSelection accepts.
   */
  convergenceVerdict: SelectionInputs['verdict'];
  baziCtx: GanZhiFavorabilityCtx | null;
  cautionBreakthrough: boolean;
}

function TrendSlideView(p: TrendSlideProps) {
  // The resolved settings gate two modules: the lotus, which also needs the item's healthDetail,
  // and the pillar panel.
  const { resolved } = useProfessionalDisplay();
  const [selected, setSelected] = useState(() => p.initialIndex);
  // Stays 0 until the first layout pass, and the chart is not mounted before then, so it never has
  // to draw at zero width.
  const [width, setWidth] = useState(0);
  // The list can shrink while the old selection stays in state, so the index is clamped on each
  // render: selection 6 over 5 items reads item 4. An empty list would give -1 and an undefined
  // item, hence the precondition below.
  const index = Math.min(Math.max(0, selected), p.items.length - 1);
  // The page mounts the slide only with at least one item.
  const item = p.items[index] as TrendItem;
  // One derivation feeds the title, badges, score display and pillar panel, so they agree on the
  // selected point. Any new input to trendSelection must join the dependency list too, or the
  // slide shows a stale selection.
  const sel = useMemo(
    () =>
      trendSelection({
        variant: p.variant,
        item,
        labelPrefix: p.labelPrefix,
        weekly: p.weekly,
        index,
        daily: p.daily,
        panel: p.panelData,
        ctx: p.baziCtx,
        verdict: p.convergenceVerdict,
        cautionBreakthrough: p.cautionBreakthrough,
      }),
    [p.variant, item, p.labelPrefix, p.weekly, index, p.daily, p.panelData, p.baziCtx, p.convergenceVerdict, p.cautionBreakthrough],
  );
  // Only the monthly variant has a tappable grade badge, and it is drawn only when the item also
  // carries a fav6 level.
  const badge = p.variant === 'monthly' ? monthBadgePayload(item, sel) : null;
  // The badge appends two hex digits for alpha, 1A for about 10% and 40 for about 25%, so the
  // colours in FAV6_COLOR must be six-digit hex for those strings to be valid.
  const gradeColor = item.fav6 ? FAV6_COLOR[item.fav6] : semantic.text.secondary;
  // Measures the wrapper around the chart, inside the card's padding, so the width is what the
  // chart can really fill. A rotation or resize arrives here again and redraws the chart.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const { onAskAI } = p;
  // In the pillar panel the year pillar comes from the daily data whichever point is selected,
  // while the month and day pillars follow the selection. The monthly variant leaves the day
  // pillar out.
  return (
    <TabList syncHeader={p.active} refreshControl={p.refreshControl} testID={`trend-${p.variant}`}>
      <View style={styles.card}>
        <GlassRim strength={glassRim('regular')} radius={radius.xl} />
        <View style={styles.head}>
          <View style={styles.headLeft}>
            <CardTag label={p.headerTag} />
            <Text testID={`trend-head-${p.variant}`} style={styles.title}>
              {item.subLabel ? `${sel.title} · ${item.subLabel}` : sel.title}
            </Text>
          </View>
          {badge && item.fav6 ? (
            <Pressable
              testID="month-grade-badge"
              onPress={() => onAskAI(badge)}
              style={({ pressed }) => [styles.badge, { backgroundColor: `${gradeColor}1A`, borderColor: `${gradeColor}40` }, pressed && styles.pressed]}
            >
              <Text style={[styles.badgeText, { color: gradeColor }]}>本月 {FAV6_LABEL[item.fav6]}</Text>
            </Pressable>
          ) : null}
        </View>
        <View onLayout={onLayout}>
          {width > 0 ? (
            <TrendChartView
              items={p.items}
              highlighted={p.dims}
              selectedIndex={index}
              onSelect={setSelected}
              showSubLabel={p.showSubLabel}
              width={width}
              currentIndex={p.initialIndex}
              active={p.active}
            />
          ) : null}
        </View>
        <DimensionToggle active={p.dims} onChange={p.onToggleDim} />
        <PeriodBadges events={item.events} label={sel.label} jieqiName={item.jieqiName} contexts={sel.contexts} onAskAI={onAskAI} />
        <EnergyScoreDisplay
          overall={item.value}
          scores={item.scores}
          fav6={item.fav6}
          healthDetail={item.healthDetail}
          periodLabel={sel.periodLabel}
          onAskAI={onAskAI}
          active={p.active}
        />
        {resolved.moduleOrganLotus && item.healthDetail ? (
          <OrganLotus health={item.healthDetail} healthScore={item.scores.health} onAskAI={onAskAI} active={p.active} />
        ) : null}
      </View>
      {resolved.moduleBaziMatrix ? (
        <PillarPanel
          bazi={p.panelData}
          liuNianGZ={{ stem: p.daily.yearGanZhi.stem, branch: p.daily.yearGanZhi.branch }}
          liuYueGZ={sel.liuYue}
          liuRiGZ={sel.liuRi}
          omitLiuRi={p.variant === 'monthly'}
          anchorNote={sel.anchorNote}
          onAskAI={onAskAI}
        />
      ) : null}
      <ReportEntryCard variant={p.variant} reruveId={p.reruveId} />
    </TabList>
  );
}

/**
 * Skips a render when all props are shallowly equal. refreshControl is an element, so a parent
 * that builds it inline on each render defeats this.
 */
export const TrendSlide = memo(TrendSlideView);

/**
 * Exported so that other cards can take the same frame. It must stand above styles, which reads
 * cardStyles.card while the module loads.
 */
export const cardStyles = StyleSheet.create({
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: semantic.surface.cardBorder,
    backgroundColor: semantic.surface.card,
    padding: 14,
    gap: 12,
    overflow: 'hidden',
  },
});

const styles = StyleSheet.create({
  card: cardStyles.card,
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headLeft: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  title: { color: semantic.text.primary, fontSize: font.callout, fontWeight: '600' },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: font.footnote, fontWeight: '600' },
  pressed: { opacity: 0.65 },
});
