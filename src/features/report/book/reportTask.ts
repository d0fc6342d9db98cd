// One book's writing on the server: ask for it, hand the task to the message center (so a book finished
// after the screen has gone is still announced), and follow it while the screen stays open.
import { useCallback, useEffect, useRef, useState } from 'react';

import { reportBookTitle } from '@/lib/contract';
import { apiFetch } from '@/services/apiClient';
import { useMessageCenter } from '@/services/notifications/messageCenter';

import { subjectNameOf } from './reportSubject';

export interface ReportTaskProgress {
  done: number;
  total: number;
  currentLabel: string;
}

export interface ReportTaskState {
  status: 'idle' | 'running' | 'completed' | 'failed';
  progress: ReportTaskProgress | null;
  error: string | null;
}

export interface ReportTaskStartOptions {
  /** The day's weather, for the daily book only; passed through as given. */
  dailyWeather?: unknown;
  /** The device clock's minutes east of UTC, for the daily book: its plan keeps to the hours still ahead there. */
  utcOffsetMinutes?: number;
}

export interface ReportTask extends ReportTaskState {
  start: (reportId: string, regenerate?: boolean, refresh?: boolean, options?: ReportTaskStartOptions) => Promise<ReportTaskState>;
  reset: () => void;
}

export const TASK_POLL_MS = 2000;
export const TASK_MAX_MS = 360_000;
export const TASK_MAX_ERRORS = 5;

export const TASK_FAILED_TEXT = '生成失败';
export const TASK_TIMEOUT_TEXT = '生成超时，请稍后重试';
export const TASK_NETWORK_TEXT = '网络异常，生成状态未知，请稍后在报告列表查看';

/** The task's title in the message center, worded as the stand-in's inbox words a finished book,
 *  so a book reads alike whether the phone followed it or only the inbox told of it. */
export function reportTaskTitle(reportType?: string | null, profileName?: string | null): string {
  return reportBookTitle(reportType || 'natal', profileName);
}

const IDLE: ReportTaskState = Object.freeze({ status: 'idle', progress: null, error: null });

interface TaskReply {
  task?: { status?: string; gen_progress?: ReportTaskProgress | null } | null;
}

const progressOf = (value: unknown): ReportTaskProgress | null => (typeof value === 'object' && value !== null ? (value as ReportTaskProgress) : null);

export function useReportTask(reruveId?: string | null, reportType?: string | null): ReportTask {
  const [state, setState] = useState<ReportTaskState>(IDLE);
  const center = useMessageCenter();
  const centerRef = useRef(center);
  useEffect(() => {
    centerRef.current = center;
  });
  const alive = useRef(true);
  const wake = useRef<(() => void) | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // The poll stops at once instead of after its wait.
      wake.current?.();
    };
  }, []);

  const settle = useCallback((next: ReportTaskState): ReportTaskState => {
    if (alive.current) setState(next);
    return next;
  }, []);

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        wake.current = null;
        resolve();
      }, ms);
      wake.current = () => {
        clearTimeout(timer);
        wake.current = null;
        resolve();
      };
    });

  const poll = async (taskId: string): Promise<ReportTaskState> => {
    const startedAt = Date.now();
    let errors = 0;
    while (alive.current) {
      if (Date.now() - startedAt > TASK_MAX_MS) {
        void apiFetch('/api/tasks', { networkStatus: 'silent' }).catch(() => {});
        return settle({ status: 'failed', progress: null, error: TASK_TIMEOUT_TEXT });
      }
      try {
        const reply = await apiFetch<TaskReply | null>(`/api/tasks/${encodeURIComponent(taskId)}`, { networkStatus: 'silent' });
        errors = 0;
        const task = reply?.task;
        if (task) {
          const progress = progressOf(task.gen_progress);
          if (task.status === 'completed') return settle({ status: 'completed', progress, error: null });
          if (task.status === 'failed') return settle({ status: 'failed', progress, error: TASK_FAILED_TEXT });
          if (alive.current) setState({ status: 'running', progress, error: null });
        }
      } catch {
        errors += 1;
        if (errors >= TASK_MAX_ERRORS) return settle({ status: 'failed', progress: null, error: TASK_NETWORK_TEXT });
      }
      if (!alive.current) break;
      await wait(TASK_POLL_MS);
    }
    return IDLE;
  };

  const start = useCallback(
    async (reportId: string, regenerate = false, refresh = false, options: ReportTaskStartOptions = {}): Promise<ReportTaskState> => {
      settle({ status: 'running', progress: { done: 0, total: reportType === 'daily' ? 1 : 7, currentLabel: '准备中' }, error: null });
      try {
        const body: Record<string, unknown> = { reportId, regenerate, refresh };
        if (options.dailyWeather !== undefined) body.dailyWeather = options.dailyWeather;
        if (options.utcOffsetMinutes !== undefined) body.utcOffsetMinutes = options.utcOffsetMinutes;
        const reply = await apiFetch<{ taskId?: string } | null>('/api/report/generate', { method: 'POST', body });
        const taskId = reply?.taskId;
        if (typeof taskId !== 'string' || taskId === '') throw new Error(TASK_FAILED_TEXT);
        const subject = subjectNameOf(reruveId);
        centerRef.current.trackTask({
          taskId,
          kind: 'report',
          title: reportTaskTitle(reportType, subject),
          ...(subject ? { written: [subject] } : {}),
          target: { reruveId: reruveId ?? '', reportType: reportType ?? 'natal' },
        });
        const result = await poll(taskId);
        if (result.status !== 'idle') {
          centerRef.current.resolveTask(taskId, { ok: result.status === 'completed', ...(result.error ? { error: result.error } : {}), silent: true });
        }
        return result;
      } catch (error) {
        const message = error instanceof Error && error.message ? error.message : TASK_FAILED_TEXT;
        return settle({ status: 'failed', progress: null, error: message });
      }
    },
    // `poll` reads only refs and stable setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [reruveId, reportType, settle],
  );

  const reset = useCallback(() => {
    if (alive.current) setState(IDLE);
  }, []);

  return { ...state, start, reset };
}
