// A profile's generated birth scene: its media, cover and history, the submission of image and video
// generations and the poll of the running task. Each owner holds its own instance.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { apiFetch } from '@/services/apiClient';
import { httpsOss } from '@/services/notifications/httpsOss';

export type SoulMediaType = 'image' | 'video';

export interface SoulMediaItem {
  id: string;
  type: SoulMediaType;
  url: string;
  imageryJson: unknown;
  sourceImageUrl: string | null;
  createdAt: unknown;
}

/**
 * `loading` and `status` move separately: after `cancel` the first is false while the second can
 * still say "processing", because the poll goes on.
 */
export interface SoulMediaState {
  taskId: string | null;
  status: 'idle' | 'pending' | 'processing' | 'completed' | 'failed';
  imageUrl: string | null;
  videoUrl: string | null;
  imageryJson: unknown;
  coverType: SoulMediaType | null;
  coverUrl: string | null;
  coverImagery: unknown;
  history: SoulMediaItem[];
  progress: number;
  statusText: string | null;
  error: string | null;
  loading: boolean;
}

/**
 * Read from the record request and also from the set-cover reply, so any field may be absent.
 */
export interface SoulMediaRecord {
  imageUrl?: string | null;
  videoUrl?: string | null;
  imageryJson?: unknown;
  coverType?: SoulMediaType | null;
  coverUrl?: string | null;
  coverImageryJson?: unknown;
  history?: unknown;
  pendingTask?: { id: string; type: SoulMediaType } | null;
}

/**
 * Only "completed" and "failed" end a poll; any other status, or none, counts as still running.
 */
export interface SoulMediaStatus {
  status?: string;
  resultUrl?: string | null;
  progress?: number;
  statusText?: string | null;
  error?: string | null;
}

interface GenerateReply {
  status?: string;
  taskId?: string | null;
  resultUrl?: string | null;
  imageryJson?: unknown;
}

export interface SoulMedia extends SoulMediaState {
  fetchMedia(reruveId: string): Promise<void>;
  generateImage(reruveId: string, force?: boolean): Promise<void>;
  generateVideo(reruveId: string, sourceTaskId?: string | null): Promise<void>;
  setCover(reruveId: string, taskId: string): Promise<void>;
  deleteItem(reruveId: string, taskId: string): Promise<void>;
  cancel(): void;
}

export const POLL_MS: Record<SoulMediaType, number> = { image: 5000, video: 15000 };
/**
 * Counted from the start of the poll in this hook, not from the task's creation, so a resumed task
 * gets the full span again.
 */
export const GIVE_UP_MS: Record<SoulMediaType, number> = { image: 600_000, video: 1_200_000 };
/**
 * Far longer than a poll interval; the `busy` flag keeps ticks from piling up requests behind a
 * slow one.
 */
const STATUS_TIMEOUT_MS = 120_000;
const GENERATE_TIMEOUT_MS: Record<SoulMediaType, number> = { image: 120_000, video: 90_000 };

export const FETCH_FAILED_TEXT = '暂时无法获取原境数据，请检查网络后重试';
export const RESUME_TEXT = '正在恢复生成进度';
export const NETWORK_UNSTABLE_TEXT = '网络暂时不稳定，系统仍在持续查询生成进度';
export const GAVE_UP_TEXT = '原境任务长时间未完成，已停止等待，请稍后重试';
export const NO_TASK_TEXT = '原境任务未能创建，请稍后重试';
const SUBMIT_FAILED_TEXT = '网络错误，原境任务未确认';

/**
 * The freeze is shallow and every instance starts from this object, so its `history` array is
 * shared and must be replaced, never pushed to.
 */
export const INITIAL_SOUL_MEDIA: SoulMediaState = Object.freeze({
  taskId: null,
  status: 'idle',
  imageUrl: null,
  videoUrl: null,
  imageryJson: null,
  coverType: null,
  coverUrl: null,
  coverImagery: null,
  history: [],
  progress: 0,
  statusText: null,
  error: null,
  loading: false,
}) as SoulMediaState;

const messageOf = (e: unknown, fallback: string): string => (e instanceof Error && e.message ? e.message : fallback);

