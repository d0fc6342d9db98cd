// Every streamed AI answer comes through here: one POST, event lines cut from the body, text
// handed on in batches, and exactly one ending per call.
import { streamingFetch, type StreamingResponse } from '@/platform/streamingFetch';

import { newIdempotencyKey, sendSigned } from './apiClient';
import { deviceDateKey, deviceTimeKey } from './deviceDay';
import { API_BASE_URL } from './endpoints';
import { clientHeaders } from './session';

export const RESPONSE_WATCHDOG_MS = 30_000;
export const IDLE_WATCHDOG_MS = 60_000;
export const TEXT_BATCH_MS = 32;

export interface AiStreamHandlers {
  onContent(text: string): void;
  onDone(): void;
  onError(error: Error): void;
  onConversationId?(id: string): void;
  onSessionId?(id: string): void;
  onRefs?(refs: unknown[]): void;
  onClarify?(): void;
  onNotice?(text: string): void;
  onSceneKeys?(keys: string[]): void;
  /** The answer shown so far is replaced whole: a moderation's replacement, or the composed answer for a model that broke off. */
  onModerated?(replacement: string): void;
  onAbort?(): void;
}

export interface AiChatRequest {
  message: string;
  conversationId?: string;
  /** The device's date; filled in when the request goes. */
  localDate?: string;
  /** The device's time of day, "HH:MM"; filled in when the request goes. */
  localTime?: string;
}

/** Built by the analysis sheet; posted unchanged. */
export type AiAnalyzeRequest = Record<string, unknown>;
/** Built by the Qimen reading panel; posted unchanged. */
export type QimenReadingRequest = Record<string, unknown>;

