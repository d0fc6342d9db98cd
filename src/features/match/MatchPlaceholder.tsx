import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/chrome';
import { Text } from '@/components/Text';
import { semantic } from '@/theme';

// Placeholder two-person match pages: a header and one line; no matching yet.
function MatchPlaceholder({ title, line, testID }: { title: string; line: string; testID: string }) {
  const router = useRouter();
  const [headerHeight, setHeaderHeight] = useState(0);
  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.body, { paddingTop: headerHeight + 16 }]}>
        <Text style={styles.line}>{line}</Text>
      </View>
      <PageHeader title={title} onBack={() => router.back()} onHeightChange={setHeaderHeight} />
    </View>
  );
}

export function MatchSelectScreen() {
  return <MatchPlaceholder title="能量契合" line="选择两份档案，查看彼此的能量契合。" testID="match-select" />;
}

export function MatchHistoryScreen() {
  return <MatchPlaceholder title="分析记录" line="这里会列出你做过的契合分析。" testID="match-history" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: semantic.surface.base },
  body: { paddingHorizontal: 16 },
  line: { color: semantic.text.secondary, fontSize: 15 },
});
