/*
 * Turns React Native's show and hide events into KeyboardMove values for the listener, and returns
 * one removal that drops both subscriptions.
 */
import { Keyboard, type KeyboardEvent } from 'react-native';

import type { KeyboardSource } from './keyboard';

export const keyboard: KeyboardSource = {
  dismiss: () => Keyboard.dismiss(),
  subscribe(listener) {
    // The "did" events are the ones Android sends.
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
      listener({ height: event.endCoordinates.height, duration: event.duration || 0 }),
    );
    // The height is fixed at 0, not read from the event, which may be absent.
    const hidden = Keyboard.addListener('keyboardDidHide', (event?: KeyboardEvent) => listener({ height: 0, duration: event?.duration || 0 }));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
