/*
 * Shows an archetype's name, in its own colour, and its introduction inside a bottom sheet whose
 * open state belongs to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/sheets';
import { Text } from '@/components/Text';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

export interface MinggeCardSheetProps {
  open: boolean;
  onClose: () => void;
  /**
   * May be null, even while the sheet is open: the tint is then undefined, the name is an empty
   * text in the brand colour and the introduction is left out. An empty `intro` is left out as
   * well.
   */
  archetype: { name: string; subtitle?: string; color: string; intro?: string } | null;
  reruveId?: string | null;
}

// Placeholder archetype card sheet: the archetype's name and words, without generated media.
export function MinggeCardSheet({ open, onClose, archetype }: MinggeCardSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} title="我的原境能量" tint={archetype?.color}>
      <View style={styles.body} testID="mingge-sheet">
        <Text style={[styles.name, { color: archetype?.color ?? semantic.brand.primary }]}>{archetype?.name ?? ''}</Text>
        {archetype?.intro ? <Text style={styles.text}>{archetype.intro}</Text> : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 8, paddingBottom: 24 },
  name: { fontSize: font.title2, fontWeight: '800' },
  text: { fontSize: font.body, lineHeight: 22, color: semantic.text.secondary },
});
