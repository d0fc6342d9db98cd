import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Every answer is {success, data, error, code}; errors carry a Chinese sentence for the user. */
export interface Envelope<T> {
  success: boolean;
  data: T | null;
  error: string | null;
  code: string | null;
}

export class ApiProblem extends Error {
  readonly status: ContentfulStatusCode;
  readonly code: string;

  constructor(status: ContentfulStatusCode, error: string, code: string) {
    super(error);
    this.status = status;
    this.code = code;
  }
}

export const problems = {
  badRequest: (error: string, code = 'bad_request') => new ApiProblem(400, error, code),
  unauthorized: (error = '登录已失效，请重新登录', code = 'unauthorized') => new ApiProblem(401, error, code),
  forbidden: (error = '没有权限执行此操作', code = 'forbidden') => new ApiProblem(403, error, code),
  notFound: (error = '记录不存在', code = 'not_found') => new ApiProblem(404, error, code),
  conflict: (error: string, code = 'conflict') => new ApiProblem(409, error, code),
  unprocessable: (error: string, code = 'unprocessable') => new ApiProblem(422, error, code),
  tooMany: (error = '操作过于频繁，请稍后再试', code = 'rate_limited') => new ApiProblem(429, error, code),
};

export function ok<T>(c: Context, data: T, status: ContentfulStatusCode = 200): Response {
  const body: Envelope<T> = { success: true, data, error: null, code: null };
  return c.json(body, status);
}

/** `ok` for data already serialised (a long list written out in slices): the same envelope, byte for byte. */
export function okSerialised(c: Context, dataJson: string, status: ContentfulStatusCode = 200): Response {
  return c.body(`{"success":true,"data":${dataJson},"error":null,"code":null}`, status, { 'Content-Type': 'application/json' });
}

export function fail(c: Context, status: ContentfulStatusCode, error: string, code: string): Response {
  const body: Envelope<null> = { success: false, data: null, error, code };
  return c.json(body, status);
}

/** Deeper bodies are refused before any handler walks or re-serialises them. */
export const JSON_DEPTH_LIMIT = 64;

/** Nesting depth of a parsed JSON value, walked without recursion and stopping past `limit`. */
export function jsonDepthExceeds(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [unknown, number];
    if (node === null || typeof node !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Object.values(node)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** A request's body that stopped arriving: what reading it meets, so the client gets an answer. */
export class BodyStalled extends Error {
  constructor() {
    super('request body stalled');
    this.name = 'BodyStalled';
  }
}

interface Stall {
  signal: Promise<never>;
  stall: () => void;
  stalled: boolean;
}

/** Per request (the server's incoming message), made by whichever side asks first. */
const stalls = new WeakMap<object, Stall>();

function stallOf(incoming: object): Stall {
  let entry = stalls.get(incoming);
  if (!entry) {
    let reject: (error: Error) => void = () => {};
    const signal = new Promise<never>((_, fail) => (reject = fail));
    // Often nobody reads the body any more (its answer was given without it).
    signal.catch(() => {});
    const made: Stall = {
      signal,
      stalled: false,
      stall: () => {
        made.stalled = true;
        reject(new BodyStalled());
      },
    };
    entry = made;
    stalls.set(incoming, entry);
  }
  return entry;
}

/** The request's body went silent for too long: its reading, now or later, fails with `BodyStalled`. */
export function markStalled(incoming: object): void {
  stallOf(incoming).stall();
}

/** Rejects with `BodyStalled` once the request's body is marked stalled. */
export function bodyStallOf(incoming: object): Promise<never> {
  return stallOf(incoming).signal;
}

/** One short line for what a client did to its own request; a server fault gets the stack instead. */
export function logClientFault(c: Context, reason: string): void {
  console.warn(`[server] ${c.req.method} ${new URL(c.req.url).pathname}: ${reason}`);
}

export interface ClientFault {
  reason: string;
  /** 408 for a body that went silent; 400 for one whose client went away. */
  status: 400 | 408;
}

/**
 * Why a request's body could not be read, when the client is the cause (it went away, or its body
 * stalled); null for anything else.
 */
export function clientFaultOf(c: Context, error: unknown): ClientFault | null {
  if (error instanceof BodyStalled) return { reason: 'body stalled', status: 408 };
  const code = (error as { code?: string } | null)?.code;
  const message = error instanceof Error ? error.message : '';
  // Only the request stream's own failures: a fault of ours stays one even when the client has gone.
  if (message !== 'aborted' && code !== 'ECONNRESET' && code !== 'ERR_STREAM_PREMATURE_CLOSE') return null;
  // Dropped after its stall went unanswered (it waited its turn too long).
  const incoming = (c.env as { incoming?: object } | undefined)?.incoming;
  if (incoming && stalls.get(incoming)?.stalled) return { reason: 'body stalled', status: 408 };
  return { reason: 'client disconnected', status: 400 };
}

/**
 * Reads a JSON object body; anything else is a 400 with a sentence the app can show. Bytes that are
 * no UTF-8 never get here: the body gate fails their reading before any decoder could mend them.
 */
export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  // A body that never fully arrives is the client's fault, logged as such: not a JSON mistake.
  const text = await c.req.text();
  let parsed: unknown;
  try {
    parsed = text === '' ? {} : JSON.parse(text);
  } catch {
    throw problems.badRequest('请求内容不是有效的 JSON', 'invalid_json');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw problems.badRequest('请求内容格式不正确', 'invalid_body');
  }
  if (jsonDepthExceeds(parsed, JSON_DEPTH_LIMIT)) {
    throw problems.badRequest(`请求内容嵌套过深（最多 ${JSON_DEPTH_LIMIT} 层）`, 'body_too_deep');
  }
  return parsed as Record<string, unknown>;
}
