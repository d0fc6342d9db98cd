import type { LocaleTexts } from './types';

// Feature namespaces whose texts arrive with their features; each keeps its place in the tree.
const none: LocaleTexts<Record<never, never>> = { 'zh-CN': {}, 'zh-TW': {}, 'zh-HK': {} };

export { selfCare } from './selfCare';
export { apkUpdate } from './apkUpdate';
export { iosUpdate } from './iosUpdate';
export { socialAuth } from './socialAuth';
export { birthTiming } from './birthTiming';
export const directionCompass = none;
export const anju = none;
export { outfit } from './outfit';
export { goldenHours } from './goldenHours';
export { solarTerm } from './solarTerm';
