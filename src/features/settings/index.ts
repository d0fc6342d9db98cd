export { default as ChangelogSheet } from './ChangelogSheet';
export { initChangelogState } from './changelogState';
export { restorePrefs } from './prefs';
export { default as SettingsDrawer } from './SettingsDrawer';
export { LanguageSettingsSheet } from './LanguageSettingsSheet';
export { ProfessionalContentSettingsScreen } from './ProfessionalContentSettingsScreen';
export { WidgetsGuideScreen } from './WidgetsGuideScreen';
export { SettingsAboutSheet } from './SettingsAboutSheet';
