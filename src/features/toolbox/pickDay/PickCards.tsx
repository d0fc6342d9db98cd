/*
 * Renders the results of a day ranking: a full card for the first pick, a compact card for a
 * lesser one, and a line of days to avoid. The picks arrive finished as props, and most wording
 * comes from pickCardText, so these components choose layout, colour and which parts appear. Both
 * cards share one text-scale test that turns their rows into columns. The first card links to the
 * almanac and the avoid line to the calendar.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { ColorPill, DictText, EvidencePill, LinkAction, ToolCard, highlightTray, subtleTray, toolStyles, tx } from '@/components/toolbox';
import type { Fav6Level } from '@/lib/bazi';
import type { PickDayAvoid, PickDayPick, PickDaySpaceGuidance, TaskProfile } from '@/lib/pickday';
import { FAV6_COLOR, radius, semantic } from '@/theme';
import { fontCap, useEffectiveScale } from '@/theme/typeScale';

import {
  DECISION_COLOR,
  STACKED_SCALE,
  almanacHrefOf,
  avoidEntries,
  dateWithWeekday,
  dayTextOf,
  firstCardFootLine,
  gradeLabel,
  minorLine,
  noAvoidText,
  personPillLabel,
} from './pickCardText';

/**
 * The cast only satisfies the type; a grade with no entry in FAV6_COLOR falls back to the tertiary
 * text colour.
 */
const gradeColor = (grade: string) => FAV6_COLOR[grade as Fav6Level] ?? semantic.text.tertiary;

/**
 * Uses the effective text scale under the interface font cap. Reaching STACKED_SCALE exactly
 * already stacks, and since both cards ask here, they switch at the same point.
 */
export function useStackedCards(): boolean {
  return useEffectiveScale(fontCap.ui) >= STACKED_SCALE;
}

export interface FirstPickCardProps {
  day: PickDayPick;
  task: TaskProfile;
  /**
   * Null and absent mean the same: the space block is left out.
   */
  spaceGuidance?: PickDaySpaceGuidance | null;
}

export const FirstPickCard = memo(function FirstPickCard({ day, task, spaceGuidance }: FirstPickCardProps) {
  const router = useRouter();
  const stacked = useStackedCards();
  // Worked out once because both layouts below show it: beside the hour window when there is an
  // hour, or alone on one line when there is none.
  const dayText = dayTextOf(day);
  const openAlmanac = () => {
    light();
    // The link is built from the day and the task together, so the almanac is opened for this pick
    // and not in general. The cast gets a computed path past the router's typed routes.
    router.push(almanacHrefOf(day, task) as never);
  };
  // The hour drives two places: with one, the time box appears; without one, the plain day text
  // does, and a muted pill gives the hour note if there is any. The family pill counts the
  // additional participants alone, so two of them read 另2位, and an empty list drops the pill. The
  // test id of the head row names the current layout.
  return (
    <ToolCard tone="gold" testID="first-pick-card">
      <View style={[styles.head, stacked && styles.headStacked]} testID={stacked ? 'first-pick-stacked' : 'first-pick-row'}>
        <EvidencePill label="首选" tone="gilt" localize />
        <DictText localize style={[tx.headline, toolStyles.primary, toolStyles.tabular, !stacked && toolStyles.flex]} testID="first-pick-date">
          {dateWithWeekday(day)}
        </DictText>
        <ColorPill label={day.decision.label} color={DECISION_COLOR[day.decision.kind]} localize />
      </View>
      {day.hour ? (
        <View style={[styles.timeBox, stacked && styles.timeBoxStacked]} testID="first-pick-hour">
          <View>
            <DictText localize style={[tx.caption, toolStyles.tertiary]}>
              建议时辰
            </DictText>
            <DictText localize style={[tx.title1, toolStyles.brand, toolStyles.tabular]} testID="first-pick-window">
              {day.hour.window}
            </DictText>
          </View>
          <DictText localize style={[tx.callout, toolStyles.secondary, !stacked && styles.dayRight]}>
            {dayText}
          </DictText>
        </View>
      ) : (
        <DictText localize numberOfLines={1} style={[tx.callout, toolStyles.secondary]}>
          {dayText}
        </DictText>
      )}
      <View style={styles.pills}>
        <ColorPill label={`通书 · ${day.almanac.shortLabel}`} color={day.almanac.fit === 'suitable' ? semantic.status.success : semantic.text.tertiary} localize />
        <ColorPill label={`专业 · ${day.professional.shortLabel}`} color={semantic.gilt} localize />
        <ColorPill label={personPillLabel(day)} color={gradeColor(day.cd.fav6)} localize />
        {day.secondaryCd ? <ColorPill label={`另一位 · ${gradeLabel(day.secondaryCd.fav6)}`} color={gradeColor(day.secondaryCd.fav6)} localize /> : null}
        {day.additionalParticipants.length > 0 ? <EvidencePill label={`家庭 · 另${day.additionalParticipants.length}位已核对`} tone="primary" localize /> : null}
        {!day.hour && day.hourNote ? <EvidencePill label={`时辰 · ${day.hourNote}`} tone="muted" localize /> : null}
      </View>
      <View style={[styles.foot, stacked && styles.footStacked]}>
        <DictText localize numberOfLines={2} style={[tx.footnote, toolStyles.tertiary, !stacked && toolStyles.flex]}>
          {firstCardFootLine(day)}
        </DictText>
        <LinkAction label="看本次事项通书" onPress={openAlmanac} localize />
      </View>
      {spaceGuidance ? (
        <View style={[subtleTray, styles.space]} testID="first-pick-space">
          <DictText localize style={[tx.calloutBold, toolStyles.brand]}>
            空间取值已带入
          </DictText>
          <DictText localize style={[tx.callout, toolStyles.secondary]}>
            {spaceGuidance.orientationLabel}
          </DictText>
          {spaceGuidance.entryDirectionLabel ? (
            <DictText localize style={[tx.calloutBold, toolStyles.gilt]}>
              {spaceGuidance.entryDirectionLabel}
            </DictText>
          ) : null}
          <DictText localize style={[tx.caption, toolStyles.tertiary]}>
            {spaceGuidance.note}
          </DictText>
        </View>
      ) : null}
    </ToolCard>
  );
});

