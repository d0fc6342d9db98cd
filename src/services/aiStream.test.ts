/*
 * Tests the AI streaming client on fake timers and a scripted streaming fetch. A test queues
 * replies, starts a stream with recording handlers, moves the clock and compares the whole list of
 * events, so a missing, extra or misplaced callback fails. The first suite covers parsing,
 * batching and the ways a stream can end. The second covers headers, body and token renewal, and
 * shares one session that is signed out after each test. The last checks the line cutter and the
 * quick reading of plain text deltas directly.
 */
import { fakeStreamingFetch } from '@/platform/fakes';
import type { FakeChunk, FakeReply } from '@/platform/streamingFetch.fake';

import { createLineCutter, plainContentAt, streamAiAnalyze, streamAiChat, streamQimenReading, streamSse, type AiStreamHandlers } from './aiStream';
import { consumeSignOutReason, getSessionState, signIn, signOut } from './session';
import { installFetch, tokenFor, type FakeReply as FakeServerReply } from './testing';

/**
 * Each event is the handler's name, the value it got and the milliseconds since the recorder was
 * made.
 */
interface Log {
  events: [string, unknown, number][];
  handlers: AiStreamHandlers;
}

function recorder(): Log {
  const start = Date.now();
  const events: Log['events'] = [];
  // Errors are reduced to their message, so expected events can be written as plain text. Handlers
  // called without a value record undefined.
  const at = (name: string) => (value?: unknown) => events.push([name, value instanceof Error ? value.message : value, Date.now() - start]);
  return {
    events,
    handlers: {
      onContent: at('content'),
      onDone: at('done'),
      onError: at('error'),
      onConversationId: at('conversationId'),
      onNotice: at('notice'),
      onSceneKeys: at('sceneKeys'),
      onModerated: at('moderated'),
      onAbort: at('abort'),
    },
  };
}

async function run(reply: FakeReply, signal?: AbortSignal): Promise<Log> {
  fakeStreamingFetch.reply(reply);
  const log = recorder();
  const done = streamSse('/api/ai/analyze', { topic: 't' }, log.handlers, signal);
  // Has to reach past the slowest script, or awaiting done would hang on a stopped clock. The
  // keep-alive test uses all of it: four chunks 50 000 ms apart end at exactly 200 000.
  await jest.advanceTimersByTimeAsync(200_000);
  await done;
  return log;
}

const lines = (...data: string[]): FakeChunk[] => data.map((text) => ({ data: text }));
/**
 * Leaves out the times, for tests where only the order and the values count.
 */
const names = (log: Log) => log.events.map(([name, value]) => [name, value]);

beforeEach(() => {
  // A fixed start makes token expiry predictable: 1 000 000 ms is second 1000 in a token's exp.
  jest.useFakeTimers({ now: 1_000_000 });
  fakeStreamingFetch.reset();
});
afterEach(() => jest.useRealTimers());

