/*
 * Checks the analysis without a screen: the state that a stream, a refused reply or a saved report
 * leaves behind, and the requests that go out. A fake transport plays scripted chunks at set
 * delays on a faked clock, so a streamed run advances only when a test moves the time. That fixes
 * the order in such tests: start the run and keep its promise, advance the clock, then await the
 * promise. Awaiting it first would hang, as nothing would fire the timers.
 */
import { fakeStreamingFetch } from '@/platform/fakes';
import type { FakeChunk, FakeReply } from '@/platform/streamingFetch.fake';
import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';
import { IDLE_WATCHDOG_MS } from '@/services/aiStream';
import { signIn } from '@/services/session';
import { installFetch, ok, tokenFor } from '@/services/testing';

import { createMatchAnalysis, type MatchAnalysisState } from './matchAnalysis';

// This mock serves the saved reports. Streamed runs go through the streaming fake, and the token
// renewal through the fetch put in by installFetch.
jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
const api = apiFetch as jest.Mock;

/**
 * Text is not JSON-encoded, so "[DONE]" stays bare. The line feed is part of the event, and one
 * case below leaves it off on purpose.
 */
const ev = (payload: object | string) => `data: ${typeof payload === 'string' ? payload : JSON.stringify(payload)}\n`;
const SCORES = { overall: 76, elementHarmony: 70, pillarRelation: 80, tenGodRole: 60, daYunSync: 75, auraBalance: 90 };

/**
 * Creating the analysis sends nothing and publishes nothing; a run or a load has to be called. The
 * changes array collects the published states in order.
 */
function start(ids = { idA: 'a', idB: 'b' }) {
  const changes: MatchAnalysisState[] = [];
  const analysis = createMatchAnalysis({ ...ids, context: 'marriage', onChange: (state) => changes.push(state) });
  return { analysis, changes };
}

async function runWith(reply: FakeReply) {
  fakeStreamingFetch.reply(reply);
  const { analysis, changes } = start();
  const done = analysis.runMatchAnalysis();
  // Twice the idle limit is far longer than the scripted chunks need. It also lets the watchdog
  // end a stream that falls silent, so the await below returns either way.
  await jest.advanceTimersByTimeAsync(IDLE_WATCHDOG_MS * 2);
  await done;
  return { state: analysis.getState(), changes };
}

/**
 * Each chunk follows the one before it by 10 ms.
 */
