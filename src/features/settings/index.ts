export { default as ChangelogSheet, type ChangelogSheetProps } from './ChangelogSheet';
export { initChangelogState } from './changelogState';
export { restorePrefs } from './prefs';
export { default as SettingsDrawer, type SettingsDrawerProps } from './SettingsDrawer';
