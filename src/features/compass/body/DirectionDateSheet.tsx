// Seven days at the chosen double-hour, each with its pinned and avoided directions.
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { BottomSheet, SheetScrollView } from '@/components/sheets';
import { DictText, Disclaimer, toolStyles, tx } from '@/components/toolbox';
import { DIAL_NIGHT, alpha, semantic } from '@/theme';

import { useCompassT } from '../guide/useCompassT';

/**
 * One line of the list, already prepared for display: the sheet prints title, dateText, the pin
 * texts and the avoid entries as they come and translates none of them. dateKey is the row's
 * identity, used as React key, in the test id, for the comparison with selected and as the
 * argument of onSelect, so two rows must not share one.
 */
export interface DirectionDateRow {
  readonly dateKey: string;
  readonly title: string;
  readonly dateText: string;
  /**
   * Within a row each dir is a React key, and so is each character inside its pin. Directions must
   * therefore be unique per row and characters unique per pin. The color paints the direction's
   * text and fills the badges behind its characters.
   */
  readonly pins: readonly { readonly dir: string; readonly color: string; readonly chars: readonly string[] }[];
  readonly avoid: readonly string[];
}

/**
 * The sheet is fully controlled: it keeps no state of its own, so both open and selected change
 * only when the parent passes new values.
 */
export interface DirectionDateSheetProps {
  open: boolean;
  onClose: () => void;
  rows: readonly DirectionDateRow[];
  /**
   * Holds a dateKey. A value that matches no row simply leaves every row unhighlighted.
   */
  selected: string;
  hint: string;
  onSelect: (dateKey: string) => void;
}

/**
 * Maps each row to a pressable with three parts: title and date on the left, pins in the middle,
 * avoided directions on the right. An empty rows array still shows the header hint and the
 * disclaimer.
 */
export function DirectionDateSheet({ open, onClose, rows, selected, hint, onSelect }: DirectionDateSheetProps) {
  const t = useCompassT();
  return (
    <BottomSheet open={open} onClose={onClose} title={t('dateSheet.title')} headerRight={<DictText style={[tx.caption, toolStyles.tertiary]}>{hint}</DictText>}>
      <SheetScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        {rows.map((row) => {
          const on = row.dateKey === selected;
          return (
            <Pressable
              key={row.dateKey}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`date-row-${row.dateKey}`}
              onPress={() => {
                // Choosing a row gives haptic feedback and reports the key, but does not call
                // onClose. Whether the sheet closes after a choice is up to the parent's onSelect.
                light();
                onSelect(row.dateKey);
              }}
              style={({ pressed }) => [styles.row, on && styles.rowOn, pressed && toolStyles.pressed]}
            >
              <View style={styles.when}>
                <DictText style={[tx.calloutBold, on ? { color: semantic.brand.primary } : toolStyles.primary]}>{row.title}</DictText>
                <DictText style={[tx.caption, toolStyles.tertiary, styles.tabular]}>{row.dateText}</DictText>
              </View>
              <View style={styles.pins}>
                {row.pins.map((pin) => (
                  <View key={pin.dir} style={styles.pin}>
                    <DictText style={[tx.footnote, { color: pin.color, fontWeight: '700' }]}>{pin.dir}</DictText>
                    {pin.chars.map((ch) => (
                      <View key={ch} style={[styles.badge, { backgroundColor: pin.color }]}>
                        <DictText style={styles.badgeText}>{ch}</DictText>
                      </View>
                    ))}
                  </View>
                ))}
              </View>
              <DictText style={[tx.footnote, { color: semantic.element.fire }]}>{[t('dateSheet.avoid'), row.avoid.join(' ')].join(' ')}</DictText>
            </Pressable>
          );
        })}
        <View style={styles.note}>
          <Icon name="info" size="xs" color={semantic.text.quaternary} />
          <Disclaimer text={t('disclaimer')} />
        </View>
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * The unselected row carries a transparent 1 px border so that rowOn only recolours it; without it
 * the content would shift on selection. The fixed width of the when column makes the pins start at
 * the same x in each row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 14, borderWidth: 1, borderColor: 'transparent' },
  rowOn: { backgroundColor: alpha(semantic.brand.primary, 0.14), borderColor: alpha(semantic.brand.primary, 0.5) },
  when: { width: 58 },
  pins: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pin: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  badge: { width: 15, height: 15, borderRadius: 7.5, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 9, lineHeight: 11, fontWeight: '900', color: DIAL_NIGHT },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, marginTop: 8 },
  tabular: { fontVariant: ['tabular-nums'] },
});
