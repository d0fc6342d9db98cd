import { randomUUID } from 'node:crypto';

import { noteAiReadOfProfiles } from '../birthLock.ts';
import { chartEngine } from '../chartEngine.ts';
import { readBook, type BookReading } from '../chartReading.ts';
import type { ServerContext } from '../context.ts';
import { transaction, type Database } from '../db.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { adoptedCalibration, ownedRecord, type ReruveRow } from '../profileRecords.ts';
import { ReportDrafts } from '../ai/model/reportWriter.ts';
import { composeDailyEditorial, EDITORIAL_ASK, editorialFacts, holdEditorialToClock, planHoursLine, readEditorial, type DailyEditorialContent, type DailyWeatherFacts, type EditorialClock } from '../dailyEditorial.ts';
import { ensureRoom } from '../quotas.ts';
import { CHAPTER_ASK, chapterFacts, composeBook, MONTHLY_CHAPTERS, NATAL_CHAPTERS, PERIOD_CHAPTER_TITLES, readChapter, YEARLY_CHAPTERS, type ComposedChapter, type ReportFacts } from '../reportContent.ts';
import { field, parse, v } from '../validate.ts';
import { beforeReportRead, factsOf, readingTimeOf } from './reports.ts';
import { inboxEvents } from '../inbox.ts';
import type { RouteModule } from './types.ts';

// Writing a report book: a task per run, one chapter per step, taken as many as the chapter time
// allows since the last one: by the server's own clock, so a book is finished (and its inbox item
// written) while nobody reads it, and when the task or its report is read. A chapter time of 0 stops
// the clock: test routes then take the steps by hand.

type TaskMode = 'first' | 'regenerate' | 'refresh';
type TaskStatus = 'pending' | 'running' | 'completed' | 'failed';

interface TaskRow {
  id: string;
  user_id: string;
  report_id: string;
  mode: TaskMode;
  status: TaskStatus;
  done: number;
  total: number;
  chapters: string;
  daily_weather: string | null;
  utc_offset_min: number | null;
  created_at: string;
  stepped_at_ms: number;
}

interface ReportRow {
  id: string;
  user_id: string;
  reruve_id: string;
  report_type: string;
  period_key: string;
  version: number;
  status: string;
  algorithm_version: string;
  archived_at: string | null;
}

/** The daily book is planned on the user's clock as it reads when the book is written. */
const editorialClockOf = (ctx: ServerContext, task: TaskRow): EditorialClock => ({ now: new Date(ctx.now() * 1000), utcOffsetMinutes: task.utc_offset_min ?? null });

/** Finished tasks are kept this long for late polls, then dropped. */
const FINISHED_KEPT_MS = 24 * 3600_000;

const chapterTitles = (type: string): readonly string[] => {
  if (type === 'natal') return NATAL_CHAPTERS.map((c) => c.title);
  if (type === 'daily') return ['今日运书'];
  return (type === 'yearly' ? YEARLY_CHAPTERS : MONTHLY_CHAPTERS).map((id) => PERIOD_CHAPTER_TITLES[id] ?? id);
};

/** Major and minor of a version ("5.47.2" → "5.47"); another form whole; empty: none. */
function majorMinor(version: string | null | undefined): string | null {
  if (!version) return null;
  return /^\d+\.\d+/.exec(version)?.[0] ?? version;
}

// The weather's texts are printed in the book.
const text64 = v.shownText({ max: 64 });
const weatherShape = {
  locationId: field('天气地点', text64, { optional: true }),
  city: field('天气城市', text64, { optional: true }),
  targetDate: field('天气日期', v.string({ max: 10, pattern: /^\d{4}-\d{2}-\d{2}$/ }), { optional: true }),
  text: field('天气描述', text64, { optional: true }),
  temperatureC: field('气温', v.number({ min: -90, max: 70 }), { optional: true }),
  feelsLikeC: field('体感温度', v.number({ min: -90, max: 70 }), { optional: true }),
  windDirection: field('风向', text64, { optional: true }),
  windScale: field('风力', text64, { optional: true }),
  humidity: field('湿度', v.number({ min: 0, max: 100 }), { optional: true }),
  precipitationMm: field('降水量', v.number({ min: 0, max: 2000 }), { optional: true }),
  hourly: field('逐小时天气', v.array(v.object({ precipitationProbability: field('降水概率', v.number({ min: 0, max: 100 }), { optional: true }) }), { max: 48 }), { optional: true }),
  attributionUrl: field('天气来源', text64, { optional: true }),
};