/** Injected so tests drive the watchdog and the batch with fake time. */
export interface StreamTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const SYSTEM_TIMERS: StreamTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const HAS_CJK = /[\u3400-\u9fff]/;
const CONTENT_HEAD = '{"content":"';
const CONTENT_LINE_HEAD = `data: ${CONTENT_HEAD}`;
/** A quote, a backslash or a control character: the text needs the real JSON parser. */
const PLAIN_JSON_TEXT_BREAKER = /["\\\u0000-\u001f]/;

/** A platform failure's English text ("Failed to fetch") is no message for the user. */
function userFacing(error: unknown, fallback: string): Error {
  if (error instanceof Error && HAS_CJK.test(error.message)) return error;
  return new Error(fallback);
}

/** The server's `error` text from a refused request's body; null when there is none to show. */
export async function errorOfBody(response: { json(): Promise<unknown> }): Promise<string | null> {
  try {
    const body = (await response.json()) as { error?: unknown } | null;
    return body && typeof body.error === 'string' && body.error !== '' ? body.error : null;
  } catch {
    return null;
  }
}

/** Cuts decoded text into lines and hands each event's fields to the handlers, in their order. */
export function createEventReader(handlers: AiStreamHandlers, timers: StreamTimers = SYSTEM_TIMERS) {
  let batch = '';
  let flushTimer: unknown = null;

  const flush = () => {
    flushTimer = null;
    if (batch === '') return;
    const text = batch;
    batch = '';
    handlers.onContent(text);
  };
  const flushNow = () => {
    if (flushTimer === null) return;
    timers.clearTimeout(flushTimer);
    flush();
  };

  /** 'done' and 'error' end the call; null reads on. */
  const handleLine = (raw: string): { end: 'done' } | { end: 'error'; message: string } | null => {
    // The common line exactly as the server writes it: no surrounding space to trim, a bare text delta.
    if (raw.startsWith(CONTENT_LINE_HEAD) && raw.endsWith('"}')) {
      const text = raw.slice(CONTENT_LINE_HEAD.length, -2);
      if (!PLAIN_JSON_TEXT_BREAKER.test(text)) {
        if (text !== '') {
          batch += text;
          if (flushTimer === null) flushTimer = timers.setTimeout(flush, TEXT_BATCH_MS);
        }
        return null;
      }
    }
    if (raw.length === 0 || raw === '\r') return null;
    const line = raw.trim();
    if (!line.startsWith('data:')) return null;
    const payload = line.slice(5).trim();
    if (payload === '[DONE]') {
      flushNow();
      return { end: 'done' };
    }
    // Most events are a bare text delta without escapes: read it without a full parse.
    if (payload.startsWith(CONTENT_HEAD) && payload.endsWith('"}')) {
      const text = payload.slice(CONTENT_HEAD.length, -2);
      if (!PLAIN_JSON_TEXT_BREAKER.test(text)) {
        if (text !== '') {
          batch += text;
          if (flushTimer === null) flushTimer = timers.setTimeout(flush, TEXT_BATCH_MS);
        }
        return null;
      }
    }
    let event: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(payload);
      if (parsed === null || typeof parsed !== 'object') return null;
      event = parsed as Record<string, unknown>;
    } catch {
      return null;
    }
    if (typeof event.error === 'string' && event.error !== '') {
      flushNow();
      return { end: 'error', message: event.error };
    }
    try {
      if (typeof event.content === 'string' && event.content !== '') {
        batch += event.content;
        if (flushTimer === null) flushTimer = timers.setTimeout(flush, TEXT_BATCH_MS);
      }
      if (typeof event.conversationId === 'string' && event.conversationId !== '') handlers.onConversationId?.(event.conversationId);
      if (typeof event.sessionId === 'string' && event.sessionId !== '') handlers.onSessionId?.(event.sessionId);
      if (Array.isArray(event.refs)) handlers.onRefs?.(event.refs);
      if (event.clarify === true) handlers.onClarify?.();
      if (typeof event.notice === 'string') handlers.onNotice?.(event.notice);
      if (Array.isArray(event.sceneKeys)) handlers.onSceneKeys?.(event.sceneKeys.filter((key): key is string => typeof key === 'string'));
      // Both withdraw the answer so far: a moderation's replacement, and the composed answer the
      // server sends in place of a model's that broke off mid-way.
      const replacement = event.moderation === 'output_blocked' && typeof event.replacement === 'string' ? event.replacement : typeof event.replace === 'string' ? event.replace : null;
      if (replacement !== null) {
        if (flushTimer !== null) timers.clearTimeout(flushTimer);
        flushTimer = null;
        batch = '';
        handlers.onModerated?.(replacement);
      }
    } catch {
      // A caller's callback threw: the rest of this event is skipped, the stream reads on.
    }
    return null;
  };

  // A line is looked at where it lies in the decoded text first: the blank line after each event is
  // passed over without a slice, and only a line shaped like the common delta is sliced for it.
  const handleSpan = (text: string, from: number, to: number): ReturnType<typeof handleLine> => {
    if (from === to) return null;
    const delta = plainContentAt(text, from, to);
    if (delta !== null) {
      if (delta !== '') {
        batch += delta;
        if (flushTimer === null) flushTimer = timers.setTimeout(flush, TEXT_BATCH_MS);
      }
      return null;
    }
    return handleLine(text.slice(from, to));
  };

  const cutter = createLineCutter();
  return {
    /** Decodes one chunk and handles its whole lines; text after the last line feed waits for more. */
    push(chunk: Uint8Array) {
      let outcome: ReturnType<typeof handleLine> = null;
      cutter.pushSpans(chunk, (text, from, to) => {
        outcome = handleSpan(text, from, to);
        return outcome !== null;
      });
      return outcome as ReturnType<typeof handleLine>;
    },
    flushNow,
  };
}

// The common delta exactly as the server writes it, with nothing the JSON parser would have to undo;
// one sticky test in place costs less than a search for the head and a test of the text apart.
const PLAIN_CONTENT_LINE = /data: \{"content":"[^"\\\u0000-\u001f]*"\}/y;

