/*
 * Renders an empty page padded by the header's height and passes the header a scroll offset of 0
 * under page index 0.
 */
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { useHeaderHeight, useHeaderScrollSync } from '@/components/chrome';

// Stand-in natal profile page (pager page 0).
export default function ProfileScreen() {
  const offset = useSharedValue(0);
  useHeaderScrollSync(offset, 0);
  return <View style={[styles.page, { paddingTop: useHeaderHeight() }]} testID="page-profile" />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
