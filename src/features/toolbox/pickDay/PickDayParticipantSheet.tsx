/*
 * Bottom sheet for choosing the second person of a two-person task, or for dropping that person
 * when the task allows it. It holds no selection: selectedId marks the current row, and a choice
 * leaves through onSelect or onClear. Unlike a multi-select list, both of these close the sheet at
 * once. Rows come from useProfileList by way of listedProfiles, which also receives the main
 * person's id.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Capsule } from '@/components/Capsule';
import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { BottomSheet, SheetScrollView } from '@/components/sheets/BottomSheet';
import { AsWritten } from '@/components/Text';
import { DictText, GuideNote, cardTray, toolStyles, tx } from '@/components/toolbox';
import type { ReruveRecord } from '@/domain/profiles';
import { alpha, semantic } from '@/theme';

import { targetReruveOf, type TargetReruve } from '@/domain/toolbox';
import { UNNAMED_PROFILE, isUsableProfile, listedProfiles, participantRowMeta, relationText } from './householdModel';
import { ProfileListStatus } from './ProfileListStatus';
import { useProfileList } from './useProfileList';

/**
 * selectedId is compared with record ids to mark a row; null marks none. The parent has to update
 * it after onSelect or onClear, as the sheet remembers nothing between openings.
 */
export interface PickDayParticipantSheetProps {
  open: boolean;
  primaryId: string | null;
  selectedId: string | null;
  /**
   * True when the task can go ahead with one person. It changes the guide title and, together with
   * a selectedId, brings up the capsule that returns to a single-person reading.
   */
  optional: boolean;
  onSelect: (record: TargetReruve) => void;
  onClear: () => void;
  onClose: () => void;
}

const BRAND = semantic.brand.primary;

/**
 * An unusable record stays visible at half opacity but can't be pressed. The opacity object sits
 * last in the style array so that it wins over the earlier styles: 0.5 when unusable, else 0.78
 * while pressed, else 1. The relation line is left out when relationText yields nothing, while the
 * meta text on the right is shown for every row.
 */
const PersonRow = memo(function PersonRow({ record, selected, onPress }: { record: ReruveRecord; selected: boolean; onPress: (record: ReruveRecord) => void }) {
  const usable = isUsableProfile(record);
  const relation = relationText(record.relation);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !usable, selected }}
      disabled={!usable}
      testID={`participant-row-${record.id}`}
      onPress={() => onPress(record)}
      style={({ pressed }) => [cardTray, styles.row, selected && styles.selected, { opacity: !usable ? 0.5 : pressed ? 0.78 : 1 }]}
    >
      <View style={toolStyles.flex}>
        <DictText localize numberOfLines={1} style={[tx.bodyBold, toolStyles.primary]}>
          {record.name ? <AsWritten>{record.name}</AsWritten> : UNNAMED_PROFILE}
        </DictText>
        {relation ? (
          <DictText localize style={[tx.footnote, toolStyles.tertiary]}>
            {relation}
          </DictText>
        ) : null}
      </View>
      <DictText localize style={[tx.footnote, toolStyles.tertiary, toolStyles.tabular]}>
        {participantRowMeta(record)}
      </DictText>
      {selected ? <Icon name="check" size="sm" weight="bold" color={BRAND} /> : null}
    </Pressable>
  );
});

/** "选择共同参与者": the second person of a two-person task. */
export default function PickDayParticipantSheet({ open, primaryId, selectedId, optional, onSelect, onClear, onClose }: PickDayParticipantSheetProps) {
  // null means there is no list yet, which differs from an empty one: the no-profile note further
  // down needs a non-null list with zero rows, so it doesn't flash up during loading.
  const { records, failed } = useProfileList(open);
  const rows = records ? listedProfiles(records, primaryId) : [];

  // Repeats the usability check that already disables the row, so an unusable record can't get
  // through even if a row's press handling changes.
  const pick = (record: ReruveRecord) => {
    if (!isUsableProfile(record)) return;
    light();
    // The parent expects a TargetReruve, not the stored record, so the conversion happens here.
    // Selection is reported before closing.
    onSelect(targetReruveOf(record));
    onClose();
  };

  // Reachable only while the partner is optional and one is selected, so a task that requires a
  // pair offers no way to empty the choice from this sheet.
  const clear = () => {
    light();
    onClear();
    onClose();
  };

  return (
    <BottomSheet open={open} onClose={onClose} title="选择共同参与者" maxHeightPct={68}>
      <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <GuideNote title={optional ? '可选双人参考' : '共同事项必须有双方档案'} text="双方每天分别计算，先照顾较弱一方，不用平均分互相覆盖。" localize />
        {optional && selectedId ? <Capsule label="改为仅按本人" onPress={clear} style={styles.clear} testID="participant-clear" /> : null}
        <ProfileListStatus failed={failed} loading={records === null} />
        {rows.map((record) => (
          <PersonRow key={record.id} record={record} selected={record.id === selectedId} onPress={pick} />
        ))}
        {records !== null && rows.length === 0 ? (
          <DictText localize style={[tx.body, toolStyles.tertiary, styles.note]}>
            还没有另一份可用档案，请先去“档案”建立
          </DictText>
        ) : null}
      </SheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 12 },
  selected: { backgroundColor: alpha(BRAND, 0.12), borderColor: alpha(BRAND, 0.55) },
  clear: { alignSelf: 'stretch', justifyContent: 'center' },
  note: { textAlign: 'center', paddingVertical: 12 },
});
