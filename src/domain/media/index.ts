// Played and cached media shared by several features: the media cache, the music engine, and
// read-aloud (its engine, synthesis, sentence cutting and voices) with its hook.
export { runCacheMaintenance, clearMediaCache, getCacheUsageBytes, getCachedUri, getOrDownload, hashKey } from './mediaCache';
export { musicEngine, type MusicPlayerState, type MusicPlayInput } from './musicEngine';
export { restoreVoicePrefs, VOICE_OPTIONS, findVoice } from './voicePrefs';
export { useTts } from './useTts';
