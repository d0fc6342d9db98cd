import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

// The glass button's gestures need a gesture root the screen tests do not mount; a plain
// pressable with the same props stands in for it there.
export function PlainGlassPressable({
  onPress,
  disabled,
  accessibilityLabel,
  children,
}: {
  onPress?: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  children?: ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} disabled={disabled} onPress={onPress}>
      {children}
    </Pressable>
  );
}
