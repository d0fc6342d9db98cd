import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { useGoHome } from '@/components/chrome';
import { Text } from '@/components/Text';
import { markStartupSurfaceReady } from '@/services/startupSurface';
import { semantic } from '@/theme';
import { typeScale } from '@/theme/typeScale';

/** An address the app has no page for; it is a start-up surface too, so the splash never waits on it. */
export function NotFoundScreen() {
  const goHome = useGoHome();
  return (
    <View style={styles.root} onLayout={markStartupSurfaceReady} testID="not-found">
      <Text style={styles.title}>页面不存在</Text>
      <Text style={styles.body}>这个地址没有对应的页面，可能已被移除或输入有误。</Text>
      <AppButton label="返回首页" onPress={goHome} large testID="not-found-home" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 32, backgroundColor: semantic.surface.base },
  title: { ...typeScale.title2, color: semantic.text.primary },
  body: { ...typeScale.body, color: semantic.text.secondary, textAlign: 'center' },
});
