export { runCacheMaintenance } from './mediaCache';
export { clearMediaCache } from './mediaCacheClear';
export { restoreVoicePrefs, VOICE_OPTIONS, findVoice, type VoiceOption } from './voicePrefs';
export { MinggeCardSheet, type MinggeCardSheetProps } from './MinggeCardSheet';
export { useTts, type Tts, type VoicePrefs as TtsVoicePrefs } from './useTts';
