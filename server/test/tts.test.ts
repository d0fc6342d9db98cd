/*
 * Checks speech synthesis as the server does it alone, then with a configured speech service that
 * it falls back from, and finally the settings that describe such services. The first suite
 * decodes the MP3 answers and measures their length and spectrum instead of comparing them with
 * stored audio. The second points the server at the fake model service and captures console.warn
 * to see what is logged. The third calls readSettings directly and needs no server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MPEGDecoder } from 'mpg123-decoder';

import type { RunningServer } from '../src/server.ts';
import { readSettings } from '../src/settings.ts';
import { FAKE_SPEECH_MARK, type FakeModelService, startFakeModelService } from './fakeModelService.ts';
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
    // The decoder is WebAssembly and cannot be used until this promise resolves.
    await decoder.ready;
  });
  after(() => {
    // Memory of the WebAssembly module is not garbage collected with the object, so it is freed by
    // hand.
    decoder.free();
    return server.close();
  });

  // Uses fetch directly because a good answer is audio bytes. With withToken false the
  // Authorization header is left out altogether.
  const synthesize = async (body: unknown, withToken = true) => {
    const response = await fetch(`${server.url}/api/tts/synthesize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(withToken ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return { status: response.status, type: response.headers.get('Content-Type'), bytes: new Uint8Array(await response.arrayBuffer()) };
  };

  const decode = async (bytes: Uint8Array) => {
    // One decoder serves the whole suite, so what it keeps from the previous stream is cleared
    // first. For the same reason calls to decode must not overlap.
    await decoder.reset();
    const decoded = decoder.decode(bytes);
    assert.equal(decoded.errors.length, 0, 'decodes without errors');
    assert.ok(decoded.samplesDecoded > 0);
    return { samples: decoded.channelData[0] as Float32Array, sampleRate: decoded.sampleRate };
  };

  /** Seconds of decoded audio. */
  const seconds = async (bytes: Uint8Array) => {
    const { samples, sampleRate } = await decode(bytes);
    // Counts the samples of one channel: 48000 samples at 24000 Hz would be two seconds.
    return samples.length / sampleRate;
  };

  it('answers a decodable MP3 that grows with the text and shrinks with a faster rate', async () => {
    const short = await synthesize({ text: '你好。', voiceId: VOICE, speechRate: 0 });
    assert.equal(short.status, 200);
    assert.equal(short.type, 'audio/mpeg');
    const long = await synthesize({ text: '今天的节律很平稳，适合安排重要的事情。', voiceId: VOICE, speechRate: 0 });
    const fast = await synthesize({ text: '今天的节律很平稳，适合安排重要的事情。', voiceId: VOICE, speechRate: 100 });
    const slow = await synthesize({ text: '今天的节律很平稳，适合安排重要的事情。', voiceId: VOICE, speechRate: -50 });
    // Awaited one after another inside the array, not with Promise.all, because they share the
    // decoder.
    const [a, b, c, d] = [await seconds(short.bytes), await seconds(long.bytes), await seconds(fast.bytes), await seconds(slow.bytes)];
    // The texts have 3 and 19 characters, a ratio above six, so asking for three times the length
    // leaves ample room for pauses.
    assert.ok(b > a * 3, `longer text, longer audio (${a} s, ${b} s)`);
    // If rate 100 means double speed and -50 half speed, the lengths would be about 0.5 and 2
    // times b. The bounds 0.7 and 1.6 allow for parts that do not scale exactly.
    assert.ok(c < b * 0.7, `faster rate, shorter audio (${b} s, ${c} s)`);
    assert.ok(d > b * 1.6, `slower rate, longer audio (${b} s, ${d} s)`);
  });

  it('gives the same bytes for the same body, and other bytes for another voice', async () => {
    const body = { text: '同一句话。', voiceId: VOICE, speechRate: 25 };
    const first = await synthesize(body);
    // A second later, and twice at once so both synthesis workers read it.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const [second, third] = await Promise.all([synthesize(body), synthesize(body)]);
    assert.deepEqual(first.bytes, second.bytes);
    assert.deepEqual(first.bytes, third.bytes);
    const male = await synthesize({ ...body, voiceId: 'zh_male_chenmu_uranus_bigtts' });
    assert.notDeepEqual(male.bytes, first.bytes);
  });

  it('speaks with a spectrum spread over speech frequencies, not one tone at a time', async () => {
    const { samples, sampleRate } = await decode((await synthesize({ text: '今天的节律很平稳，适合安排重要的事情。', voiceId: VOICE, speechRate: 0 })).bytes);
    // The loudest windows, where a tone generator would put all of its energy in one frequency.
    const size = 1024;
    // Cuts the audio into windows of 1024 samples that do not overlap; a shorter rest at the end
    // is ignored. The energy is the sum of the squared samples.
    const windows: { at: number; energy: number }[] = [];
    for (let at = 0; at + size <= samples.length; at += size) {
      let energy = 0;
      for (let i = 0; i < size; i += 1) energy += (samples[at + i] as number) ** 2;
      windows.push({ at, energy });
    }
    // Loudest first, so the eight windows taken below hold speech and not pauses.
    windows.sort((a, b) => b.energy - a.energy);
    // The width of one frequency step. At 24000 Hz, for example, it is about 23.4 Hz, and the loop
    // below runs from k = 4 to k = 213 to cover 80 to 5000 Hz.
    const binHz = sampleRate / size;
    const shares: number[] = [];
    let aboveKilohertz = 0;
    let total = 0;
    for (const { at } of windows.slice(0, 8)) {
      const power: number[] = [];
      for (let k = Math.ceil(80 / binHz); k <= Math.floor(5000 / binHz); k += 1) {
        let re = 0;
        let im = 0;
        for (let i = 0; i < size; i += 1) {
          // Fades the window to zero at both ends. Without it a tone that does not fit a whole
          // number of cycles would leak into distant steps and look spread out, which would spoil
          // the measure around the peak.
          const hann = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (size - 1));
          const x = (samples[at + i] as number) * hann;
          // A Fourier sum written out for one frequency: re and im correlate the window with a
          // cosine and a sine, and their squares added give the power at k.
          re += x * Math.cos((2 * Math.PI * k * i) / size);
          im -= x * Math.sin((2 * Math.PI * k * i) / size);
        }
        power.push(re * re + im * im);
        if (k * binHz > 1000) aboveKilohertz += re * re + im * im;
      }
      const sum = power.reduce((a, b) => a + b, 0);
      total += sum;
      // An index into power, not a k; neighbours in the list are still neighbours in frequency.
      const peak = power.indexOf(Math.max(...power));
      // A pure tone keeps nearly all of its energy within two bins of its peak.
      const near = power.slice(Math.max(0, peak - 2), peak + 3).reduce((a, b) => a + b, 0);
      shares.push(near / sum);
    }
    // Each of the loud windows weighs the same here, while aboveKilohertz and total are sums in
    // which louder windows count for more.
    const meanShare = shares.reduce((a, b) => a + b, 0) / shares.length;
    assert.ok(meanShare < 0.6, `the loud windows are not single tones (mean share around a peak ${meanShare.toFixed(2)})`);
    assert.ok(aboveKilohertz / total > 0.05, `energy reaches the formants above 1 kHz (${((aboveKilohertz / total) * 100).toFixed(1)} %)`);
  });

  it('gives each of the five voices a sound of its own', async () => {
    const voices = ['zh_female_qingyue_uranus_bigtts', 'zh_female_xiaoxi_uranus_bigtts', 'zh_male_chenmu_uranus_bigtts', 'zh_female_tangguo_uranus_bigtts', 'zh_male_nuanyang_uranus_bigtts'];
    // The bytes are kept as base64 text because a Set compares arrays by identity and would count
    // five equal answers as five.
    const heard = new Set<string>();
    for (const voiceId of voices) {
      const reply = await synthesize({ text: '你好，我在这里。', voiceId, speechRate: 0 });
      assert.equal(reply.status, 200, voiceId);
      heard.add(Buffer.from(reply.bytes).toString('base64'));
    }
    assert.equal(heard.size, voices.length);
  });

  it('refuses bad voices, rates and lengths with 400 and a Chinese error', async () => {
    // Each body breaks one rule and is otherwise valid, so the refusal can have no other cause.
    // 101, -51 and 501 lie one step outside what is accepted.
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
    // The longest text at the slowest rate is the most audio that a valid request can ask for, so
    // both limits are tried from the inside at once.
    const edge = await synthesize({ text: '字'.repeat(500), voiceId: VOICE, speechRate: -50 });
    assert.equal(edge.status, 200, '500 characters at the slowest rate are fine');
  });

  it('refuses an unsigned request with 401', async () => {
    // The body is valid, which leaves the missing token as the reason for the refusal.
    const reply = await synthesize({ text: '你好', voiceId: VOICE, speechRate: 0 }, false);
    assert.equal(reply.status, 401);
  });
});

