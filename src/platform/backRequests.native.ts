import { BackHandler } from 'react-native';

import type { BackRequests } from './backRequests';

// The system asks the newest listener first, as the interface promises.
export const backRequests: BackRequests = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};

export const systemBackRequests: BackRequests = backRequests;
