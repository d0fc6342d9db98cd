export { runCacheMaintenance } from './mediaCache';
export { clearMediaCache } from './mediaCacheClear';
export { restoreVoicePrefs } from './voicePrefs';
