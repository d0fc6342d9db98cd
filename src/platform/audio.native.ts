/*
 * Uses the expo-audio players with their lock-screen controls switched on.
 */
import type { Audio } from './audio';
import { expoAudio } from './audioExpo';

export const audio: Audio = expoAudio(true);
