import { secureStore } from '@/platform/secureStore';
import { createStore, useStore } from '@/store';

// Read-aloud preferences: one record per device, shared by every user, kept in secure storage.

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
  { id: 'zh_female_qingyue_uranus_bigtts', label: '清新女声（默认）', caption: '温柔治愈、亲切自然（清悦 2.0）', scene: '通用情感陪伴、日常聊天', gender: 'female' },
  { id: 'zh_female_xiaoxi_uranus_bigtts', label: '爽快小溪', caption: '活泼开朗、元气感强', scene: '年轻用户群体、轻松互动', gender: 'female' },
  { id: 'zh_male_chenmu_uranus_bigtts', label: '清晨男声', caption: '低沉磁性、沉稳可靠（晨木）', scene: '陪伴倾听、安抚类场景', gender: 'male' },
  { id: 'zh_female_tangguo_uranus_bigtts', label: '甜美女声', caption: '软萌可爱、甜度高（糖果）', scene: '少女向、趣味互动', gender: 'female' },
  { id: 'zh_male_nuanyang_uranus_bigtts', label: '温暖男声', caption: '阳光治愈、有亲和力（暖阳）', scene: '男友感陪伴、鼓励类场景', gender: 'male' },
] satisfies VoiceOption[]);

const FIRST_VOICE = VOICE_OPTIONS[0] as VoiceOption;
export const DEFAULT_VOICE_ID = FIRST_VOICE.id;
export const DEFAULT_VOICE_PREFS: VoicePrefs = Object.freeze({ enabled: false, voiceId: DEFAULT_VOICE_ID, speechRate: 0 });

export function findVoice(voiceId: string | null | undefined): VoiceOption {
  return VOICE_OPTIONS.find((voice) => voice.id === voiceId) ?? FIRST_VOICE;
}

const store = createStore<VoicePrefs>(DEFAULT_VOICE_PREFS);

export const getVoicePrefs = store.get;
export const subscribeVoicePrefs = store.subscribe;

export function useVoicePrefs(): VoicePrefs {
  return useStore(store);
}

/** Halves round upward (−25.5 → −25), then the rate is held within −50..100. */
function normaliseRate(rate: unknown): number {
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return 0;
  return Math.max(-50, Math.min(100, Math.floor(rate + 0.5)));
}

function normalise(raw: unknown): VoicePrefs {
  const record = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return {
    enabled: typeof record.enabled === 'boolean' ? record.enabled : false,
    voiceId: VOICE_OPTIONS.some((voice) => voice.id === record.voiceId) ? (record.voiceId as string) : DEFAULT_VOICE_ID,
    speechRate: normaliseRate(record.speechRate),
  };
}

/**
 * Stores a whole record, or what `change` makes of the current one. A record equal in every
 * field writes and notifies nothing. An out-of-range rate is held in range as a guard.
 */
export function setVoicePrefs(change: VoicePrefs | ((current: VoicePrefs) => VoicePrefs)): void {
  const prefs = store.get();
  const asked = typeof change === 'function' ? change(prefs) : change;
  const next = Number.isFinite(asked.speechRate) && asked.speechRate >= -50 && asked.speechRate <= 100 ? asked : { ...asked, speechRate: normaliseRate(asked.speechRate) };
  if (next.enabled === prefs.enabled && next.voiceId === prefs.voiceId && next.speechRate === prefs.speechRate) return;
  store.set(next);
  secureStore.setItem(VOICE_PREFS_KEY, JSON.stringify(next)).catch(() => {});
}

export async function restoreVoicePrefs(): Promise<void> {
  try {
    const raw = await secureStore.getItem(VOICE_PREFS_KEY);
    if (raw === null) return;
    store.set(normalise(JSON.parse(raw)));
  } catch {
    // Unreadable preferences leave the current ones.
  }
}

/** For tests. */
export function resetVoicePrefs(): void {
  store.reset();
}