describe('streamSse endings and events', () => {
  // Three bytes in UTF-8. The split after the second leaves neither chunk with a whole character,
  // so decoding each chunk on its own would spoil it.
  const zhong = new TextEncoder().encode('中');
  // Each row gives a name, the scripted reply and all events in order. Text waits in a batch,
  // which explains several rows: conversationId overtakes the text of its own line, and a
  // moderated line discards 坏 and 话 together, while 后 arrives later and is delivered. In the
  // replacement row the 40 ms pause lets 开始 go out first, so the full answer has to replace
  // delivered text as well as the waiting 写. A [DONE] without its line feed is not a line yet, so
  // that stream ends as broken off.
  const cases: [string, FakeReply, unknown[][]][] = [
    ['[DONE] as the last bytes without a line feed is never seen', { chunks: lines('data: {"content":"甲"}\n', 'data: [DONE]') }, [['content', '甲'], ['error', 'AI 响应意外中断']]],
    [
      'a line and a Chinese character split across chunks are read whole',
      { chunks: [{ data: 'data: {"content":"' }, { data: zhong.slice(0, 2) }, { data: zhong.slice(2) }, { data: '"}\n\ndata: [DONE]\n' }] },
      [['content', '中'], ['done', undefined]],
    ],
    ['"data:" without a blank and CRLF lines', { chunks: lines('data:{"content":"乙"}\r\n\r\ndata:[DONE]\r\n') }, [['content', '乙'], ['done', undefined]]],
    ['non-JSON is skipped, comments and event names have no effect', { chunks: lines(': ping\nevent: x\ndata: oops\ndata: {"content":"丙"}\ndata: [DONE]\n') }, [['content', '丙'], ['done', undefined]]],
    [
      'conversationId at once, its content with the next flush',
      { chunks: lines('data: {"content":"丁","conversationId":"c1"}\n', 'data: [DONE]\n') },
      [['conversationId', 'c1'], ['content', '丁'], ['done', undefined]],
    ],
    [
      'moderation drops the batch; later text is delivered',
      { chunks: lines('data: {"content":"坏"}\ndata: {"content":"话","moderation":"output_blocked","replacement":"已替换"}\ndata: {"content":"后"}\ndata: [DONE]\n') },
      [['moderated', '已替换'], ['content', '后'], ['done', undefined]],
    ],
    [
      'a model broken off mid-way: its fragment, batched or delivered, is replaced whole by the composed answer',
      { chunks: [{ data: 'data: {"content":"开始"}\n' }, { delay: 40, data: 'data: {"content":"写"}\ndata: {"replace":"完整的\\n回答"}\ndata: [DONE]\n' }] },
      [['content', '开始'], ['moderated', '完整的\n回答'], ['done', undefined]],
    ],
    ['escaped text goes through the JSON parser', { chunks: lines('data: {"content":"甲\\n\\"乙\\""}\ndata: {"content":""}\ndata: [DONE]\n') }, [['content', '甲\n"乙"'], ['done', undefined]]],
    [
      'lines nearly shaped like a text delta, and runs of blank lines, go the long way',
      { chunks: lines('data: {"content":"}\ndata: {"contact":"x"}\n\n\n\ndata: {"content":"戊"}\ndata: {"content":"己","notice":"n"}\ndata: [DONE]\n') },
      [['notice', 'n'], ['content', '戊己'], ['done', undefined]],
    ],
    ['an error event flushes text first', { chunks: lines('data: {"content":"半"}\ndata: {"error":"服务繁忙"}\n') }, [['content', '半'], ['error', '服务繁忙']]],
    ['empty notice and empty sceneKeys are passed on', { chunks: lines('data: {"notice":"","sceneKeys":[]}\ndata: {"sceneKeys":["a",3,"b"]}\ndata: [DONE]\n') }, [['notice', ''], ['sceneKeys', []], ['sceneKeys', ['a', 'b']], ['done', undefined]]],
    ['403 with the body error', { status: 403, json: { error: '账号已封禁' } }, [['error', '账号已封禁']]],
    ['403 without a body', { status: 403 }, [['error', '没有权限执行此操作']]],
    ['500 with the body error', { status: 500, json: { error: '服务器开小差了' } }, [['error', '服务器开小差了']]],
    ['401 without a body', { status: 401 }, [['error', '请求失败（401）']]],
    ['no readable body', { status: 200, noBody: true }, [['error', '请求失败（200）']]],
    ['no head within 30 s', { headDelay: Infinity }, [['error', '连接超时，请重试']]],
    ['an English send failure', { sendError: new TypeError('Failed to fetch') }, [['error', '网络错误']]],
    ['a Chinese send failure keeps its text', { sendError: new Error('网络连接失败') }, [['error', '网络连接失败']]],
    ['a non-error send failure', { sendError: 'boom' }, [['error', '网络错误']]],
    ['no chunk for 60 s while reading', { chunks: [{ data: 'data: {"content":"慢"}\n' }, { delay: 61_000, data: 'x' }] }, [['content', '慢'], ['error', 'AI 响应超时，请重试']]],
    ['a read failure in English', { chunks: [{ data: 'data: {"content":"断"}\n' }, { fail: new TypeError('network lost') }] }, [['content', '断'], ['error', '流读取中断']]],
  ];
  it.each(cases)('%s', async (_name, reply, expected) => {
    expect(names(await run(reply))).toEqual(expected);
  });

  // The first text of a batch starts a 32 ms timer. Deltas at 0, 10, 20 and 30 ms leave at 32; the
  // one at 40 starts the next batch, which leaves at 72; the one at 80 starts the last, which
  // leaves at 112. The text '8910' is the deltas 8, 9 and 10 joined.
  it('delivers eleven deltas 10 ms apart in three batches near 32, 72 and 112 ms', async () => {
    const chunks: FakeChunk[] = Array.from({ length: 11 }, (_, i) => ({ delay: i === 0 ? 0 : 10, data: `data: {"content":"${i}"}\n` }));
    // Comes at 150 ms, after the third batch has left, so the timer and not the end of the stream
    // delivers it.
    chunks.push({ delay: 50, data: 'data: [DONE]\n' });
    const log = await run({ chunks });
    const contents = log.events.filter(([name]) => name === 'content');
    expect(contents.map(([, text]) => text)).toEqual(['0123', '4567', '8910']);
    expect(contents.map(([, , at]) => at)).toEqual([32, 72, 112]);
  });

  it('keep-alive comments hold the idle watchdog', async () => {
    // Each gap stays under the 60 s idle limit, but the first text comes only after 200 s. The
    // stream survives only if a bare comment restarts the wait.
    const chunks: FakeChunk[] = [1, 2, 3].map(() => ({ delay: 50_000, data: ':\n' }));
    chunks.push({ delay: 50_000, data: 'data: {"content":"终"}\ndata: [DONE]\n' });
    expect(names(await run({ chunks }))).toEqual([['content', '终'], ['done', undefined]]);
  });

  it('an aborted signal sends nothing and ends with onAbort; a later abort ends the read', async () => {
    const controller = new AbortController();
    controller.abort();
    expect(names(await run({}, controller.signal))).toEqual([['abort', undefined]]);
    expect(fakeStreamingFetch.calls()).toHaveLength(0);
    // Removes the reply that run queued and no request took; otherwise the next stream would
    // receive it.
    fakeStreamingFetch.reset();

    const later = new AbortController();
    fakeStreamingFetch.reply({ chunks: [{ data: 'data: {"content":"前"}\n' }, { delay: 1000, data: 'data: [DONE]\n' }] });
    const log = recorder();
    const done = streamSse('/api/ai/chat', {}, log.handlers, later.signal);
    // Long enough for the first text to leave its batch, and well before [DONE] at 1000 ms.
    await jest.advanceTimersByTimeAsync(100);
    later.abort();
    // Runs past the moment [DONE] was due, so a done event after the abort would be recorded.
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(names(log)).toEqual([['content', '前'], ['abort', undefined]]);
  });
});

