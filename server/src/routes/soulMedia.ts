/*
 * Starts, tracks, cancels, lists and deletes the pictures and clips of a profile, and picks its
 * cover. A submission writes a task row, and completion is derived from that row and the clock, so
 * nothing has to run at the moment a task ends. Slow work runs through makeInBackground, which
 * takes the write lock for itself once the bytes are ready and keeps its promise in the making
 * map. A video points to its image by source_task_id, and the pillars in that image's imagery
 * decide whether either still belongs to the profile's present chart.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import type { Context, MiddlewareHandler } from 'hono';

import { requireUser } from '../auth.ts';
import type { AppEnv, ServerContext } from '../context.ts';
import { acquireWriteLock } from '../db.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { linkOriginOf } from '../linkOrigin.ts';
import { ownedRecord, type ReruveRow } from '../profileRecords.ts';
import { ensureRoom } from '../quotas.ts';
import { fnv1a } from '../seeded.ts';
import { drawStarField, elementOfDay, imageryFor } from '../soulMediaArt.ts';
import { imagePrompt, paintWithService } from '../soulImageService.ts';
import type { VideoJob } from '../soulVideoWorker.ts';
import { workerPool } from '../workerPool.ts';
import { field, parse, v } from '../validate.ts';
import type { RouteModule } from './types.ts';

// Generated birth-scene images and videos of a profile. A task is "running" until its done time on the
// server's clock (read at each request); its file is made at submission (a drawn image) or in the
// background (a painted image, a video of its image), and served once it is done.

const FIXTURES = join(resolve(dirname(new URL(import.meta.url).pathname), '..', '..'), 'fixtures');
/**
 * The stock clips for a failed encoding, read from disk at the first need and then kept for the
 * life of the process. Both formats are loaded together, whichever is asked for.
 */
let clips: { mp4: Uint8Array; webm: Uint8Array } | null = null;
const clip = (webm: boolean): Uint8Array => {
  clips ??= { mp4: new Uint8Array(readFileSync(join(FIXTURES, 'soul-video.mp4'))), webm: new Uint8Array(readFileSync(join(FIXTURES, 'soul-video.webm'))) };
  return webm ? clips.webm : clips.mp4;
};

const IMAGE_KIND = 'soulimage';
const VIDEO_KIND = 'soulvideo';
/**
 * Counts the newest rows of a profile in any state, failed and cancelled ones included. Older rows
 * drop out of the history and out of the searches that go through tasksOf.
 */
const HISTORY_LIMIT = 200;
const TASK_NOT_FOUND = '原境任务不存在';
const ITEM_NOT_FOUND = '原境能量不存在';
const OLD_CHART = '这份原境能量画的是修改前的出生资料，请为新的命盘重新生成';
const ID = v.string({ min: 1, max: 64 });

const GENERATE = {
  reruveId: field('档案', ID),
  type: field('类型', v.oneOf(['image', 'video'] as const)),
  force: field('重新生成', v.boolean(), { optional: true }),
  sourceTaskId: field('原图任务', ID, { optional: true }),
};
const TASK = { taskId: field('任务', ID) };
const ITEM = { reruveId: field('档案', ID), taskId: field('任务', ID) };

interface TaskRow {
  id: string;
  user_id: string;
  reruve_id: string;
  type: 'image' | 'video';
  /**
   * Holds no 'completed': a finished task keeps 'running' here and is told apart by done_at.
   */
  state: 'running' | 'failed' | 'cancelled';
  source_task_id: string | null;
  /**
   * JSON text on an image row, null on a video row, which borrows the imagery of its source.
   */
  imagery: string | null;
  error: string | null;
  created_at: number;
  /**
   * Milliseconds, like created_at. Null means that no end is known, so the task does not complete
   * however long it waits.
   */
  done_at: number | null;
}

/**
 * ctx.now() counts whole seconds; the milliseconds come from the real clock, so rows made within
 * one second can still be told apart. With 1700 seconds and a real clock ending in 250 the result
 * is 1700250.
 */
