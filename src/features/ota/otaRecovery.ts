/*
 * Turns reports of a failing transport into a check for an app update, and publishes one phase
 * that subscribers can follow. A transport(true) call may start a check, one at a time. The
 * check's result, the update service's flags and the foreground and dismiss calls then move the
 * phase through setPhase, which forces it to hidden while nothing may show. What was found
 * meanwhile stays in the closure's variables, so a finished download can surface in a later
 * outage. After dispose the phase no longer changes.
 */
import type { OtaCheckResult } from '@/services/updates/ota';
import { createStore } from '@/store';

export type OtaRecoveryPhase = 'hidden' | 'downloading' | 'ready' | 'failed' | 'reloading' | 'reloadFailed';

export interface OtaRecoveryOptions {
  enabled: () => boolean;
  check: (onDownloadStart?: () => void) => Promise<OtaCheckResult>;
  reload: () => Promise<boolean>;
  now?: () => number;
}

export interface OtaRuntimeFlags {
  isChecking: boolean;
  isDownloading: boolean;
  isUpdatePending: boolean;
  isStartupProcedureRunning: boolean;
  downloadError: unknown;
}

export interface OtaRecoveryStore {
  getSnapshot(): OtaRecoveryPhase;
  subscribe(listener: () => void): () => void;
  transport(failing: boolean): void;
  update(flags: OtaRuntimeFlags): void;
  foreground(active: boolean): void;
  dismiss(): void;
  reload(): Promise<void>;
  dispose(): void;
}

/** Least time between two checks of one outage. */
export const OTA_RECOVERY_COOLDOWN_MS = 60000;
/** A download that runs longer than this is shown as failed. */
export const OTA_RECOVERY_WAIT_MS = 90000;

const IDLE_FLAGS: OtaRuntimeFlags = {
  isChecking: false,
  isDownloading: false,
  isUpdatePending: false,
  isStartupProcedureRunning: false,
  downloadError: null,
};

export function createOtaRecovery(options: OtaRecoveryOptions): OtaRecoveryStore {
  const now = options.now ?? Date.now;
  const phase = createStore<OtaRecoveryPhase>('hidden');
  let failing = false;
  let foreground = true;
  let dismissed = false;
  let disposed = false;
  let checkInFlight = false;
  let reloading = false;
  // Minus infinity makes the first elapsed time infinite, so the cooldown can't hold back the
  // first check.
  let lastCheckAt = Number.NEGATIVE_INFINITY;
  let flags: OtaRuntimeFlags = IDLE_FLAGS;
  let downloaded = false;
  let waitExpired = false;
  let waitTimer: ReturnType<typeof setTimeout> | null = null;

  function setPhase(wanted: OtaRecoveryPhase): void {
    // Nothing shows outside an outage, in the background or after "later".
    const next = failing && foreground && !dismissed ? wanted : 'hidden';
    // Once disposed nobody is told again, so the listeners need no clearing.
    if (!disposed) phase.set(next);
  }

  function cancelWait(): void {
    if (waitTimer !== null) clearTimeout(waitTimer);
    waitTimer = null;
  }

  // Both onDownloadStart and the isDownloading flag can report the same download, so a running
  // timer is kept and the limit counts from the first report. Once expired, it stays expired until
  // runCheck clears it.
  function startWait(): void {
    if (waitTimer !== null || waitExpired) return;
    waitTimer = setTimeout(() => {
      waitTimer = null;
      waitExpired = true;
      setPhase('failed');
    }, OTA_RECOVERY_WAIT_MS);
  }

  // The branch order decides between facts that hold at once: a reload under way hides a pending
  // update, and a pending update beats an old download error. When no branch matches, the phase
  // stays as it is, so idle flags don't wipe a downloading phase set by the check.
  function reconcile(): void {
    if (disposed) return;
    if (!failing || !foreground || dismissed || !options.enabled()) {
      setPhase('hidden');
      return;
    }
    if (reloading) {
      setPhase('reloading');
    } else if (flags.isUpdatePending || downloaded) {
      cancelWait();
      setPhase('ready');
    } else if (flags.isDownloading) {
      startWait();
      setPhase(waitExpired ? 'failed' : 'downloading');
    } else if (flags.downloadError) {
      cancelWait();
      setPhase('failed');
    }
  }

  // An error before any download began stays silent.
  function failIfDownloadSeen(): void {
    if (phase.get() === 'downloading' || waitExpired) setPhase('failed');
  }

  function runCheck(): void {
    lastCheckAt = now();
    waitExpired = false;
    checkInFlight = true;
    const onDownloadStart = () => {
      if (disposed) return;
      startWait();
      setPhase('downloading');
    };
    let pending: Promise<OtaCheckResult>;
    // A synchronous throw becomes a rejection, so the finally step still clears checkInFlight;
    // left set, it would block later checks.
    try {
      pending = options.check(onDownloadStart);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending
      .then(
        (result) => {
          cancelWait();
          if (result.status === 'downloaded') {
            downloaded = true;
            setPhase('ready');
          } else if (result.status === 'error') {
            failIfDownloadSeen();
          } else {
            setPhase('hidden');
          }
        },
        () => {
          cancelWait();
          failIfDownloadSeen();
        },
      )
      .finally(() => {
        checkInFlight = false;
      });
  }

  return {
    getSnapshot: phase.get,
    subscribe: phase.subscribe,
    transport(next) {
      failing = next;
      if (!failing) {
        // What a running check or download finds still holds for the next outage.
        dismissed = false;
        setPhase('hidden');
        return;
      }
      if (disposed || !foreground || dismissed || !options.enabled()) return;
      // Known state is shown before a check is considered: an update already downloaded gives
      // ready at once and needs no request.
      reconcile();
      if (flags.isUpdatePending || downloaded || checkInFlight) return;
      if (flags.isStartupProcedureRunning || flags.isChecking || flags.isDownloading) {
        // The service's own work counts as a check.
        lastCheckAt = now();
        return;
      }
      // After a check at 1000 ms, a failure reported at 60999 is 59999 ms later and stops here; at
      // 61000 the difference is 60000 and a new check runs.
      if (now() - lastCheckAt < OTA_RECOVERY_COOLDOWN_MS) return;
      runCheck();
    },
    update(next) {
      flags = next;
      reconcile();
    },
    foreground(active) {
      foreground = active;
      reconcile();
    },
    dismiss() {
      dismissed = true;
      setPhase('hidden');
    },
    async reload() {
      const shown = phase.get();
      // A repeated call finds the phase at reloading and returns here, so it can't start a second
      // reload.
      if (shown !== 'ready' && shown !== 'reloadFailed') return;
      reloading = true;
      setPhase('reloading');
      let started = false;
      try {
        started = await options.reload();
      } catch {
        started = false;
      }
      // A false result and a throw end alike, in reloadFailed, from which reload may be called
      // again. After a successful start reloading stays set, so later flags can't bring ready
      // back.
      if (!started) {
        reloading = false;
        setPhase('reloadFailed');
      }
    },
    dispose() {
      disposed = true;
      cancelWait();
    },
  };
}
