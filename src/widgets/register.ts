// Registers the home-screen widget task handler. No widget kit is linked into this build yet, so
// there is nothing to register; like the real one, it never fails.
export function registerAndroidWidgets(): void {}
