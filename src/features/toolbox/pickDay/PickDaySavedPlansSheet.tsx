/*
 * Bottom sheet listing the saved date plans as read-only cards with a remove button each. Plans
 * come straight from the saved-plans store through a hook, and removal goes straight back to it by
 * id, so the parent supplies nothing but the open state and a close handler. A card shows what the
 * plan has stored, worded by savedPlanLines, and runs no ranking again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { BottomSheet, SheetScrollView } from '@/components/sheets/BottomSheet';
import { Text } from '@/components/Text';
import { EvidencePill, GuideNote, cardTray, toolStyles, tx } from '@/components/toolbox';
import { localizeLabel } from '@/i18n';
import { semantic } from '@/theme';

import { removePickDayPlan, useSavedPickDayPlans, type SavedPickDayPlan } from './savedPlans';
import { savedPlanLines } from './savedPlanText';

export interface PickDaySavedPlansSheetProps {
  open: boolean;
  onClose: () => void;
}

/**
 * Combines two sources: sentences prepared by savedPlanLines, shown through plain Text, and labels
 * taken directly from the plan, shown as pills with localize set. The hour pill, the space line
 * and the alternatives block are dropped when their data is absent, so an older or simpler plan
 * leaves no empty gaps.
 */
const PlanCard = memo(function PlanCard({ plan }: { plan: SavedPickDayPlan }) {
  const lines = savedPlanLines(plan);
  // Acts on the store directly, with no callback to the sheet. The id picks out the plan, so two
  // plans with the same title are not confused.
  const remove = () => {
    light();
    removePickDayPlan(plan.id);
  };
  // The title is repeated in the remove button's accessibility label, because a screen reader
  // would otherwise meet several identical 移除 buttons. Alternatives are plain strings without ids,
  // so their keys join the plan id and the position.
  return (
    <View style={[cardTray, styles.card]} testID={`saved-plan-${plan.id}`}>
      <View style={styles.head}>
        <Text style={[tx.bodyBold, toolStyles.primary, styles.flex]}>{lines.title}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={localizeLabel(`移除${lines.title}`)} hitSlop={8} onPress={remove} testID={`remove-plan-${plan.id}`}>
          {({ pressed }) => <Text style={[tx.footnote, toolStyles.danger, pressed && styles.pressed]}>移除</Text>}
        </Pressable>
      </View>
      <Text style={[tx.footnote, toolStyles.tertiary]}>{lines.meta}</Text>
      <View style={styles.pills}>
        <EvidencePill label={plan.decisionLabel} tone="primary" localize />
        <EvidencePill label={plan.almanacLabel} tone="muted" localize />
        {plan.hourWindow ? <EvidencePill label={plan.hourWindow} tone="accent" localize /> : null}
      </View>
      <Text style={[tx.callout, toolStyles.secondary]}>{lines.professional}</Text>
      <Text style={[tx.callout, toolStyles.secondary]}>{lines.participants}</Text>
      {lines.space ? <Text style={[tx.callout, toolStyles.secondary]}>{lines.space}</Text> : null}
      {lines.alternatives.length > 0 ? (
        <View style={styles.alternatives}>
          <Text style={[tx.calloutBold, toolStyles.primary]}>改期预案</Text>
          {lines.alternatives.map((line, i) => (
            <Text key={`${plan.id}-alt-${i}`} style={[tx.footnote, toolStyles.tertiary]}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** "已收藏方案": the kept conclusions, newest first; removing one takes no confirmation. */
export function PickDaySavedPlansSheet({ open, onClose }: PickDaySavedPlansSheetProps) {
  // hydrated is tested before the length. Until the stored plans have been read, an empty list
  // means nothing, and checking the length first would tell the user that no plans exist while
  // they are still loading.
  const { hydrated, plans } = useSavedPickDayPlans();
  return (
    <BottomSheet open={open} onClose={onClose} title="已收藏方案" maxHeightPct={82}>
      <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <GuideNote title="保存的是当时结论" text="回看不会重新计算；档案、通书或现实安排变化时，请重新生成新方案。" localize />
        {!hydrated ? (
          <Text style={[tx.body, toolStyles.tertiary, styles.note]}>读取收藏…</Text>
        ) : plans.length === 0 ? (
          <Text style={[tx.body, toolStyles.tertiary, styles.note]}>还没有收藏的择日方案</Text>
        ) : (
          plans.map((plan) => <PlanCard key={plan.id} plan={plan} />)
        )}
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * flex lets the title take the remaining width of the head row, which keeps the remove button at
 * the right edge and wraps a long title instead of pushing the button out.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 24 },
  card: { padding: 14, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  pressed: { opacity: 0.78 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  alternatives: {
    gap: 4,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: semantic.line.subtle,
  },
  note: { textAlign: 'center', paddingVertical: 24 },
});