const taskOf = (row: TaskRow, type: string) => {
  const titles = chapterTitles(type);
  const currentLabel = row.status === 'pending' ? '准备中' : row.status === 'completed' ? '全书已成' : (titles[Math.min(row.done, titles.length - 1)] ?? '');
  return { id: row.id, reportId: row.report_id, status: row.status, gen_progress: { done: row.done, total: row.total, currentLabel } };
};

function reportOf(db: Database, id: string): ReportRow | undefined {
  return db.prepare('SELECT id, user_id, reruve_id, report_type, period_key, version, status, algorithm_version, archived_at FROM report_records WHERE id = ?').get(id) as ReportRow | undefined;
}

function failTask(db: Database, task: TaskRow): void {
  db.prepare("UPDATE report_tasks SET status = 'failed' WHERE id = ?").run(task.id);
  // A first writing goes back to failed; a rewrite leaves the book as it was.
  if (task.mode === 'first') db.prepare("UPDATE report_records SET status = 'failed' WHERE id = ? AND status = 'generating'").run(task.report_id);
}

function completeTask(ctx: ServerContext, task: TaskRow, chapters: ComposedChapter[], editorial: DailyEditorialContent | null = null): void {
  const { db } = ctx;
  const report = reportOf(db, task.report_id);
  if (!report) {
    db.prepare("UPDATE report_tasks SET status = 'failed' WHERE id = ?").run(task.id);
    return;
  }
  let content = JSON.stringify({ chapters });
  if (report.report_type === 'daily') {
    // The daily book is written in its own form: the day's editorial, with the weather sent along.
    const owner = db.prepare('SELECT * FROM reruve_records WHERE id = ?').get(report.reruve_id) as ReruveRow | undefined;
    try {
      if (!owner) throw new Error('no profile');
      const weather = task.daily_weather ? (JSON.parse(task.daily_weather) as DailyWeatherFacts) : null;
      content = JSON.stringify(editorial ?? composeDailyEditorial(owner, report.period_key, weather, editorialClockOf(ctx, task)));
    } catch {
      failTask(db, task);
      return;
    }
  }
  const now = new Date(ctx.now() * 1000).toISOString();
  if (task.mode === 'first') {
    db.prepare("UPDATE report_records SET status = 'ready', content = ?, algorithm_version = ? WHERE id = ?").run(content, chartEngine.ALGORITHM_VERSION, report.id);
  } else {
    // The new version takes the old one's place; the old one stays beside it, archived.
    try {
      ensureRoom(db, 'reports', report.user_id);
    } catch {
      failTask(db, task);
      return;
    }
    const version =
      ((db.prepare('SELECT MAX(version) AS n FROM report_records WHERE reruve_id = ? AND report_type = ? AND period_key = ?').get(report.reruve_id, report.report_type, report.period_key) as { n: number | null }).n ?? 0) + 1;
    const seq = ((db.prepare('SELECT MAX(seq) AS n FROM report_records').get() as { n: number | null }).n ?? 0) + 1;
    db.prepare('UPDATE report_records SET archived_at = ? WHERE reruve_id = ? AND report_type = ? AND period_key = ? AND archived_at IS NULL').run(now, report.reruve_id, report.report_type, report.period_key);
    db.prepare(
      `INSERT INTO report_records (id, user_id, reruve_id, report_type, period_key, version, status, algorithm_version, archived_at, content, preview_text, created_at, seq)
       VALUES (?, ?, ?, ?, ?, ?, 'ready', ?, NULL, ?, NULL, ?, ?)`,
    ).run(randomUUID(), report.user_id, report.reruve_id, report.report_type, report.period_key, version, chartEngine.ALGORITHM_VERSION, content, now, seq);
  }
  db.prepare("UPDATE report_tasks SET status = 'completed' WHERE id = ?").run(task.id);
  const profile = db.prepare('SELECT name FROM reruve_records WHERE id = ?').get(report.reruve_id) as { name: string } | undefined;
  inboxEvents.reportFinished(ctx, report.user_id, { taskId: task.id, reruveId: report.reruve_id, type: report.report_type, profileName: profile?.name ?? '' });
}

