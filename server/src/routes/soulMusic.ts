/*
 * Composes a piece and a cover from a profile's chart, stores them with a track row, and serves
 * stored files with byte ranges for players. For a generation, composeFirst does the costly work
 * ahead of the write lock and leaves the result in a WeakMap under the raw request, where the
 * handler picks it up and stores it. A track's status is derived from reveal_at and the clock, not
 * stored. The media route also serves the files that soulMedia.ts writes, so kinds and extensions
 * must agree between the two.
 */
import { randomUUID } from 'node:crypto';

import type { Context, MiddlewareHandler } from 'hono';

import { chinaDateOf } from '../ai/answerSource.ts';
import { requireUser } from '../auth.ts';
import { chartEngine } from '../chartEngine.ts';
import type { AppEnv, ServerContext } from '../context.ts';
import { ok, problems, readJsonObject } from '../http.ts';
import { linkOriginOf } from '../linkOrigin.ts';
import { idempotency } from '../idempotency.ts';
import { composePiece, drawCover, MUSIC_ELEMENTS, MUSIC_SCENES, type ComposedPiece, type MusicElement, type MusicScene } from '../musicComposer.ts';
import { activeRecord, chartOf, ownedRecord, type ReruveRow } from '../profileRecords.ts';
import { ACCOUNT_LIMITS, ensureRoom, takeWrite } from '../quotas.ts';
import { fnv1a } from '../seeded.ts';
import { field, parse, v } from '../validate.ts';
import type { RouteModule } from './types.ts';

// Energy music composed by the stand-in from the profile's chart, and the "/media/…" files it serves.
// A new piece is "delivering" until its reveal time, read against the clock at each request.

/** The kinds of stored files and the one extension each is served under. */
export const MEDIA_KINDS: Readonly<Record<string, { ext: string; mime: string }>> = {
  music: { ext: 'mp3', mime: 'audio/mpeg' },
  cover: { ext: 'png', mime: 'image/png' },
  soulimage: { ext: 'png', mime: 'image/png' },
  // The stored row keeps the real type: the browser tests are served a WebM under this name.
  soulvideo: { ext: 'mp4', mime: 'video/mp4' },
};
/**
 * The lowercase form that randomUUID produces; every stored file is named by such an id.
 */
const MEDIA_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const TRACK_NOT_FOUND = '音乐不存在';
const MEMO_SIZE = 8;
const SEED_MAX = 50;

const GENERATE = {
  scene: field('场景', v.oneOf(MUSIC_SCENES)),
  reruveId: field('档案', v.string({ min: 1, max: 64 }), { optional: true }),
};
const FAVORITE = { favorite: field('收藏', v.boolean()) };

interface MusicRow {
  id: string;
  user_id: string;
  scene: string;
  element: string;
  emotion: string;
  title: string;
  prescription: string;
  favor_match: string;
  /**
   * JSON text of a list of numbers, parsed again in toTrack.
   */
  envelope: string;
  duration: number;
  /**
   * 1 for a favorite and 0 otherwise.
   */
  favorite: number;
  created_at: number;
  reveal_at: number;
}

interface Composition {
  profile: ReruveRow;
  scene: MusicScene;
  element: MusicElement;
  emotion: 'calm' | 'anxious' | 'low' | 'weary';
  title: string;
  prescription: string;
  favorMatch: string;
  piece: ComposedPiece;
  cover: Uint8Array;
}

interface MusicTexts {
  deriveMusicTone(chart: unknown, scene: string): { primaryElement: string; prescriptionTitle: string };
  describeMusicType(element: string, scene: string, emotion: string): { title: string; intro: string };
  describeFavorMatch(element: string, favorable: readonly string[]): string;
}
/**
 * The cast goes through unknown, so the compiler does not compare these signatures with the
 * engine; a change there has to be carried over by hand.
 */
const texts = chartEngine as unknown as MusicTexts;

/** Milliseconds on the server's clock, which tests move by whole seconds. */
const nowMs = (ctx: ServerContext) => ctx.now() * 1000 + (Date.now() % 1000);

// The same profile, scene and day give the same piece: repeats are served from here, not composed again.
const memo = new Map<string, ComposedPiece>();
/**
 * Holds at most MEMO_SIZE pieces. A Map keeps insertion order and a hit does not move its entry,
 * so the ninth piece pushes out the one stored first, however often that was used.
 */
