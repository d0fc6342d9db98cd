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

/** Sockets dropped because their body stopped arriving: what follows on them is the client's doing. */
const stalledSockets = new WeakSet<object>();

export function markStalled(socket: object): void {
  stalledSockets.add(socket);
}

/** One short line for what a client did to its own request; a server fault gets the stack instead. */
export function logClientFault(c: Context, reason: string): void {
  console.warn(`[server] ${c.req.method} ${new URL(c.req.url).pathname}: ${reason}`);
}

/**
 * Why a request's body could not be read, when the client is the cause (it went away, or its body
 * stalled and was dropped); null for anything else.
 */
export function clientFaultOf(c: Context, error: unknown): string | null {
  const code = (error as { code?: string } | null)?.code;
  const message = error instanceof Error ? error.message : '';
  // Only the request stream's own failures: a fault of ours stays one even when the client has gone.
  if (message !== 'aborted' && code !== 'ECONNRESET' && code !== 'ERR_STREAM_PREMATURE_CLOSE') return null;
  const socket = (c.env as { incoming?: { socket?: object | null } } | undefined)?.incoming?.socket ?? null;
  return socket && stalledSockets.has(socket) ? 'body stalled, dropped' : 'client disconnected';
}

/** Reads a JSON object body; anything else is a 400 with a sentence the app can show. */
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
