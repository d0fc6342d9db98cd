/*
 * Drives the analysis hook through scripted streaming replies and fake timers, checking what is
 * sent, what the message list becomes and when the phases change. Speech, navigation and the Qimen
 * detector are replaced by mocks, so a test decides what the detector finds and can count the
 * pieces handed to speech. Most tests open the hook with a payload, act on it and advance the
 * clock; changing the subject or closing is done by rerendering with another context.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setLocalePreference } from '@/i18n/locale';
import { fakeStreamingFetch } from '@/platform/fakes';
import { detectQimenRoute } from '@/qimen';
import { installFetch, ok } from '@/services/testing';

import type { AiAskPayload } from '@/domain/ai';
import type { AiChatMessage } from '../message/ChatMessageImpl';
import { buildAnalyzeRequest, useAnalyzeSheet } from './useAnalyzeSheet';

/**
 * One object shared by all renders, so the hook sees stable functions. Jest moves mock factories
 * above the imports and lets them refer to outside variables whose names begin with "mock"; this
 * one is read only when useTts is called.
 */
const mockTts = { prefs: { enabled: true, voiceId: 'v', speechRate: 0 }, isSpeaking: false, speakingSourceId: null, setEnabled: jest.fn(), setVoiceId: jest.fn(), setSpeechRate: jest.fn(), feedDelta: jest.fn(), finalize: jest.fn(), speakNow: jest.fn(), stop: jest.fn() };
jest.mock('@/domain/media', () => ({ useTts: () => mockTts }));
// The rest of the module stays real; only the detector is replaced, and by default it finds
// nothing.
jest.mock('@/qimen', () => ({ ...jest.requireActual('@/qimen'), detectQimenRoute: jest.fn(() => null) }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, DarkTheme: { dark: true, colors: {}, fonts: {} } }));

/**
 * Turns each text into a stream line of its own with a short delay, so an answer arrives in
 * several pieces.
 */
const lines = (...texts: string[]) => texts.map((t) => ({ data: `data: ${JSON.stringify({ content: t })}\n`, delay: 5 }));
/**
 * Marks a proper end. A stream that stops without it is reported as broken off, which the error
 * test below relies on.
 */
const DONE = { data: 'data: [DONE]\n', delay: 5 };

/**
 * Holds both forms of tag: a plain string, and a pair whose label is shown while its question is
 * asked.
 */
const PAYLOAD: AiAskPayload = { title: '事业', subtitle: '今日维度', topic: 'dim:career', tags: ['构型含义?', { label: '合作', question: '今天适合谈合作吗' }] };

async function open(payload: AiAskPayload | null = PAYLOAD) {
  // The payload travels through the render props, so rerender can swap the subject or close the
  // sheet within the same hook instance.
  const hook = await renderHook(({ context }: { context: AiAskPayload | null }) => useAnalyzeSheet(context), { initialProps: { context: payload } });
  return hook;
}

