/*
 * Drives the assistant routes of a test server end to end: calibration streams, memory distilled
 * from chats, style preferences and daily notices. Plain JSON requests go through `call`, while
 * event streams are fetched directly and split into their `data: ` lines. Users, stored rows,
 * armed faults and the clock all live in the server, and the cases of a block share it. Each case
 * therefore signs in its own users, arms a fault just before the run it should disturb, and must
 * pin the clock or put it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { issueSession } from '../src/auth.ts';
import type { RunningServer } from '../src/server.ts';
import { call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

/**
 * Counted in seconds, because `advanceClock` takes seconds and not the milliseconds of
 * `Date.now()`.
 */
const DAY_S = 86400;

/**
 * Resolves only when the stream has closed, so callers see a finished run and cannot act in the
 * middle of one. `raw` keeps the text untouched for checks on the end marker, which `events`
 * leaves out.
 */
async function calibrate(server: RunningServer, id: string, token: string) {
  const response = await fetch(`${server.url}/api/reruve/${id}/calibrate`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' } });
  // A refusal such as 404 is not an event stream. The empty list lets callers check the status
  // without a parse error getting in the way.
  if (!response.headers.get('content-type')?.startsWith('text/event-stream')) return { status: response.status, events: [] as Record<string, any>[], raw: '' };
  const raw = await response.text();
  // Six characters is the length of `data: `. The blank lines between events fall out in the
  // filter, and `[DONE]` has to be dropped before JSON.parse because it is not JSON.
  const payloads = raw.split('\n').filter((line) => line.startsWith('data: ')).map((line) => line.slice(6));
  return { status: response.status, events: payloads.filter((p) => p !== '[DONE]').map((p) => JSON.parse(p) as Record<string, any>), raw };
}

/**
 * A fault is tied to a path and spent by one run: in the chat case below, the question after a
 * `stream-error` is answered normally. Asserting the 200 here stops a test at once if the fault
 * was not armed.
 */
async function arm(server: RunningServer, path: string, mode: string) {
  assert.equal((await call(server, '/api/__test__/faults', { method: 'POST', body: { path, mode } })).status, 200);
}

/**
 * The id is taken from `data.record` when the reply has one and from `data` itself otherwise, so
 * callers need not know which shape came back.
 */
async function newProfile(server: RunningServer, token: string): Promise<string> {
  const reply = await call(server, '/api/reruve', { method: 'POST', token, body: SAMPLE_PROFILE });
  assert.equal(reply.status, 200);
  return reply.json.data.record?.id ?? reply.json.data.id;
}

describe('assistant calibration, memory, style and notices', () => {
  let server: RunningServer;
  before(async () => {
    // No pause between stream events keeps these runs quick. The one case that must act during a
    // stream starts its own server with a pace of 20.
    server = await startTestServer({ AI_STREAM_PACE_MS: '0' });
  });
  after(() => server.close());

  it('a calibration run streams in order, is stored inactive, and PATCH adopts it; another user gets 404', async () => {
    const me = signIn(server);
    const id = await newProfile(server, me.token);
    const run = await calibrate(server, id, me.token);
    assert.equal(run.status, 200);
    assert.deepEqual(run.events[0], { status: 'started' });
    assert.ok(run.events.some((e) => e.keepalive === true));
    const firstContent = run.events.findIndex((e) => typeof e.content === 'string');
    // Mapping to booleans lets `lastIndexOf(true)` find the last thinking event. A missing kind
    // gives -1 and fails the check below: without thinking `lastThinking > 0` is false, and
    // without content -1 cannot exceed it.
    const lastThinking = run.events.map((e) => typeof e.thinking === 'string').lastIndexOf(true);
    assert.ok(lastThinking > 0 && firstContent > lastThinking);
    // The result has to be the last JSON event; `at(-1)` would otherwise pick up something else
    // and `final` would be undefined.
    const final = run.events.at(-1)?.final;
    assert.equal(final.active, false);
    assert.equal(final.agreement, true);
    assert.deepEqual(final.ai_result.elementRoles, final.algorithm_result.elementRoles);
    // With no `m` flag, `$` matches only at the very end, so nothing may follow the marker and its
    // blank line.
    assert.match(run.raw, /data: \[DONE\]\n\n$/);

    const stored = await call(server, `/api/reruve/${id}/calibrate`, { token: me.token });
    assert.equal(stored.json.data.calibration.active, false);
    assert.equal(stored.json.data.calibration.thinking_chain, final.thinking_chain);
    await call(server, `/api/reruve/${id}/calibrate`, { method: 'PATCH', token: me.token, body: { active: true } });
    assert.equal((await call(server, `/api/reruve/${id}/calibrate`, { token: me.token })).json.data.calibration.active, true);

    const stranger = signIn(server);
    // The profile exists and has a calibration by now, so the 404 comes from ownership alone.
    assert.equal((await calibrate(server, id, stranger.token)).status, 404);
  });

  it('the fault switch gives a differing role, an error event, a retry, and an end without a final', async () => {
    const me = signIn(server);
    const id = await newProfile(server, me.token);
    const path = `/api/reruve/${id}/calibrate`;

    await arm(server, path, 'calibration-differ');
    // A read of the stored calibration on the same path leaves the armed stream fault in place.
    assert.equal((await call(server, path, { token: me.token })).status, 200);
    const differ = (await calibrate(server, id, me.token)).events.at(-1)?.final;
    // Roles are compared key by key against the algorithm's result. One differing role is enough
    // to turn `agreement` false, where the undisturbed run above had equal roles and true.
    const changed = Object.keys(differ.ai_result.elementRoles).filter((k) => differ.ai_result.elementRoles[k] !== differ.algorithm_result.elementRoles[k]);
    assert.equal(changed.length, 1);
    assert.equal(differ.agreement, false);

    await arm(server, path, 'stream-error');
    const failed = await calibrate(server, id, me.token);
    assert.ok(failed.events.some((e) => typeof e.error === 'string' && /校准/.test(e.error)));
    assert.equal(failed.events.some((e) => 'final' in e), false);

    await arm(server, path, 'stream-retry');
    const retried = (await calibrate(server, id, me.token)).events;
    const retryAt = retried.findIndex((e) => e.retry === true);
    // Thinking has to appear again after the retry event, which shows that the run was taken up
    // anew and not merely announced. `?? {}` keeps `in` from throwing on an empty list.
    assert.ok(retryAt > 0 && retried.slice(retryAt).some((e) => typeof e.thinking === 'string') && 'final' in (retried.at(-1) ?? {}));

    await arm(server, path, 'stream-cut');
    const cut = await calibrate(server, id, me.token);
    // A cut stream still sends `[DONE]`. The marker therefore only says that the stream ended;
    // whether the run succeeded is told by the presence of `final`.
    assert.equal(cut.events.some((e) => 'final' in e), false);
    assert.match(cut.raw, /\[DONE\]/);
  });

  it('a calibration whose profile changed mid-stream is not stored, and one made for other birth data cannot be adopted', async () => {
    // The pace leaves time to edit the profile between the first thinking event and the end. This
    // server is unknown to the `after` hook, so the case closes it itself in `finally`, even when
    // an assertion fails.
    const paced = await startTestServer({ AI_STREAM_PACE_MS: '20' });
    try {
      const me = signIn(paced);
      const id = await newProfile(paced, me.token);
      // `calibrate` would wait for the whole stream, so the body is read by hand here and the edit
      // can land while the run is still going.
      const response = await fetch(`${paced.url}/api/reruve/${id}/calibrate`, { method: 'POST', headers: { Authorization: `Bearer ${me.token}`, Accept: 'text/event-stream' } });
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      const decoder = new TextDecoder();
      let raw = '';
      // Chunks need not line up with events. Searching the joined text finds the word even when it
      // is split across two reads.
      while (!raw.includes('"thinking"')) raw += decoder.decode((await reader.read()).value);
      // Changing the birth hour moves `birth_revision` from 1 to 2, which is what makes the
      // running calibration outdated.
      const edit = await call(paced, `/api/reruve/${id}`, { method: 'PATCH', token: me.token, body: { ...SAMPLE_PROFILE, hour: 20 } });
      assert.equal(edit.json.data.record.birth_revision, 2);
      // The rest must be drained before the checks, since the missing `final` proves something
      // only once the stream has ended.
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) raw += decoder.decode(chunk.value);
      const events = raw.split('\n').filter((line) => line.startsWith('data: {')).map((line) => JSON.parse(line.slice(6)) as Record<string, unknown>);
      assert.equal(events.some((e) => 'final' in e), false);
      assert.deepEqual(events.at(-1), { error: '出生资料已修改，请重新校准' });
      assert.equal((await call(paced, `/api/reruve/${id}/calibrate`, { token: me.token })).json.data.calibration, null);

      // A calibration left from revision 1 is refused; one of the current data is taken.
      await call(paced, `/api/__test__/reruve/${id}/calibration`, { method: 'POST', token: me.token, body: { active: false, agreement: true, birthRevision: 1 } });
      // The planted calibration belongs to revision 1 while the profile stands at 2, hence the
      // 409. The read after it shows that the refused row is still there and still inactive.
      const stale = await call(paced, `/api/reruve/${id}/calibrate`, { method: 'PATCH', token: me.token, body: { active: true } });
      assert.equal(stale.status, 409);
      assert.equal(stale.json.error, '出生资料已修改，请重新校准');
      assert.equal((await call(paced, `/api/reruve/${id}/calibrate`, { token: me.token })).json.data.calibration.active, false);
      // A new run reads the edited data, so its result belongs to the current revision and the
      // same PATCH that was refused above now goes through.
      const fresh = await calibrate(paced, id, me.token);
      assert.ok('final' in (fresh.events.at(-1) ?? {}));
      const adopted = await call(paced, `/api/reruve/${id}/calibrate`, { method: 'PATCH', token: me.token, body: { active: true } });
      assert.equal(adopted.json.data.calibration.active, true);
    } finally {
      await paced.close();
    }
  });

  it('memory is distilled from the user’s own questions, corrected and deleted only by its owner', async () => {
    const me = signIn(server);
    const stranger = signIn(server);
    // One message with three sentences, one for each section: where the user works becomes a key
    // fact, the wish a goal and the worry a concern. The chat as a whole adds a single memory
    // fragment.
    const chat = await fetch(`${server.url}/api/ai/chat`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${me.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: '我在杭州做设计。我想明年换工作。最近很担心房贷' }),
    });
    // The answer is read to its end because a chat broken off earlier leaves nothing to remember,
    // as a later case shows.
    await chat.text();
    const memory = (await call(server, '/api/ai/memory', { token: me.token })).json.data;
    assert.deepEqual(memory.keyFacts.map((f: any) => [f.fact, f.kind]), [['我在杭州做设计', 'durable']]);
    assert.match(memory.keyFacts[0].since, /^\d{4}-\d{2}$/);
    assert.deepEqual(memory.goals, ['我想明年换工作']);
    assert.deepEqual(memory.concerns, ['最近很担心房贷']);
    assert.equal(memory.memories.length, 1);
    assert.deepEqual((await call(server, '/api/ai/memory', { token: stranger.token })).json.data.keyFacts, []);

    // Each of these is refused for its form, before ownership or a match matters: an unknown type,
    // 201 characters against a limit of 200, and a text of spaces only, which counts as empty.
    const cases: [string, unknown, number, RegExp | null][] = [
      ['DELETE', { type: 'secret', value: 'x' }, 400, /类型/],
      ['PATCH', { from: '我在杭州做设计', to: '长'.repeat(201) }, 400, /不能超过 200/],
      ['PATCH', { from: '我在杭州做设计', to: '   ' }, 400, /不能为空/],
    ];
    for (const [method, body, status, error] of cases) {
      const reply = await call(server, '/api/ai/memory', { method, token: me.token, body });
      assert.equal(reply.status, status, JSON.stringify(body));
      if (error) assert.match(reply.json.error, error);
    }
    // The stranger names an entry that really exists. The owner's own requests on the same entries
    // succeed afterwards, so the 404s changed nothing.
    assert.equal((await call(server, '/api/ai/memory', { method: 'DELETE', token: stranger.token, body: { type: 'memory', value: memory.memories[0].id } })).status, 404);
    assert.equal((await call(server, '/api/ai/memory', { method: 'PATCH', token: stranger.token, body: { from: '我在杭州做设计', to: '偷改' } })).status, 404);

    assert.equal((await call(server, '/api/ai/memory', { method: 'PATCH', token: me.token, body: { from: '我在杭州做设计', to: '我在上海做设计' } })).status, 200);
    assert.equal((await call(server, '/api/ai/memory', { method: 'DELETE', token: me.token, body: { type: 'memory', value: memory.memories[0].id } })).status, 200);
    assert.equal((await call(server, '/api/ai/memory', { method: 'DELETE', token: me.token, body: { type: 'goal', value: '我想明年换工作' } })).status, 200);
    // Inside this case the name hides the imported `after` hook. The read also shows that a
    // correction holds: the Hangzhou sentence is still in the chat, yet only the corrected fact
    // comes back.
    const after = (await call(server, '/api/ai/memory', { token: me.token })).json.data;
    assert.deepEqual(after.keyFacts.map((f: any) => f.fact), ['我在上海做设计']);
    assert.deepEqual([after.goals, after.memories], [[], []]);
  });

  it('memory keeps what the user says of themselves, never a question, a request or a greeting', async () => {
    const me = signIn(server);
    // Three of the nine leave a fact. Two of those mix a statement with a question, and only the
    // statement is kept: 我是老师，我该不该辞职？ gives 我是老师. Wanting to know next year's fortune is a request
    // and not a goal, and neither the opinion nor the hedged remark about sleep is kept.
    const said = [
      '我今年适合换工作吗？',
      '你好！',
      '我是老师，我该不该辞职？',
      '请帮我看看事业运。',
      '我想知道明年的财运。',
      '我下个月要搬家。',
      '我觉得今天的分析挺准',
      '我最近睡不好吧',
      '我在深圳，这里适合发展吗',
    ];
    for (const message of said) {
      const chat = await fetch(`${server.url}/api/ai/chat`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${me.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ message }),
      });
      await chat.text();
    }
    const memory = (await call(server, '/api/ai/memory', { token: me.token })).json.data;
    // The order of facts is not part of the check. Default sorting compares the pairs as strings
    // by character code, which puts 下 before 在 before 是, and the expected list follows that.
    assert.deepEqual(
      memory.keyFacts.map((f: any) => [f.fact, f.kind]).sort(),
      [
        ['我下个月要搬家', 'transient'],
        ['我在深圳', 'durable'],
        ['我是老师', 'permanent'],
      ],
    );
    assert.deepEqual([memory.goals, memory.concerns, memory.staleFacts], [[], [], []]);
  });

  it('memory lives with its conversation: deleting either removes it from the database, and an abandoned chat stores nothing', async () => {
    const me = signIn(server);
    // Returns the id that the stream announces, or null when it announces none. That happens when
    // the request already named its conversation, so null is the expected result for the follow-up
    // question below.
    const chatOnce = async (body: Record<string, unknown>) => {
      const response = await fetch(`${server.url}/api/ai/chat`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${me.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      const raw = await response.text();
      const first = raw.split('\n').find((line) => line.startsWith('data: {"conversationId"'));
      return first ? (JSON.parse(first.slice(6)) as { conversationId: string }).conversationId : null;
    };
    // Reads the table itself, so an entry that a route merely hid from its reply would still show
    // up here.
    const rows = () => server.ctx.db.prepare('SELECT section, text FROM ai_memory_entries WHERE user_id = ? ORDER BY text').all(me.userId) as { section: string; text: string }[];
    const conversations = async () => (await call(server, '/api/ai/conversations', { token: me.token })).json.data.conversations.map((c: any) => c.id);

    // A chat cut off before its answer ends leaves no conversation for the list or the memory to cite.
    await arm(server, '/api/ai/chat', 'stream-error');
    // The id is sent before the stream fails, so the client holds one although the conversation
    // never reaches the list.
    const abandoned = await chatOnce({ message: '我在成都开店' });
    assert.ok(abandoned);
    assert.deepEqual(await conversations(), []);
    assert.deepEqual((await call(server, '/api/ai/memory', { token: me.token })).json.data.memories, []);
    assert.deepEqual(rows(), []);
    // Its id still starts that chat on the next question.
    assert.equal(await chatOnce({ message: '我在成都开店', conversationId: abandoned }), null);
    assert.deepEqual(await conversations(), [abandoned]);

    // Without a conversationId this opens a second conversation. The fact and the goal now come
    // from different chats, which the deletion below depends on.
    const kept = await chatOnce({ message: '我想学画画' });
    const memory = (await call(server, '/api/ai/memory', { token: me.token })).json.data;
    assert.deepEqual(memory.keyFacts.map((f: any) => f.fact), ['我在成都开店']);
    assert.deepEqual(memory.goals, ['我想学画画']);
    assert.equal(memory.memories.length, 2);

    // Deleting the first conversation takes its fact and its fragment along. The goal and the
    // fragment of the second one stay, leaving exactly two rows.
    assert.equal((await call(server, '/api/ai/conversations', { method: 'DELETE', token: me.token, body: { conversationId: abandoned } })).status, 200);
    const afterDelete = (await call(server, '/api/ai/memory', { token: me.token })).json.data;
    assert.deepEqual(afterDelete.keyFacts, []);
    assert.deepEqual(afterDelete.memories.map((m: any) => m.text), ['聊过学画画']);
    assert.deepEqual(rows().map((r) => r.text), ['我想学画画', '聊过学画画']);

    // A deleted entry is gone from the table, and reading memory again does not distil it back.
    assert.equal((await call(server, '/api/ai/memory', { method: 'DELETE', token: me.token, body: { type: 'goal', value: '我想学画画' } })).status, 200);
    assert.deepEqual((await call(server, '/api/ai/memory', { token: me.token })).json.data.goals, []);
    assert.deepEqual(rows().map((r) => r.text), ['聊过学画画']);
    // This count runs over all users. The section filter is needed because the surviving fragment
    // 聊过学画画 also contains 画画 but is stored as a memory, not as a goal.
    const anywhere = server.ctx.db.prepare("SELECT COUNT(*) AS n FROM ai_memory_entries WHERE text LIKE '%画画%' AND section = 'goal'").get() as { n: number };
    assert.equal(anywhere.n, 0);
    assert.ok(kept);
  });

  it('a conversation leaves a fragment of what it was about, once, and none for a greeting or a bare request', async () => {
    const me = signIn(server);
    // No conversationId is sent, so each call opens a conversation of its own. A stream that
    // announces no id makes the `!` expression throw and fails the case.
    const chat = async (message: string) => {
      const raw = await (await fetch(`${server.url}/api/ai/chat`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${me.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ message }),
      })).text();
      return (JSON.parse(raw.split('\n').find((line) => line.startsWith('data: {"conversationId"'))!.slice(6)) as { conversationId: string }).conversationId;
    };
    // Of the five chats, the greeting and the bare request for tomorrow leave nothing. The
    // question about when to change jobs becomes 聊过换工作的时机, and the two about 事业 share one
    // fragment.
    const greeting = await chat('你好');
    await chat('帮我看看明天');
    await chat('什么时候换工作比较好？');
    await chat('帮我看看事业');
    await chat('我的事业');
    // A fragment an earlier rule kept word for word is read again from its title.
    server.ctx.db
      .prepare("INSERT INTO ai_memory_entries (id, user_id, section, text, source_key, created_at, conversation_id) VALUES ('old', ?, 'memory', '聊过「你好」', ?, 0, ?)")
      .run(me.userId, `c:${greeting}`, greeting);
    // This read does the repair: the planted row belongs to the greeting, whose title yields no
    // fragment, so it disappears. It has to come before the table query below, which shows that
    // the row is gone from storage too.
    const memory = (await call(server, '/api/ai/memory', { token: me.token })).json.data;
    assert.deepEqual(memory.memories.map((m: any) => m.text).sort(), ['聊过事业', '聊过换工作的时机']);
    const stored = server.ctx.db.prepare("SELECT text FROM ai_memory_entries WHERE user_id = ? AND section = 'memory' ORDER BY text").all(me.userId) as { text: string }[];
    assert.deepEqual(stored.map((row) => row.text), ['聊过事业', '聊过换工作的时机']);
  });

  it('an old fact turns stale; seeded entries come back in their sections', async () => {
    const me = signIn(server);
    // Seeding puts entries directly into their sections, so a stale fact can be had without moving
    // the clock. Its `since` comes back as given.
    const seeded = await call(server, '/api/__test__/ai/memory', {
      method: 'POST',
      token: me.token,
      body: { keyFacts: [{ fact: '我属马', kind: 'permanent' }], staleFacts: [{ fact: '我在读研', since: '2023-09' }], memories: ['聊过「跳槽」'] },
    });
    assert.equal(seeded.status, 200);
    assert.deepEqual(seeded.json.data.staleFacts, [{ fact: '我在读研', since: '2023-09' }]);
    // Stale facts have no type of their own; `fact` deletes them as well.
    assert.equal((await call(server, '/api/ai/memory', { method: 'DELETE', token: me.token, body: { type: 'fact', value: '我在读研' } })).status, 200);

    const other = signIn(server);
    const chat = await fetch(`${server.url}/api/ai/chat`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${other.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: '我在广州工作' }),
    });
    await chat.text();
    // 200 days are 17,280,000 seconds. That is long enough for a durable fact to leave `keyFacts`
    // and turn up in `staleFacts`; it is moved, not dropped.
    (server.ctx as unknown as { advanceClock(s: number): void }).advanceClock(200 * DAY_S);
    // The access token of 200 days ago has long expired.
    const aged = (await call(server, '/api/ai/memory', { token: issueSession(server.ctx, other.userId).token })).json.data;
    assert.deepEqual([aged.keyFacts, aged.staleFacts.map((f: any) => f.fact)], [[], ['我在广州工作']]);
    // The later cases read today's clock again.
    (server.ctx as unknown as { advanceClock(s: number): void }).advanceClock(-200 * DAY_S);
  });

  it('style preferences: each field checked, only the sent ones change, one user’s invisible to another, and answers follow them', async () => {
    const me = signIn(server);
    const stranger = signIn(server);
    // A user who never saved anything gets a full set of defaults, so readers of the preferences
    // need not handle missing fields.
    assert.deepEqual((await call(server, '/api/ai/prefs', { token: me.token })).json.data.prefs, {
      addressAs: null,
      verbosity: 'normal',
      bluntness: 'soft',
      termStyle: 'plain',
      hookTolerance: 'normal',
    });
    // One bad value per body: unknown words for two of the choices, a form of address that is too
    // long, and a number where a word belongs. The pattern below only asks that the reason contain
    // Chinese characters.
    const refused: unknown[] = [{ verbosity: 'long' }, { addressAs: '称'.repeat(13) }, { termStyle: 1 }, { hookTolerance: 'never' }];
    for (const body of refused) {
      const reply = await call(server, '/api/ai/prefs', { method: 'PATCH', token: me.token, body });
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.match(reply.json.error, /[\u4e00-\u9fff]/);
    }
    await call(server, '/api/ai/prefs', { method: 'PATCH', token: me.token, body: { addressAs: '老张', termStyle: 'technical' } });
    // Sends `verbosity` alone. The two fields saved just before must survive it, and the refused
    // bodies above must have left no trace in the other two.
    await call(server, '/api/ai/prefs', { method: 'PATCH', token: me.token, body: { verbosity: 'brief' } });
    const prefs = (await call(server, '/api/ai/prefs', { token: me.token })).json.data.prefs;
    assert.deepEqual(prefs, { addressAs: '老张', verbosity: 'brief', bluntness: 'soft', termStyle: 'technical', hookTolerance: 'normal' });
    assert.equal((await call(server, '/api/ai/prefs', { token: stranger.token })).json.data.prefs.addressAs, null);

    // The answer checked below speaks of the user's chart, so there has to be a profile before the
    // question is asked.
    await newProfile(server, me.token);
    const answer = await fetch(`${server.url}/api/ai/chat`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${me.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: '今天如何' }),
    });
    // The answer arrives in pieces, and a phrase may be spread over several events, so the pieces
    // are joined before matching. Events without `content` add an empty string, and the `{` in the
    // prefix skips `[DONE]`.
    const text = (await answer.text()).split('\n').filter((l) => l.startsWith('data: {')).map((l) => JSON.parse(l.slice(6)).content ?? '').join('');
    assert.match(text, /老张，结合你的命盘/);
    assert.match(text, /日主 \*\*/, 'technical terms are kept');
    // Only lines with text count; the blank ones between paragraphs do not use up the five.
    assert.ok(text.split('\n').filter((l) => l.trim()).length <= 5, 'a brief answer is short');
    // An explicit null clears the field, whereas leaving it out keeps the saved value.
    await call(server, '/api/ai/prefs', { method: 'PATCH', token: me.token, body: { addressAs: null } });
    assert.equal((await call(server, '/api/ai/prefs', { token: me.token })).json.data.prefs.addressAs, null);
  });
});

