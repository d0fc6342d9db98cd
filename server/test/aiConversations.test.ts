/*
 * Asks questions of a running test server over HTTP and checks what it keeps once an AI answer has
 * been streamed: the conversation list, titles, remembered facts, feedback verdicts, and also the
 * companion state of a day. The two helpers post a question and drain the stream, so that a later
 * call can look at what was stored. Each test signs in its own users, because one server, with its
 * database and clock, serves the whole suite. Some tests reach into server.ctx for rows, and the
 * last one moves the shared clock and has to put it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { chinaDateOf } from '../src/ai/answerSource.ts';
import { issueSession } from '../src/auth.ts';
import { companionStateOf } from '../src/routes/aiConversations.ts';
import { selectionOf, userRecords } from '../src/profileRecords.ts';
import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

/**
 * In seconds, because server.ctx.now() and advanceClock both count in seconds.
 */
const DAY_S = 86_400;

/**
 * Sends one chat turn and returns the id of its conversation. Without conversationId,
 * JSON.stringify leaves the key out and a new conversation begins, whose id is taken from the
 * stream; with one, the same id comes back.
 */
async function chat(server: RunningServer, token: string, message: string, conversationId?: string): Promise<string> {
  const response = await fetch(`${server.url}/api/ai/chat`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ message, conversationId }),
  });
  // The body is read to its end even when the id is already known, so the answer has finished
  // before the caller asks for what it stored.
  const raw = await response.text();
  if (conversationId) return conversationId;
  // The prefix match needs conversationId to be the first key of its event. slice(6) then drops
  // the six characters of 'data: ' and leaves the JSON.
  const first = raw.split('\n').find((line) => line.startsWith('data: {"conversationId"'));
  assert.ok(first, 'the stream names its conversation');
  return (JSON.parse(first.slice(6)) as { conversationId: string }).conversationId;
}

async function analyze(server: RunningServer, token: string, topic: string) {
  const response = await fetch(`${server.url}/api/ai/analyze`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ topic, userQuestion: '怎么看', windowTitle: '事业' }),
  });
  await response.text();
}

