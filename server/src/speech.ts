import { Worker } from 'node:worker_threads';

import type { VoiceId } from './localSpeech.ts';
import type { Settings } from './settings.ts';
import type { SpeechJob, SpeechResult } from './speechWorker.ts';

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

interface Pending {
  job: SpeechJob;
  resolve: (mp3: Uint8Array) => void;
  reject: (error: Error) => void;
}

const queue: Pending[] = [];
const idle: Worker[] = [];
let started = 0;
let nextId = 1;

function spawn(): Worker {
  started += 1;
  const worker = new Worker(new URL('./speechWorker.ts', import.meta.url));
  worker.unref();
  // A job's own listeners answer its caller; these keep the pool's count right.
  worker.on('error', () => {});
  worker.once('exit', () => {
    started -= 1;
    const at = idle.indexOf(worker);
    if (at !== -1) idle.splice(at, 1);
    pump();
  });
  return worker;
}

function pump(): void {
  while (queue.length > 0) {
    let worker = idle.pop();
    if (!worker && started < WORKERS) worker = spawn();
    if (!worker) return;
    run(worker, queue.shift() as Pending);
  }
}

function run(worker: Worker, pending: Pending): void {
  let settled = false;
  const finish = (done: () => void, reusable: boolean) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    worker.off('message', onMessage);
    worker.off('error', onFailure);
    worker.off('exit', onFailure);
    if (reusable) idle.push(worker);
    else void worker.terminate();
    done();
    pump();
  };
  const onMessage = (result: SpeechResult) => {
    if (result.id !== pending.job.id) return;
    if ('mp3' in result) finish(() => pending.resolve(result.mp3), true);
    else finish(() => pending.reject(new SpeechUnavailable(result.error)), true);
  };
  const onFailure = () => finish(() => pending.reject(new SpeechUnavailable('the speech worker stopped')), false);
  const timer = setTimeout(() => finish(() => pending.reject(new SpeechUnavailable('the local synthesiser ran out of time')), false), LOCAL_TIMEOUT_MS);
  worker.on('message', onMessage);
  worker.once('error', onFailure);
  worker.once('exit', onFailure);
  worker.postMessage(pending.job);
}

/** The stand-in's own reading of the sentence, in a worker thread. */
export function speakLocally(request: SpeechRequest): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    queue.push({ job: { id: nextId++, text: request.text, voiceId: request.voiceId, rate: request.speechRate }, resolve, reject });
    pump();
  });
}

export async function synthesizeSpeech(settings: Pick<Settings, 'ttsService'>, request: SpeechRequest): Promise<{ mp3: Uint8Array; source: 'service' | 'local' }> {
  if (settings.ttsService) {
    const answer = await fromService(settings.ttsService, request);
    if (typeof answer !== 'string') return { mp3: answer, source: 'service' };
    console.warn(`[tts] the speech service ${answer}; the stand-in read the sentence itself`);
  }
  return { mp3: await speakLocally(request), source: 'local' };
}
