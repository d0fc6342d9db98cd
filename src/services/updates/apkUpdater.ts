import { getAppLocale } from '@/i18n';
import { apkInstallerModule, type ApkInstallerModule } from '@/platform/apkInstaller';
import { secureStore } from '@/platform/secureStore';
import { API_BASE_URL } from '@/services/endpoints';
import { track } from '@/services/telemetry';
import { createStore } from '@/store';

import {
  APK_CONFIG_TTL,
  APK_VERIFY_CODES,
  apkErrorCode,
  parseApkRelease,
  selectApkRelease,
  type ApkDeviceInfo,
  type ApkRelease,
} from '@/lib/apkRelease';

export { APK_CONFIG_TTL, APK_PACKAGE, apkErrorCode, parseApkRelease, selectApkRelease } from '@/lib/apkRelease';
export type { ApkDeviceInfo, ApkErrorCode, ApkRelease, ApkSelection } from '@/lib/apkRelease';

// The Android package updater: decides whether the published release applies to this device, has the
// device module download, verify and install it, and keeps a small snapshot for the notice. No
// operation throws: every outcome is a message word.

export type ApkUpdateMessage = 'unavailable' | 'latest' | 'error' | 'verify' | 'space' | 'permission' | 'installer';

export interface ApkDownloadStatus {
  state: string;
  progress: number;
  reason?: number;
}

export interface ApkUpdaterSnapshot {
  release: ApkRelease | null;
  forced: boolean;
  visible: boolean;
  checking: boolean;
  busy: boolean;
  /** "idle" or the download state the module last reported ("downloading", "paused", "ready", "failed"). */
  download: string;
  progress: number;
  message: ApkUpdateMessage | null;
}

export interface ApkUpdaterPlatform {
  /** null when the module is absent. */
  info(): Promise<ApkDeviceInfo | null>;
  /** The reply's `data`, not yet validated. */
  fetch(): Promise<unknown>;
  start(release: ApkRelease): Promise<void>;
  status(sha256: string): Promise<ApkDownloadStatus>;
  install(sha256: string): Promise<string>;
  cancel(): Promise<void>;
  dismissed(sha256: string): Promise<boolean>;
  dismiss(sha256: string): Promise<void>;
  track(event: string, step: string): void;
  now?: () => number;
}

export interface ApkUpdater {
  getSnapshot(): ApkUpdaterSnapshot;
  subscribe(listener: () => void): () => void;
  check(manual?: boolean, keepVisible?: boolean): Promise<boolean>;
  poll(): Promise<void>;
  act(): Promise<void>;
  dismiss(): Promise<void>;
}

export const APK_CHECK_THROTTLE_MS = 3_600_000;
export const APK_DISMISS_MS = 86_400_000;
export const APK_REQUEST_TIMEOUT_MS = 10_000;
export const APK_DISMISS_KEY = 'apk-update-dismissed';
const NO_SPACE_REASON = 1006;

const INITIAL: ApkUpdaterSnapshot = {
  release: null,
  forced: false,
  visible: false,
  checking: false,
  busy: false,
  download: 'idle',
  progress: 0,
  message: null,
};

const clampFraction = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

