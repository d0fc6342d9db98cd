/*
 * Lists a day's festivals as a wrapping row of pressable chips, each showing its kind and title.
 * The kind text and the spoken label both come from the chrome rules, so they agree. The strip
 * holds no state and leaves the response to a press to its caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { localizeLabel } from '@/i18n';
import type { CalendarFestival } from '@/lib/bazi';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { FESTIVAL_KIND_LABEL, festivalChipLabel } from './chromeRules';

export interface FestivalStripProps {
  festivals: readonly CalendarFestival[];
  /**
   * Receives the very festival object from the list, not its id, so the caller needs no lookup.
   */
  onPress: (festival: CalendarFestival) => void;
}

export function FestivalStrip({ festivals, onPress }: FestivalStripProps) {
  // Returning before the row is built means an empty day has no labelled container for a screen
  // reader to announce, and no blank view in the layout. Festival ids serve as keys below, so they
  // must be unique within the list.
  if (festivals.length === 0) return null;
  return (
    <View accessibilityLabel={localizeLabel('当日节日与道历节期')} style={styles.row} testID="festival-strip">
      {festivals.map((f) => (
        <Pressable
          key={f.id}
          accessibilityRole="button"
          accessibilityLabel={localizeLabel(festivalChipLabel(f))}
          onPress={() => onPress(f)}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          testID="festival-chip"
        >
          <Text style={styles.kind}>{FESTIVAL_KIND_LABEL[f.kind]}</Text>
          <Text style={styles.title}>{f.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: alpha(semantic.gilt, 0.1),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(semantic.gilt, 0.36),
  },
  pressed: { opacity: 0.72 },
  kind: { fontSize: font.caption, color: alpha(semantic.gilt, 0.66) },
  title: { fontSize: font.footnote, fontWeight: '600', color: semantic.text.primary },
});