describe('streamSse requests', () => {
  // The same user in both; the differing v makes the token texts differ, so a header shows which
  // one was sent.
  const OLD = tokenFor({ sub: 'u1', v: 'old' });
  const NEW = tokenFor({ sub: 'u1', v: 'new' });
  // Answers the refresh path alone and gives 404 elsewhere. The returned list records the
  // requests, so a test can check what the refresh carried.
  const refreshes = (reply: FakeServerReply) => installFetch((request) => (request.path === '/api/auth/refresh' ? reply : { status: 404 }));
  const answer: FakeReply = { chunks: lines('data: {"content":"答"}\ndata: [DONE]\n') };

  // The session belongs to the module, so a sign-in or an unread sign-out reason would otherwise
  // reach the next test.
  afterEach(async () => {
    await signOut();
    consumeSignOutReason();
  });

  it('sends the client headers, a fresh key, the bearer, and the device date and time', async () => {
    // 20:05 on 27 Dec on the device: the answer's today is that date, not China's 28th.
    jest.setSystemTime(new Date(2026, 11, 27, 20, 5));
    await signIn(OLD, 'r1');
    fakeStreamingFetch.reply(answer, answer);
    const log = recorder();
    // The empty conversationId must not reach the server: the body checked below has no such
    // field.
    const first = streamAiChat({ message: '你好', conversationId: '' }, log.handlers);
    await jest.advanceTimersByTimeAsync(100);
    await first;
    jest.setSystemTime(new Date(2026, 11, 27, 23, 58));
    const second = streamAiAnalyze({ topic: 'today' }, log.handlers);
    await jest.advanceTimersByTimeAsync(100);
    await second;

    const [a, b] = fakeStreamingFetch.calls();
    // Compares the names as an ordered list, so an added, missing or moved header fails.
    expect(Object.keys(a!.request.headers)).toEqual(['Content-Type', 'X-Client', 'X-Device-Info', 'X-App-Locale', 'X-Idempotency-Key', 'Accept', 'Authorization']);
    expect(a!.request.headers.Authorization).toBe(`Bearer ${OLD}`);
    expect(a!.request.headers['X-Idempotency-Key']).toMatch(/^\d+-[0-9a-z]+-[0-9a-z]+$/);
    // Two separate questions need different keys; only a repeat of the same request may reuse one.
    expect(a!.request.headers['X-Idempotency-Key']).not.toBe(b!.request.headers['X-Idempotency-Key']);
    expect(a!.url).toMatch(/\/api\/ai\/chat$/);
    expect(JSON.parse(a!.request.body ?? 'null')).toEqual({ message: '你好', localDate: '2026-12-27', localTime: '20:05' });
    expect(JSON.parse(b!.request.body ?? 'null')).toEqual({ topic: 'today', localDate: '2026-12-27', localTime: '23:58' });
    expect(names(log)).toEqual([['content', '答'], ['done', undefined], ['content', '答'], ['done', undefined]]);
  });

  it('renews the token once on a 401 and asks again with the same key, and the answer comes', async () => {
    await signIn(OLD, 'r1');
    const refreshCalls = refreshes({ status: 200, body: { success: true, data: { token: NEW, refreshToken: 'r2' } } });
    // The first reply refuses the old token and the second serves the repeat. The refusal must
    // stay hidden from the handlers, which see just the text and the end.
    fakeStreamingFetch.reply({ status: 401, json: { error: '登录已失效，请重新登录' } }, answer);
    const log = recorder();
    const done = streamQimenReading({ question: '问' }, log.handlers);
    await jest.advanceTimersByTimeAsync(100);
    await done;

    const [refused, repeated] = fakeStreamingFetch.calls();
    // The refresh is authorised with the refresh token r1, not with the access token that was
    // refused.
    expect(refreshCalls.map((request) => request.headers.Authorization)).toEqual(['Bearer r1']);
    expect([refused!.request.headers.Authorization, repeated!.request.headers.Authorization]).toEqual([`Bearer ${OLD}`, `Bearer ${NEW}`]);
    // Key and body both match the refused request, so the server can recognise the second as a
    // repeat and not as a new question.
    expect(repeated!.request.headers['X-Idempotency-Key']).toBe(refused!.request.headers['X-Idempotency-Key']);
    expect(repeated!.request.body).toBe(refused!.request.body);
    expect(names(log)).toEqual([['content', '答'], ['done', undefined]]);
    expect(getSessionState()).toMatchObject({ status: 'signedIn', token: NEW, refreshToken: 'r2' });
  });

  it('renews a token known to have run out before the stream goes, so it is never refused', async () => {
    // exp is second 1000, the very moment the fake clock stands at, so the token already counts as
    // run out.
    const spent = tokenFor({ sub: 'u1', iat: 1000 - 900, exp: 1000 });
    await signIn(spent, 'r1');
    refreshes({ status: 200, body: { success: true, data: { token: NEW, refreshToken: 'r2' } } });
    fakeStreamingFetch.reply(answer);
    const log = recorder();
    const done = streamAiChat({ message: '你好' }, log.handlers);
    await jest.advanceTimersByTimeAsync(100);
    await done;
    // One call, with the new token: the renewal came before the stream was opened, and the old
    // token was not sent to it.
    expect(fakeStreamingFetch.calls().map((call) => call.request.headers.Authorization)).toEqual([`Bearer ${NEW}`]);
    expect(names(log)).toEqual([['content', '答'], ['done', undefined]]);
  });

  // Columns: name, refresh answer, stream replies, error text, session status afterwards, sign-out
  // reason. A refused refresh, or a new token refused in turn, ends the session with 'expired'. A
  // refresh that cannot be reached proves nothing about the sign-in, so the user stays signed in
  // and sees a network error.
  const endings: [string, FakeServerReply | 'drop', FakeReply[], string, string, string | null][] = [
    ['a refresh the server refuses ends the sign-in', { status: 401 }, [{ status: 401 }], '登录已失效，请重新登录', 'signedOut', 'expired'],
    ['a second 401 after a renewal ends the sign-in', { status: 200, body: { success: true, data: { token: NEW } } }, [{ status: 401 }, { status: 401 }], '登录已失效，请重新登录', 'signedOut', 'expired'],
    ['an unreachable refresh keeps the sign-in', 'drop', [{ status: 401 }], '网络连接失败，请检查网络后重试', 'signedIn', null],
  ];
  it.each(endings)('%s', async (_name, refresh, replies, message, status, reason) => {
    await signIn(OLD, 'r1');
    installFetch((request) => (request.path === '/api/auth/refresh' ? refresh : { status: 404 }));
    fakeStreamingFetch.reply(...replies);
    const log = recorder();
    const done = streamAiChat({ message: '你好' }, log.handlers);
    await jest.advanceTimersByTimeAsync(100);
    await done;
    expect(names(log)).toEqual([['error', message]]);
    // Two stream calls in the second row and one in the others, so there is no third attempt after
    // a renewed token is refused.
    expect(fakeStreamingFetch.calls()).toHaveLength(replies.length);
    expect(getSessionState().status).toBe(status);
    expect(consumeSignOutReason()).toBe(reason);
  });

  it('a caller that aborts while the token is renewed gets onAbort, and nothing is sent after', async () => {
    await signIn(OLD, 'r1');
    // The refresh takes 1000 ms, which leaves time to abort at 100 ms while it is still running.
    installFetch((request) => (request.path === '/api/auth/refresh' ? new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: { success: true, data: { token: NEW } } }), 1000)) : { status: 404 }));
    fakeStreamingFetch.reply({ status: 401 }, answer);
    const controller = new AbortController();
    const log = recorder();
    const done = streamAiChat({ message: '你好' }, log.handlers, controller.signal);
    await jest.advanceTimersByTimeAsync(100);
    controller.abort();
    // Lets the refresh finish. The second queued reply holds text, so a stream opened after the
    // abort would show up as a content event.
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(names(log)).toEqual([['abort', undefined]]);
  });
});

