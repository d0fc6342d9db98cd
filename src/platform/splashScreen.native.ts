import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenSource } from './splashScreen';

export const splashScreen: SplashScreenSource = {
  async preventAutoHide() {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: () => SplashScreen.hide(),
  // The native splash is the only thing drawn before the app.
  handOver() {},
};
