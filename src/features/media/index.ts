export { runCacheMaintenance } from './mediaCache';
export { clearMediaCache } from './mediaCacheClear';
export { restoreVoicePrefs, VOICE_OPTIONS, findVoice } from './voicePrefs';
export { MinggeCardSheet } from './MinggeCardSheet';
export { useTts } from './useTts';
