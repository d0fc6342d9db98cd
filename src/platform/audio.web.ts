import type { Audio } from './audio';
import { expoAudio } from './audioExpo';

// The browser has no silent switch, no mixing choice and no lock screen: those requests do nothing.
const base = expoAudio(false);

export const audio: Audio = {
  createPlayer: base.createPlayer,
  async setAudioMode() {},
};
