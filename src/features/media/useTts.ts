/*
 * Joins the shared voice preferences to the read-aloud interface that screens call. The three
 * setters change the stored preferences, while the speech calls do nothing and the speaking fields
 * stay fixed.
 */
import { useMemo } from 'react';

import { setVoicePrefs, useVoicePrefs, type VoicePrefs } from './voicePrefs';

// Placeholder read-aloud engine: the preferences are real, nothing is read aloud yet.
export type { VoicePrefs };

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

const noop = () => {};

export function useTts(): Tts {
  const prefs = useVoicePrefs();
  // The object changes only when the preferences do, so callers may list it as a dependency
  // without extra runs.
  return useMemo(
    () => ({
      prefs,
      isSpeaking: false,
      speakingSourceId: null,
      setEnabled: (enabled: boolean) => setVoicePrefs({ enabled }),
      setVoiceId: (voiceId: string) => setVoicePrefs({ voiceId }),
      setSpeechRate: (speechRate: number) => setVoicePrefs({ speechRate }),
      feedDelta: noop,
      finalize: noop,
      speakNow: noop,
      stop: noop,
    }),
    [prefs],
  );
}
