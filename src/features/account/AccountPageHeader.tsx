/*
 * Draws a title bar pinned over the top of a page, with a back button that goes through the
 * router. The bar is absolutely positioned and takes no room in the layout, so the caller gets its
 * measured height and has to pad its own content by that much.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/icons';
import { Text } from '@/components/Text';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

// Stands in for the shared page header until it lands: a pinned bar with a back button that
// reports its laid-out height.
export function AccountPageHeader({ title, onHeightChange }: { title: string; onHeightChange: (height: number) => void }) {
  const insets = useSafeAreaInsets();
  // The reported height includes the top inset, because the inset is padding of the measured view.
  // The empty view after the title repeats the back button's 40-point width, which keeps the title
  // centred on the bar.
  return (
    <View
      onLayout={(event) => onHeightChange(event.nativeEvent.layout.height)}
      style={[styles.bar, { paddingTop: insets.top + 6 }]}
      testID="account-page-header"
    >
      <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={12} onPress={() => router.back()} style={styles.back}>
        <Icon name="chevron-left" size={22} color={semantic.text.primary} />
      </Pressable>
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: semantic.surface.elevated,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: semantic.line.default,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: semantic.text.primary, fontSize: font.headline, fontWeight: '700' },
});
