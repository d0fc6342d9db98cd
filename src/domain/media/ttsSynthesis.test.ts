/*
 * Checks one sentence's way from request to cached file against a fake `fetch` that leaves each
 * request waiting until the test answers it. Tests start a synthesis, flush so that the cache
 * lookup finishes and the request goes out, then answer, abort or move the fake clock. Answers go
 * to waiting requests in the order these were sent, which matters once a token renewal comes
 * between two attempts. The results are read from the returned promise, the list of sent requests
 * and the fake file store.
 */
import { fakeFiles } from '@/platform/fakes';
import { API_BASE_URL } from '@/services/endpoints';
import { signIn, signOut } from '@/services/session';

import { getCachedUri } from './mediaCache';
import { synthesizeSentence, TtsAbortError, ttsCacheKey, type TtsRequest } from './ttsSynthesis';

const REQUEST: TtsRequest = { text: '你好。', voiceId: 'zh_female_qingyue_uranus_bigtts', speechRate: 0 };
const AUDIO = new Uint8Array([0xff, 0xf3, 1, 2, 3]);

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: unknown;
  signal: AbortSignal;
}

/** A server under the test's control: each request waits until the test answers it. */
function installServer() {
  const sent: Sent[] = [];
  // One entry per request that has not been answered, oldest first.
  const answers: ((reply: { status: number; body?: string | Uint8Array; bodyGate?: Promise<void> }) => void)[] = [];
  globalThis.fetch = ((url: string, init: RequestInit) => {
    const signal = init.signal as AbortSignal;
    // Headers are copied and the body parsed at the time of the call, so the record shows what was
    // sent then.
    sent.push({ url, headers: { ...(init.headers as Record<string, string>) }, body: init.body ? JSON.parse(init.body as string) : null, signal });
    return new Promise<Response>((resolve, reject) => {
      // An already aborted signal fires no further event, so it needs its own check. The answer is
      // still registered below, but resolving a rejected promise changes nothing.
      if (signal.aborted) reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
      signal.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
      answers.push(({ status, body, bodyGate }) => {
        const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : (body ?? new Uint8Array());
        resolve({
          ok: status >= 200 && status < 300,
          status,
          text: async () => new TextDecoder().decode(bytes),
          arrayBuffer: async () => {
            // Holds back the body after the status has arrived, which lets a test abort between
            // the two.
            await bodyGate;
            // A Uint8Array may be a view into a larger buffer, so only its own range is returned.
            return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
          },
        } as unknown as Response);
      });
    });
  }) as typeof fetch;
  // Takes the oldest waiting request; with none waiting it does nothing.
  return { sent, answer: (reply: Parameters<(typeof answers)[number]>[0]) => answers.shift()?.(reply) };
}

