/*
 * Tests message rows by themselves: which parts appear for short, streaming and finished answers,
 * what a press reports, how often rows render and how text is converted for a zh-TW reader. The
 * row helper supplies do-nothing callbacks, and the tests override what they check. The render
 * count needs its own list, because memoisation shows only when several rows are rendered again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { readInLocale } from '@/i18n/testing';

import { MessageRow } from './QimenAiPanel';
import type { QimenChatMessage } from './qimenAiPanelModel';

// Jest hoists this above the imports, so modules that import the haptics get these stubs.
jest.mock('@/components/haptics', () => ({ light: jest.fn(), medium: jest.fn() }));

const noop = () => {};
/**
 * The overrides are spread last, so they win over the defaults, such as offerOptions, which is on
 * here.
 */
const row = (message: QimenChatMessage, over: Partial<Parameters<typeof MessageRow>[0]> = {}) => (
  <MessageRow message={message} offerOptions speaking={false} onAsk={noop} onRefTap={noop} onSpeak={noop} onReport={noop} {...over} />
);

describe('answer rows', () => {
  test('a one-character answer shows no read-aloud or report; two characters show both', async () => {
    const { rerender } = await render(row({ id: 'a', role: 'assistant', content: '吉', streaming: false }));
    expect(screen.queryByTestId('qimen-ai-speak')).toBeNull();
    expect(screen.queryByTestId('qimen-ai-report')).toBeNull();
    await rerender(row({ id: 'a', role: 'assistant', content: '大吉', streaming: false }));
    expect(screen.getByTestId('qimen-ai-speak')).toBeTruthy();
    expect(screen.getByLabelText('举报本条内容')).toBeTruthy();
  });

  test('while streaming: the caret, and no refs, actions or options', async () => {
    // The content already holds a full options line and the refs are present, so their absence
    // below comes from streaming alone and not from missing data.
    await render(row({ id: 'a', role: 'assistant', content: '问哪边\n〔选项〕甲｜乙', streaming: true, kind: 'clarify', refs: [{ type: 'door', name: '开门', palace: 6 }] }));
    expect(screen.getByTestId('qimen-ai-caret')).toBeTruthy();
    expect(screen.queryByTestId('qimen-ai-refs')).toBeNull();
    expect(screen.queryByTestId('qimen-ai-speak')).toBeNull();
    expect(screen.queryByTestId('qimen-ai-option')).toBeNull();
  });

  test('a finished clarification hides its options line, offers the options and a ref opens its palace', async () => {
    const onAsk = jest.fn();
    const onRefTap = jest.fn();
    await render(row({ id: 'a', role: 'assistant', content: '问哪边\n〔选项〕甲方｜乙方', streaming: false, kind: 'clarify', refs: [{ type: 'door', name: '开门', palace: 6 }] }, { onAsk, onRefTap }));
    expect(screen.getByText('AI 遁甲 · 请补充信息')).toBeTruthy();
    expect(screen.queryByText(/〔选项〕/)).toBeNull();
    // Index 1 is the second option: 甲方｜乙方 gives 甲方 at 0 and 乙方 at 1.
    await fireEvent.press(screen.getAllByTestId('qimen-ai-option')[1]!);
    expect(onAsk).toHaveBeenCalledWith('乙方');
    await fireEvent.press(screen.getByText('开门'));
    expect(onRefTap).toHaveBeenCalledWith(6);
  });

  test('a text batch re-renders only the answer that streams', async () => {
    const renders: string[] = [];
    const onRender = (id: string) => renders.push(id);
    const list = (messages: QimenChatMessage[]) => <>{messages.map((m) => <MessageRow key={m.id} message={m} offerOptions={false} speaking={false} onAsk={noop} onRefTap={noop} onSpeak={noop} onReport={noop} onRender={onRender} />)}</>;
    // Built once and spread into each list, so these messages keep their identity. The memoised
    // row compares props by identity, and fresh objects would render the older rows again.
    const older: QimenChatMessage[] = [
      { id: 'u1', role: 'user', content: '问', streaming: false },
      { id: 'a1', role: 'assistant', content: '答', streaming: false },
      { id: 'u2', role: 'user', content: '再问', streaming: false },
    ];
    const { rerender } = await render(list([...older, { id: 'a2', role: 'assistant', content: '', streaming: true }]));
    // Drops the entries of the first render, in which all four rows are drawn, so that only the
    // three text batches are counted.
    renders.length = 0;
    for (const text of ['宜', '宜动', '宜动。']) await rerender(list([...older, { id: 'a2', role: 'assistant', content: text, streaming: true }]));
    expect(renders).toEqual(['a2', 'a2', 'a2']);
  });
});

describe('answer rows for a Taiwan reader', () => {
  readInLocale('zh-TW');

  test('the quote of the user’s own question stays as typed, the rest of the answer is converted; an offered question’s quote is converted', async () => {
    const answer: QimenChatMessage = { id: 'a', role: 'assistant', content: '值符落乾宫，所问为事业类：「这次跳槽能成吗」。宜动。', streaming: false };
    const { rerender } = await render(row(answer, { question: '这次跳槽能成吗' }));
    expect(screen.getByText('值符落乾宮，所問為事業類：「这次跳槽能成吗」。宜動。')).toBeTruthy();
    // The same answer without the question prop: nothing marks the quote as the user's own words,
    // so its 吗 becomes 嗎 like the rest.
    await rerender(row(answer));
    expect(screen.getByText('值符落乾宮，所問為事業類：「這次跳槽能成嗎」。宜動。')).toBeTruthy();
  });
});
