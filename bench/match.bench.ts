/*
 * Times the match stream reader on a synthetic event stream against the bare pass from
 * streamBaseline over the same chunks. The stream is built once as bytes and cut into chunks, then
 * both sides read it repeatedly through bestOfBoth. One checked read comes first, so a reader that
 * stops early fails before any timing.
 */
import { createMatchStreamReader, initialMatchAnalysis } from '@/features/match/report/matchAnalysis';

import { recordGoal } from './goal';
import { bare, bestOfBoth } from './streamBaseline';

// A recorded-style match stream: 200 kB of event lines as the stand-in writes them, fed in 1 kB chunks.
const CHUNK = 1024;
const TARGET = 200 * 1024;
const GOAL = 1.5;
const SCORES = { overall: 76, elementHarmony: 70, pillarRelation: 80, tenGodRole: 60, daYunSync: 75, auraBalance: 90 };

function recordedStream(): Uint8Array[] {
  const encoder = new TextEncoder();
  const line = (event: object | string) => `data: ${typeof event === 'string' ? event : JSON.stringify(event)}\n\n`;
  const head = [line({ status: 'started' }), line({ algorithm: { scores: SCORES, pillarsRelations: [{ pair: 'day', branchKind: '合', aBranch: '子', bBranch: '丑' }] } })];
  for (let i = 0; i < 20; i += 1) head.push(line({ thinking: `先看两盘日主第${i}步：甲木遇己土，` }));
  const tail = [line({ summary: '两人相宜，优势在日柱合冲。' }), line({ insights: [{ type: 'positive', title: '优势', body: '日柱相合。' }] }), line({ final: true }), line('[DONE]')];
  const pieces = [...head];
  // The head and tail count from the start, so the content lines fill only what is left; the loop
  // ends with the first piece that reaches the target.
  let size = encoder.encode(head.join('') + tail.join('')).length;
  for (let i = 0; size < TARGET; i += 1) {
    const piece = line({ content: i % 40 === 39 ? '留意：\n\n' : `第${i}句相处顺` });
    pieces.push(piece);
    size += encoder.encode(piece).length;
  }
  const bytes = encoder.encode([...pieces, ...tail].join(''));
  const chunks: Uint8Array[] = [];
  // Cuts fall at fixed byte positions, so a chunk can end inside a line or a multi-byte character,
  // and the reader has to carry the remainder over.
  for (let at = 0; at < bytes.length; at += CHUNK) chunks.push(bytes.subarray(at, at + CHUNK));
  return chunks;
}

function viaReader(chunks: Uint8Array[]): number {
  const state = initialMatchAnalysis('marriage');
  state.status = 'connecting';
  const reader = createMatchStreamReader(state);
  for (const chunk of chunks) reader.push(chunk);
  // A stream that did not finish gives -1, which fails the check for a positive length.
  return reader.sawDone && state.status === 'done' ? state.aiText.length : -1;
}

it('reads a 200 kB match stream next to a bare decode and line split', () => {
  const chunks = recordedStream();
  expect(viaReader(chunks)).toBeGreaterThan(0);
  const [reader, baseline] = bestOfBoth(
    () => viaReader(chunks),
    () => bare(chunks),
    20,
  );
  const ratio = reader / baseline;
  console.log(`match stream reader: ${reader.toFixed(1)} ms against bare ${baseline.toFixed(1)} ms, ratio ${ratio.toFixed(2)}`);
  recordGoal('match stream reader: 200 kB against a bare decode and line split', ratio, GOAL);
  expect(ratio).toBeLessThanOrEqual(GOAL);
});