describe('speech from a configured speech service', () => {
  let service: FakeModelService;
  let server: RunningServer;
  let token: string;
  const warnings: string[] = [];
  // The original function, kept so that after can put it back; the replacement would otherwise
  // outlive the suite.
  const warn = console.warn;
  before(async () => {
    service = await startFakeModelService();
    // The short timeout keeps the stall case quick: the server gives up on the service after 300
    // ms.
    server = await startTestServer({ TTS_BASE_URL: service.url, TTS_API_KEY: 'sk-speech-secret', TTS_MODEL: 'speech-model', TTS_TIMEOUT_MS: '300' });
    token = signIn(server).token;
    // Works because the server runs in this process. It is installed after the start, so just the
    // warnings of later requests are collected.
    console.warn = (...args: unknown[]) => void warnings.push(args.map(String).join(' '));
  });
  after(async () => {
    console.warn = warn;
    await server.close();
    await service.close();
  });

  const synthesize = async (body: unknown) => {
    const response = await fetch(`${server.url}/api/tts/synthesize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    return { status: response.status, type: response.headers.get('Content-Type'), bytes: Buffer.from(await response.arrayBuffer()) };
  };

  it("passes the service's audio through, asked with the voice, the rate, the model and the key", async () => {
    service.reset();
    // The array is a shared const that the replacement pushes into, so it is emptied in place.
    warnings.length = 0;
    const reply = await synthesize({ text: '服务来读这一句。', voiceId: 'zh_male_chenmu_uranus_bigtts', speechRate: 50 });
    assert.equal(reply.status, 200);
    assert.equal(reply.type, 'audio/mpeg');
    // The fake answers its mark followed by the text it was asked for, so equal bytes show both
    // that the text arrived and that the audio came back unchanged.
    assert.deepEqual(reply.bytes, Buffer.concat([FAKE_SPEECH_MARK, Buffer.from('服务来读这一句。')]));
    const [asked] = service.seen('speech');
    assert.equal(asked?.authorization, 'Bearer sk-speech-secret');
    // Rate 50 becomes speed 1.5, that is 1 + 50 / 100.
    assert.deepEqual(asked?.body, { model: 'speech-model', input: '服务来读这一句。', voice: 'zh_male_chenmu_uranus_bigtts', speed: 1.5, response_format: 'mp3' });
    assert.deepEqual(warnings, []);
  });

  it('reads the sentence itself when the service fails, stalls or answers no audio, with one log line each', async () => {
    for (const behaviour of ['fail', 'stall', 'shape'] as const) {
      service.reset();
      service.behave('speech', behaviour);
      warnings.length = 0;
      const reply = await synthesize({ text: '服务不在时也有声音。', voiceId: 'zh_female_xiaoxi_uranus_bigtts', speechRate: 0 });
      assert.equal(reply.status, 200, behaviour);
      assert.equal(reply.type, 'audio/mpeg', behaviour);
      // Audio from the service would begin with the mark, so its absence shows that the server
      // made the sound itself.
      assert.equal(reply.bytes.subarray(0, FAKE_SPEECH_MARK.length).equals(FAKE_SPEECH_MARK), false, behaviour);
      assert.ok(reply.bytes.length > 1000, `${behaviour}: the local synthesiser's MP3`);
      // One request means that the server does not try the service again before falling back.
      assert.equal(service.seen('speech').length, 1, behaviour);
      assert.equal(warnings.length, 1, `${behaviour}: ${warnings.join(' | ')}`);
      assert.match(warnings[0] as string, /speech service/);
      assert.doesNotMatch(warnings[0] as string, /sk-speech-secret|服务不在时/, 'neither the key nor the text is logged');
    }
  });
});

