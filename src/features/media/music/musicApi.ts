import type { IconName } from '@/components/icons';
import { apiFetch } from '@/services/apiClient';
import { semantic } from '@/theme/semantic';

// The thin client of the energy-music endpoints and the scene table the screen and drawer share.

export type MusicElement = 'wood' | 'fire' | 'earth' | 'metal' | 'water';
export type MusicEmotion = 'calm' | 'anxious' | 'low' | 'weary';
export type MusicSceneKey = 'sleep' | 'focus' | 'relax';

/**
 * A track as the endpoints return it; toInput picks from it what the player needs.
 */
export interface MusicTrack {
  id: string;
  title: string;
  url: string;
  coverUrl: string;
  /**
   * Picks the player's tint in toInput, where an element without a colour gets that of water.
   */
  element: MusicElement;
  emotion: MusicEmotion;
  scene: MusicSceneKey;
  /**
   * When it is missing or blank, toInput shows the general intro for the element, scene and
   * emotion instead.
   */
  prescription?: string;
  favorMatch: string;
  envelope?: number[];
  duration: number;
  favorite: boolean;
  status: 'delivering' | 'completed';
  revealAt: string;
}

export interface MusicGenerateResult {
  track: MusicTrack;
  revealAt: string;
  deliveryId: string;
}

export interface MusicScene {
  key: MusicSceneKey;
  label: string;
  icon: IconName;
  desc: string;
  tint: string;
}

/**
 * The order matters: sceneMeta falls back to the first row, so "sleep" has to stay there.
 */
export const SCENES: readonly MusicScene[] = [
  { key: 'sleep', label: '深度助眠', icon: 'moon', desc: '低于静息心率的声景，助你沉入睡眠', tint: semantic.music.sceneSleep },
  { key: 'focus', label: '专注凝神', icon: 'target', desc: '低信息量的稳定脉冲，进入心流', tint: semantic.music.sceneFocus },
  { key: 'relax', label: '静心纾压', icon: 'leaf', desc: '留白与流动交织，静心放松、卸下紧绷', tint: semantic.music.sceneRelax },
];

/** The scene of that key; "sleep" for anything else. */
export function sceneMeta(key: string | null | undefined): MusicScene {
  // Compares with the rows' own keys only, so null, undefined and unknown text all reach the
  // fallback.
  return SCENES.find((scene) => scene.key === key) ?? (SCENES[0] as MusicScene);
}

// Ids come from the server, but one holding "/" or "?" must not reach another path.
const trackPath = (id: string) => `/api/soul-music/${encodeURIComponent(id)}`;

/**
 * `reruveId` is left out of the body only when undefined; an empty string would still be sent.
 */
export function generateMusic(scene: string, reruveId?: string): Promise<MusicGenerateResult> {
  return apiFetch<MusicGenerateResult>('/api/soul-music/generate', { method: 'POST', body: reruveId === undefined ? { scene } : { scene, reruveId } });
}

export function fetchMusicLibrary(): Promise<{ tracks: MusicTrack[] }> {
  return apiFetch<{ tracks: MusicTrack[] }>('/api/soul-music');
}

/**
 * Waits for the request and drops the reply, so a rejection from apiFetch still reaches the
 * caller.
 */
export async function deleteMusic(id: string): Promise<void> {
  await apiFetch(trackPath(id), { method: 'DELETE' });
}

/**
 * Sends the state wanted, not a flip, so the caller must pass the new value.
 */
export async function toggleMusicFavorite(id: string, favorite: boolean): Promise<void> {
  await apiFetch(trackPath(id), { method: 'PATCH', body: { favorite } });
}
