import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { Text } from '@/components/Text';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';

export interface ActionRowProps {
  title: string;
  description?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A list row: leading mark, title over description, and a chevron when it leads somewhere. */
export function ActionRow({ title, description, leading, trailing, onPress, style, testID }: ActionRowProps) {
  const end = trailing ?? (onPress ? <Icon name="chevron-right" size="sm" color={semantic.text.tertiary} /> : null);
  const body = (
    <>
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {description ? (
          <Text numberOfLines={2} style={styles.description}>
            {description}
          </Text>
        ) : null}
      </View>
      {end}
    </>
  );
  if (!onPress) {
    return (
      <View style={[styles.row, style]} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      onPress={() => {
        light();
        onPress();
      }}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingVertical: 8 },
  leading: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: font.body, fontWeight: '700', color: semantic.text.primary },
  description: { fontSize: font.footnote, color: semantic.text.tertiary },
  pressed: { opacity: 0.78 },
});
