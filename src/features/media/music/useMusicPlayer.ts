/*
 * Joins the music engine's published state and its commands in one object for components. The hook
 * reads the snapshot through the store helper, while the commands go straight to the engine, so
 * they bypass React state.
 */
import { useMemo } from 'react';

import { musicEngine, type MusicPlayerState, type MusicPlayInput } from '@/domain/media';
import { useStore } from '@/store';

export interface MusicPlayer extends MusicPlayerState {
  play(input: MusicPlayInput): Promise<void>;
  toggle(): void;
  seek(positionSec: number): Promise<void>;
  stop(): void;
  setSleepTimer(minutes: number): void;
  clearSleepTimer(): void;
}

/**
 * Defined once at module level, so the commands keep their identity across renders and the memo
 * below needs only the snapshot as its dependency.
 */
const play = (input: MusicPlayInput) => musicEngine.loadAndPlay(input);
const toggle = () => musicEngine.toggle();
const seek = (positionSec: number) => musicEngine.seek(positionSec);
const stop = () => musicEngine.stop();
const setSleepTimer = (minutes: number) => musicEngine.setSleepTimer(minutes);
const clearSleepTimer = () => musicEngine.clearSleepTimer();

/** The app's one music player as a live snapshot with its commands; the same object until the player publishes. */
export function useMusicPlayer(): MusicPlayer {
  const snapshot = useStore({ get: musicEngine.getSnapshot, subscribe: musicEngine.subscribe });
  return useMemo(() => ({ ...snapshot, play, toggle, seek, stop, setSleepTimer, clearSleepTimer }), [snapshot]);
}
