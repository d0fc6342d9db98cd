/*
 * Reads the setting and its changes through React Native's AccessibilityInfo; the returned
 * function removes just the listener that call added.
 */
import { AccessibilityInfo } from 'react-native';

import type { ReduceMotionSource } from './reduceMotion';

export const reduceMotion: ReduceMotionSource = {
  query: () => AccessibilityInfo.isReduceMotionEnabled(),
  subscribe(listener) {
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => sub.remove();
  },
};
