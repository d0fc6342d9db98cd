/*
 * Answers streaming requests from a script instead of the network. A call is logged first, then
 * takes the oldest queued reply, waits out its head delay, and either throws or returns a response
 * whose body plays the scripted chunks in turn. The request's abort signal cuts short the head
 * wait and the chunk waits alike. The queue and the log are shared module state, so a test resets
 * them before it scripts its own replies.
 */
import type { StreamingFetch, StreamingRequest } from './streamingFetch';

/** One scripted chunk: bytes or text, `delay` ms after the previous one; `fail` errors the read instead. */
export interface FakeChunk {
  data?: string | Uint8Array;
  delay?: number;
  fail?: Error | string;
}

export interface FakeReply {
  status?: number;
  chunks?: FakeChunk[];
  /** Body of a refused reply, read by `json()`. */
  json?: unknown;
  noBody?: boolean;
  /** The send itself fails with this. */
  sendError?: Error | string;
  /** ms before the head arrives; Infinity never answers. */
  headDelay?: number;
}

interface Call {
  url: string;
  request: StreamingRequest;
}

let replies: FakeReply[] = [];
let calls: Call[] = [];
const encoder = new TextEncoder();

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    // A signal that is already aborted fires no further event, so a listener alone would miss it.
    if (signal.aborted) return reject(abortError());
    // A timer cannot hold Infinity and would fire almost at once, so only an abort ends this wait.
    if (ms === Infinity) {
      signal.addEventListener('abort', () => reject(abortError()), { once: true });
      return;
    }
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(abortError());
    }, { once: true });
  });
}

function bodyOf(chunks: FakeChunk[], signal: AbortSignal): ReadableStream<Uint8Array> {
  let index = 0;
  return new ReadableStream<Uint8Array>({
    // The next pull waits for this one, so delays add up: chunks with 10 and 20 arrive after 10
    // and 30 ms at the earliest.
    async pull(controller) {
      const chunk = chunks[index++];
      if (!chunk) return controller.close();
      try {
        await wait(chunk.delay ?? 0, signal);
      } catch (error) {
        return controller.error(error);
      }
      if (chunk.fail !== undefined) return controller.error(chunk.fail);
      const data = chunk.data ?? '';
      controller.enqueue(typeof data === 'string' ? encoder.encode(data) : data);
    },
  });
}

export const streamingFetch: StreamingFetch = async (url, request) => {
  calls.push({ url, request });
  const reply = replies.shift() ?? { status: 200, chunks: [{ data: 'data: [DONE]\n' }] };
  if (reply.headDelay) await wait(reply.headDelay, request.signal);
  // A reply without a head delay skips the wait and its abort check; an abort also wins over a
  // scripted send error.
  if (request.signal.aborted) throw abortError();
  if (reply.sendError !== undefined) throw reply.sendError;
  return {
    status: reply.status ?? 200,
    body: reply.noBody ? null : bodyOf(reply.chunks ?? [], request.signal),
    json: async () => {
      // Only undefined means no body; a scripted null is returned as valid JSON.
      if (reply.json === undefined) throw new SyntaxError('no JSON body');
      return reply.json;
    },
  };
};

export const fakeStreamingFetch = {
  /** Queues the next replies, in order. */
  reply(...next: FakeReply[]): void {
    replies.push(...next);
  },
  calls: () => [...calls],
  reset(): void {
    replies = [];
    calls = [];
  },
};
