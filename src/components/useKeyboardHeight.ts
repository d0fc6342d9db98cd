import { useEffect } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

const SHOW_FALLBACK_MS = 250;
const HIDE_FALLBACK_MS = 200;

/** The soft keyboard's height in points, moving with it; 0 while none is shown. */
export function useKeyboardHeight(): SharedValue<number> {
  const height = useSharedValue(0);
  useEffect(() => {
    // The "did" events are the ones Android sends.
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      height.set(withTiming(event.endCoordinates.height, { duration: event.duration || SHOW_FALLBACK_MS }));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', (event?: KeyboardEvent) => {
      height.set(withTiming(0, { duration: event?.duration || HIDE_FALLBACK_MS }));
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [height]);
  return height;
}
