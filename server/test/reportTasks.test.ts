/*
 * Drives report-writing tasks over HTTP against test servers running in this process, and reads
 * their database directly where an HTTP read could itself move a task or would hide what is
 * stored. The usual path is a profile, a locked report seeded for it, a start that answers a task
 * id, then steps until the report is ready. The first suite shares one server with a chapter time
 * of 0, so its tasks advance only through test routes. The second gives each test its own server,
 * and there the chapter time mostly drives the writing. Tests sharing a profile in the first suite
 * use different period keys, which keeps their books apart.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chartEngine } from '../src/chartEngine.ts';
import type { RunningServer } from '../src/server.ts';
import { startFakeModelService } from './fakeModelService.ts';
import { call, SAMPLE_PROFILE, signIn, startTestServer } from './helpers.ts';

// The accounts `me` and `other`, with one profile each, are created once and shared, so rows left
// by one test are visible to the next. Tests that check a whole report list therefore create a
// fresh profile first.
describe('report generation tasks', () => {
  let server: RunningServer;
  let me: { token: string };
  let other: { token: string };
  let mine: string;
  let theirs: string;

  // Each call adds another profile with the same sample data, so two ids from here differ in
  // identity but not in birth details.
  const profile = async (token: string) => (await call(server, '/api/reruve', { method: 'POST', token, body: SAMPLE_PROFILE })).json.data.record.id as string;
  // Puts a report straight into the wanted state through a test route, without running a task. The
  // status check stops a test at the failed setup instead of at some later, misleading assertion.
  // The default token is read at call time, after `before` has signed the account in.
  const seed = async (reruveId: string, body: Record<string, unknown>, token = me.token) => {
    const reply = await call(server, `/api/__test__/reruve/${encodeURIComponent(reruveId)}/reports`, { method: 'POST', token, body });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    return reply.json.data as { id: string; version: number };
  };
  // Answers the whole reply without checking it, so refusals can be examined. `started` builds on
  // it for the cases where the start has to succeed.
  const generate = (body: Record<string, unknown>, token = me.token) => call(server, '/api/report/generate', { method: 'POST', token, body });
  const started = async (body: Record<string, unknown>) => {
    const reply = await generate(body);
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    return reply.json.data.taskId as string;
  };
  // Reads the task through the public route, as the app would. With a chapter time of 0 this read
  // advances nothing, so progress can be checked between moves.
  const task = async (id: string, token = me.token) => (await call(server, `/api/tasks/${encodeURIComponent(id)}`, { token })).json.data.task;
  // Moves a task by hand: `step` writes one chapter unless `count` asks for more, `finish`
  // completes the task and `fail` ends it as failed. It uses the token of `me`, so it cannot move
  // a task of `other`.
  const move = async (id: string, how: 'step' | 'finish' | 'fail', body: Record<string, unknown> = {}) => {
    const reply = await call(server, `/api/__test__/tasks/${encodeURIComponent(id)}/${how}`, { method: 'POST', token: me.token, body });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    return reply.json.data.task;
  };
  const list = async (reruveId: string) => (await call(server, `/api/report/list?reruveId=${encodeURIComponent(reruveId)}`, { token: me.token })).json.data as any[];

  // The server has to be up before the sign-ins, and both tokens have to exist before the profiles
  // are created with them.
  before(async () => {
    // Tasks move only by hand here.
    server = await startTestServer({ REPORT_CHAPTER_MS: '0' });
    me = signIn(server);
    other = signIn(server);
    mine = await profile(me.token);
    theirs = await profile(other.token);
  });
  after(() => server.close());

  it('answers another user\'s report, task and profile ids like missing ones', async () => {
    // Seeded with the owner's token, so the report really exists and the 404 below can only come
    // from ownership.
    const foreign = await seed(theirs, { reportType: 'monthly', status: 'locked' }, other.token);
    const refused = await generate({ reportId: foreign.id });
    assert.equal(refused.status, 404);
    assert.match(refused.json.error, /不存在/);
    // The owner can start the very report that was just refused, which also yields a real task id
    // for the probes below.
    const theirTask = (await generate({ reportId: foreign.id }, other.token)).json.data.taskId as string;
    // Real ids of the other account are mixed with ids nobody has, and both must give the same
    // status and wording. Encoding 'a/b c' turns its slash into %2F, so it stays one path segment
    // and reaches the profile route as an id.
    for (const path of [`/api/tasks/${theirTask}`, `/api/reruve/${theirs}`, `/api/reruve/${encodeURIComponent('a/b c')}`, '/api/tasks/none']) {
      const reply = await call(server, path, { token: me.token });
      assert.equal(reply.status, 404, path);
      assert.match(reply.json.error, /不存在/);
    }
    // The test routes check ownership too, so a task cannot be finished with another account's
    // token.
    assert.equal((await call(server, `/api/__test__/tasks/${theirTask}/finish`, { method: 'POST', token: me.token, body: {} })).status, 404);
    assert.equal((await call(server, `/api/reruve/${mine}`, { token: me.token })).json.data.record.id, mine);
    // Expects no task at all for `me`, so this test has to run before any other that starts one
    // for this account. It also shows that the refused start left no task behind.
    assert.deepEqual((await call(server, '/api/tasks', { token: me.token })).json.data, []);
  });

  it('writes a first book chapter by chapter, reporting its progress in order', async () => {
    const locked = await seed(mine, { reportType: 'monthly', status: 'locked', periodKey: '2026-02-04' });
    const id = await started({ reportId: locked.id });
    // A monthly book has seven chapters. Before the first step nothing is done and the label is
    // the preparing text, while the report itself already counts as generating.
    assert.deepEqual((await task(id)).gen_progress, { done: 0, total: 7, currentLabel: '准备中' });
    assert.equal((await list(mine)).find((r) => r.id === locked.id).status, 'generating');
    const seen: [string, number][] = [];
    // Stops one short of the seven chapters, so the state just before completion can be examined
    // separately.
    for (let i = 0; i < 6; i += 1) {
      const t = await move(id, 'step');
      seen.push([t.status, t.gen_progress.done]);
    }
    // Builds the pairs ['running', 1] to ['running', 6]: each step adds exactly one chapter and
    // none of them completes the task early.
    assert.deepEqual(seen, [1, 2, 3, 4, 5, 6].map((n) => ['running', n]));
    assert.equal((await task(id)).gen_progress.currentLabel, '学习智慧');
    // The seventh step completes the task and makes the report ready in the same move, with no
    // separate finishing call.
    const last = await move(id, 'step');
    assert.equal(last.status, 'completed');
    assert.equal(last.gen_progress.done, 7);
    const detail = (await call(server, `/api/report/${locked.id}`, { token: me.token })).json.data;
    assert.equal(detail.status, 'ready');
    assert.equal(detail.fullContent.chapters.length, 7);
  });

  it('writes the book of a profile with an adopted calibration from the calibrated chart, the one the app draws and the answers read', async () => {
    const id = await profile(me.token);
    const path = `/api/reruve/${id}/calibrate`;
    // Sets the fault mode for this profile's calibrate path before the request is sent, so that
    // the calibration comes out different from the chart. Without a difference the two comparisons
    // at the end could not tell the charts apart.
    assert.equal((await call(server, '/api/__test__/faults', { method: 'POST', body: { path, mode: 'calibration-differ' } })).status, 200);
    // Uses fetch directly because the reply is an event stream, not the JSON that `call` unpacks.
    // Awaiting `text()` waits until the stream has ended, so the final event is included.
    const stream = await (await fetch(`${server.url}${path}`, { method: 'POST', headers: { Authorization: `Bearer ${me.token}`, Accept: 'text/event-stream' } })).text();
    // Keeps the data lines, drops the closing [DONE] marker, which is not JSON, and cuts the six
    // characters of 'data: ' before parsing.
    const events = stream.split('\n').filter((line) => line.startsWith('data: ') && line !== 'data: [DONE]').map((line) => JSON.parse(line.slice(6)) as Record<string, any>);
    // The last event carries the final result. Its element codes are turned into names and joined
    // with '、' to give the same form as the term printed in the book.
    const calibrated = (events.at(-1)!.final as { ai_result: { favorableElements: string[] } }).ai_result.favorableElements.map((e) => chartEngine.ELEMENT_NAMES[e]).join('、');
    // Seeds and writes a new natal book on each call, because a book already written would not
    // show a later change of chart. The value compared is the '解药' highlight of the `pattern`
    // chapter.
    const bookCure = async () => {
      const natal = await seed(id, { reportType: 'natal', status: 'locked' });
      await move(await started({ reportId: natal.id }), 'finish');
      const chapters = (await call(server, `/api/report/${natal.id}`, { token: me.token })).json.data.fullContent.chapters as { id: string; highlights?: { label: string; term: string }[] }[];
      return chapters.find((c) => c.id === 'pattern')!.highlights!.find((h) => h.label === '解药')!.term;
    };
    assert.notEqual(await bookCure(), calibrated, 'a calibration not adopted leaves the book alone');
    // Adopting is a separate request from calculating. Only after it does a newly written book use
    // the calibrated elements.
    assert.equal((await call(server, path, { method: 'PATCH', token: me.token, body: { active: true } })).status, 200);
    assert.equal(await bookCure(), calibrated);
  });

  it('gives a second start of a running book the running task', async () => {
    const locked = await seed(mine, { reportType: 'yearly', status: 'locked', periodKey: '2031' });
    const first = await started({ reportId: locked.id });
    // One step puts the task in the middle of its work, so the second start meets a running task
    // and not one still waiting.
    await move(first, 'step');
    // `started` also asserts status 200, so the repeated start is answered normally and is not
    // refused as a conflict.
    assert.equal(await started({ reportId: locked.id }), first);
  });

  it('archives the old version only when a regeneration completes, and leaves it alone when one fails', async () => {
    const id = await profile(me.token);
    const v1 = await seed(id, { reportType: 'natal', status: 'ready' });
    const failing = await started({ reportId: v1.id, regenerate: true });
    // Fails after three of the twelve chapters, so there is partial work that must not reach the
    // report list.
    await move(failing, 'step', { count: 3 });
    await move(failing, 'fail');
    assert.equal((await task(failing)).status, 'failed');
    // A failed regeneration leaves one row: the first version, still ready and not archived.
    assert.deepEqual((await list(id)).map((r) => [r.id, r.status, r.archivedAt]), [[v1.id, 'ready', null]]);

    const regen = await started({ reportId: v1.id, regenerate: true });
    // Eleven of twelve chapters is the latest point at which the old version must still be the
    // only one listed.
    await move(regen, 'step', { count: 11 });
    assert.equal((await list(id)).length, 1, 'the old version stays current while the new one is written');
    assert.equal((await move(regen, 'step')).status, 'completed');
    // The list is newest first, so row 0 is the new version 2 and row 1 the archived version 1.
    const rows = await list(id);
    assert.equal(rows.length, 2);
    assert.equal(rows[0].version, 2);
    assert.equal(rows[0].archivedAt, null);
    assert.equal(rows[1].id, v1.id);
    assert.notEqual(rows[1].archivedAt, null);
    assert.equal((await call(server, `/api/report/${rows[0].id}`, { token: me.token })).json.data.fullContent.chapters.length, 12);
  });

  it('gives a failed first writing back to "failed"', async () => {
    const locked = await seed(mine, { reportType: 'daily', status: 'locked', periodKey: '2026-03-01' });
    const id = await started({ reportId: locked.id });
    // A daily book has a single chapter, so it fails here before anything has been written.
    assert.equal((await task(id)).gen_progress.total, 1);
    await move(id, 'fail');
    assert.equal((await list(mine)).find((r) => r.id === locked.id).status, 'failed');
  });

  it('refuses rewrites the book cannot take, and malformed bodies, with a Chinese sentence', async () => {
    const locked = await seed(mine, { reportType: 'monthly', status: 'locked', periodKey: '2026-03-05' });
    const current = await seed(mine, { reportType: 'yearly', status: 'ready', periodKey: '2032' });
    // Marked with an older algorithm version, which is what makes a refresh acceptable at the end
    // of this test. The report `current` has no such mark and is refused the same request.
    const old = await seed(mine, { reportType: 'yearly', status: 'ready', periodKey: '2033', algorithmVersion: '5.1.0' });
    // Each case holds a description, a body and the words its error must contain. The weather
    // cases use the locked report, which could otherwise be started, so their 400 comes from the
    // weather alone. As every case is refused, that report stays locked for the next one.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['regenerate a book not written', { reportId: locked.id, regenerate: true }, /还没有写好/],
      ['refresh a book not written', { reportId: locked.id, refresh: true }, /还没有写好/],
      ['refresh a book of the current algorithm', { reportId: current.id, refresh: true }, /无需刷新/],
      ['write a written book again', { reportId: current.id }, /已经写好/],
      ['no report id', {}, /报告编号/],
      ['weather not an object', { reportId: locked.id, dailyWeather: '晴' }, /天气/],
      ['weather text too long', { reportId: locked.id, dailyWeather: { city: '城'.repeat(65) } }, /天气城市/],
      ['weather number out of range', { reportId: locked.id, dailyWeather: { humidity: 140 } }, /湿度/],
      ['weather number as text', { reportId: locked.id, dailyWeather: { temperatureC: '20' } }, /气温/],
      ['weather hourly entry malformed', { reportId: locked.id, dailyWeather: { hourly: [{ precipitationProbability: -1 }] } }, /降水概率/],
    ];
    // The description is passed as the assertion message, so a failure names its case.
    for (const [what, body, word] of cases) {
      const reply = await generate(body);
      assert.equal(reply.status, 400, what);
      assert.match(reply.json.error, word, what);
    }
    // An older algorithm's book may be refreshed.
    assert.equal((await generate({ reportId: old.id, refresh: true })).status, 200);
  });

  it('keeps only the known weather fields of a daily start', async () => {
    const locked = await seed(mine, { reportType: 'daily', status: 'locked', periodKey: '2026-03-02' });
    // Carries one unknown key at the top level and one inside an hourly entry, to show that
    // filtering reaches the nested objects as well.
    const id = await started({ reportId: locked.id, dailyWeather: { city: '杭州', temperatureC: 21.5, hourly: [{ precipitationProbability: 30, extra: 1 }], secret: 'x' } });
    // Reads the stored column itself, because what matters is which weather fields were kept with
    // the task.
    const stored = server.ctx.db.prepare('SELECT daily_weather FROM report_tasks WHERE id = ?').get(id) as { daily_weather: string };
    assert.deepEqual(JSON.parse(stored.daily_weather), { city: '杭州', temperatureC: 21.5, hourly: [{ precipitationProbability: 30 }] });
  });

  it('refuses a new task past the account\'s limit with 409 and a Chinese sentence', async () => {
    const id = await profile(me.token);
    const locked = await seed(id, { reportType: 'monthly', status: 'locked', periodKey: '2026-04-05' });
    // Signing in gives a token only, so the account's id is taken from a report it owns. The
    // filler rows need it.
    const userId = (server.ctx.db.prepare('SELECT user_id FROM report_records WHERE id = ?').get(locked.id) as { user_id: string }).user_id;
    // The filler tasks are already failed, so the refusal below shows that the limit counts ended
    // tasks as well as running ones.
    const insert = server.ctx.db.prepare("INSERT INTO report_tasks (id, user_id, report_id, mode, status, done, total, created_at, stepped_at_ms) VALUES (?, ?, ?, 'first', 'failed', 0, 7, '', ?)");
    const { ACCOUNT_LIMITS } = await import('../src/quotas.ts');
    // One transaction around all inserts spares a commit for each row.
    server.ctx.db.exec('BEGIN');
    // Fills the account up to the limit taken from the source, so the test still holds if that
    // number changes.
    for (let i = 0; i < ACCOUNT_LIMITS.reportTasks; i += 1) insert.run(`full-${i}`, userId, locked.id, Date.now());
    server.ctx.db.exec('COMMIT');
    const refused = await generate({ reportId: locked.id });
    assert.equal(refused.status, 409);
    assert.match(refused.json.error, /生成任务数量已达上限/);
    // Removes the filler by its id prefix. Left in place, it would block every later start for
    // this account on the shared server.
    server.ctx.db.prepare("DELETE FROM report_tasks WHERE id LIKE 'full-%'").run();
  });

  it('moves tasks by the chapter time when it is set', async () => {
    // Needs its own server, because the chapter time is set at start and the shared one is 0.
    const timed = await startTestServer({ REPORT_CHAPTER_MS: '20' });
    try {
      const user = signIn(timed);
      const reruve = (await call(timed, '/api/reruve', { method: 'POST', token: user.token, body: SAMPLE_PROFILE })).json.data.record.id;
      const locked = (await call(timed, `/api/__test__/reruve/${reruve}/reports`, { method: 'POST', token: user.token, body: { reportType: 'daily', status: 'locked' } })).json.data;
      const id = (await call(timed, '/api/report/generate', { method: 'POST', token: user.token, body: { reportId: locked.id } })).json.data.taskId;
      // A daily book has one chapter, due after 20 ms, so 60 ms leaves three times the needed
      // wait.
      await new Promise((r) => setTimeout(r, 60));
      assert.equal((await call(timed, `/api/tasks/${id}`, { token: user.token })).json.data.task.status, 'completed');
    } finally {
      await timed.close();
    }
  });
});

// Nothing here moves a task through a test route. Each test starts and closes its own server, so
// chapter times and databases do not mix.
describe('books written on their own clock', () => {
  // Eighteen characters repeated six times give 108. The fake model answers every request with
  // this text, so a chapter from any other source would stand out.
  const CHAPTER = '模型写的章节正文，依据命盘逐段展开。'.repeat(6);

  /** Starts a natal book and answers its task id; nothing reads the task or the report after. */
  async function startBook(server: RunningServer, user: { token: string }): Promise<string> {
    const reruve = (await call(server, '/api/reruve', { method: 'POST', token: user.token, body: SAMPLE_PROFILE })).json.data.record.id;
    const locked = (await call(server, `/api/__test__/reruve/${reruve}/reports`, { method: 'POST', token: user.token, body: { reportType: 'natal', status: 'locked' } })).json.data;
    const started = await call(server, '/api/report/generate', { method: 'POST', token: user.token, body: { reportId: locked.id } });
    assert.equal(started.status, 200, JSON.stringify(started.json));
    return started.json.data.taskId as string;
  }
  /** Waits on the database alone, so no read of the task or the report moves it. */
  async function finished(server: RunningServer, taskId: string): Promise<void> {
    // The loop has no condition: it ends by returning on completion or by a failed assertion. The
    // deadline is set once, in the initializer, so it does not move with each pass.
    for (const deadline = Date.now() + 20_000; ; ) {
      const row = server.ctx.db.prepare('SELECT status FROM report_tasks WHERE id = ?').get(taskId) as { status: string };
      if (row.status === 'completed') return;
      // A failed task will not complete, so this stops at once instead of waiting out the 20
      // seconds.
      assert.notEqual(row.status, 'failed');
      assert.ok(Date.now() < deadline, `the book is finished within 20 s (still ${row.status})`);
      // The pause hands the event loop back to the server, which runs in this same process and
      // could not write chapters during a busy loop.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
  // An inbox item is tied to its task by a source key of the form `task:<id>`, so items about
  // anything else are left out of the count.
  const inboxItems = async (server: RunningServer, user: { token: string }, taskId: string) =>
    ((await call(server, '/api/notifications', { token: user.token })).json.data.items as { sourceKey: string; title: string; url: string }[]).filter((item) => item.sourceKey === `task:${taskId}`);

  it('finishes a book nobody polls and writes its inbox item once, when it finishes', async () => {
    const server = await startTestServer({ REPORT_CHAPTER_MS: '5' });
    try {
      const user = signIn(server);
      const taskId = await startBook(server, user);
      await finished(server, taskId);
      // Splitting off the first item and requiring the rest to be empty checks that there is
      // exactly one.
      const [item, ...more] = await inboxItems(server, user, taskId);
      assert.deepEqual(more, []);
      assert.equal(item!.title, `${SAMPLE_PROFILE.name}的本命书已写好`);
      // Reading the task and the report afterwards writes no second item.
      assert.equal((await call(server, `/api/tasks/${taskId}`, { token: user.token })).json.data.task.status, 'completed');
      assert.equal((await inboxItems(server, user, taskId)).length, 1);
    } finally {
      await server.close();
    }
  });

  it('with a chapter time of 0 leaves a task where it is until a test route moves it', async () => {
    const server = await startTestServer({ REPORT_CHAPTER_MS: '0' });
    try {
      const user = signIn(server);
      const taskId = await startBook(server, user);
      await new Promise((resolve) => setTimeout(resolve, 100));
      // The spread copies the row into a plain object, since strict deep equality also compares
      // prototypes. A task that has taken no step is still `pending`, with no chapter done.
      assert.deepEqual({ ...server.ctx.db.prepare('SELECT status, done FROM report_tasks WHERE id = ?').get(taskId) }, { status: 'pending', done: 0 });
      assert.deepEqual(await inboxItems(server, user, taskId), []);
    } finally {
      await server.close();
    }
  });

  it('goes on with a book an earlier run left unfinished', async () => {
    // A database file in a temporary directory outlives the first server, so the second can find
    // the unfinished task in it.
    const dir = mkdtempSync(join(tmpdir(), 'book-clock-'));
    const database = join(dir, 'stand-in.db');
    try {
      // A chapter time no test outlives: the first run takes no step before it stops.
      const first = await startTestServer({ DATABASE: database, REPORT_CHAPTER_MS: '600000' });
      const user = signIn(first);
      const taskId = await startBook(first, user);
      // The first server is closed before the second opens the same file, so only one of them can
      // be working on the task.
      await first.close();
      const second = await startTestServer({ DATABASE: database, REPORT_CHAPTER_MS: '5' });
      try {
        await finished(second, taskId);
        // The token was issued by the first server and is used on the second, so the sign-in has
        // to survive the restart too.
        assert.equal((await inboxItems(second, user, taskId)).length, 1);
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner `finally` has closed the second server, so the database is no longer
      // in use when its directory is removed.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('with a model service, takes each chapter once its draft is written, unpolled', async () => {
    const fake = await startFakeModelService();
    fake.answer(() => JSON.stringify({ content: CHAPTER, summary: '模型写的概要', tags: ['模型'], actions: ['模型的建议'], expert: '模型的专业解读' }));
    // With a chapter time of 1 ms, the drafts decide the pace. The 60 s model timeout is longer
    // than the 20 s that `finished` allows, so a stuck request shows up as a missed deadline.
    const server = await startTestServer({ AI_BASE_URL: fake.url, AI_MODEL: 'fake-1', AI_TIMEOUT_MS: '60000', REPORT_CHAPTER_MS: '1' });
    try {
      const user = signIn(server);
      const taskId = await startBook(server, user);
      await finished(server, taskId);
      // Goes from the task to its report in the database, because reading either over HTTP would
      // count as a poll.
      const row = server.ctx.db.prepare('SELECT r.content FROM report_tasks t JOIN report_records r ON r.id = t.report_id WHERE t.id = ?').get(taskId) as { content: string };
      const chapters = (JSON.parse(row.content) as { chapters: { content: string }[] }).chapters;
      // All twelve natal chapters must hold the model's text, so none was taken before its draft
      // existed.
      assert.deepEqual(chapters.map((chapter) => chapter.content), Array(12).fill(CHAPTER));
      assert.equal((await inboxItems(server, user, taskId)).length, 1);
    } finally {
      // The server goes first, so it is not left calling a model service that has already closed.
      await server.close();
      await fake.close();
    }
  });
});