/** The text of a line `data: {"content":"…"}` that needs no JSON parser, read where the line lies; else null. */
export function plainContentAt(text: string, from: number, to: number): string | null {
  if (to - from < CONTENT_LINE_HEAD.length + 2 || text.charCodeAt(from) !== 0x64) return null;
  PLAIN_CONTENT_LINE.lastIndex = from;
  return PLAIN_CONTENT_LINE.test(text) && PLAIN_CONTENT_LINE.lastIndex === to ? text.slice(from + CONTENT_LINE_HEAD.length, to - 2) : null;
}

/**
 * UTF-8 decoding across chunk borders and cutting at line feeds, for every stream reader.
 * `onLine` returning true stops the chunk; its unread lines stay for `push` or `dropLines`.
 */
export function createLineCutter() {
  const decoder = new TextDecoder('utf-8');
  let buffer = '';
  // Lines a stopped chunk left unread: the next chunk is read after them.
  let holdsLines = false;
  /** `push` handing each line as its place in the decoded text, for a reader that slices only what it keeps. */
  const pushSpans = (chunk: Uint8Array, onSpan: (text: string, from: number, to: number) => boolean | void): boolean => {
    const decoded = decoder.decode(chunk, { stream: true });
    // Lines are read in place and the text is cut once per chunk, not once per line. Only the line the
    // last chunk began is joined to this one: the rest is read in the decoded chunk itself, whose
    // characters read faster than a joined string's.
    let text: string;
    let from = 0;
    if (holdsLines) {
      text = buffer + decoded;
      holdsLines = false;
    } else {
      const first = decoded.indexOf('\n');
      if (first === -1) {
        buffer += decoded;
        return false;
      }
      const line = buffer + decoded.slice(0, first);
      buffer = '';
      text = decoded;
      from = first + 1;
      if (onSpan(line, 0, line.length) === true) return stop(text, from);
    }
    let cut = text.indexOf('\n', from);
    while (cut !== -1) {
      const start = from;
      from = cut + 1;
      if (onSpan(text, start, cut) === true) return stop(text, from);
      cut = text.indexOf('\n', from);
    }
    buffer = from === 0 ? text : text.slice(from);
    return false;
  };
  const stop = (text: string, from: number): true => {
    buffer = text.slice(from);
    holdsLines = true;
    return true;
  };
  return {
    /** True when `onLine` stopped the chunk. */
    push: (chunk: Uint8Array, onLine: (line: string) => boolean | void): boolean =>
      pushSpans(chunk, (text, from, to) => onLine(text.slice(from, to))),
    pushSpans,
    /** Drops every complete line still held; text after the last line feed waits for more. */
    dropLines(): void {
      const last = buffer.lastIndexOf('\n');
      if (last !== -1) buffer = buffer.slice(last + 1);
      holdsLines = false;
    },
  };
}

/** What a stream's request carries besides the client's headers, the bearer and "Accept". */
export interface StreamRequestParts {
  /** False for a request with no body. */
  json?: boolean;
  /** False for a stream that is not one operation to be kept apart from its repeats. */
  idempotencyKey?: boolean;
}

/**
 * Opens an answer stream with a live token, renewed like every other call's: a token known to have
 * run out is renewed first, a 401 renews it once and asks again, and only a sign-in the server really
 * ended signs the user out (an `ApiError` 401). `open` gets the headers to send; a repeat keeps the key.
 */
export function sendStream(open: (headers: Record<string, string>) => Promise<StreamingResponse>, { json = true, idempotencyKey = true }: StreamRequestParts = {}): Promise<StreamingResponse> {
  const { 'Content-Type': contentType, ...base } = clientHeaders();
  const key = idempotencyKey ? newIdempotencyKey() : null;
  return sendSigned({ method: 'POST', networkStatus: 'silent' }, (token) => {
    const headers: Record<string, string> = json && contentType ? { 'Content-Type': contentType, ...base } : { ...base };
    if (key) headers['X-Idempotency-Key'] = key;
    headers.Accept = 'text/event-stream';
    if (token) headers.Authorization = `Bearer ${token}`;
    return open(headers);
  });
}

