import { StyleSheet, View } from 'react-native';

import { AmbientField } from '@/components/AmbientField';
import { PageHeader } from '@/components/chrome';
import { semantic } from '@/theme';

// Placeholder kin page: its header over an empty page; no kin bonds are listed yet.
export function KinScreen() {
  return (
    <View style={styles.root} testID="kin-screen">
      <AmbientField intensity={0.7} bottomScrim={0.3} />
      <PageHeader title="亲友" />
    </View>
  );
}

export default KinScreen;

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: semantic.surface.base } });
