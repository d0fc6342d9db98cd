// What the signed-in frame brings once the home's numbers are up, behind one lazy import: each lazy
// import adds its chunk list to the entry bundle every visitor loads, the sign-in page's too.
export { AiAnalyzeSheet, AiFab, CalibrationSheet, MemorySheet } from '@/features/ai';
export { ProfileScreen, ReruveScreen } from '@/features/profiles';
export { ChangelogSheet, SettingsDrawer } from '@/features/settings';
export { default as MainLateWork } from './MainLateWork';
