// The one client of the configured OpenAI-compatible service: answers streamed delta by delta, or
// whole, each within a deadline.
import { hideKeys, keyHider } from '../../serviceKeys.ts';
import type { Settings } from '../../settings.ts';

/** The one text the user sees for any upstream trouble; the upstream's own words stay here. */
export const MODEL_UNAVAILABLE = 'AI 服务暂时不可用，请稍后重试';

export interface ModelMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

export type UnavailableReason = 'refused' | 'failed' | 'timed out' | 'empty' | 'out of shape' | 'cut';

export class ModelUnavailable extends Error {
  readonly reason: UnavailableReason;
  constructor(reason: UnavailableReason = 'failed') {
    super(MODEL_UNAVAILABLE);
    this.reason = reason;
  }
}

type ModelSettings = NonNullable<Settings['aiModel']>;

/** The deadlines of one call: the head within the setting, each later piece within twice it. */
export function limitsOf(model: ModelSettings): { headMs: number; idleMs: number } {
  return { headMs: model.timeoutMs, idleMs: model.timeoutMs * 2 };
}

/**
 * The one line a generator logs when it writes its own text instead of the model's: what and why,
 * never the key or the upstream's words.
 */
export function logFallback(what: string, error: unknown): void {
  const reason = error instanceof ModelUnavailable ? error.reason : 'failed';
  console.warn(`[ai] ${what}: model answer not used (${reason}), composed text sent instead`);
}

function headersOf(model: ModelSettings, accept: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: accept };
  if (model.apiKey) headers.Authorization = `Bearer ${model.apiKey}`;
  return headers;
}

/**
 * One whole completion, within the model's deadline. Resolves with its text; rejects with
 * ModelUnavailable on a refusal, a failure, a timeout or an empty answer; a caller abort rejects
 * with its reason.
 */
export async function completeText(
  model: ModelSettings,
  messages: ModelMessage[],
  options: { signal?: AbortSignal; timeoutMs?: number; json?: boolean } = {},
): Promise<string> {
  const controller = new AbortController();
  const signal = options.signal;
  const onAbort = () => controller.abort();
  signal?.addEventListener('abort', onAbort, { once: true });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? model.timeoutMs);
  try {
    const response = await fetch(`${model.baseUrl}/chat/completions`, {
      method: 'POST',
      headers: headersOf(model, 'application/json'),
      body: JSON.stringify({ model: model.model, stream: false, messages, ...(options.json ? { response_format: { type: 'json_object' } } : {}) }),
      signal: controller.signal,
    });
    if (!response.ok) {
      await response.body?.cancel().catch(() => {});
      throw new ModelUnavailable('refused');
    }
    let parsed: unknown;
    try {
      parsed = await response.json();
    } catch {
      throw new ModelUnavailable(timedOut ? 'timed out' : 'out of shape');
    }
    const text = (parsed as { choices?: { message?: { content?: unknown } }[] } | null)?.choices?.[0]?.message?.content;
    if (typeof text !== 'string') throw new ModelUnavailable('out of shape');
    if (text.trim() === '') throw new ModelUnavailable('empty');
    // A model that repeats its key back (a proxy quoting the request, say) is not quoted on.
    return hideKeys(text, [model.apiKey]);
  } catch (error) {
    if (signal?.aborted && !timedOut) throw signal.reason ?? error;
    if (error instanceof ModelUnavailable) throw error;
    throw new ModelUnavailable(timedOut ? 'timed out' : 'failed');
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
    controller.abort();
  }
}

/** A JSON object inside a model's answer: bare, or fenced the way chat models like to write it. */
export function jsonOf(text: string): unknown {
  const fenced = /```(?:json)?\s*([\s\S]*?)```/.exec(text);
  const body = (fenced ? fenced[1]! : text).trim();
  const start = body.indexOf('{');
  const end = body.lastIndexOf('}');
  if (start === -1 || end <= start) throw new ModelUnavailable('out of shape');
  try {
    return JSON.parse(body.slice(start, end + 1));
  } catch {
    throw new ModelUnavailable('out of shape');
  }
}

