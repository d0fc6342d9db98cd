import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { runInThisContext } from 'node:vm';

// MP3 through a pure-JavaScript encoder, for the stand-in's speech and music.

interface Mp3EncoderClass {
  new (channels: number, sampleRate: number, kbps: number): { encodeBuffer(left: Int16Array): Uint8Array; flush(): Uint8Array };
}

const KBPS = 32;
/** The rate the stand-in's music is written at. */
export const MUSIC_SAMPLE_RATE = 16_000;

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

/** Mono 16-bit samples to MP3; the rate must be one MP3 knows (16000, 22050, 24000, …). */
export function encodeMp3(pcm: Int16Array, sampleRate: number = MUSIC_SAMPLE_RATE): Uint8Array {
  const Encoder = Mp3Encoder();
  const encoder = new Encoder(1, sampleRate, KBPS);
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
