/*
 * Posts questions to the AI routes and checks the event stream that comes back, and what the
 * database keeps of it. The answer is either composed by the server itself or relayed from a model
 * service, whose part is played by an HTTP server inside the tests. One helper collects a whole
 * response and another joins its text pieces; where a test has to leave early it reads the body by
 * hand. Faults are armed through a test route just before the request that should meet them. Some
 * tests share a suite's server, while others start one with their own settings and close it in a
 * finally block.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { ModelUnavailable, streamCompletion } from '../src/ai/model/modelService.ts';
import type { RunningServer } from '../src/server.ts';
import { readSettings } from '../src/settings.ts';
import { call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

const PROFILE = SAMPLE_PROFILE;

/**
 * extraContext carries a score that serves as a marker: a composed answer must not repeat it,
 * while a model must receive it in its system message.
 */
const ANALYZE = { topic: 'dim:career', userQuestion: '今天适合谈合作吗', windowTitle: '事业', windowSubtitle: '今日维度', tags: ['合作', '时机'], extraContext: '事业分 72\n来源：日干支' };

/**
 * A response read to its end. Either events, raw and arrivals are filled and json is null, or the
 * reply was no event stream and only status and json say anything.
 */
interface Streamed {
  status: number;
  events: Record<string, unknown>[];
  done: boolean;
  raw: string;
  /** ms since the request of each chunk's arrival */
  arrivals: number[];
  json: any;
}

async function stream(server: RunningServer, path: string, token: string, body: unknown, signal?: AbortSignal): Promise<Streamed> {
  const start = Date.now();
  const response = await fetch(server.url + path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal,
  });
  // A refusal comes as plain JSON, so the content type and not the status decides how the body is
  // read.
  if (!response.headers.get('content-type')?.startsWith('text/event-stream')) {
    return { status: response.status, events: [], done: false, raw: '', arrivals: [], json: await response.json() };
  }
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let raw = '';
  const arrivals: number[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    arrivals.push(Date.now() - start);
    // stream: true holds back the bytes of a character cut by a chunk border; a common Chinese
    // character takes three bytes in UTF-8 and would otherwise turn into replacement marks.
    raw += decoder.decode(value, { stream: true });
  }
  // Lines are parsed after the loop, because a chunk may end in the middle of one. Keepalive lines
  // begin with a colon and are dropped by the filter.
  const payloads = raw.split('\n').filter((line) => line.startsWith('data: ')).map((line) => line.slice(6));
  return {
    status: response.status,
    events: payloads.filter((p) => p !== '[DONE]').map((p) => JSON.parse(p) as Record<string, unknown>),
    done: raw.endsWith('data: [DONE]\n\n') || raw.endsWith('data: [DONE]\n'),
    raw,
    arrivals,
    json: null,
  };
}

/**
 * Joins the content pieces alone. A replace event isn't applied, so for a replaced answer this
 * gives the fragment that came before it.
 */
const textOf = (s: Streamed) => s.events.map((e) => (typeof e.content === 'string' ? e.content : '')).join('');

async function arm(server: RunningServer, path: string, mode: string, status?: number) {
  const reply = await call(server, '/api/__test__/faults', { method: 'POST', body: { path, mode, status } });
  assert.equal(reply.status, 200);
}