function composed(key: string, element: MusicElement, scene: MusicScene, seed: number): ComposedPiece {
  const hit = memo.get(key);
  if (hit) return hit;
  const piece = composePiece(element, scene, seed);
  memo.set(key, piece);
  if (memo.size > MEMO_SIZE) memo.delete(memo.keys().next().value as string);
  return piece;
}

/**
 * The order of the tests matters. An overall of 70 is calm even for a strong day master; 50 is
 * anxious if strong and weary if not; 44 is anxious if strong and low if not.
 */
function emotionOf(chart: { dayMasterStrength?: string }, overall: number): Composition['emotion'] {
  if (overall >= 65) return 'calm';
  if (chart.dayMasterStrength === 'strong') return 'anxious';
  if (overall < 45) return 'low';
  return 'weary';
}

function compose(ctx: ServerContext, profile: ReruveRow, scene: MusicScene): Composition {
  let chart;
  try {
    // Any failure to build the chart is reported as incomplete birth data, which the user can
    // correct in the profile.
    chart = chartOf(profile);
  } catch {
    throw problems.unprocessable('请先在档案完善出生信息', 'birth_incomplete');
  }
  const tone = texts.deriveMusicTone(chart, scene);
  // An element outside the known list becomes earth, so the composer and the cover get a value
  // they have been typed for.
  const element = ((MUSIC_ELEMENTS as readonly string[]).includes(tone.primaryElement) ? tone.primaryElement : 'earth') as MusicElement;
  const day = chinaDateOf(ctx.now());
  // Noon in China stands for the whole day, so the hour of the request does not change the energy
  // or the emotion drawn from it.
  const energy = chartEngine.calculateDailyEnergy(chart, profile.year, new Date(`${day}T12:00:00+08:00`));
  const emotion = emotionOf(chart, energy.overall);
  // Covers what the piece depends on, since the seed is made from this same text. The emotion is
  // left out because it shapes the title and not the sound.
  const key = `${profile.id}|${scene}|${day}|${element}`;
  const seed = fnv1a(key);
  return {
    profile,
    scene,
    element,
    emotion,
    title: texts.describeMusicType(element, scene, emotion).title,
    prescription: tone.prescriptionTitle,
    favorMatch: texts.describeFavorMatch(element, chart.favorableElements),
    piece: composed(key, element, scene, seed),
    cover: drawCover(element),
  };
}

function mediaUrl(ctx: ServerContext, c: Context, kind: string, id: string): string {
  return `${linkOriginOf(ctx, c.req.url)}/media/${kind}/${id}.${MEDIA_KINDS[kind]?.ext}`;
}

/**
 * Both links are filled in while the track is still delivering, so a reader has to go by the
 * status. A reveal_at of 5000 reads 'delivering' at 4999 and 'completed' at 5000.
 */
function toTrack(c: Context, ctx: ServerContext, row: MusicRow) {
  const revealAt = new Date(row.reveal_at).toISOString();
  return {
    id: row.id,
    title: row.title,
    url: mediaUrl(ctx, c, 'music', row.id),
    coverUrl: mediaUrl(ctx, c, 'cover', row.id),
    element: row.element,
    emotion: row.emotion,
    scene: row.scene,
    prescription: row.prescription,
    favorMatch: row.favor_match,
    envelope: JSON.parse(row.envelope) as number[],
    duration: row.duration,
    favorite: row.favorite === 1,
    status: nowMs(ctx) < row.reveal_at ? 'delivering' : 'completed',
    revealAt,
  };
}

/**
 * Both ends of the result are inclusive. Null means the header is to be ignored and the whole file
 * sent, as for several ranges in one header; 'unsatisfiable' leads to a 416.
 */
