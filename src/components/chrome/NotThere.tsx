import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import { semantic } from '@/theme';
import { typeScale } from '@/theme/typeScale';

export interface NotThereProps {
  /** What is missing, as one short line: "没有找到这份档案". */
  title: string;
  message: string;
  /** The way out: home, or the page that holds what was asked for. */
  actionLabel?: string;
  onAction: () => void;
  testID?: string;
}

/**
 * In place of a page whose address names nothing: says so and leads elsewhere. Unlike a failed read
 * it offers no retry, since asking again would find nothing again, and it draws nothing behind it.
 */
export function NotThere({ title, message, actionLabel = '返回首页', onAction, testID = 'not-there' }: NotThereProps) {
  return (
    <View style={styles.root} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{message}</Text>
      <AppButton label={actionLabel} onPress={onAction} testID={`${testID}-action`} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: 14, paddingVertical: 48, paddingHorizontal: 24 },
  title: { ...typeScale.title2, color: semantic.text.primary, textAlign: 'center' },
  body: { ...typeScale.body, color: semantic.text.secondary, textAlign: 'center' },
});
