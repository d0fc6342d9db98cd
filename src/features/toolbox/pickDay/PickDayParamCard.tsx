/*
 * Draws the input card of the date picker: task chips, schedule and person rows, and side cards
 * that appear when the chosen task calls for them. It keeps no state of its own. Everything shown
 * is read from the flow object, and every press goes back to it, either by choosing a task or by
 * opening a sheet by name. The compass is handed in ready-made and only placed here.
 */
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActionRow } from '@/components/ActionRow';
import { Capsule } from '@/components/Capsule';
import { Icon, type IconName } from '@/components/icons';
import { DictText, EvidencePill, InfoNote, ToolCard, highlightTray, subtleTray, toolStyles, tx } from '@/components/toolbox';
import { i18n, joinVisibleText, localizeLabel } from '@/i18n';
import { COMMON_TASK_PROFILES, summarizePickDayConstraints, type TaskProfile } from '@/lib/pickday';
import { alpha, radius, semantic } from '@/theme';

import { relationText } from './householdModel';
import { householdLine } from './pickDayScreenModel';
import type { PickDayScreenFlow } from './usePickDayScreen';

const BRAND = semantic.brand.primary;

/**
 * One cell of the task grid, used for the common tasks and for the chip that opens the longer
 * list. Selection changes the icon weight, the colours and the border together. The accessibility
 * label is localized separately, because the localize flag on DictText covers just the visible
 * text.
 */
const TaskChip = memo(function TaskChip({
  icon,
  label,
  selected,
  dashed,
  trailing,
  onPress,
  testID,
}: {
  /**
   * A plain string, since it comes from task profile data; the cast to IconName below is
   * unchecked, so a name the icon set lacks is not caught by the compiler.
   */
  icon: string;
  label: string;
  selected: boolean;
  dashed?: boolean;
  /**
   * Adds a small down chevron, used once a task from the longer list is chosen, to show that the
   * chip still opens a sheet.
   */
  trailing?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={localizeLabel(label)}
      accessibilityState={{ selected }}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, dashed && styles.dashed, selected && styles.chipOn, pressed && toolStyles.pressed]}
    >
      <Icon name={icon as IconName} size="sm" weight={selected ? 'fill' : 'regular'} color={selected ? BRAND : semantic.text.secondary} />
      <DictText localize numberOfLines={1} style={[tx.footnote, selected ? toolStyles.brand : toolStyles.secondary]}>
        {label}
      </DictText>
      {trailing ? <Icon name="chevron-down" size={10} color={selected ? BRAND : semantic.text.tertiary} /> : null}
    </Pressable>
  );
});

/**
 * Looks like a link but handles no press itself; the ActionRow around it owns onPress, so the
 * whole row is the target.
 */
function LinkText({ label }: { label: string }) {
  return (
    <View style={styles.linkText}>
      <DictText localize style={[tx.callout, toolStyles.accent]}>
        {label}
      </DictText>
      <Icon name="chevron-right" size="xs" color={semantic.brand.accent} />
    </View>
  );
}

/**
 * Shared frame for the partner, household and house cards. The card itself isn't pressable:
 * whatever is passed as action carries the interaction, a capsule for the first two and the
 * compass for the house.
 */
function SideCard({
  title,
  pill,
  body,
  action,
  tray,
  testID,
}: {
  title: string;
  pill: ReactNode;
  body: string;
  action: ReactNode;
  tray: 'subtle' | 'highlight';
  /**
   * Also the stem for the body text's id, so partner-card yields partner-card-line. Renaming one
   * changes both.
   */
  testID: string;
}) {
  return (
    <View style={[tray === 'highlight' ? highlightTray : subtleTray, styles.side]} testID={testID}>
      <View style={toolStyles.flex}>
        <View style={styles.sideHead}>
          <DictText localize style={[tx.calloutBold, toolStyles.primary]}>
            {title}
          </DictText>
          {pill}
        </View>
        <DictText localize numberOfLines={2} style={[tx.footnote, toolStyles.tertiary]} testID={`${testID}-line`}>
          {body}
        </DictText>
      </View>
      {action}
    </View>
  );
}

export interface PickDayParamCardProps {
  /**
   * Source of both values and handlers. The card never writes to it directly, so a change shows up
   * when the owner renders again with a new flow.
   */
  flow: PickDayScreenFlow;
  /** The inline compass of the house card, drawn by the screen. */
  compass: ReactNode;
}

