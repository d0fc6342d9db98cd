/*
 * Bottom sheet that gives profiles one of two household roles, required or informed. The parent
 * owns the selection: the current list comes in as value, and an accepted press sends a complete
 * new list out through onChange. Nothing is staged here, so the finishing button only closes.
 * useProfileList supplies the records, listedProfiles turns them into rows, and pressHouseholdRole
 * decides what a press does to the list.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { Capsule } from '@/components/Capsule';
import { light } from '@/components/haptics';
import { BottomSheet, SheetScrollView } from '@/components/sheets/BottomSheet';
import { AsWritten } from '@/components/Text';
import { DictText, GuideNote, cardTray, toolStyles, tx } from '@/components/toolbox';
import type { ReruveRecord } from '@/domain/profiles';
import { semantic } from '@/theme';

import {
  UNNAMED_PROFILE,
  householdRowMeta,
  isUsableProfile,
  listedProfiles,
  pressHouseholdRole,
  type HouseholdRole,
  type PickDayHouseholdMember,
} from './householdModel';
import { ProfileListStatus } from './ProfileListStatus';
import { useProfileList } from './useProfileList';

/**
 * onClose serves both the sheet's own dismissal and the 完成 button. Edits have already gone out
 * through onChange by then, so neither way of closing rolls anything back.
 */
export interface PickDayHouseholdSheetProps {
  open: boolean;
  primaryId: string | null;
  value: readonly PickDayHouseholdMember[];
  onChange: (value: PickDayHouseholdMember[]) => void;
  onClose: () => void;
}

/**
 * Both capsules read the same role, so at most one is active, and null leaves both off. A record
 * that isUsableProfile rejects still gets a row, but dimmed, with disabled capsules and no
 * onPress, so it can't be given a role from here. A stored name is wrapped in AsWritten inside the
 * localized text, while the placeholder for a missing name is left to localization.
 */
const MemberRow = memo(function MemberRow({ record, role, onPress }: { record: ReruveRecord; role: HouseholdRole | null; onPress: (record: ReruveRecord, role: HouseholdRole) => void }) {
  const usable = isUsableProfile(record);
  return (
    <View style={[cardTray, styles.row, !usable && styles.dim]} testID={`household-row-${record.id}`}>
      <View style={toolStyles.flex}>
        <DictText localize numberOfLines={1} style={[tx.bodyBold, toolStyles.primary]}>
          {record.name ? <AsWritten>{record.name}</AsWritten> : UNNAMED_PROFILE}
        </DictText>
        <DictText localize style={[tx.footnote, toolStyles.tertiary]}>
          {householdRowMeta(record)}
        </DictText>
      </View>
      <Capsule
        label="参与择日"
        size="compact"
        active={role === 'required'}
        color={semantic.brand.primary}
        disabled={!usable}
        onPress={usable ? () => onPress(record, 'required') : undefined}
        testID={`household-required-${record.id}`}
      />
      <Capsule
        label="仅知会"
        size="compact"
        active={role === 'informed'}
        color={semantic.gilt}
        disabled={!usable}
        onPress={usable ? () => onPress(record, 'informed') : undefined}
        testID={`household-informed-${record.id}`}
      />
    </View>
  );
});

/** "家庭成员": who must be present for a move, and who is only told. */
export default function PickDayHouseholdSheet({ open, primaryId, value, onChange, onClose }: PickDayHouseholdSheetProps) {
  // records stays null until there is a list to show; rows is then empty and ProfileListStatus is
  // told that loading is under way.
  const { records, failed } = useProfileList(open);
  const rows = records ? listedProfiles(records, primaryId) : [];

  // Shared by both capsules of a row: the role argument says which one was pressed, and value is
  // the list as of this render.
  const press = (record: ReruveRecord, role: HouseholdRole) => {
    const next = pressHouseholdRole(value, record, role);
    // A fourth required member is refused without a word; the footer states the limit.
    if (!next) return;
    // The haptic comes after the refusal check, so a refused press gives no feedback that could
    // pass for success.
    onChange(next);
    light();
  };

  return (
    <BottomSheet open={open} onClose={onClose} title="家庭成员" maxHeightPct={76}>
      <SheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <GuideNote title="先分清谁必须在场" text="“参与择日”会逐人计算并照顾最弱一位；“仅知会”只记录姓名，不影响日期。" localize />
        <ProfileListStatus failed={failed} loading={records === null} />
        {rows.map((record) => (
          <MemberRow key={record.id} record={record} role={value.find((m) => m.record.id === record.id)?.role ?? null} onPress={press} />
        ))}
        <View style={styles.footer}>
          <DictText localize style={[tx.footnote, toolStyles.tertiary, toolStyles.center]}>
            最多加入 3 位必要参与者
          </DictText>
          <AppButton large fullWidth label="完成" onPress={onClose} testID="household-done" />
        </View>
      </SheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 10 },
  dim: { opacity: 0.5 },
  footer: { gap: 10, paddingTop: 6 },
});
