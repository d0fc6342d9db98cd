import type { LocaleTexts } from './types';

// Feature namespaces whose texts arrive with their features; each keeps its place in the tree.
const none: LocaleTexts<Record<never, never>> = { 'zh-CN': {}, 'zh-TW': {}, 'zh-HK': {} };

export { selfCare } from './selfCare';
export { apkUpdate } from './apkUpdate';
export { iosUpdate } from './iosUpdate';
export { socialAuth } from './socialAuth';
export const birthTiming = none;
export { directionCompass } from './directionCompass';
export { anju } from './anju';
export const outfit = none;
export const goldenHours = none;
export const solarTerm = none;
