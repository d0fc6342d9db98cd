import type { Context } from 'hono';
import { streamSSE } from 'hono/streaming';

export interface EventSink {
  send(event: Record<string, unknown>): Promise<void>;
  /** True once the client went away; long producers should stop. */
  readonly aborted: boolean;
}

/** Writes lines "data: {json}" and always ends with "data: [DONE]", even after a failure. */
export function streamEvents(c: Context, produce: (sink: EventSink) => Promise<void>): Response {
  return streamSSE(c, async (stream) => {
    let aborted = false;
    stream.onAbort(() => {
      aborted = true;
    });
    const sink: EventSink = {
      send: (event) => stream.writeSSE({ data: JSON.stringify(event) }),
      get aborted() {
        return aborted;
      },
    };
    try {
      await produce(sink);
    } catch {
      await sink.send({ type: 'error', error: '生成失败，请稍后重试' });
    }
    if (!aborted) await stream.writeSSE({ data: '[DONE]' });
  });
}
