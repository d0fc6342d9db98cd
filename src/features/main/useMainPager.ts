/*
 * Drives a sideways pager whose middle page holds its own row of tabs, plus a settings drawer that
 * shares the same pan. Shared values hold the live positions; React state holds the page and tab
 * to render and follows when a rounded position changes or a programmatic spring ends. Moves start
 * from a pan's release or from setActivePage and setTab, and both ways record their goal in
 * outerTarget and innerTarget, so a tap that stops a spring can resume it. Pages and tabs mount on
 * demand and stay mounted.
 */
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { usePanGesture, type PanGesture } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  useAnimatedReaction,
  useDerivedValue,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { tick } from '@/components/haptics';
import { markStartupSurfaceReady } from '@/services/startupSurface';
import { markStartup } from '@/services/startupMarks';

import {
  ENERGY_PAGE,
  SETTINGS_CLOSE_DELAY_MS,
  SPRING,
  clampPage,
  clampTab,
  drawerReleaseOpens,
  isEdgePan,
  mountAllPages,
  mountTabsAround,
  movesAfterTap,
  panStep,
  releaseTarget,
  roundHalfUp,
  trackPosition,
} from './pagerMath';

/**
 * In points: the pan takes the touch after 12 sideways, and gives it up if it first travels 24 up
 * or down.
 */
const ACTIVATION_X = 12;
const FAIL_Y = 24;

