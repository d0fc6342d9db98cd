import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/chrome';
import { Text } from '@/components/Text';
import { semantic } from '@/theme';

// Placeholder book screens: a header with its back action and one line; no shelf, reading or writing yet.
function BookPlaceholder({ title, line, testID }: { title: string; line: string; testID: string }) {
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

export function BookShelfScreen() {
  return <BookPlaceholder title="书阁" line="本命书与运书都会陈列在这里。" testID="book-shelf" />;
}

export function NatalBookScreen() {
  return <BookPlaceholder title="先天禀赋" line="本命之书即将在这里展开。" testID="book-natal" />;
}

export function MonthlyReport() {
  return <BookPlaceholder title="本月运书" line="这个节气月的运书即将在这里展开。" testID="book-monthly" />;
}

export function YearlyReport() {
  return <BookPlaceholder title="本年运书" line="这一年的运书即将在这里展开。" testID="book-yearly" />;
}

export function DailyBookScreen() {
  return <BookPlaceholder title="今日运书" line="今天的运书即将在这里展开。" testID="book-daily" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: semantic.surface.base },
  body: { paddingHorizontal: 16 },
  line: { color: semantic.text.secondary, fontSize: 15 },
});
