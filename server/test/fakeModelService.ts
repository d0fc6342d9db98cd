// A small OpenAI-compatible service for the server's tests: chat completions (streamed or whole),
// speech and image generation. It records what it was asked and can be told to fail, stall or
// answer out of shape, so each generator's fallback is tested without the network.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { PNG } from 'pngjs';

export type FakeEndpoint = 'chat' | 'speech' | 'image';
/**
 * ok: a well-formed answer; fail: a 500; stall: the head is never sent; shape: a 200 whose body is
 * not what the caller reads; empty: a well-formed answer without text (a stream of a chunk with no
 * delta, then "[DONE]"). The breaks begin a 200 answer and fail after its first piece: break-error
 * writes an error object (then "[DONE]" in a stream), break-cut closes the body before its end,
 * break-stall goes silent with the body open.
 */
export type FakeBehaviour = 'ok' | 'fail' | 'stall' | 'shape' | 'empty' | 'break-error' | 'break-cut' | 'break-stall';
const BREAKS: readonly FakeBehaviour[] = ['break-error', 'break-cut', 'break-stall'];

export interface FakeRequest {
  endpoint: FakeEndpoint;
  path: string;
  authorization: string | undefined;
  body: any;
}

export interface FakeModelService {
  /** Base URL to hand the stand-in (`AI_BASE_URL`, `TTS_BASE_URL`, `IMAGE_BASE_URL`). */
  url: string;
  requests: FakeRequest[];
  /** Requests of one endpoint, oldest first. */
  seen(endpoint: FakeEndpoint): FakeRequest[];
  behave(endpoint: FakeEndpoint, behaviour: FakeBehaviour): void;
  /** What the chat endpoint writes; a function reads the request body (e.g. to answer JSON for one prompt). */
  answer(text: string | ((body: any) => string)): void;
  /** Everything back to well-formed answers, with the record emptied. */
  reset(): void;
  close(): Promise<void>;
}

export const FAKE_CHAT_TEXT = '这是模型服务写下的回答。';
/** First bytes of every speech answer, so a test can tell the service's audio from the stand-in's own. */
export const FAKE_SPEECH_MARK = Buffer.from('FAKE-SPEECH:');

const ENDPOINTS: Record<string, FakeEndpoint> = {
  '/chat/completions': 'chat',
  '/audio/speech': 'speech',
  '/images/generations': 'image',
};

/** A 64×64 PNG in one colour per call count, so two generations can be told apart. */
function picture(seed: number): string {
  const png = new PNG({ width: 64, height: 64 });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = (seed * 53) % 256;
    png.data[i + 1] = (i / 4) % 256;
    png.data[i + 2] = 180;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png).toString('base64');
}

/** Splits an answer into a few deltas, keeping every character. */
function deltas(text: string): string[] {
  const size = Math.max(1, Math.ceil(text.length / 4));
  const parts: string[] = [];
  for (let i = 0; i < text.length; i += size) parts.push(text.slice(i, i + size));
  return parts;
}

export async function startFakeModelService(): Promise<FakeModelService> {
  const requests: FakeRequest[] = [];
  const behaviours = new Map<FakeEndpoint, FakeBehaviour>();
  let answer: string | ((body: any) => string) = FAKE_CHAT_TEXT;
  const open = new Set<ServerResponse>();

  const handle = (req: IncomingMessage, res: ServerResponse, raw: string) => {
    const path = new URL(req.url ?? '/', 'http://fake').pathname.replace(/^\/v1/, '');
    const endpoint = ENDPOINTS[path];
    if (req.method !== 'POST' || !endpoint) {
      res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"error":{"message":"no such endpoint"}}');
      return;
    }
    let body: any = null;
    try {
      body = JSON.parse(raw);
    } catch {
      res.writeHead(400, { 'Content-Type': 'application/json' }).end('{"error":{"message":"bad json"}}');
      return;
    }
    requests.push({ endpoint, path, authorization: req.headers.authorization, body });
    const behaviour = behaviours.get(endpoint) ?? 'ok';
    if (behaviour === 'stall') {
      open.add(res);
      res.on('close', () => open.delete(res));
      return;
    }
    if (behaviour === 'fail') {
      res.writeHead(500, { 'Content-Type': 'application/json' }).end('{"error":{"message":"the fake service was told to fail"}}');
      return;
    }
    const shape = behaviour === 'shape';
    if (endpoint === 'speech') {
      if (shape) res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"status":"queued"}');
      else res.writeHead(200, { 'Content-Type': 'audio/mpeg' }).end(Buffer.concat([FAKE_SPEECH_MARK, Buffer.from(String(body?.input ?? ''))]));
      return;
    }
    if (endpoint === 'image') {
      const data = shape ? [] : [{ b64_json: picture(requests.length) }];
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ created: 0, data }));
      return;
    }
    if (behaviour === 'empty') {
      if (body?.stream === true) res.writeHead(200, { 'Content-Type': 'text/event-stream' }).end('data: {"nope":1}\n\ndata: [DONE]\n\n');
      else res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content: '' }, finish_reason: 'stop' }] }));
      return;
    }
    const text = shape ? '<<not what was asked>>' : typeof answer === 'function' ? answer(body) : answer;
    if (BREAKS.includes(behaviour)) {
      const streamed = body?.stream === true;
      res.writeHead(200, { 'Content-Type': streamed ? 'text/event-stream' : 'application/json' });
      res.write(streamed ? `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content: deltas(text)[0] ?? '' } }] })}\n\n` : '{"choices":[{"index":0,');
      if (behaviour === 'break-error') res.end(streamed ? 'data: {"error":{"message":"the fake service broke off"}}\n\ndata: [DONE]\n\n' : '"error":{"message":"the fake service broke off"}}]}');
      else if (behaviour === 'break-cut') res.end();
      else {
        open.add(res);
        res.on('close', () => open.delete(res));
      }
      return;
    }
    if (body?.stream === true) {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      for (const piece of deltas(text)) res.write(`data: ${JSON.stringify({ choices: [{ index: 0, delta: { content: piece } }] })}\n\n`);
      res.end('data: [DONE]\n\n');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content: text }, finish_reason: 'stop' }] }));
  };

  const server: Server = createServer((req, res) => {
    let raw = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (raw += chunk));
    req.on('end', () => handle(req, res, raw));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;

  return {
    url,
    requests,
    seen: (endpoint) => requests.filter((request) => request.endpoint === endpoint),
    behave: (endpoint, behaviour) => void behaviours.set(endpoint, behaviour),
    answer: (text) => void (answer = text),
    reset: () => {
      behaviours.clear();
      answer = FAKE_CHAT_TEXT;
      requests.length = 0;
    },
    close: async () => {
      for (const res of open) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