export function createApkUpdater(platform: ApkUpdaterPlatform): ApkUpdater {
  const now = platform.now ?? Date.now;
  const store = createStore<ApkUpdaterSnapshot>(INITIAL);
  let lastCheckStart: number | null = null;
  let lastFetch: number | null = null;
  let running: Promise<boolean> | null = null;
  let polling = false;
  const shown = new Set<string>();

  // Each change is a new record, told to every listener at once, so listeners may compare by identity.
  function set(patch: Partial<ApkUpdaterSnapshot>): void {
    store.set((current) => Object.assign({}, current, patch));
  }

  function emit(event: string, detail?: string): void {
    const release = store.get().release;
    if (!release) return;
    try {
      platform.track(event, `vc${release.versionCode}${detail === undefined ? '' : `:${detail}`}`);
    } catch {
      // Telemetry never decides an update.
    }
  }

  async function clear(): Promise<void> {
    set({ release: null, forced: false, visible: false, download: 'idle', progress: 0 });
    await platform.cancel();
  }

  function expire(): void {
    const release = store.get().release;
    if (!release) return;
    const at = now();
    const stale = lastFetch === null || at - lastFetch >= APK_CONFIG_TTL;
    if (stale || !(Date.parse(release.expiresAt) > at)) set({ release: null, forced: false, visible: false, download: 'idle' });
  }

  function applyStatus(sha256: string, status: ApkDownloadStatus): void {
    const current = store.get();
    if (current.release?.sha256 !== sha256) return;
    const download = String(status.state);
    const progress = clampFraction(status.progress);
    if (download === 'failed' && current.download !== 'failed') {
      const reason = typeof status.reason === 'number' ? String(status.reason) : 'UNKNOWN';
      emit('apk_update_failed', `DOWNLOAD_${reason}`);
      set({ message: status.reason === NO_SPACE_REASON ? 'space' : 'error', download, progress });
    } else if (download !== current.download || progress !== current.progress) {
      set({ download, progress });
    }
  }

  // Promise chains rather than an async function: a poll runs inside every check.
  function poll(): Promise<void> {
    expire();
    const release = store.get().release;
    if (!release || polling || store.get().busy) return Promise.resolve();
    polling = true;
    let status: Promise<ApkDownloadStatus>;
    try {
      status = platform.status(release.sha256);
    } catch (error) {
      status = Promise.reject(error);
    }
    // One reaction for both outcomes, each freeing the poll first: a `finally` would be a third promise per check.
    return status.then(
      (answer) => {
        polling = false;
        applyStatus(release.sha256, answer);
      },
      () => {
        polling = false;
        set({ message: 'error' });
      },
    );
  }

  async function runCheck(manual: boolean, keepVisible: boolean): Promise<boolean> {
    lastCheckStart = now();
    set({ checking: true, message: null });
    try {
      const info = await platform.info();
      if (!info || !info.enabled) {
        await clear();
        set({ message: 'unavailable' });
        return false;
      }
      const release = parseApkRelease(await platform.fetch());
      lastFetch = now();
      const selection = selectApkRelease(release, info, now());
      if (!selection) {
        await clear();
        set({ message: 'latest' });
        return true;
      }
      const { sha256 } = selection.release;
      const held = store.get().release;
      if (held && held.sha256 !== sha256) await platform.cancel();
      const suppressed = !manual && !selection.forced && (await platform.dismissed(sha256));
      const changed = store.get().release?.sha256 !== sha256;
      const visible = !suppressed || (keepVisible && store.get().visible);
      set({ release: selection.release, forced: selection.forced, visible, ...(changed ? { download: 'idle', progress: 0 } : {}) });
      if (visible && !shown.has(sha256)) {
        shown.add(sha256);
        emit('apk_update_shown', selection.forced ? 'forced' : 'optional');
      }
      await poll();
      return true;
    } catch {
      expire();
      set({ message: 'error' });
      return false;
    } finally {
      set({ checking: false });
      // Forgotten only after `checking` is back to false; runCheck always awaits before getting here.
      running = null;
    }
  }

  // Not async itself: a check is the updater's hot path, and each async layer costs a promise turn.
  function check(manual = false, keepVisible = false): Promise<boolean> {
    if (running) {
      return running.then((result) => {
        if (manual && store.get().release) set({ visible: true });
        return result;
      });
    }
    if (!manual && !keepVisible && lastCheckStart !== null && now() - lastCheckStart < APK_CHECK_THROTTLE_MS) return Promise.resolve(false);
    running = runCheck(manual, keepVisible);
    return running;
  }

  async function act(): Promise<void> {
    const held = store.get().release;
    if (store.get().busy || store.get().checking || !held) return;
    const { sha256 } = held;
    set({ busy: true, message: null });
    try {
      const checked = await check(false, true);
      if (!checked || store.get().release?.sha256 !== sha256) return;
      const status = await platform.status(sha256);
      const release = store.get().release;
      if (release?.sha256 !== sha256) return;
      if (status.state === 'ready') {
        const outcome = await platform.install(sha256);
        set({ message: outcome as ApkUpdateMessage, download: 'ready' });
        emit('apk_update_installer', outcome);
      } else {
        await platform.start(release);
        set({ download: 'downloading', progress: 0 });
        emit('apk_update_download');
      }
    } catch (error) {
      const code = apkErrorCode(error);
      const message: ApkUpdateMessage = (APK_VERIFY_CODES as readonly string[]).includes(code) ? 'verify' : code === 'NO_SPACE' ? 'space' : 'error';
      set({ message, download: 'failed' });
      emit('apk_update_failed', code);
    } finally {
      set({ busy: false });
    }
  }

  async function dismiss(): Promise<void> {
    const release = store.get().release;
    if (!release || store.get().forced) return;
    set({ visible: false });
    try {
      await platform.dismiss(release.sha256);
    } catch {
      // An unsaved dismissal only means the notice may show again at the next check.
    }
  }

  return {
    getSnapshot: store.get,
    subscribe: store.subscribe,
    check,
    async poll() {
      try {
        await poll();
      } catch {
        // poll answers with message words; nothing reaches the caller.
      }
    },
    act,
    dismiss,
  };
}

