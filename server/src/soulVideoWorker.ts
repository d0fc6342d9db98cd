import { parentPort } from 'node:worker_threads';

import { videoOfImage } from './soulVideo.ts';
import { serveJobs } from './workerPool.ts';

// Encodes birth-scene videos off the server's event loop.

export interface VideoJob {
  png: Uint8Array;
  webm: boolean;
}

serveJobs<VideoJob, Uint8Array>(parentPort, (job) => videoOfImage(job.png, job.webm), (video) => [video.buffer as ArrayBuffer]);
