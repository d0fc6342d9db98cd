/*
 * Draws a pressable card whose title and second line come from a fixed table, picked by variant. A
 * press gives a light haptic and nothing else.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/components/haptics';
import { Text } from '@/components/Text';
import { radius, semantic, spacing } from '@/theme';
import { font } from '@/theme/typeScale';

// Placeholder entry card of a report book: its title and line; there is no book to open yet.
export type ReportVariant = 'daily' | 'weekly' | 'monthly' | 'yearly' | 'profile';

export interface ReportEntryCardProps {
  variant: ReportVariant;
  /**
   * Null, undefined and an empty string each disable the card, even when `disabled` is false.
   */
  reruveId?: string | null;
  disabled?: boolean;
}

/**
 * Title first, line second. Keyed by the whole union, so a new variant without a row here does not
 * compile.
 */
const TITLES: Readonly<Record<ReportVariant, [string, string]>> = {
  daily: ['每日运势报告', '今日节律的完整解读'],
  weekly: ['报告书架', '本周与往期报告'],
  monthly: ['月度运势报告', '本月节律的完整解读'],
  yearly: ['年度运势报告', '本年节律的完整解读'],
  profile: ['本命之书', '你与生俱来的生命蓝图'],
};

function ReportEntryCardImpl({ variant, reruveId, disabled }: ReportEntryCardProps) {
  const [title, line] = TITLES[variant];
  return (
    <Pressable
      testID={`report-entry-${variant}`}
      accessibilityRole="button"
      disabled={disabled || !reruveId}
      onPress={light}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
    </Pressable>
  );
}

/**
 * With the same variant, id and disabled flag, a parent's re-render skips the card.
 */
export const ReportEntryCard = memo(ReportEntryCardImpl);
export default ReportEntryCard;

/**
 * Declared below the component, yet set by the time it renders, since `styles` is read only during
 * a render.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: semantic.surface.cardBorder,
    backgroundColor: semantic.surface.card,
    padding: spacing.three,
  },
  pressed: { opacity: 0.65 },
  title: { color: semantic.text.primary, fontSize: font.callout, fontWeight: '600' },
  line: { color: semantic.text.secondary, fontSize: font.footnote, marginTop: 4 },
});
