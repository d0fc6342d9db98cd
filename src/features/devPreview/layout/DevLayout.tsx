import { Stack } from 'expo-router';

import { NotFoundScreen } from '@/features/shell';

// Developer previews exist only in development builds; in a release build their addresses name nothing.
export function DevLayout() {
  if (!__DEV__) return <NotFoundScreen />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