export interface MinorPickCardProps {
  day: PickDayPick;
  /**
   * A ready-made label for the pill; the card does not work out its own position.
   */
  rank: string;
}

export const MinorPickCard = memo(function MinorPickCard({ day, rank }: MinorPickCardProps) {
  const stacked = useStackedCards();
  // Built once and placed in one of two spots: next to the rank pill when stacked, otherwise above
  // the summary line in the flexible middle column.
  const date = (
    <DictText localize style={[tx.bodyBold, toolStyles.primary, toolStyles.tabular]}>
      {dateWithWeekday(day)}
    </DictText>
  );
  // The middle column takes flex only in the row layout, where it must push the decision pill to
  // the edge; in a column, flex would act on the height instead.
  return (
    <ToolCard testID={`minor-pick-${day.key}`}>
      <View style={[styles.minor, stacked && styles.minorStacked]} testID={stacked ? 'minor-pick-stacked' : 'minor-pick-row'}>
        <View style={styles.minorHead}>
          <EvidencePill label={rank} tone="muted" localize />
          {stacked ? date : null}
        </View>
        <View style={!stacked && toolStyles.flex}>
          {stacked ? null : date}
          <DictText localize style={[tx.footnote, toolStyles.tertiary]}>
            {minorLine(day)}
          </DictText>
        </View>
        <ColorPill label={day.decision.label} color={DECISION_COLOR[day.decision.kind]} localize />
      </View>
    </ToolCard>
  );
});

export interface PickAvoidLineProps {
  avoid: readonly PickDayAvoid[];
  /**
   * Used just for the sentence shown when there is nothing to avoid.
   */
  rangeDays: number;
}

/** The days to avoid, and the way to the month face. */
export const PickAvoidLine = memo(function PickAvoidLine({ avoid, rangeDays }: PickAvoidLineProps) {
  const router = useRouter();
  // The branch below tests these prepared entries, not the raw list, so the empty sentence follows
  // what would really be printed.
  const entries = avoidEntries(avoid);
  const openCalendar = () => {
    light();
    router.push('/calendar');
  };
  // The entries are nested in one text element so that they wrap as a single sentence. The
  // separator belongs to the entry after it and is skipped for the first, so three entries get two
  // bars.
  return (
    <View style={[subtleTray, styles.avoid]} testID="pick-avoid-line">
      {entries.length > 0 ? (
        <DictText localize style={[tx.callout, toolStyles.secondary]}>
          建议避开：
          {entries.map((entry, i) => (
            <DictText localize key={entry.key} style={[tx.calloutBold, toolStyles.gilt]}>
              {i > 0 ? <DictText style={toolStyles.quaternary}>{'  |  '}</DictText> : null}
              {entry.text}
            </DictText>
          ))}
        </DictText>
      ) : (
        <DictText localize style={[tx.callout, toolStyles.secondary]}>
          {noAvoidText(rangeDays)}
        </DictText>
      )}
      <LinkAction label="在日历中看整月" onPress={openCalendar} localize />
    </View>
  );
});

/**
 * The stacked styles are applied after their row versions and override only what differs:
 * timeBoxStacked changes direction, alignment and the gap from 10 to 4, and keeps the padding and
 * tray look. In timeBox the tray is spread first, so the keys written after it win.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  timeBox: { ...highlightTray, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: radius.md },
  timeBoxStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 4 },
  dayRight: { flex: 1, textAlign: 'right' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  footStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  space: { padding: 12, gap: 3, borderRadius: radius.md },
  minor: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  minorStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 6 },
  minorHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avoid: { padding: 12, gap: 8, borderRadius: radius.md },
});
