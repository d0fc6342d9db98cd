/*
 * Plays haptics through expo-haptics, turning the app's own strength and kind names into the
 * library's enum values with two lookup tables. The library's promises go back to the caller,
 * rejections included.
 */
import * as Haptics from 'expo-haptics';

import type { HapticEngine } from './haptics';

/**
 * A new strength in ImpactStrength needs an entry here too.
 */
const IMPACT = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  soft: Haptics.ImpactFeedbackStyle.Soft,
} as const;

const NOTIFICATION = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
} as const;

export const hapticEngine: HapticEngine = {
  selection: () => Haptics.selectionAsync(),
  impact: (strength) => Haptics.impactAsync(IMPACT[strength]),
  notification: (kind) => Haptics.notificationAsync(NOTIFICATION[kind]),
};
