// Why slots failed, and the saved plans: the two sheets the result opens.
import { useRouter } from 'expo-router';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { cardTray, DictText, toolStyles, tx } from '@/components/toolbox';
import { type BirthTimingResult, btDate, btHour, btText } from '@/lib/birthTiming';
import { semantic } from '@/theme';

import { useBirthTimingStore } from './store';
import { useBt } from './useBt';

/**
 * Renders two bottom sheets, one listing why slots were excluded with a count beside each reason,
 * the other listing saved plans to open. ExcludedSheet works from its props and leaves the rows to
 * ExclusionList, which can also be drawn without a sheet. SavedPlansSheet takes its plans from the
 * birth timing store rather than from its parent. Tapping a plan records its id and asks the
 * parent to close; the route is pushed from the closed callback, so the parent has to turn open
 * false before the plan screen can appear.
 */
export const PLAN_ROUTE = '/toolbox/birth-timing-plan';
const SHEET_HEIGHT_PCT = 70;

/**
 * With no exclusions the tray and its heading are still drawn, so a caller that wants nothing
 * shown has to check the length first. Rows are keyed by index, which suits rows that hold no
 * state. The memo compares result by reference, so a changed result must be a new object to
 * redraw.
 */
export const ExclusionList = memo(function ExclusionList({ result }: { result: BirthTimingResult }) {
  const t = useBt();
  return (
    <View style={[cardTray, styles.list]} testID="bt-exclusions">
      <DictText style={[tx.callout, toolStyles.tertiary]}>{t('birthTiming.result.reasons')}</DictText>
      {result.exclusions.map((e, i) => (
        <View key={i} style={styles.reasonRow}>
          <DictText style={[tx.body, toolStyles.primary, toolStyles.flex]}>{btText(t, e.reason)}</DictText>
          <DictText style={[tx.callout, toolStyles.tertiary]}>{t('birthTiming.result.slotCount', { count: e.count })}</DictText>
        </View>
      ))}
    </View>
  );
});

export interface ExcludedSheetProps {
  open: boolean;
  /**
   * While this is null the sheet keeps its title and shows an empty body.
   */
  result: BirthTimingResult | null;
  onClose: () => void;
}

export function ExcludedSheet({ open, result, onClose }: ExcludedSheetProps) {
  const t = useBt();
  return (
    <BottomSheet open={open} onClose={onClose} title={t('birthTiming.result.excludedTitle')} maxHeightPct={SHEET_HEIGHT_PCT}>
      <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        {result ? <ExclusionList result={result} /> : null}
      </SheetScrollView>
    </BottomSheet>
  );
}

export interface SavedPlansSheetProps {
  open: boolean;
  onClose: () => void;
}

export function SavedPlansSheet({ open, onClose }: SavedPlansSheetProps) {
  const t = useBt();
  const router = useRouter();
  const { plans } = useBirthTimingStore();
  // The plan screen opens only once this sheet has gone, never over it.
  const chosen = useRef<string | null>(null);
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      onClosed={() => {
        // The id is taken out before the ref is cleared, so the push below still has it.
        const id = chosen.current;
        // Without this reset, opening one plan and later dismissing the sheet without a tap would
        // push that same plan again.
        chosen.current = null;
        if (id !== null) router.push({ pathname: PLAN_ROUTE, params: { id } });
      }}
      title={t('birthTiming.saved.listTitle')}
      maxHeightPct={SHEET_HEIGHT_PCT}
    >
      <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        {plans.length === 0 ? (
          <DictText style={[tx.callout, toolStyles.tertiary, toolStyles.center]}>{t('birthTiming.saved.empty')}</DictText>
        ) : (
          plans.map((plan) => (
            <Pressable
              key={plan.id}
              accessibilityRole="button"
              testID="bt-plan-row"
              onPress={() => {
                light();
                // Written before onClose so the id is in place whenever onClosed runs. A ref is
                // enough because nothing on screen depends on it.
                chosen.current = plan.id;
                onClose();
              }}
              style={({ pressed }) => [cardTray, styles.planRow, pressed && toolStyles.pressed]}
            >
              <View style={toolStyles.flex}>
                <DictText style={[tx.bodyBold, toolStyles.primary]}>{btDate(t, plan.candidate.dateKey, 'week')}</DictText>
                <DictText style={[tx.callout, toolStyles.tertiary]}>
                  {t('birthTiming.saved.listMeta', { hour: btHour(t, plan.candidate.hourBranch), day: plan.candidate.pillars?.day ?? '' })}
                </DictText>
              </View>
              <DictText style={[tx.calloutBold, toolStyles.brand, toolStyles.tabular]}>
                {`${plan.candidate.windowStart} \u2013 ${plan.candidate.windowEnd}`}
              </DictText>
              <Icon name="chevron-right" size="sm" color={semantic.text.quaternary} />
            </Pressable>
          ))
        )}
      </SheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10, paddingBottom: 24 },
  list: { padding: 14, gap: 10 },
  reasonRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  planRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
});
