/*
 * Joins the preference store and the engine's snapshot into one memoised object for a component.
 * The actions bypass React: they call the engine or the store directly, and the change comes back
 * to the hook through its two subscriptions.
 */
import { useMemo } from 'react';

import { useStore } from '@/store';

import { ttsEngine, type TtsScene, type TtsSnapshot } from './ttsEngine';
import { setVoicePrefs, useVoicePrefs, type VoicePrefs } from './voicePrefs';

export type { VoicePrefs };
export type { TtsSnapshot };

export interface Tts {
  prefs: VoicePrefs;
  isSpeaking: boolean;
  speakingSourceId: string | null;
  error: string | null;
  setEnabled(on: boolean): void;
  setVoiceId(id: string): void;
  setSpeechRate(rate: number): void;
  feedDelta(text: string, sourceId?: string | null): void;
  finalize(sourceId?: string | null): void;
  speakNow(text: string, sourceId?: string | null, options?: { scene?: TtsScene }): void;
  stop(): void;
}

const actions = {
  setEnabled(enabled: boolean): void {
    // Stopped first, so whoever is notified of the switch-off finds the engine already told to
    // stop. Switching on starts no speech.
    if (!enabled) ttsEngine.stop();
    setVoicePrefs((current) => ({ ...current, enabled }));
  },
  setVoiceId(voiceId: string): void {
    // The updater form spreads the record current at the call, so setting voice and rate in
    // succession loses neither.
    setVoicePrefs((current) => ({ ...current, voiceId }));
  },
  setSpeechRate(speechRate: number): void {
    setVoicePrefs((current) => ({ ...current, speechRate }));
  },
  feedDelta: (text: string, sourceId?: string | null) => ttsEngine.feedDelta(text, sourceId ?? null),
  finalize: (sourceId?: string | null) => ttsEngine.finalize(sourceId ?? null),
  speakNow: (text: string, sourceId?: string | null, options?: { scene?: TtsScene }) => ttsEngine.speakNow(text, sourceId ?? null, options ?? {}),
  stop: () => ttsEngine.stop(),
};

/** The read-aloud engine and its preferences for a screen; the same object while nothing changes. */
export function useTts(): Tts {
  const prefs = useVoicePrefs();
  const snapshot = useStore({ get: ttsEngine.getSnapshot, subscribe: ttsEngine.subscribe });
  const { isSpeaking, speakingSourceId, error } = snapshot;
  // Keyed on the fields, not the snapshot, so a new snapshot with equal fields keeps the object.
  // The actions never change and need no entry.
  return useMemo(() => ({ prefs, isSpeaking, speakingSourceId, error, ...actions }), [prefs, isSpeaking, speakingSourceId, error]);
}
