// The one analysis a report screen draws: a fresh run read from the match stream, or a saved report.
import { success } from '@/components/haptics';
import { streamingFetch } from '@/platform/streamingFetch';
import { apiFetch } from '@/services/apiClient';
import { createLineCutter, errorOfBody, IDLE_WATCHDOG_MS, plainContentAt, sendStream, type StreamTimers } from '@/services/aiStream';
import { API_BASE_URL } from '@/services/endpoints';

import { isMatchContext, type MatchContext } from '../matchContext';
import { readAlgorithmResult, type MatchAlgorithmResult, type MatchInsight, type MatchReportRecord } from '../matchRecords';

export type MatchAnalysisStatus = 'idle' | 'connecting' | 'thinking' | 'streaming' | 'done' | 'error';

export interface MatchAnalysisState {
  status: MatchAnalysisStatus;
  thinkingChain: string;
  aiText: string;
  error: string | null;
  algorithm: MatchAlgorithmResult | null;
  summary: string | null;
  insights: MatchInsight[] | null;
  elapsedMs: number;
  context: MatchContext;
}

export interface MatchStreamEvent {
  error?: string;
  status?: string;
  retry?: boolean;
  algorithm?: MatchAlgorithmResult;
  summary?: string;
  insights?: MatchInsight[];
  thinking?: string;
  content?: string;
  final?: boolean;
}

export const MATCH_ANALYZE_PATH = '/api/match/analyze';
export const ELAPSED_TICK_MS = 250;
export const STREAM_INTERRUPTED = 'AI 响应意外中断';
export const ANALYSIS_FAILED = '配对分析失败';
export const REPORT_MISSING = '报告不存在或已删除';
export const REPORT_DAMAGED = '报告数据损坏，无法读取';
export const REPORT_READ_FAILED = '读取报告失败';

export const matchReportApiPath = (id: string) => `/api/match/${encodeURIComponent(id)}`;

export function initialMatchAnalysis(context: MatchContext): MatchAnalysisState {
  return { status: 'idle', thinkingChain: '', aiText: '', error: null, algorithm: null, summary: null, insights: null, elapsedMs: 0, context };
}

export function isInProgress(status: MatchAnalysisStatus): boolean {
  return status === 'connecting' || status === 'thinking' || status === 'streaming';
}

/**
 * Applies one event to a working copy, in the field order the server relies on. Returns true when the
 * event completed the reading (the success haptic is the caller's).
 */
export function applyMatchEvent(state: MatchAnalysisState, event: MatchStreamEvent): boolean {
  if (typeof event.error === 'string' && event.error !== '') {
    state.error = event.error;
    state.status = 'error';
    return false;
  }
  if (event.status === 'started' && state.status === 'connecting') state.status = 'thinking';
  if (event.retry === true) {
    state.thinkingChain = '';
    state.aiText = '';
    state.status = 'thinking';
  }
  if (event.algorithm !== undefined && event.algorithm !== null && typeof event.algorithm === 'object' && !Array.isArray(event.algorithm)) state.algorithm = event.algorithm;
  if (typeof event.summary === 'string' && event.summary !== '') state.summary = event.summary;
  if (Array.isArray(event.insights)) state.insights = event.insights;
  if (typeof event.thinking === 'string' && event.thinking !== '') {
    state.thinkingChain += event.thinking;
    if (state.status === 'connecting') state.status = 'thinking';
  }
  if (typeof event.content === 'string' && event.content !== '') {
    state.aiText += event.content;
    state.status = 'streaming';
  }
  if (event.final === true) {
    state.status = 'done';
    return true;
  }
  return false;
}

/**
 * Reads the match stream's bytes: UTF-8 across chunk borders, lines at "\n", "data:" payloads applied
 * to `state` in order. A piece the body leaves unended is never read.
 */
