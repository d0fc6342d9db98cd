import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icons';
import { Text } from '@/components/Text';
import { radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

export interface ReportEntryCardProps {
  variant: 'profile';
  reruveId?: string | null;
}

// Stand-in entry card of the natal book: its title and subtitle, and the route to the book.
export const ReportEntryCard = memo(function ReportEntryCard({ reruveId }: ReportEntryCardProps) {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      testID="report-entry"
      onPress={() => {
        if (reruveId) router.push(`/report/${encodeURIComponent(reruveId)}/natal` as never);
      }}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.85 : 1 }]}
    >
      <Icon name="book-open" size={22} color={semantic.brand.primary} />
      <View style={styles.body}>
        <Text style={styles.title}>本命之书</Text>
        <Text style={styles.subtitle}>你与生俱来的生命蓝图</Text>
      </View>
      <Icon name="chevron-right" size={16} color={semantic.text.tertiary} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: radius.lg, backgroundColor: semantic.surface.card, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.surface.cardBorder },
  body: { flex: 1, gap: 2 },
  title: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  subtitle: { fontSize: font.caption, color: semantic.text.tertiary },
});