function parseRange(header: string, size: number): { start: number; end: number } | null | 'unsatisfiable' {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  // No start means the last bytes of the file: for 1000 bytes, '-200' gives 800 to 999, and
  // '-5000' is cut to 0 to 999.
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    // An end past the file is cut to the last byte, so '900-5000' of 1000 bytes gives 900 to 999,
    // the same as '900-'.
    end = match[2] === '' ? size - 1 : Math.min(size - 1, Number(match[2]));
  }
  // Catches a start beyond the file, such as '1000-' of 1000 bytes, a backward range such as
  // '5-2', and any range of an empty file.
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export const soulMusicRoutes: RouteModule = (app, ctx, guard) => {
  const { db } = ctx;
  // Passes the composition from composeFirst to the handler. The weak key lets it be freed
  // together with its request, even when a later step refuses.
  const prepared = new WeakMap<Request, Composition>();

  const ownedTrack = (userId: string, id: string): MusicRow => {
    const row = db.prepare('SELECT * FROM soul_music WHERE id = ? AND user_id = ?').get(id, userId) as MusicRow | undefined;
    if (!row) throw problems.notFound(TRACK_NOT_FOUND);
    return row;
  };

  const profileFor = (userId: string, reruveId: string | undefined): ReruveRow => {
    // A profile named in the request must belong to the user; it is not swapped for the active one
    // when it is missing.
    if (reruveId !== undefined) return ownedRecord(db, userId, reruveId);
    const row = activeRecord(db, userId);
    if (!row) throw problems.unprocessable('请先在档案完善出生信息', 'no_profile');
    return row;
  };

  // Composing takes a second or two of CPU: done after the sign-in check and before the write lock, so
  // no other account's write waits on it. A repeat of the same request is served from the memo.
  const composeFirst: MiddlewareHandler<AppEnv> = async (c, next) => {
    // An account out of writes is refused before it costs a composition.
    const writes = takeWrite(ctx, c.get('userId'));
    if (!writes.allowed) {
      c.header('Retry-After', String(writes.retryAfterSeconds));
      throw problems.tooMany();
    }
    const body = parse(GENERATE, await readJsonObject(c));
    prepared.set(c.req.raw, compose(ctx, profileFor(c.get('userId'), body.reruveId), body.scene));
    await next();
  };

  // Writes the track row and both files under one id, which is how the links and the deletion find
  // them. The same composition may be stored many times under different ids.
  const store = (userId: string, made: Composition, revealAt: number, createdAt: number): MusicRow => {
    const id = randomUUID();
    const at = new Date(createdAt).toISOString();
    db.prepare(
      `INSERT INTO soul_music (id, user_id, reruve_id, scene, element, emotion, title, prescription, favor_match, envelope, duration, created_at, reveal_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, userId, made.profile.id, made.scene, made.element, made.emotion, made.title, made.prescription, made.favorMatch, JSON.stringify(made.piece.envelope), made.piece.durationSec, createdAt, revealAt);
    const file = db.prepare('INSERT INTO media_files (kind, id, user_id, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    file.run('music', id, userId, MEDIA_KINDS.music?.mime as string, made.piece.mp3, at);
    file.run('cover', id, userId, MEDIA_KINDS.cover?.mime as string, made.cover, at);
    // Read back from the table, because the insert leaves out favorite and toTrack needs the full
    // row.
    return ownedTrack(userId, id);
  };

  // The order of these steps matters: composeFirst needs the user id that requireUser sets, and it
  // must end before idempotency begins.
  app.post('/api/soul-music/generate', requireUser(ctx), composeFirst, idempotency(ctx), (c) => {
    const userId = c.get('userId');
    const made = prepared.get(c.req.raw);
    if (!made) throw problems.badRequest('请求格式不正确');
    // The profile may have gone while the piece was composed.
    ownedRecord(db, userId, made.profile.id);
    ensureRoom(db, 'musicTracks', userId);
    // Taken after composing, so the reveal delay counts from the storing of the piece and not from
    // the arrival of the request.
    const createdAt = nowMs(ctx);
    const row = store(userId, made, createdAt + ctx.settings.musicRevealMs, createdAt);
    const track = toTrack(c, ctx, row);
    return ok(c, { track, revealAt: track.revealAt, deliveryId: track.id });
  });

  app.get('/api/soul-music', requireUser(ctx), (c) => {
    const rows = db
      .prepare('SELECT * FROM soul_music WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?')
      .all(c.get('userId'), ACCOUNT_LIMITS.musicTracks) as unknown as MusicRow[];
    return ok(c, { tracks: rows.map((row) => toTrack(c, ctx, row)) });
  });

  app.patch('/api/soul-music/:id', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse(FAVORITE, await readJsonObject(c));
    const row = ownedTrack(userId, c.req.param('id'));
    db.prepare('UPDATE soul_music SET favorite = ? WHERE id = ?').run(body.favorite ? 1 : 0, row.id);
    return ok(c, { track: toTrack(c, ctx, ownedTrack(userId, row.id)) });
  });

  app.delete('/api/soul-music/:id', guard, (c) => {
    const userId = c.get('userId');
    const row = ownedTrack(userId, c.req.param('id'));
    // Limited to the two kinds that store writes; without this the files would outlive their track
    // and still be served.
    db.prepare("DELETE FROM media_files WHERE id = ? AND user_id = ? AND kind IN ('music', 'cover')").run(row.id, userId);
    db.prepare('DELETE FROM soul_music WHERE id = ?').run(row.id);
    return ok(c, { deleted: true });
  });

  // Test-only: a library of `count` finished pieces, one composition stored under each id.
  app.post('/api/__test__/soul-music/seed', guard, async (c) => {
    const userId = c.get('userId');
    const body = parse({ count: field('数量', v.int({ min: 1, max: SEED_MAX })), scene: field('场景', v.oneOf(MUSIC_SCENES), { optional: true }) }, await readJsonObject(c));
    const made = compose(ctx, profileFor(userId, undefined), body.scene ?? 'relax');
    // Room for the whole count is asked for once, before the first piece is stored.
    ensureRoom(db, 'musicTracks', userId, body.count);
    // A minute in the past, so the pieces read as completed at once. Adding i gives them distinct
    // times in order, and even the fiftieth, at base + 49, is still in the past.
    const base = nowMs(ctx) - 60_000;
    const ids: string[] = [];
    for (let i = 0; i < body.count; i += 1) ids.push(store(userId, made, base + i, base + i).id);
    return ok(c, { ids });
  });

  // Files are named by unguessable ids, as object storage names them, so a player needs no token.
  app.get('/media/:kind/:file', (c) => {
    const kind = MEDIA_KINDS[c.req.param('kind')];
    const match = /^([^.]+)\.([a-z0-9]+)$/.exec(c.req.param('file'));
    const id = match?.[1] ?? '';
    // The own-property test is needed because a name such as 'toString' finds an inherited member
    // of the object. The extension must be the one of its kind, so an existing id under another
    // ending is a 404.
    if (!kind || !Object.prototype.hasOwnProperty.call(MEDIA_KINDS, c.req.param('kind')) || match?.[2] !== kind.ext || !MEDIA_ID.test(id)) {
      throw problems.notFound('文件不存在');
    }
    const row = db.prepare('SELECT mime, bytes FROM media_files WHERE kind = ? AND id = ?').get(c.req.param('kind'), id) as { mime: string; bytes: Uint8Array } | undefined;
    if (!row) throw problems.notFound('文件不存在');
    const bytes = row.bytes;
    const size = bytes.byteLength;
    const headers: Record<string, string> = { 'Content-Type': row.mime, 'Accept-Ranges': 'bytes', 'Cache-Control': 'private, max-age=3600' };
    const asked = c.req.header('Range');
    const range = asked ? parseRange(asked, size) : null;
    // The 416 reply carries the full size, from which a player can work out a valid range.
    if (range === 'unsatisfiable') return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
    // The end is inclusive, hence the + 1. The stored bytes may be a view into a larger buffer, so
    // the part is copied out by its own offset and length; passing part.buffer as it is could send
    // bytes outside the range.
    const slice = (start: number, end: number) => {
      const part = bytes.subarray(start, end + 1);
      return part.buffer.slice(part.byteOffset, part.byteOffset + part.byteLength) as ArrayBuffer;
    };
    if (range) {
      // Both ends count: 0 to 499 is 500 bytes.
      return c.body(slice(range.start, range.end), 206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${size}`, 'Content-Length': String(range.end - range.start + 1) });
    }
    // An empty file works too: the end of -1 becomes 0 inside slice and gives an empty body.
    return c.body(slice(0, size - 1), 200, { ...headers, 'Content-Length': String(size) });
  });
};
