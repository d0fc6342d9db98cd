import { View } from 'react-native';

import { semantic } from '@/theme';

// Least form of the Qimen board screen: an empty page until the board lands.
export default function QimenScreen() {
  return <View style={{ flex: 1, backgroundColor: semantic.surface.base }} testID="qimen-screen" />;
}
