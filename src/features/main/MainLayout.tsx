/*
 * Keeps the signed-in frame together: three pages on one horizontal track, the header, the
 * assistant button, the drawer and the sheets. useMainPager owns the page, tab and drawer state,
 * while the open flags of the chat and the sheets live here; together they give one covered flag,
 * which blurs the pages, tells the overlay context and can bring the late parts in early. Message
 * intents and widget links come in through subscriptions and end as page moves, opened sheets,
 * raised counters or pushed routes. Effects mirror the page and the address in both directions, so
 * their refs and dependency lists matter as much as their bodies.
 */
import { router, useIsFocused, usePathname } from 'expo-router';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AmbientField } from '@/components/AmbientField';
import { afterCanvasKit } from '@/components/canvasKit';
import { CanvasShownContext } from '@/components/canvasShown';
import { HeaderScrollContext, PagerContext, HeartbeatProvider, NavigationContext, OverlayContext, ShareCenterContext } from '@/components/chrome';
import { type AiAskPayload, AiDialogContext } from '@/domain/ai';
import { EnergyMapScreen } from '@/features/home/screen';
import { useActiveRecord, useRecordChart } from '@/domain/profiles/firstScreen';
import { consumePendingWidgetLink, subscribeWidgetLink, useSession, type WidgetLinkIntent } from '@/features/shell';
import { consumePendingAuthNotice } from '@/services/authNotice';
import { BANNER_ENTER_MS, BANNER_EXIT_MS, bannerStrip, setBannerHeaderBottom } from '@/services/notifications/bannerPlace';
import { useMessageCenter, type MessageEntry } from '@/services/notifications/messageCenter';
import { consumePendingMessageIntent, subscribeMessageIntent, type MessageIntent } from '@/services/notifications/messageIntents';
import { openMessageTarget } from '@/services/notifications/messageTargets';
import { getSessionUserId } from '@/services/session';
import { contentBlur } from '@/platform/contentBlur';
import { interactions } from '@/platform/interactions';
import { useStore } from '@/store';
import { alpha, CLIP_OVERFLOW } from '@/theme';
import { Colors } from '@/theme/theme';

import { AppHeader } from './AppHeader';
import { shareCenterPath, widgetLinkAction } from './deepLinks';
import { contentUnderDrawer, ENERGY_PAGE, pageOfPath, pathOfPage } from './pagerMath';
import { useMainPager } from './useMainPager';

/**
 * Both the fade in and the fade out of the blur run for OVERLAY_BLUR_MS; this radius is the
 * covered end of it and 0 is the uncovered end.
 */
export const OVERLAY_BLUR_RADIUS = 24;
const OVERLAY_BLUR_MS = 250;

// A returning user waits for the home's numbers: the side pages, the sheets, the assistant and the
// frame's quiet work load as chunks of their own once those numbers are up (or a sheet is asked for).
// A development export serves no chunks for lazy imports, so there the parts are bundled (the
// branch falls away from a release build).
type LateParts = typeof import('./lateParts');
/**
 * The lazy parts that call this share one module: a repeated import() of the same path resolves to
 * the module already loaded, so several parts mounting together do not fetch it several times. The
 * import sits inside a callback so that afterCanvasKit decides when it starts.
 */
function late(): Promise<LateParts> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled in development builds only
  if (__DEV__) return Promise.resolve(require('./lateParts') as LateParts);
  return afterCanvasKit(() => import('./lateParts'));
}
/**
 * React.lazy wants a module with a default export, while lateParts has named ones, so each loader
 * wraps its component in an object. A loader runs when its component is first rendered, not when
 * this module is read; that is why holding back the render also holds back the chunk.
 */
const AiAnalyzeSheet = lazy(async () => ({ default: (await late()).AiAnalyzeSheet }));
const AiFab = lazy(async () => ({ default: (await late()).AiFab }));
const MemorySheet = lazy(async () => ({ default: (await late()).MemorySheet }));
const ChangelogSheet = lazy(async () => ({ default: (await late()).ChangelogSheet }));
const SettingsDrawer = lazy(async () => ({ default: (await late()).SettingsDrawer }));
const MainLateWork = lazy(async () => ({ default: (await late()).MainLateWork }));
// The profile page opens the assistant's calibration sheet, which the page cannot import itself.
const ProfilePage = lazy(async () => {
  // The wrapper component is made inside the loader, which lazy runs once and remembers. Making it
  // during a render would give React a new component type each time, and the profile page would
  // remount and lose its state.
  const { ProfileScreen, CalibrationSheet } = await late();
  return { default: () => <ProfileScreen CalibrationSheet={CalibrationSheet} /> };
});
const ReruveScreen = lazy(async () => ({ default: (await late()).ReruveScreen }));
// The message centre's sheet (and the sheet kit under it) loads once the first screen is up, or asked for.
const MessageCenterSheet = lazy(async () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled in development builds only
  default: __DEV__ ? (require('@/features/messages') as typeof import('@/features/messages')).MessageCenterSheet : (await import('@/features/messages')).MessageCenterSheet,
}));
/**
 * The position in this list is the page number: it is matched with mountedPages and activePage,
 * and the assistant button hides on page 2, the last entry. Reordering the list means changing
 * those numbers and the path mapping with it.
 */