/**
 * Uses microtasks alone, so it works while timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

let server: ReturnType<typeof installServer>;
beforeEach(async () => {
  // Fake timers let the 50 s deadline be reached without waiting.
  jest.useFakeTimers({ now: Date.parse('2026-03-01T04:00:00Z') });
  server = installServer();
  await signIn('token-one');
});
afterEach(() => jest.useRealTimers());

describe('sentence synthesis', () => {
  it('posts the sentence with the client headers and the token read at the request, then stores the MP3', async () => {
    const pending = synthesizeSentence(REQUEST, new AbortController().signal);
    await flush();
    const [request] = server.sent;
    expect(request?.url).toBe(`${API_BASE_URL}/api/tts/synthesize`);
    expect(request?.body).toEqual(REQUEST);
    expect(request?.headers).toMatchObject({ 'Content-Type': 'application/json', 'X-Client': 'mobile', 'X-App-Locale': 'zh-CN', Authorization: 'Bearer token-one' });
    expect(request?.headers['X-Device-Info']).toEqual(expect.any(String));
    expect(Object.keys(request?.headers ?? {}).some((name) => /idempotency/i.test(name))).toBe(false);
    server.answer({ status: 200, body: AUDIO });
    const audio = await pending;
    // The cache must give back the same uri under the request's key, which ties the returned file
    // to later lookups.
    expect(audio.uri).toBe(await getCachedUri('tts', ttsCacheKey(REQUEST)));
    expect(Object.values(fakeFiles.byteFiles())).toEqual([expect.objectContaining({ size: AUDIO.length })]);

    await signIn('token-two');
    // The rate is part of the cache key, so changing it forces a real request where the same
    // sentence would come from the cache.
    const other = synthesizeSentence({ ...REQUEST, speechRate: 50 }, new AbortController().signal);
    await flush();
    expect(server.sent[1]?.headers.Authorization).toBe('Bearer token-two');
    await signOut();
    // This request is never answered; the empty catch keeps a possible rejection from going
    // unhandled.
    void synthesizeSentence({ ...REQUEST, speechRate: -25 }, new AbortController().signal).catch(() => {});
    await flush();
    expect(server.sent[2]?.headers.Authorization).toBeUndefined();
    // Reaches the second request, the oldest still waiting, not the signed-out one sent after it.
    server.answer({ status: 200, body: AUDIO });
    await other;
  });

  it('serves a cached sentence without a request, even when already aborted', async () => {
    const first = synthesizeSentence(REQUEST, new AbortController().signal);
    await flush();
    server.answer({ status: 200, body: AUDIO });
    const { uri } = await first;
    const aborted = new AbortController();
    aborted.abort();
    // Resolves because the cache is consulted before the signal; the count below stays at the one
    // request of the first call.
    await expect(synthesizeSentence(REQUEST, aborted.signal)).resolves.toMatchObject({ uri });
    expect(server.sent).toHaveLength(1);
  });

  it.each<[string, { status: number; body?: string }, string]>([
    ['502 with a JSON error', { status: 502, body: JSON.stringify({ success: false, error: '语音服务繁忙' }) }, '语音服务繁忙'],
    ['502 without one', { status: 502, body: '<html>bad gateway</html>' }, 'TTS 失败 (502)'],
  ])('%s fails with its message and caches nothing', async (_what, reply, message) => {
    const pending = synthesizeSentence(REQUEST, new AbortController().signal);
    await flush();
    server.answer(reply);
    await expect(pending).rejects.toThrow(message);
    // A 502 is not retried, unlike the 401 in the renewal test.
    expect(server.sent).toHaveLength(1);
    expect(fakeFiles.byteFiles()).toEqual({});
  });

  it('renews a token refused while the user read and asks again, so the sentence is still read', async () => {
    await signIn('token-one', 'refresh-one');
    const pending = synthesizeSentence(REQUEST, new AbortController().signal);
    await flush();
    server.answer({ status: 401, body: JSON.stringify({ error: '登录已失效，请重新登录' }) });
    await flush();
    expect(server.sent[1]?.url).toMatch(/\/api\/auth\/refresh$/);
    // The refused synthesis has had its answer, so this one goes to the renewal request.
    server.answer({ status: 200, body: JSON.stringify({ success: true, data: { token: 'token-two', refreshToken: 'refresh-two' } }) });
    // Runs timers and promises together while the renewal finishes, and stays far below the
    // deadline, which keeps running meanwhile.
    await jest.advanceTimersByTimeAsync(50);
    expect(server.sent[2]?.headers.Authorization).toBe('Bearer token-two');
    // The repeated request must carry the same sentence as the refused one.
    expect(server.sent[2]?.body).toEqual(server.sent[0]?.body);
    server.answer({ status: 200, body: AUDIO });
    await expect(pending).resolves.toMatchObject({ uri: expect.any(String) });
  });

  it('a sign-in the server ended says so, once renewing it is refused', async () => {
    await signIn('token-one', 'refresh-one');
    const pending = synthesizeSentence(REQUEST, new AbortController().signal);
    // Attached before the answers are given, so the rejection has a handler when it comes.
    const outcome = expect(pending).rejects.toThrow('登录已失效，请重新登录');
    await flush();
    server.answer({ status: 401, body: JSON.stringify({ error: '登录已失效，请重新登录' }) });
    await flush();
    server.answer({ status: 401, body: JSON.stringify({ success: false, error: '登录已失效，请重新登录' }) });
    await outcome;
    // One synthesis and one renewal: once the renewal is refused, the sentence is not asked for
    // again.
    expect(server.sent).toHaveLength(2);
    expect(fakeFiles.byteFiles()).toEqual({});
  });

  it('gives up after 50 s without an answer', async () => {
    const pending = synthesizeSentence(REQUEST, new AbortController().signal);
    const outcome = expect(pending).rejects.toThrow('语音合成超时，本句未交付');
    // The deadline timer is set only after the cache lookup resolves, so the clock must not move
    // before this flush.
    await flush();
    jest.advanceTimersByTime(49_999);
    await flush();
    expect(server.sent[0]?.signal.aborted).toBe(false);
    // Brings the total from 49,999 to exactly 50,000 ms, the first moment the request may be
    // aborted.
    jest.advanceTimersByTime(1);
    await outcome;
  });

  it.each(['before the request', 'during the request', 'after the body arrived'])('an abort %s rejects as cancelled and leaves no file', async (when) => {
    const caller = new AbortController();
    if (when === 'before the request') caller.abort();
    const pending = synthesizeSentence(REQUEST, caller.signal);
    const outcome = expect(pending).rejects.toBeInstanceOf(TtsAbortError);
    await flush();
    if (when === 'during the request') caller.abort();
    if (when === 'after the body arrived') {
      let open = () => {};
      server.answer({ status: 200, body: AUDIO, bodyGate: new Promise<void>((resolve) => (open = resolve)) });
      await flush();
      // The order counts: the abort comes while the body is held back, then the gate opens. The
      // body arrives intact, so only the signal check before the write can reject.
      caller.abort();
      open();
    }
    await outcome;
    // A settled promise can be awaited again and gives the same rejection, so class and message
    // are both checked.
    await expect(pending).rejects.toThrow('TTS 已取消');
    expect(fakeFiles.byteFiles()).toEqual({});
  });

  it('a failed answer still reports its error when the caller aborted after it arrived', async () => {
    const caller = new AbortController();
    const pending = synthesizeSentence(REQUEST, caller.signal);
    await flush();
    server.answer({ status: 502, body: JSON.stringify({ error: '服务器开小差了，请稍后重试' }) });
    // The response has already resolved, so the abort cannot replace it, and its failed status is
    // looked at before the signal.
    caller.abort();
    await expect(pending).rejects.toThrow('服务器开小差了，请稍后重试');
  });
});