export function createMatchStreamReader(state: MatchAnalysisState) {
  const cutter = createLineCutter();
  let sawDone = false;
  let finals = 0;
  const onLine = (line: string) => {
    if (!line.startsWith('data:')) return;
    const payload = line.slice(5).trim();
    if (payload === '[DONE]') {
      sawDone = true;
      return;
    }
    let event: unknown;
    try {
      event = JSON.parse(payload);
    } catch {
      return;
    }
    if (event === null || typeof event !== 'object' || Array.isArray(event)) return;
    if (applyMatchEvent(state, event as MatchStreamEvent)) finals += 1;
  };
  // Most lines are a bare piece of the reading exactly as the server writes it: read in place, no parse.
  const onSpan = (text: string, from: number, to: number) => {
    if (to === from || (to === from + 1 && text.charCodeAt(from) === 13)) return;
    const piece = plainContentAt(text, from, to);
    if (piece !== null) {
      if (piece !== '') pending += piece;
      return;
    }
    settle();
    onLine(text.slice(from, to));
  };
  // Plain pieces gather here and reach the state before any other event, in their order.
  let pending = '';
  const settle = () => {
    if (pending === '') return;
    state.aiText += pending;
    state.status = 'streaming';
    pending = '';
  };
  return {
    /** Applies every whole line of the chunk; gives how many events completed the reading. */
    push(chunk: Uint8Array): number {
      finals = 0;
      cutter.pushSpans(chunk, onSpan);
      settle();
      return finals;
    },
    get sawDone() {
      return sawDone;
    },
  };
}

export interface MatchAnalysisOptions {
  idA: string;
  idB: string;
  context: MatchContext;
  /** Called with a new state object after every change: once per chunk, per timer tick, per step. */
  onChange(state: MatchAnalysisState, urgent: boolean): void;
  timers?: StreamTimers & { setInterval(callback: () => void, ms: number): unknown; clearInterval(handle: unknown): void };
  now?: () => number;
}

const SYSTEM_TIMERS = {
  setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback: () => void, ms: number) => setInterval(callback, ms),
  clearInterval: (handle: unknown) => clearInterval(handle as ReturnType<typeof setInterval>),
};

const HAS_CJK = /[\u3400-\u9fff]/;

/** The platform's English text ("Failed to fetch") is no message for the user. */
function messageOf(error: unknown): string {
  return error instanceof Error && HAS_CJK.test(error.message) ? error.message : ANALYSIS_FAILED;
}

