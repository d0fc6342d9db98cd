import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

// Least form of the kin page: an empty page under its title until kin bonds are built. It stays
// free of the router and page chrome, which the kin index would otherwise load for every user of it.
export function KinScreen() {
  return (
    <View style={styles.root} testID="kin-screen">
      <Text style={styles.title}>亲友</Text>
    </View>
  );
}

export default KinScreen;

const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: 64, paddingHorizontal: 20, backgroundColor: semantic.surface.base },
  title: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
});
