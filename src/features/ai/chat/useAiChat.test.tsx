/*
 * Runs the chat hook against a scripted streaming fetch and a mocked `apiFetch`, and checks the
 * state the reducer ends up with. A case queues its replies, opens the chat, calls the hook inside
 * `act`, moves the fake clock until the chunks have arrived, then reads `result.current.state` and
 * the request bodies. Replies are used up in order, one for each request, so their order must
 * match the order of sends. The mocks live at module level and are put back to their defaults
 * before each case, since several cases change them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeStreamingFetch } from '@/platform/fakes';
import { detectQimenRoute } from '@/qimen';
import { apiFetch } from '@/services/apiClient';
import { readInLocale } from '@/i18n/testing';

import { resetMsgIds } from './chatConversation';
import { useAiChat } from './useAiChat';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the declarations and lets their
 * factories refer only to outside variables named this way. The factory reads it inside a
 * function, so it is already set when the hook asks for it.
 */
const mockTts = { prefs: { enabled: true, voiceId: 'v', speechRate: 0 }, isSpeaking: false, speakingSourceId: null, setEnabled: jest.fn(), setVoiceId: jest.fn(), setSpeechRate: jest.fn(), feedDelta: jest.fn(), finalize: jest.fn(), speakNow: jest.fn(), stop: jest.fn() };
/**
 * A null longitude is the default because it is what makes the accuracy hint possible; the
 * located-profile case swaps in a record with 116.4.
 */
let mockRecord: { id: string; name: string; gender: string; longitude: number | null } | null = { id: 'r1', name: '林岚', gender: 'female', longitude: null };
jest.mock('@/domain/media', () => ({ useTts: () => mockTts }));
jest.mock('@/domain/profiles', () => ({
  // The record is looked up on each call, not when the mock is built, so a case can reassign
  // `mockRecord` before it renders.
  useActiveRecord: () => ({ record: mockRecord, loading: false, error: null }),
  reloadActiveRecord: jest.fn(async () => {}),
  toReruveBirthPayload: jest.fn((value: object) => ({ ...value })),
}));
jest.mock('@/domain/qimen', () => ({ setQimenPrefill: jest.fn() }));
jest.mock('@/qimen', () => ({ detectQimenRoute: jest.fn(() => null) }));
// Only `apiFetch` is replaced; the module's other exports stay real, so code that relies on them
// behaves as usual.
jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const api = apiFetch as jest.Mock;
const detect = detectQimenRoute as jest.Mock;
/**
 * Wraps a payload as one `data:` line of an event stream. With the 5 ms default, the short replies
 * below finish well inside a 300 ms tick.
 */
const event = (payload: object, delay = 5) => ({ data: `data: ${JSON.stringify(payload)}\n`, delay });
const text = (...parts: string[]) => parts.map((content) => event({ content }));
/**
 * Written by hand because the end marker is not JSON: `event` would stringify it and put quotes
 * around it.
 */
const DONE = { data: 'data: [DONE]\n', delay: 5 };
// The device's date and time ride on every body (the stream's own test checks them); these cases look at the rest.
const bodies = () =>
  fakeStreamingFetch.calls().map((c) => {
    // A request without a body parses to null, and destructuring null throws, so such a request
    // fails the case instead of passing unnoticed.
    const { localDate: _day, localTime: _time, ...rest } = JSON.parse(c.request.body ?? 'null') as Record<string, unknown>;
    return rest;
  });
/**
 * The async form lets promise callbacks run between timers, which a chunked stream needs to get
 * from one chunk to the next; `act` applies the state updates that result.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Opening the chat already asks `apiFetch` for the companion state, so cases that assert on `api`
 * clear it after this call.
 */
async function openChat() {
  return renderHook(({ open }: { open: boolean }) => useAiChat({ open }), { initialProps: { open: true } });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Cases name ids such as 'm1' literally, so the counter has to start from zero each time.
  resetMsgIds();
  fakeStreamingFetch.reset();
  Object.values(mockTts).forEach((v) => typeof v === 'function' && (v as jest.Mock).mockClear());
  // `mockReset` also drops return values set by the previous case, which is why the default has to
  // be given again straight after it.
  detect.mockReset().mockReturnValue(null);
  api.mockReset().mockResolvedValue({ isLowValley: false });
  mockRecord = { id: 'r1', name: '林岚', gender: 'female', longitude: null };
});
afterEach(() => jest.useRealTimers());