export async function streamSse(
  path: string,
  body: unknown,
  handlers: AiStreamHandlers,
  signal?: AbortSignal,
  timers: StreamTimers = SYSTEM_TIMERS,
): Promise<void> {
  const controller = new AbortController();
  let callerAborted = false;
  let timedOut = false;
  if (signal?.aborted) {
    callerAborted = true;
    controller.abort();
  } else {
    signal?.addEventListener('abort', () => {
      callerAborted = true;
      controller.abort();
    }, { once: true });
  }

  let watchdog: unknown = null;
  const disarm = () => {
    if (watchdog !== null) timers.clearTimeout(watchdog);
    watchdog = null;
  };
  const arm = (ms: number) => {
    disarm();
    watchdog = timers.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };

  const safely = (call: () => void) => {
    try {
      call();
    } catch {
      // The ending is the caller's; a throw there must not turn into a second ending.
    }
  };

  if (callerAborted) {
    if (handlers.onAbort) safely(handlers.onAbort);
    return;
  }

  arm(RESPONSE_WATCHDOG_MS);
  const text = JSON.stringify(body);
  let response;
  try {
    response = await sendStream((headers) => streamingFetch(`${API_BASE_URL}${path}`, { method: 'POST', headers, body: text, signal: controller.signal }));
  } catch (error) {
    disarm();
    if (callerAborted) {
      if (handlers.onAbort) safely(handlers.onAbort);
    } else if (timedOut) safely(() => handlers.onError(new Error('连接超时，请重试')));
    else safely(() => handlers.onError(userFacing(error, '网络错误')));
    return;
  }

  if (response.status === 403) {
    disarm();
    const message = (await errorOfBody(response)) ?? '没有权限执行此操作';
    safely(() => handlers.onError(new Error(message)));
    return;
  }
  if (response.status < 200 || response.status > 299 || !response.body) {
    disarm();
    const message = (await errorOfBody(response)) ?? `请求失败（${response.status}）`;
    safely(() => handlers.onError(new Error(message)));
    return;
  }

  const reader = createEventReader(handlers, timers);
  const bodyReader = response.body.getReader();
  arm(IDLE_WATCHDOG_MS);
  try {
    for (;;) {
      const { done, value } = await bodyReader.read();
      if (done) break;
      arm(IDLE_WATCHDOG_MS);
      const outcome = reader.push(value);
      if (outcome) {
        disarm();
        if (outcome.end === 'done') safely(handlers.onDone);
        else safely(() => handlers.onError(new Error(outcome.message)));
        controller.abort();
        return;
      }
    }
  } catch (error) {
    disarm();
    reader.flushNow();
    if (callerAborted) {
      if (handlers.onAbort) safely(handlers.onAbort);
    } else if (timedOut) safely(() => handlers.onError(new Error('AI 响应超时，请重试')));
    else safely(() => handlers.onError(userFacing(error, '流读取中断')));
    return;
  }
  disarm();
  reader.flushNow();
  safely(() => handlers.onError(new Error('AI 响应意外中断')));
}

export function streamAiChat(request: AiChatRequest, handlers: AiStreamHandlers, signal?: AbortSignal): Promise<void> {
  const body: AiChatRequest = { message: request.message };
  if (request.conversationId) body.conversationId = request.conversationId;
  const now = new Date();
  body.localDate = deviceDateKey(now);
  body.localTime = deviceTimeKey(now);
  return streamSse('/api/ai/chat', body, handlers, signal);
}

export function streamAiAnalyze(request: AiAnalyzeRequest, handlers: AiStreamHandlers, signal?: AbortSignal): Promise<void> {
  const now = new Date();
  return streamSse('/api/ai/analyze', { ...request, localDate: deviceDateKey(now), localTime: deviceTimeKey(now) }, handlers, signal);
}

export function streamQimenReading(request: QimenReadingRequest, handlers: AiStreamHandlers, signal?: AbortSignal): Promise<void> {
  return streamSse('/api/ai/qimen', request, handlers, signal);
}
