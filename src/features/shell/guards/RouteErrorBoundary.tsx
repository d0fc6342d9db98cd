import { useRouter, type ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import { splashScreen } from '@/platform/splashScreen';
import { getSessionUserId } from '@/services/session';
import { markStartupSurfaceReady } from '@/services/startupSurface';
import { semantic } from '@/theme';
import { typeScale } from '@/theme/typeScale';

export const ROUTE_ERROR_TITLE = '这一页出了点问题';
export const ROUTE_ERROR_BODY = '页面没能正常显示，可以重试，或返回上一页。';

/**
 * What a route shows when its screen throws. It may stand in for the root layout itself, so it
 * lifts the start-up cover on its own rather than waiting for a layout that will never come.
 */
export function RouteErrorBoundary({ retry }: ErrorBoundaryProps) {
  const router = useRouter();
  const onLayout = () => {
    markStartupSurfaceReady();
    splashScreen.hide();
  };
  const back = () => {
    if (router.canGoBack()) router.back();
    // A bare "/" also names the sign-in group, which the guard refuses a signed-in user.
    else router.replace(getSessionUserId() ? '/(main)' : '/');
  };
  return (
    <View style={styles.root} onLayout={onLayout} testID="route-error">
      <Text style={styles.title}>{ROUTE_ERROR_TITLE}</Text>
      <Text style={styles.body}>{ROUTE_ERROR_BODY}</Text>
      <View style={styles.actions}>
        <AppButton label="重试" variant="secondary" onPress={() => void retry()} testID="route-error-retry" />
        <AppButton label="返回" onPress={back} testID="route-error-back" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 32, backgroundColor: semantic.surface.base },
  title: { ...typeScale.title2, color: semantic.text.primary },
  body: { ...typeScale.body, color: semantic.text.secondary, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12 },
});
