import { requireUser } from '../auth.ts';
import { fail, problems, readJsonObject } from '../http.ts';
import { LOCAL_VOICES, type VoiceId } from '../localSpeech.ts';
import { takeWrite } from '../quotas.ts';
import { SpeechUnavailable, synthesizeSpeech } from '../speech.ts';
import { field, parse, v } from '../validate.ts';
import type { RouteModule } from './types.ts';

const VOICE_IDS = Object.keys(LOCAL_VOICES) as VoiceId[];

const SYNTHESIS = {
  text: field('朗读文本', v.string({ min: 1, max: 500 })),
  voiceId: field('音色', v.oneOf(VOICE_IDS)),
  speechRate: field('语速', v.int({ min: -50, max: 100 })),
};

// One sentence of speech as raw MP3 bytes. The text is neither stored nor logged. It writes
// nothing, so it takes the signed-in check alone: no write lock is held while it is read, and no
// binary answer is kept under an idempotency key. Each sentence counts against the account's
// per-minute budget like a write, since it costs a call to the speech service or a synthesis here.
export const ttsRoutes: RouteModule = (app, ctx) => {
  app.post('/api/tts/synthesize', requireUser(ctx), async (c) => {
    const body = parse(SYNTHESIS, await readJsonObject(c));
    const budget = takeWrite(ctx, c.get('userId'));
    if (!budget.allowed) {
      c.header('Retry-After', String(budget.retryAfterSeconds));
      throw problems.tooMany();
    }
    try {
      const { mp3 } = await synthesizeSpeech(ctx.settings, body);
      budget.spend();
      return c.body(mp3.buffer.slice(mp3.byteOffset, mp3.byteOffset + mp3.byteLength) as ArrayBuffer, 200, { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-store' });
    } catch (error) {
      if (!(error instanceof SpeechUnavailable)) throw error;
      console.warn(`[tts] the local synthesiser failed: ${error.message}`);
      return fail(c, 503, '语音合成暂时不可用，请稍后重试', 'speech_unavailable');
    }
  });
};
