import { parentPort } from 'node:worker_threads';

import { speakMp3, type VoiceId } from './localSpeech.ts';

// Reads sentences off the server's event loop: eSpeak and the MP3 encoder each take a while.

export interface SpeechJob {
  id: number;
  text: string;
  voiceId: VoiceId;
  rate: number;
}

export type SpeechResult = { id: number; mp3: Uint8Array } | { id: number; error: string };

parentPort?.on('message', (job: SpeechJob) => {
  speakMp3(job.text, job.voiceId, job.rate).then(
    (mp3) => parentPort?.postMessage({ id: job.id, mp3 } satisfies SpeechResult, [mp3.buffer as ArrayBuffer]),
    (error: unknown) => parentPort?.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error) } satisfies SpeechResult),
  );
});
