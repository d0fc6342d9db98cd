import { streamingFetch } from '@/platform/streamingFetch';
import { createLineCutter, errorOfBody, IDLE_WATCHDOG_MS, RESPONSE_WATCHDOG_MS, sendStream, type StreamTimers } from '@/services/aiStream';
import { API_BASE_URL } from '@/services/endpoints';
import { calibrationPath } from '@/domain/profiles';

import { CALIBRATION_TIMEOUT } from './calibrationModel';

// The calibration stream: its own line reader over the answer streams' cutting and decoding.
// "[DONE]" does not end it; only the end of the body does.

export class CalibrationAborted extends Error {
  constructor() {
    super('aborted');
    this.name = 'CalibrationAborted';
  }
}

const SYSTEM_TIMERS: StreamTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Posts the run and hands each event to `onEvent`, which returns true for an event that ends the
 * rest of its chunk. Resolves when the body ends; throws `CalibrationAborted` when the caller
 * aborted, else an error with a message for the user.
 */
export async function streamCalibration(
  reruveId: string,
  onEvent: (event: Record<string, unknown>) => boolean,
  signal: AbortSignal,
  timers: StreamTimers = SYSTEM_TIMERS,
): Promise<void> {
  const controller = new AbortController();
  let timedOut = false;
  const abort = () => controller.abort();
  if (signal.aborted) throw new CalibrationAborted();
  signal.addEventListener('abort', abort, { once: true });

  // A stalled run must not hold the sheet and the screen forever: the answer streams' watchdogs.
  let watchdog: unknown = null;
  const arm = (ms: number) => {
    if (watchdog !== null) timers.clearTimeout(watchdog);
    watchdog = timers.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };
  const disarm = () => {
    if (watchdog !== null) timers.clearTimeout(watchdog);
    watchdog = null;
  };
  const failure = (error: unknown): Error => {
    if (signal.aborted) return new CalibrationAborted();
    if (timedOut) return new Error(CALIBRATION_TIMEOUT);
    return error instanceof Error ? error : new Error(String(error));
  };

  try {
    arm(RESPONSE_WATCHDOG_MS);
    let response;
    try {
      const url = `${API_BASE_URL}${calibrationPath(reruveId)}`;
      response = await sendStream((headers) => streamingFetch(url, { method: 'POST', headers, signal: controller.signal }), { json: false, idempotencyKey: false });
    } catch (error) {
      throw failure(error);
    }
    if (response.status < 200 || response.status > 299 || !response.body) {
      disarm();
      throw new Error((await errorOfBody(response)) ?? `请求失败 (${response.status})`);
    }
    const cutter = createLineCutter();
    const reader = response.body.getReader();
    arm(IDLE_WATCHDOG_MS);
    for (;;) {
      let chunk;
      try {
        chunk = await reader.read();
      } catch (error) {
        throw failure(error);
      }
      if (chunk.done) break;
      arm(IDLE_WATCHDOG_MS);
      const stopped = cutter.push(chunk.value, (line) => {
        if (!line.startsWith('data:')) return false;
        const payload = line.slice(5).trim();
        if (payload === '[DONE]') return false;
        try {
          const event: unknown = JSON.parse(payload);
          if (event === null || typeof event !== 'object' || Array.isArray(event)) return false;
          return onEvent(event as Record<string, unknown>);
        } catch {
          return false;
        }
      });
      if (stopped) cutter.dropLines();
    }
  } finally {
    disarm();
    signal.removeEventListener('abort', abort);
  }
}
