import { dirname, join, resolve } from 'node:path';

import { DEFAULT_LOCK_WAIT_MS } from './db.ts';
import { REFRESH_REUSE_WINDOW_SECONDS } from './tokens.ts';

export type ServerMode = 'dev' | 'production';

export interface Settings {
  port: number;
  host: string;
  /** A file path, or ":memory:". */
  database: string;
  mode: ServerMode;
  /** Absent: generated once and kept beside the database. */
  jwtSecret: string | null;
  staticDir: string | null;
  /** Lets tests switch faults on a path; refused otherwise. */
  testFaults: boolean;
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  /** How long after its rotation a refresh token still gets its successor instead of ending the sign-in; 0: never. */
  refreshReuseSeconds: number;
  /** Origins of web builds served from elsewhere; dev mode also allows localhost. */
  corsOrigins: string[];
  /** The public share site's address without a trailing slash; null: the server's own origin. */
  shareBaseUrl: string | null;
  /** An OpenAI-compatible service that writes the AI answers; null: the stand-in composes them. */
  aiModel: { baseUrl: string; apiKey: string | null; model: string; timeoutMs: number } | null;
  /** An OpenAI-compatible speech service that reads the sentences aloud; null: the stand-in's own synthesiser. */
  ttsService: ModelService | null;
  /** An OpenAI-compatible image service that paints the birth scenes; null: the stand-in draws them. */
  imageService: ModelService | null;
  /** A weather service (see the README for the answer it must give); null: the stand-in's sample weather. */
  weatherService: { baseUrl: string; apiKey: string | null; timeoutMs: number } | null;
  /** Milliseconds between the chunks of a composed answer; 0 sends them at once. */
  aiStreamPaceMs: number;
  /** How long a write waits for a database lock held elsewhere before it is answered 503. */
  lockWaitMs: number;
  /** Open connections in all and from one address; more are closed at once. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** A request's head must arrive within this; a body that sends nothing for `bodyStallMs` is dropped. */
  headerTimeoutMs: number;
  bodyStallMs: number;
  /** Writes one account may make per minute (a burst of as many, refilled evenly). */
  writesPerMinute: number;
  /** Milliseconds a report task spends on each chapter; 0: tasks move only through the test routes. */
  reportChapterMs: number;
  /** How long a generated piece of music is "delivering" before it may be played. */
  musicRevealMs: number;
  /** Face-to-face pairing: how recent a peer's last poll must be, and when a silent phone leaves the pool. */
  resonateWindowMs: number;
  resonateExpiryMs: number;
  /** False (WEATHER_OFF=1): every weather request answers that the service is not set up. */
  weatherConfigured: boolean;
  /** How long a generated birth-scene image takes (a video twice as long); 0: only the test routes finish them. */
  soulImageMs: number;
  /** Serve the generated video as WebM, which Chromium plays, instead of the devices' MP4. */
  soulVideoWebm: boolean;
}

export interface ModelService {
  baseUrl: string;
  apiKey: string | null;
  model: string;
  /** The service's whole answer must arrive within this, or the stand-in makes its own. */
  timeoutMs: number;
}

export const MIN_JWT_SECRET_CHARS = 32;

const SERVER_ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer between ${min} and ${max}, got ${JSON.stringify(raw)}`);
  }
  return value;
}

function baseUrlSetting(env: NodeJS.ProcessEnv, name: string): string | null {
  const url = (env[name] ?? '').trim().replace(/\/+$/, '');
  if (url === '') return null;
  if (!/^https?:\/\//.test(url)) throw new Error(`${name} must start with http:// or https://, got ${JSON.stringify(url)}`);
  return url;
}

/** A generator's `{PREFIX}_BASE_URL`, `_API_KEY` and `_MODEL`; the model may be left to the service. */
function serviceSetting(env: NodeJS.ProcessEnv, prefix: string, defaultModel: string, defaultTimeoutMs: number): ModelService | null {
  const baseUrl = baseUrlSetting(env, `${prefix}_BASE_URL`);
  const apiKey = env[`${prefix}_API_KEY`] && env[`${prefix}_API_KEY`] !== '' ? (env[`${prefix}_API_KEY`] as string) : null;
  const model = (env[`${prefix}_MODEL`] ?? '').trim();
  if (baseUrl === null && (apiKey !== null || model !== '')) {
    throw new Error(`${prefix}_API_KEY and ${prefix}_MODEL need ${prefix}_BASE_URL: set the service address or remove both`);
  }
  const timeoutMs = intSetting(env, `${prefix}_TIMEOUT_MS`, defaultTimeoutMs, 100, 600_000);
  return baseUrl === null ? null : { baseUrl, apiKey, model: model || defaultModel, timeoutMs };
}

