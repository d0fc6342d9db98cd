/*
 * Draws the golden hours page: the target, a day switch, task chips, the main card, the timeline
 * and the backup and ease rows. useGoldenHoursFlow supplies the state and the handlers, and the
 * screen turns its plan into card models and passes taps back to it. Three sheets sit in the page
 * overlay and open according to one shared sheet value. The smaller cards are memoised components
 * that receive the translator and ready data as props, so they hold no state of their own.
 */
import { useLocalSearchParams } from 'expo-router';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { ScrollPage } from '@/components/chrome';
import { GlassSegmented } from '@/components/glass';
import { Icon, type IconName } from '@/components/icons';
import { Disclaimer, DictText, TierPill, ToolCard, subtleTray, toolStyles, tx } from '@/components/toolbox';
import { i18n, localizeVisibleString } from '@/i18n';
import { alpha, semantic } from '@/theme';

import { NoChartCard, TargetLine } from './DayToolParts';
import { backupEaseRowsOf, clockText, dateLineOf, GOLDEN_TASKS, mainCardModel, type MainCardModel } from './goldenHoursCards';
import { levelName, REST_RANGE, tierName, type GoldenHoursPlan, type Translate } from '@/lib/guidance';
import { SlotSheet, WhySheet } from './GoldenSheets';
import { GoldenTimeline, TIER_COLOR } from './GoldenTimeline';
import { ProfilePickerSheet } from '@/features/profilePicker';
import { useGoldenHoursFlow } from './useGoldenHoursFlow';

/**
 * Page padding on the left and on the right; the 40 subtracted for the day switch's item width
 * equals both sides together.
 */
const SIDE = 20;

/**
 * One choice in the horizontal task row. The parent decides which chip is selected, and the same
 * flag drives the accessibility state, the colours and the bold label, so they cannot disagree.
 * Task labels arrive here as the engine wrote them and go through the localize prop, unlike the
 * task name used inside translated sentences.
 */
export const TaskChip = memo(function TaskChip({ icon, label, selected, onPress, testID }: { icon: IconName; label: string; selected: boolean; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, selected && styles.chipOn, pressed && toolStyles.pressed]}
      testID={testID}
    >
      <Icon name={icon} size={14} color={selected ? semantic.brand.primary : semantic.text.tertiary} />
      <DictText localize style={[tx.footnote, selected ? [toolStyles.brand, styles.bold] : toolStyles.secondary]}>
        {label}
      </DictText>
    </Pressable>
  );
});

/**
 * Shows either the picked window or a message that there is none, depending on model.kind. Both
 * shapes carry the same test id, so a test must look at the content to tell them apart.
 */
export const MainCard = memo(function MainCard({ t, model, onWhy, onTomorrow }: { t: Translate; model: MainCardModel; onWhy: () => void; onTomorrow: () => void }) {
  // Returning early also narrows the model type: tier, time and pills can be read below only
  // because the 'none' case has left. The button to tomorrow appears only when the model sets
  // seeTomorrow.
  if (model.kind === 'none') {
    return (
      <ToolCard testID="golden-main-card">
        <View style={styles.none}>
          <DictText style={[tx.headline, toolStyles.primary, toolStyles.center]}>{model.title}</DictText>
          <DictText style={[tx.body, toolStyles.secondary, toolStyles.center]}>{model.body}</DictText>
          {model.seeTomorrow ? <AppButton label={t('goldenHours.none.seeTomorrow')} onPress={onTomorrow} testID="golden-see-tomorrow" /> : null}
        </View>
      </ToolCard>
    );
  }
  // The whole pill row is one button that calls onWhy, which the screen uses to open the
  // explanation sheet. Pills are keyed by label, so two pills of one model must not share a label.
  // Each pill brings its own colour and its own localize flag.
  return (
    <ToolCard tone={model.gold ? 'gold' : 'default'} testID="golden-main-card">
      <View style={styles.cardHead}>
        <DictText style={[tx.callout, toolStyles.secondary, toolStyles.flex]}>{model.title}</DictText>
        <TierPill label={model.tierLabel} color={TIER_COLOR[model.tier]} />
      </View>
      <DictText style={[tx.display, toolStyles.primary, toolStyles.tabular]} testID="golden-main-time">
        {model.time}
      </DictText>
      <DictText style={[tx.footnote, toolStyles.secondary]} testID="golden-main-status">
        {model.status}
      </DictText>
      <Pressable accessibilityRole="button" onPress={onWhy} style={({ pressed }) => [styles.pills, pressed && toolStyles.pressed]} testID="golden-main-pills">
        {model.pills.map((pill) => (
          <View key={pill.label} style={[subtleTray, styles.pill]}>
            <DictText localize={pill.localize} style={[tx.caption, { color: pill.color }]}>
              {pill.label}
            </DictText>
          </View>
        ))}
        <Icon name="chevron-right" size={14} color={semantic.text.tertiary} />
      </Pressable>
      <DictText style={[tx.caption, toolStyles.tertiary]}>{model.hint}</DictText>
    </ToolCard>
  );
});