describe('AI answer streams, composed by the stand-in', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ AI_STREAM_PACE_MS: '0' });
  });
  after(() => server.close());

  it('a fresh chat sends its id first, stores the exchange, and continues only the owner’s conversation', async () => {
    const me = signIn(server);
    const first = await stream(server, '/api/ai/chat', me.token, { message: '最近适合换工作吗' });
    assert.equal(first.status, 200);
    const conversationId = first.events[0]?.conversationId as string;
    assert.match(conversationId, /^[0-9a-f-]{36}$/);
    assert.equal(first.done, true);
    assert.match(textOf(first), /建立命册/);

    const list = await call(server, '/api/ai/conversations?source=chat', { token: me.token });
    assert.deepEqual(list.json.data.conversations.map((c: any) => [c.id, c.title]), [[conversationId, '最近适合换工作吗']]);
    const read = await call(server, '/api/ai/conversations', { method: 'PUT', token: me.token, body: { conversationId } });
    // The stored answer must equal the joined pieces exactly, so nothing may be trimmed or added
    // between sending and storing.
    assert.deepEqual(read.json.data.messages.map((m: any) => [m.role, m.content]), [['user', '最近适合换工作吗'], ['assistant', textOf(first)]]);

    const again = await stream(server, '/api/ai/chat', me.token, { message: '那下个月呢', conversationId });
    assert.equal(again.events.some((e) => 'conversationId' in e), false);

    const stranger = signIn(server);
    assert.equal((await stream(server, '/api/ai/chat', stranger.token, { message: '偷看', conversationId })).status, 404);
    assert.equal((await call(server, '/api/ai/conversations', { method: 'PUT', token: stranger.token, body: { conversationId } })).status, 404);
    assert.deepEqual((await call(server, '/api/ai/conversations', { token: stranger.token })).json.data.conversations, []);
  });

  it('a chat with a profile reads its chart; the same analysis twice gives the same text and is stored under its topic', async () => {
    const me = signIn(server);
    assert.equal((await call(server, '/api/reruve', { method: 'POST', token: me.token, body: PROFILE })).status, 200);
    const chat = await stream(server, '/api/ai/chat', me.token, { message: '我今天怎么样' });
    assert.match(textOf(chat), /林岚/);
    assert.match(textOf(chat), /四柱/);

    const a = await stream(server, '/api/ai/analyze', me.token, ANALYZE);
    const b = await stream(server, '/api/ai/analyze', me.token, ANALYZE);
    assert.equal(textOf(a), textOf(b));
    assert.match(textOf(a), /^## 事业 · 今日维度/);
    // The card's facts are the model's; the composed answer quotes the reading's own score, not the card's.
    assert.match(textOf(a), /今天（\d{4}-\d{2}-\d{2}）(适合谈合作|可以谈合作|不宜谈合作)/);
    assert.doesNotMatch(textOf(a), /事业分 72|来源：日干支/);
    const listed = await call(server, `/api/ai/conversations?source=analyze&topic=${encodeURIComponent('dim:career')}`, { token: me.token });
    // Equal questions are not merged: each request has a conversation of its own.
    assert.equal(listed.json.data.conversations.length, 2);
    // The quote and the OR are part of the value: compared as text it equals no stored topic, so
    // the list is empty although this user has two analyses.
    const other = await call(server, `/api/ai/conversations?source=analyze&topic=${encodeURIComponent("x' OR 1=1 --")}`, { token: me.token });
    assert.deepEqual(other.json.data.conversations, []);
  });

  it('refuses bad input with a Chinese error before any stream starts', async () => {
    const me = signIn(server);
    // Route, body and a pattern for the message. The long texts are one character over their
    // limits, 2001 against 2000 and 1001 against 1000.
    const cases: [string, unknown, RegExp][] = [
      ['/api/ai/chat', {}, /问题/],
      ['/api/ai/chat', { message: '问'.repeat(2001) }, /不能超过 2000/],
      ['/api/ai/analyze', { topic: 't' }, /问题/],
      ['/api/content-report', { targetType: 'ai_message', reason: 'rude' }, /举报理由/],
      ['/api/content-report', { targetType: 'other', reason: 'other', detail: '长'.repeat(1001) }, /补充说明不能超过 1000/],
    ];
    for (const [path, body, error] of cases) {
      const reply = await call(server, path, { method: 'POST', token: me.token, body });
      assert.equal(reply.status, 400, path);
      assert.match(reply.json.error, error);
    }
    assert.equal((await call(server, '/api/ai/chat', { method: 'POST', body: { message: '你好' } })).status, 401);
  });

  it('stores a content report and answers with a Chinese message', async () => {
    const me = signIn(server);
    const reply = await call(server, '/api/content-report', { method: 'POST', token: me.token, body: { targetType: 'ai_message', snapshot: '原文', reason: 'superstition', detail: '  说得太绝对 ' } });
    assert.equal(reply.status, 200);
    assert.match(reply.json.data.message, /举报/);
    const row = server.ctx.db.prepare('SELECT target_type, snapshot, reason, detail FROM content_reports WHERE user_id = ?').get(me.userId) as any;
    // The spaces around the detail are gone: it is trimmed before it is stored.
    assert.deepEqual({ ...row }, { target_type: 'ai_message', snapshot: '原文', reason: 'superstition', detail: '说得太绝对' });
  });

  it('each stream fault reaches the reader as its ending', async () => {
    const me = signIn(server);
    await arm(server, '/api/ai/analyze', 'stream-error');
    const error = await stream(server, '/api/ai/analyze', me.token, ANALYZE);
    assert.equal(typeof error.events.at(-1)?.error, 'string');

    await arm(server, '/api/ai/analyze', 'stream-moderation');
    const moderated = await stream(server, '/api/ai/analyze', me.token, ANALYZE);
    assert.equal(moderated.events.at(-1)?.moderation, 'output_blocked');
    assert.equal(moderated.done, true);

    // A model's fragment, then the composed answer in its place: the conversation keeps the answer.
    await arm(server, '/api/ai/analyze', 'stream-replace');
    const replaced = await stream(server, '/api/ai/analyze', me.token, ANALYZE);
    const replacement = replaced.events.at(-1)?.replace;
    assert.ok(textOf(replaced).length > 0 && typeof replacement === 'string' && replacement.length > textOf(replaced).length);
    assert.equal(replaced.done, true);
    // Earlier requests have stored answers in the same table, so the highest rowid picks the
    // latest one.
    const kept = server.ctx.db.prepare("SELECT content FROM ai_messages WHERE role = 'assistant' ORDER BY rowid DESC LIMIT 1").get() as { content: string };
    assert.equal(kept.content, replacement);

    await arm(server, '/api/ai/analyze', 'stream-cut');
    const cut = await stream(server, '/api/ai/analyze', me.token, ANALYZE);
    assert.ok(textOf(cut).length > 0);
    // What was sent before the cut still arrives; the missing [DONE] is how a reader can tell that
    // the answer is incomplete.
    assert.equal(cut.done, false);
    assert.doesNotMatch(cut.raw, /\[DONE\]/);

    for (const status of [403, 401]) {
      await arm(server, '/api/ai/chat', 'status', status);
      const refused = await stream(server, '/api/ai/chat', me.token, { message: '你好' });
      assert.equal(refused.status, status);
      assert.equal(typeof refused.json.error, 'string');
    }

    await arm(server, '/api/ai/chat', 'stream-keepalive');
    // Read by hand and aborted, so the test doesn't depend on this stream ever ending.
    const controller = new AbortController();
    const seen: string[] = [];
    const response = await fetch(server.url + '/api/ai/chat', {
      method: 'POST',
      headers: { Authorization: `Bearer ${me.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: '你好' }),
      signal: controller.signal,
    });
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    // A keepalive is a lone colon and a blank line. Two of them, ':\n\n:\n\n', split into three
    // parts, so the loop ends after the second.
    while (seen.join('').split(':\n\n').length < 3) seen.push(decoder.decode((await reader.read()).value));
    controller.abort();
    assert.doesNotMatch(seen.join(''), /content/);
  });

  it('a client abort stops the producer: nothing is stored', async () => {
    // The 50 ms between pieces keep the answer under way after the first chunk has been read, so
    // the abort lands in the middle of it.
    const slow = await startTestServer({ AI_STREAM_PACE_MS: '50' });
    try {
      const me = signIn(slow);
      const controller = new AbortController();
      const response = await fetch(slow.url + '/api/ai/analyze', {
        method: 'POST',
        headers: { Authorization: `Bearer ${me.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(ANALYZE),
        signal: controller.signal,
      });
      await response.body!.getReader().read();
      controller.abort();
      // Time for the server to see the closed connection; counting at once could pass before
      // anything had a chance to be stored.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const count = slow.ctx.db.prepare('SELECT COUNT(*) AS n FROM ai_conversations').get() as { n: number };
      assert.equal(count.n, 0);
    } finally {
      await slow.close();
    }
  });

  it('pacing spreads the chunks over time; without it the same text comes at once', async () => {
    const paced = await startTestServer({ AI_STREAM_PACE_MS: '20' });
    try {
      const me = signIn(paced);
      const fast = signIn(server);
      const slow = await stream(paced, '/api/ai/analyze', me.token, ANALYZE);
      const quick = await stream(server, '/api/ai/analyze', fast.token, ANALYZE);
      assert.equal(textOf(slow), textOf(quick));
      const pieces = slow.events.length;
      // N events have N - 1 gaps of 20 ms. Asking for 15 ms each leaves room for uneven timers and
      // arrivals: 11 events need 150 ms between the first and last chunk, not 200.
      assert.ok(slow.arrivals.at(-1)! - slow.arrivals[0]! >= (pieces - 1) * 15, 'paced chunks spread out');
      assert.ok(quick.arrivals.at(-1)! - quick.arrivals[0]! < (pieces - 1) * 15);
    } finally {
      await paced.close();
    }
  });
});

