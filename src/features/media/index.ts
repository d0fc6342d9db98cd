export { runCacheMaintenance } from './mediaCache';
export { clearMediaCache } from './mediaCacheClear';
export { restoreVoicePrefs } from './voicePrefs';
export { useTts, type Tts, type VoicePrefs as TtsVoicePrefs } from './useTts';
