/*
 * Hands alerts and shares straight to React Native, whose system alert spares the app drawing its
 * own.
 */
import { Alert, Share } from 'react-native';

import type { SystemSheets } from './systemSheets';

export const systemSheets: SystemSheets = {
  drawsAlerts: true,
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
  share: (content, options) => (options === undefined ? Share.share(content) : Share.share(content, options)),
};