// The pager's state on both threads. Display-thread code changes only animated values; whatever
// touches React state or haptics is posted to the script thread.
export function useMainPager(initialPage: number = ENERGY_PAGE) {
  const { width: windowWidth } = useWindowDimensions();
  // The opening page is fixed at the first render; a later change of initialPage does not move the
  // pager.
  const [firstPage] = useState(() => clampPage(initialPage));
  const [activePage, setActivePageState] = useState(firstPage);
  const [activeTab, setActiveTabState] = useState(0);
  // Render-side copy of pageWidth. Both start from the window's width and must change together,
  // which onPagerLayout sees to.
  const [pageWidthPx, setPageWidthPx] = useState(windowWidth);
  const [mountedPages, setMountedPages] = useState<ReadonlySet<number>>(() => new Set([firstPage]));
  const [mountedTabs, setMountedTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [settingsActive, setSettingsActive] = useState(false);
  // A counter rather than a flag, so a second opening is a change too.
  const [settingsFetch, setSettingsFetch] = useState(0);
  // These refs mirror the active page and tab, so callbacks can compare with the latest value
  // without waiting for a render or being rebuilt.
  const currentPage = useRef(firstPage);
  const currentTab = useRef(0);
  // The goal of a programmatic spring under way, or null. While it is set, syncOuter ignores other
  // pages: a move from page 0 to page 2 does not make page 1 active in passing.
  const pendingPage = useRef<number | null>(null);
  const pendingTab = useRef<number | null>(null);
  const rootPanRef = useRef<PanGesture | null>(null);

  const pageWidth = useSharedValue(windowWidth);
  // Placed on the opening page from the start: page 1 at a width of 400 begins at −400, with no
  // move to get there.
  const outerX = useSharedValue(-firstPage * windowWidth);
  const innerX = useSharedValue(0);
  const outerStart = useSharedValue(0);
  const innerStart = useSharedValue(0);
  const fromEdge = useSharedValue(0);
  const settingsAmt = useSharedValue(0);
  const settingsDrag = useSharedValue(0);
  // Where the tracks were last sent, so a touch that stops a spring without panning can resume it.
  const outerTarget = useSharedValue(firstPage);
  const innerTarget = useSharedValue(0);
  const panActivated = useSharedValue(0);

  const outerPos = useDerivedValue(() => trackPosition(outerX.value, pageWidth.value));
  const innerScrollPos = useDerivedValue(() => trackPosition(innerX.value, pageWidth.value));

  const mountPages = useCallback(() => setMountedPages(mountAllPages), []);
  const mountTabs = useCallback((tab: number) => setMountedTabs((held) => mountTabsAround(held, tab)), []);

  const syncOuter = useCallback((page: number) => {
    if (pendingPage.current !== null && pendingPage.current !== page) return;
    currentPage.current = page;
    setActivePageState(page);
  }, []);

  const syncInner = useCallback(
    (tab: number) => {
      // Mounting comes before the pending check, so tabs crossed during a long spring get their
      // content although they do not become active.
      mountTabs(tab);
      if (pendingTab.current !== null && pendingTab.current !== tab) return;
      currentTab.current = tab;
      setActiveTabState(tab);
    },
    [mountTabs],
  );

  const settleOuter = useCallback(() => {
    // The goal is cleared first; otherwise syncOuter would reject the page found here whenever the
    // spring stopped short of its goal.
    pendingPage.current = null;
    const page = clampPage(outerPos.get());
    if (page !== currentPage.current) syncOuter(page);
  }, [outerPos, syncOuter]);

  const settleInner = useCallback(() => {
    pendingTab.current = null;
    const tab = clampTab(innerScrollPos.get());
    if (tab !== currentTab.current) syncInner(tab);
  }, [innerScrollPos, syncInner]);

  // The rounded value flips at the halfway mark, so during a drag the active page changes as the
  // track passes 0.5, before anything comes to rest.
  useAnimatedReaction(
    () => roundHalfUp(outerPos.value),
    (page, before) => {
      // The first run has no earlier value and is not a page change.
      if (before === null || page === before) return;
      scheduleOnRN(syncOuter, clampPage(page));
    },
  );
  useAnimatedReaction(
    () => roundHalfUp(innerScrollPos.value),
    (tab, before) => {
      if (before === null || tab === before) return;
      scheduleOnRN(syncInner, clampTab(tab));
    },
  );

  const springOuter = useCallback(
    (page: number) => {
      // Both records precede the spring: the ref holds back crossings reported on the way, and the
      // shared value tells resumeMoves where the track was headed.
      pendingPage.current = page;
      outerTarget.set(page);
      outerX.set(
        withSpring(-page * pageWidth.get(), SPRING, () => {
          // Runs for an interrupted spring as well as a finished one, which is why settleOuter
          // reads the track's real position instead of assuming the goal.
          scheduleOnRN(settleOuter);
        }),
      );
    },
    [outerTarget, outerX, pageWidth, settleOuter],
  );

  const springInner = useCallback(
    (tab: number) => {
      pendingTab.current = tab;
      innerTarget.set(tab);
      // The goal is recorded at once but the spring starts a frame later. A tap that ends in
      // between finds the tabs away from their goal and starts the move again.
      requestAnimationFrame(() => {
        innerX.set(
          withSpring(-tab * pageWidth.get(), SPRING, () => {
            scheduleOnRN(settleInner);
          }),
        );
      });
    },
    [innerTarget, innerX, pageWidth, settleInner],
  );

  const setActivePage = useCallback(
    (asked: number) => {
      const page = clampPage(asked);
      if (page !== ENERGY_PAGE) mountPages();
      springOuter(page);
      // The spring above runs even for the current page, since the track may stand partway; the
      // state change and the haptic need a real change of page.
      if (page === currentPage.current) return;
      currentPage.current = page;
      setActivePageState(page);
      tick();
    },
    [mountPages, springOuter],
  );

  const setTab = useCallback(
    (asked: number) => {
      const tab = clampTab(asked);
      // Mounts the goal and its neighbours before the track moves; tabs crossed on a longer way
      // are added by syncInner.
      mountTabs(tab);
      springInner(tab);
      if (tab === currentTab.current) return;
      currentTab.current = tab;
      setActiveTabState(tab);
      tick();
    },
    [mountTabs, springInner],
  );

  // A touch-down stops the springs so a pan can catch them; a touch that never pans (a tap on a
  // page during a move) would leave the tracks between pages, so the move resumes.
  const resumeMoves = useCallback(() => {
    const moves = movesAfterTap({
      pageWidth: pageWidth.get(),
      outerX: outerX.get(),
      innerX: innerX.get(),
      page: outerTarget.get(),
      tab: innerTarget.get(),
    });
    // The tracks resume independently. At a width of 400, an outer track caught at −520 on its way
    // to page 2 springs on to −800, while tabs already at rest are left alone.
    if (moves.page !== null) springOuter(moves.page);
    if (moves.tab !== null) springInner(moves.tab);
  }, [innerTarget, innerX, outerTarget, outerX, pageWidth, springInner, springOuter]);

  const raiseFetch = useCallback(() => setSettingsFetch((count) => count + 1), []);

  const pan = usePanGesture({
    activeOffsetX: [-ACTIVATION_X, ACTIVATION_X],
    failOffsetY: [-FAIL_Y, FAIL_Y],
    onBegin: (event) => {
      'worklet';
      // Freezes both tracks under the finger. Cancelling also runs the callbacks of programmatic
      // springs, which clears the pending goals, so crossings during the coming drag reach React
      // again.
      cancelAnimation(outerX);
      cancelAnimation(innerX);
      panActivated.set(0);
      // Judged at touch-down, because by activation the finger has already moved and could have
      // left the 28-point strip.
      fromEdge.set(isEdgePan(event.x) ? 1 : 0);
    },
    onActivate: () => {
      'worklet';
      panActivated.set(1);
      // The pages beside the current one must exist once the track can be dragged towards them, so
      // mounting is requested at activation, not at release.
      scheduleOnRN(mountPages);
      scheduleOnRN(mountTabs, pageWidth.value <= 0 ? 0 : roundHalfUp(innerScrollPos.value));
      // panStep adds the total translation to these fixed starts at each update, so they must not
      // change during the pan.
      outerStart.set(outerX.value);
      innerStart.set(innerX.value);
    },
    onUpdate: (event) => {
      'worklet';
      const W = pageWidth.value;
      if (W <= 0) return;
      const step = panStep({
        pageWidth: W,
        dx: event.translationX,
        outerStart: outerStart.value,
        innerStart: innerStart.value,
        fromEdge: fromEdge.value === 1,
        settingsDrag: settingsDrag.value === 1,
        settingsAmt: settingsAmt.value,
      });
      if (step.kind === 'drawer') {
        // Posts to React once per drag, not on each update. The flag also keeps the rest of this
        // pan with the drawer, even when the finger turns back.
        if (settingsDrag.value === 0) {
          settingsDrag.set(1);
          scheduleOnRN(setSettingsActive, true);
        }
        settingsAmt.set(step.amt);
        return;
      }
      outerX.set(step.outerX);
      if (step.innerX !== null) innerX.set(step.innerX);
    },
    onDeactivate: (event) => {
      'worklet';
      const W = pageWidth.value;
      if (W <= 0) return;
      const V = event.velocityX;
      if (settingsDrag.value === 1) {
        settingsDrag.set(0);
        if (drawerReleaseOpens(settingsAmt.value, V)) {
          settingsAmt.set(withSpring(1, SPRING));
          scheduleOnRN(raiseFetch);
        } else {
          // The drawer stays active until it has fully slid shut. If a new opening interrupts this
          // spring, finished is false and settingsActive stays true.
          settingsAmt.set(
            withSpring(0, SPRING, (finished) => {
              if (finished) scheduleOnRN(setSettingsActive, false);
            }),
          );
        }
        scheduleOnRN(tick);
        return;
      }
      const target = releaseTarget({
        pageWidth: W,
        outerStart: outerStart.value,
        innerStart: innerStart.value,
        outerX: outerX.value,
        innerX: innerX.value,
        velocity: V,
      });
      // Only the resume goals are recorded here, not the pending refs, so pages and tabs crossed
      // by the release spring become active as they are passed.
      outerTarget.set(target.page);
      innerTarget.set(target.tab);
      // Passing on the finger's velocity lets the spring continue the movement instead of starting
      // from a standstill.
      outerX.set(withSpring(-target.page * W, { ...SPRING, velocity: V }));
      innerX.set(withSpring(-target.tab * W, { ...SPRING, velocity: V }));
      const startPage = roundHalfUp(-outerStart.value / W);
      const startTab = roundHalfUp(-innerStart.value / W);
      // Springing back to the starting page and tab gives no haptic; a change of either does.
      if (target.page !== startPage || target.tab !== startTab) scheduleOnRN(tick);
    },
    onFinalize: () => {
      'worklet';
      // This also runs after a completed pan, where resuming would replace the release springs;
      // the flag limits it to touches that never activated.
      if (panActivated.value === 0) scheduleOnRN(resumeMoves);
      panActivated.set(0);
    },
  });
  // Gestures that block the root pan read it from here while they render.
  // eslint-disable-next-line react-hooks/refs
  rootPanRef.current = pan;

  const onPagerLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const w = event.nativeEvent.layout.width;
      // A zero width or a change of less than a point is ignored, so small layout differences do
      // not interrupt a running move.
      if (w > 0 && Math.abs(w - pageWidth.get()) >= 1) {
        pageWidth.set(w);
        // Resting places depend on the width: page 2 moves from −800 to −1000 when the width grows
        // from 400 to 500. Both tracks therefore jump to the current page and tab without a
        // spring.
        outerX.set(-currentPage.current * w);
        innerX.set(-currentTab.current * w);
        setPageWidthPx(w);
      }
      // Reached on each layout, also when the measured width equals the window's and nothing above
      // changed.
      markStartup('home-layout');
      markStartupSurfaceReady();
    },
    [innerX, outerX, pageWidth],
  );

  const openSettings = useCallback(() => {
    // Set before the spring starts, so the drawer is already active while it slides in.
    setSettingsActive(true);
    raiseFetch();
    settingsAmt.set(withSpring(1, SPRING));
    tick();
  }, [raiseFetch, settingsAmt]);

  const closeSettings = useCallback(() => {
    settingsAmt.set(
      withSpring(0, SPRING, (finished) => {
        if (finished) scheduleOnRN(setSettingsActive, false);
      }),
    );
  }, [settingsAmt]);

  // A screen opened from the drawer comes back to a closed drawer.
  const focused = useIsFocused();
  useEffect(() => {
    if (focused || !settingsActive) return;
    const timer = setTimeout(() => {
      // Closes with a jump instead of a spring. No completion callback follows, so settingsActive
      // is reset directly.
      cancelAnimation(settingsAmt);
      settingsAmt.set(0);
      setSettingsActive(false);
    }, SETTINGS_CLOSE_DELAY_MS);
    // Returning to this screen within the delay cancels the timer, and the drawer stays open.
    return () => clearTimeout(timer);
  }, [focused, settingsActive, settingsAmt]);

  return {
    pan,
    rootPanRef,
    activePage,
    activeTab,
    pageWidthPx,
    mountedPages,
    mountedTabs,
    settingsActive,
    settingsFetch,
    settingsAmt,
    outerX,
    innerX,
    outerPos,
    innerScrollPos,
    setActivePage,
    setTab,
    openSettings,
    closeSettings,
    onPagerLayout,
  };
}