describe('conversation history, feedback and the companion state', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ AI_STREAM_PACE_MS: '0' });
  });
  after(() => server.close());

  it('lists by source and topic with counts and ages, reads and deletes only the owner’s conversations', async () => {
    const me = signIn(server);
    const other = signIn(server);
    const chatId = await chat(server, me.token, '最近适合换工作吗');
    await analyze(server, me.token, 'dim:career');
    await analyze(server, me.token, 'dim:wealth');

    const all = await call(server, '/api/ai/conversations', { token: me.token });
    assert.equal(all.status, 200);
    assert.equal(all.json.data.conversations.length, 3);
    const listed = all.json.data.conversations.find((c: { id: string }) => c.id === chatId);
    assert.equal(listed.message_count, 2);
    assert.ok(!Number.isNaN(Date.parse(listed.updated_at)));
    const career = await call(server, '/api/ai/conversations?source=analyze&topic=dim%3Acareer', { token: me.token });
    assert.deepEqual(career.json.data.conversations.map((c: { topic: string }) => c.topic), ['dim:career']);

    const read = await call(server, '/api/ai/conversations', { method: 'PUT', token: me.token, body: { conversationId: chatId } });
    assert.deepEqual(read.json.data.messages.map((m: { role: string }) => m.role), ['user', 'assistant']);

    // These run while the conversation still exists, so the 404 comes from its having another
    // owner; after the delete below it would prove nothing.
    for (const method of ['PUT', 'DELETE']) {
      const foreign = await call(server, '/api/ai/conversations', { method, token: other.token, body: { conversationId: chatId } });
      assert.equal(foreign.status, 404, method);
      assert.equal(typeof foreign.json.error, 'string');
    }
    const foreignFeedback = await call(server, '/api/ai/feedback', { method: 'POST', token: other.token, body: { conversationId: chatId, feedback: 'positive' } });
    assert.equal(foreignFeedback.status, 404);

    const gone = await call(server, '/api/ai/conversations', { method: 'DELETE', token: me.token, body: { conversationId: chatId } });
    assert.equal(gone.status, 200);
    const again = await call(server, '/api/ai/conversations', { method: 'PUT', token: me.token, body: { conversationId: chatId } });
    assert.equal(again.status, 404);
    // Both analyses were left alone, so the empty list also shows that the source filter holds.
    // The local name hides the imported after hook inside this test.
    const after = await call(server, '/api/ai/conversations?source=chat', { token: me.token });
    assert.deepEqual(after.json.data.conversations, []);
  });

  it('titles a chat by its first real question and remembers what the user says, not what they ask, in either script', async () => {
    // The same three turns in simplified and in traditional script: a greeting, a message that
    // mixes statements with a question, and a bare question. The last two columns are the fact and
    // the goal expected, in the script the user wrote.
    for (const [greeting, question, later, fact, goal] of [
      ['你好', '我是一名护士，最近工作压力很大，想转行做心理咨询，明年合适吗？', '我适合什么行业', '我是一名护士', '想转行做心理咨询'],
      ['您好！', '我是一名護士，最近工作壓力很大，想轉行做心理諮詢，明年合適嗎？', '我適合什麼行業', '我是一名護士', '想轉行做心理諮詢'],
    ] as const) {
      const me = signIn(server);
      const id = await chat(server, me.token, greeting);
      await chat(server, me.token, question, id);
      await chat(server, me.token, later, id);
      const titles = (await call(server, '/api/ai/conversations', { token: me.token })).json.data.conversations.map((c: { title: string }) => c.title);
      // One title for three turns: the greeting is passed over and the third message doesn't
      // replace the second.
      assert.deepEqual(titles, [question]);
      const memory = (await call(server, '/api/ai/memory', { token: me.token })).json.data;
      assert.deepEqual(memory.keyFacts.map((f: { fact: string; kind: string }) => [f.fact, f.kind]), [[fact, 'permanent']]);
      assert.deepEqual(memory.goals, [goal]);
      // The topic line is in simplified script for both rows, unlike the fact and the goal.
      assert.deepEqual(memory.memories.map((m: { text: string }) => m.text), ['聊过明年转行做心理咨询']);
    }
  });

  it('lets go of a question an earlier rule kept as a fact, and keeps a fact the user corrected', async () => {
    const me = signIn(server);
    const id = await chat(server, me.token, '我是身强还是身弱');
    const put = server.ctx.db.prepare(
      "INSERT INTO ai_memory_entries (id, user_id, section, kind, text, source_key, created_at, conversation_id) VALUES (?, ?, 'keyFact', 'permanent', ?, ?, ?, ?)",
    );
    const now = server.ctx.now();
    put.run('asked', me.userId, '我是身强还是身弱', 'q:我是身强还是身弱', now, id);
    put.run('asked-tw', me.userId, '我的喜用神是什麼', 'q:我的喜用神是什麼', now, id);
    // Its source_key holds a question as well, but its text is a statement. This row is kept, so a
    // question in the key alone isn't enough to drop an entry.
    put.run('corrected', me.userId, '我是身强的', 'q:我适合什么行业', now, id);
    const memory = (await call(server, '/api/ai/memory', { token: me.token })).json.data;
    assert.deepEqual(memory.keyFacts.map((f: { fact: string }) => f.fact), ['我是身强的']);
    assert.deepEqual(memory.memories.map((m: { text: string }) => m.text), ['聊过身强或身弱']);
  });

  it('stores a verdict beside its conversation and refuses bad bodies without storing anything', async () => {
    const me = signIn(server);
    const id = await chat(server, me.token, '今天怎么样');
    // Spreading gives each row a plain object prototype, which strict deepEqual compares along
    // with the values.
    const stored = () => (server.ctx.db.prepare('SELECT feedback, note FROM ai_feedback WHERE conversation_id = ?').all(id) as { feedback: string; note: string | null }[]).map((r) => ({ ...r }));

    // Each body breaks one rule; the note is 301 characters, one over the limit.
    const bad: [string, unknown][] = [
      ['no conversation', { feedback: 'positive' }],
      ['verdict outside its two values', { conversationId: id, feedback: 'meh' }],
      ['note over 300 characters', { conversationId: id, feedback: 'negative', note: '准'.repeat(301) }],
    ];
    for (const [label, body] of bad) {
      const reply = await call(server, '/api/ai/feedback', { method: 'POST', token: me.token, body });
      assert.equal(reply.status, 400, label);
      assert.match(reply.json.error, /[\u4e00-\u9fff]/, label);
    }
    const missing = await call(server, '/api/ai/conversations', { method: 'DELETE', token: me.token, body: {} });
    assert.equal(missing.status, 400);
    assert.deepEqual(stored(), []);

    const good = await call(server, '/api/ai/feedback', { method: 'POST', token: me.token, body: { conversationId: id, feedback: 'negative', note: '时辰不对' } });
    assert.equal(good.status, 200);
    assert.deepEqual(stored(), [{ feedback: 'negative', note: '时辰不对' }]);
  });

  it('is low on a day whose pillar grades unfavourable, naming the pillar, and quiet without a profile', async () => {
    const none = signIn(server);
    const empty = await call(server, '/api/user/companion-state', { token: none.token });
    assert.deepEqual(empty.json.data, { isLowValley: false });

    const me = signIn(server);
    const made = await call(server, '/api/reruve', { method: 'POST', token: me.token, body: SAMPLE_PROFILE });
    assert.equal(made.status, 200);
    const rows = userRecords(server.ctx.db, me.userId);
    const active = selectionOf(server.ctx.db, me.userId).active_id;
    const row = rows.find((r) => r.id === active) ?? rows[0]!;

    // Seed the clock on the next low day and on the next ordinary one.
    const start = server.ctx.now();
    let low = -1;
    let fine = -1;
    // Looks up to 60 days ahead, keeping the first offset of each kind and stopping once both are
    // known. If today is ordinary, fine becomes 0 at once and the loop goes on until the first low
    // day.
    for (let d = 0; d < 60 && (low < 0 || fine < 0); d += 1) {
      const state = companionStateOf(row, chinaDateOf(start + d * DAY_S));
      if (state.isLowValley && low < 0) low = d;
      if (!state.isLowValley && fine < 0) fine = d;
    }
    assert.ok(low >= 0 && fine >= 0, 'two months hold a low day and an ordinary one');

    const clock = server.ctx as unknown as { advanceClock(seconds: number): void };
    clock.advanceClock(low * DAY_S);
    // Access tokens are short-lived: a token of the seeded day.
    const tokenNow = () => issueSession(server.ctx, me.userId).token;
    const lowReply = await call(server, '/api/user/companion-state', { token: tokenNow() });
    const { isLowValley, hint, prompt } = lowReply.json.data;
    assert.equal(isLowValley, true);
    // Takes the two characters after 今日, the pillar's stem and branch, and looks for the same pair
    // in the prompt.
    const pillar = /今日(..)/.exec(hint)?.[1];
    assert.ok(pillar && prompt.includes(pillar), `hint and prompt name the day's pillar (${hint} / ${prompt})`);
    // A step relative to the day already reached, so it may go backwards: with low 7 and fine 0 it
    // is minus seven days.
    clock.advanceClock((fine - low) * DAY_S);
    const fineReply = await call(server, '/api/user/companion-state', { token: tokenNow() });
    assert.deepEqual(fineReply.json.data, { isLowValley: false });
    // The three moves add up to zero, low + (fine - low) - fine, so the shared server gets its own
    // time back.
    clock.advanceClock(-fine * DAY_S);
  });
});
