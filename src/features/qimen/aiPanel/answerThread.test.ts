/*
 * Exercises the pure functions that change a message list around one streamed answer, and the
 * record built from a run once it is answered. Lists go straight in and the returned lists are
 * compared, by content or, where it matters, by array identity. The record cases share one board
 * from compute and a run helper that fills in the fields a case leaves out.
 */
import { compute } from '@/qimen';

import { buildAnswerRecord, finishLast, settleFailed, withLast, withQuestion, type Run } from './answerThread';
import type { QimenChatMessage } from './qimenAiPanelModel';

let n = 0;
const msg = (role: 'user' | 'assistant', content: string, over: Partial<QimenChatMessage> = {}): QimenChatMessage => ({ id: `t${(n += 1)}`, role, content, streaming: false, ...over });
const BOARD = compute('2024-03-10 13:45:00', '拆补');
const run = (over: Partial<Run> = {}): Run => ({
  controller: new AbortController(),
  answerId: 'a1',
  board: BOARD,
  boardId: 'b1',
  querent: { kind: 'active' },
  reruveId: 'r1',
  reruveName: '林岚',
  category: 'career',
  qKey: null,
  ...over,
});

describe('a streamed answer in the message list', () => {
  test('only a streaming answer at the end is finished; anything else is copied unchanged', () => {
    const question = msg('user', '问');
    expect(finishLast([question, msg('assistant', '答', { streaming: true })]).map((m) => m.streaming)).toEqual([false, false]);
    // The question is marked streaming on purpose: the role is checked too, so its flag must
    // survive the call.
    const asked = [msg('assistant', '答'), msg('user', '追问', { streaming: true })];
    const copy = finishLast(asked);
    expect(copy).toEqual(asked);
    // finishLast returns a new array even when nothing changes, unlike withLast below.
    expect(copy).not.toBe(asked);
  });

  test('a change reaches the last answer only, never a question at the end', () => {
    const list = [msg('user', '问'), msg('assistant', '答')];
    expect(withLast(list, (m) => ({ ...m, content: m.content + '续' }))[1]?.content).toBe('答续');
    const endsWithQuestion = [msg('assistant', '答'), msg('user', '问')];
    // toBe checks identity: with no answer at the end, withLast hands back the very array it was
    // given.
    expect(withLast(endsWithQuestion, (m) => ({ ...m, content: 'x' }))).toBe(endsWithQuestion);
  });

  test.each([
    ['an empty answer goes', '', ['问']],
    ['an answer with some text stays, finished', '半截', ['问', '半截']],
  ])('on failure %s', (_, content, kept) => {
    const settled = settleFailed([msg('user', '问'), msg('assistant', content, { streaming: true })]);
    expect(settled.map((m) => m.content)).toEqual(kept);
    expect(settled.every((m) => !m.streaming)).toBe(true);
  });

  test('asking adds the shown question and an empty streaming answer with the run id', () => {
    const next = withQuestion([msg('assistant', '早先')], '这段感情能成吗', 'a9');
    // The question's id comes from a module-wide counter, so only its type is fixed; the answer
    // must carry the id passed in.
    expect(next.slice(1)).toEqual([
      { id: expect.any(String), role: 'user', content: '这段感情能成吗', streaming: false },
      { id: 'a9', role: 'assistant', content: '', streaming: true },
    ]);
  });
});

describe('what a finished answer leaves in the saved boards', () => {
  test('nothing when every message is blank', () => {
    expect(buildAnswerRecord(run(), 's1', [msg('user', '  '), msg('assistant', '')])).toBeNull();
  });

  test('a profile querent keeps its name and no third party; the board gives time and method', () => {
    const record = buildAnswerRecord(run({ qKey: 'q1' }), 's1', [msg('user', '问'), msg('assistant', '答')]);
    expect(record).toMatchObject({ reruveId: 'r1', boardId: 'b1', boardTime: BOARD.input_time, method: '拆补', sessionId: 's1', category: 'career', lastQKey: 'q1', reruveName: '林岚', thirdParty: null });
    expect(record?.messages).toEqual([
      { role: 'user', content: '问' },
      { role: 'assistant', content: '答' },
    ]);
  });

  test('a third-party querent is saved by gender and marital state, without a name', () => {
    // The run still holds the helper's reruveName, so the null name below shows that the querent's
    // kind decides it. reruveId is copied from the run as it is, which is why this case has to
    // clear it.
    const record = buildAnswerRecord(run({ querent: { kind: 'none', gender: 'female', marital: 'single' }, reruveId: null }), null, [msg('assistant', '答')]);
    expect(record).toMatchObject({ reruveId: null, reruveName: null, sessionId: null, thirdParty: { gender: 'female', marital: 'single' } });
  });
});
