/*
 * Reads the device's language tags through expo-localization, keeping their order and dropping
 * missing or empty ones.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLanguages } from './languages';

export const deviceLanguages: DeviceLanguages = {
  getTags() {
    try {
      return getLocales()
        .map((l) => l.languageTag)
        .filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
    } catch {
      return [];
    }
  },
};