/** Takes up to `steps` chapters of a task; `toEnd` takes all that are left. */
function stepTask(ctx: ServerContext, id: string, steps: number, nowMs: number): void {
  const { db } = ctx;
  transaction(db, () => {
    const task = db.prepare('SELECT * FROM report_tasks WHERE id = ?').get(id) as TaskRow | undefined;
    if (!task || task.status === 'completed' || task.status === 'failed' || steps <= 0) return;
    const report = reportOf(db, task.report_id);
    const owner = report ? (db.prepare('SELECT * FROM reruve_records WHERE id = ?').get(report.reruve_id) as ReruveRow | undefined) : undefined;
    if (!report || !owner) {
      failTask(db, task);
      return;
    }
    let book: ComposedChapter[];
    let facts: ReportFacts;
    let reading: BookReading;
    const time = readingTimeOf(report.report_type, report.period_key, ctx.now());
    try {
      facts = factsOf(owner, adoptedCalibration(ctx.db, owner.id));
      reading = readBook(facts, time);
      book = composeBook(facts, report.report_type, time, reading);
    } catch {
      failTask(db, task);
      return;
    }
    const model = ctx.settings.aiModel;
    const drafts = draftsOf(ctx);
    const written = JSON.parse(task.chapters) as ComposedChapter[];
    let editorial: DailyEditorialContent | null = null;
    let done = task.done;
    for (let i = 0; i < steps && done < task.total; i += 1) {
      // The daily book is written in one step.
      if (task.total === 1) {
        if (model) {
          const weather = task.daily_weather ? (JSON.parse(task.daily_weather) as DailyWeatherFacts) : null;
          let composed: DailyEditorialContent;
          try {
            composed = composeDailyEditorial(owner, report.period_key, weather, editorialClockOf(ctx, task));
          } catch {
            break;
          }
          const draft = drafts.take(model, task.id, 0, 'daily editorial', (index) =>
            index === 0
              ? {
                  messages: [{ role: 'system', content: `${editorialFacts(owner, report.period_key, weather)}\n${planHoursLine(owner, report.period_key, editorialClockOf(ctx, task))}` }, { role: 'user', content: EDITORIAL_ASK }],
                  read: (value: unknown) => readEditorial(value, composed, weather !== null),
                }
              : null,
          );
          if (!draft) break;
          editorial = draft.value && holdEditorialToClock(draft.value, composed, editorialClockOf(ctx, task));
        }
        written.push(...book);
      } else if (book[done]) {
        let chapter = book[done] as ComposedChapter;
        if (model) {
          const type = report.report_type;
          const draft = drafts.take(model, task.id, done, 'report chapter', (index) => {
            const composed = book[index];
            if (!composed) return null;
            return {
              messages: [{ role: 'system', content: chapterFacts(facts, type, composed.id, composed.title, time, reading) }, { role: 'user', content: CHAPTER_ASK }],
              read: (value: unknown) => readChapter(value, composed),
            };
          });
          if (!draft) break;
          chapter = draft.value ?? chapter;
        }
        written.push(chapter);
      }
      done += 1;
    }
    // A step that waits on the model's draft leaves the task as it was.
    if (done === task.done) return;
    db.prepare("UPDATE report_tasks SET status = 'running', done = ?, chapters = ?, stepped_at_ms = ? WHERE id = ?").run(done, JSON.stringify(written), nowMs, task.id);
    if (done >= task.total) {
      drafts.forget(task.id);
      completeTask(ctx, { ...task, done }, written, editorial);
    }
  });
}

const draftsByServer = new WeakMap<ServerContext, ReportDrafts>();
function draftsOf(ctx: ServerContext): ReportDrafts {
  let drafts = draftsByServer.get(ctx);
  // A settled draft may be the step a task waits on.
  if (!drafts) draftsByServer.set(ctx, (drafts = new ReportDrafts(() => clockOf(ctx).wake())));
  return drafts;
}

/** How soon a task still past due is looked at again, should no settled draft wake it first. */
const DRAFT_RECHECK_MS = 1000;

