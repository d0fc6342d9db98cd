import { Alert, Share } from 'react-native';

import type { SystemSheets } from './systemSheets';

// react-native-web's forms: the browser's share where it has one (a rejection where not), and no alert.
export const systemSheets: SystemSheets = {
  drawsAlerts: false,
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
  share: (content, options) => (options === undefined ? Share.share(content) : Share.share(content, options)),
};
