/*
 * Times two pieces of read-aloud work against the cheapest version of the same job: cutting a
 * streamed answer into sentences, and upkeep of the media cache. Each test first runs the work
 * once with a check on its result, so a path that did nothing could not pass as fast. The fastest
 * of several rounds then stands for each side, and the ratio of the two is recorded before it is
 * asserted. The cache test works on files seeded into the in-memory fake, which both of its sides
 * read.
 */
import { runCacheMaintenance } from '@/domain/media/mediaCache';
import { SentenceSegmenter, stripMarkdownForTts } from '@/domain/media/sentenceSegmenter';
import { fakeFiles } from '@/platform/fakes';
import { files } from '@/platform/files';

import { recordGoal } from './goal';

// Read-aloud's text and file work, each next to the least the same job could cost.

const ANSWER_UNITS = 200 * 1024;
const DELTA = 1024;
/**
 * The capturing group makes split keep the delimiters: "a。b" gives "a", "。", "b", so text sits at
 * even indices and its delimiter at the odd index after it.
 */
const BOUNDARY = /([。！？!?；;…]|\.{3,}|\n)/;

/** A recorded-style AI answer: headings, bold phrases, lists, decimals and long sentences. */
function recordedAnswer(): string {
  const parts: string[] = [];
  let length = 0;
  // Bounded by length rather than by i, and the slice then trims the overshoot to exactly 204,800
  // UTF-16 units. The test for 7 comes first, so i = 35 yields a heading, not a bullet.
  for (let i = 0; length < ANSWER_UNITS; i += 1) {
    const part =
      i % 7 === 0
        ? `## 第${i}节 今日节律\n`
        : i % 5 === 0
          ? `- **${i}号要点**：木气渐旺，宜早睡早起，保持 3.5 小时的专注……\n`
          : `今天的〖财运〗与你的日主形成相生之势，适合推进已经计划好的事情，但不宜冒进，也不要在情绪起伏时做决定；`;
    parts.push(part);
    length += part.length;
  }
  return parts.join('').slice(0, ANSWER_UNITS);
}

function streamed(text: string): number {
  const segmenter = new SentenceSegmenter();
  let units = 0;
  // 200 deltas cut at fixed offsets, so a sentence or a bold marker may straddle two pushes. What
  // the last push leaves behind comes out only through flush, which may have nothing to give.
  for (let at = 0; at < text.length; at += DELTA) {
    for (const piece of segmenter.push(text.slice(at, at + DELTA))) units += piece.length;
  }
  units += segmenter.flush()?.length ?? 0;
  return units;
}

function splitOnce(text: string): number {
  const pieces = text.split(BOUNDARY);
  let units = 0;
  // Steps by two to rejoin each text with its delimiter; the final text has none, hence the empty
  // fallback.
  for (let i = 0; i < pieces.length; i += 2) units += stripMarkdownForTts((pieces[i] ?? '') + (pieces[i + 1] ?? '')).length;
  return units;
}

function best(run: () => unknown, rounds = 15, repeat = 5): number {
  let fastest = Infinity;
  for (let r = 0; r < rounds; r += 1) {
    const start = performance.now();
    for (let k = 0; k < repeat; k += 1) run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

async function bestAsync(run: () => Promise<unknown>, rounds = 9): Promise<number> {
  let fastest = Infinity;
  for (let r = 0; r < rounds; r += 1) {
    const start = performance.now();
    await run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

it('segments a streamed 200 kB answer within 2× of one split and clean of the whole text', () => {
  const text = recordedAnswer();
  expect(streamed(text)).toBeGreaterThan(text.length / 2);
  const stream = best(() => streamed(text));
  const baseline = best(() => splitOnce(text));
  const ratio = stream / baseline;
  console.log(`segmenter: ${stream.toFixed(1)} ms against one split ${baseline.toFixed(1)} ms, ratio ${ratio.toFixed(2)}`);
  recordGoal('Sentence segmenter: 200 kB in 1 kB deltas against one split and clean', ratio, 2);
  expect(ratio).toBeLessThanOrEqual(2);
});

it('runs cache upkeep over 2,000 files within 1.5× of listing and sizing them', async () => {
  const now = Date.now();
  const kinds = [
    ['video', 'mp4'],
    ['tts', 'mp3'],
    ['music', 'mp3'],
  ] as const;
  for (let i = 0; i < 2000; i += 1) {
    // Cycles through the kinds, giving 667 video, 667 tts and 666 music files, each a second older
    // than the one before.
    const [kind, extension] = kinds[i % 3] as (typeof kinds)[number];
    fakeFiles.seedBytes(`cache/media/${kind}/${i.toString(16).padStart(8, '0')}.${extension}`, 1000, now - i * 1000);
  }
  const listAndSize = async () => {
    let total = 0;
    for (const [kind] of kinds) {
      for (const name of await files.list('cache', `media/${kind}`)) total += (await files.stat('cache', `media/${kind}/${name}`))?.size ?? 0;
    }
    return total;
  };
  expect(await listAndSize()).toBe(2_000_000);
  const upkeep = await bestAsync(() => runCacheMaintenance());
  // Upkeep must leave all 2,000 files in place, or its later rounds and the baseline would run
  // over a smaller cache.
  expect(Object.keys(fakeFiles.byteFiles())).toHaveLength(2000);
  const baseline = await bestAsync(listAndSize);
  const ratio = upkeep / baseline;
  console.log(`cache upkeep: ${upkeep.toFixed(1)} ms against listing and sizing ${baseline.toFixed(1)} ms, ratio ${ratio.toFixed(2)}`);
  recordGoal('Media cache upkeep: 2,000 files against listing and sizing them', ratio, 1.5);
  expect(ratio).toBeLessThanOrEqual(1.5);
});
