import type { Context } from 'hono';
import { streamSSE } from 'hono/streaming';

export interface EventSink {
  send(event: Record<string, unknown>): Promise<void>;
  /** A ":" comment line: keeps the client's idle watchdog from firing, carries no event. */
  comment(): Promise<void>;
  /** Waits between the chunks of a paced answer; ends early once the client went away. */
  pause(ms: number): Promise<void>;
  /** True once the client went away; long producers should stop. */
  readonly aborted: boolean;
  /** Aborted with the client, for upstream calls made on its behalf. */
  readonly signal: AbortSignal;
}

export interface StreamOptions {
  /** "cut" ends the body without "[DONE]", as a broken connection would; "unended" writes "[DONE]" without its line feed. */
  ending?: () => 'done' | 'cut' | 'unended';
}

/** Writes lines "data: {json}" and ends with "data: [DONE]", even after a failure. */
export function streamEvents(c: Context, produce: (sink: EventSink) => Promise<void>, options: StreamOptions = {}): Response {
  // Proxies and compressors must pass each line on as it is written.
  c.header('Cache-Control', 'no-cache, no-transform');
  return streamSSE(c, async (stream) => {
    const gone = new AbortController();
    stream.onAbort(() => gone.abort());
    const sink: EventSink = {
      send: async (event) => {
        if (!gone.signal.aborted) await stream.writeSSE({ data: JSON.stringify(event) });
      },
      comment: async () => {
        if (!gone.signal.aborted) await stream.write(':\n\n');
      },
      pause: (ms) =>
        new Promise<void>((resolve) => {
          if (ms <= 0 || gone.signal.aborted) return resolve();
          const timer = setTimeout(resolve, ms);
          gone.signal.addEventListener('abort', () => {
            clearTimeout(timer);
            resolve();
          }, { once: true });
        }),
      get aborted() {
        return gone.signal.aborted;
      },
      signal: gone.signal,
    };
    try {
      await produce(sink);
    } catch (error) {
      // The reader is told it failed, so what it showed is not taken for an answer; the log names
      // the route and the kind of failure, never its text.
      console.warn(`[stream] ${c.req.path}: failed mid-stream (${error instanceof Error ? error.name : typeof error}), error sent`);
      await sink.send({ type: 'error', error: '生成失败，请稍后重试' });
    }
    const ending = options.ending?.() ?? 'done';
    if (gone.signal.aborted || ending === 'cut') return;
    // The SSE writer always ends its lines: a last line left open needs a raw write.
    if (ending === 'unended') await stream.write('data: [DONE]');
    else await stream.writeSSE({ data: '[DONE]' });
  });
}
