import ESpeakNG from 'espeak-ng';

import { encodeMp3 } from './mp3.ts';

// The stand-in's own Mandarin speech: eSpeak NG's WebAssembly build reads the sentence, and the
// result is encoded as MP3. Each voice of the app is one eSpeak variant at a pitch and pace of its
// own. Deterministic: the same text, voice and rate give the same bytes.

export interface LocalVoice {
  /** eSpeak's Mandarin voice with one of its variants. */
  variant: string;
  /** 0–99. */
  pitch: number;
  /** Words a minute at rate 0. */
  wordsPerMinute: number;
}

export const LOCAL_VOICES = {
  zh_female_qingyue_uranus_bigtts: { variant: 'cmn+f3', pitch: 58, wordsPerMinute: 165 },
  zh_female_xiaoxi_uranus_bigtts: { variant: 'cmn+f2', pitch: 68, wordsPerMinute: 185 },
  zh_male_chenmu_uranus_bigtts: { variant: 'cmn+m3', pitch: 30, wordsPerMinute: 155 },
  zh_female_tangguo_uranus_bigtts: { variant: 'cmn+f4', pitch: 82, wordsPerMinute: 175 },
  zh_male_nuanyang_uranus_bigtts: { variant: 'cmn+m1', pitch: 45, wordsPerMinute: 170 },
} as const satisfies Record<string, LocalVoice>;

export type VoiceId = keyof typeof LOCAL_VOICES;

// eSpeak's own bounds for -s.
const MIN_WPM = 80;
const MAX_WPM = 450;

/** −50 reads at half speed, 0 at the voice's own pace, 100 at double speed. */
export function wordsPerMinute(voice: LocalVoice, rate: number): number {
  return Math.min(MAX_WPM, Math.max(MIN_WPM, Math.round(voice.wordsPerMinute * (1 + rate / 100))));
}

/** The samples of a RIFF WAVE file's data chunk (mono 16-bit, as eSpeak writes). */
function wavSamples(wav: Uint8Array): { pcm: Int16Array; sampleRate: number } {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  const tag = (at: number) => String.fromCharCode(...wav.subarray(at, at + 4));
  if (wav.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('eSpeak wrote no WAVE file');
  let sampleRate = 0;
  for (let at = 12; at + 8 <= wav.length; ) {
    const size = view.getUint32(at + 4, true);
    if (tag(at) === 'fmt ') sampleRate = view.getUint32(at + 12, true);
    if (tag(at) === 'data') {
      const bytes = wav.slice(at + 8, Math.min(wav.length, at + 8 + size));
      return { pcm: new Int16Array(bytes.buffer, 0, bytes.length >> 1), sampleRate };
    }
    at += 8 + size + (size & 1);
  }
  throw new Error('eSpeak wrote no samples');
}

/** The sentence as mono 16-bit samples. Runs eSpeak in this thread (a few hundred milliseconds): call it from a worker. */
export async function speakPcm(text: string, voiceId: VoiceId, rate: number): Promise<{ pcm: Int16Array; sampleRate: number }> {
  const voice: LocalVoice = LOCAL_VOICES[voiceId];
  const messages: string[] = [];
  // eSpeak seeds its noise from the clock; a fixed clock makes the same sentence the same sound.
  const clock = Date.now;
  Date.now = () => 0;
  let espeak;
  try {
    espeak = await synthesize(text, voice, rate, messages);
  } finally {
    Date.now = clock;
  }
  let wav: Uint8Array;
  try {
    wav = espeak.FS.readFile('/speech.wav');
  } catch {
    throw new Error(`eSpeak wrote no audio: ${messages.join(' ').slice(0, 200)}`);
  }
  return wavSamples(wav);
}

function synthesize(text: string, voice: LocalVoice, rate: number, messages: string[]) {
  // The text goes in as a file, so nothing in it can read as an option.
  return ESpeakNG({
    arguments: ['-v', voice.variant, '-p', String(voice.pitch), '-s', String(wordsPerMinute(voice, rate)), '-w', '/speech.wav', '-f', '/sentence.txt'],
    preRun: [(instance) => instance.FS.writeFile('/sentence.txt', text)],
    print: (line) => messages.push(line),
    printErr: (line) => messages.push(line),
  });
}

export async function speakMp3(text: string, voiceId: VoiceId, rate: number): Promise<Uint8Array> {
  const { pcm, sampleRate } = await speakPcm(text, voiceId, rate);
  return encodeMp3(pcm, sampleRate);
}
