/*
 * Holds the read-aloud preferences in one shared store and mirrors changes to secure storage.
 * Values from a caller or from storage pass through the same normalising step before they enter
 * the store, so readers see a listed voice and a rate within range. The store starts on the
 * defaults until `restoreVoicePrefs` has read the saved copy.
 */
import { secureStore } from '@/platform/secureStore';
import { createStore, useStore } from '@/store';

// Read-aloud preferences: held in memory for every user, kept in secure storage.

export interface VoicePrefs {
  enabled: boolean;
  voiceId: string;
  /** -50 to 100; 0 is the normal speed. */
  speechRate: number;
}

export interface VoiceOption {
  id: string;
  label: string;
  caption: string;
  scene: string;
  gender: 'female' | 'male';
}

export const VOICE_PREFS_KEY = 'ai-tts-prefs-v1';

export const VOICE_OPTIONS: readonly VoiceOption[] = Object.freeze([
  { id: 'qinglan', label: '青岚（默认）', caption: '温润女声，语调平和', scene: '日常解读、长文朗读', gender: 'female' },
  { id: 'yunshu', label: '云舒', caption: '清亮女声，节奏轻快', scene: '每日提醒、短句', gender: 'female' },
  { id: 'mochuan', label: '墨川', caption: '沉稳男声，咬字清楚', scene: '命盘分析、报告', gender: 'male' },
  { id: 'songhe', label: '松鹤', caption: '醇厚男声，慢条斯理', scene: '黄历、节气讲解', gender: 'male' },
  { id: 'xiaoman', label: '小满', caption: '亲切女声，像朋友聊天', scene: '闲聊、答疑', gender: 'female' },
]);

const FIRST_VOICE = VOICE_OPTIONS[0] as VoiceOption;
export const DEFAULT_VOICE_PREFS: VoicePrefs = Object.freeze({ enabled: false, voiceId: FIRST_VOICE.id, speechRate: 0 });

/**
 * An unknown, null or missing id falls back to the first voice, so callers need no empty case.
 */
export function findVoice(voiceId: string | null | undefined): VoiceOption {
  return VOICE_OPTIONS.find((voice) => voice.id === voiceId) ?? FIRST_VOICE;
}

const store = createStore<VoicePrefs>(DEFAULT_VOICE_PREFS);

export const getVoicePrefs = store.get;
export const subscribeVoicePrefs = store.subscribe;

export function useVoicePrefs(): VoicePrefs {
  return useStore(store);
}

/**
 * Rounds to a whole number, then limits it: 12.6 becomes 13 and 130 becomes 100. NaN, infinities
 * and non-numbers become 0.
 */
function clampRate(rate: unknown): number {
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return 0;
  return Math.max(-50, Math.min(100, Math.round(rate)));
}

/**
 * Each field is repaired on its own, so one bad field does not lose the others. Only an exact
 * `true` enables reading.
 */
function normalise(raw: Partial<VoicePrefs> | null | undefined): VoicePrefs {
  return {
    enabled: raw?.enabled === true,
    voiceId: findVoice(raw?.voiceId).id,
    speechRate: clampRate(raw?.speechRate),
  };
}

/** A change equal to the held value does nothing; any other is shown at once and stored. */
export function setVoicePrefs(change: Partial<VoicePrefs>): void {
  const prefs = store.get();
  const next = normalise({ ...prefs, ...change });
  // Compared after normalising, so asking for 130 while 100 is held counts as no change.
  if (next.enabled === prefs.enabled && next.voiceId === prefs.voiceId && next.speechRate === prefs.speechRate) return;
  store.set(next);
  // Not awaited: a failed write leaves the new preferences in memory for this run.
  secureStore.setItem(VOICE_PREFS_KEY, JSON.stringify(next)).catch(() => {});
}

export async function restoreVoicePrefs(): Promise<void> {
  try {
    const raw = await secureStore.getItem(VOICE_PREFS_KEY);
    if (raw === null) return;
    // Sets the store directly, as the values just came from storage and need no writing back.
    store.set(normalise(JSON.parse(raw) as Partial<VoicePrefs>));
  } catch {
    // Unreadable preferences leave the defaults.
  }
}

/** For tests. */
export function resetVoicePrefs(): void {
  store.reset();
}