describe('generator service settings', () => {
  it('refuses a key or model without its service, and an address that is not http', () => {
    // The pattern names the setting to change, which for a lone key or model is the missing
    // address. The last case shows that a timeout of 0 is refused even with a valid address.
    const cases: [Record<string, string>, RegExp][] = [
      [{ TTS_API_KEY: 'k' }, /TTS_BASE_URL/],
      [{ TTS_MODEL: 'm' }, /TTS_BASE_URL/],
      [{ IMAGE_API_KEY: 'k' }, /IMAGE_BASE_URL/],
      [{ WEATHER_API_KEY: 'k' }, /WEATHER_BASE_URL/],
      [{ TTS_BASE_URL: 'ftp://speech.example' }, /TTS_BASE_URL must start with http/],
      [{ IMAGE_BASE_URL: 'file:///etc' }, /IMAGE_BASE_URL must start with http/],
      [{ WEATHER_BASE_URL: 'weather.example' }, /WEATHER_BASE_URL must start with http/],
      [{ TTS_BASE_URL: 'http://speech.example', TTS_TIMEOUT_MS: '0' }, /TTS_TIMEOUT_MS/],
    ];
    for (const [env, refusal] of cases) assert.throws(() => readSettings(env), refusal, JSON.stringify(env));
    // The trailing slash is taken off the address. What is not given gets a default: a null key,
    // the model tts-1 and 20 seconds for speech, and 8 seconds for weather.
    const settings = readSettings({ TTS_BASE_URL: 'https://speech.example/v1/', IMAGE_BASE_URL: 'https://images.example', WEATHER_BASE_URL: 'https://weather.example' });
    assert.deepEqual(settings.ttsService, { baseUrl: 'https://speech.example/v1', apiKey: null, model: 'tts-1', timeoutMs: 20_000 });
    assert.equal(settings.imageService?.model, 'dall-e-3');
    assert.deepEqual(settings.weatherService, { baseUrl: 'https://weather.example', apiKey: null, timeoutMs: 8000 });
    const none = readSettings({});
    // Without an address a service is null, not an object with empty fields.
    assert.deepEqual([none.ttsService, none.imageService, none.weatherService], [null, null, null]);
  });
});
