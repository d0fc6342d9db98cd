// What the signed-in frame brings once the home's numbers are up, behind one lazy import (which a
// development export bundles instead, serving no lazy chunks).
export { AiAnalyzeSheet, AiFab, CalibrationSheet, MemorySheet } from '@/features/ai';
export { ProfileScreen, ReruveScreen } from '@/features/profiles';
export { ChangelogSheet, SettingsDrawer } from '@/features/settings';
export { default as MainLateWork } from './MainLateWork';