describe('AI answer streams, written by a model service', () => {
  let upstream: Server;
  let upstreamUrl = '';
  // Read by the fake service on each call; a test sets it before its request, and it stays set for
  // the tests after.
  let behaviour: 'ok' | 'fail' | 'stall' | 'slow' | 'broken' = 'ok';
  const seen: { auth: string | undefined; body: any }[] = [];
  let upstreamAborted = false;
  // A text that can be searched for: the tests look for it in the stream and in the log, where it
  // must not turn up.
  const KEY = 'sk-secret-key-123456';

  before(async () => {
    upstream = createServer((req: IncomingMessage, res: ServerResponse) => {
      let raw = '';
      req.on('data', (chunk) => (raw += chunk));
      req.on('end', () => {
        seen.push({ auth: req.headers.authorization, body: JSON.parse(raw) });
        // The error text holds the key, so the test below would see it if the server passed the
        // upstream's words on.
        if (behaviour === 'fail') {
          res.writeHead(500, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ error: { message: `upstream exploded with ${KEY}` } }));
          return;
        }
        res.writeHead(200, { 'Content-Type': 'text/event-stream' });
        // close also fires after a normal end, but then writableEnded is true. It is false when
        // the connection goes first, as when the client leaves or the 'broken' case destroys the
        // response itself.
        res.on('close', () => {
          if (!res.writableEnded) upstreamAborted = true;
        });
        if (behaviour === 'stall') return;
        if (behaviour === 'broken') {
          // One piece, then the connection drops mid-answer.
          res.write(`data: ${JSON.stringify({ choices: [{ delta: { content: '第一段' } }] })}\n\n`);
          // The pause lets the piece leave before the socket is destroyed, so the server has a
          // fragment to replace.
          setTimeout(() => res.destroy(), 20);
          return;
        }
        const deltas = ['第一段', '第二段', '第三段'];
        // Sends one piece per call and schedules the next: i runs 0, 1, 2, and at 3 the end marker
        // goes out. The destroyed check stops the chain once the other side has gone.
        const send = (i: number) => {
          if (res.destroyed) return;
          if (i === deltas.length) return res.end('data: [DONE]\n\n');
          res.write(`data: ${JSON.stringify({ choices: [{ delta: { content: deltas[i] } }] })}\n\n`);
          setTimeout(() => send(i + 1), behaviour === 'slow' ? 500 : 5);
        };
        send(0);
      });
    });
    // Port 0 lets the system choose a free port. address() gives it only once the server listens,
    // so the URL is built after this wait.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/v1`;
  });
  after(() => upstream.close());

  it('passes deltas in order, sends the fact block and history, and stores the text', async () => {
    const server = await startTestServer({ AI_BASE_URL: upstreamUrl, AI_API_KEY: KEY, AI_MODEL: 'demo-1' });
    try {
      behaviour = 'ok';
      const me = signIn(server);
      const reply = await stream(server, '/api/ai/analyze', me.token, { ...ANALYZE, history: [{ role: 'user', content: '前一问' }, { role: 'assistant', content: '前一答' }] });
      assert.deepEqual(reply.events.map((e) => e.content), ['第一段', '第二段', '第三段']);
      assert.equal(reply.done, true);
      const sent = seen.at(-1)!;
      assert.equal(sent.auth, `Bearer ${KEY}`);
      assert.equal(sent.body.model, 'demo-1');
      assert.equal(sent.body.stream, true);
      assert.deepEqual(sent.body.messages.map((m: any) => m.role), ['system', 'user', 'assistant', 'user']);
      assert.match(sent.body.messages[0].content, /事业分 72/);
      const stored = server.ctx.db.prepare("SELECT content FROM ai_messages WHERE role = 'assistant'").get() as { content: string };
      assert.equal(stored.content, '第一段第二段第三段');
      assert.doesNotMatch(reply.raw, new RegExp(KEY));
    } finally {
      await server.close();
    }
  });

  it('an upstream failure answers the composed text, logs one line and shows neither the upstream text nor the key', async () => {
    const server = await startTestServer({ AI_BASE_URL: upstreamUrl, AI_API_KEY: KEY, AI_MODEL: 'demo-1' });
    const logged: string[] = [];
    const original = { log: console.log, error: console.error, warn: console.warn };
    // The server runs in this process, so replacing the three console methods catches its log.
    // void drops the number that push returns.
    console.log = console.error = console.warn = (...args: unknown[]) => void logged.push(args.join(' '));
    try {
      behaviour = 'fail';
      const me = signIn(server);
      const reply = await stream(server, '/api/ai/chat', me.token, { message: '你好' });
      assert.deepEqual(reply.events.filter((e) => 'error' in e), []);
      assert.equal(reply.done, true);
      const text = reply.events.map((e) => e.content ?? '').join('');
      assert.match(text, /关于「你好」/);
      const stored = server.ctx.db.prepare("SELECT content FROM ai_messages WHERE role = 'assistant'").get() as { content: string };
      assert.equal(stored.content, text);
      assert.doesNotMatch(reply.raw, /exploded|sk-/);
    } finally {
      // Restored before the server closes, even when an assertion throws; otherwise later tests
      // would log into this array.
      Object.assign(console, original);
      await server.close();
    }
    assert.equal(logged.some((line) => line.includes(KEY)), false);
    assert.equal(logged.filter((line) => line.includes('chat')).length, 1);
    assert.equal(logged.some((line) => line.includes('exploded')), false);
  });

  it('a model whose connection drops mid-answer has its fragment replaced by the composed answer, which is stored as shown', async () => {
    const server = await startTestServer({ AI_BASE_URL: upstreamUrl, AI_MODEL: 'demo-1', AI_STREAM_PACE_MS: '0' });
    const original = console.warn;
    console.warn = () => {};
    try {
      behaviour = 'broken';
      const me = signIn(server);
      const reply = await stream(server, '/api/ai/chat', me.token, { message: '你好' });
      assert.deepEqual(reply.events.filter((e) => 'error' in e), []);
      // The fragment has already been sent and can't be withdrawn, so the replace event tells the
      // reader to put the full answer in its place.
      assert.equal(textOf(reply), '第一段');
      const text = reply.events.find((e) => 'replace' in e)?.replace as string;
      assert.match(text, /^## 关于「你好」/);
      const stored = server.ctx.db.prepare("SELECT content FROM ai_messages WHERE role = 'assistant'").get() as { content: string };
      assert.equal(stored.content, text);
    } finally {
      console.warn = original;
      await server.close();
    }
  });

  it('a client abort aborts the upstream call', async () => {
    const server = await startTestServer({ AI_BASE_URL: upstreamUrl, AI_MODEL: 'demo-1' });
    try {
      // The pieces come 500 ms apart and the normal end only after about 1500 ms. The abort
      // follows the first piece, and the 300 ms wait is over long before the answer could have
      // ended by itself.
      behaviour = 'slow';
      // Earlier tests may have set it: the 'broken' case closes its response before writableEnded
      // is true.
      upstreamAborted = false;
      const me = signIn(server);
      const controller = new AbortController();
      const response = await fetch(server.url + '/api/ai/chat', {
        method: 'POST',
        headers: { Authorization: `Bearer ${me.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ message: '你好' }),
        signal: controller.signal,
      });
      const reader = response.body!.getReader();
      let text = '';
      while (!text.includes('第一段')) text += new TextDecoder().decode((await reader.read()).value);
      assert.equal(seen.at(-1)!.auth, undefined);
      controller.abort();
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal(upstreamAborted, true);
    } finally {
      await server.close();
    }
  });

  it('a stall after the head or before it becomes the one Chinese failure', async () => {
    const model = { baseUrl: upstreamUrl, apiKey: null, model: 'demo-1', timeoutMs: 5000 };
    behaviour = 'stall';
    // Calls the service directly, so that short limits can be passed in. The signal never fires,
    // which rules out a cancel as the reason for the failure.
    await assert.rejects(
      streamCompletion(model, [{ role: 'user', content: '你好' }], async () => {}, new AbortController().signal, { headMs: 5000, idleMs: 150 }),
      (error: Error) => error instanceof ModelUnavailable && error.message === 'AI 服务暂时不可用，请稍后重试',
    );
    // Accepts the request and never answers, so the 150 ms limit on the head is the one that runs
    // out.
    const hung = createServer(() => {});
    await new Promise<void>((resolve) => hung.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(hung.address() as AddressInfo).port}`;
      await assert.rejects(
        streamCompletion({ ...model, baseUrl: url }, [], async () => {}, new AbortController().signal, { headMs: 150, idleMs: 5000 }),
        ModelUnavailable,
      );
    } finally {
      // close stops new connections but waits for active ones, so the hung request's socket is
      // ended first.
      hung.closeAllConnections();
      hung.close();
    }
  });

  it('incomplete settings stop the start with a clear message', () => {
    // A key or a model needs the base URL, and the base URL needs a model. With none of the three
    // the model is null and the settings are accepted.
    assert.throws(() => readSettings({ AI_API_KEY: KEY }), /AI_BASE_URL/);
    assert.throws(() => readSettings({ AI_MODEL: 'm' }), /AI_BASE_URL/);
    assert.throws(() => readSettings({ AI_BASE_URL: upstreamUrl }), /AI_MODEL/);
    assert.equal(readSettings({}).aiModel, null);
  });
});

// The answers read the chart the app draws and scores, so an adopted calibration is read too.
describe('composed answers read an adopted calibration', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ AI_STREAM_PACE_MS: '0' });
    // Answers given before and after the calibration are compared word for word, so they must be
    // written for the same known day.
    setClock(server, '2026-12-30T04:00:00Z');
  });
  after(() => server.close());

  it('names the calibrated 用神 once it is adopted, and only then', async () => {
    const me = signIn(server);
    const record = (await call(server, '/api/reruve', { method: 'POST', token: me.token, body: PROFILE })).json.data.record as { id: string };
    // No conversationId is sent, so each question starts a new conversation instead of continuing
    // an earlier one.
    const ask = async (message: string) => textOf(await stream(server, '/api/ai/chat', me.token, { message }));
    const own = await ask('我的喜用神是什么');
    // Roles the engine would not give this chart, so the calibrated reading shows.
    const aiResult = { strengthJudgment: 'weak', strengthDescription: '身弱', elementRoles: { wood: '用神', fire: '喜神', earth: '闲神', metal: '忌神', water: '仇神' }, favorableElements: ['wood', 'fire'], unfavorableElements: ['metal', 'water'] };
    // Shows first that the chart's own reading doesn't name wood, so the match below must come
    // from the calibration.
    assert.doesNotMatch(own, /用神（最能帮你的五行）是木，/);
    // false has to come first: it stores the calibration without adopting it and is compared with
    // the untouched answer, and true then adopts it on the same record.
    for (const active of [false, true]) {
      await call(server, `/api/__test__/reruve/${record.id}/calibration`, { method: 'POST', token: me.token, body: { active, agreement: false, ai_result: aiResult } });
      const calibrated = await ask('我的喜用神是什么');
      if (active) assert.match(calibrated, /用神（最能帮你的五行）是木，喜神（辅助你的五行）是火/);
      else assert.equal(calibrated, own, 'a calibration not adopted changes nothing');
    }
  });
});

