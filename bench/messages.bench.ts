/* eslint-disable @typescript-eslint/no-require-imports -- the message center from the same fresh registry as its fakes */
import { freshServices } from '@/services/testing';

import { recordGoal } from './goal';

const GOAL = 2;
const CALLS = 200;
const ROUNDS = 41;

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

test('200 messages into a full list against writing the list alone', async () => {
  const s = freshServices();
  const { files } = require('@/platform/files') as typeof import('@/platform/files');
  const { createMessageCenter } = require('@/services/notifications/messageCenterCore') as typeof import('@/services/notifications/messageCenterCore');
  const center = createMessageCenter();
  let at = Date.now();
  const fill = async () => {
    for (let i = 0; i < 50; i += 1) await center.addMessage({ kind: 'service', title: `消息${i}`, body: '轻触查看详情与更多内容', sourceKey: `inbox:${at + i}` }, { createdAt: (at += 1) });
  };
  await fill();
  const full = center.getSnapshot().messages;
  // Each call sorts, caps at 50 and rewrites the whole file, awaited like a caller that reads the answer.
  const adds = async () => {
    for (let i = 0; i < CALLS; i += 1) await center.addMessage({ kind: 'report', title: `月度书已写好${i}`, body: '轻触开卷阅读', sourceKey: `task:${at}` }, { createdAt: (at += 1) });
  };
  const writes = async () => {
    for (let i = 0; i < CALLS; i += 1) await files.writeText('documents', 'bench-messages.json', JSON.stringify(full));
  };
  await adds();
  await writes();
  const addRuns: number[] = [];
  const writeRuns: number[] = [];
  // A round is some 10 ms: a collection pause inside one doubles it, so each side keeps its best of many.
  for (let r = 0; r < ROUNDS; r += 1) {
    writeRuns.push(await timed(writes));
    addRuns.push(await timed(adds));
  }
  const addMs = Math.min(...addRuns);
  const writeMs = Math.min(...writeRuns);
  console.log(`${CALLS} messages added ${addMs.toFixed(2)} ms, ${CALLS} lists written alone ${writeMs.toFixed(2)} ms`);
  expect(center.getSnapshot().messages).toHaveLength(50);
  expect(JSON.parse(s.fakes.fakeFiles.snapshot()['documents/lw-messages.json']!)).toHaveLength(50);
  expect(recordGoal('messages: 200 added into a full list against the list written alone', addMs / writeMs, GOAL)).toBe(true);
});
