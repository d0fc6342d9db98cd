import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getOrDownload, hashKey } from '@/domain/media';
import { httpsOss } from '@/services/notifications/httpsOss';

import { deleteMusic, fetchMusicLibrary, generateMusic, toggleMusicFavorite, type MusicGenerateResult, type MusicTrack } from '../musicApi';

export interface MusicLibrary {
  tracks: MusicTrack[];
  loading: boolean;
  generating: boolean;
  error: string | null;
  refresh(): Promise<void>;
  generate(scene: string): Promise<MusicGenerateResult | null>;
  remove(id: string): Promise<void>;
  toggleFav(id: string, favorite: boolean): Promise<void>;
}

const messageOf = (error: unknown, fallback: string): string => (error instanceof Error && error.message ? error.message : fallback);

/** The user's pieces with optimistic deletes and favourites; each change lands on the list as it is then. */
export function useMusicLibrary(): MusicLibrary {
  const [tracks, setTracks] = useState<MusicTrack[]>([]);
  const [loading, setLoading] = useState(true);
  const [generating, setGenerating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    try {
      const answer = await fetchMusicLibrary();
      if (alive.current) setTracks(Array.isArray(answer?.tracks) ? answer.tracks : []);
    } catch (failure) {
      if (alive.current) setError(messageOf(failure, '加载失败'));
    } finally {
      if (alive.current) setLoading(false);
    }
  }, []);

  const generate = useCallback(
    async (scene: string) => {
      setGenerating(true);
      setError(null);
      try {
        const result = await generateMusic(scene);
        // Fetched under the address the player will play, so its cache look-up finds this file.
        const url = httpsOss(result.track?.url);
        if (url) void getOrDownload('music', hashKey(url), url).catch(() => null);
        await refresh();
        return result;
      } catch (failure) {
        if (alive.current) setError(messageOf(failure, '生成失败'));
        return null;
      } finally {
        if (alive.current) setGenerating(false);
      }
    },
    [refresh],
  );

  const remove = useCallback(async (id: string) => {
    setTracks((current) => current.filter((track) => track.id !== id));
    // A failed delete stays out of sight until a refresh brings the row back.
    await deleteMusic(id).catch(() => {});
  }, []);

  const toggleFav = useCallback(async (id: string, favorite: boolean) => {
    const setMark = (value: boolean) => setTracks((current) => current.map((track) => (track.id === id ? { ...track, favorite: value } : track)));
    setMark(favorite);
    try {
      await toggleMusicFavorite(id, favorite);
    } catch {
      if (alive.current) setMark(!favorite);
    }
  }, []);

  // `loading` starts true, so the first load needs only its request.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list is set when the request answers
    void refresh();
  }, [refresh]);

  return useMemo(() => ({ tracks, loading, generating, error, refresh, generate, remove, toggleFav }), [tracks, loading, generating, error, refresh, generate, remove, toggleFav]);
}
