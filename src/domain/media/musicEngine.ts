/*
 * Plays one track at a time through a single platform player and mirrors it into a store whose
 * snapshots screens can subscribe to. Commands go straight to the player; its status reports and a
 * half-second tick bring play state, position and duration back into the store. The sleep timer is
 * a timeout that hands over to a stepping fade, and loading, stopping or setting a new timer first
 * clears both.
 */
import { audio, type AudioPlayer, type PlayerStatus } from '@/platform/audio';
import { createStore } from '@/store';

import { getCachedUri, getOrDownload, hashKey } from './mediaCache';

// The one music player of the run: a looping track, cached after its first play, with a sleep
// timer that fades the last four seconds out and then pauses.

export interface MusicPlayerState {
  trackId: string | null;
  title: string;
  subtitle: string;
  /** The colour the screen handed in with the track, null before one is; the player draws nothing. */
  tint: string | null;
  isPlaying: boolean;
  isLoading: boolean;
  positionSec: number;
  durationSec: number;
  /**
   * Epoch milliseconds of the pause itself, which is the end of the fade and not its start; null
   * when no timer is set.
   */
  sleepTimerEndsAt: number | null;
  error: string | null;
}

export interface MusicPlayInput {
  id: string;
  title: string;
  url: string;
  subtitle?: string;
  tint?: string;
  artworkUrl?: string | null;
  /**
   * Shown until the player reports a duration above 0.
   */
  durationSec?: number;
}

const TICK_MS = 500;
const FADE_MS = 4000;
/**
 * 4000 ms over 20 steps is one step every 200 ms, each taking off 5% of the starting volume.
 */
const FADE_STEPS = 20;
const LOCK_SCREEN_ARTIST = 'AI青岚 · 能量音乐';

/**
 * Frozen because this same object is the store's first snapshot and the source of the values
 * `stop` returns to.
 */
const START: MusicPlayerState = Object.freeze({
  trackId: null,
  title: '',
  subtitle: '',
  tint: null,
  isPlaying: false,
  isLoading: false,
  positionSec: 0,
  durationSec: 0,
  sleepTimerEndsAt: null,
  error: null,
});

export class MusicEngine {
  private store = createStore<MusicPlayerState>(START);
  private player: AudioPlayer | null = null;
  private modeSet = false;
  private tick: ReturnType<typeof setInterval> | null = null;
  private fadeStart: ReturnType<typeof setTimeout> | null = null;
  private fade: ReturnType<typeof setInterval> | null = null;

  /**
   * Field initialisers run from top to bottom, so `store` must stay declared above this and
   * `getSnapshot`.
   */
  subscribe: (listener: () => void) => () => void = this.store.subscribe;

  getSnapshot: () => MusicPlayerState = this.store.get;

  private get state(): MusicPlayerState {
    return this.store.get();
  }

  private publish(change: Partial<MusicPlayerState>): void {
    const keys = Object.keys(change) as (keyof MusicPlayerState)[];
    // A change that alters nothing keeps the current snapshot object, so repeated identical status
    // reports do not replace it.
    if (keys.every((key) => Object.is(this.state[key], change[key]))) return;
    this.store.set({ ...this.state, ...change });
  }

  private getPlayer(): AudioPlayer {
    if (this.player) return this.player;
    const player = audio.createPlayer();
    player.loop = true;
    player.onStatus((status) => this.onStatus(status));
    this.player = player;
    return player;
  }

  /**
   * An unloaded player counts as loading only once a track is chosen. A reported duration of 0
   * keeps the known one, and a status without an error clears the last error.
   */
  private onStatus(status: PlayerStatus): void {
    this.publish({
      isPlaying: status.playing,
      isLoading: status.buffering || (!status.loaded && this.state.trackId !== null),
      durationSec: status.duration > 0 ? status.duration : this.state.durationSec,
      error: status.error ?? null,
    });
    if (status.playing) this.startTick();
    else this.stopTick();
  }

  private startTick(): void {
    // Both `loadAndPlay` and every playing status call this; a second interval would overwrite the
    // handle of the first, which could then not be stopped.
    if (this.tick) return;
    this.tick = setInterval(() => {
      const player = this.player;
      if (!player) return;
      this.publish({ positionSec: player.currentTime, durationSec: player.duration > 0 ? player.duration : this.state.durationSec });
    }, TICK_MS);
  }

  private stopTick(): void {
    if (this.tick) clearInterval(this.tick);
    this.tick = null;
  }

  private async ensureAudioMode(): Promise<void> {
    if (this.modeSet) return;
    // Set before the await so that overlapping loads do not set the mode twice. A failed attempt
    // is not repeated.
    this.modeSet = true;
    try {
      await audio.setAudioMode({ playsInSilentMode: true, background: true, interruptOthers: true });
    } catch {
      // Plays with the platform's default mode.
    }
  }

