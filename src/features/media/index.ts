export { runCacheMaintenance, clearMediaCache, getCacheUsageBytes } from './mediaCache';
export { restoreVoicePrefs, VOICE_OPTIONS, findVoice } from './voicePrefs';
export { MinggeCardSheet } from './MinggeCardSheet';
export { useTts } from './useTts';
export { musicEngine, type MusicPlayerState, type MusicPlayInput } from './musicEngine';
export { getOrDownload, hashKey } from './mediaCache';
