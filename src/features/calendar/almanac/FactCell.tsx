/*
 * Shows one labelled fact with an optional small note. With onPress the cell becomes a button and
 * gains an AI hint with a chevron; without it the same content sits in a plain view.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconText } from '@/components/icons';
import { GridText, Text } from '@/components/Text';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

export interface FactCellProps {
  label: string;
  value: string;
  meta?: string;
  /**
   * Drops the bottom divider. The cell cannot know its place, so the parent has to set this on the
   * final one.
   */
  last?: boolean;
  onPress?: () => void;
}

export const FactCell = memo(function FactCell({ label, value, meta, last = false, onPress }: FactCellProps) {
  // Built once for both wrappers, so the pressable and the plain cell cannot drift apart in
  // content.
  const body = (
    <>
      <View style={styles.labelLine}>
        <GridText style={styles.label}>{label}</GridText>
        {onPress ? (
          <IconText grid trailing="chevron-right" style={styles.hint}>
            AI
          </IconText>
        ) : null}
      </View>
      <Text style={styles.value} numberOfLines={2}>
        {value}
      </Text>
      {meta ? <GridText style={styles.meta}>{meta}</GridText> : null}
    </>
  );
  // For the last cell the second element is false, which React Native ignores in a style array.
  const box = [styles.cell, !last && styles.divided];
  // Returning early keeps a cell without an action from being announced as a button or reacting to
  // touch.
  if (!onPress) return <View style={box}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [...box, pressed && styles.pressed]}>
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { minHeight: 56, paddingVertical: 8, paddingHorizontal: 8, justifyContent: 'center', gap: 2 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: semantic.line.default },
  labelLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 4 },
  label: { fontSize: font.caption, color: semantic.text.tertiary },
  hint: { fontSize: 10, color: alpha(semantic.gilt, 0.85) },
  value: { fontSize: font.callout, color: semantic.text.primary, fontWeight: '600' },
  meta: { fontSize: 10, color: semantic.text.tertiary },
  pressed: { opacity: 0.7 },
});
