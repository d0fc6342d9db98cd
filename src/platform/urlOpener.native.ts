import { Linking } from 'react-native';

import type { UrlOpener } from './urlOpener';

// No in-app browser library in this build: legal pages go to the system browser.
export const urlOpener: UrlOpener = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  openBrowser: async (url) => {
    await Linking.openURL(url);
  },
};
