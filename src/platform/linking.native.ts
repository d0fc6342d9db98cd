/*
 * Passes on the starting link and later url events from expo-linking.
 */
import * as Linking from 'expo-linking';

import type { LinkingSource } from './linking';

export const linking: LinkingSource = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    // A missing url reaches the listener as null, not undefined.
    const subscription = Linking.addEventListener('url', (event) => listener(event.url ?? null));
    return () => subscription.remove();
  },
};