/**
 * One timer per running server, set for the next chapter any open task is due: it takes the steps a
 * read would, so books finish on their own clock. Woken when a task starts and when a draft settles.
 */
class ReportClock {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private readonly ctx: ServerContext;

  constructor(ctx: ServerContext) {
    this.ctx = ctx;
  }

  start(): void {
    if (this.ctx.settings.reportChapterMs <= 0) return;
    this.running = true;
    // Tasks an earlier run left open go on from where they were.
    this.tick();
  }

  stop(): void {
    this.running = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Looks again now: a task started, or a draft it waited on settled. */
  wake(): void {
    if (!this.running) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.tick(), 0);
    this.timer.unref();
  }

  private tick(): void {
    this.timer = null;
    if (!this.running) return;
    const per = this.ctx.settings.reportChapterMs;
    // Only what the clock decides by: a step reads its task whole in its own transaction.
    const openTasks = () => this.ctx.db.prepare("SELECT id, status, stepped_at_ms FROM report_tasks WHERE status IN ('pending', 'running')").all() as unknown as TaskRow[];
    let next = Infinity;
    try {
      for (const task of openTasks()) catchUp(this.ctx, task);
      const nowMs = Date.now();
      for (const task of openTasks()) {
        const due = task.stepped_at_ms + per;
        // Past due and still open: its step took longer than a chapter, or it waits on the model's draft.
        next = Math.min(next, due > nowMs ? due : nowMs + DRAFT_RECHECK_MS);
      }
    } catch (error) {
      console.error('[reports] the book clock could not take its steps:', error);
      next = Date.now() + DRAFT_RECHECK_MS;
    }
    if (next === Infinity || !this.running) return;
    this.timer = setTimeout(() => this.tick(), Math.max(0, next - Date.now()));
    this.timer.unref();
  }
}

const clocks = new WeakMap<ServerContext, ReportClock>();
function clockOf(ctx: ServerContext): ReportClock {
  let clock = clocks.get(ctx);
  if (!clock) clocks.set(ctx, (clock = new ReportClock(ctx)));
  return clock;
}

/** Starts the server's book clock (nothing when the chapter time is 0); the function returned stops it. */
export function startReportClock(ctx: ServerContext): () => void {
  const clock = clockOf(ctx);
  clock.start();
  return () => clock.stop();
}

/** Takes the steps the chapter time allows since the task's last one. */
function catchUp(ctx: ServerContext, task: TaskRow): void {
  const per = ctx.settings.reportChapterMs;
  if (per <= 0 || task.status === 'completed' || task.status === 'failed') return;
  const nowMs = Date.now();
  const steps = Math.floor((nowMs - task.stepped_at_ms) / per);
  if (steps > 0) stepTask(ctx, task.id, steps, task.stepped_at_ms + steps * per);
}

/** Brings the user's unfinished tasks up to date; the report list and detail read it before answering. */
export function advanceReportTasks(ctx: ServerContext, userId: string): void {
  if (ctx.settings.reportChapterMs <= 0) return;
  const open = ctx.db.prepare("SELECT * FROM report_tasks WHERE user_id = ? AND status IN ('pending', 'running')").all(userId) as unknown as TaskRow[];
  for (const task of open) catchUp(ctx, task);
}

beforeReportRead.push(advanceReportTasks);

