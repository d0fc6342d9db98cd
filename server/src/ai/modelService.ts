// Answers written by a configured OpenAI-compatible service, streamed delta by delta.
import type { Settings } from '../settings.ts';

export const MODEL_HEAD_TIMEOUT_MS = 30_000;
export const MODEL_IDLE_TIMEOUT_MS = 60_000;
/** The one text the user sees for any upstream trouble; the upstream's own words stay here. */
export const MODEL_UNAVAILABLE = 'AI 服务暂时不可用，请稍后重试';

export interface ModelMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

export class ModelUnavailable extends Error {
  constructor() {
    super(MODEL_UNAVAILABLE);
  }
}

/**
 * Streams one completion; `onDelta` gets each piece of text. Resolves with the whole text, rejects
 * with ModelUnavailable on a refusal, a failure or a stall; a caller abort rejects with its reason.
 */
export async function streamCompletion(
  model: NonNullable<Settings['aiModel']>,
  messages: ModelMessage[],
  onDelta: (text: string) => Promise<void>,
  signal: AbortSignal,
  limits: { headMs: number; idleMs: number } = { headMs: MODEL_HEAD_TIMEOUT_MS, idleMs: MODEL_IDLE_TIMEOUT_MS },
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
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'text/event-stream' };
  if (model.apiKey) headers.Authorization = `Bearer ${model.apiKey}`;
  let text = '';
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
      throw new ModelUnavailable();
    }
    arm(limits.idleMs);
    const decoder = new TextDecoder();
    let buffer = '';
    const reader = response.body.getReader();
    for (;;) {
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
        if (payload === '[DONE]') return text;
        let delta: unknown;
        try {
          delta = (JSON.parse(payload) as { choices?: { delta?: { content?: unknown } }[] }).choices?.[0]?.delta?.content;
        } catch {
          continue;
        }
        if (typeof delta === 'string' && delta !== '') {
          text += delta;
          await onDelta(delta);
        }
      }
    }
    // A service that closes without "[DONE]" still finished its text; an empty one did not answer.
    if (text === '') throw new ModelUnavailable();
    return text;
  } catch (error) {
    if (signal.aborted && !stalled) throw signal.reason ?? error;
    throw error instanceof ModelUnavailable ? error : new ModelUnavailable();
  } finally {
    if (timer) clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
    controller.abort();
  }
}
