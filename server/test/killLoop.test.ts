/*
 * Runs two rounds of the kill-and-restart loop, 60 keyed writes, and passes when none is doubled,
 * lost or refused on retry and all are acknowledged.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { runKillLoop } from './killLoop.ts';

it('makes every keyed write exactly once across kill -9 and restarts', async () => {
  const result = await runKillLoop(2);
  console.log(`kill -9 loop: ${result.writes} keyed writes over ${result.runs} kills, ${result.duplicates} duplicates, ${result.lost} lost`);
  assert.deepEqual({ duplicates: result.duplicates, lost: result.lost, refusedRetries: result.refusedRetries }, { duplicates: 0, lost: 0, refusedRetries: 0 });
  assert.equal(result.acknowledged, result.writes);
});
