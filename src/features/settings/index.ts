export { default as ChangelogSheet } from './changelog/ChangelogSheet';
export { initChangelogState } from './changelog/changelogState';
export { restorePrefs } from './drawer/prefs';
export { default as SettingsDrawer } from './drawer/SettingsDrawer';
export { LanguageSettingsSheet } from './language/LanguageSettingsSheet';
export { ProfessionalContentSettingsScreen } from './professional/ProfessionalContentSettingsScreen';
export { WidgetsGuideScreen } from './widgets/WidgetsGuideScreen';
export { SettingsAboutSheet } from './about/SettingsAboutSheet';