  /**
   * Only stops the steps. The volume stays where the fade left it, so a caller that plays on must
   * restore it.
   */
  private cancelFade(): void {
    if (this.fade) clearInterval(this.fade);
    this.fade = null;
  }

  /** Ends a running fade at full volume, so the music is not left quiet under a passed timer. */
  private abandonFade(): void {
    if (!this.fade) return;
    this.cancelFade();
    if (this.player) this.player.volume = 1;
    this.publish({ sleepTimerEndsAt: null });
  }

  /**
   * A new track ends any sleep timer. Errors from the player are published as state, so the
   * returned promise does not reject for them.
   */
  async loadAndPlay(input: MusicPlayInput): Promise<void> {
    try {
      this.clearSleepTimer();
      this.cancelFade();
      await this.ensureAudioMode();
      const player = this.getPlayer();
      this.publish({
        trackId: input.id,
        title: input.title,
        subtitle: input.subtitle ?? '',
        tint: input.tint ?? null,
        isLoading: true,
        positionSec: 0,
        durationSec: input.durationSec ?? 0,
        error: null,
      });
      // The prefetch of a newly generated track uses the same key (the music library's).
      const key = hashKey(input.url);
      const cached = await getCachedUri('music', key);
      // Not awaited: playback starts from the URL at once, and a later play finds the file when
      // the download has finished.
      if (cached === null) void getOrDownload('music', key, input.url).catch(() => null);
      player.volume = 1;
      player.loop = true;
      player.replace(cached ?? input.url);
      player.play();
      this.startTick();
      try {
        player.showOnLockScreen({ title: input.title, artist: LOCK_SCREEN_ARTIST, ...(input.artworkUrl ? { artworkUrl: input.artworkUrl } : {}) });
      } catch {
        // The lock screen is a nicety.
      }
    } catch (error) {
      this.publish({ isLoading: false, error: error instanceof Error ? error.message : '播放失败' });
    }
  }

  toggle = (): void => {
    const player = this.player;
    if (!player || this.state.trackId === null) return;
    // A pause leaves a running fade to end on its own; playing again ends it.
    if (this.state.isPlaying) {
      player.pause();
      return;
    }
    this.abandonFade();
    player.play();
  };

  pause = (): void => {
    this.player?.pause();
  };

  seek = async (seconds: number): Promise<void> => {
    const position = Math.max(0, seconds);
    if (!this.player) return;
    await this.player.seekTo(position);
    this.publish({ positionSec: position });
  };

  stop = (): void => {
    this.clearSleepTimer();
    this.cancelFade();
    this.stopTick();
    if (this.player) {
      this.player.pause();
      try {
        this.player.removeFromLockScreen();
      } catch {
        // Nothing shown there.
      }
    }
    this.publish({ ...START });
  };

  setSleepTimer = (minutes: number): void => {
    this.clearSleepTimer();
    // Written as a negation so that NaN is refused along with 0 and negatives. The old timer is
    // already cleared, which makes 0 the way to switch it off.
    if (!(minutes > 0)) return;
    const total = minutes * 60_000;
    this.publish({ sleepTimerEndsAt: Date.now() + total });
    // For 30 minutes the total is 1,800,000 ms and the fade starts after 1,796,000 ms. Totals
    // under four seconds start it with no delay.
    this.fadeStart = setTimeout(() => {
      this.fadeStart = null;
      this.fadeOutAndPause();
    }, Math.max(0, total - FADE_MS));
  };

  clearSleepTimer = (): void => {
    const hadTimer = this.fadeStart !== null || this.fade !== null;
    if (this.fadeStart) clearTimeout(this.fadeStart);
    this.fadeStart = null;
    this.abandonFade();
    if (hadTimer || this.state.sleepTimerEndsAt !== null) this.publish({ sleepTimerEndsAt: null });
  };

  private fadeOutAndPause(): void {
    const player = this.player;
    if (!player) return;
    this.cancelFade();
    const startVolume = player.volume;
    let step = 0;
    this.fade = setInterval(() => {
      step += 1;
      // Scaled from the starting volume and not the current one, so the fall is linear: step 10
      // gives half, step 20 gives 0.
      player.volume = Math.max(0, startVolume * (1 - step / FADE_STEPS));
      if (step < FADE_STEPS) return;
      // The pause comes before the volume is restored; the other way round, the music could sound
      // at full volume for a moment.
      player.pause();
      player.volume = startVolume;
      this.cancelFade();
      this.publish({ sleepTimerEndsAt: null, isPlaying: false });
    }, FADE_MS / FADE_STEPS);
  }
}

export const musicEngine = new MusicEngine();
