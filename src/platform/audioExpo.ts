/*
 * Wraps expo-audio in the app's own Audio interface. Each createPlayer call builds one library
 * player and returns an object that forwards to it, holding no playback state of its own; statuses
 * pass through statusOf on their way to listeners. The lockScreen flag given to expoAudio decides
 * whether the lock-screen methods do anything.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

import type { Audio, AudioPlayer, PlayerStatus } from './audio';

/**
 * Turns a duration that is NaN or infinite into 0, the interface's value for "not known", and a
 * missing error into null.
 */
function statusOf(status: AudioStatus): PlayerStatus {
  return {
    playing: status.playing,
    buffering: status.isBuffering,
    loaded: status.isLoaded,
    duration: Number.isFinite(status.duration) ? status.duration : 0,
    didJustFinish: status.didJustFinish,
    error: status.error ?? null,
  };
}

/** expo-audio on the device and in the browser; `lockScreen` false where there is no lock screen. */
export function expoAudio(lockScreen: boolean): Audio {
  return {
    createPlayer(): AudioPlayer {
      // Starts with no source; updateInterval is in milliseconds, so status updates come about
      // four times a second during playback.
      const player = createAudioPlayer(null, { updateInterval: 250 });
      return {
        // The browser's player makes a new media element for each source, dropping the loop and volume set before.
        replace: (uri) => {
          // Must be read before replace, since afterwards the player may already show the new
          // element's defaults.
          const { loop, volume } = player;
          player.replace({ uri });
          player.loop = loop;
          player.volume = volume;
        },
        play: () => player.play(),
        pause: () => player.pause(),
        seekTo: (seconds) => player.seekTo(seconds),
        // Accessors rather than copied values, so each read or write reaches the library player at
        // that moment.
        get volume() {
          return player.volume;
        },
        set volume(value: number) {
          player.volume = value;
        },
        get loop() {
          return player.loop;
        },
        set loop(value: boolean) {
          player.loop = value;
        },
        get currentTime() {
          return player.currentTime;
        },
        get duration() {
          return Number.isFinite(player.duration) ? player.duration : 0;
        },
        onStatus(listener) {
          const subscription = player.addListener('playbackStatusUpdate', (status) => listener(statusOf(status)));
          return () => subscription.remove();
        },
        showOnLockScreen(info) {
          if (!lockScreen) return;
          // The artworkUrl key is left out altogether when there is no artwork or its address is
          // empty.
          player.setActiveForLockScreen(true, { title: info.title, artist: info.artist, ...(info.artworkUrl ? { artworkUrl: info.artworkUrl } : {}) }, { showSeekForward: false, showSeekBackward: false });
        },
        removeFromLockScreen() {
          if (lockScreen) player.clearLockScreenControls();
        },
      };
    },
    async setAudioMode(mode) {
      // Optional settings are passed on only when the caller gave them; interruptOthers false is a
      // choice of its own and asks for mixing.
      await setAudioModeAsync({
        playsInSilentMode: mode.playsInSilentMode,
        ...(mode.background !== undefined ? { shouldPlayInBackground: mode.background } : {}),
        ...(mode.interruptOthers !== undefined ? { interruptionMode: mode.interruptOthers ? 'doNotMix' : 'mixWithOthers' } : {}),
      });
    },
  };
}