/**
 * Anything but an array gives an empty history, and entries that are not objects are dropped. A
 * type other than "video" is taken as an image.
 */
function mapHistory(raw: unknown): SoulMediaItem[] {
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((h): h is Record<string, unknown> => typeof h === 'object' && h !== null)
    .map((h) => ({
      id: String(h.id),
      type: h.type === 'video' ? 'video' : 'image',
      url: httpsOss(h.url as string) ?? (h.url as string),
      imageryJson: h.imageryJson ?? null,
      sourceImageUrl: h.type === 'video' ? httpsOss(h.sourceImageUrl as string) : null,
      createdAt: h.createdAt,
    }));
}

/** The state a fetched record gives, cover derived when the server names none. */
export function recordState(rec: SoulMediaRecord): Partial<SoulMediaState> {
  const imageUrl = httpsOss(rec.imageUrl);
  const videoUrl = httpsOss(rec.videoUrl);
  const serverCover = httpsOss(rec.coverUrl);
  let coverType: SoulMediaType | null = null;
  let coverUrl: string | null = null;
  let coverImagery: unknown = null;
  // A cover type without an address, or the reverse, is ignored, and the cover is derived: the
  // video first, then the image, each with the record's own imagery.
  if (rec.coverType && serverCover) {
    coverType = rec.coverType;
    coverUrl = serverCover;
    coverImagery = rec.coverImageryJson ?? null;
  } else if (videoUrl) {
    coverType = 'video';
    coverUrl = videoUrl;
    coverImagery = rec.imageryJson ?? null;
  } else if (imageUrl) {
    coverType = 'image';
    coverUrl = imageUrl;
    coverImagery = rec.imageryJson ?? null;
  }
  // `taskId`, `loading` and `progress` are left out, so merging this patch does not disturb a
  // running task. The status depends on the image alone.
  return {
    imageUrl,
    videoUrl,
    imageryJson: rec.imageryJson ?? null,
    coverType,
    coverUrl,
    coverImagery,
    history: mapHistory(rec.history),
    status: imageUrl ? 'completed' : 'idle',
    statusText: null,
  };
}

const enc = encodeURIComponent;

