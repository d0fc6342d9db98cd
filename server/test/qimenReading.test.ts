/*
 * Tests the AI reading route, which answers with a server-sent event stream, and the sessions it
 * leaves behind. The app's own engine computes one real board at load, `ask` wraps it in a valid
 * request, and `read` posts that and collects the whole reply, either events or a JSON refusal.
 * Cases then compare the events with what the session routes return. Readings are tied to sessions
 * by user and board id, so cases sign in new users or add a suffix to the id to keep sessions
 * apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import * as OpenCC from 'opencc-js';

import { importAppModule } from '../src/appModules.ts';
import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

/**
 * Describes just the parts used here. The type argument to `importAppModule` is not checked at run
 * time, so a renamed export would show up as undefined.
 */
interface Engine {
  compute(time: string, method: string): Record<string, unknown> & { ganzhi: Record<string, string> };
  CATEGORY_TO_ZHANLEI: Record<string, string[]>;
  ZHANFA_BY_KEY: Record<string, { scenes: { key: string }[] }>;
}
interface Presets {
  QIMEN_QUESTION_CATEGORIES: { key: string; questions: { key: string; label: string; question: string }[] }[];
}
/**
 * Awaited at the top level because the board and the scene keys below are computed before any
 * suite is set up.
 */
const engine = await importAppModule<Engine>('src/qimen/index.ts');
const presets = await importAppModule<Presets>('src/qimen/questionPresets.ts');

const TIME = '2024-03-10 13:45:00';
const BOARD = engine.compute(TIME, '置闰');
/**
 * Joins the pillar values without a separator, then adds '|' and the method. The result is not
 * plain ASCII, so it has to be encoded when it goes into a query.
 */
const BOARD_ID = `${Object.values(BOARD.ganzhi).join('')}|置闰`;
const ALL_SCENE_KEYS = new Set(Object.values(engine.ZHANFA_BY_KEY).flatMap((m) => m.scenes.map((s) => s.key)));

/**
 * Holds one of two outcomes: a stream fills `events` and `done` and leaves `json` null, while a
 * refusal fills `json` and leaves `events` empty.
 */
interface Read {
  status: number;
  events: Record<string, unknown>[];
  done: boolean;
  json: { error?: string } | null;
}