describe('useAiChat', () => {
  it('draws the answer id before the question id, starts a new conversation once and continues it', async () => {
    fakeStreamingFetch.reply({ chunks: [event({ conversationId: 'c1' }), ...text('今天', '不错'), DONE] }, { chunks: [...text('好'), DONE] });
    const { result } = await openChat();
    // `void` drops the promise of `send`, so `act` does not wait for the answer and the state in
    // mid-stream can be checked. The spaces around the question are gone from the body expected
    // further down.
    await act(async () => void result.current.send('  今天怎么样 '));
    expect(result.current.state.messages.map((m) => [m.id, m.role])).toEqual([
      ['m2', 'user'],
      ['m1', 'assistant'],
    ]);
    expect(result.current.state.phase).toBe('extend');
    await tick(300);
    expect(result.current.state.messages[1]).toMatchObject({ content: '今天不错', streaming: false });
    expect(result.current.state.conversationId).toBe('c1');
    expect(result.current.state.phase).toBe('retract');
    // The voice is finalized under the answer's id, 'm1', not the question's 'm2'.
    expect(mockTts.finalize).toHaveBeenCalledWith('m1');

    await act(async () => void result.current.send('明天呢'));
    await tick(300);
    expect(bodies()).toEqual([{ message: '今天怎么样' }, { message: '明天呢', conversationId: 'c1' }]);
    // Two questions but one new conversation: the trigger goes from 0 to 1 when 'c1' arrives, and
    // the second reply carries no conversation id that could raise it.
    expect(result.current.state.refreshTrigger).toBe(1);
    // The return from 'retract' to 'idle' comes some time after the ending, hence the further
    // wait. `shockKey` is 2 because each of the two finished streams raised it by one.
    await tick(940);
    expect(result.current.state.phase).toBe('idle');
    expect(result.current.state.shockKey).toBe(2);
  });

  it('refuses blanks and a second question while one runs', async () => {
    fakeStreamingFetch.reply({ chunks: [...text('甲'), DONE] });
    const { result } = await openChat();
    await act(async () => void result.current.send('   '));
    expect(result.current.state.messages).toEqual([]);
    // Both calls come from the same render, before React can show `sending` as true, so the
    // refusal must not depend on a re-render between them.
    await act(async () => {
      void result.current.send('一');
      void result.current.send('二');
    });
    await tick(300);
    expect(bodies()).toEqual([{ message: '一' }]);
  });

  it('offers a high-confidence Qimen question instead of sending; "stay" sends it and no suggestion follows', async () => {
    detect.mockReturnValue({ category: 'career', confidence: 'high', timeQuestion: false });
    fakeStreamingFetch.reply({ chunks: [...text('答'), DONE] });
    const { result } = await openChat();
    await act(async () => result.current.setInput('这次面试能过吗'));
    await act(async () => void result.current.sendInput());
    expect(result.current.state.routeOffer).toEqual({ question: '这次面试能过吗', category: 'career', variant: 'confirm' });
    // The offer leaves the input as it was, so the question is not lost while the reader decides;
    // it is cleared once the question is sent.
    expect(result.current.state.input).toBe('这次面试能过吗');
    expect(fakeStreamingFetch.calls()).toHaveLength(0);

    // The detector still answers 'high' here, so staying must get past the gate; otherwise the
    // same offer would come up again.
    await act(async () => result.current.routeStay());
    await tick(300);
    expect(bodies()).toEqual([{ message: '这次面试能过吗' }]);
    expect(result.current.state.routeOffer).toBeNull();
    expect(result.current.state.messages[1]).toMatchObject({ content: '答', streaming: false });
  });

  it('suggests Qimen after a medium-confidence answer is done, never after a failed one', async () => {
    detect.mockReturnValue({ category: 'wealth', confidence: 'medium', timeQuestion: false });
    // The second reply breaks off before any text, so the failure path is tested with the detector
    // still reporting medium confidence.
    fakeStreamingFetch.reply({ chunks: [...text('答'), DONE] }, { chunks: [{ fail: 'cut', delay: 5 }] });
    const { result } = await openChat();
    await act(async () => void result.current.send('这笔投资怎么样'));
    await tick(300);
    expect(result.current.state.routeOffer).toMatchObject({ variant: 'suggest', category: 'wealth' });
    await act(async () => void result.current.send('还有呢'));
    // Sending drops the earlier suggestion at once. The null after the tick then shows that the
    // failure did not bring one back.
    expect(result.current.state.routeOffer).toBeNull();
    await tick(300);
    expect(result.current.state.routeOffer).toBeNull();
    expect(result.current.state.error).not.toBeNull();
  });

  it('a stop before any text leaves only the question; a stop after some keeps the partial answer, finished', async () => {
    // The first reply waits 500 ms for each text chunk, so a stop after 50 ms comes before any
    // text. The second delivers '一半' quickly and is then held open by an empty chunk for 5000 ms,
    // so its stop falls after some text.
    fakeStreamingFetch.reply({ chunks: [...text('迟到的', '字').map((c) => ({ ...c, delay: 500 })), DONE] }, { chunks: [event({ content: '一半' }), { data: '', delay: 5000 }, DONE] });
    const { result } = await openChat();
    await act(async () => void result.current.send('第一问'));
    await tick(50);
    await act(async () => result.current.stopGenerating());
    await tick(50);
    // The exact list shows that the empty answer was removed, not just marked as finished. A stop
    // also counts as an ending without an error.
    expect(result.current.state.messages).toEqual([{ id: 'm2', role: 'user', content: '第一问' }]);
    expect(result.current.state.sending).toBe(false);
    expect(result.current.state.error).toBeNull();

    await act(async () => void result.current.send('第二问'));
    await tick(100);
    await act(async () => result.current.stopGenerating());
    await tick(50);
    expect(result.current.state.messages.slice(1).map((m) => [m.role, m.content, m.streaming])).toEqual([
      ['user', '第二问', undefined],
      ['assistant', '一半', false],
    ]);
  });

  it('retry after a failure that kept a partial answer shows the question once, followed by a new answer', async () => {
    fakeStreamingFetch.reply({ chunks: [...text('半句'), { fail: 'cut', delay: 5 }] }, { chunks: [...text('完整回答'), DONE] });
    const { result } = await openChat();
    await act(async () => void result.current.send('再说说'));
    await tick(300);
    // Accepts any text with a Chinese character, so the message must be readable to the user
    // without its wording being fixed here.
    expect(result.current.state.error).toMatch(/[\u4e00-\u9fff]/);
    expect(result.current.state.messages.map((m) => m.content)).toEqual(['再说说', '半句']);

    // The retry takes the partial answer and its question off the list, then sends the question
    // again, which adds both back: two messages, none, two. Without the removal the question would
    // stand there twice.
    await act(async () => result.current.retry());
    await tick(300);
    expect(result.current.state.error).toBeNull();
    expect(result.current.state.messages.map((m) => [m.role, m.content])).toEqual([
      ['user', '再说说'],
      ['assistant', '完整回答'],
    ]);
    expect(bodies().map((b) => b.message)).toEqual(['再说说', '再说说']);
  });

  it('a refused question shows the server’s own text and removes the empty answer', async () => {
    // A plain JSON refusal instead of a stream: no content arrives, so the answer placeholder is
    // still empty when the error ends it and is removed.
    fakeStreamingFetch.reply({ status: 400, json: { success: false, error: '问题不能超过 2000 个字' } });
    const { result } = await openChat();
    await act(async () => void result.current.send('问'));
    await tick(100);
    expect(result.current.state.error).toBe('问题不能超过 2000 个字');
    expect(result.current.state.messages.map((m) => m.role)).toEqual(['user']);
  });

  it('"不准" without a conversation sends nothing but turns on the accuracy hint for a profile without longitude', async () => {
    const { result } = await openChat();
    // Clears the companion request made on opening; otherwise the check that nothing was sent
    // would count it.
    api.mockClear();
    await act(async () => result.current.onFeedback('negative', '不对'));
    expect(api).not.toHaveBeenCalled();
    expect(result.current.state.accuracyHint).toBe(true);
  });

  it('a verdict on a conversation posts it with its note; a located profile gets no hint', async () => {
    mockRecord = { id: 'r1', name: '林岚', gender: 'female', longitude: 116.4 };
    fakeStreamingFetch.reply({ chunks: [event({ conversationId: 'c9' }), ...text('答'), DONE] });
    const { result } = await openChat();
    await act(async () => void result.current.send('问'));
    await tick(300);
    // The post is made to fail on purpose: the conversation must keep its two messages even when
    // the verdict cannot be saved.
    api.mockClear().mockRejectedValue(new Error('失败'));
    await act(async () => result.current.onFeedback('negative', '时辰不对'));
    expect(api).toHaveBeenCalledWith('/api/ai/feedback', { method: 'POST', body: { conversationId: 'c9', feedback: 'negative', note: '时辰不对' } });
    expect(result.current.state.accuracyHint).toBe(false);
    expect(result.current.state.messages).toHaveLength(2);
  });

  it('a new chat during an answer leaves an empty list; the aborted stream touches nothing afterwards', async () => {
    fakeStreamingFetch.reply({ chunks: [event({ conversationId: 'old' }), ...text('甲'), { data: '', delay: 5000 }, DONE] });
    const { result } = await openChat();
    await act(async () => void result.current.send('问'));
    await tick(50);
    // A new chat raises `listGen` from 0 to 1, so events still marked 0 are stale: they may end
    // the request, which clears `sending`, but they cannot write to the new list.
    await act(async () => result.current.newChat());
    expect(result.current.state.messages).toEqual([]);
    await tick(100);
    expect(result.current.state.sending).toBe(false);
    expect(result.current.state.messages).toEqual([]);
    expect(result.current.state.conversationId).toBeNull();
  });

  it('opening a stored conversation mid-answer shows it unchanged and continues it', async () => {
    fakeStreamingFetch.reply({ chunks: [...text('甲'), { data: '', delay: 5000 }, DONE] }, { chunks: [...text('续'), DONE] });
    const { result } = await openChat();
    await act(async () => void result.current.send('问'));
    await tick(50);
    // Selecting replaces the list and raises `listGen`, so the interrupted stream cannot append to
    // '旧答', although that is now the last answer.
    await act(async () => result.current.handleSelectConversation('c7', [{ role: 'user', content: '旧问' }, { role: 'assistant', content: '旧答' }]));
    await tick(100);
    expect(result.current.state.messages.map((m) => m.content)).toEqual(['旧问', '旧答']);
    expect(result.current.state.conversationId).toBe('c7');
    await act(async () => void result.current.send('接着问'));
    await tick(300);
    expect(bodies()[1]).toEqual({ message: '接着问', conversationId: 'c7' });

    // Deleting a conversation that is not open changes nothing: the two stored messages and the
    // two new ones remain.
    await act(async () => result.current.handleDeleteConversation('other'));
    expect(result.current.state.messages).toHaveLength(4);
    await act(async () => result.current.handleDeleteConversation('c7'));
    expect(result.current.state).toMatchObject({ messages: [], conversationId: null, error: null, input: '' });
  });

  it('takes the companion state of the current opening only', async () => {
    let answer: (v: unknown) => void = () => {};
    // `answer` holds the resolver of the latest request, so the case decides when each opening
    // gets its reply.
    api.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { result, rerender } = await openChat();
    await rerender({ open: false });
    // This reply belongs to the first opening and arrives after the sheet has closed, so it is
    // dropped. The same data is accepted below because it answers the request of the second
    // opening.
    await act(async () => answer({ isLowValley: true, hint: '今日偏低，', prompt: '怎么调整' }));
    expect(result.current.state.companion).toBeNull();

    await rerender({ open: true });
    await act(async () => answer({ isLowValley: true, hint: '今日偏低，', prompt: '怎么调整' }));
    expect(result.current.state.companion).toEqual({ isLowValley: true, hint: '今日偏低，', prompt: '怎么调整' });
  });

  it('saves the birthplace fix without a relation, then drops the hint and reloads the profile; a refusal goes back to the sheet', async () => {
    const { reloadActiveRecord, toReruveBirthPayload } = jest.requireMock('@/domain/profiles') as { reloadActiveRecord: jest.Mock; toReruveBirthPayload: jest.Mock };
    const fixed = jest.fn();
    const { result } = await renderHook(() => useAiChat({ open: true, onBirthFixed: fixed }));
    await act(async () => result.current.onFeedback('negative'));
    expect(result.current.state.accuracyHint).toBe(true);
    // Fails a single call, so the same value can be saved successfully afterwards.
    api.mockClear().mockRejectedValueOnce(new Error('保存失败'));
    const value = { name: '林岚', longitude: 116.4 } as never;
    // The rejection has to reach the caller, which is how the sheet learns of it. Until a save
    // succeeds the hint stays on and `onBirthFixed` is not called.
    await expect(result.current.saveBirthFix(value)).rejects.toThrow('保存失败');
    expect(result.current.state.accuracyHint).toBe(true);
    expect(fixed).not.toHaveBeenCalled();

    api.mockResolvedValueOnce({});
    await act(async () => result.current.saveBirthFix(value));
    expect(toReruveBirthPayload).toHaveBeenLastCalledWith(value, { includeRelation: false });
    expect(api).toHaveBeenLastCalledWith('/api/reruve/r1', { method: 'PATCH', body: expect.objectContaining({ name: '林岚' }) });
    expect(fixed).toHaveBeenCalledTimes(1);
    expect(result.current.state.accuracyHint).toBe(false);
    expect(reloadActiveRecord).toHaveBeenCalled();
  });

  it('puts a prefill into the input, and the same text again with a new nonce', async () => {
    const { result, rerender } = await renderHook(({ prefill }: { prefill: { text: string; nonce: number } }) => useAiChat({ open: true, prefill }), {
      initialProps: { prefill: { text: '今天适合出行吗', nonce: 1 } },
    });
    expect(result.current.state.input).toBe('今天适合出行吗');
    await act(async () => result.current.setInput('改过了'));
    // The text is the same as before; only the nonce differs, and that alone must overwrite what
    // the user typed in between.
    await rerender({ prefill: { text: '今天适合出行吗', nonce: 2 } });
    expect(result.current.state.input).toBe('今天适合出行吗');
    expect(fakeStreamingFetch.calls()).toHaveLength(0);
  });
});