const sentBodies = () => fakeStreamingFetch.calls().map((c) => JSON.parse(c.request.body ?? 'null') as Record<string, unknown>);
/**
 * The async form lets promises settle between timers, and act applies the state updates they
 * cause.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  fakeStreamingFetch.reset();
  // The mock also holds plain values, hence the type test. mockClear forgets only the recorded
  // calls.
  Object.values(mockTts).forEach((v) => typeof v === 'function' && (v as jest.Mock).mockClear());
  // mockReset also drops a result set by an earlier test; the default of null is then set again.
  (detectQimenRoute as jest.Mock).mockReset().mockReturnValue(null);
});
afterEach(() => jest.useRealTimers());

describe('the analysis request', () => {
  it('sends a pair tag by its question, shows its label, and carries the last 8 messages', () => {
    // Eleven messages numbered 0 to 10, the even ones from the user. Keeping the last 8 drops 0, 1
    // and 2, so the history starts at 3.
    const before: AiChatMessage[] = Array.from({ length: 11 }, (_, i) => ({ role: i % 2 ? 'assistant' : 'user', content: String(i) }));
    const body = buildAnalyzeRequest({ title: '日柱' }, '问', '显', before);
    // The payload has no topic, so its title takes that place as well as being the window title.
    expect(body).toEqual({ topic: '日柱', userQuestion: '问', displayQuestion: '显', windowTitle: '日柱', history: before.slice(3).map(({ role, content }) => ({ role, content })) });
    expect((body.history as AiChatMessage[]).map((m) => m.content)).toEqual(['3', '4', '5', '6', '7', '8', '9', '10']);
  });
});

describe('useAnalyzeSheet', () => {
  it('a pair tag streams its answer in several deliveries and suggests no Qimen route', async () => {
    // The detector would suggest a route with high confidence, so the null route at the end shows
    // that tags skip the suggestion, not that nothing was found.
    (detectQimenRoute as jest.Mock).mockReturnValue({ category: 'career', confidence: 'high', timeQuestion: false });
    fakeStreamingFetch.reply({ chunks: [...lines('甲', '乙', '丙', '丁', '戊', '己', '庚', '辛'), DONE] });
    const { result } = await open();
    await act(async () => result.current.askTag(PAYLOAD.tags![1]!));
    expect(result.current.sending).toBe(true);
    await tick(300);
    // Pairs are listed among the tags by their label, and the question being asked is not part of
    // its own history.
    expect(sentBodies()[0]).toMatchObject({ topic: 'dim:career', userQuestion: '今天适合谈合作吗', displayQuestion: '合作', tags: ['构型含义?', '合作'], history: [] });
    expect(result.current.messages).toEqual([{ role: 'user', content: '合作' }, { role: 'assistant', content: '甲乙丙丁戊己庚辛', streaming: false }]);
    // More than one call means speech gets the text while it streams, not in one piece at the end.
    expect(mockTts.feedDelta.mock.calls.length).toBeGreaterThan(1);
    expect(result.current.route).toBeNull();
    expect(result.current.sending).toBe(false);
    // The effect does not stop together with the answer: sending is already over while the phase
    // still retracts, and it reaches idle within the next 940 ms.
    expect(result.current.phase).toBe('retract');
    await tick(940);
    expect(result.current.phase).toBe('idle');
  });

  it('a typed question may be followed by the Qimen suggestion', async () => {
    (detectQimenRoute as jest.Mock).mockReturnValue({ category: 'career', confidence: 'medium', sceneKeys: ['job'], timeQuestion: false });
    fakeStreamingFetch.reply({ chunks: [...lines('答'), DONE] });
    const { result } = await open();
    await act(async () => result.current.setInput('  要不要跳槽  '));
    await act(async () => result.current.sendInput());
    await tick(100);
    // The question is trimmed before it becomes part of the route, and the detector's confidence
    // is not passed on.
    expect(result.current.route).toEqual({ question: '要不要跳槽', category: 'career', sceneKeys: ['job'] });
  });

  it('asks the automatic question after 420 ms, unless a new payload or a close comes first', async () => {
    fakeStreamingFetch.reply({ chunks: [...lines('答'), DONE] });
    const auto = { ...PAYLOAD, autoAsk: { question: '自动问', display: '显示' } };
    const { result, rerender } = await open(auto);
    // 400 ms is still short of the 420 ms wait; the 30 ms that follow pass it.
    await tick(400);
    expect(fakeStreamingFetch.calls()).toHaveLength(0);
    await tick(30);
    expect(sentBodies()[0]).toMatchObject({ userQuestion: '自动问', displayQuestion: '显示' });
    await tick(100);

    // The copy is a new object with equal content and starts a new wait, which the next rerender
    // must cancel. The same is then tried with a close.
    await rerender({ context: { ...auto } });
    await rerender({ context: { ...PAYLOAD, topic: 'other' } });
    await tick(500);
    await rerender({ context: { ...auto } });
    await rerender({ context: null });
    await tick(500);
    // The one call is the first automatic question; neither cancelled wait added another.
    expect(fakeStreamingFetch.calls()).toHaveLength(1);
    expect(result.current.sending).toBe(false);
  });

  it('keeps unsent text per topic', async () => {
    const { result, rerender } = await open({ title: '甲', topic: 't-a' });
    await act(async () => result.current.setInput('没发的话'));
    await rerender({ context: { title: '乙', topic: 't-b' } });
    expect(result.current.input).toBe('');
    await rerender({ context: { title: '甲', topic: 't-a' } });
    expect(result.current.input).toBe('没发的话');
    // Without a topic there is no key to find a draft under, so the field starts empty.
    await rerender({ context: { title: '无主题' } });
    expect(result.current.input).toBe('');
  });

  it('an error before any text removes the empty answer; one after text keeps it', async () => {
    // The first reply fails before any text; the second delivers text and then stops without the
    // end marker.
    fakeStreamingFetch.reply({ status: 400, json: { error: '问题不能超过 2000 个字' } }, { chunks: [...lines('半句')] });
    const { result } = await open();
    await act(async () => result.current.send('问一'));
    await tick(100);
    // The question stays in the list; only the answer that never got any text is taken out.
    expect(result.current.messages).toEqual([{ role: 'user', content: '问一' }]);
    expect(result.current.error).toBe('问题不能超过 2000 个字');
    await act(async () => result.current.send('问二'));
    await tick(100);
    expect(result.current.messages.at(-1)).toEqual({ role: 'assistant', content: '半句', streaming: false });
    expect(result.current.error).toBe('AI 响应意外中断');
  });

  it('an older send only touches the list it started in, and its ending stays off the next subject', async () => {
    // The failure is delayed by 200 ms, so it arrives after the subject has changed at about 50
    // ms.
    fakeStreamingFetch.reply({ chunks: [...lines('旧'), { data: 'data: {"error":"旧的失败"}\n', delay: 200 }] });
    const { result, rerender } = await open();
    await act(async () => result.current.send('旧问题'));
    await tick(50);
    await rerender({ context: { title: '新主题', topic: 'new' } });
    await tick(300);
    expect(result.current.messages).toEqual([]);
    expect(result.current.error).toBeNull();
    expect(result.current.sending).toBe(false);
  });

  it('loads earlier analyses in list order, and shows both history error lines', async () => {
    // One fake serves both kinds of request: a GET lists the conversations, newest first, and
    // anything else returns the messages of the conversation named in its body.
    installFetch((request) => {
      if (request.method === 'GET') return ok({ conversations: [{ id: 'new' }, { id: 'old' }, { id: 'broken' }] });
      const id = (request.body as { conversationId: string }).conversationId;
      if (id === 'broken') return { status: 500, body: { success: false, error: '坏了' } };
      return ok({ messages: [{ role: 'user', content: `${id}问` }, { role: 'system', content: '隐' }, { role: 'assistant', content: `${id}答` }] });
    });
    const { result } = await open();
    await act(async () => {
      await result.current.loadHistory();
    });
    // The list is read from its end, so the older conversation comes first. The one that fails is
    // left out without stopping the others, and system messages are not shown.
    expect(result.current.messages.map((m) => m.content)).toEqual(['old问', 'old答', 'new问', 'new答']);

    // An empty history has a message of its own, while a failed request shows the server's text.
    installFetch(() => ok({ conversations: [] }));
    await act(async () => {
      await result.current.loadHistory();
    });
    expect(result.current.error).toBe('该命册暂无 AI 能量解析历史');

    installFetch(() => ({ status: 500, body: { success: false, error: '服务器开小差了' } }));
    await act(async () => {
      await result.current.loadHistory();
    });
    expect(result.current.error).toBe('服务器开小差了');
  });
});

describe('questions the sheet asks for a Taiwan reader', () => {
  beforeEach(async () => {
    await setLocalePreference('zh-TW');
  });
  // The locale outlives a single test, so it is set back for whatever runs next.
  afterEach(async () => {
    await setLocalePreference('zh-CN');
  });

  // The name occurs in the title, the tag's question and the automatic question. Its character 国
  // has a different traditional form, so a conversion that ignored the name would show.
  const KIN: AiAskPayload = {
    title: '李国强 · 今日同频',
    topic: 'kin-today',
    tags: [{ label: '怎么相处', question: '今天与李国强相处要注意什么' }],
    autoAsk: { question: '李国强今天状态怎么样', display: '看看李国强' },
  };

  it('sends and shows a tag and the automatic question in the reader’s script, the names in them as written', async () => {
    fakeStreamingFetch.reply({ chunks: [...lines('答'), DONE] }, { chunks: [...lines('好'), DONE] });
    const { result } = await renderHook(() => useAnalyzeSheet(KIN, ['李国强']));
    // Reaches the automatic question's delay exactly; the next 300 ms let its answer finish before
    // the tag is asked.
    await tick(420);
    await tick(300);
    await act(async () => result.current.askTag(KIN.tags![0]!));
    await tick(300);
    // The words around the name change script, as in 状态 to 狀態, while the name keeps its
    // characters.
    expect(sentBodies().map(({ userQuestion, displayQuestion }) => [userQuestion, displayQuestion])).toEqual([
      ['李国强今天狀態怎麼樣', '看看李国强'],
      ['今天與李国强相處要注意什麼', '怎麼相處'],
    ]);
    expect(result.current.messages.filter((m) => m.role === 'user').map((m) => m.content)).toEqual(['看看李国强', '怎麼相處']);
  });

  it('sends a typed question as typed', async () => {
    fakeStreamingFetch.reply({ chunks: [...lines('答'), DONE] });
    const { result } = await renderHook(() => useAnalyzeSheet(PAYLOAD, ['李国强']));
    await act(async () => result.current.setInput('我该怎么做'));
    await act(async () => result.current.sendInput());
    await tick(300);
    // The locale is still zh-TW here, yet the simplified text goes out unchanged: conversion
    // applies to questions the sheet supplies, not to the user's own words.
    expect(sentBodies()[0]).toMatchObject({ userQuestion: '我该怎么做', displayQuestion: '我该怎么做' });
  });
});