/**
 * Explains the marks of the timeline: three tier colours, the gilt dot and the bar for the current
 * time. The tier dots take their colours from TIER_COLOR, the same table the tier pills use, so a
 * colour changed there changes here too. With nowMinutes null the last entry is dropped; 0 is a
 * valid minute and keeps it, which is why the test is against null and not for truthiness.
 */
export const Legend = memo(function Legend({ t, nowMinutes }: { t: Translate; nowMinutes: number | null }) {
  return (
    <View style={styles.legend}>
      {(['invest', 'steady', 'ease'] as const).map((tier) => (
        <View key={tier} style={styles.legendItem}>
          <View style={[styles.legendDot, { backgroundColor: TIER_COLOR[tier] }]} />
          <DictText style={[tx.caption, toolStyles.tertiary]}>{tierName(t, tier)}</DictText>
        </View>
      ))}
      <View style={styles.legendItem}>
        <View style={[styles.legendDot, styles.giltDot]} />
        <DictText style={[tx.caption, toolStyles.tertiary]}>{t('goldenHours.timeline.legendHuangDao')}</DictText>
      </View>
      {nowMinutes !== null ? (
        <View style={styles.legendItem}>
          <View style={styles.legendBar} />
          <DictText style={[tx.caption, toolStyles.tertiary]} testID="golden-legend-now">
            {t('goldenHours.timeline.legendNow', { time: clockText(nowMinutes) })}
          </DictText>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Lists the backup and ease rows that backupEaseRowsOf derives from the plan, in the order it
 * returns them.
 */
export const BackupEaseCard = memo(function BackupEaseCard({ t, plan, dayWord }: { t: Translate; plan: GoldenHoursPlan; dayWord: string }) {
  const rows = backupEaseRowsOf(t, plan, dayWord);
  // Without rows the card disappears altogether instead of leaving an empty frame.
  if (rows.length === 0) return null;
  // The index serves as key because the rows hold no state. The hairline goes above each row but
  // the first, so two rows are parted by one line. A backup row has a line and a sub line; an ease
  // row has a headline, and its sub and po lines are drawn only when they have text.
  return (
    <ToolCard testID="golden-backup-ease">
      {rows.map((row, i) => (
        <View key={i} style={[styles.row, i > 0 && styles.rowRule]}>
          {row.kind === 'backup' ? (
            <>
              <View style={[styles.tag, styles.tagOutline]}>
                <DictText style={[tx.caption, toolStyles.secondary]}>{t('goldenHours.backup.label')}</DictText>
              </View>
              <View style={toolStyles.flex}>
                <DictText style={[tx.bodyBold, toolStyles.primary]}>{row.line}</DictText>
                <DictText style={[tx.footnote, toolStyles.tertiary]}>{row.sub}</DictText>
              </View>
            </>
          ) : (
            <>
              <View style={[styles.tag, { backgroundColor: alpha(TIER_COLOR.ease, 0.18) }]}>
                <DictText style={[tx.caption, { color: TIER_COLOR.ease }]}>{t('goldenHours.ease.label')}</DictText>
              </View>
              <View style={toolStyles.flex}>
                <DictText style={[tx.bodyBold, toolStyles.primary]}>{row.headline}</DictText>
                {row.sub ? <DictText style={[tx.footnote, toolStyles.tertiary]}>{row.sub}</DictText> : null}
                {row.po ? <DictText style={[tx.footnote, { color: semantic.status.dangerSoft }]}>{row.po}</DictText> : null}
              </View>
            </>
          )}
        </View>
      ))}
    </ToolCard>
  );
});

/** For the toolbox target: today's or tomorrow's best double-hours, optionally for one task. */
export function GoldenHoursScreen() {
  // The day parameter is optional in the route and is handed to the flow unchecked, so the flow
  // has to cope with undefined or an unexpected string.
  const { day } = useLocalSearchParams<{ day?: string }>();
  // The tab, the task, the open sheet and the chosen slot come from this one hook. Since
  // flow.sheet holds a single value, at most one of 'slot', 'why' and 'picker' can be open at a
  // time.
  const flow = useGoldenHoursFlow(day);
  // The translator is bound to the i18n instance from '@/i18n'. The cast below goes through
  // unknown to give it the narrower Translate type that the guidance helpers take.
  const { t: rawT } = useTranslation(undefined, { i18n });
  const t = rawT as unknown as Translate;
  const { width } = useWindowDimensions();
  const { plan, target, taskRange } = flow;
  // The engine's task names are simplified; inside a translated sentence they are converted here.
  const task = flow.task ? { ...flow.task, label: localizeVisibleString(flow.task.label) } : null;
  const dayWord = t(flow.dayWordKey);
  // The order matters: flow.tab is used as an index into this list, so today must stay at 0 and
  // tomorrow at 1.
  const dayItems = [
    { key: 'today', label: t('goldenHours.day.today') },
    { key: 'tomorrow', label: t('goldenHours.day.tomorrow') },
  ];
  // Two items at a quarter of the content width each leave at least half of it for the date. At
  // width 320 that is (320 - 40) / 4 = 70; at 390 it would be 87, so the cap of 72 applies. The
  // cap is reached from width 328 on.
  const itemWidth = Math.min(72, Math.floor((width - 40) / 4));
  // Without a plan there is no card. The converted task goes in, not flow.task, because the model
  // may place the label inside a sentence.
  const card = plan ? mainCardModel(t, { plan, task, taskRange, dayWord, nowMinutes: flow.nowMinutes, isToday: flow.isToday }) : null;
  // A chosen task needs both the day word and the task name in the title. Without one, today and
  // tomorrow each have a whole sentence of their own.
  const timelineTitle = task
    ? t('goldenHours.timeline.titleTask', { day: dayWord, task: task.label })
    : t(flow.isToday ? 'goldenHours.timeline.titleToday' : 'goldenHours.timeline.titleTomorrow');

  // The body stays empty until flow.ready, so the missing-chart card does not show while the flow
  // is still getting ready. Once ready, a null plan leads to that card, with the target line kept
  // above it so the user can still switch to another profile. The sheets are outside this
  // condition and accept a null plan. Under the timeline, the task note needs both a task and its
  // range; otherwise the rest range is shown.
  return (
    <ScrollPage
      title={t('goldenHours.title')}
      testID="golden-hours-screen"
      headerHeight={flow.headerHeight}
      onHeaderHeight={flow.setHeaderHeight}
      contentStyle={styles.content}
      overlay={
        <>
          <SlotSheet open={flow.sheet === 'slot'} onClose={flow.closeSheet} plan={plan} slot={flow.slot} dayWord={dayWord} yearBranch={flow.yearBranch} />
          <WhySheet open={flow.sheet === 'why'} onClose={flow.closeSheet} plan={plan} dayWord={dayWord} taskLabel={task?.label ?? null} taskRange={taskRange} yearBranch={flow.yearBranch} />
          <ProfilePickerSheet open={flow.sheet === 'picker'} onClose={flow.closeSheet} />
        </>
      }
    >
      {flow.ready ? (
        <>
          <TargetLine
            label={t('goldenHours.profileFor')}
            name={target.shownName}
            changeLabel={t('goldenHours.changeProfile')}
            onChange={() => flow.setSheet('picker')}
            testID="golden-target-name"
          />
          {plan && card ? (
            <>
              <View style={styles.dateRow}>
                <View style={toolStyles.flex}>
                  <DictText style={[tx.title2, toolStyles.primary]} testID="golden-date-line">
                    {dateLineOf(t, flow.dateKey)}
                  </DictText>
                  <DictText style={[tx.footnote, toolStyles.tertiary]} testID="golden-day-sub">
                    {t('goldenHours.daySub', { ganZhi: plan.dayGanZhi, day: dayWord, level: levelName(t, plan.dayLevel) })}
                  </DictText>
                </View>
                <GlassSegmented items={dayItems} activeIndex={flow.tab} onSelect={flow.setTab} pill pillGlass="clear" trackGlass="clear" itemWidth={itemWidth} itemHeight={36} />
              </View>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
                <TaskChip icon="hourglass" label={t('goldenHours.general')} selected={task === null} onPress={() => flow.chooseTask(null)} testID="golden-task-general" />
                {GOLDEN_TASKS.map((p) => (
                  <TaskChip key={p.key} icon={p.icon as IconName} label={p.label} selected={task?.key === p.key} onPress={() => flow.chooseTask(p.key)} testID={`golden-task-${p.key}`} />
                ))}
              </ScrollView>
              <MainCard t={t} model={card} onWhy={flow.openWhy} onTomorrow={flow.seeTomorrow} />
              <ToolCard testID="golden-timeline-card">
                <View style={styles.cardHead}>
                  <DictText style={[tx.calloutBold, toolStyles.primary, toolStyles.flex]} testID="golden-timeline-title">
                    {timelineTitle}
                  </DictText>
                  <DictText style={[tx.caption, toolStyles.quaternary]}>{t('goldenHours.timeline.hint')}</DictText>
                </View>
                <GoldenTimeline plan={plan} activeSlots={flow.graded} taskBranches={flow.taskBranches} nowMinutes={flow.nowMinutes} onPressSlot={(slot) => flow.openSlot(slot.index)} />
                <Legend t={t} nowMinutes={flow.nowMinutes} />
                <DictText style={[tx.caption, toolStyles.tertiary]}>
                  {task && taskRange ? t('goldenHours.timeline.taskNote', { task: task.label, range: taskRange }) : t('goldenHours.timeline.rest', { range: REST_RANGE })}
                </DictText>
              </ToolCard>
              <BackupEaseCard t={t} plan={plan} dayWord={dayWord} />
              <Disclaimer text={t('goldenHours.disclaimer')} />
            </>
          ) : (
            <NoChartCard title={t('goldenHours.empty.title')} body={t('goldenHours.empty.body')} cta={t('goldenHours.empty.cta')} testID="golden-empty" />
          )}
        </>
      ) : null}
    </ScrollPage>
  );
}

export default GoldenHoursScreen;

/**
 * Later entries in a style array win, so giltDot shrinks the 8-point legendDot to 5 and chipOn
 * recolours chip without repeating its size. The radius of 999 is larger than half of any chip's
 * height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  content: { paddingHorizontal: SIDE, gap: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chips: { gap: 8, paddingRight: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 12,
    height: 34,
    borderRadius: 999,
    backgroundColor: semantic.surface.subtle,
    borderWidth: 1,
    borderColor: semantic.line.subtle,
  },
  chipOn: { backgroundColor: alpha(semantic.brand.primary, 0.16), borderColor: alpha(semantic.brand.primary, 0.6) },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  none: { alignItems: 'center', gap: 10, paddingVertical: 12 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  giltDot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: semantic.gilt },
  legendBar: { width: 2, height: 10, backgroundColor: semantic.brand.accent },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: semantic.line.default, paddingTop: 10 },
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, marginTop: 2 },
  tagOutline: { borderWidth: 1, borderColor: semantic.line.strong },
});