describe('questions the app puts in a Taiwan reader’s mouth', () => {
  readInLocale('zh-TW');

  it('sends and shows a suggestion in the reader’s script, the Qimen gate reading the words offered; a typed question goes as typed', async () => {
    fakeStreamingFetch.reply({ chunks: [...text('答'), DONE] }, { chunks: [...text('好'), DONE] });
    const { result } = await openChat();
    await act(async () => void result.current.sendSuggested('今天是己卯日，我感觉状态有些低落，该怎么调整？'));
    await tick(300);
    expect(result.current.state.messages[0]).toMatchObject({ role: 'user', content: '今天是己卯日，我感覺狀態有些低落，該怎麼調整？' });
    // The detector gets the simplified wording both times, though the message shown and sent is in
    // traditional script.
    expect(detect.mock.calls.map(([question]) => question)).toEqual(['今天是己卯日，我感觉状态有些低落，该怎么调整？', '今天是己卯日，我感觉状态有些低落，该怎么调整？']);

    // `send` takes typed text and leaves its script alone, unlike `sendSuggested`, even for the
    // same reader.
    await act(async () => void result.current.send('我感觉还行'));
    await tick(300);
    expect(bodies()).toEqual([{ message: '今天是己卯日，我感覺狀態有些低落，該怎麼調整？' }, { message: '我感觉还行' }]);
    expect(result.current.state.messages[2]).toMatchObject({ role: 'user', content: '我感觉还行' });
  });

  it('offers the suggested question to the Qimen board in the reader’s script', async () => {
    detect.mockReturnValue({ category: 'career', confidence: 'high', timeQuestion: false });
    const { result } = await openChat();
    await act(async () => void result.current.sendSuggested('这段时间适合做重大决策吗？'));
    // The offer carries the converted question, while the detector was given the original words.
    expect(result.current.state.routeOffer).toEqual({ question: '這段時間適合做重大決策嗎？', category: 'career', variant: 'confirm' });
    expect(detect).toHaveBeenCalledWith('这段时间适合做重大决策吗？');
  });

  it('fills a prefill into the input in the reader’s script', async () => {
    const { result } = await renderHook(() => useAiChat({ open: true, prefill: { text: '今天能量偏低，我该注意些什么？', nonce: 1 } }));
    expect(result.current.state.input).toBe('今天能量偏低，我該注意些什麼？');
  });
});
