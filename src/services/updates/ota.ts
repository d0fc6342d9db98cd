import { updates } from '@/platform/updates';
import { markCleanExit } from '@/services/crashReporter';

// Over-the-air update control: one check-and-fetch at a time, every failure an answer, never a throw.
// The browser build has no service, so there every operation answers as unavailable.

export type OtaCheckResult =
  | { status: 'unavailable' }
  | { status: 'latest' }
  | { status: 'downloaded' }
  | { status: 'error'; message: string };

let running: Promise<OtaCheckResult> | null = null;
let downloading = false;
let waiting: (() => void)[] = [];

function callSafely(callback: () => void): void {
  try {
    callback();
  } catch {
    // A caller's progress hook must not end the download.
  }
}

export function isOtaEnabled(): boolean {
  return updates.isEnabled();
}

/** The channel the service reports for the running build; null without one (and always on the web). */
export function currentChannel(): string | null {
  return updates.channel();
}

async function checkAndFetch(): Promise<OtaCheckResult> {
  try {
    const check = await updates.checkForUpdate();
    if (!check.isAvailable && !check.isRollBackToEmbedded) return { status: 'latest' };
    downloading = true;
    const called = waiting;
    waiting = [];
    called.forEach(callSafely);
    const fetched = await updates.fetchUpdate();
    return fetched.isNew || fetched.isRollBackToEmbedded ? { status: 'downloaded' } : { status: 'latest' };
  } catch (error) {
    return { status: 'error', message: error instanceof Error ? error.message : String(error) };
  } finally {
    downloading = false;
    waiting = [];
    running = null;
  }
}

/** A call during a running check joins it; its callback runs when the download starts (at once if it has). */
export function checkAndFetchUpdate(onAvailable?: () => void): Promise<OtaCheckResult> {
  if (!updates.isEnabled()) return Promise.resolve({ status: 'unavailable' });
  if (onAvailable) {
    if (downloading) callSafely(onAvailable);
    else waiting.push(onAvailable);
  }
  running ??= checkAndFetch();
  return running;
}

/** Restarts into the downloaded update; the crash reporter is told first, so the restart is no crash. */
export async function reloadToApplyUpdate(): Promise<boolean> {
  if (!updates.isEnabled()) return false;
  try {
    await markCleanExit();
  } catch {
    // A stale marker only reports one false termination; the restart matters more.
  }
  try {
    await updates.reload();
    return true;
  } catch {
    return false;
  }
}
