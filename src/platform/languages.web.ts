/*
 * Reads the browser's preferred language tags, keeping only non-empty strings.
 */
import type { DeviceLanguages } from './languages';

export const deviceLanguages: DeviceLanguages = {
  getTags() {
    if (typeof navigator === 'undefined') return [];
    // A missing or empty list falls back to the single language.
    const list = navigator.languages?.length ? navigator.languages : [navigator.language];
    return list.filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
  },
};
