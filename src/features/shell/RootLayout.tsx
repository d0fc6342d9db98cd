import { DarkTheme, Stack, ThemeProvider, useNavigationContainerRef, usePathname, useRouter, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { afterCanvasKit, loadCanvasKit, useCanvasKitReady } from '@/components/canvasKit';
import { markFirstScreenUp, useFirstScreenUp } from '@/components/firstScreen';
import { InAppAlertHost } from '@/components/chrome/InAppAlertHost';
import { backWithNothingBehind, noteShownPath, noteSignedIn } from '@/components/chrome/useGoBack';
import { GestureRoot } from '@/components/GestureRoot';
import { NetworkStatusProvider } from '@/features/network';
import { i18n, loadLaterTexts, loadToolboxTexts, useLaterTextsLoaded, useToolboxTextsLoaded } from '@/i18n/i18n';
import { useLocaleState } from '@/i18n/locale';
import { localizeVisibleString } from '@/i18n/convert';
import { systemBackRequests } from '@/platform/backRequests';
import { interactions } from '@/platform/interactions';
import { notificationResponses } from '@/platform/notificationResponses';
import { setPageMeta } from '@/platform/pageMeta';
import { splashScreen } from '@/platform/splashScreen';
import { useAccountState } from '@/services/accountState';
import { runImageCacheMaintenance } from '@/services/caches/imageCache';
import { runReportCacheMaintenance } from '@/services/caches/reportCache';
import { MessageCenterProvider } from '@/services/notifications/messageCenter';
import { openMessageTarget } from '@/services/notifications/messageTargets';
import { syncLocaleFromAccount } from '@/services/settings/localeSync';
import { markStartup } from '@/services/startupMarks';
import { isStartupSurfaceReady, markStartupSurfaceReady } from '@/services/startupSurface';
import { Colors } from '@/theme/theme';
import { FontScaleProvider } from '@/theme/typeScale';

import { BannerStripFrame } from './BannerStripFrame';
import BanPanel from './guards/BanPanel';
import { routeNotificationTap } from './links/notificationTaps';
import { runStartupSteps, STARTUP_STEPS } from './startupSteps';
import { useScreenTracking } from './tracking/useScreenTracking';
import { useSession } from './useSession';

/** With no screen marking the start-up surface, the splash goes this long after the root's layout. */
export const SURFACE_FALLBACK_MS = 1500;

export const APP_NAME = 'AI青岚';

/** The main pager's pages, which read none of the toolbox's texts. */
const PAGER_PATHS: ReadonlySet<string> = new Set(['/', '/profile', '/reruve']);

/** The paths of the signed-in group, which its guard leaves by itself when the session ends. */
const GUARDED_PATHS: ReadonlySet<string> = new Set([...PAGER_PATHS, '/account', '/qimen', '/qimen/settings']);
/** The root stack's screens that only a signed-in user has, as the guard below names them. */
const SIGNED_IN_SCREENS: ReadonlySet<string> = new Set(['(main)', 'account', 'qimen/index', 'qimen/settings']);

interface RouteTree {
  routes: readonly { name: string; state?: RouteTree }[];
}

/** A group's screens are named by the group, or by its pages when it has no layout of its own. */
const isSignedInScreen = (name: string): boolean => SIGNED_IN_SCREENS.has(name) || SIGNED_IN_SCREENS.has(name.split('/')[0] ?? '');

/** The route names of this layout's stack, under the router's own wrapper route. */
function stackOfLayout(root: RouteTree | undefined): string[] {
  let tree = root;
  while (tree && tree.routes.length === 1 && tree.routes[0]?.name === '__root') tree = tree.routes[0].state;
  return tree?.routes.map((route) => route.name) ?? [];
}

// The update and recovery notices, and the message banner (which serves only a signed-in account),
// come once the first screen is up, not with its numbers. A development export serves no chunks for
// lazy imports, so there they are bundled (the branches fall away from a release build).
/* eslint-disable @typescript-eslint/no-require-imports -- bundled in development builds only */
const OtaRecoveryNotice = lazy(async () => ({
  default: __DEV__ ? (require('@/features/ota') as typeof import('@/features/ota')).OtaRecoveryNotice : (await import('@/features/ota')).OtaRecoveryNotice,
}));
const ApkUpdateNotice = lazy(async () => ({
  default: __DEV__ ? (require('@/features/updates') as typeof import('@/features/updates')).ApkUpdateNotice : (await import('@/features/updates')).ApkUpdateNotice,
}));
const IosUpdateNotice = lazy(async () => ({
  default: __DEV__ ? (require('@/features/updates') as typeof import('@/features/updates')).IosUpdateNotice : (await import('@/features/updates')).IosUpdateNotice,
}));
const MessageBanner = lazy(async () => ({
  default: __DEV__ ? (require('@/features/messages') as typeof import('@/features/messages')).MessageBanner : (await import('@/features/messages')).MessageBanner,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

// Only a frozen or leaving account meets the panel at the root, so its code (and the profiles and
// tools it reaches) loads only then.
const AccountPanel = lazy(() => afterCanvasKit(async () => ({ default: (await import('@/features/account')).AccountPanel })));
// The share feature draws its posters with Skia, whose web modules read CanvasKit as they are
// evaluated: it loads only once signed in with CanvasKit there, never with the sign-in page.
// The widget payload reaches the engines, which the sign-in page does not need.
// Both wait for the first screen too: a returning user's home numbers come before them.
const WidgetSync = lazy(() => afterCanvasKit(async () => ({ default: (await import('@/widgets/WidgetSync')).WidgetSync })));
const LinkShareHost = lazy(() => afterCanvasKit(async () => ({ default: (await import('@/features/share')).LinkShareHost })));

splashScreen.preventAutoHide().catch(() => {});
markStartup('root-module');

const NAVIGATION_THEME: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: Colors.dark.background,
    card: Colors.dark.background,
    text: Colors.dark.text,
    primary: Colors.dark.accentBlue,
    border: Colors.dark.borderSubtle,
  },
};

export function RootLayout() {
  const session = useSession();
  const { account } = useAccountState();
  const locale = useLocaleState();
  const pathname = usePathname();
  const navigation = useNavigationContainerRef();
  const router = useRouter();
  const [surfaceReady, setSurfaceReady] = useState(isStartupSurfaceReady);
  const [rootLaidOut, setRootLaidOut] = useState(false);
  const [overlaysEnabled, setOverlaysEnabled] = useState(false);

  const ready = session.status !== 'loading' && locale.ready;
  const signedIn = session.status === 'signedIn';
  const accountActive = !!account && !account.scheduledAt && account.status !== 'frozen';
  const gate = !ready || !signedIn ? null : account?.status === 'frozen' ? 'ban' : account?.scheduledAt ? 'deletion' : null;
  const activeSession = signedIn && accountActive;
  // The sign-in page draws without Skia and reads only the start's texts; every other screen waits
  // for CanvasKit and the rest of the texts, which start to load once such a screen is due or the
  // sign-in page is up.
  const canvasKitReady = useCanvasKitReady();
  const laterTextsReady = useLaterTextsLoaded();
  // The toolbox's texts are the largest part and no page of the pager reads them: a start on the
  // pager shows without them and loads them once its first screen is up; a start anywhere else
  // waits for them as for the rest.
  const toolboxTextsReady = useToolboxTextsLoaded();
  const onPager = PAGER_PATHS.has(pathname);
  const [routesShown, setRoutesShown] = useState(false);
  const textsReady = laterTextsReady && (toolboxTextsReady || onPager || routesShown);
  const canvasReady = canvasKitReady && textsReady;
  // The home draws its first screen without Skia (its drawings and late parts wait for CanvasKit), so
  // a start there shows it while CanvasKit loads; any other route waits for it.
  const routesReady = textsReady && (canvasKitReady || pathname === '/' || routesShown);
  const firstScreenUp = useFirstScreenUp();
  const needsCanvas = ready && (signedIn || pathname !== '/');
  const routesSignedIn = signedIn && routesReady;
  // Once shown, the routes stay; a screen off the pager opened before the toolbox's texts have come
  // stays covered until they have, and until CanvasKit is there no tap leaves the home for a route
  // whose code would read it.
  const waitsForToolboxTexts = routesSignedIn && !onPager && !toolboxTextsReady;
  const waitsForCanvasKit = routesSignedIn && !canvasKitReady;
  if (routesSignedIn && !routesShown) setRoutesShown(true);
  // CanvasKit is fetched once the root's first screen is up, behind the numbers a start there waits
  // for; a start anywhere else, or an account's gate, needs it at once.
  const canvasKitDue = (overlaysEnabled && firstScreenUp) || (needsCanvas && (pathname !== '/' || gate !== null));

  // The start-up runs once, in the order of its list; the effects below follow the state it leads to.
  useEffect(() => runStartupSteps(STARTUP_STEPS, { onSurfaceReady: setSurfaceReady }), []);
  useScreenTracking();

  useEffect(() => {
    if (canvasKitDue) void loadCanvasKit();
  }, [canvasKitDue]);

  useEffect(() => {
    if (!needsCanvas && !overlaysEnabled) return;
    // A failed fetch is asked for again on the next change of either.
    loadLaterTexts().catch(() => {});
  }, [needsCanvas, overlaysEnabled]);

  useEffect(() => {
    if ((signedIn && firstScreenUp) || (needsCanvas && !onPager)) loadToolboxTexts().catch(() => {});
  }, [signedIn, firstScreenUp, needsCanvas, onPager]);

  useEffect(() => {
    if (!ready || !rootLaidOut || surfaceReady) return;
    const timer = setTimeout(markStartupSurfaceReady, SURFACE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [ready, rootLaidOut, surfaceReady]);

  useEffect(() => {
    if (session.status !== 'loading') markStartup('session-ready');
    if (locale.ready) markStartup('locale-ready');
  }, [session.status, locale.ready]);

  useEffect(() => {
    if (locale.ready) setPageMeta({ lang: locale.locale, title: localizeVisibleString(APP_NAME) });
  }, [locale.ready, locale.locale]);

  useEffect(() => {
    if (activeSession) syncLocaleFromAccount().catch(() => {});
  }, [activeSession]);

  useEffect(() => {
    if (!ready || !surfaceReady) return;
    let second: number | null = null;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        second = null;
        splashScreen.hide();
        markStartup('splash-hidden');
        // The canvases start a frame later, once the screen without the cover has been painted.
        second = requestAnimationFrame(() => {
          second = null;
          markFirstScreenUp();
        });
        setOverlaysEnabled(true);
      });
    });
    return () => {
      cancelAnimationFrame(first);
      if (second !== null) cancelAnimationFrame(second);
    };
  }, [ready, surfaceReady]);

  // The media's upkeep comes after CanvasKit, whose load it must not start ahead of the first screen.
  useEffect(() => {
    if (!activeSession || !canvasKitReady) return;
    return interactions.runAfterInteractions(() => {
      void (async () => (await import('@/domain/media')).runCacheMaintenance())();
      void runImageCacheMaintenance();
      void runReportCacheMaintenance();
    });
  }, [activeSession, canvasKitReady]);

  useEffect(() => {
    if (!activeSession) return;
    let armed = true;
    const handle = (response: Parameters<typeof routeNotificationTap>[0] | null) => {
      if (armed && response) routeNotificationTap(response);
    };
    notificationResponses.getLastResponse().then(handle, () => {});
    const off = notificationResponses.subscribe(handle);
    return () => {
      armed = false;
      off();
    };
  }, [activeSession]);

  // A page outside the guarded groups (a book, a kin page, a tool) stays when the session ends under
  // it and would be left with nothing to load: the end of a sign-in leads to the sign-in page, which
  // says why, with the pages behind it dropped. The guard moves a page of its own group itself, and a
  // second move would mount the sign-in page twice and lose its notice.
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    const ended = wasSignedIn.current && session.status === 'signedOut';
    wasSignedIn.current = signedIn;
    if (!ended || GUARDED_PATHS.has(pathname)) return;
    // The guard takes the signed-in screens out of the stack before a queued pop is handled: only
    // pages outside them that lie behind this one leave something to pop.
    const kept = stackOfLayout(navigation.getRootState()).filter((name) => !isSignedInScreen(name)).length;
    if (kept > 1) router.dismissAll();
    router.replace('/');
  }, [signedIn, session.status, pathname, navigation, router]);

  // A page opened from a notice or a widget has nothing behind it: the system's back leads to its
  // natural parent, as the page's own back button does, and leaves the app only from the home pages.
  useEffect(() => noteShownPath(pathname), [pathname]);
  useEffect(() => noteSignedIn(routesSignedIn), [routesSignedIn]);
  useEffect(() => systemBackRequests.subscribe(() => backWithNothingBehind(router, (path) => PAGER_PATHS.has(path))), [router]);

  // At start-up the splash stays over the wait; later the sign-in page stays until the canvas can draw.
  const waitsForCanvas = needsCanvas && !(gate === null ? routesReady : canvasReady) && (!overlaysEnabled || gate !== null);
  if (!ready || waitsForCanvas) return <View style={styles.root} testID="root-empty" />;

  if (gate) {
    const onGateLayout = () => {
      markStartup('root-layout');
      setRootLaidOut(true);
      markStartupSurfaceReady();
    };
    return (
      <View style={styles.root} onLayout={onGateLayout} testID="root-gate">
        {gate === 'ban' ? (
          <BanPanel />
        ) : (
          <Suspense fallback={null}>
            <AccountPanel gate />
          </Suspense>
        )}
      </View>
    );
  }

  const onRootLayout = () => {
    markStartup('root-layout');
    setRootLaidOut(true);
  };

  return (
    <GestureRoot style={styles.root} onLayout={onRootLayout} testID="root-tree">
      <FontScaleProvider>
        <I18nextProvider i18n={i18n}>
          <ThemeProvider value={NAVIGATION_THEME} key={locale.locale}>
            <MessageCenterProvider>
              <NetworkStatusProvider>
                <StatusBar style="light" />
                {signedIn && firstScreenUp ? (
                  <Suspense fallback={null}>
                    <WidgetSync />
                  </Suspense>
                ) : null}
                <BannerStripFrame>
                  <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.dark.background } }}>
                    <Stack.Protected guard={routesSignedIn}>
                      {[...SIGNED_IN_SCREENS].map((name) => (
                        <Stack.Screen key={name} name={name} />
                      ))}
                    </Stack.Protected>
                    <Stack.Protected guard={!routesSignedIn}>
                      <Stack.Screen name="(auth)" />
                    </Stack.Protected>
                  </Stack>
                </BannerStripFrame>
                {waitsForToolboxTexts ? <View style={styles.cover} testID="root-texts-wait" /> : null}
                {waitsForCanvasKit && !waitsForToolboxTexts ? <View style={styles.tapGuard} testID="root-canvas-wait" /> : null}
                {signedIn && firstScreenUp ? (
                  <Suspense fallback={null}>
                    <MessageBanner onNavigate={openMessageTarget} />
                  </Suspense>
                ) : null}
                {routesSignedIn && firstScreenUp ? (
                  <Suspense fallback={null}>
                    <LinkShareHost />
                  </Suspense>
                ) : null}
                {overlaysEnabled && firstScreenUp ? (
                  <Suspense fallback={null}>
                    <OtaRecoveryNotice signedIn={signedIn} />
                    <ApkUpdateNotice />
                    <IosUpdateNotice />
                  </Suspense>
                ) : null}
                <InAppAlertHost />
              </NetworkStatusProvider>
            </MessageCenterProvider>
          </ThemeProvider>
        </I18nextProvider>
      </FontScaleProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.dark.background },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Colors.dark.background },
  tapGuard: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
