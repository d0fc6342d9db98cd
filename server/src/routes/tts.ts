import { requireUser } from '../auth.ts';
import { readJsonObject } from '../http.ts';
import { encodeMp3, synthesizePcm } from '../speechTones.ts';
import { field, parse, v } from '../validate.ts';
import type { RouteModule } from './types.ts';

// The app's read-aloud voices; the gender sets the pitch of the stand-in's tones.
export const TTS_VOICES = {
  zh_female_qingyue_uranus_bigtts: 'female',
  zh_female_xiaoxi_uranus_bigtts: 'female',
  zh_male_chenmu_uranus_bigtts: 'male',
  zh_female_tangguo_uranus_bigtts: 'female',
  zh_male_nuanyang_uranus_bigtts: 'male',
} as const;

const VOICE_IDS = Object.keys(TTS_VOICES) as (keyof typeof TTS_VOICES)[];

const SYNTHESIS = {
  text: field('朗读文本', v.string({ min: 1, max: 500 })),
  voiceId: field('音色', v.oneOf(VOICE_IDS)),
  speechRate: field('语速', v.int({ min: -50, max: 100 })),
};

// One sentence of speech as raw MP3 bytes. The text is neither stored nor logged. It writes
// nothing, so it takes the signed-in check alone: no write lock is held while it encodes, and no
// binary answer is kept under an idempotency key.
export const ttsRoutes: RouteModule = (app, ctx) => {
  app.post('/api/tts/synthesize', requireUser(ctx), async (c) => {
    const body = parse(SYNTHESIS, await readJsonObject(c));
    const mp3 = encodeMp3(synthesizePcm(body.text, TTS_VOICES[body.voiceId], body.speechRate));
    return c.body(mp3.buffer.slice(mp3.byteOffset, mp3.byteOffset + mp3.byteLength) as ArrayBuffer, 200, { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-store' });
  });
};
