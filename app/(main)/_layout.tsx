import { StyleSheet, View } from 'react-native';

import { markStartupSurfaceReady } from '@/features/shell/startupSurface';
import { Colors } from '@/theme/theme';

// Stands in for the main pager until it lands: "/", "/reruve" and "/profile" all show this one
// surface (never the matched child), and its first layout lets the splash go.
export default function MainLayout() {
  return <View style={styles.root} testID="main-layout" onLayout={markStartupSurfaceReady} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.dark.background },
});
