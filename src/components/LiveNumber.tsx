import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Animated, { useAnimatedProps, type SharedValue } from 'react-native-reanimated';

import { TextInput } from '@/components/Text';

const AnimatedInput = Animated.createAnimatedComponent(TextInput);

export interface LiveNumberProps {
  value: SharedValue<number>;
  /** Runs on the display thread every frame; its text bypasses the localising components. */
  format: (value: number) => string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A read-only field whose text the display thread sets, so a counting number costs no render. */
export function LiveNumber({ value, format, style, testID, accessibilityLabel }: LiveNumberProps) {
  // The web takes the field's value from `defaultValue`, the device from `text`. The first text comes
  // from the props' initial run too: reading the value while rendering is refused by the animation library.
  const animatedProps = useAnimatedProps(() => {
    const text = format(value.value);
    return { text, defaultValue: text } as object;
  });
  return (
    <AnimatedInput
      localize={false}
      editable={false}
      allowFontScaling={false}
      underlineColorAndroid="transparent"
      caretHidden
      contextMenuHidden
      focusable={false}
      pointerEvents="none"
      animatedProps={animatedProps}
      style={[styles.field, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  field: { padding: 0, margin: 0, borderWidth: 0, backgroundColor: 'transparent' },
});