describe('the line cutter', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // The same text cut at every byte, so lines and characters fall across chunk borders everywhere.
  const everyCut = (text: string) => {
    const all = bytes(text);
    return Array.from({ length: all.length - 1 }, (_, i) => [all.subarray(0, i + 1), all.subarray(i + 1)]);
  };

  it('hands every whole line once, whatever the chunk borders', () => {
    const text = 'data: {"content":"甲木"}\n\ndata: {"x":1}\r\n半行';
    for (const chunks of everyCut(text)) {
      const cutter = createLineCutter();
      const lines: string[] = [];
      // The callback's result tells the cutter whether to stop. void keeps the new array length,
      // which push returns, from being taken for a stop.
      for (const chunk of chunks) cutter.push(chunk, (line) => void lines.push(line));
      // The carriage return stays on the line for the caller to deal with, and 半行 is held back
      // because no line feed has ended it.
      expect(lines).toEqual(['data: {"content":"甲木"}', '', 'data: {"x":1}\r']);
    }
  });

  it('keeps the lines a stopped chunk left for the next push, and drops them on request', () => {
    for (const chunks of everyCut('a\nstop\nb\nc\nd')) {
      const cutter = createLineCutter();
      const lines: string[] = [];
      let stops = 0;
      for (const chunk of chunks) {
        // The comma expression records the line before it reports the stop, so 'stop' itself is in
        // the list.
        if (cutter.push(chunk, (line) => (lines.push(line), line === 'stop'))) stops += 1;
      }
      // Ends the open 'd' and also delivers what a stop left behind. If the cut falls after the
      // first byte, the second push stops at 'stop', and this one hands over b, c and d.
      cutter.push(bytes('\n'), (line) => void lines.push(line));
      expect([stops, lines]).toEqual([1, ['a', 'stop', 'b', 'c', 'd']]);
    }
    const cutter = createLineCutter();
    cutter.push(bytes('stop\nb\nc\npart'), (line) => line === 'stop');
    // Discards the whole lines b and c but keeps the unfinished 'part', which the next push
    // completes to 'partial'.
    cutter.dropLines();
    const after: string[] = [];
    cutter.push(bytes('ial\n'), (line) => void after.push(line));
    expect(after).toEqual(['partial']);
  });

  // Text comes back only when the line has exactly the plain shape and needs no unescaping. An
  // escape, a raw tab, a trailing carriage return or blank, a second field or a missing blank
  // after the colon gives null. An empty delta gives '', which callers must keep apart from null.
  it.each([
    ['data: {"content":"今日平稳"}', '今日平稳'],
    ['data: {"content":""}', ''],
    ['data: {"content":"引\\"号"}', null],
    ['data: {"content":"换\\n行"}', null],
    ['data: {"content":"制\t表"}', null],
    ['data: {"content":"尾"}\r', null],
    ['data: {"content":"多"} ', null],
    ['data: {"content":"x","refs":[]}', null],
    ['data: {"contenu":"x"}', null],
    ['data:{"content":"x"}', null],
    ['', null],
  ])('reads %j in place as %j', (line, expected) => {
    // The line sits between two others, so reading beyond its borders would show. It starts at 2,
    // after 前 and the line feed, and the end index excludes the feed that follows.
    const text = `前\n${line}\n后`;
    expect(plainContentAt(text, 2, 2 + line.length)).toBe(expected);
  });
});
