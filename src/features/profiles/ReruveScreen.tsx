/*
 * Renders an empty page padded by the header's height and passes the header a scroll offset of 0
 * under page index 2.
 */
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { useHeaderHeight, useHeaderScrollSync } from '@/components/chrome';

// Stand-in profile list (pager page 2).
export default function ReruveScreen() {
  const offset = useSharedValue(0);
  useHeaderScrollSync(offset, 2);
  return <View style={[styles.page, { paddingTop: useHeaderHeight() }]} testID="page-reruve" />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
