/*
 * Shows a bottom sheet listing profiles and passes the tapped one on. useProfilePicker supplies
 * the rows and the pick handler; the sheet itself keeps no state and only chooses between the
 * loading note, the empty note and the list. Each Row draws what its PickerRow says, and a tap
 * travels through onPress back to pick, which also closes the sheet through onClose.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icons';
import { BottomSheet, SheetScrollView } from '@/components/sheets/BottomSheet';
import { Text, writtenIn } from '@/components/Text';
import { toolStyles, tx } from '@/components/toolbox';
import type { ReruveRecord } from '@/domain/profiles';
import { alpha, semantic } from '@/theme';

import { useProfilePicker, type PickerRow } from './profilePickerModel';

export interface ProfilePickerSheetProps {
  open: boolean;
  onClose: () => void;
  title?: string;
  /**
   * Read only when onPick is given; otherwise the check mark follows the toolbox target.
   */
  selectedId?: string | null;
  /**
   * When present, it receives the pick and the toolbox target is left as it was.
   */
  onPick?: (record: ReruveRecord, isSelf: boolean) => void;
}

const BRAND = semantic.brand.primary;

/**
 * A disabled row stays visible at 0.45 opacity but takes no press; since disabled is tested first,
 * the 0.75 pressed opacity applies just to enabled rows.
 */
function Row({ row, onPress }: { row: PickerRow; onPress: (row: PickerRow) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: row.disabled, selected: row.chosen }}
      disabled={row.disabled}
      onPress={() => onPress(row)}
      testID={`picker-row-${row.record.id}`}
      style={({ pressed }) => [styles.row, row.chosen && styles.chosen, { opacity: row.disabled ? 0.45 : pressed ? 0.75 : 1 }]}
    >
      <View style={styles.left}>
        <Text numberOfLines={1} style={[tx.bodyBold, toolStyles.primary, styles.name]}>
          {writtenIn(row.name, row.record.name)}
        </Text>
        {row.chip ? (
          <View style={styles.chip}>
            <Text style={[tx.caption, toolStyles.secondary]}>{row.chip}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[tx.footnote, toolStyles.tertiary, styles.digits]}>{row.right}</Text>
      {row.chosen ? <Icon name="check" size={18} color={BRAND} /> : null}
    </Pressable>
  );
}

/** For whom a tool computes: sets the toolbox target, or hands the pick back through `onPick`. */
export function ProfilePickerSheet({ open, onClose, title = '为谁测算', selectedId, onPick }: ProfilePickerSheetProps) {
  // rows is null until a first list has arrived and [] when the reply holds no profiles, hence two
  // different notes below.
  const { rows, pick } = useProfilePicker({ open, onClose, selectedId, onPick });
  return (
    <BottomSheet open={open} onClose={onClose} title={title} maxHeightPct={64}>
      <SheetScrollView showsVerticalScrollIndicator={false}>
        {rows === null ? (
          <Text style={[tx.body, toolStyles.tertiary, styles.note]}>读取档案…</Text>
        ) : rows.length === 0 ? (
          <Text style={[tx.body, toolStyles.tertiary, styles.note]}>还没有档案，先去「档案」页建一份</Text>
        ) : (
          rows.map((row) => <Row key={row.record.id} row={row} onPress={pick} />)
        )}
      </SheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    marginBottom: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: semantic.line.subtle,
    backgroundColor: semantic.surface.subtle,
  },
  chosen: { backgroundColor: alpha(BRAND, 0.12), borderColor: alpha(BRAND, 0.55) },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { maxWidth: 160 },
  chip: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 999, backgroundColor: semantic.surface.strong },
  digits: { fontVariant: ['tabular-nums'] },
  note: { paddingVertical: 20, textAlign: 'center' },
});