export function useSoulMedia(): SoulMedia {
  const [state, setState] = useState<SoulMediaState>(INITIAL_SOUL_MEDIA);
  const alive = useRef(true);
  // The running poll, at most one per hook. Its object identity tells a tick whether it still
  // belongs to the current poll.
  const poll = useRef<{ timer: ReturnType<typeof setInterval>; busy: boolean } | null>(null);

  // Patches go onto the latest state, so callbacks need not depend on `state` and keep their
  // identity. After unmount they are dropped.
  const merge = useCallback((patch: Partial<SoulMediaState>) => {
    if (alive.current) setState((s) => ({ ...s, ...patch }));
  }, []);

  const stopPoll = useCallback(() => {
    if (poll.current) clearInterval(poll.current.timer);
    poll.current = null;
  }, []);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development; the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
      stopPoll();
    };
  }, [stopPoll]);

  // The fetch and the poll call each other; refs keep both stable.
  const fetchRef = useRef<(id: string) => Promise<boolean>>(async () => false);

  const startPoll = useCallback(
    (taskId: string, type: SoulMediaType, reruveId: string) => {
      // A new task replaces the poll of the old one. The first status request goes out one
      // interval from now.
      stopPoll();
      const started = Date.now();
      let failures = 0;
      const own = { busy: false, timer: undefined as unknown as ReturnType<typeof setInterval> };
      const done = () => {
        // Leaves the timer alone if a newer poll has taken the slot meanwhile.
        if (poll.current === own) stopPoll();
      };
      const tick = async () => {
        // Skips the tick while the last request is open, and does nothing once this poll was
        // stopped or replaced.
        if (own.busy || poll.current !== own) return;
        own.busy = true;
        try {
          if (Date.now() - started > GIVE_UP_MS[type]) {
            // Stopped before the cancel request, so the task is given up whether or not the server
            // accepts it. The server's own reason is shown when it sends one.
            done();
            let reason = GAVE_UP_TEXT;
            try {
              const r = await apiFetch<{ error?: string; reason?: string } | null>('/api/soul-media/cancel', { method: 'POST', body: { taskId } });
              reason = r?.error || r?.reason || GAVE_UP_TEXT;
            } catch {
              reason = GAVE_UP_TEXT;
            }
            merge({ taskId, status: 'failed', statusText: null, loading: false, error: reason });
            return;
          }
          let reply: SoulMediaStatus;
          try {
            reply = (await apiFetch<SoulMediaStatus>(`/api/soul-media/status?taskId=${enc(taskId)}`, { timeoutMs: STATUS_TIMEOUT_MS })) ?? {};
          } catch {
            failures += 1;
            // A single lost request stays silent; the text changes from the second failure in a
            // row. The poll itself goes on until the time limit.
            if (failures >= 2 && poll.current === own) merge({ statusText: NETWORK_UNSTABLE_TEXT });
            return;
          }
          // The poll may have been stopped or replaced during the request; a late reply must not
          // overwrite the newer state.
          if (poll.current !== own) return;
          failures = 0;
          if (reply.status === 'completed') {
            // Must come before the reload: `loadRecord` takes a set `poll.current` as a running
            // task and would leave the record's status out.
            done();
            const url = httpsOss(reply.resultUrl);
            if (alive.current)
              setState((s) => ({
                ...s,
                taskId,
                status: 'completed',
                statusText: null,
                loading: false,
                ...(type === 'image' ? { imageUrl: url ?? s.imageUrl } : { videoUrl: url ?? s.videoUrl }),
              }));
            // The record brings the new cover and history, which the status reply lacks. A failed
            // reload sets an error but keeps the result shown.
            await fetchRef.current(reruveId);
          } else if (reply.status === 'failed') {
            done();
            merge({ taskId, status: 'failed', statusText: null, loading: false, error: reply.error || '生成失败' });
          } else if (alive.current) {
            // Progress and text keep their last value when the reply has none of the right type,
            // so the display does not jump back.
            setState((s) => ({
              ...s,
              taskId,
              status: reply.status === 'pending' ? 'pending' : 'processing',
              progress: typeof reply.progress === 'number' ? reply.progress : s.progress,
              statusText: typeof reply.statusText === 'string' ? reply.statusText : s.statusText,
            }));
          }
        } finally {
          // Runs on every early return as well; a flag left set would silence the poll for good.
          own.busy = false;
        }
      };
      own.timer = setInterval(() => void tick(), POLL_MS[type]);
      poll.current = own;
    },
    [merge, stopPoll],
  );

  // Fetches the record and shows it; if the server names a pending task, its poll is started too,
  // which is how a generation survives a restart of the app. On failure only the error is set and
  // the media stay.
  const loadRecord = useCallback(
    async (reruveId: string): Promise<boolean> => {
      let rec: SoulMediaRecord;
      try {
        rec = (await apiFetch<SoulMediaRecord>(`/api/soul-media/${enc(reruveId)}`)) ?? {};
      } catch {
        merge({ error: FETCH_FAILED_TEXT });
        return false;
      }
      const patch = recordState(rec);
      const pending = rec.pendingTask;
      if (pending && typeof pending.id === 'string' && pending.id) {
        const type: SoulMediaType = pending.type === 'video' ? 'video' : 'image';
        // Resumed in the same update, so nobody sees the record's "completed" of the older image.
        Object.assign(patch, { taskId: pending.id, loading: true, status: 'processing', statusText: RESUME_TEXT });
        merge(patch);
        startPoll(pending.id, type, reruveId);
      } else {
        // While a task of ours is still polled, the record's older image must not read as its success.
        if (poll.current) {
          // Removed rather than set to undefined, since the merge would copy an undefined value
          // over the running status.
          delete patch.status;
          delete patch.statusText;
        }
        merge(patch);
      }
      return true;
    },
    [merge, startPoll],
  );
  useEffect(() => {
    fetchRef.current = loadRecord;
  }, [loadRecord]);

  const fetchMedia = useCallback(async (reruveId: string) => {
    await loadRecord(reruveId);
  }, [loadRecord]);

  // Shared path of both generations: show "pending", post, then fail, finish at once or start the
  // poll. Errors end up in the state, so the returned promise does not reject on a failed request.
  const submit = useCallback(
    async (reruveId: string, type: SoulMediaType, body: Record<string, unknown>, force: boolean) => {
      merge({
        loading: true,
        error: null,
        status: 'pending',
        progress: 0,
        statusText: type === 'image' ? '正在分析原境意象' : '正在提交原境动态任务',
        ...(force ? { videoUrl: null } : {}),
      });
      let reply: GenerateReply;
      try {
        reply = (await apiFetch<GenerateReply>('/api/soul-media/generate', { method: 'POST', body, timeoutMs: GENERATE_TIMEOUT_MS[type] })) ?? {};
      } catch (e) {
        merge({ loading: false, status: 'failed', statusText: null, error: messageOf(e, SUBMIT_FAILED_TEXT) });
        return;
      }
      // An empty id counts as none.
      const taskId = typeof reply.taskId === 'string' && reply.taskId ? reply.taskId : null;
      if (reply.status === 'completed') {
        const url = httpsOss(reply.resultUrl);
        merge({
          taskId,
          status: 'completed',
          statusText: null,
          loading: false,
          ...(type === 'image' ? { imageUrl: url, imageryJson: reply.imageryJson ?? null } : { videoUrl: url }),
          ...(force ? { videoUrl: null } : {}),
        });
        // The reply carries only the result, so cover and history come from the record.
        await loadRecord(reruveId);
        return;
      }
      if (!taskId) {
        // Accepted with nothing to follow: the overlay would wait forever.
        merge({ taskId: null, loading: false, status: 'failed', statusText: null, error: NO_TASK_TEXT });
        return;
      }
      merge({ taskId, status: 'processing', statusText: '已提交，正在等待阿里云生成' });
      startPoll(taskId, type, reruveId);
    },
    [loadRecord, merge, startPoll],
  );

  const generateImage = useCallback(
    (reruveId: string, force = false) => submit(reruveId, 'image', { reruveId, type: 'image', force }, force),
    [submit],
  );
  const generateVideo = useCallback(
    (reruveId: string, sourceTaskId?: string | null) =>
      submit(reruveId, 'video', sourceTaskId ? { reruveId, type: 'video', sourceTaskId } : { reruveId, type: 'video' }, false),
    [submit],
  );

  const setCover = useCallback(
    async (reruveId: string, taskId: string) => {
      try {
        // Fields missing from the reply keep their current value. For the imagery, null differs
        // from missing: it clears the old one.
        const r = (await apiFetch<SoulMediaRecord>('/api/soul-media/set-cover', { method: 'POST', body: { reruveId, taskId } })) ?? {};
        if (alive.current)
          setState((s) => ({
            ...s,
            coverType: r.coverType ?? s.coverType,
            coverUrl: r.coverUrl ? httpsOss(r.coverUrl) : s.coverUrl,
            coverImagery: r.coverImageryJson !== undefined ? r.coverImageryJson : s.coverImagery,
          }));
      } catch (e) {
        merge({ error: messageOf(e, '设置封面失败') });
      }
    },
    [merge],
  );

  const deleteItem = useCallback(
    async (reruveId: string, taskId: string) => {
      try {
        await apiFetch('/api/soul-media/delete', { method: 'POST', body: { reruveId, taskId } });
      } catch (e) {
        merge({ error: messageOf(e, '删除失败') });
        return;
      }
      // Reached only after the server has deleted the item; the list and cover are then taken from
      // the record, not edited locally.
      await loadRecord(reruveId);
    },
    [loadRecord, merge],
  );

  // Changes only what is shown: no request goes to the server and the poll keeps running, so a
  // finished result still appears.
  const cancel = useCallback(() => merge({ loading: false, progress: 0, error: null }), [merge]);

  // The object changes with each state update while the methods stay the same, so effects should
  // depend on a method, not on the whole object.
  return useMemo(
    () => ({ ...state, fetchMedia, generateImage, generateVideo, setCover, deleteItem, cancel }),
    [state, fetchMedia, generateImage, generateVideo, setCover, deleteItem, cancel],
  );
}