export const reportTaskRoutes: RouteModule = (app, ctx, guard) => {
  const { db } = ctx;

  /** Another user's task is answered exactly like a missing one. */
  const ownedTask = (userId: string, id: string): TaskRow => {
    const row = db.prepare('SELECT * FROM report_tasks WHERE id = ? AND user_id = ?').get(id, userId) as TaskRow | undefined;
    if (!row) throw problems.notFound('任务不存在');
    return row;
  };
  const reply = (id: string) => {
    const task = db.prepare('SELECT * FROM report_tasks WHERE id = ?').get(id) as unknown as TaskRow;
    return taskOf(task, reportOf(db, task.report_id)?.report_type ?? 'natal');
  };

  app.post('/api/report/generate', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(
      {
        reportId: field('报告编号', v.string({ min: 1, max: 64 })),
        regenerate: field('重新生成', v.boolean(), { optional: true }),
        refresh: field('算法刷新', v.boolean(), { optional: true }),
        dailyWeather: field('天气', v.object(weatherShape), { optional: true, nullable: true }),
        utcOffsetMinutes: field('时区偏移', v.int({ min: -720, max: 840 }), { optional: true }),
      },
      await readJsonObject(c),
    );
    const report = reportOf(db, body.reportId);
    if (!report || report.user_id !== userId) throw problems.notFound('报告不存在');
    ownedRecord(db, userId, report.reruve_id);

    advanceReportTasks(ctx, userId);
    const running = db.prepare("SELECT id FROM report_tasks WHERE report_id = ? AND status IN ('pending', 'running') ORDER BY created_at LIMIT 1").get(report.id) as { id: string } | undefined;
    if (running) return ok(c, { taskId: running.id });

    const rewrite = body.regenerate === true || body.refresh === true;
    if (rewrite && report.status !== 'ready') throw problems.badRequest('这册书还没有写好，不能重写', 'report_not_ready');
    if (rewrite && report.archived_at !== null) throw problems.badRequest('旧版本不能重写，请在当前版本上操作', 'report_archived');
    if (!rewrite && report.status === 'ready') throw problems.badRequest('这册书已经写好，如需重写请选择重新生成', 'report_ready');
    if (body.refresh === true && body.regenerate !== true) {
      const written = majorMinor(report.algorithm_version);
      if (written !== null && written === majorMinor(chartEngine.ALGORITHM_VERSION)) throw problems.badRequest('这册书已按当前算法写成，无需刷新', 'report_current');
    }

    const nowMs = Date.now();
    // Finished tasks of the account past their keeping time go before a new one is stored.
    db.prepare("DELETE FROM report_tasks WHERE user_id = ? AND status IN ('completed', 'failed') AND stepped_at_ms < ?").run(userId, nowMs - FINISHED_KEPT_MS);
    ensureRoom(db, 'reportTasks', userId);
    const id = randomUUID();
    const weather = body.dailyWeather ? JSON.stringify(body.dailyWeather) : null;
    const mode: TaskMode = body.regenerate === true ? 'regenerate' : body.refresh === true ? 'refresh' : 'first';
    noteAiReadOfProfiles(db, userId, [report.reruve_id], ctx.now());
    db.prepare(
      `INSERT INTO report_tasks (id, user_id, report_id, mode, status, done, total, chapters, daily_weather, utc_offset_min, created_at, stepped_at_ms)
       VALUES (?, ?, ?, ?, 'pending', 0, ?, '[]', ?, ?, ?, ?)`,
    ).run(id, userId, report.id, mode, chapterTitles(report.report_type).length, weather, body.utcOffsetMinutes ?? null, new Date(ctx.now() * 1000).toISOString(), nowMs);
    if (mode === 'first') db.prepare("UPDATE report_records SET status = 'generating' WHERE id = ?").run(report.id);
    clockOf(ctx).wake();
    return ok(c, { taskId: id });
  });

  app.get('/api/tasks', guard, (c) => ok(c, []));

  app.get('/api/tasks/:id', guard, (c) => {
    const task = ownedTask(c.get('userId'), c.req.param('id'));
    catchUp(ctx, task);
    return ok(c, { task: reply(task.id) });
  });

  // Test-only, behind the fault switch: a task moved by hand, so no test waits on a clock.
  const testTask = (path: string, move: (task: TaskRow, count: number) => void) =>
    app.post(path, guard, async (c) => {
      const { count } = parse({ count: field('步数', v.int({ min: 1, max: 100 }), { optional: true }) }, await readJsonObject(c));
      const task = ownedTask(c.get('userId'), c.req.param('id') ?? '');
      move(task, count ?? 1);
      return ok(c, { task: reply(task.id) });
    });
  testTask('/api/__test__/tasks/:id/step', (task, count) => stepTask(ctx, task.id, count, Date.now()));
  testTask('/api/__test__/tasks/:id/finish', (task) => stepTask(ctx, task.id, task.total, Date.now()));
  testTask('/api/__test__/tasks/:id/fail', (task) => {
    if (task.status === 'pending' || task.status === 'running') transaction(db, () => failTask(db, task));
  });
};
