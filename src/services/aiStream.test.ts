import { fakeStreamingFetch } from '@/platform/fakes';
import type { FakeChunk, FakeReply } from '@/platform/streamingFetch.fake';

import { createLineCutter, plainContentAt, streamAiChat, streamSse, type AiStreamHandlers } from './aiStream';
import { getSessionState, signIn, signOut } from './session';
import { tokenFor } from './testing';

interface Log {
  events: [string, unknown, number][];
  handlers: AiStreamHandlers;
}

function recorder(): Log {
  const start = Date.now();
  const events: Log['events'] = [];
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
  await jest.advanceTimersByTimeAsync(200_000);
  await done;
  return log;
}

const lines = (...data: string[]): FakeChunk[] => data.map((text) => ({ data: text }));
const names = (log: Log) => log.events.map(([name, value]) => [name, value]);

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  fakeStreamingFetch.reset();
});
afterEach(() => jest.useRealTimers());

describe('streamSse endings and events', () => {
  const zhong = new TextEncoder().encode('中');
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

  it('delivers eleven deltas 10 ms apart in three batches near 32, 72 and 112 ms', async () => {
    const chunks: FakeChunk[] = Array.from({ length: 11 }, (_, i) => ({ delay: i === 0 ? 0 : 10, data: `data: {"content":"${i}"}\n` }));
    chunks.push({ delay: 50, data: 'data: [DONE]\n' });
    const log = await run({ chunks });
    const contents = log.events.filter(([name]) => name === 'content');
    expect(contents.map(([, text]) => text)).toEqual(['0123', '4567', '8910']);
    expect(contents.map(([, , at]) => at)).toEqual([32, 72, 112]);
  });

  it('keep-alive comments hold the idle watchdog', async () => {
    const chunks: FakeChunk[] = [1, 2, 3].map(() => ({ delay: 50_000, data: ':\n' }));
    chunks.push({ delay: 50_000, data: 'data: {"content":"终"}\ndata: [DONE]\n' });
    expect(names(await run({ chunks }))).toEqual([['content', '终'], ['done', undefined]]);
  });

  it('an aborted signal sends nothing and ends with onAbort; a later abort ends the read', async () => {
    const controller = new AbortController();
    controller.abort();
    expect(names(await run({}, controller.signal))).toEqual([['abort', undefined]]);
    expect(fakeStreamingFetch.calls()).toHaveLength(0);
    fakeStreamingFetch.reset();

    const later = new AbortController();
    fakeStreamingFetch.reply({ chunks: [{ data: 'data: {"content":"前"}\n' }, { delay: 1000, data: 'data: [DONE]\n' }] });
    const log = recorder();
    const done = streamSse('/api/ai/chat', {}, log.handlers, later.signal);
    await jest.advanceTimersByTimeAsync(100);
    later.abort();
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(names(log)).toEqual([['content', '前'], ['abort', undefined]]);
  });
});

describe('streamSse requests', () => {
  it('sends the client headers, a fresh key, the bearer, and leaves a 401 signed in', async () => {
    // 20:00 on 27 Dec on the device: the answer's today is that date, not China's 28th.
    jest.setSystemTime(new Date(2026, 11, 27, 20, 0));
    const token = tokenFor({ sub: 'u1' });
    await signIn(token, 'r1');
    fakeStreamingFetch.reply({ status: 401, json: { error: '登录已失效，请重新登录' } }, {});
    const log = recorder();
    const first = streamAiChat({ message: '你好', conversationId: '' }, log.handlers);
    await jest.advanceTimersByTimeAsync(10);
    await first;
    const second = streamAiChat({ message: '再问', conversationId: 'c9' }, log.handlers);
    await jest.advanceTimersByTimeAsync(10);
    await second;

    const [a, b] = fakeStreamingFetch.calls();
    expect(Object.keys(a!.request.headers)).toEqual(['Content-Type', 'X-Client', 'X-Device-Info', 'X-App-Locale', 'X-Idempotency-Key', 'Accept', 'Authorization']);
    expect(a!.request.headers.Authorization).toBe(`Bearer ${token}`);
    expect(a!.request.headers['X-Idempotency-Key']).toMatch(/^\d+-[0-9a-z]+-[0-9a-z]+$/);
    expect(a!.request.headers['X-Idempotency-Key']).not.toBe(b!.request.headers['X-Idempotency-Key']);
    expect(a!.url).toMatch(/\/api\/ai\/chat$/);
    expect(JSON.parse(a!.request.body ?? 'null')).toEqual({ message: '你好', localDate: '2026-12-27' });
    expect(JSON.parse(b!.request.body ?? 'null')).toEqual({ message: '再问', conversationId: 'c9', localDate: '2026-12-27' });
    expect(log.events[0]?.[1]).toBe('登录已失效，请重新登录');
    expect(getSessionState().status).toBe('signedIn');
    await signOut();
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
      for (const chunk of chunks) cutter.push(chunk, (line) => void lines.push(line));
      expect(lines).toEqual(['data: {"content":"甲木"}', '', 'data: {"x":1}\r']);
    }
  });

  it('keeps the lines a stopped chunk left for the next push, and drops them on request', () => {
    for (const chunks of everyCut('a\nstop\nb\nc\nd')) {
      const cutter = createLineCutter();
      const lines: string[] = [];
      let stops = 0;
      for (const chunk of chunks) {
        if (cutter.push(chunk, (line) => (lines.push(line), line === 'stop'))) stops += 1;
      }
      cutter.push(bytes('\n'), (line) => void lines.push(line));
      expect([stops, lines]).toEqual([1, ['a', 'stop', 'b', 'c', 'd']]);
    }
    const cutter = createLineCutter();
    cutter.push(bytes('stop\nb\nc\npart'), (line) => line === 'stop');
    cutter.dropLines();
    const after: string[] = [];
    cutter.push(bytes('ial\n'), (line) => void after.push(line));
    expect(after).toEqual(['partial']);
  });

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
    const text = `前\n${line}\n后`;
    expect(plainContentAt(text, 2, 2 + line.length)).toBe(expected);
  });
});
