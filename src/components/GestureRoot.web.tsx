import { View, type ViewProps } from 'react-native';

// The browser's gestures need no root view, so the first screen loads no gesture code for one.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