const PAGES = [ProfilePage, EnergyMapScreen, ReruveScreen] as const;

// The signed-in frame: the three pages on one pager, the header over them, the drawer and
// sheets over everything. It never draws the group's matched child route.
export default function MainLayout() {
  const pathname = usePathname();
  const focused = useIsFocused();
  // Read once, so the pager starts on the page of the opening address and later address changes go
  // through the effect below. The ?? matters because 0 is a real page: with || a link to page 0
  // would open ENERGY_PAGE instead.
  const [firstPage] = useState(() => pageOfPath(pathname) ?? ENERGY_PAGE);
  const pager = useMainPager(firstPage);
  const { setActivePage, setTab, settingsActive } = pager;
  const session = useSession();
  // Null until the session is signed in, which makes the notice effect further down wait for a
  // known user.
  const userId = session.status === 'signedIn' ? getSessionUserId() : null;
  const { record, selfRecord, loading: recordLoading } = useActiveRecord();
  const selfChart = useRecordChart(selfRecord);
  const { addMessage } = useMessageCenter();

  const [askPayload, setAskPayload] = useState<AiAskPayload | null>(null);
  const [chatOpen, setChatOpen] = useState(false);
  // The nonce tells two requests with the same text apart; the text alone would look unchanged the
  // second time.
  const [chatPrefill, setChatPrefill] = useState<{ text: string; nonce: number } | null>(null);
  const [messagesOpen, setMessagesOpen] = useState(false);
  const [memoryOpen, setMemoryOpen] = useState(false);
  const [changelogOpen, setChangelogOpen] = useState(false);
  // These two are counters and not flags: each request adds one, so a second request (1 to 2) is a
  // change its readers can see, with nobody having to reset it.
  const [soulCardSignal, setSoulCardSignal] = useState(0);
  const [organSignal, setOrganSignal] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const scrollY = useSharedValue(0);

  // The address and the page follow each other: a link to a page's address moves the pager there,
  // and a move rewrites the address in place (no history entry), so a reload keeps the page.
  const activePageRef = useRef(pager.activePage);
  // Having no dependency list, this runs after each render, and it stands before the address
  // effect so that effect reads the page of the same commit. The ref keeps the page out of that
  // effect's dependencies.
  useEffect(() => {
    activePageRef.current = pager.activePage;
  });
  // Only a new address or a change of focus runs this, never a page move. If the active page were
  // a dependency, a swipe from page 1 to page 2 would run it while the address still names page 1,
  // and the pager would be pulled back.
  useEffect(() => {
    const page = pageOfPath(pathname);
    if (focused && page !== null && page !== activePageRef.current) setActivePage(page);
  }, [pathname, focused, setActivePage]);
  const pathnameRef = useRef(pathname);
  // The mirror image of the ref above: the rewriting effect needs the current address but must not
  // run because the address changed.
  useEffect(() => {
    pathnameRef.current = pathname;
  });
  // Runs on a page move and when the frame regains focus. An address that belongs to none of the
  // pages gives null and is left alone, and one that already names the active page is not replaced
  // again, which ends the loop between the two effects.
  useEffect(() => {
    if (!focused) return;
    const shown = pageOfPath(pathnameRef.current);
    if (shown !== null && shown !== pager.activePage) router.replace(pathOfPage(pager.activePage) as never);
  }, [pager.activePage, focused]);

  // The notice banner stands below this header while the frame is in front.
  useEffect(() => {
    // The height is 0 until AppHeader reports one through onHeightChange, so nothing is published
    // before that. The cleanup withdraws the value on loss of focus, on unmount and before a new
    // height is set.
    if (!focused || headerHeight <= 0) return;
    setBannerHeaderBottom(headerHeight);
    return () => setBannerHeaderBottom(null);
  }, [focused, headerHeight]);

  // While a notice banner is up the pages move down out of the strip it stands in, sliding with it,
  // and the strip hides what scrolls under it, so no control of a page lies under the pill.
  const strip = useStore(bannerStrip);
  // The height holds for as long as a strip exists, even once it is no longer shown, so the way
  // out still has a distance to slide over. Out of focus it counts as 0.
  const stripHeight = focused && strip ? strip.height : 0;
  const stripShown = focused && strip !== null && strip.shown;
  const stripOffset = useSharedValue(0);
  useEffect(() => {
    // The target is the full height on the way in and 0 on the way out. A change halfway starts
    // from the value reached so far, so the pages turn round without a jump.
    stripOffset.set(
      stripShown
        ? withTiming(stripHeight, { duration: BANNER_ENTER_MS, easing: Easing.out(Easing.cubic) })
        : withTiming(0, { duration: BANNER_EXIT_MS, easing: Easing.in(Easing.cubic) }),
    );
  }, [stripShown, stripHeight, stripOffset]);
  // The pager's top is set to stripHeight at once, which also shortens it so its bottom edge stays
  // on the screen, and this shift hides that jump. For a height of 60 the offset starts at 0,
  // giving 60 + (0 - 60) = 0, and ends at 60, giving 60 + (60 - 60) = 60. If focus is lost while
  // it is up, top falls to 0 and the shift becomes 60, so the pages again stay put and slide from
  // there.
  const pagerShift = useAnimatedStyle(() => ({ transform: [{ translateY: stripOffset.value - stripHeight }] }));
  // The strip fades in step with the slide: an offset of 30 out of 60 gives an opacity of 0.5. The
  // test for 0 keeps the division from yielding NaN when there is no strip.
  const stripStyle = useAnimatedStyle(() => ({ opacity: stripHeight > 0 ? stripOffset.value / stripHeight : 0 }));

  // A new sheet that should blur the pages needs its flag in this line; the same flag also lets
  // the late parts mount before the home has settled.
  const covered = chatOpen || askPayload !== null || messagesOpen || memoryOpen || changelogOpen || settingsActive;

  // The pages blur under the sheets and the drawer, which lie outside the holder and stay sharp.
  const holderRef = useRef<ComponentRef<typeof View>>(null);
  // Runs on mount too, with radius 0, and then only when covered flips, so going straight from one
  // sheet to another does not restart the blur.
  useEffect(() => {
    if (contentBlur.supported) contentBlur.animate(holderRef, covered ? OVERLAY_BLUR_RADIUS : 0, OVERLAY_BLUR_MS);
  }, [covered]);

  // The home's numbers follow the profile's read in the same render; the rest comes a frame and a
  // quiet moment later, or at once when a sheet is asked for first.
  const [homeSettled, setHomeSettled] = useState(false);
  // Two waits in a row: a frame, then the end of running interactions. cancelIdle does nothing
  // until the frame has fired and replaced it, so the cleanup can call both cancels at whatever
  // stage it comes. Once homeSettled is true the first line ends the effect for good.
  useEffect(() => {
    if (recordLoading || homeSettled) return;
    let cancelIdle = () => {};
    const frame = requestAnimationFrame(() => {
      cancelIdle = interactions.runAfterInteractions(() => setHomeSettled(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle();
    };
  }, [recordLoading, homeSettled]);
  // Nothing sets homeSettled back to false, so after the home has settled the late parts stay
  // mounted whether or not a sheet is open.
  const lateShown = homeSettled || covered;

  const noticeFor = useRef<string | null>(null);
  // The ref remembers the user the notice was read for, so a new addMessage identity runs the
  // effect again without reading a second time. Another user id passes the check and gets its own
  // read.
  useEffect(() => {
    if (!userId || userId === noticeFor.current) return;
    noticeFor.current = userId;
    const notice = consumePendingAuthNotice();
    if (notice) addMessage({ kind: 'system', title: notice.title, body: notice.body });
  }, [userId, addMessage]);

  // The fields are independent, so one intent may move the page and open the chat together. The
  // page is compared with undefined because page 0 is a valid target that a plain truth test would
  // skip.
  const handleIntent = useCallback(
    (intent: MessageIntent) => {
      if (intent.page !== undefined) setActivePage(intent.page);
      if (intent.openChangelog) setChangelogOpen(true);
      if (intent.soulCard) setSoulCardSignal((count) => count + 1);
      if (intent.openChat) {
        setChatPrefill({ text: intent.openChat.prefill, nonce: Date.now() });
        setChatOpen(true);
      }
    },
    [setActivePage],
  );

  // The order counts: screens stacked over the frame are dismissed first, then the pager goes to
  // the home, and the link's own path is pushed last. Pushed any earlier, the new screen would be
  // among those dismissAll takes away.
  const handleWidgetLink = useCallback(
    (intent: WidgetLinkIntent) => {
      if (router.canDismiss()) router.dismissAll();
      setActivePage(ENERGY_PAGE);
      const action = widgetLinkAction(intent);
      // The organ view is reached by choosing tab 0 and raising the counter; the counter alone
      // would leave the pager on whichever tab was open.
      if (action.organs) {
        setTab(0);
        setOrganSignal((count) => count + 1);
      }
      if (action.path) router.push(action.path as never);
    },
    [setActivePage, setTab],
  );

  // Intents first, widget links last, so a pending widget link's page move is the one that stays.
  // What was left before the layout existed is handled like a delivered one.
  useEffect(() => {
    // The cleanup drops the subscription before the effect subscribes again with a new handler, so
    // one intent is not handled twice.
    const unsubscribe = subscribeMessageIntent(handleIntent);
    const pendingIntent = consumePendingMessageIntent();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (pendingIntent) handleIntent(pendingIntent);
    return unsubscribe;
  }, [handleIntent]);

  // Effects of one component run in the order they are written, and that alone puts this one after
  // the intents. With a pending intent for page 2 and a pending link, setActivePage gets 2 first
  // and ENERGY_PAGE last.
  useEffect(() => {
    const unsubscribe = subscribeWidgetLink(handleWidgetLink);
    const pendingLink = consumePendingWidgetLink();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (pendingLink) handleWidgetLink(pendingLink);
    return unsubscribe;
  }, [handleWidgetLink]);

  // The context values are memoised so that opening a sheet or typing into other state of this
  // component does not hand each consumer a new object and render it again.
  const navigation = useMemo(
    () => ({ activePage: pager.activePage, setActivePage, soulCardSignal, organSignal }),
    [pager.activePage, setActivePage, soulCardSignal, organSignal],
  );
  // The dependencies are the single fields and not pager itself, so drawer or page changes that
  // leave these fields alone keep the same value. A field added to the object has to be added to
  // the list as well.
  const pagerValue = useMemo(
    () => ({
      innerX: pager.innerX,
      innerScrollPos: pager.innerScrollPos,
      pageWidthPx: pager.pageWidthPx,
      activeTab: pager.activeTab,
      mountedTabs: pager.mountedTabs,
      setTab,
      rootPanRef: pager.rootPanRef,
    }),
    [pager.innerX, pager.innerScrollPos, pager.pageWidthPx, pager.activeTab, pager.mountedTabs, setTab, pager.rootPanRef],
  );
  // A state setter keeps its identity, so the empty list is enough. Passing a payload to askAI is
  // what opens the analysis sheet; closing it puts null back.
  const aiDialog = useMemo(() => ({ askAI: setAskPayload }), []);
  const shareCenter = useMemo(() => ({ openShareCenter: (id?: string) => router.push(shareCenterPath(id) as never) }), []);
  // scrollY and activePos are shared values, so scrolling and swiping change them without a
  // render; only a new header height makes a new object.
  const headerScroll = useMemo(
    () => ({ scrollY, activePos: pager.outerPos, headerHeight }),
    [scrollY, pager.outerPos, headerHeight],
  );

  // The drawer receives this same shared value as amt, so the pages' shift, scale and corner
  // radius follow the drawer frame by frame, a half-finished drag included.
  const settingsAmt = pager.settingsAmt;
  const contentStyle = useAnimatedStyle(() => {
    const look = contentUnderDrawer(settingsAmt.value);
    return { transform: [{ translateY: look.translateY }, { scale: look.scale }], borderRadius: look.borderRadius };
  });
  // The track holds the pages side by side and moves as a whole: with pages 390 wide it is 1170
  // wide, and page 1 begins 390 from its left edge.
  const trackStyle = useAnimatedStyle(() => ({ transform: [{ translateX: pager.outerX.value }] }));

  // Kept stable with useCallback, as is navigateMessage, so the message sheet gets the same two
  // handlers on each render.
  const closeMessages = useCallback(() => setMessagesOpen(false), []);
  const navigateMessage = useCallback((message: MessageEntry) => {
    setMessagesOpen(false);
    openMessageTarget(message);
  }, []);

  // What lies inside the holder is blurred, the header and the assistant button included, so a
  // sheet that must stay sharp belongs outside it. A page keeps its slot's width before it is
  // mounted, so the others do not shift when it arrives. The message, memory and changelog sheets
  // stand outside the providers and work from props alone; one that needs a context from here has
  // to move inside. The separate Suspense boundaries keep a loading part from blanking its
  // neighbours.
  return (
    <View style={styles.root} testID="main-layout">
      <NavigationContext.Provider value={navigation}>
        <OverlayContext.Provider value={covered}>
          <HeartbeatProvider>
            <PagerContext.Provider value={pagerValue}>
              <AiDialogContext.Provider value={aiDialog}>
                <ShareCenterContext.Provider value={shareCenter}>
                  <HeaderScrollContext.Provider value={headerScroll}>
                    <Animated.View style={[styles.content, contentStyle]}>
                      <View style={styles.holder} ref={holderRef} testID="main-pages">
                        <AmbientField intensity={0.75} />
                        <GestureDetector gesture={pager.pan}>
                          <Animated.View
                            style={[styles.pagerArea, { top: stripHeight }, pagerShift]}
                            onLayout={pager.onPagerLayout}
                            testID="main-pager"
                          >
                            <Animated.View style={[styles.track, { width: pager.pageWidthPx * PAGES.length }, trackStyle]}>
                              {PAGES.map((Page, index) => (
                                <View key={index} style={{ width: pager.pageWidthPx }}>
                                  {pager.mountedPages.has(index) ? (
                                    <CanvasShownContext.Provider value={index === pager.activePage}>
                                      <Suspense fallback={null}>
                                        <Page />
                                      </Suspense>
                                    </CanvasShownContext.Provider>
                                  ) : null}
                                </View>
                              ))}
                            </Animated.View>
                          </Animated.View>
                        </GestureDetector>
                        {stripHeight > 0 ? (
                          <Animated.View style={[styles.strip, { top: headerHeight, height: stripHeight }, stripStyle]} testID="banner-strip" />
                        ) : null}
                        <AppHeader
                          record={record}
                          activePage={pager.activePage}
                          onNavSelect={setActivePage}
                          onSettings={pager.openSettings}
                          navPos={pager.outerPos}
                          onHeightChange={setHeaderHeight}
                        />
                        {lateShown ? (
                          <Suspense fallback={null}>
                            <AiFab
                              hidden={pager.activePage === 2}
                              chatOpen={chatOpen}
                              chatPrefill={chatPrefill}
                              onChatOpen={() => setChatOpen(true)}
                              onChatClose={() => setChatOpen(false)}
                            />
                          </Suspense>
                        ) : null}
                      </View>
                    </Animated.View>
                    {lateShown ? (
                      <Suspense fallback={null}>
                        <MainLateWork
                          hasRecord={record !== null}
                          selfId={selfRecord?.id}
                          selfChart={selfChart}
                          selfName={selfRecord?.name}
                          selfBirthYear={selfRecord?.year}
                          selfBirthRevision={selfRecord?.birth_revision}
                          addMessage={addMessage}
                        />
                        <AiAnalyzeSheet context={askPayload} onClose={() => setAskPayload(null)} />
                        <SettingsDrawer
                          amt={settingsAmt}
                          active={settingsActive}
                          fetch={pager.settingsFetch}
                          onClose={pager.closeSettings}
                          onOpenMessages={() => setMessagesOpen(true)}
                          onOpenChangelog={() => setChangelogOpen(true)}
                          onOpenMemory={() => setMemoryOpen(true)}
                        />
                      </Suspense>
                    ) : null}
                  </HeaderScrollContext.Provider>
                </ShareCenterContext.Provider>
              </AiDialogContext.Provider>
            </PagerContext.Provider>
          </HeartbeatProvider>
        </OverlayContext.Provider>
      </NavigationContext.Provider>
      {lateShown || messagesOpen ? (
        <Suspense fallback={null}>
          <MessageCenterSheet open={messagesOpen} onClose={closeMessages} onNavigate={navigateMessage} />
        </Suspense>
      ) : null}
      {lateShown ? (
        <Suspense fallback={null}>
          <MemorySheet open={memoryOpen} onClose={() => setMemoryOpen(false)} />
          <ChangelogSheet open={changelogOpen} onClose={() => setChangelogOpen(false)} />
        </Suspense>
      ) : null}
    </View>
  );
}

/**
 * The content clips its overflow so the corner radius set under the drawer cuts the pages as well.
 * The pager fills the holder and so runs beneath the header, and the strip's zIndex lifts it over
 * the pages that scroll under it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.dark.background },
  content: { flex: 1, overflow: 'hidden', backgroundColor: Colors.dark.background },
  holder: { flex: 1 },
  pagerArea: { ...StyleSheet.absoluteFill, overflow: CLIP_OVERFLOW },
  track: { flexDirection: 'row', height: '100%' },
  strip: { position: 'absolute', left: 0, right: 0, zIndex: 99, backgroundColor: alpha(Colors.dark.background, 0.94) },
});