// Offline answers, for a following chart whose strength and pattern share a name (假从弱, 假从弱格).
describe('composed answers answer the question asked', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ AI_STREAM_PACE_MS: '0' });
    setClock(server, '2026-12-30T13:01:00Z');
  });
  after(() => server.close());

  // Phrases that must not appear in an answer. With the m flag the last branch, a hyphen and a
  // space after ^, catches a list item at the start of any line, not just at the start of the
  // text.
  const SEAMS = /以下解析以|的事实为据|你属 〖|我是边界的探索者|你自己（日主）|假从弱，假从弱格|^- /m;
  // Cuts at full stops and line breaks and drops pieces of four characters or fewer, so a short
  // phrase such as 理由有三 may come twice without counting as a repeat.
  const sentences = (text: string) => text.split(/[。\n]/).map((s) => s.trim()).filter((s) => s.length > 4);

  it('"如何提升?" gets advice, "我今年适合换工作吗？" a reading of the year with reasons and timing, each in sentences of its own', async () => {
    const me = signIn(server);
    // Replaces the birth data of the sample with that of a chart whose pattern is 假从弱格, the name
    // each answer must mention below.
    assert.equal((await call(server, '/api/reruve', { method: 'POST', token: me.token, body: { ...PROFILE, name: '王芳', year: 1950, month: 10, day: 17, hour: 12, minute: 0 } })).status, 200);
    const improve = textOf(
      await stream(server, '/api/ai/analyze', me.token, { topic: '事业能量分析', userQuestion: '如何提升?', displayQuestion: '如何提升?', windowTitle: '事业 92分', windowSubtitle: '六维能量', tags: ['如何提升?', '五行关联?', '近期趋势?'] }),
    );
    const trend = textOf(await stream(server, '/api/ai/analyze', me.token, { topic: '事业能量分析', userQuestion: '近期趋势?', windowTitle: '事业 92分', windowSubtitle: '六维能量' }));
    const change = textOf(await stream(server, '/api/ai/chat', me.token, { message: '我今年适合换工作吗？' }));
    const again = textOf(await stream(server, '/api/ai/chat', me.token, { message: '我今年适合换工作吗？' }));

    assert.match(improve, /今天事业 \d+ 分/);
    assert.doesNotMatch(improve, /事业 92 分/, 'the card\'s number is not the reading\'s');
    assert.match(improve, /事业看官杀/);
    assert.match(improve, /提升事业的路子是：/);
    assert.match(change, /结合你的命盘来看：今年(适合换工作|可以换工作，但不必急着动|不宜贸然换工作)：流年丙午对你/);
    assert.match(change, /理由有三/);
    // A stem, a branch and 月, then the date that month starts, so the timing is given in concrete
    // months.
    assert.match(change, /[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]月（\d+月\d+日起）/);
    assert.match(trend, /走势跟着流年丙午/);
    assert.equal(again, change, 'the same chart, day and question give the same text');
    for (const text of [improve, trend, change]) {
      assert.doesNotMatch(text, SEAMS, text);
      assert.match(text, /假从弱格/);
      const said = sentences(text);
      // indexOf finds the first place of a sentence, so a later copy has a different index and is
      // kept: in a, b, a the third survives and the list isn't empty.
      assert.deepEqual(said.filter((s, i) => said.indexOf(s) !== i), [], text);
    }
    const closings = [improve, trend, change].map((text) => text.trim().split('\n').at(-1));
    assert.equal(new Set(closings).size, 3, closings.join(' / '));
  });
});
