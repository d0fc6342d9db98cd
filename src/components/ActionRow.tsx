import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { light } from '@/components/haptics';
import { Icon } from '@/components/icons';
import { Text, visibleTextNode } from '@/components/Text';
import { semantic } from '@/theme';
import { font } from '@/theme/typeScale';
import { localizeVisibleText, type VisibleText } from '@/i18n/convert';

export interface ActionRowProps {
  /** The app's words, or with `asWritten` pieces the user's (a name) as written. */
  title: VisibleText;
  description?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Without it the row is inert: no role, no haptic, no chevron. */
  onPress?: () => void;
  destructive?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A list row: leading content, title over description, and a chevron (or the given end) when it leads somewhere. */
export function ActionRow({ title, description, leading, trailing, onPress, destructive = false, style, testID }: ActionRowProps) {
  const end = trailing ?? (onPress ? <Icon name="chevron-right" size={18} color={semantic.text.quaternary} /> : null);
  const body = (
    <>
      {leading ?? null}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, destructive && styles.danger]}>
          {visibleTextNode(title)}
        </Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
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
      accessibilityLabel={localizeVisibleText(title)}
      testID={testID}
      onPress={() => {
        light();
        onPress();
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingVertical: 8 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: font.body, fontWeight: '600', color: semantic.text.primary },
  danger: { color: semantic.status.danger },
  description: { fontSize: font.callout, lineHeight: 19, color: semantic.text.tertiary },
  pressed: { opacity: 0.62 },
});
