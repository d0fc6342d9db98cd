// Runs the stand-in server as a child process for client tests, and a fetch over node:http
// (the test environment's own fetch is React Native's, which cannot reach a socket).
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

export interface ServerProcess {
  url: string;
  stop(): Promise<void>;
  /** A request straight to the server, outside the app's client. */
  call(route: string, init?: { method?: string; token?: string; body?: unknown }): Promise<{ status: number; json: any }>;
}

/**
 * Listening on port 0 makes the system choose a free port. The number is handed on after the probe
 * has closed, so that the server can bind to it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Covers just part of fetch: method, plain headers, a string body and the abort signal go in, and
 * the response offers status and text() alone.
 */
export const nodeFetch = ((input: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const request = http.request(input, { method: init.method ?? 'GET', headers: init.headers as Record<string, string> }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        // Chunks are joined before decoding, because a multi-byte character may be split between
        // two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: response.statusCode ?? 0, text: async () => text } as unknown as Response);
      });
    });
    request.on('error', reject);
    // Destroying the request with an error raises its error event, which rejects the promise.
    init.signal?.addEventListener('abort', () => request.destroy(new Error('Aborted')));
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  })) as unknown as typeof fetch;

/**
 * Starts the server with an in-memory database and asks its health route about every 100 ms until
 * it answers 200.
 */
export async function startServerProcess(): Promise<ServerProcess> {
  const port = await freePort();
  const root = path.resolve(__dirname, '../..');
  const child: ChildProcess = spawn(process.execPath, ['--disable-warning=ExperimentalWarning', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DATABASE: ':memory:', TEST_FAULTS: '1', SERVER_MODE: 'dev' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const call: ServerProcess['call'] = async (route, init = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    const response = await nodeFetch(url + route, {
      method: init.method ?? 'GET',
      headers,
      ...(init.body !== undefined ? { body: JSON.stringify(init.body) } : {}),
    });
    const text = await response.text();
    // An empty body becomes null, since JSON.parse would throw on it.
    return { status: response.status, json: text === '' ? null : JSON.parse(text) };
  };
  const deadline = Date.now() + 15000;
  for (;;) {
    try {
      if ((await call('/api/health')).status === 200) break;
    } catch {
      // Not listening yet.
    }
    // exitCode stays null while the child runs, so a server that exits early with a code ends the
    // wait at once instead of after 15 s.
    if (child.exitCode !== null || Date.now() > deadline) throw new Error(`stand-in server did not start on port ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    call,
    stop: () =>
      new Promise((resolve) => {
        // A child that has already exited sends no further exit event, so waiting for one would
        // never end.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