/** The analysis of one pair: holds the state, runs one fresh analysis at a time, loads saved reports. */
export function createMatchAnalysis(options: MatchAnalysisOptions) {
  const timers = options.timers ?? SYSTEM_TIMERS;
  const now = options.now ?? Date.now;
  let state = initialMatchAnalysis(options.context);
  let ids = { idA: options.idA, idB: options.idB };
  // Every run and load takes a new generation; an older one changes nothing once it is superseded.
  let generation = 0;
  let running: { controller: AbortController; stop(): void } | null = null;

  const publish = (next: MatchAnalysisState, urgent: boolean) => {
    state = next;
    options.onChange(state, urgent);
  };

  const abort = () => {
    generation += 1;
    const run = running;
    running = null;
    if (run) {
      run.stop();
      run.controller.abort();
    }
  };

  async function runMatchAnalysis(context?: MatchContext): Promise<void> {
    const { idA, idB } = ids;
    if (!idA || !idB) return;
    const chosen = context ?? state.context;
    abort();
    const mine = ++generation;
    const live = () => mine === generation;
    publish({ ...initialMatchAnalysis(state.context), status: 'connecting' }, true);

    const controller = new AbortController();
    const startedAt = now();
    const ticker = timers.setInterval(() => {
      if (live()) publish({ ...state, elapsedMs: Math.round(now() - startedAt) }, false);
    }, ELAPSED_TICK_MS);
    let idle: unknown = null;
    let idleFired = false;
    const stop = () => {
      timers.clearInterval(ticker);
      if (idle !== null) timers.clearTimeout(idle);
      idle = null;
    };
    // Nothing for a minute ends the run, so a hung server cannot hold the tabs locked for good.
    const arm = () => {
      if (idle !== null) timers.clearTimeout(idle);
      idle = timers.setTimeout(() => {
        idleFired = true;
        controller.abort();
      }, IDLE_WATCHDOG_MS);
    };
    running = { controller, stop };
    const fail = (message: string) => {
      if (live()) publish({ ...state, error: message, status: 'error' }, true);
    };

    try {
      arm();
      let response;
      try {
        const body = JSON.stringify({ reruveIdA: idA, reruveIdB: idB, context: chosen });
        response = await sendStream((headers) => streamingFetch(`${API_BASE_URL}${MATCH_ANALYZE_PATH}`, { method: 'POST', headers, body, signal: controller.signal }));
      } catch (error) {
        if (!live()) return;
        return fail(idleFired ? STREAM_INTERRUPTED : messageOf(error));
      }
      if (!live()) return;
      if (response.status < 200 || response.status > 299 || !response.body) {
        const text = (await errorOfBody(response)) ?? `请求失败 (${response.status})`;
        return fail(text);
      }
      const work = { ...state };
      const reader = createMatchStreamReader(work);
      const body = response.body.getReader();
      arm();
      for (;;) {
        let chunk;
        try {
          chunk = await body.read();
        } catch (error) {
          if (!live()) return;
          return fail(idleFired ? STREAM_INTERRUPTED : messageOf(error));
        }
        if (!live()) {
          void body.cancel().catch(() => {});
          return;
        }
        if (chunk.done) break;
        arm();
        const before = work.status;
        const finals = reader.push(chunk.value);
        if (finals > 0) success();
        publish({ ...work, elapsedMs: state.elapsedMs }, work.status !== before);
        Object.assign(work, state);
      }
      if (!reader.sawDone) return fail(STREAM_INTERRUPTED);
      if (isInProgress(state.status)) publish({ ...state, status: 'done' }, true);
    } finally {
      if (mine === generation) {
        stop();
        running = null;
      }
    }
  }

  async function loadSavedMatchReport(reportId: string): Promise<void> {
    abort();
    const mine = ++generation;
    const live = () => mine === generation;
    publish({ ...state, status: 'connecting' }, true);
    let reply: { report?: MatchReportRecord | null } | null;
    try {
      reply = await apiFetch<{ report?: MatchReportRecord | null }>(matchReportApiPath(reportId), { networkStatus: 'silent' });
    } catch {
      if (live()) publish({ ...state, error: REPORT_READ_FAILED, status: 'error' }, true);
      return;
    }
    if (!live()) return;
    const report = reply?.report;
    if (!report) return publish({ ...state, error: REPORT_MISSING, status: 'error' }, true);
    const algorithm = readAlgorithmResult(report.algorithm_result);
    if (!algorithm) return publish({ ...state, error: REPORT_DAMAGED, status: 'error' }, true);
    publish(
      {
        ...state,
        algorithm,
        aiText: typeof report.ai_summary === 'string' ? report.ai_summary : '',
        summary: typeof report.summary === 'string' && report.summary !== '' ? report.summary : null,
        insights: Array.isArray(report.insights) ? report.insights : null,
        context: isMatchContext(report.context) ? report.context : state.context,
        status: 'done',
      },
      true,
    );
  }

  return {
    getState: () => state,
    runMatchAnalysis,
    loadSavedMatchReport,
    abort,
    /** The screen sets the context before it starts a run in it. */
    setContext(context: MatchContext) {
      publish({ ...state, context }, true);
    },
    setIds(idA: string, idB: string) {
      ids = { idA, idB };
    },
  };
}

export type MatchAnalysis = ReturnType<typeof createMatchAnalysis>;
