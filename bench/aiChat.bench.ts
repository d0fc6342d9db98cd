/*
 * Measures what it costs the chat list to show an answer growing piece by piece, as a multiple of
 * rendering the finished conversation once. Both sides end on the same 60 messages and the same
 * last text, so the ratio shows the work the updates add. Each side runs in turn and its fastest
 * run counts.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { ChatMessageList } from '@/features/ai/chat/AiChatSheet';
import type { AiChatMessage } from '@/features/ai';

import { recordGoal } from './goal';

jest.mock('@/features/profiles', () => ({ BirthEditSheet: () => null }));

const PARAGRAPH = '今天的能量偏稳，适合把要紧的事放在上午推进。**喜用**为木火，忌金水；';
const DELIVERIES = 200;
// Each delivery redraws one group of rows, so all of them together stay within a few renders of the whole list.
const GOAL = 3;
const noop = () => {};
/**
 * Made once, like noop, so these props keep their identity between renders and only messages
 * changes.
 */
const chip = createElement(Text, null, 'chip');

function conversation(lastContent: string, streaming: boolean): AiChatMessage[] {
  // Even indexes are user questions and odd ones markdown answers; the 59th, m58, is a question,
  // so the streamed answer follows one.
  const list: AiChatMessage[] = Array.from({ length: 59 }, (_, i) => ({ id: `m${i}`, role: i % 2 ? 'assistant' : 'user', content: i % 2 ? `${PARAGRAPH}\n\n- 第${i}条要点\n- ${PARAGRAPH}` : `第${i}个问题？` }));
  list.push({ id: 'last', role: 'assistant', content: lastContent, streaming });
  return list;
}

const view = (messages: AiChatMessage[]) =>
  createElement(ChatMessageList, { messages, speakingId: null, handoffChip: chip, onSpeak: noop, onStopSpeak: noop, onReport: noop, onFeedback: noop });

const delivery = (i: number) => `第${i}段，`;
const finalText = Array.from({ length: DELIVERIES }, (_, i) => delivery(i)).join('');

async function singleRender(): Promise<number> {
  const t0 = performance.now();
  const screen = await render(view(conversation(finalText, true)));
  const ms = performance.now() - t0;
  await screen.unmount();
  return ms;
}

async function appends(): Promise<number> {
  // The first render, with an empty last answer, stays outside the clock; only the rerenders are
  // timed.
  const screen = await render(view(conversation('', true)));
  let messages = conversation('', true);
  const t0 = performance.now();
  for (let i = 0; i < DELIVERIES; i += 1) {
    const last = messages[messages.length - 1]!;
    // Only the last message becomes a new object. The 59 before it keep their identity, which rows
    // need if they are to skip redrawing by comparing props.
    messages = [...messages.slice(0, -1), { ...last, content: last.content + delivery(i) }];
    await screen.rerender(view(messages));
  }
  const ms = performance.now() - t0;
  await screen.unmount();
  return ms;
}

test('chat list: 200 deliveries to the last answer of a 60-message conversation against one render of the final list', async () => {
  // Warm the renderer and the markdown path before timing.
  await singleRender();
  await appends();
  const singles: number[] = [];
  const runs: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    singles.push(await singleRender());
    runs.push(await appends());
  }
  const single = Math.min(...singles);
  const appended = Math.min(...runs);
  const ratio = appended / single;
  console.log(`AI chat list: 200 deliveries ${appended.toFixed(1)} ms against one render ${single.toFixed(1)} ms, ratio ${ratio.toFixed(2)}`);
  recordGoal('AI chat list: 200 deliveries against one render', ratio, GOAL);
  expect(ratio).toBeLessThanOrEqual(GOAL);
});