// Proactive notices follow the day the server's clock reads, so each case pins it: 2 March 2026
// (China) grades the sample chart neutral, 3 and 4 March grade it high.
describe('proactive notices', () => {
  // China is eight hours ahead of UTC, so 16:30 on the 1st is 00:30 on the 2nd there, the neutral
  // day.
  const QUIET = '2026-03-01T16:30:00Z';
  // Still 2 March in UTC, already half past midnight of the 3rd in China.
  const NOTICE = '2026-03-02T16:30:00Z';
  const NEXT_NOTICE = '2026-03-03T16:30:00Z';
  let server: RunningServer;
  before(async () => {
    // A server of its own, so that the pinned clock does not reach the cases of the block above.
    server = await startTestServer();
  });
  after(() => server.close());

  /** The notice offered at `iso`, asked with a session issued then (access tokens last minutes). */
  async function offerAt(iso: string, userId: string) {
    setClock(server, iso);
    const reply = await call(server, '/api/ai/proactive', { token: issueSession(server.ctx, userId).token });
    assert.equal(reply.status, 200, iso);
    return reply.json.data.item;
  }

  it('nothing is offered without a chart or on a neutral day', async () => {
    // The first request falls on a day graded high, so its null comes from the missing chart. The
    // second has a chart but falls on the neutral day. Each null thus has one cause.
    const me = signIn(server);
    assert.equal(await offerAt(NOTICE, me.userId), null);
    // A new session is issued because `offerAt` has moved the clock since `signIn` gave out its
    // token.
    await newProfile(server, issueSession(server.ctx, me.userId).token);
    assert.equal(await offerAt(QUIET, me.userId), null);
  });

  it('an item is keyed by the China day, and a clicked key is not offered again', async () => {
    const me = signIn(server);
    await newProfile(server, issueSession(server.ctx, me.userId).token);
    const item = await offerAt(NOTICE, me.userId);
    // The UTC date is still 2 March at this moment, so the key would end in 03-02 if the day were
    // not taken in China's time.
    assert.equal(item?.key, 'day:2026-03-03');
    assert.ok(item.title && item.body && item.prefill);

    const stranger = signIn(server);
    // The click is accepted from another user too, but it is recorded for that user only, so the
    // same key must still be offered to `me`.
    assert.equal((await call(server, '/api/ai/proactive', { method: 'POST', token: stranger.token, body: { key: item.key } })).status, 200);
    assert.equal((await offerAt(NOTICE, me.userId))?.key, item.key, 'another user’s click leaves mine offered');
    assert.equal((await call(server, '/api/ai/proactive', { method: 'POST', token: issueSession(server.ctx, me.userId).token, body: { key: item.key } })).status, 200);
    // Same moment and same chart as before; only the user's own click has been added, so it alone
    // accounts for the null.
    assert.equal(await offerAt(NOTICE, me.userId), null);
    assert.equal((await offerAt(NEXT_NOTICE, me.userId))?.key, 'day:2026-03-04', 'the next day’s notice is a new key');
  });
});
