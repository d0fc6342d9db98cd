import type { VoiceId } from './localSpeech.ts';
import { hideKeys } from './serviceKeys.ts';
import type { Settings } from './settings.ts';
import type { SpeechJob } from './speechWorker.ts';
import { workerPool } from './workerPool.ts';

// One sentence of read-aloud speech as MP3: from the configured speech service when there is one,
// else, and whenever that service fails, from the stand-in's own synthesiser.

export interface SpeechRequest {
  text: string;
  voiceId: VoiceId;
  speechRate: number;
}

const MAX_SERVICE_BYTES = 8 * 1024 * 1024;
/** A sentence of the longest kind at the slowest rate takes about ten seconds here. */
const LOCAL_TIMEOUT_MS = 40_000;
const WORKERS = 2;

export class SpeechUnavailable extends Error {}

/** What the service answered, or why it is not used. */
async function fromService(service: NonNullable<Settings['ttsService']>, request: SpeechRequest): Promise<Uint8Array | string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (service.apiKey) headers.Authorization = `Bearer ${service.apiKey}`;
  try {
    const response = await fetch(`${service.baseUrl}/audio/speech`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ model: service.model, input: request.text, voice: request.voiceId, speed: 1 + request.speechRate / 100, response_format: 'mp3' }),
      signal: AbortSignal.timeout(service.timeoutMs),
    });
    const type = response.headers.get('Content-Type') ?? '';
    if (!response.ok || !/^audio\//i.test(type)) {
      await response.body?.cancel().catch(() => {});
      return response.ok ? `answered ${type || 'no content type'} instead of audio` : `answered status ${response.status}`;
    }
    const declared = Number(response.headers.get('Content-Length') ?? 0);
    if (declared > MAX_SERVICE_BYTES) {
      await response.body?.cancel().catch(() => {});
      return 'answered more audio than one sentence takes';
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length === 0) return 'answered no audio';
    if (bytes.length > MAX_SERVICE_BYTES) return 'answered more audio than one sentence takes';
    return bytes;
  } catch (error) {
    return error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError') ? 'did not answer in time' : 'could not be reached';
  }
}

const speakInWorker = workerPool<SpeechJob, Uint8Array>(new URL('./speechWorker.ts', import.meta.url), WORKERS, LOCAL_TIMEOUT_MS, 'speech');

/** The stand-in's own reading of the sentence, in a worker thread. */
export async function speakLocally(request: SpeechRequest): Promise<Uint8Array> {
  try {
    return await speakInWorker({ text: request.text, voiceId: request.voiceId, rate: request.speechRate });
  } catch (error) {
    throw new SpeechUnavailable(error instanceof Error ? error.message : String(error));
  }
}

export async function synthesizeSpeech(settings: Pick<Settings, 'ttsService'>, request: SpeechRequest): Promise<{ mp3: Uint8Array; source: 'service' | 'local' }> {
  if (settings.ttsService) {
    const answer = await fromService(settings.ttsService, request);
    if (typeof answer !== 'string') return { mp3: answer, source: 'service' };
    console.warn(`[tts] the speech service ${hideKeys(answer, [settings.ttsService.apiKey])}; the stand-in read the sentence itself`);
  }
  return { mp3: await speakLocally(request), source: 'local' };
}
