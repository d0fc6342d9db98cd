import type { LocaleTexts } from './types';

// Feature namespaces whose texts arrive with their features; each keeps its place in the tree.
const none: LocaleTexts<Record<never, never>> = { 'zh-CN': {}, 'zh-TW': {}, 'zh-HK': {} };

export const selfCare = none;
export const apkUpdate = none;
export const iosUpdate = none;
export const socialAuth = none;
export const birthTiming = none;
export const directionCompass = none;
export const anju = none;
export const outfit = none;
export const goldenHours = none;
export const solarTerm = none;
