import { getNativeModule } from '@/platform/nativeModules';
import { createStore } from '@/store';

// Placeholder Android package updater: there is never a release to offer.

export interface ApkRelease {
  versionName: string;
  sizeBytes: number;
  notes: Record<'zh-CN' | 'zh-TW' | 'zh-HK', string>;
}

export type ApkUpdateMessage = 'unavailable' | 'latest' | 'error' | 'verify' | 'space' | 'permission' | 'installer';

export interface ApkUpdaterSnapshot {
  release: ApkRelease | null;
  forced: boolean;
  visible: boolean;
  checking: boolean;
  busy: boolean;
  download: 'idle' | 'downloading' | 'paused' | 'ready' | 'failed';
  progress: number;
  message: ApkUpdateMessage | null;
}

export const apkUpdaterAvailable: boolean = getNativeModule('ApkUpdater') !== null;

const store = createStore<ApkUpdaterSnapshot>({
  release: null,
  forced: false,
  visible: false,
  checking: false,
  busy: false,
  download: 'idle',
  progress: 0,
  message: null,
});

export const apkUpdater = {
  getSnapshot: store.get,
  subscribe: store.subscribe,
  async check(manual = false, _keepVisible = false): Promise<boolean> {
    if (manual) {
      store.set((snapshot) => ({ ...snapshot, message: apkUpdaterAvailable ? 'latest' : 'unavailable' }));
    }
    return false;
  },
  async poll(): Promise<void> {},
  async act(): Promise<void> {},
  dismiss(): void {},
};
