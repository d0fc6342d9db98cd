/*
 * Drives nine kinds of assistant text over HTTP against servers wired to a fake model service, and
 * compares what the user ends up seeing with the model's words or the composer's. TEXTS holds one
 * runner per kind, returning the shown text and the facts its prompts must carry, and the tests
 * loop over it under different fake behaviours. The runners read a shared server variable, so
 * reassigning it moves them all between a long and a short deadline. Fallback warnings collect in
 * a shared list that must be emptied before a run is counted. Two smaller suites cover streams
 * that break midway and a server without model settings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { importAppModule } from '../src/appModules.ts';
import { MATCH_RECORD_ASK } from '../src/ai/model/matchReading.ts';
import { chartEngine } from '../src/chartEngine.ts';
import { chartOf, type ReruveRow } from '../src/profileRecords.ts';
import { factsOf } from '../src/routes/reports.ts';
import type { RunningServer } from '../src/server.ts';
import { startFakeModelService, type FakeBehaviour, type FakeModelService } from './fakeModelService.ts';
import { call, SAMPLE_PROFILE, setClock, signIn, startTestServer } from './helpers.ts';

// Every text the stand-in writes as the assistant, with a model service configured: written by it,
// with the chart's facts in its prompt; and, when it fails, stalls or answers out of shape, written
// by the composer, with one log line and nothing of the failure shown.

type User = ReturnType<typeof signIn>;
/**
 * Searched for in shown texts, request bodies, log lines and database rows, so it must be a string
 * nothing else would contain. It goes into RegExp unescaped, which works because it has just
 * letters, digits and hyphens.
 */
const KEY = 'sk-test-0123456789abcdef';
/**
 * Each value contains 模型. The fallback test uses that word to spot model text where composed text
 * is due, and the key test splices the key in behind it.
 */
const MODEL = {
  chat: '模型写的聊天回答。',
  analysis: '模型写的解析。',
  calibration: '模型写的校准结论。',
  qimen: '模型写的奇门解读。',
  match: '模型写的配对解读。',
  chapter: '模型写的章节正文，依据命盘逐段展开。'.repeat(6),
  editorial: '模型写的主线',
  notice: '模型写的提醒',
  memory: '在上海做设计（模型记下）',
};

/** The fake's answers, told apart by what each prompt asks. */
function answerFor(body: any): string {
  const system = String(body?.messages?.[0]?.content ?? '');
  const last = String(body?.messages?.at(-1)?.content ?? '');
  // The match record is recognised by its last message, before the system prompt is looked at. The
  // first test that fits wins, and a prompt fitting none is taken for chat.
  if (last === MATCH_RECORD_ASK) return JSON.stringify({ summary: '模型写的总结', insights: [{ type: 'positive', title: '模型优势', body: '模型写的要点。' }] });
  // Wrapped in a Markdown code fence, so the chapter is accepted only if the server reads the JSON
  // through the fence.
  if (system.includes('报告书的一章')) return '```json\n' + JSON.stringify({ content: MODEL.chapter, summary: '模型写的概要', tags: ['模型'], actions: ['模型的建议'], expert: '模型的专业解读' }) + '\n```';
  if (system.includes('编者按')) {
    const action = { title: '模型写的行动', detail: '模型写的细节。', window: '上午 09:00–11:00', backup: '下午 15:00–17:00', evidence: ['personal'] };
    return JSON.stringify({ focusTitle: MODEL.editorial, focusSummary: '模型写的概述。', outfitNote: '模型写的穿搭。', comfort: '模型写的安慰。', actions: [action] });
  }
  if (system.includes('主动提醒')) return JSON.stringify({ title: MODEL.notice, body: '模型写的提醒正文。' });
  // Differs from the sentence the user sent, so a fact shown with these words can have come from
  // nowhere but the model.
  if (system.includes('记忆整理员')) return JSON.stringify({ items: [{ i: 0, type: 'fact', kind: 'durable', text: MODEL.memory }] });
  if (system.includes('契合度')) return MODEL.match;
  if (system.includes('复核一份八字命盘')) return MODEL.calibration;
  if (system.includes('起局方法')) return MODEL.qimen;
  if (system.includes('解析对象')) return MODEL.analysis;
  return MODEL.chat;
}

