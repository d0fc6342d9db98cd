// The luopan at the size the pick-day screen gives it, alone on a page, so the browser journey
// can measure a house with it before its real host is built.
import { useIsFocused } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/chrome/PageHeader';
import { light } from '@/components/haptics';
import { Text } from '@/components/Text';
import { TraditionalCompass } from '@/features/anju';
import { useSpaceContext } from '@/domain/space';
import { useToolboxBazi } from '@/domain/toolbox';
import { semantic } from '@/theme';

/**
 * Holds no measurement of its own. The house text comes from the space context, so a reading shows
 * here only once it has reached that context; the confirm callback below just gives a light haptic
 * tap and doesn't write the orientation.
 */
export function LuopanPreviewScreen() {
  // Passed as the compass's active prop, so a screen left mounted under another one hands it
  // false.
  const focused = useIsFocused();
  // The row doesn't scroll and takes no height from the header, so it is pushed down by a fixed 96
  // plus the inset: 47 gives 143.
  const insets = useSafeAreaInsets();
  const { mingGua } = useToolboxBazi();
  // While this is empty the page reads 尚未测量 and 定向; afterwards it shows the reading and 复测.
  const { houseOrientation } = useSpaceContext();
  return (
    <View style={styles.root} testID="dev-luopan">
      <View style={[styles.row, { marginTop: insets.top + 96 }]}>
        <View style={styles.text}>
          <Text style={styles.title}>宅向</Text>
          <Text style={styles.body} testID="dev-luopan-house">
            {houseOrientation ? `${houseOrientation.displayText} · ${houseOrientation.houseLabel}` : '尚未测量'}
          </Text>
        </View>
        <View style={styles.compass}>
          <TraditionalCompass mingGua={mingGua} active={focused} size={42} onHouseOrientationConfirmed={() => light()} />
          <Text style={styles.caption}>{houseOrientation ? '复测' : '定向'}</Text>
        </View>
      </View>
      <PageHeader title="罗盘" subtitle="仅开发版" onBack={() => {}} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.surface.base },
  row: { marginHorizontal: 16, padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, backgroundColor: semantic.surface.raised },
  text: { flex: 1, gap: 4 },
  title: { fontSize: 17, fontWeight: '700', color: semantic.text.primary },
  body: { fontSize: 13, color: semantic.text.secondary },
  compass: { alignItems: 'center', gap: 2 },
  caption: { fontSize: 11, color: semantic.text.tertiary },
});