const nowMs = (ctx: ServerContext) => ctx.now() * 1000 + (Date.now() % 1000);
/** A painted image is stored within this once the service has answered, or the task stays unfinished. */
const STORE_WAIT_MS = 30_000;
/** Files being made outside any request, by task id; a task is unfinished until its file is stored. */
const making = new Map<string, Promise<void>>();
const encodeVideo = workerPool<VideoJob, Uint8Array>(new URL('../soulVideoWorker.ts', import.meta.url), 1, 120_000, 'video');

/**
 * Compared as text with the result of drawnFor, so the order of the four pillars and the separator
 * must stay the same in both.
 */
const pillarsOf = (profile: ReruveRow) => [profile.bazi_year, profile.bazi_month, profile.bazi_day, profile.bazi_hour].join('|');

/** The pillars an image was drawn for, read through the layers of text its imagery may be wrapped in. */
function drawnFor(imagery: string | null): string | null {
  let value: unknown = imagery;
  // Each round removes one layer of JSON text: an object stored as a JSON string inside a JSON
  // string takes two rounds. Missing imagery, broken text or a value still wrapped after four
  // rounds ends as null, which equals no profile's pillars, so such an image counts as drawn for
  // another chart.
  for (let i = 0; i < 4 && typeof value === 'string'; i += 1) {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  const pillars = value && typeof value === 'object' ? (value as { pillars?: unknown }).pillars : null;
  return Array.isArray(pillars) ? pillars.join('|') : null;
}

export const soulMediaRoutes: RouteModule = (app, ctx, guard) => {
  const { db } = ctx;

  // The one test of completion: a failed or cancelled row does not pass even when its time has
  // come, and a null done_at does not pass at any time.
  const completed = (row: TaskRow, now: number) => row.state === 'running' && row.done_at !== null && now >= row.done_at;
  // Built from the row alone, without a look at the stored file, so callers give it out for
  // completed rows. The kind and extension must match MEDIA_KINDS in soulMusic.ts, or the media
  // route answers 404.
  const fileUrl = (c: Context, row: TaskRow) => `${linkOriginOf(ctx, c.req.url)}/media/${row.type === 'image' ? IMAGE_KIND : VIDEO_KIND}/${row.id}.${row.type === 'image' ? 'png' : 'mp4'}`;
  // Takes undefined as well, so the result of a failed lookup can be passed straight in and gives
  // null.
  const imageryOf = (row: TaskRow | undefined): unknown => (row?.imagery ? JSON.parse(row.imagery) : null);

  const ownedTask = (userId: string, id: string): TaskRow => {
    // The user is part of the query, so another user's task gets the same answer as one that does
    // not exist.
    const row = db.prepare('SELECT * FROM soul_media_tasks WHERE id = ? AND user_id = ?').get(id, userId) as TaskRow | undefined;
    if (!row) throw problems.notFound(TASK_NOT_FOUND);
    return row;
  };

  // Newest first; rowid settles the order of rows created in the same millisecond.
  const tasksOf = (userId: string, reruveId: string) =>
    db.prepare('SELECT * FROM soul_media_tasks WHERE user_id = ? AND reruve_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?').all(userId, reruveId, HISTORY_LIMIT) as unknown as TaskRow[];

  const itemOf = (userId: string, reruveId: string, taskId: string, now: number): TaskRow => {
    const row = db.prepare('SELECT * FROM soul_media_tasks WHERE id = ? AND user_id = ? AND reruve_id = ?').get(taskId, userId, reruveId) as TaskRow | undefined;
    // Stricter than ownedTask: the row must also belong to the profile and be completed. Set-cover
    // and delete therefore refuse running, failed and cancelled tasks.
    if (!row || !completed(row, now)) throw problems.notFound(ITEM_NOT_FOUND);
    return row;
  };

  const statusOf = (row: TaskRow, now: number) => {
    if (row.state === 'failed') return { status: 'failed', resultUrl: null, progress: 0, statusText: null, error: row.error ?? '生成失败' };
    if (row.state === 'cancelled') return { status: 'cancelled', resultUrl: null, progress: 0, statusText: null, error: '任务已取消' };
    // Leaves out resultUrl, because the link needs the request; the status route adds it.
    if (completed(row, now)) return { status: 'completed', progress: 100, statusText: null, error: null };
    const span = row.done_at === null ? 0 : row.done_at - row.created_at;
    // A share of the planned time, not of the work done: created at 0, due at 8000 and asked at
    // 2000 gives 25. Without a due time it stays at 0, and 99 is the ceiling so that 100 is left
    // for completed.
    const progress = span > 0 ? Math.min(99, Math.floor(((now - row.created_at) / span) * 100)) : 0;
    return { status: 'processing', resultUrl: null, progress, statusText: row.type === 'image' ? '正在绘制星空原境' : '正在让原境动起来', error: null };
  };

  /** Whether a result was made from the profile's chart as it is now; a birth change leaves the older ones to history. */
  const ofChart = (profile: ReruveRow, row: TaskRow): boolean => {
    // A video has no pillars of its own and is judged by its source image. Once that image is
    // deleted, the video no longer counts as part of any present chart.
    const image = row.type === 'image' ? row : (db.prepare('SELECT * FROM soul_media_tasks WHERE id = ? AND user_id = ?').get(row.source_task_id ?? '', row.user_id) as TaskRow | undefined);
    return image !== undefined && drawnFor(image.imagery) === pillarsOf(profile);
  };

  const recordOf = (c: Context, userId: string, profile: ReruveRow) => {
    const reruveId = profile.id;
    const now = nowMs(ctx);
    const rows = tasksOf(userId, reruveId);
    // Sorted again by finishing time, since tasksOf orders by creation; the cover rule below
    // depends on the newest result being first.
    const done = rows.filter((r) => completed(r, now)).sort((a, b) => (b.done_at as number) - (a.done_at as number));
    const current = done.filter((r) => ofChart(profile, r));
    const image = current.find((r) => r.type === 'image');
    // The video must come from the image shown beside it. After a newer image is finished there is
    // no video until one is made from that image; the earlier one stays in the history.
    const video = image ? current.find((r) => r.type === 'video' && r.source_task_id === image.id) : undefined;
    const chosen = db.prepare('SELECT task_id, set_at FROM soul_media_covers WHERE reruve_id = ? AND user_id = ?').get(reruveId, userId) as { task_id: string; set_at: number } | undefined;
    const latest = current[0];
    // Looked up among the current results, so a choice that was deleted or drawn for an earlier
    // chart falls back to the newest one. A choice set at 5000 yields to a result finished at 6000
    // but stands against one finished at 4000 or at 5000.
    const picked = chosen ? current.find((r) => r.id === chosen.task_id) : undefined;
    // A choice holds until a newer result lands; then the newest result is the cover.
    const cover = picked && (!latest || (latest.done_at as number) <= chosen!.set_at) ? picked : latest;
    // Made from all the finished rows, not just the current ones, so history entries of an earlier
    // chart still find their image.
    const source = new Map(done.map((r) => [r.id, r]));
    const pending = rows.find((r) => r.state === 'running' && !completed(r, now));
    return {
      imageUrl: image ? fileUrl(c, image) : null,
      videoUrl: video ? fileUrl(c, video) : null,
      imageryJson: imageryOf(image),
      coverType: cover?.type ?? null,
      coverUrl: cover ? fileUrl(c, cover) : null,
      coverImageryJson: cover ? imageryOf(cover.type === 'image' ? cover : source.get(cover.source_task_id ?? '')) : null,
      history: done.map((r) => {
        const from = r.type === 'video' ? source.get(r.source_task_id ?? '') : undefined;
        return {
          id: r.id,
          type: r.type,
          url: fileUrl(c, r),
          imageryJson: imageryOf(r.type === 'image' ? r : from),
          sourceImageUrl: from ? fileUrl(c, from) : null,
          createdAt: new Date(r.created_at).toISOString(),
        };
      }),
      ...(pending ? { pendingTask: { id: pending.id, type: pending.type } } : {}),
    };
  };

  /** Stores a file made outside any request and finishes its task, unless it was cancelled meanwhile. */
  const makeInBackground = (id: string, userId: string, kind: string, at: string, finishAt: () => number | null, make: () => Promise<{ mime: string; bytes: Uint8Array }>) => {
    // The making starts at once, but the lock is taken only after the bytes exist, so a slow
    // service or encoder does not hold up other writers.
    const job = make().then(async ({ mime, bytes }) => {
      // A successful acquire opens the transaction that COMMIT or ROLLBACK ends below, so each
      // path after this point must reach one of the two.
      if (!(await acquireWriteLock(db, STORE_WAIT_MS))) {
        console.warn('[soul-media] a generated file could not be stored: the database stayed locked');
        return;
      }
      try {
        // Asked again under the lock, because the task may have been cancelled or deleted while
        // the bytes were being made. Without this check the file would be stored with no live task
        // behind it.
        if (db.prepare("SELECT 1 FROM soul_media_tasks WHERE id = ? AND state = 'running'").get(id)) {
          db.prepare('INSERT INTO media_files (kind, id, user_id, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(kind, id, userId, mime, bytes, at);
          // In the same transaction as the file, so the task cannot get its done time without its
          // bytes. finishAt is called here and not at submission because the time of storing
          // counts.
          db.prepare('UPDATE soul_media_tasks SET done_at = ? WHERE id = ?').run(finishAt(), id);
        }
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        console.error('[soul-media] a generated file could not be stored:', error instanceof Error ? error.message : error);
      }
    }).catch((error: unknown) => {
      // The database closed under it (a shutdown): the task stays unfinished and the app gives up on it.
      console.error('[soul-media] a generated file was dropped:', error instanceof Error ? error.message : error);
    });
    // Lets fileLanded wait for this job. The job catches its own errors, so waiting for it does
    // not throw; the entry is dropped once the job has settled.
    making.set(id, job);
    void job.finally(() => making.delete(id));
  };

  // Deletes nothing when the file has not been stored yet, which is normal for a task cancelled
  // while its file is being made.
  const removeFile = (row: TaskRow) => db.prepare('DELETE FROM media_files WHERE kind = ? AND id = ? AND user_id = ?').run(row.type === 'image' ? IMAGE_KIND : VIDEO_KIND, row.id, row.user_id);

  // Must be registered before the ':reruveId' route below, which would otherwise take 'status' as
  // a profile id.
  app.get('/api/soul-media/status', requireUser(ctx), (c) => {
    const taskId = c.req.query('taskId') ?? '';
    if (!taskId || taskId.length > 64) throw problems.badRequest('任务编号不正确');
    const row = ownedTask(c.get('userId'), taskId);
    const now = nowMs(ctx);
    const status = statusOf(row, now);
    return ok(c, status.status === 'completed' ? { ...status, resultUrl: fileUrl(c, row) } : status);
  });

  app.get('/api/soul-media/:reruveId', requireUser(ctx), (c) => {
    const userId = c.get('userId');
    const profile = ownedRecord(db, userId, c.req.param('reruveId'));
    return ok(c, recordOf(c, userId, profile));
  });

  app.post('/api/soul-media/generate', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(GENERATE, await readJsonObject(c));
    const profile: ReruveRow = ownedRecord(db, userId, body.reruveId);
    const now = nowMs(ctx);
    // One unfinished task per profile, image or video. A task without a done time counts too, so
    // it blocks new ones until it is cancelled or ends in another way.
    const running = tasksOf(userId, profile.id).find((r) => r.state === 'running' && !completed(r, now));
    if (running) throw problems.conflict('已有原境能量正在生成，请等它完成后再试', 'task_running');
    let source: TaskRow | undefined;
    if (body.type === 'video') {
      if (body.sourceTaskId !== undefined) {
        source = ownedTask(userId, body.sourceTaskId);
        // An image of another profile and a video offered as a source are both reported as not
        // found.
        if (source.reruve_id !== profile.id || source.type !== 'image') throw problems.notFound(TASK_NOT_FOUND);
        if (!completed(source, now)) throw problems.conflict('原境图还没有生成完成', 'source_unfinished');
        if (!ofChart(profile, source)) throw problems.conflict(OLD_CHART, 'source_old_chart');
      } else {
        // tasksOf lists the newest first, so this takes the most recently created image that is
        // finished and drawn for the present chart.
        source = tasksOf(userId, profile.id).find((r) => r.type === 'image' && completed(r, now) && ofChart(profile, r));
        if (!source) throw problems.conflict('请先生成原境能量全息图', 'no_source');
      }
    }
    ensureRoom(db, 'soulMedia', userId);
    const id = randomUUID();
    const pillars = [profile.bazi_year, profile.bazi_month, profile.bazi_day, profile.bazi_hour];
    // The fresh id is part of the seed text, so asking again for the same chart does not repeat
    // the same input.
    const seed = fnv1a(`${pillars.join('|')}|${id}`);
    // A video is planned at twice the time of an image: with soulImageMs at 4000, an image is due
    // after 4 seconds and a video after 8. A setting of 0 leaves the task without a due time.
    const step = body.type === 'image' ? ctx.settings.soulImageMs : ctx.settings.soulImageMs * 2;
    const doneAt = step > 0 ? now + step : null;
    const imagery = body.type === 'image' ? JSON.stringify(imageryFor(pillars, seed)) : null;
    db.prepare(
      'INSERT INTO soul_media_tasks (id, user_id, reruve_id, type, state, source_task_id, imagery, created_at, done_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(id, userId, profile.id, body.type, 'running', source?.id ?? null, imagery, now, doneAt);
    const at = new Date(now).toISOString();
    const service = ctx.settings.imageService;
    if (body.type === 'image' && !service) {
      // Drawn and stored within the request, yet the task still reads as processing until its
      // planned time.
      db.prepare('INSERT INTO media_files (kind, id, user_id, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(IMAGE_KIND, id, userId, 'image/png', drawStarField(seed, elementOfDay(profile.bazi_day)), at);
    } else {
      // The service and the encoder work outside this request's write lock; the task stays
      // unfinished until its file is in.
      db.prepare('UPDATE soul_media_tasks SET done_at = NULL WHERE id = ?').run(id);
      // The later of the planned time and the moment of storing. Submitted at 10000 with a step of
      // 4000, a file stored at 11000 is done at 14000, and one stored at 20000 is done at 20000.
      // With a step of 0 it stays null even after the file is in.
      const finishAt = () => (step > 0 ? Math.max(nowMs(ctx), now + step) : null);
      if (body.type === 'image' && service) {
        const element = elementOfDay(profile.bazi_day);
        makeInBackground(id, userId, IMAGE_KIND, at, finishAt, async () => {
          const painted = await paintWithService(service, imagePrompt(profile, element));
          // Anything but a string is the picture itself; a string tells what went wrong and leads
          // to the drawn scene, so a failed service still yields an image.
          if (typeof painted !== 'string') return { mime: 'image/png', bytes: painted };
          console.warn(`[soul-media] the image service ${painted}; the stand-in drew the scene itself`);
          return { mime: 'image/png', bytes: drawStarField(seed, element) };
        });
      } else {
        const webm = ctx.settings.soulVideoWebm;
        const mime = webm ? 'video/webm' : 'video/mp4';
        // The image is read now, while the request runs, so deleting it later does not disturb the
        // encoding. A missing row is dealt with in the job below.
        const file = db.prepare('SELECT bytes FROM media_files WHERE kind = ? AND id = ? AND user_id = ?').get(IMAGE_KIND, source?.id ?? '', userId) as { bytes: Uint8Array } | undefined;
        makeInBackground(id, userId, VIDEO_KIND, at, finishAt, async () => {
          // Failures are turned into the stock clip here; if they left this function, no file
          // would be stored and the task would stay unfinished.
          try {
            if (!file) throw new Error('its image is gone');
            return { mime, bytes: await encodeVideo({ png: new Uint8Array(file.bytes), webm }) };
          } catch (error) {
            console.warn(`[soul-media] the video encoder failed (${error instanceof Error ? error.message : String(error)}); the stand-in served its stock clip`);
            return { mime, bytes: clip(webm) };
          }
        });
      }
    }
    return ok(c, { status: 'processing', taskId: id, resultUrl: null, ...(imagery ? { imageryJson: JSON.parse(imagery) } : {}) });
  });

  app.post('/api/soul-media/cancel', guard, async (c) => {
    const body = parse(TASK, await readJsonObject(c));
    const row = ownedTask(c.get('userId'), body.taskId);
    // A task that has already ended is a normal answer with cancelled false, not an error, since
    // it may finish just before the request arrives.
    if (row.state !== 'running' || completed(row, nowMs(ctx))) return ok(c, { cancelled: false, reason: '任务已结束' });
    db.prepare("UPDATE soul_media_tasks SET state = 'cancelled' WHERE id = ?").run(row.id);
    // A drawn image is stored at submission and a painted one can land before its done time, so a
    // running task may already have a file. One still being made is kept out by the state check in
    // makeInBackground.
    removeFile(row);
    return ok(c, { cancelled: true, reason: '原境任务等待过久，已取消，请稍后重试' });
  });

  app.post('/api/soul-media/set-cover', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(ITEM, await readJsonObject(c));
    const profile = ownedRecord(db, userId, body.reruveId);
    const now = nowMs(ctx);
    const row = itemOf(userId, profile.id, body.taskId, now);
    if (!ofChart(profile, row)) throw problems.conflict(OLD_CHART, 'item_old_chart');
    // One row per profile, so a new choice replaces the old one. set_at is what recordOf compares
    // with finishing times, so a result that lands later takes over as cover.
    db.prepare(
      'INSERT INTO soul_media_covers (reruve_id, user_id, task_id, set_at) VALUES (?, ?, ?, ?) ON CONFLICT(reruve_id) DO UPDATE SET task_id = excluded.task_id, set_at = excluded.set_at',
    ).run(profile.id, userId, row.id, now);
    // Read back through recordOf, so the reply follows the same cover rule as the profile's own
    // record.
    const record = recordOf(c, userId, profile);
    return ok(c, { coverType: record.coverType, coverUrl: record.coverUrl, coverImageryJson: record.coverImageryJson });
  });

  app.post('/api/soul-media/delete', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(ITEM, await readJsonObject(c));
    const profile = ownedRecord(db, userId, body.reruveId);
    const row = itemOf(userId, profile.id, body.taskId, nowMs(ctx));
    removeFile(row);
    // Videos made from a deleted image keep their rows and files. They stay in the history without
    // a source picture but can no longer be the cover.
    db.prepare('DELETE FROM soul_media_tasks WHERE id = ?').run(row.id);
    // Removes the choice just when it names this task; the newest remaining result then becomes
    // the cover.
    db.prepare('DELETE FROM soul_media_covers WHERE reruve_id = ? AND task_id = ?').run(profile.id, row.id);
    return ok(c, { deleted: true });
  });

  // A file in the making lands first, so a finished task always has its file; it is waited for
  // before the write lock is taken, since storing the file needs that lock.
  const fileLanded: MiddlewareHandler<AppEnv> = async (c, next) => {
    let taskId: unknown;
    try {
      // Hono keeps the body text it has read, so the handler can read it again. A body that is not
      // JSON passes through here without a word and is left to the handler's own parsing.
      taskId = (JSON.parse(await c.req.text()) as { taskId?: unknown } | null)?.taskId;
    } catch {
      taskId = undefined;
    }
    // For an id with nothing in the making this waits for undefined and goes straight on.
    if (typeof taskId === 'string') await making.get(taskId);
    await next();
  };

  // Test-only, behind the fault switch: a task finished, failed or stalled by hand.
  const testMove = (path: string, move: (row: TaskRow, now: number) => void) =>
    app.post(path, requireUser(ctx), fileLanded, guard, async (c) => {
      const body = parse(TASK, await readJsonObject(c));
      const row = ownedTask(c.get('userId'), body.taskId);
      const now = nowMs(ctx);
      // A task that has already ended is left alone, and the reply shows its present status. The
      // same now serves the move and the reply, so a task finished by hand reads as completed at
      // once.
      if (row.state === 'running' && !completed(row, now)) move(row, now);
      return ok(c, statusOf(ownedTask(c.get('userId'), row.id), now));
    });
  testMove('/api/__test__/soul-media/finish', (row, now) => db.prepare('UPDATE soul_media_tasks SET done_at = ? WHERE id = ?').run(now, row.id));
  testMove('/api/__test__/soul-media/fail', (row) => {
    // The file has to go as well, since it may be stored long before the task's done time.
    db.prepare("UPDATE soul_media_tasks SET state = 'failed', error = ? WHERE id = ?").run('原境生成失败，请稍后重试', row.id);
    removeFile(row);
  });
  // Works because fileLanded has waited: a file stored after this update would give the task a
  // done time again.
  testMove('/api/__test__/soul-media/stall', (row) => db.prepare('UPDATE soul_media_tasks SET done_at = NULL WHERE id = ?').run(row.id));
};
