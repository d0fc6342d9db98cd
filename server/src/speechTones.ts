import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { runInThisContext } from 'node:vm';

// The stand-in's "speech": one short sine tone per character, its pitch from the voice's gender and
// the character's code, its length scaled by the rate; punctuation is a short silence. Encoded as
// MP3 with a pure-JavaScript encoder. Deterministic: the same text, voice and rate give the same bytes.

interface Mp3EncoderClass {
  new (channels: number, sampleRate: number, kbps: number): { encodeBuffer(left: Int16Array): Uint8Array; flush(): Uint8Array };
}

const SAMPLE_RATE = 16_000;
const KBPS = 32;
const TONE_MS = 70;
const PAUSE_MS = 120;
const SPACE_MS = 40;
const FADE_MS = 6;
const AMPLITUDE = 9000;

let encoderClass: Mp3EncoderClass | null = null;

// The package's module build is missing from its release; its browser bundle defines one global.
function Mp3Encoder(): Mp3EncoderClass {
  if (encoderClass) return encoderClass;
  const require = createRequire(import.meta.url);
  const file = require.resolve('@breezystack/lamejs');
  const code = readFileSync(file, 'utf8');
  const lame = runInThisContext(`(function () {${code}\nreturn lamejs;})()`, { filename: file }) as { Mp3Encoder: Mp3EncoderClass };
  encoderClass = lame.Mp3Encoder;
  return encoderClass;
}

const PUNCTUATION = /[\p{P}]/u;

/** −50 reads at half speed, 0 at normal speed, 100 at double speed. */
function speedOf(rate: number): number {
  return 1 + rate / 100;
}

export function synthesizePcm(text: string, gender: 'female' | 'male', rate: number): Int16Array {
  const speed = speedOf(rate);
  const base = gender === 'female' ? 240 : 130;
  const chunks: { samples: number; frequency: number }[] = [];
  for (const char of text) {
    const ms = /\s/.test(char) ? SPACE_MS : PUNCTUATION.test(char) ? PAUSE_MS : TONE_MS;
    const samples = Math.round(((ms / speed) * SAMPLE_RATE) / 1000);
    const code = char.codePointAt(0) ?? 0;
    const frequency = /\s/.test(char) || PUNCTUATION.test(char) ? 0 : base * 2 ** ((code % 12) / 12);
    chunks.push({ samples, frequency });
  }
  const total = chunks.reduce((sum, chunk) => sum + chunk.samples, 0);
  const pcm = new Int16Array(total);
  const fade = Math.round((FADE_MS * SAMPLE_RATE) / 1000);
  let at = 0;
  for (const chunk of chunks) {
    if (chunk.frequency > 0) {
      for (let i = 0; i < chunk.samples; i += 1) {
        const envelope = Math.min(1, i / fade, (chunk.samples - 1 - i) / fade);
        pcm[at + i] = Math.round(AMPLITUDE * Math.max(0, envelope) * Math.sin((2 * Math.PI * chunk.frequency * i) / SAMPLE_RATE));
      }
    }
    at += chunk.samples;
  }
  return pcm;
}

export function encodeMp3(pcm: Int16Array): Uint8Array {
  const Encoder = Mp3Encoder();
  const encoder = new Encoder(1, SAMPLE_RATE, KBPS);
  const parts: Uint8Array[] = [];
  const block = 1152 * 16;
  for (let i = 0; i < pcm.length; i += block) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export const SPEECH_SAMPLE_RATE = SAMPLE_RATE;