async function read(server: RunningServer, token: string, body: Record<string, unknown>): Promise<Read> {
  const response = await fetch(server.url + '/api/ai/qimen', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The content type, not the status, tells a stream from a refusal.
  if (!response.headers.get('content-type')?.startsWith('text/event-stream')) return { status: response.status, events: [], done: false, json: (await response.json()) as { error?: string } };
  // Waits for the stream to end, so the checks see the order of events but not their timing.
  const raw = await response.text();
  // Expects one data line per event and cuts the six characters of 'data: '. The closing '[DONE]'
  // is not JSON, so it is filtered out before parsing.
  const payloads = raw.split('\n').filter((line) => line.startsWith('data: ')).map((line) => line.slice(6));
  return {
    status: response.status,
    events: payloads.filter((p) => p !== '[DONE]').map((p) => JSON.parse(p) as Record<string, unknown>),
    done: payloads.includes('[DONE]'),
    json: null,
  };
}

/**
 * `extra` comes last and wins. A field set to undefined there disappears from the request, because
 * `JSON.stringify` leaves it out.
 */
const ask = (extra: Record<string, unknown> = {}) => ({
  question: '这次跳槽能成吗',
  board: BOARD,
  boardId: BOARD_ID,
  aiStyle: 'brief',
  category: 'career',
  sessionId: null,
  reruveId: null,
  querentMode: 'none',
  history: [],
  ...extra,
});

describe('the Qimen reading stream', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ AI_STREAM_PACE_MS: '0' });
  });
  after(() => server.close());

  const sessions = async (token: string) => (await call(server, '/api/qimen/sessions', { token })).json.data.sessions as { id: string; ask_count: number; note: string | null }[];
  const session = async (token: string, query: string) => (await call(server, `/api/qimen/sessions?${query}`, { token })).json.data.session;

  it('opens one session with the first reading and appends a follow-up to it', async () => {
    const { token } = signIn(server);
    // The short display text stands in for the full question: the answer quotes it, and it is what
    // the session stores as the user's message.
    const first = await read(server, token, ask({ displayQuestion: '跳槽' }));
    assert.equal(first.status, 200);
    assert.equal(first.done, true);
    // A new session announces its id in the first event, and a follow-up has to send that id back.
    const sessionId = first.events[0]?.sessionId as string;
    assert.ok(sessionId);
    // The answer arrives in pieces. Events without text, such as the one with the id, add an empty
    // string.
    const text = first.events.map((e) => (typeof e.content === 'string' ? e.content : '')).join('');
    assert.match(text, /值符/);
    assert.match(text, /「跳槽」/);
    const refs = first.events.find((e) => Array.isArray(e.refs))?.refs as { type: string; name: string; palace: number }[];
    assert.ok(refs.length >= 1 && refs.every((r) => r.palace >= 1 && r.palace <= 9));

    const second = await read(server, token, ask({ question: '什么时候有结果', sessionId, history: [{ role: 'user', content: '跳槽' }, { role: 'assistant', content: text }] }));
    // A follow-up that names its session is not told the id again.
    assert.equal(second.events.some((e) => 'sessionId' in e), false);
    const list = await sessions(token);
    assert.equal(list.length, 1);
    // Counts questions, not messages: two asks give four saved messages.
    assert.equal(list[0]?.ask_count, 2);
    const saved = await session(token, `boardId=${encodeURIComponent(BOARD_ID)}`);
    assert.deepEqual(saved.messages.map((m: { role: string; content: string }) => m.role), ['user', 'assistant', 'user', 'assistant']);
    assert.equal(saved.messages[0].content, '跳槽');
    assert.equal(saved.category, 'career');
  });

  it('joins a board saved with a note, and starts a second session once that one has messages', async () => {
    const { token } = signIn(server);
    // Saving a board with a note creates a session that has no messages yet.
    const saved = await call(server, '/api/qimen/sessions', { method: 'POST', token, body: { boardId: BOARD_ID, boardTime: TIME, method: '置闰', board: BOARD, note: '问工作', reruveId: null } });
    const noted = saved.json.data.session.id as string;
    const first = await read(server, token, ask());
    // `ask` sends no session id, so the match is made by board, and the empty noted session is
    // taken over.
    assert.equal(first.events[0]?.sessionId, noted);
    const again = await read(server, token, ask());
    // The same request now finds messages in that session and opens a new one, so one board can
    // have two sessions.
    assert.notEqual(again.events[0]?.sessionId, noted);
    const list = await sessions(token);
    assert.equal(list.length, 2);
    assert.equal(list.find((s) => s.id === noted)?.note, '问工作');
  });

  it('refuses another user’s session and profile with 404', async () => {
    const owner = signIn(server);
    const stranger = signIn(server);
    const first = await read(server, owner.token, ask());
    const sessionId = first.events[0]?.sessionId as string;
    const profile = (await call(server, '/api/reruve', { method: 'POST', token: owner.token, body: SAMPLE_PROFILE })).json.data.record.id as string;
    assert.equal((await read(server, stranger.token, ask({ sessionId }))).status, 404);
    assert.equal((await read(server, stranger.token, ask({ reruveId: profile, querentMode: 'reruve' }))).status, 404);
    // The count is still 1, so the refused follow-up was not added to the owner's session.
    assert.equal((await sessions(owner.token))[0]?.ask_count, 1);
  });

  it('refuses a bad style, method, overlong history and oversized body with a Chinese error', async () => {
    const { token } = signIn(server);
    // Alternates the roles from 'user' at index 0 to 'user' at 24, so the length is what is wrong
    // with it.
    const history = Array.from({ length: 25 }, (_, i) => ({ role: i % 2 ? 'assistant' : 'user', content: '问' }));
    const cases: [string, Record<string, unknown>][] = [
      ['style', ask({ aiStyle: 'verbose' })],
      ['method', ask({ board: { ...BOARD, method: '茅山' } })],
      ['history', ask({ history })],
      ['size', ask({ board: { ...BOARD, pad: 'x'.repeat(40_000) } })],
    ];
    for (const [name, body] of cases) {
      const reply = await read(server, token, body);
      // An oversized body may be refused by size (413) or as invalid input (400), and either will
      // do.
      assert.ok(reply.status === 400 || reply.status === 413, `${name}: ${reply.status}`);
      assert.match(String(reply.json?.error), /[\u4e00-\u9fff]/, name);
    }
  });

  it('checks the board as the save route does before any stream starts, and stores nothing', async () => {
    const { token } = signIn(server);
    const palaces = BOARD.palaces as Record<string, Record<string, unknown>>;
    // Each board differs from the valid one in a single field. The time cases fail at successive
    // steps: wrong format, right format but no such day, and a real day outside the accepted
    // years. An undefined time is simply missing from the request.
    const cases: [string, Record<string, unknown>, string][] = [
      ['a garbage time', { ...BOARD, input_time: '99999-99-99 \u0007 garbage' }, '盘面的起局时间格式应为 YYYY-MM-DD HH:MM:SS'],
      ['no time', { ...BOARD, input_time: undefined }, '盘面的起局时间格式应为 YYYY-MM-DD HH:MM:SS'],
      ['30 February', { ...BOARD, input_time: '2024-02-30 13:45:00' }, '盘面的起局时间不是有效时间'],
      ['year 1', { ...BOARD, input_time: '0001-01-01 00:00:00' }, '盘面的起局时间的年份需在 1583 至 9999 年之间'],
      ['a control character in the duty star', { ...BOARD, zhifu_star: '天蓬\u001b[31m' }, '盘面含有不允许的控制字符'],
      ['a bell in a palace', { ...BOARD, palaces: { ...palaces, 1: { ...palaces['1'], door: '休门\u0007' } } }, '盘面含有不允许的控制字符'],
      ['pillars that are a number', { ...BOARD, ganzhi: 12345 }, '盘面的四柱干支格式不正确'],
      ['no palaces', { ...BOARD, palaces: {} }, '盘面的九宫格式不正确'],
    ];
    for (const [name, board, error] of cases) {
      const reply = await read(server, token, ask({ board, boardId: `${BOARD_ID}-bad` }));
      assert.equal(reply.status, 400, name);
      // `read` fills `json` just for replies that are not streams, so a match here also shows that
      // no stream was started.
      assert.equal(reply.json?.error, error, name);
    }
    assert.deepEqual((await call(server, '/api/qimen/sessions', { token })).json.data.sessions, []);
  });

  it('sends only real scene keys, and a preset prompt sets last_q_key', async () => {
    const { token } = signIn(server);
    for (const category of presets.QIMEN_QUESTION_CATEGORIES) {
      const preset = category.questions[0]!;
      // The suffix gives each category its own board id, so the lookup below cannot return another
      // category's session.
      const reply = await read(server, token, ask({ question: preset.question, displayQuestion: preset.label, category: category.key, boardId: `${BOARD_ID}-${category.key}` }));
      // A reply may come without scene keys, and then there is nothing to check.
      const keys = (reply.events.find((e) => Array.isArray(e.sceneKeys))?.sceneKeys ?? []) as string[];
      for (const key of keys) assert.ok(ALL_SCENE_KEYS.has(key), `${category.key}: ${key}`);
      const saved = await session(token, `boardId=${encodeURIComponent(`${BOARD_ID}-${category.key}`)}`);
      // The request holds the preset's question and label but not its key, so the server has to
      // find the key from the text.
      assert.equal(saved.last_q_key, preset.key);
      assert.equal(saved.messages[0].content, preset.label);
    }
  });

  it('reads a preset asked in traditional script as the same preset, and keeps it as sent', async () => {
    const toTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' });
    const { token } = signIn(server);
    // Takes a preset whose text changes in conversion; otherwise both runs would send the same
    // question.
    const preset = presets.QIMEN_QUESTION_CATEGORIES.flatMap((c) => c.questions).find((q) => toTraditional(q.question) !== q.question)!;
    const outcome = async (question: string, boardId: string) => {
      // No category given: the stand-in classifies the question itself.
      const reply = await read(server, token, ask({ question, category: undefined, boardId }));
      const saved = await session(token, `boardId=${encodeURIComponent(boardId)}`);
      const sceneKeys = (reply.events.find((e) => Array.isArray(e.sceneKeys))?.sceneKeys ?? []) as string[];
      const text = reply.events.map((e) => (typeof e.content === 'string' ? e.content : '')).join('');
      return { category: saved.category, qKey: saved.last_q_key, sceneKeys, clarify: reply.events.some((e) => e.clarify === true), text, asked: saved.messages[0].content };
    };
    const simplified = await outcome(preset.question, `${BOARD_ID}-cn`);
    const traditional = await outcome(toTraditional(preset.question), `${BOARD_ID}-tw`);
    // Ties the simplified run to the known key first, so that the comparison below cannot pass on
    // two missing keys.
    assert.equal(simplified.qKey, preset.key);
    // `text` and `asked` are left out because they repeat the question in the script it was sent
    // in. They are checked separately below.
    assert.deepEqual(
      { category: traditional.category, qKey: traditional.qKey, sceneKeys: traditional.sceneKeys, clarify: traditional.clarify },
      { category: simplified.category, qKey: simplified.qKey, sceneKeys: simplified.sceneKeys, clarify: simplified.clarify },
    );
    assert.equal(traditional.asked, toTraditional(preset.question));
    assert.ok(traditional.text.includes(`「${toTraditional(preset.question)}」`));

    const choice = await outcome(toTraditional('我该选哪个'), `${BOARD_ID}-tw-choice`);
    assert.equal(choice.clarify, true);
  });

  it('asks back with options when a choice names no sides', async () => {
    const { token } = signIn(server);
    const reply = await read(server, token, ask({ question: '我该选哪个' }));
    assert.ok(reply.events.some((e) => e.clarify === true));
    const text = reply.events.map((e) => (typeof e.content === 'string' ? e.content : '')).join('');
    // The last line has to hold the options: the marker, then at least two choices divided by a
    // full-width bar.
    assert.match(text.trim().split('\n').at(-1) ?? '', /^〔选项〕.+｜.+/);
  });
});