/** A completion read as JSON and checked by `read`, which throws (or returns null) when the shape is wrong. */
export async function completeJson<T>(
  model: ModelSettings,
  messages: ModelMessage[],
  read: (value: unknown) => T | null,
  options: { signal?: AbortSignal; timeoutMs?: number } = {},
): Promise<T> {
  const text = await completeText(model, messages, { ...options, json: true });
  let value: T | null;
  try {
    value = read(jsonOf(text));
  } catch {
    value = null;
  }
  if (value === null) throw new ModelUnavailable('out of shape');
  return value;
}

/**
 * Streams one completion; `onDelta` gets each piece of text. Resolves with the whole text, rejects
 * with ModelUnavailable on a refusal, a failure, a stall, an error the service writes into the stream,
 * a stream that stops before its end or an answer without text; a caller abort rejects with its
 * reason. Pieces already handed to `onDelta` before a rejection are a fragment, never an answer.
 */
export async function streamCompletion(
  model: ModelSettings,
  messages: ModelMessage[],
  onDelta: (text: string) => Promise<void>,
  signal: AbortSignal,
  limits: { headMs: number; idleMs: number } = limitsOf(model),
): Promise<string> {
  const controller = new AbortController();
  const onAbort = () => controller.abort();
  signal.addEventListener('abort', onAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stalled = false;
  const arm = (ms: number) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, ms);
  };
  const headers = headersOf(model, 'text/event-stream');
  const hider = keyHider([model.apiKey]);
  let text = '';
  // "[DONE]", or a choice's finish reason for a service that closes without it.
  let ended = false;
  try {
    arm(limits.headMs);
    const response = await fetch(`${model.baseUrl}/chat/completions`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ model: model.model, stream: true, messages }),
      signal: controller.signal,
    });
    if (!response.ok || !response.body) {
      await response.body?.cancel().catch(() => {});
      throw new ModelUnavailable('refused');
    }
    arm(limits.idleMs);
    const decoder = new TextDecoder();
    let buffer = '';
    const reader = response.body.getReader();
    reading: for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      arm(limits.idleMs);
      buffer += decoder.decode(value, { stream: true });
      let cut = buffer.indexOf('\n');
      while (cut !== -1) {
        const line = buffer.slice(0, cut).trim();
        buffer = buffer.slice(cut + 1);
        cut = buffer.indexOf('\n');
        if (!line.startsWith('data:')) continue;
        const payload = line.slice(5).trim();
        if (payload === '[DONE]') {
          ended = true;
          break reading;
        }
        let chunk: { error?: unknown; choices?: { delta?: { content?: unknown }; finish_reason?: unknown }[] } | null;
        try {
          chunk = JSON.parse(payload) as typeof chunk;
        } catch {
          continue;
        }
        // A service that fails after its first pieces says so in the stream, still with status 200.
        if (chunk?.error !== undefined && chunk.error !== null) throw new ModelUnavailable('failed');
        const choice = chunk?.choices?.[0];
        if (typeof choice?.finish_reason === 'string') ended = true;
        const delta = choice?.delta?.content;
        const shown = typeof delta === 'string' ? hider.push(delta) : '';
        if (shown !== '') {
          text += shown;
          await onDelta(shown);
        }
      }
    }
    const rest = hider.flush();
    if (rest !== '') {
      text += rest;
      await onDelta(rest);
    }
    // A body that closed before its end was cut on the way: what came is part of an answer.
    if (!ended) throw new ModelUnavailable('cut');
    if (text.trim() === '') throw new ModelUnavailable('empty');
    return text;
  } catch (error) {
    if (signal.aborted && !stalled) throw signal.reason ?? error;
    throw error instanceof ModelUnavailable ? error : new ModelUnavailable(stalled ? 'timed out' : 'failed');
  } finally {
    if (timer) clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
    controller.abort();
  }
}
