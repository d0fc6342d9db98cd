/*
 * Stands in for the audio platform without making sound. createPlayer hands out FakePlayer objects
 * and keeps them in a shared list, through which a test reaches the player the code under test is
 * using. The methods of the AudioPlayer interface log or store what was asked but emit no status;
 * listeners hear something only when the test calls report or one of the helpers built on it.
 */
import { createSignal } from '@/store';

import type { Audio, AudioModeRequest, AudioPlayer, LockScreenInfo, PlayerStatus } from './audio';

/** A scripted player: it does what it is told and reports load, play, position, end and error on command. */
export class FakePlayer implements AudioPlayer {
  readonly index: number;
  source: string | null = null;
  playing = false;
  volume = 1;
  loop = false;
  currentTime = 0;
  duration = 0;
  lockScreen: LockScreenInfo | null = null;
  /** Calls in order, e.g. "replace file:///a", "play", "pause". */
  readonly calls: string[] = [];
  /**
   * Fails one call only: the matching method clears it before throwing, so a retry succeeds.
   */
  failNext: 'replace' | 'play' | null = null;
  private statuses = createSignal<PlayerStatus>();

  constructor(index: number) {
    this.index = index;
  }

  replace(uri: string): void {
    // Logged before the failure check, so a refused replace still shows in calls, while source,
    // currentTime and playing keep their old values.
    this.calls.push(`replace ${uri}`);
    if (this.failNext === 'replace') {
      this.failNext = null;
      throw new Error('音频加载失败 (fake)');
    }
    this.source = uri;
    this.currentTime = 0;
    this.playing = false;
  }

  play(): void {
    this.calls.push('play');
    if (this.failNext === 'play') {
      this.failNext = null;
      throw new Error('音频播放失败 (fake)');
    }
    this.playing = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
    this.currentTime = seconds;
  }

  onStatus(listener: (status: PlayerStatus) => void): () => void {
    return this.statuses.subscribe(listener);
  }

  showOnLockScreen(info: LockScreenInfo): void {
    this.lockScreen = info;
  }

  removeFromLockScreen(): void {
    this.lockScreen = null;
  }

  /** Reports a status; fields not given come from the player's own state. */
  report(status: Partial<PlayerStatus>): void {
    // The spread comes last, so given fields win over the player's own: after loaded(30),
    // started() reports duration 30 and playing true.
    const full: PlayerStatus = { playing: this.playing, buffering: false, loaded: this.source !== null, duration: this.duration, didJustFinish: false, error: null, ...status };
    this.statuses.emit(full);
  }

  loaded(durationSec: number): void {
    this.duration = durationSec;
    this.report({ loaded: true, duration: durationSec });
  }

  started(): void {
    this.playing = true;
    this.report({ playing: true });
  }

  position(seconds: number): void {
    // Moves the clock silently; code that reads currentTime sees the new value, but no status goes
    // out.
    this.currentTime = seconds;
  }

  ended(): void {
    this.playing = false;
    this.report({ playing: false, didJustFinish: true });
  }

  failed(message = 'decode error (fake)'): void {
    this.playing = false;
    this.report({ playing: false, error: message });
  }
}

const players: FakePlayer[] = [];
const modes: AudioModeRequest[] = [];
let failMode = false;

export const audio: Audio = {
  createPlayer() {
    // The index is the list length at creation: 0, then 1, and from 0 again after a reset.
    const player = new FakePlayer(players.length);
    players.push(player);
    return player;
  },
  async setAudioMode(mode) {
    // Recorded before the refusal, so modes also holds the rejected requests.
    modes.push(mode);
    if (failMode) throw new Error('audio mode refused (fake)');
  },
};

export const fakeAudio = {
  players: (): readonly FakePlayer[] => players,
  modes: (): readonly AudioModeRequest[] => modes,
  failAudioMode(on: boolean): void {
    failMode = on;
  },
  reset(): void {
    // Engines hold their players for the run; forgetting them here keeps the list per test.
    players.length = 0;
    // Emptied in place, so an array obtained earlier from modes() is emptied as well.
    modes.length = 0;
    failMode = false;
  },
};
