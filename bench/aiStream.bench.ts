/*
 * Times the event reader on a prepared answer of about 1 MB against a bare baseline fed the same
 * chunks, and holds the ratio to 1.5. The chunks are built before the clock starts, so encoding is
 * not measured.
 */
import { createEventReader, type StreamTimers } from '@/services/aiStream';

import { recordGoal } from './goal';
import { bare, bestOfBoth } from './streamBaseline';

// A recorded-style answer: 1 MB of event lines, fed in 1 kB chunks.
const CHUNK = 1024;
const TARGET = 1024 * 1024;
const GOAL = 1.5;

function recordedAnswer(): Uint8Array[] {
  const encoder = new TextEncoder();
  const pieces: string[] = [];
  let size = 0;
  let i = 0;
  // Size counts UTF-8 bytes, not characters, and the loop ends with the first line that reaches
  // the target, so the answer runs slightly over 1 MB.
  while (size < TARGET) {
    const line = `data: ${JSON.stringify({ content: `第${i}段：今日能量平稳，宜守不宜攻。` })}\n\n`;
    pieces.push(line);
    size += encoder.encode(line).length;
    i += 1;
  }
  const bytes = encoder.encode(pieces.join(''));
  const chunks: Uint8Array[] = [];
  // Cuts fall at fixed byte offsets, so a chunk can end inside a line or a three-byte Chinese
  // character.
  for (let at = 0; at < bytes.length; at += CHUNK) chunks.push(bytes.subarray(at, at + CHUNK));
  return chunks;
}

// Timers that never fire: the batch is flushed by hand, so only reading and handling are timed.
const HELD: StreamTimers = { setTimeout: () => 1, clearTimeout: () => {} };

function viaReader(chunks: Uint8Array[]): number {
  let received = 0;
  const reader = createEventReader({ onContent: (t) => (received += t.length), onDone: () => {}, onError: () => {} }, HELD);
  for (const chunk of chunks) reader.push(chunk);
  // With the held timers, text still waiting in the batch comes out only through this call.
  reader.flushNow();
  return received;
}

it('reads a 1 MB answer next to a bare decode and line split', () => {
  const chunks = recordedAnswer();
  expect(viaReader(chunks)).toBeGreaterThan(0);
  const [reader, baseline] = bestOfBoth(
    () => viaReader(chunks),
    () => bare(chunks),
    10,
  );
  const ratio = reader / baseline;
  console.log(`AI stream reader: ${reader.toFixed(1)} ms against bare ${baseline.toFixed(1)} ms, ratio ${ratio.toFixed(2)}`);
  recordGoal('AI stream reader: 1 MB against a bare decode and line split', ratio, GOAL);
  expect(ratio).toBeLessThanOrEqual(GOAL);
});
