import { Redirect, Stack } from 'expo-router';

// Developer previews exist only in development builds; a release build sends any link here home.
export function DevLayout() {
  if (!__DEV__) return <Redirect href="/" />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
