import { Canvas } from '@shopify/react-native-skia';
import { useIsFocused } from 'expo-router';
import { useContext, type ComponentProps } from 'react';
import { View } from 'react-native';

import { CanvasShownContext } from './canvasShown';
import { useFirstScreenUp } from './firstScreen';
import { useAppActive } from './useAppActive';

type CanvasProps = ComponentProps<typeof Canvas>;

/**
 * A Skia canvas that holds its WebGL context only while its screen is in sight: covered by another
 * route, on a pager page off screen or in a hidden tab it leaves an empty box of the same size, and
 * unmounting hands the context back. The browser keeps only 16 contexts a page.
 */
export function LiveCanvas(props: CanvasProps) {
  const shown = useContext(CanvasShownContext);
  const focused = useIsFocused();
  const active = useAppActive();
  const firstScreenUp = useFirstScreenUp();
  if (shown && focused && active && firstScreenUp) return <Canvas {...props} />;
  return <View style={props.style} pointerEvents="none" testID={props.testID} />;
}
