/*
 * Reports 'ios' on iOS and 'android' for everything else.
 */
import { Platform } from 'react-native';

import type { OsName } from './os';

export function currentOs(): OsName {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}
