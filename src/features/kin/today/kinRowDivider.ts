import type { ViewStyle } from 'react-native';

import { alpha } from '@/theme/colorUtils';
import { semantic } from '@/theme/semantic';

/** Put around every kin row after the first. */
export const kinRowDivider: ViewStyle = {
  marginTop: 7,
  paddingTop: 7,
  borderTopWidth: 0.5,
  borderTopColor: alpha(semantic.brand.primary, 0.14),
};
