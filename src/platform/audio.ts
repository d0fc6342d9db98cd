// Audio players for read-aloud and music, and the platform's audio mode.

export interface PlayerStatus {
  playing: boolean;
  buffering: boolean;
  loaded: boolean;
  /** Seconds; 0 until known. */
  duration: number;
  /** True in the one update that reports playback reaching the end. */
  didJustFinish: boolean;
  error: string | null;
}

export interface LockScreenInfo {
  title: string;
  artist: string;
  artworkUrl?: string;
}

export interface AudioPlayer {
  /** Replaces the source (a file, Blob or web URL); the player then loads it. */
  replace(uri: string): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  volume: number;
  loop: boolean;
  readonly currentTime: number;
  readonly duration: number;
  onStatus(listener: (status: PlayerStatus) => void): () => void;
  /** Lock-screen controls without the seek buttons; nothing where the platform has none. */
  showOnLockScreen(info: LockScreenInfo): void;
  removeFromLockScreen(): void;
}

export interface AudioModeRequest {
  playsInSilentMode: boolean;
  /** Keep playing with the app in the background. */
  background?: boolean;
  /** Interrupt other apps' audio instead of mixing with it. */
  interruptOthers?: boolean;
}

export interface Audio {
  /** A player without a source. */
  createPlayer(): AudioPlayer;
  setAudioMode(mode: AudioModeRequest): Promise<void>;
}

export declare const audio: Audio;
