/*
 * Renders a header-less route stack whose screens sit on the dark theme background.
 */
import { Stack } from 'expo-router';

import { Colors } from '@/theme/theme';

export function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.dark.background } }} />;
}
