import { useMemo } from 'react';

// Least form of the read-aloud engine: voice reply stays off and nothing is read.
export interface VoicePrefs {
  enabled: boolean;
  voiceId: string;
  speechRate: number;
}

export interface Tts {
  prefs: VoicePrefs;
  isSpeaking: boolean;
  speakingSourceId: string | null;
  setEnabled(on: boolean): void;
  setVoiceId(id: string): void;
  setSpeechRate(rate: number): void;
  feedDelta(text: string, sourceId: string): void;
  finalize(sourceId: string): void;
  speakNow(text: string, sourceId: string): void;
  stop(): void;
}

const PREFS: VoicePrefs = Object.freeze({ enabled: false, voiceId: 'default', speechRate: 0 });
const noop = () => {};

export function useTts(): Tts {
  return useMemo(
    () => ({
      prefs: PREFS,
      isSpeaking: false,
      speakingSourceId: null,
      setEnabled: noop,
      setVoiceId: noop,
      setSpeechRate: noop,
      feedDelta: noop,
      finalize: noop,
      speakNow: noop,
      stop: noop,
    }),
    [],
  );
}
