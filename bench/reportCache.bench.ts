/*
 * Times 1000 report writes through the cache into a folder holding 80 files, times the same
 * payloads written straight to the file store, and bounds the ratio of the two. Before each round
 * the folder is emptied and seeded again outside the timed span, so no round inherits files from
 * the one before, and the fastest round of each side counts.
 */
import { fakeFiles } from '@/platform/fakes';
import { files } from '@/platform/files';
import { putCachedReport } from '@/services/caches/reportCache';

import { recordGoal } from './goal';

// A report write lists and prunes its folder every time; held at 80 files that stays near the write.
const GOAL = 3;
const WRITES = 1000;
const chapters = Array.from({ length: 12 }, (_, i) => ({ title: `第${i}章`, body: '今天的能量偏稳，适合把要紧的事放在上午推进。'.repeat(20) }));

function seedFolder(): void {
  fakeFiles.reset();
  const now = Date.now();
  // Stamps step back from one second ago, so seed79 is the oldest and the seeds predate the
  // benchmark's own writes.
  for (let i = 0; i < 80; i += 1) fakeFiles.seedBytes(`cache/reports/seed${i}.json`, 4000, now - 1000 - i);
}

async function best(run: () => Promise<unknown>, rounds = 9): Promise<number> {
  let fastest = Infinity;
  for (let r = 0; r < rounds; r += 1) {
    seedFolder();
    const start = performance.now();
    await run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

it('writes a report into a folder of 80 within 3× of the same write alone', async () => {
  const encoder = new TextEncoder();
  // Each write is a new report, so every one lists 81 files and deletes the oldest.
  const cached = async () => {
    for (let i = 0; i < WRITES; i += 1) await putCachedReport(`bench-${i}`, chapters);
  };
  const alone = async () => {
    for (let i = 0; i < WRITES; i += 1) await files.writeBytes('cache', `reports/bench-${i}.json`, encoder.encode(JSON.stringify(chapters)));
  };
  seedFolder();
  await cached();
  // Without pruning, 80 seeds and 1000 writes would leave 1080 files, so this confirms that the
  // path being timed deletes.
  expect(Object.keys(fakeFiles.byteFiles())).toHaveLength(80);
  const withPrune = await best(cached);
  const baseline = await best(alone);
  const ratio = withPrune / baseline;
  console.log(`report write: ${withPrune.toFixed(1)} ms against the write alone ${baseline.toFixed(1)} ms, ratio ${ratio.toFixed(2)}`);
  recordGoal('Report cache: a write into 80 files (write, list, prune) against the write alone', ratio, GOAL);
  expect(ratio).toBeLessThanOrEqual(GOAL);
});