interface Streamed {
  /**
   * Parsed payloads in order of arrival, without the closing [DONE], which is not JSON.
   */
  events: Record<string, any>[];
  /**
   * Tells a stream that was properly closed from one that just stopped.
   */
  done: boolean;
}

const qimen = await importAppModule<{ compute(time: string, method: string): Record<string, unknown> & { ganzhi: Record<string, string> } }>('src/qimen/index.ts');
/**
 * A fixed time gives the same board on each run. Both suites that ask for a Qimen reading post
 * this one.
 */
const BOARD = qimen.compute('2024-03-10 13:45:00', '置闰');

describe('texts written by a configured model service', () => {
  let fake: FakeModelService;
  // A roomy deadline where the service answers, so a busy machine never turns an answer into a
  // fallback; a short one for the stalls, which wait it out.
  let roomy: RunningServer;
  let hasty: RunningServer;
  // Read by the helpers at call time. The stall tests point it at hasty and put it back.
  let server: RunningServer;
  // Emptied by setting its length to 0, never reassigned, because the replacement console.warn
  // holds on to this array.
  const warned: string[] = [];
  const originalWarn = console.warn;

  before(async () => {
    fake = await startFakeModelService();
    const env = { AI_BASE_URL: fake.url, AI_API_KEY: KEY, AI_MODEL: 'fake-1', AI_STREAM_PACE_MS: '0', REPORT_CHAPTER_MS: '1' };
    roomy = await startTestServer({ ...env, AI_TIMEOUT_MS: '60000' });
    hasty = await startTestServer({ ...env, AI_TIMEOUT_MS: '300' });
    server = roomy;
    // The servers run in this process, so replacing the global console.warn catches their log
    // lines. after puts the original back.
    console.warn = (...args: unknown[]) => void warned.push(args.join(' '));
  });
  after(async () => {
    console.warn = originalWarn;
    await roomy.close();
    await hasty.close();
    await fake.close();
  });

  // Posts to a streaming route and collects the whole answer. Without a body argument no body is
  // sent, as the calibration route is called.
  const stream = async (user: User, path: string, body?: unknown): Promise<Streamed> => {
    const response = await fetch(server.url + path, {
      method: 'POST',
      headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json', Accept: 'text/event-stream' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read before the status is checked, so a refused request shows its response in the failure
    // message.
    const raw = await response.text();
    assert.equal(response.status, 200, raw);
    const payloads = raw.split('\n').filter((line) => line.startsWith('data: ')).map((line) => line.slice(6));
    return { events: payloads.filter((p) => p !== '[DONE]').map((p) => JSON.parse(p) as Record<string, any>), done: payloads.includes('[DONE]') };
  };
  // What the app shows at the end: a replacement stands for all before it, a retry starts afresh.
  const contentOf = (s: Streamed) => s.events.reduce<string>((text, e) => (e.retry === true ? '' : typeof e.replace === 'string' ? e.replace : text + (e.content ?? '')), '');
  const noError = (s: Streamed) => {
    // The status is sent before the stream runs, so a failure partway can no longer change it and
    // would have to show up as an event.
    assert.deepEqual(s.events.filter((e) => 'error' in e), []);
    assert.equal(s.done, true);
  };
  // Saves the sample profile with any overrides laid on top and returns the record's id, which the
  // other helpers use to look up the row.
  const profile = async (user: User, over: Record<string, unknown> = {}) => {
    const reply = await call(server, '/api/reruve', { method: 'POST', token: user.token, body: { ...SAMPLE_PROFILE, ...over } });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    return reply.json.data.record.id as string;
  };
  const rowOf = (id: string) => server.ctx.db.prepare('SELECT * FROM reruve_records WHERE id = ?').get(id) as unknown as ReruveRow;
  // The expected pillars come from the server's own reading of the stored row, so a prompt is
  // compared with the chart as saved and not with a copy written here.
  const pillarsOf = (id: string) => factsOf(rowOf(id)).pillars.join(' ');
  /** Every prompt the fake got since the last reset, as one text. */
  const prompts = () => fake.seen('chat').map((request) => (request.body.messages as { content: string }[]).map((m) => m.content).join('\n'));

  // Seeds a locked report through the test route, starts its generation, polls the task until it
  // completes, then returns the finished content. Without a periodKey the field is left out of the
  // request altogether.
  const book = async (user: User, reruveId: string, reportType: string, periodKey?: string) => {
    const seeded = await call(server, `/api/__test__/reruve/${reruveId}/reports`, { method: 'POST', token: user.token, body: { reportType, status: 'locked', ...(periodKey ? { periodKey } : {}) } });
    assert.equal(seeded.status, 200, JSON.stringify(seeded.json));
    const taskId = (await call(server, '/api/report/generate', { method: 'POST', token: user.token, body: { reportId: seeded.json.data.id } })).json.data.taskId as string;
    // The loop has no condition of its own. It ends by the break on completion, or by an assertion
    // if the task fails or a minute passes.
    for (const deadline = Date.now() + 60_000; ; ) {
      const task = (await call(server, `/api/tasks/${taskId}`, { token: user.token })).json.data.task;
      if (task.status === 'completed') break;
      assert.notEqual(task.status, 'failed');
      assert.ok(Date.now() < deadline, 'the book is written within a minute');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return (await call(server, `/api/report/${seeded.json.data.id}`, { token: user.token })).json.data.fullContent;
  };

  /** A day the sample profile's notice is shown on: one the engine grades favourable. */
  const noticeDay = (() => {
    // Built straight from the sample fields, since this runs while the suite is being declared,
    // before any server has started or any row exists.
    const chart = chartOf({ ...SAMPLE_PROFILE, calendar_type: 'solar', dst: 0 } as unknown as ReruveRow);
    for (let d = 0; d < 60; d += 1) {
      // Month 11 is December, and days past its end roll over: with d = 31 the day is 32, which
      // becomes 2027-01-01.
      const date = new Date(Date.UTC(2026, 11, 1 + d)).toISOString().slice(0, 10);
      // Noon at +08:00 keeps the moment well away from midnight, so it falls on the intended day
      // there.
      const { ganZhi } = chartEngine.calculateDailyEnergy(chart, SAMPLE_PROFILE.year, new Date(`${date}T12:00:00+08:00`));
      const grade = chartEngine.scoreGanZhiFavorability(ganZhi.stem, ganZhi.branch, chartEngine.buildGanZhiFavorabilityCtx(chart)).fav6;
      if (grade === 'great_fav' || grade === 'fav') return date;
    }
    // Stops the suite with a clear reason instead of letting an undefined day reach the clock and
    // the request URL.
    throw new Error('no favourable day in two months');
  })();

  // Each text: what the user is shown, and the facts its prompt must carry.
  const TEXTS: Record<string, { json: boolean; run(user: User): Promise<{ shown: string; facts: string[] }> }> = {
    chat: {
      json: false,
      async run(user) {
        const id = await profile(user);
        const s = await stream(user, '/api/ai/chat', { message: '最近适合换工作吗' });
        noError(s);
        return { shown: contentOf(s), facts: [pillarsOf(id), '最近适合换工作吗', '今日各方面分数：'] };
      },
    },
    analysis: {
      json: false,
      async run(user) {
        const id = await profile(user);
        // extraContext comes from the client, and its score must turn up in the prompt unchanged.
        const s = await stream(user, '/api/ai/analyze', { topic: 'dim:career', userQuestion: '今天适合谈合作吗', windowTitle: '事业', extraContext: '事业分 72' });
        noError(s);
        return { shown: contentOf(s), facts: [pillarsOf(id), '事业分 72'] };
      },
    },
    calibration: {
      json: false,
      async run(user) {
        const id = await profile(user);
        const s = await stream(user, `/api/reruve/${id}/calibrate`);
        noError(s);
        const final = s.events.find((e) => e.final)?.final;
        assert.ok(final, 'the calibration is stored');
        const shown = contentOf(s);
        // The stored conclusion must be the streamed text itself, so a reopened calibration reads
        // as it did on screen.
        assert.equal(final.ai_result.conclusion, shown);
        return { shown, facts: [pillarsOf(id)] };
      },
    },
    qimen: {
      json: false,
      async run(user) {
        // No profile is saved first. The querent mode is none, and the facts expected in the
        // prompt come from the posted board.
        const s = await stream(user, '/api/ai/qimen', { question: '这次跳槽能成吗', board: BOARD, boardId: 'b1', aiStyle: 'brief', category: 'career', querentMode: 'none' });
        noError(s);
        return { shown: contentOf(s), facts: ['起局方法：置闰', '值符'] };
      },
    },
    match: {
      json: false,
      async run(user) {
        const a = await profile(user, { name: '甲方' });
        const b = await profile(user, { name: '乙方', year: 1988, month: 2, day: 9, gender: 'male' });
        const s = await stream(user, '/api/match/analyze', { reruveIdA: a, reruveIdB: b, context: 'marriage' });
        noError(s);
        assert.equal(s.events.at(-1)?.final, true);
        const stored = (await call(server, '/api/match/list', { token: user.token })).json.data.reports[0];
        // Compared by its ending, because other content may be streamed ahead of the reading.
        assert.ok(contentOf(s).endsWith(stored.ai_summary), 'the stored reading is the one streamed last');
        // A match yields two model answers, the streamed reading and the record's summary. Joined
        // by a bar, both are checked in one comparison.
        return { shown: `${stored.ai_summary}|${stored.summary}`, facts: ['甲方', '乙方', pillarsOf(a), pillarsOf(b)] };
      },
    },
    chapters: {
      json: true,
      async run(user) {
        const id = await profile(user);
        const content = await book(user, id, 'natal');
        // The count is fixed because the answering test expects exactly twelve copies of the
        // model's chapter.
        assert.equal(content.chapters.length, 12);
        assert.deepEqual(content.chapters.map((c: any) => c.id).slice(0, 2), ['overview', 'personality']);
        // The model is steered as the composer is: the chart's own way of taking its elements, and each chapter's cover line.
        return { shown: content.chapters.map((c: any) => c.content).join('|'), facts: [pillarsOf(id), '大运：', '本源总论', '能量标记', '取用：', '不得把忌神写成助力', '本章须讲到：你命局中'] };
      },
    },
    editorial: {
      json: true,
      async run() {
        // Written at 08:00 of the book's day, so the model's morning is still ahead.
        setClock(server, '2026-12-28T00:00:00Z');
        // The user made by the calling loop signed in before the clock moved, so this text signs
        // in its own.
        const user = signIn(server);
        const id = await profile(user);
        // The period key is the same day the clock was just set to.
        const content = await book(user, id, 'daily', '2026-12-28');
        return { shown: content.dailyBook.editorial.focusTitle, facts: ['2026-12-28', '日干支', '事业', `四柱 ${pillarsOf(id)}`] };
      },
    },
    notice: {
      json: true,
      async run() {
        // The notice is of the device's day, which lies within a day of the server's.
        setClock(server, `${noticeDay}T04:00:00Z`);
        const user = signIn(server);
        await profile(user);
        // localDate is the day picked above, so the notice concerns a day the engine grades
        // favourable.
        const reply = await call(server, `/api/ai/proactive?localDate=${noticeDay}`, { token: user.token });
        assert.equal(reply.status, 200);
        assert.ok(reply.json.data.item, `a notice on ${noticeDay}`);
        assert.equal(reply.json.data.item.key, `day:${noticeDay}`);
        return { shown: reply.json.data.item.title, facts: [noticeDay, pillarsOf(rowOfSelf(user))] };
      },
    },
    memory: {
      json: true,
      async run(user) {
        // Memory is drawn from what the user has said, so the statement has to be sent before
        // memory is read. The chat's own answer is not looked at.
        await stream(user, '/api/ai/chat', { message: '我在上海做设计。' });
        const reply = await call(server, '/api/ai/memory', { token: user.token });
        assert.equal(reply.status, 200);
        return { shown: reply.json.data.keyFacts.map((f: any) => f.fact).join('|'), facts: ['我在上海做设计'] };
      },
    },
  };
  // Defined after TEXTS yet used inside it. That works because the runners are first called when
  // the tests run, by which time this is set.
  const rowOfSelf = (user: User) => (server.ctx.db.prepare('SELECT self_id FROM reruve_selection WHERE user_id = ?').get(user.userId) as { self_id: string }).self_id;
  const WRITTEN: Record<string, string> = { chat: MODEL.chat, analysis: MODEL.analysis, calibration: MODEL.calibration, qimen: MODEL.qimen, match: `${MODEL.match}|模型写的总结`, chapters: MODEL.chapter, editorial: MODEL.editorial, notice: MODEL.notice, memory: MODEL.memory };

  it('with the service answering, each of the nine texts is its answer, asked with the chart facts and the key only in the header', async () => {
    for (const [name, text] of Object.entries(TEXTS)) {
      // Clears earlier requests, so the prompts checked below belong to this text alone. The
      // answers are registered after it.
      fake.reset();
      fake.answer(answerFor);
      const { shown, facts } = await text.run(signIn(server));
      // Each of the twelve chapters is compared, so a single one written by the composer would
      // fail.
      if (name === 'chapters') assert.deepEqual(shown.split('|'), Array(12).fill(MODEL.chapter), name);
      else if (name === 'memory') assert.equal(shown, MODEL.memory, name);
      else assert.equal(shown, WRITTEN[name], name);
      const asked = prompts();
      assert.ok(asked.length > 0, `${name} asked the service`);
      // A fact may stand in any of the prompts a text sends, since some texts ask the service more
      // than once.
      for (const fact of facts) assert.ok(asked.some((prompt) => prompt.includes(fact)), `${name}: a prompt carries "${fact}"`);
      for (const request of fake.seen('chat')) {
        assert.equal(request.authorization, `Bearer ${KEY}`);
        assert.equal(request.body.model, 'fake-1');
        // The key belongs in the Authorization header, so the whole serialised body is searched
        // and not just the messages.
        assert.doesNotMatch(JSON.stringify(request.body), new RegExp(KEY));
      }
    }
    // Nothing empties the list before this point, so the check spans all nine texts and relies on
    // this test coming before those that provoke fallbacks.
    assert.deepEqual(warned, [], 'nothing fell back');
  });

  it('a model that quotes its key back shows it in none of the nine texts, nor in anything stored', async () => {
    fake.reset();
    // Every answer names its key once where the text says 模型; a streamed one is cut across it.
    fake.answer((body) => answerFor(body).replace('模型', `模型${KEY}`));
    for (const [name, text] of Object.entries(TEXTS)) {
      const { shown } = await text.run(signIn(server));
      assert.doesNotMatch(shown, new RegExp(KEY), name);
      // The key gives way to three asterisks: 模型, the key, then 写的 comes out as 模型***写的. Matching
      // this also proves that the model's answer was shown and not a composed one.
      assert.match(shown, /模型\*\*\*/, `${name}: the rest of the answer stands`);
    }
    // Table names are read from the database itself, so a table added later is searched without a
    // change here.
    const tables = server.ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    for (const { name } of tables) {
      // SQLite cannot bind an identifier as a parameter, so the name is put into the statement in
      // double quotes.
      const rows = JSON.stringify(server.ctx.db.prepare(`SELECT * FROM "${name}"`).all());
      assert.doesNotMatch(rows, new RegExp(KEY), name);
    }
    assert.deepEqual(warned, [], 'nothing fell back');
  });

  it('a failed notice or memory reading is not asked again on the next read, which answers the composed text at once', async () => {
    fake.reset();
    fake.answer(answerFor);
    fake.behave('chat', 'fail');
    const user = signIn(server);
    await stream(user, '/api/ai/chat', { message: '我在上海做设计。我想明年换个城市。' });
    // Counts just the memory prompts. The chat message also reached the service and must not be
    // included.
    const asks = () => prompts().filter((prompt) => prompt.includes('记忆整理员')).length;
    const first = (await call(server, '/api/ai/memory', { token: user.token })).json.data;
    const second = (await call(server, '/api/ai/memory', { token: user.token })).json.data;
    // Two reads and one request: the failure itself is remembered, so the second read does not
    // wait on the service again.
    assert.equal(asks(), 1);
    assert.deepEqual(second, first);
    assert.deepEqual(first.goals, ['我想明年换个城市'], 'the rules read what the model did not');
  });

  // Free text has no shape to miss; the texts read as records are also answered out of shape.
  for (const behaviour of ['fail', 'stall', 'shape', 'empty', 'break-error', 'break-cut', 'break-stall'] as FakeBehaviour[]) {
    it(`with the service told to ${behaviour}, each text falls back to the composer with one log line and no failure shown`, async () => {
      // Covers both stall and break-stall, which end when the deadline passes: 300 ms on hasty
      // against a minute on roomy.
      server = behaviour.endsWith('stall') ? hasty : roomy;
      try {
        for (const [name, text] of Object.entries(TEXTS)) {
          // A match streams free text but also asks for a record, so it stays in although its json
          // flag is false.
          if (behaviour === 'shape' && !text.json && name !== 'match') continue;
          fake.reset();
          fake.answer(answerFor);
          fake.behave('chat', behaviour);
          // Emptied right before the run, so the count below holds this text's fallbacks alone.
          warned.length = 0;
          const { shown } = await text.run(signIn(server));
          // Chapters and the match are joined with bars, so the bars are removed first. Otherwise
          // a set of empty answers would pass as text.
          assert.ok(shown.replace(/\|/g, '') !== '', `${name}: the user sees an answer`);
          if (name === 'match' && behaviour === 'shape') {
            // The reading streamed as written; only its record fell back.
            assert.match(shown, /^<<not what was asked>>\|.+与.+/);
          } else {
            assert.doesNotMatch(shown, /模型|<<not what was asked>>/, `${name}: the composed text, not the model's`);
          }
          // Memory usually logs two lines, one for the chat message it sends first and one for the
          // memory reading. Under shape it logs one, because free chat text is taken as written.
          assert.ok(warned.length >= 1, `${name} logged its fallback`);
          for (const line of warned) {
            assert.match(line, /^\[ai\] .+: model answer not used \((refused|failed|timed out|empty|out of shape|cut)\)/);
            // A log line gives its reason as one of the fixed words above, and never the key, the
            // model's words or the service's error text.
            assert.doesNotMatch(line, new RegExp(`${KEY}|not what was asked|told to fail`));
          }
          // One line per text written, except a book: one per chapter.
          if (name !== 'chapters') assert.equal(warned.length, name === 'memory' ? 2 - (behaviour === 'shape' ? 1 : 0) : 1, `${name}: ${warned.join(' / ')}`);
        }
      } finally {
        // In a finally, so an assertion failing during a stall does not leave the later behaviours
        // on the short deadline.
        server = roomy;
      }
    });
  }
});

describe('an answer stream whose model breaks off after its first piece', () => {
  let fake: FakeModelService;
  let roomy: RunningServer;
  let hasty: RunningServer;
  const warned: string[] = [];
  const originalWarn = console.warn;
  before(async () => {
    fake = await startFakeModelService();
    const env = { AI_BASE_URL: fake.url, AI_MODEL: 'fake-1', AI_STREAM_PACE_MS: '0' };
    roomy = await startTestServer({ ...env, AI_TIMEOUT_MS: '60000' });
    hasty = await startTestServer({ ...env, AI_TIMEOUT_MS: '300' });
    console.warn = (...args: unknown[]) => void warned.push(args.join(' '));
  });
  after(async () => {
    console.warn = originalWarn;
    await roomy.close();
    await hasty.close();
    await fake.close();
  });

  // Takes the server as an argument, unlike stream above. done is stricter here too: [DONE] has to
  // be the last payload, not merely present.
  const read = async (server: RunningServer, token: string, path: string, body: unknown) => {
    const response = await fetch(server.url + path, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const payloads = (await response.text()).split('\n').filter((line) => line.startsWith('data: ')).map((line) => line.slice(6));
    return { events: payloads.filter((p) => p !== '[DONE]').map((p) => JSON.parse(p) as Record<string, any>), done: payloads.at(-1) === '[DONE]' };
  };
  // Each answer stream, with what its conversation keeps of the answer.
  const ROUTES: [string, string, unknown, (server: RunningServer) => string][] = [
    ['chat', '/api/ai/chat', { message: '最近适合换工作吗' }, (server) => lastAnswer(server)],
    ['analysis', '/api/ai/analyze', { topic: 'dim:career', userQuestion: '今天适合谈合作吗', windowTitle: '事业' }, (server) => lastAnswer(server)],
    ['qimen reading', '/api/ai/qimen', { question: '这次跳槽能成吗', board: BOARD, boardId: 'b1', aiStyle: 'brief', category: 'career', querentMode: 'none' }, (server) => {
      // The newest session is the one just asked for, and its messages are kept as JSON in a
      // single column.
      const row = server.ctx.db.prepare('SELECT messages FROM qimen_sessions ORDER BY rowid DESC LIMIT 1').get() as { messages: string };
      return (JSON.parse(row.messages) as { content: string }[]).at(-1)!.content;
    }],
  ];
  const lastAnswer = (server: RunningServer) => (server.ctx.db.prepare("SELECT content FROM ai_messages WHERE role = 'assistant' ORDER BY rowid DESC LIMIT 1").get() as { content: string }).content;

  // The word the log must use for each kind of break.
  const REASONS: Partial<Record<FakeBehaviour, string>> = { 'break-error': 'failed', 'break-cut': 'cut', 'break-stall': 'timed out' };

  it('shows the fragment replaced whole by the composed answer, keeps that answer, and logs one line', async () => {
    for (const behaviour of ['break-error', 'break-cut', 'break-stall'] as FakeBehaviour[]) {
      // Waiting out a stall needs the short deadline. The other two breaks end on their own.
      const server = behaviour === 'break-stall' ? hasty : roomy;
      for (const [what, path, body, kept] of ROUTES) {
        const user = signIn(server);
        await call(server, '/api/reruve', { method: 'POST', token: user.token, body: SAMPLE_PROFILE });
        // The composed answer of the same question, as a service that refuses at once gets it.
        fake.reset();
        // The same user asks the same question twice. This first run, refused outright, yields the
        // composed text that the broken run must end with.
        fake.behave('chat', 'fail');
        const composed = (await read(server, user.token, path, body)).events.map((e) => e.content ?? '').join('');
        fake.reset();
        fake.answer('模型写下的回答还在继续');
        fake.behave('chat', behaviour);
        // The refused run logged a fallback of its own, which must not count towards the broken
        // one.
        warned.length = 0;
        const { events, done } = await read(server, user.token, path, body);
        const label = `${what}, ${behaviour}`;
        const at = events.findIndex((e) => 'replace' in e);
        // Above zero rules out two failures at once: -1, no replacement was sent, and 0, no
        // fragment was shown before it.
        assert.ok(at > 0, `${label}: the fragment came first, then its replacement`);
        assert.match(events.slice(0, at).map((e) => e.content ?? '').join(''), /^模型/, label);
        assert.equal(events[at]!.replace, composed, label);
        // Later events may still carry other fields, but further content would be appended to the
        // finished replacement.
        assert.deepEqual(events.filter((e, i) => 'error' in e || (i > at && 'content' in e)), [], `${label}: nothing failed, nothing added after`);
        assert.equal(done, true, label);
        // Read from the database, so neither the fragment nor a mix of both texts can have been
        // stored.
        assert.equal(kept(server), composed, `${label}: the conversation keeps what was shown`);
        assert.deepEqual(warned, [`[ai] ${what}: model answer not used (${REASONS[behaviour]}), composed text sent instead`], label);
      }
    }
  });
});

describe('texts without a model service', () => {
  it('a stand-in without the settings never asks one', async () => {
    const fake = await startFakeModelService();
    // The fake is running but its address is not passed on, so a request reaching it would mean
    // the server asked without being configured to.
    const server = await startTestServer({ AI_STREAM_PACE_MS: '0' });
    try {
      const user = signIn(server);
      await call(server, '/api/reruve', { method: 'POST', token: user.token, body: SAMPLE_PROFILE });
      const reply = await fetch(`${server.url}/api/ai/chat`, { method: 'POST', headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ message: '你好' }) });
      const shown = (await reply.text())
        .split('\n')
        .filter((line) => line.startsWith('data: {'))
        .map((line) => (JSON.parse(line.slice(6)) as { content?: string }).content ?? '')
        .join('');
      assert.match(shown, /^## 关于「你好」/);
      // The composed heading alone would not prove this, since a failed request ends in composed
      // text too.
      assert.deepEqual(fake.requests, []);
      assert.equal(server.ctx.settings.aiModel, null);
    } finally {
      await server.close();
      await fake.close();
    }
  });
});