/** GET of the published release, outside the envelope rules of the API client: no token, no cache. */
export async function fetchAndroidRelease(): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), APK_REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(`${API_BASE_URL}/api/app-update/android`, {
      method: 'GET',
      headers: { 'X-App-Locale': getAppLocale(), 'X-Client': 'mobile', 'Cache-Control': 'no-cache' },
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) throw new Error('Update request failed');
    let body: unknown = null;
    try {
      body = JSON.parse(await response.text());
    } catch {
      // Not JSON: refused below like any other malformed reply.
    }
    if (typeof body !== 'object' || body === null || (body as { success?: unknown }).success !== true || !('data' in body)) {
      throw new Error('Invalid update response');
    }
    return (body as { data: unknown }).data;
  } finally {
    clearTimeout(timer);
  }
}

/** The dismissal record in the secure store: one per installation, replaced by each dismissal. */
export function apkDismissals(now: () => number = Date.now): Pick<ApkUpdaterPlatform, 'dismissed' | 'dismiss'> {
  return {
    async dismissed(sha256) {
      try {
        const raw = await secureStore.getItem(APK_DISMISS_KEY);
        if (!raw) return false;
        const record = JSON.parse(raw) as { sha?: unknown; at?: unknown };
        if (record.sha !== sha256 || typeof record.at !== 'number') return false;
        const age = now() - record.at;
        return age >= 0 && age < APK_DISMISS_MS;
      } catch {
        return false;
      }
    },
    dismiss: (sha256) => secureStore.setItem(APK_DISMISS_KEY, JSON.stringify({ sha: sha256, at: now() })),
  };
}

function modulePlatform(module: ApkInstallerModule | null): ApkUpdaterPlatform {
  const need = (): ApkInstallerModule => {
    if (!module) throw new Error('CHANNEL_DISABLED');
    return module;
  };
  return {
    info: () => (module ? module.getInfo() : Promise.resolve(null)),
    fetch: fetchAndroidRelease,
    start: (release) => need().start(release.url, release.sha256, release.sizeBytes, release.versionCode),
    status: (sha256) => need().status(sha256),
    install: (sha256) => need().install(sha256),
    cancel: async () => {
      if (module) await module.cancel();
    },
    ...apkDismissals(),
    track: (event, step) => track(event, step),
  };
}

const installer = apkInstallerModule();

/** true where the build carries the device module (never on the web). */
export const apkUpdaterAvailable: boolean = installer !== null;

export const apkUpdater: ApkUpdater = createApkUpdater(modulePlatform(installer));
