import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/chrome';
import { Text } from '@/components/Text';
import { semantic } from '@/theme';

// Placeholder kin detail and resonate pages: a header and one line; no detail or pairing yet.
function KinPlaceholder({ title, line, testID }: { title: string; line: string; testID: string }) {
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

export function KinDetailScreen() {
  return <KinPlaceholder title="今日同频" line="这里会展开你们今天的同频详情。" testID="kin-detail" />;
}

export function KinResonateScreen() {
  return <KinPlaceholder title="同频一下" line="两台手机靠近，或输入六位邀请码，就能互相同频。" testID="kin-resonate" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: semantic.surface.base },
  body: { paddingHorizontal: 16 },
  line: { color: semantic.text.secondary, fontSize: 15 },
});