export function PickDayParamCard({ flow, compass }: PickDayParamCardProps) {
  // The app's own i18n instance is passed in, so t doesn't depend on a react-i18next provider or
  // its default instance.
  const { t } = useTranslation(undefined, { i18n });
  const { task, moreTask, toolbox } = flow;
  // Returns a handler bound to one profile, which lets the map below build a press callback per
  // chip and keeps the press event out of chooseTask.
  const choose = (profile: TaskProfile) => () => flow.chooseTask(profile);
  // Stays blank when the target has no relation, and the title below then leaves out the brackets
  // instead of showing an empty pair.
  const relation = toolbox.relation ? relationText(toolbox.relation) : '';
  // Decides the partner card's pill and wording only; whether that card appears at all is up to
  // flow.takesPartner. With pair_required and no partner chart, the pill reads 必填 and the body
  // says a second person is still needed. Any other rule gives 可选 and says the result rests on the
  // main person alone.
  const partnerRule = task.participantRule;

  // The partner card follows flow.takesPartner, the household card the task key move, and the
  // house card any spaceRule other than none. For the house card, flow.house is tested before the
  // rule: under house_recommended with no house it shows 建议补充, a subtle tray and 定向; once a house
  // is present it shows 已确认, a highlighted tray and 复测, whatever the rule.
  return (
    <ToolCard testID="pick-day-params">
      <View style={styles.headLine}>
        <DictText localize style={[tx.bodyBold, toolStyles.primary]}>
          要办什么事
        </DictText>
        <DictText localize style={[tx.caption, toolStyles.tertiary]}>
          通书事项 × 个人节律
        </DictText>
      </View>
      <View style={styles.chips}>
        {COMMON_TASK_PROFILES.map((profile) => (
          <TaskChip key={profile.key} icon={profile.icon} label={profile.label} selected={profile.key === task.key} onPress={choose(profile)} testID={`task-chip-${profile.key}`} />
        ))}
        <TaskChip
          icon={moreTask ? moreTask.icon : 'more'}
          label={moreTask ? moreTask.label : '更多事项'}
          selected={!!moreTask}
          trailing={!!moreTask}
          dashed
          onPress={flow.openMore}
          testID="task-chip-more"
        />
      </View>
      {task.note ? <InfoNote text={task.note} localize /> : null}
      <View style={styles.divider} />
      <ActionRow
        title={t('design.pickDay.schedule')}
        description={summarizePickDayConstraints(flow.constraints)}
        leading={<Icon name="calendar" size="md" weight="duotone" color={semantic.brand.primarySoft} />}
        trailing={<LinkText label={t('design.pickDay.adjust')} />}
        onPress={() => flow.openSheet('constraints')}
        testID="pick-day-schedule"
      />
      <ActionRow
        title={joinVisibleText(toolbox.shownName, relation ? `（${relation}）` : '')}
        description="为谁择"
        leading={<Icon name="users" size="md" weight="duotone" color={semantic.brand.primarySoft} />}
        trailing={<LinkText label="选择主事者" />}
        onPress={() => flow.openSheet('profile')}
        testID="pick-day-person"
      />
      {flow.takesPartner ? (
        <SideCard
          title="共同参与者"
          pill={partnerRule === 'pair_required' ? <EvidencePill label="必填" tone="primary" localize /> : <EvidencePill label="可选" tone="muted" localize />}
          body={
            flow.partnerChart
              ? `${flow.partnerName} · 双方分别计算`
              : partnerRule === 'pair_required'
                ? '还需选择另一位，才会生成共同结果'
                : '未选择时仅按本人，不猜测对方'
          }
          action={<Capsule label={flow.partnerChart ? '更换' : '选择'} size="compact" onPress={() => flow.openSheet('participant')} testID="partner-pick" />}
          tray="subtle"
          testID="partner-card"
        />
      ) : null}
      {task.key === 'move' ? (
        <SideCard
          title="家庭成员"
          pill={<EvidencePill label="可选" tone="muted" localize />}
          body={householdLine(flow.inUse.length, flow.additional.length, flow.informed.length)}
          action={<Capsule label={flow.inUse.length > 0 ? '调整' : '添加'} size="compact" onPress={() => flow.openSheet('household')} testID="household-pick" />}
          tray="subtle"
          testID="household-card"
        />
      ) : null}
      {task.spaceRule !== 'none' ? (
        <SideCard
          title="住宅坐向"
          pill={
            flow.house ? (
              <EvidencePill label="已确认" tone="success" localize />
            ) : task.spaceRule === 'house_recommended' ? (
              <EvidencePill label="建议补充" tone="gilt" localize />
            ) : (
              <EvidencePill label="可选" tone="muted" localize />
            )
          }
          body={flow.house ? `${flow.house.displayText} · ${flow.house.houseLabel} · 磁北实测` : '尚未测量；不影响排日期，但空间场景还未核对'}
          action={
            <View style={styles.compass}>
              {compass}
              <DictText localize style={[tx.caption, toolStyles.tertiary]}>
                {flow.house ? '复测' : '定向'}
              </DictText>
            </View>
          }
          tray={flow.house ? 'highlight' : 'subtle'}
          testID="house-card"
        />
      ) : null}
    </ToolCard>
  );
}

/**
 * Chip widths are percentages chosen to fill a row of four exactly: 4 × 23.5% plus 3 gaps of 2%
 * makes 100%. Raising either number pushes the fourth chip onto the next line. chipOn resets
 * borderStyle to solid and comes after dashed in the style array, so the dashed chip turns solid
 * when selected; swapping that order would keep it dashed.
 */
const styles = StyleSheet.create({
  headLine: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, columnGap: '2%' },
  chip: {
    width: '23.5%',
    minHeight: 58,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 4,
    paddingVertical: 8,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: semantic.line.default,
    backgroundColor: semantic.surface.subtle,
  },
  dashed: { borderStyle: 'dashed', borderColor: semantic.line.strong },
  chipOn: { backgroundColor: alpha(BRAND, 0.13), borderColor: alpha(BRAND, 0.58), borderStyle: 'solid' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.line.subtle },
  linkText: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  side: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: radius.md },
  sideHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 2 },
  compass: { alignItems: 'center', gap: 2 },
});
