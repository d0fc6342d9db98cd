// Placeholder: a profile's generated birth scene, read only. It loads the media record and keeps the
// cover and history; it submits no generation, follows no running task and has no cover choice.
import { useCallback, useRef, useState } from 'react';

import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';

export type SoulMediaType = 'image' | 'video';

export interface SoulMediaItem {
  url: string;
  sourceImageUrl: string | null;
}

export interface SoulMediaState {
  imageUrl: string | null;
  /**
   * Kept as received, without parsing, so a reader must check its shape first.
   */
  imageryJson: unknown;
  coverType: SoulMediaType | null;
  coverUrl: string | null;
  coverImagery: unknown;
  history: SoulMediaItem[];
  error: string | null;
}

export interface SoulMedia extends SoulMediaState {
  /**
   * Never rejects on a failed load; the failure shows up in `error` instead.
   */
  fetchMedia(reruveId: string): Promise<void>;
}

const INITIAL: SoulMediaState = { imageUrl: null, imageryJson: null, coverType: null, coverUrl: null, coverImagery: null, history: [], error: null };

interface MediaReply {
  imageUrl?: string | null;
  imageryJson?: unknown;
  coverType?: SoulMediaType | null;
  coverUrl?: string | null;
  coverImageryJson?: unknown;
  history?: unknown;
}

/**
 * Anything but an array gives an empty history. Entries without a string `url` are dropped and the
 * rest keep their order, so [{ url: 'a', sourceImageUrl: 5 }, null] becomes one item with a null
 * `sourceImageUrl`.
 */
function historyOf(value: unknown): SoulMediaItem[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is { url: string; sourceImageUrl?: unknown } => !!entry && typeof entry === 'object' && typeof (entry as { url?: unknown }).url === 'string')
    .map((entry) => ({ url: entry.url, sourceImageUrl: typeof entry.sourceImageUrl === 'string' ? entry.sourceImageUrl : null }));
}

export function useSoulMedia(): SoulMedia {
  const [state, setState] = useState<SoulMediaState>(INITIAL);
  const latest = useRef(state);
  latest.current = state;

  // The empty dependency list keeps this function the same across renders, so an effect may depend
  // on it without loading again.
  const fetchMedia = useCallback(async (reruveId: string) => {
    try {
      const reply = await apiFetch<MediaReply | null>(`/api/soul-media/${encodeURIComponent(reruveId)}`, { networkStatus: 'silent' });
      // A null reply counts as an empty record: every field becomes null and the history empty.
      const rec = reply ?? {};
      // Replaces the whole state, so fields missing from this reply do not keep their earlier
      // values and an old error is cleared.
      setState({
        imageUrl: rec.imageUrl ?? null,
        imageryJson: rec.imageryJson ?? null,
        coverType: rec.coverType ?? null,
        coverUrl: rec.coverUrl ?? null,
        coverImagery: rec.coverImageryJson ?? null,
        history: historyOf(rec.history),
        error: null,
      });
    } catch (error) {
      // Spreading the held state keeps the media loaded before, so a failed reload changes only
      // the error.
      setState((s) => ({ ...s, error: error instanceof ApiError ? error.message : '原境能量读取失败' }));
    }
  }, []);

  return { ...state, fetchMedia };
}
