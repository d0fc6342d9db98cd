import { whenFirstScreenUp } from '@/components/firstScreen';
import { installQimenMirrorWipe } from '@/domain/qimen';
import { initializeLocale, refreshSystemLocale } from '@/i18n/locale';
import { appState } from '@/platform/appState';
import { reloadAccountState } from '@/services/accountState';
import { configureImageCache } from '@/services/caches/imageCache';
import { startCrashReporter } from '@/services/crashReporter';
import { startPushTokenSync } from '@/services/notifications/pushToken';
import { getSessionState, restoreSession, subscribeSession } from '@/services/session';
import { subscribeStartupSurfaceReady } from '@/services/startupSurface';
import { startTelemetry } from '@/services/telemetry';
import { initGlassTier } from '@/theme/glassTier';

import { startAppOpenReporting } from './tracking/appOpenReporting';
import { startOtaChannelSync } from './otaChannelSync';
import { installWidgetLinkListener } from './links/widgetLinkListener';

/** After this long away, a signed-in return reloads the account quietly… */
export const ACCOUNT_RELOAD_AWAY_MS = 120000;
/** …this long after the return. */
export const ACCOUNT_RELOAD_DELAY_MS = 1800;

/** What a step may tell the root layout. */
export interface StartupContext {
  onSurfaceReady(ready: boolean): void;
}

/** Run once when the root first mounts; what it returns undoes it. */
export interface StartupStep {
  name: string;
  run(context: StartupContext): (() => void) | void;
}

// Each return re-reads the system locale; a long absence also reloads a signed-in account.
function watchReturns(): () => void {
  let leftAt: number | null = null;
  let reload: ReturnType<typeof setTimeout> | null = null;
  const clearReload = () => {
    if (reload !== null) clearTimeout(reload);
    reload = null;
  };
  const off = appState.subscribe((state) => {
    if (state === 'inactive' || state === 'background') {
      leftAt = Date.now();
      clearReload();
    } else if (state === 'active') {
      refreshSystemLocale();
      const away = leftAt === null ? 0 : Date.now() - leftAt;
      if (away >= ACCOUNT_RELOAD_AWAY_MS && getSessionState().status === 'signedIn') {
        clearReload();
        reload = setTimeout(() => {
          reload = null;
          reloadAccountState('silent').catch(() => {});
        }, ACCOUNT_RELOAD_DELAY_MS);
      }
    }
  });
  return () => {
    off();
    clearReload();
  };
}

// The house record syncs only for a signed-in user, so its code (and the engine tables it checks
// records against) loads with the first sign-in, not with the sign-in page.
function startSpaceSyncOnceSignedIn(): () => void {
  let requested = false;
  let off: (() => void) | null = null;
  const check = () => {
    if (requested || getSessionState().status !== 'signedIn') return;
    requested = true;
    off?.();
    off = null;
    const start = async () => {
      // After the first screen: a returning user's home numbers come before the house record.
      await whenFirstScreenUp();
      const { startSpaceContextSync } = await import('@/domain/space');
      startSpaceContextSync();
    };
    // A chunk that failed to arrive is asked for again on the next session change.
    start().catch(() => {
      requested = false;
      off ??= subscribeSession(check);
    });
  };
  off = subscribeSession(check);
  check();
  return () => {
    off?.();
    off = null;
  };
}

/** The start-up, in the order it runs. */
export const STARTUP_STEPS: readonly StartupStep[] = [
  { name: 'widget-link listener', run: () => installWidgetLinkListener() },
  { name: 'qimen copies wiped at sign-out', run: () => installQimenMirrorWipe() },
  { name: 'surface subscription', run: ({ onSurfaceReady }) => subscribeStartupSurfaceReady(onSurfaceReady) },
  { name: 'space-context sync', run: startSpaceSyncOnceSignedIn },
  { name: 'app-open reporting', run: () => startAppOpenReporting() },
  { name: 'push-token sync', run: () => startPushTokenSync() },
  { name: 'telemetry', run: () => startTelemetry() },
  { name: 'crash reporter', run: () => startCrashReporter() },
  { name: 'channel sync', run: () => startOtaChannelSync() },
  { name: 'initialize locale', run: () => void initializeLocale().catch(() => {}) },
  { name: 'restore session', run: () => void restoreSession().catch(() => {}) },
  { name: 'configure image cache', run: () => configureImageCache() },
  { name: 'watch returns', run: watchReturns },
  { name: 'glass tier', run: () => initGlassTier() },
];

/** Runs the steps in order; the returned function undoes them in the same order. */
export function runStartupSteps(steps: readonly StartupStep[], context: StartupContext): () => void {
  const undos = steps.map((step) => step.run(context));
  return () => {
    for (const undo of undos) if (typeof undo === 'function') undo();
  };
}
