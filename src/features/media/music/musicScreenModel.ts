import type { MusicPlayInput } from '@/domain/media';
import { describeMusicType } from '@/lib/bazi';
import { httpsOss } from '@/services/notifications/httpsOss';
import { ELEMENT_COLOR } from '@/theme';

import type { MusicTrack } from './musicApi';

// The music screen's arithmetic: reveal times, the sleep presets, and what the player is handed.

export const SLEEP_PRESETS = [0, 15, 30, 60] as const;
export const MUSIC_TASK_TITLE = '专属能量音乐';

/** A reveal time as epoch ms; one that does not parse counts as now, so the piece still plays a second later. */
export function revealTime(text: string | null | undefined, now: number): number {
  const at = typeof text === 'string' ? Date.parse(text) : Number.NaN;
  return Number.isFinite(at) ? at : now;
}

/** Whole minutes left on the sleep timer, rounded up, never below 0; 0 without a timer. */
export function sleepMinutesLeft(endsAt: number | null, now: number): number {
  if (endsAt === null) return 0;
  return Math.max(0, Math.ceil((endsAt - now) / 60_000));
}

/** A number preset stays marked while the minutes left are within one of it. */
export function presetSelected(preset: number, endsAt: number | null, now: number): boolean {
  if (endsAt === null) return false;
  if (preset === 0) return false;
  return Math.abs(sleepMinutesLeft(endsAt, now) - preset) <= 1;
}

/** Whole minutes, a colon and two-digit seconds; anything not a finite non-negative number is 0:00. */
export function formatClock(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return '0:00';
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function secondsUntil(revealAt: number, clock: number): number {
  return Math.max(0, Math.ceil((revealAt - clock) / 1000));
}

export function playProgress(positionSec: number, durationSec: number): number {
  return durationSec > 0 ? Math.min(1, positionSec / durationSec) : 0;
}

const colourOf = (element: string) => (ELEMENT_COLOR as Record<string, string>)[element] ?? ELEMENT_COLOR.water;

export function toInput(track: MusicTrack): MusicPlayInput {
  const prescription = track.prescription?.trim() ?? '';
  return {
    id: track.id,
    title: track.title,
    url: httpsOss(track.url) ?? '',
    subtitle: prescription || describeMusicType(track.element, track.scene, track.emotion).intro,
    tint: colourOf(track.element),
    artworkUrl: httpsOss(track.coverUrl),
  };
}
