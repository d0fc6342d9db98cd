import { parentPort } from 'node:worker_threads';

import { speakMp3, type VoiceId } from './localSpeech.ts';
import { serveJobs } from './workerPool.ts';

// Reads sentences off the server's event loop: eSpeak and the MP3 encoder each take a while.

export interface SpeechJob {
  text: string;
  voiceId: VoiceId;
  rate: number;
}

serveJobs<SpeechJob, Uint8Array>(parentPort, (job) => speakMp3(job.text, job.voiceId, job.rate), (mp3) => [mp3.buffer as ArrayBuffer]);
