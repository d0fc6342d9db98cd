// The package the app is installed as. Plain script syntax: app.config.ts loads this file as it stands.
export const APK_PACKAGE = 'com.lumeway.app';