const chunks = (...data: (string | Uint8Array)[]): FakeChunk[] => data.map((d) => ({ data: d, delay: 10 }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-07T04:00:00Z'));
  fakeStreamingFetch.reset();
  api.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('a fresh analysis read from the stream', () => {
  const bytes = new TextEncoder().encode(ev({ content: '甲子' }));
  // "甲" is three bytes: the chunk border falls inside it, and the line spans two chunks.
  const splitChar = [bytes.slice(0, 14), bytes.slice(14)];

  // Each row plays one body through a whole run and compares just the fields it names. A line
  // counts once its line feed has come, and a body that closes without a complete "[DONE]" is an
  // interrupted run that keeps its text. An error event still stands after a later "[DONE]".
  // Events in one chunk apply in order: 旧, retry, 新 leaves 新.
  it.each<[string, FakeChunk[], Partial<MatchAnalysisState>]>([
    ['"[DONE]" without its line feed is an interrupted run', chunks(ev({ content: '好' }), 'data: [DONE]'), { status: 'error', error: 'AI 响应意外中断', aiText: '好' }],
    ['"[DONE]" alone is a finished, empty run', chunks(ev('[DONE]')), { status: 'done', aiText: '', algorithm: null, error: null }],
    ['content then final ends done', chunks(ev({ status: 'started' }), ev({ algorithm: { scores: SCORES } }), ev({ content: '两人' }), ev({ content: '相宜。', final: true }), ev('[DONE]')), { status: 'done', aiText: '两人相宜。', algorithm: { scores: SCORES } }],
    ['an error event carrying content keeps only the error', chunks(ev({ error: '服务器开小差了', content: '不该出现' }), ev('[DONE]')), { status: 'error', error: '服务器开小差了', aiText: '' }],
    ['"data:" without a blank and a CR line ending both parse', chunks('data:{"content":"一"}\n', 'data: {"thinking":"想"}\r\n', ev('[DONE]')), { status: 'done', aiText: '一', thinkingChain: '想' }],
    ['a character and a line split across chunks decode whole', [...chunks(...splitChar), ...chunks(ev('[DONE]'))], { status: 'done', aiText: '甲子' }],
    ['a non-JSON payload and other lines are skipped', chunks('event: x\n', ': ping\n', 'data: {oops\n', ev({ content: '续' }), ev('[DONE]')), { status: 'done', aiText: '续' }],
    ['retry empties both texts', chunks(ev({ thinking: '旧想法', content: '旧' }), ev({ retry: true }), ev({ content: '新' }), ev('[DONE]')), { status: 'done', aiText: '新', thinkingChain: '' }],
    ['plain and escaped pieces keep their order, a retry in the same chunk included', chunks(ev({ content: '旧' }) + ev({ retry: true }) + ev({ content: '新' }) + ev({ content: '"引"\n' }) + ev({ content: '尾' }), ev('[DONE]')), { status: 'done', aiText: '新"引"\n尾' }],
    ['an empty insights list replaces earlier ones', chunks(ev({ insights: [{ type: 'positive', title: 't', body: 'b' }] }), ev({ insights: [] }), ev('[DONE]')), { insights: [] }],
    ['a body closed mid-run replaces an earlier error text', chunks(ev({ error: '出错' }), ev({ content: '又来' })), { status: 'error', error: 'AI 响应意外中断', aiText: '又来' }],
  ])('%s', async (_name, body, expected) => {
    const { state } = await runWith({ status: 200, chunks: body });
    expect(state).toMatchObject(expected);
  });

  // The server's own error text is shown when the reply has one, otherwise the status number. The
  // English message of a failed send is replaced by a fixed Chinese sentence.
  it.each<[string, FakeReply, string]>([
    ['a 401 while signed out is an ordinary failure and shows its status', { status: 401 }, '请求失败 (401)'],
    ['a refused reply shows the server\'s error', { status: 404, json: { success: false, error: '档案不存在' } }, '档案不存在'],
    ['a failure body that is not JSON shows its status', { status: 502 }, '请求失败 (502)'],
    ['a send failure in English reads as the fixed text', { sendError: new TypeError('Failed to fetch') }, '配对分析失败'],
    ['a success without a body', { status: 200, noBody: true }, '请求失败 (200)'],
  ])('%s', async (_name, reply, error) => {
    const { state } = await runWith(reply);
    expect(state).toMatchObject({ status: 'error', error });
    // A failed request is not sent again by itself, and the 401 counts among these because nobody
    // is signed in whose token could be renewed.
    expect(fakeStreamingFetch.calls()).toHaveLength(1);
  });

  it('ends a run that receives nothing for a minute, re-armed by every chunk', async () => {
    // Each gap is one second short of the limit, but the two together exceed it, so a timer set
    // once per run would have fired before the second chunk. The infinite delay then holds the
    // stream open and silent.
    fakeStreamingFetch.reply({
      status: 200,
      chunks: [
        { data: ev({ content: '一' }), delay: IDLE_WATCHDOG_MS - 1000 },
        { data: ev({ content: '二' }), delay: IDLE_WATCHDOG_MS - 1000 },
        { data: ev('[DONE]'), delay: Infinity },
      ],
    });
    const { analysis } = start();
    const done = analysis.runMatchAnalysis();
    await jest.advanceTimersByTimeAsync(2 * (IDLE_WATCHDOG_MS - 1000));
    expect(analysis.getState()).toMatchObject({ status: 'streaming', aiText: '一二' });
    // A full limit passes after the last chunk, which is what ends the run.
    await jest.advanceTimersByTimeAsync(IDLE_WATCHDOG_MS);
    await done;
    expect(analysis.getState()).toMatchObject({ status: 'error', error: 'AI 响应意外中断' });
  });

  it('posts the pair with the stream headers in order, the key fresh per run', async () => {
    const token = tokenFor({ sub: 'u1' });
    // Signing in first is what puts the Authorization header into the list checked below.
    await signIn(token, 'r1');
    fakeStreamingFetch.reply({ chunks: chunks(ev('[DONE]')) }, { chunks: chunks(ev('[DONE]')) });
    const { analysis } = start({ idA: 'p/1', idB: 'p2' });
    // The argument takes precedence over the marriage context given at creation, as the body
    // checked at the end shows.
    const first = analysis.runMatchAnalysis('cooperation');
    await jest.advanceTimersByTimeAsync(100);
    await first;
    const second = analysis.runMatchAnalysis();
    await jest.advanceTimersByTimeAsync(100);
    await second;
    const [call, again] = fakeStreamingFetch.calls();
    expect(call!.url).toMatch(/\/api\/match\/analyze$/);
    // Object.keys returns such names in the order they were added, so this fixes the order of the
    // headers as well as the set.
    expect(Object.keys(call!.request.headers)).toEqual(['Content-Type', 'X-Client', 'X-Device-Info', 'X-App-Locale', 'X-Idempotency-Key', 'Accept', 'Authorization']);
    expect(call!.request.headers['X-Idempotency-Key']).toMatch(/^\d+-[0-9a-z]+-[0-9a-z]+$/);
    expect(call!.request.headers.Authorization).toBe(`Bearer ${token}`);
    // A new run is a new request and needs its own key, unlike the repeat after a token renewal in
    // the next test.
    expect(again!.request.headers['X-Idempotency-Key']).not.toBe(call!.request.headers['X-Idempotency-Key']);
    expect(JSON.parse(call!.request.body!)).toEqual({ reruveIdA: 'p/1', reruveIdB: 'p2', context: 'cooperation' });
  });

  it('renews a refused token once and reads the repeat, which keeps the key', async () => {
    // Both tokens are for the same user; the v claim is there to make them differ.
    const token = tokenFor({ sub: 'u1', v: 'old' });
    const renewed = tokenFor({ sub: 'u1', v: 'new' });
    await signIn(token, 'r1');
    // Only the renewal path gets an answer here, and other plain requests get a 404. The two
    // stream replies are queued separately below.
    installFetch((request) => (request.path === '/api/auth/refresh' ? ok({ token: renewed, refreshToken: 'r2' }) : { status: 404 }));
    fakeStreamingFetch.reply({ status: 401 }, { chunks: chunks(ev({ content: '相宜', final: true }), ev('[DONE]')) });
    const { analysis } = start();
    const done = analysis.runMatchAnalysis();
    await jest.advanceTimersByTimeAsync(200);
    await done;
    expect(analysis.getState()).toMatchObject({ status: 'done', aiText: '相宜' });
    const [refused, repeated] = fakeStreamingFetch.calls();
    expect([refused?.request.headers.Authorization, repeated?.request.headers.Authorization]).toEqual([`Bearer ${token}`, `Bearer ${renewed}`]);
    // The unchanged key marks the repeat as the same request rather than a second analysis.
    expect(repeated!.request.headers['X-Idempotency-Key']).toBe(refused!.request.headers['X-Idempotency-Key']);
  });

  it('counts the elapsed time every 250 ms and keeps its last value at the end', async () => {
    fakeStreamingFetch.reply({ chunks: [{ data: ev({ content: '一' }), delay: 1000 }, { data: ev('[DONE]'), delay: 300 }] });
    const { analysis } = start();
    const done = analysis.runMatchAnalysis();
    // By 760 ms the ticks at 250, 500 and 750 ms have passed.
    await jest.advanceTimersByTimeAsync(760);
    expect(analysis.getState().elapsedMs).toBe(750);
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    // The stream ends at 1000 + 300 = 1300 ms, so the last tick was at 1250 ms. The time advanced
    // after the end adds nothing.
    expect(analysis.getState()).toMatchObject({ status: 'done', elapsedMs: 1250 });
  });

  it('leaves the state as it was on an abort, and a new run keeps nothing of the old one', async () => {
    fakeStreamingFetch.reply(
      { chunks: [{ data: ev({ content: '旧的' }), delay: 10 }, { data: ev({ content: '还在' }), delay: 5000 }] },
      { chunks: [{ data: ev({ content: '新' }), delay: 10 }, { data: ev('[DONE]'), delay: 10 }] },
    );
    const { analysis } = start();
    const old = analysis.runMatchAnalysis();
    // At 600 ms the first chunk has come and the ticks have reached 500 ms, while the second chunk
    // is not due until 5010 ms.
    await jest.advanceTimersByTimeAsync(600);
    analysis.abort();
    await old;
    const held = analysis.getState();
    expect(held).toMatchObject({ status: 'streaming', aiText: '旧的', elapsedMs: 500 });
    await jest.advanceTimersByTimeAsync(6000);
    // The comparison is by identity: neither the late chunk nor the ticker may publish even an
    // equal state after the abort.
    expect(analysis.getState()).toBe(held);

    const next = analysis.runMatchAnalysis();
    await jest.advanceTimersByTimeAsync(100);
    await next;
    // This run is over after 20 ms, before its first tick, so 0 shows that the earlier 500 was
    // cleared.
    expect(analysis.getState()).toMatchObject({ status: 'done', aiText: '新', elapsedMs: 0 });
  });

  // An empty id counts as absent. The run returns before it publishes or sends anything, so it can
  // be awaited without moving the clock.
  it('does nothing without both ids', async () => {
    const { analysis, changes } = start({ idA: 'a', idB: '' });
    await analysis.runMatchAnalysis();
    expect(changes).toHaveLength(0);
    expect(fakeStreamingFetch.calls()).toHaveLength(0);
  });
});

describe('a saved report', () => {
  // The empty summary is expected to come out as null, which lets a reader of the state fall back
  // to the full text with a null check.
  const REPORT = { id: 'r1', a_id: 'a', b_id: 'b', context: 'friendship', created_at: '2026-03-07T04:00:00Z', ai_summary: '全文', summary: '', insights: [{ type: 'warning', title: 't', body: 'b' }] };

  // Result text has to parse to an object: '[1]' is valid JSON and is still refused as damaged. A
  // failed call gives a fixed sentence in place of the server's message. In the last row the
  // analysis was created for marriage and ends in friendship, the report's own context.
  it.each<[string, () => Promise<unknown>, Partial<MatchAnalysisState>]>([
    ['reply without a report', () => Promise.resolve({}), { status: 'error', error: '报告不存在或已删除' }],
    ['unreadable result', () => Promise.resolve({ report: { ...REPORT, algorithm_result: '{not json' } }), { status: 'error', error: '报告数据损坏，无法读取' }],
    ['result text of an array', () => Promise.resolve({ report: { ...REPORT, algorithm_result: '[1]' } }), { status: 'error', error: '报告数据损坏，无法读取' }],
    ['any failure of the call', () => Promise.reject(new ApiError(404, '报告不存在')), { status: 'error', error: '读取报告失败' }],
    ['a result as JSON text loads like the object, and the context follows the report', () => Promise.resolve({ report: { ...REPORT, algorithm_result: JSON.stringify({ scores: SCORES }) } }), { status: 'done', algorithm: { scores: SCORES }, aiText: '全文', summary: null, context: 'friendship', elapsedMs: 0 }],
  ])('%s', async (_name, reply, expected) => {
    api.mockImplementationOnce(reply);
    const { analysis, changes } = start();
    // The mocked call settles through promises alone, so no timer has to be advanced here.
    await analysis.loadSavedMatchReport('r/1');
    // The slash in r/1 has to be encoded, or it would split the path into another segment.
    expect(api).toHaveBeenCalledWith('/api/match/r%2F1', { networkStatus: 'silent' });
    // The waiting state is published before the outcome is known, in the failing cases too.
    expect(changes[0]!.status).toBe('connecting');
    expect(analysis.getState()).toMatchObject(expected);
  });
});
