/*
 * Returns a sentence's audio from the media cache or fetches it from the server and stores it
 * there. `synthesizeSentence` looks in the cache first, then lets `post` send the request under a
 * deadline and the caller's signal, and writes the bytes only after a good status and a last abort
 * check. Failures come out as errors whose message can be shown, and cancellation has its own
 * class so that callers can ignore it.
 */
import { sendSigned } from '@/services/apiClient';
import { API_BASE_URL } from '@/services/endpoints';
import { clientHeaders } from '@/services/session';

import { getCachedUri, hashKey, writeBytes } from './mediaCache';

// One sentence to one local MP3, through the server. Sent directly (no envelope, no idempotency
// key), but with a live token: a sentence read aloud long after sign-in renews it like any call.

export interface TtsRequest {
  text: string;
  voiceId: string;
  speechRate: number;
}

export interface TtsAudio {
  uri: string;
  /** The file stays in the cache for reuse, so there is nothing to release. */
  cleanup: () => void;
}

export class TtsAbortError extends Error {
  constructor() {
    super('TTS 已取消');
    this.name = 'TtsAbortError';
  }
}

export const TTS_DEADLINE_MS = 50_000;
export const TTS_TIMEOUT_MESSAGE = '语音合成超时，本句未交付';

const noCleanup = () => {};

/**
 * Voice and rate belong in the key because they change the audio: the same text at rates 0 and 50
 * gives two files.
 */
export function ttsCacheKey(request: TtsRequest): string {
  return hashKey(`${request.text}|${request.voiceId}|${String(request.speechRate)}`);
}

async function post(request: TtsRequest, signal: AbortSignal): Promise<Response> {
  // The caller's abort and the deadline both end the request through this one controller;
  // `timedOut` tells them apart afterwards.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, TTS_DEADLINE_MS);
  const onAbort = () => controller.abort();
  // An already aborted signal would never call the listener.
  if (signal.aborted) controller.abort();
  else signal.addEventListener('abort', onAbort, { once: true });
  const body = JSON.stringify({ text: request.text, voiceId: request.voiceId, speechRate: request.speechRate });
  try {
    // The callback runs again with a new token when the first is refused. Body, controller and
    // timer are created outside it, so the 50 s cover all attempts together.
    return await sendSigned({ method: 'POST', networkStatus: 'silent' }, (token) => {
      const headers: Record<string, string> = { ...clientHeaders() };
      if (token !== null) headers.Authorization = `Bearer ${token}`;
      return fetch(`${API_BASE_URL}/api/tts/synthesize`, { method: 'POST', headers, body, signal: controller.signal });
    });
  } catch (error) {
    // Checked first, so a cancelled sentence counts as cancelled even if the deadline has passed
    // too.
    if (signal.aborted) throw new TtsAbortError();
    if (timedOut) throw new Error(TTS_TIMEOUT_MESSAGE);
    throw error;
  } finally {
    clearTimeout(timer);
    // From here on the caller's abort no longer reaches the controller, so `synthesizeSentence`
    // checks the signal itself after reading the body.
    signal.removeEventListener('abort', onAbort);
  }
}

async function failureMessage(response: Response): Promise<string> {
  let message = `TTS 失败 (${response.status})`;
  try {
    const body = JSON.parse(await response.text()) as { error?: unknown };
    // Only a non-empty string replaces the default; a 502 with an HTML body keeps `TTS 失败 (502)`.
    if (typeof body?.error === 'string' && body.error !== '') message = body.error;
  } catch {
    // Not JSON: the status says it.
  }
  return message;
}

export async function synthesizeSentence(request: TtsRequest, signal: AbortSignal): Promise<TtsAudio> {
  const key = ttsCacheKey(request);
  const cached = await getCachedUri('tts', key);
  if (cached !== null) return { uri: cached, cleanup: noCleanup };
  const response = await post(request, signal);
  if (!response.ok) throw new Error(await failureMessage(response));
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    if (signal.aborted) throw new TtsAbortError();
    throw error;
  }
  // Must come before the write, so that a cancelled sentence leaves no file.
  if (signal.aborted) throw new TtsAbortError();
  const uri = await writeBytes('tts', key, bytes);
  return { uri, cleanup: noCleanup };
}