function weatherSetting(env: NodeJS.ProcessEnv): Settings['weatherService'] {
  const baseUrl = baseUrlSetting(env, 'WEATHER_BASE_URL');
  const apiKey = env.WEATHER_API_KEY && env.WEATHER_API_KEY !== '' ? env.WEATHER_API_KEY : null;
  if (baseUrl === null && apiKey !== null) throw new Error('WEATHER_API_KEY needs WEATHER_BASE_URL: set the weather service address or remove the key');
  return baseUrl === null ? null : { baseUrl, apiKey, timeoutMs: intSetting(env, 'WEATHER_TIMEOUT_MS', 8000, 100, 600_000) };
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const mode = env.SERVER_MODE ?? 'dev';
  if (mode !== 'dev' && mode !== 'production') {
    throw new Error(`SERVER_MODE must be "dev" or "production", got ${JSON.stringify(mode)}`);
  }
  const jwtSecret = env.JWT_SECRET && env.JWT_SECRET !== '' ? env.JWT_SECRET : null;
  // A short secret can be guessed offline from any one token it signed.
  if (mode === 'production' && jwtSecret !== null && jwtSecret.length < MIN_JWT_SECRET_CHARS) {
    throw new Error(`JWT_SECRET must be at least ${MIN_JWT_SECRET_CHARS} characters in production, got ${jwtSecret.length}`);
  }
  const database = env.DATABASE && env.DATABASE !== '' ? env.DATABASE : join(SERVER_ROOT, 'data', 'lumeway.sqlite');
  const aiBaseUrl = (env.AI_BASE_URL ?? '').trim().replace(/\/+$/, '');
  const aiApiKey = env.AI_API_KEY && env.AI_API_KEY !== '' ? env.AI_API_KEY : null;
  const aiModelName = (env.AI_MODEL ?? '').trim();
  if (aiBaseUrl === '' && (aiApiKey !== null || aiModelName !== '')) {
    throw new Error('AI_API_KEY and AI_MODEL need AI_BASE_URL: set the model service address or remove both');
  }
  if (aiBaseUrl !== '' && aiModelName === '') throw new Error('AI_BASE_URL needs AI_MODEL: name the model the service should use');
  if (aiBaseUrl !== '' && !/^https?:\/\//.test(aiBaseUrl)) throw new Error(`AI_BASE_URL must start with http:// or https://, got ${JSON.stringify(aiBaseUrl)}`);
  return {
    port: intSetting(env, 'PORT', 8787, 0, 65535),
    host: env.HOST && env.HOST !== '' ? env.HOST : '127.0.0.1',
    database,
    mode,
    jwtSecret,
    staticDir: env.STATIC_DIR && env.STATIC_DIR !== '' ? resolve(env.STATIC_DIR) : null,
    testFaults: env.TEST_FAULTS === '1' && mode !== 'production',
    accessTokenSeconds: intSetting(env, 'ACCESS_TOKEN_SECONDS', 900, 1, 86_400 * 30),
    refreshTokenSeconds: intSetting(env, 'REFRESH_TOKEN_SECONDS', 86_400 * 60, 60, 86_400 * 365),
    refreshReuseSeconds: intSetting(env, 'REFRESH_REUSE_SECONDS', REFRESH_REUSE_WINDOW_SECONDS, 0, 300),
    shareBaseUrl: (env.SHARE_BASE_URL ?? '').trim().replace(/\/+$/, '') || null,
    corsOrigins: (env.CORS_ORIGINS ?? '').split(',').map((origin) => origin.trim()).filter(Boolean),
    aiModel: aiBaseUrl === '' ? null : { baseUrl: aiBaseUrl, apiKey: aiApiKey, model: aiModelName, timeoutMs: intSetting(env, 'AI_TIMEOUT_MS', 30_000, 100, 300_000) },
    ttsService: serviceSetting(env, 'TTS', 'tts-1', 20_000),
    imageService: serviceSetting(env, 'IMAGE', 'dall-e-3', 60_000),
    weatherService: weatherSetting(env),
    aiStreamPaceMs: intSetting(env, 'AI_STREAM_PACE_MS', 40, 0, 5000),
    lockWaitMs: intSetting(env, 'DB_LOCK_WAIT_MS', DEFAULT_LOCK_WAIT_MS, 0, 60_000),
    maxConnections: intSetting(env, 'MAX_CONNECTIONS', 4000, 1, 1_000_000),
    maxConnectionsPerAddress: intSetting(env, 'MAX_CONNECTIONS_PER_ADDRESS', 200, 1, 1_000_000),
    headerTimeoutMs: intSetting(env, 'HEADER_TIMEOUT_MS', 10_000, 100, 300_000),
    bodyStallMs: intSetting(env, 'BODY_STALL_MS', 5000, 100, 300_000),
    writesPerMinute: intSetting(env, 'WRITES_PER_MINUTE', 600, 1, 1_000_000),
    reportChapterMs: intSetting(env, 'REPORT_CHAPTER_MS', 300, 0, 600_000),
    musicRevealMs: intSetting(env, 'MUSIC_REVEAL_MS', 8000, 0, 600_000),
    resonateWindowMs: intSetting(env, 'RESONATE_WINDOW_MS', 6000, 10, 600_000),
    resonateExpiryMs: intSetting(env, 'RESONATE_EXPIRY_MS', 10_000, 10, 600_000),
    weatherConfigured: env.WEATHER_OFF !== '1',
    soulImageMs: intSetting(env, 'SOUL_IMAGE_MS', 12_000, 0, 600_000),
    soulVideoWebm: env.SOUL_VIDEO_WEBM === '1',
  };
}
