import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MPEGDecoder } from 'mpg123-decoder';

import type { RunningServer } from '../src/server.ts';
import { call, signIn, startTestServer } from './helpers.ts';

const VOICE = 'zh_female_qingyue_uranus_bigtts';

describe('speech synthesis', () => {
  let server: RunningServer;
  let token: string;
  let decoder: MPEGDecoder;
  before(async () => {
    server = await startTestServer();
    token = signIn(server).token;
    decoder = new MPEGDecoder();
    await decoder.ready;
  });
  after(() => {
    decoder.free();
    return server.close();
  });

  const synthesize = async (body: unknown, withToken = true) => {
    const response = await fetch(`${server.url}/api/tts/synthesize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(withToken ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return { status: response.status, type: response.headers.get('Content-Type'), bytes: new Uint8Array(await response.arrayBuffer()) };
  };

  /** Seconds of decoded audio. */
  const seconds = async (bytes: Uint8Array) => {
    await decoder.reset();
    const decoded = decoder.decode(bytes);
    assert.equal(decoded.errors.length, 0, 'decodes without errors');
    assert.ok(decoded.samplesDecoded > 0);
    return decoded.samplesDecoded / decoded.sampleRate;
  };

  it('answers a decodable MP3 that grows with the text and shrinks with a faster rate', async () => {
    const short = await synthesize({ text: '你好。', voiceId: VOICE, speechRate: 0 });
    assert.equal(short.status, 200);
    assert.equal(short.type, 'audio/mpeg');
    const long = await synthesize({ text: '今天的节律很平稳，适合安排重要的事情。', voiceId: VOICE, speechRate: 0 });
    const fast = await synthesize({ text: '今天的节律很平稳，适合安排重要的事情。', voiceId: VOICE, speechRate: 100 });
    const slow = await synthesize({ text: '今天的节律很平稳，适合安排重要的事情。', voiceId: VOICE, speechRate: -50 });
    const [a, b, c, d] = [await seconds(short.bytes), await seconds(long.bytes), await seconds(fast.bytes), await seconds(slow.bytes)];
    assert.ok(b > a * 3, `longer text, longer audio (${a} s, ${b} s)`);
    assert.ok(c < b * 0.7, `faster rate, shorter audio (${b} s, ${c} s)`);
    assert.ok(d > b * 1.6, `slower rate, longer audio (${b} s, ${d} s)`);
  });

  it('gives the same bytes for the same body, and other bytes for another voice', async () => {
    const body = { text: '同一句话。', voiceId: VOICE, speechRate: 25 };
    const first = await synthesize(body);
    const second = await synthesize(body);
    assert.deepEqual(first.bytes, second.bytes);
    const male = await synthesize({ ...body, voiceId: 'zh_male_chenmu_uranus_bigtts' });
    assert.notDeepEqual(male.bytes, first.bytes);
  });

  it('refuses bad voices, rates and lengths with 400 and a Chinese error', async () => {
    const cases: [string, unknown][] = [
      ['unknown voice', { text: '你好', voiceId: 'qinglan', speechRate: 0 }],
      ['rate above 100', { text: '你好', voiceId: VOICE, speechRate: 101 }],
      ['rate below -50', { text: '你好', voiceId: VOICE, speechRate: -51 }],
      ['fractional rate', { text: '你好', voiceId: VOICE, speechRate: 12.5 }],
      ['rate as text', { text: '你好', voiceId: VOICE, speechRate: '0' }],
      ['empty text', { text: '', voiceId: VOICE, speechRate: 0 }],
      ['501 characters', { text: '字'.repeat(501), voiceId: VOICE, speechRate: 0 }],
      ['control character', { text: 'a\u0000b', voiceId: VOICE, speechRate: 0 }],
      ['text missing', { voiceId: VOICE, speechRate: 0 }],
    ];
    for (const [what, body] of cases) {
      const reply = await call(server, '/api/tts/synthesize', { method: 'POST', token, body });
      assert.equal(reply.status, 400, what);
      assert.match(reply.json.error, /[\u4e00-\u9fff]/, what);
    }
    const edge = await synthesize({ text: '字'.repeat(500), voiceId: VOICE, speechRate: -50 });
    assert.equal(edge.status, 200, '500 characters at the slowest rate are fine');
  });

  it('refuses an unsigned request with 401', async () => {
    const reply = await synthesize({ text: '你好', voiceId: VOICE, speechRate: 0 }, false);
    assert.equal(reply.status, 401);
  });
});
