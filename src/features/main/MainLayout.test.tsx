/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their real modules lazily */
import { act, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { emitWidgetLink } from '@/features/shell';
import { fakeContentBlur, fakeInteractions } from '@/platform/fakes';
import { MessageCenterProvider } from '@/services/notifications/messageCenter';
import { emitMessageIntent } from '@/services/notifications/messageIntents';

import MainLayout from './MainLayout';
import type { NavigationContextValue, PagerContextValue } from '@/components/chrome';
import type { useMainPager } from './useMainPager';

/**
 * Windows into the mounted layout: nav and pager are the context values read inside the energy
 * page, and shell is what the real pager hook returned.
 */
type MockProbe = { nav: NavigationContextValue | null; pager: PagerContextValue | null; shell: ReturnType<typeof useMainPager> | null };
/**
 * The mock prefix is required: Jest lifts the jest.mock calls above the imports and lets their
 * factories use outer variables with such names. The probe is not cleared between tests, so it
 * should be read after mount, when the new render has overwritten it.
 */
const mockProbe: MockProbe = { nav: null, pager: null, shell: null };

// Focus as the router reports it: a pushed screen takes it away.
const mockFocus = {
  focused: true,
  listeners: new Set<() => void>(),
  // The value changes before the listeners hear of it, because each of them reads it again at
  // once. Calls made while the layout is mounted belong inside act, as they re-render it.
  set(focused: boolean) {
    mockFocus.focused = focused;
    mockFocus.listeners.forEach((listener) => listener());
  },
};
// The address the layout reads; a replace rewrites it in place, as the browser's does.
const mockPath = {
  value: '/',
  listeners: new Set<() => void>(),
  // The mocked router.replace calls this too, so a replace made by the layout comes back to it
  // through usePathname, as a real address change would.
  set(path: string) {
    mockPath.value = path;
    mockPath.listeners.forEach((listener) => listener());
  },
};
// A blur view that takes animated props the way the device view does.
jest.mock('expo-blur', () => jest.requireActual('../../../jest/blurViewDouble'));

// Both hooks are built on useSyncExternalStore, so a test can change the path or the focus from
// outside React and have the layout render again. push just records its calls, whereas replace
// also moves the path.
jest.mock('expo-router', () => ({
  usePathname: () =>
    require('react').useSyncExternalStore(
      (listener: () => void) => {
        mockPath.listeners.add(listener);
        return () => mockPath.listeners.delete(listener);
      },
      () => mockPath.value,
    ),
  useIsFocused: () =>
    require('react').useSyncExternalStore(
      (listener: () => void) => {
        mockFocus.listeners.add(listener);
        return () => mockFocus.listeners.delete(listener);
      },
      () => mockFocus.focused,
    ),
  router: { canDismiss: () => false, dismissAll: jest.fn(), push: jest.fn(), replace: jest.fn((path: string) => mockPath.set(path)) },
  // The shell's entry module builds its navigation theme when it loads.
  DarkTheme: jest.requireActual('expo-router').DarkTheme,
}));
// A bare energy page: one view per mounted tab, with a reader of the two contexts it lives in.
jest.mock('@/features/home/energyMap/EnergyMapScreen', () => {
  // Required inside the factory because it runs before this module's own imports can be relied on.
  const { View } = require('react-native');
  const { useNavigationContext, usePagerContext } = require('@/components/chrome');
  return {
    __esModule: true,
    // Runs at each render of the page, so the probe holds the latest context values. Each mounted
    // tab becomes an empty view whose testID carries its index, which makes mounting visible to
    // the queries.
    default: function EnergyProbe() {
      mockProbe.nav = useNavigationContext();
      mockProbe.pager = usePagerContext();
      return (
        <View testID="page-energy">
          {[0, 1, 2, 3].map((i) => (mockProbe.pager?.mountedTabs.has(i) ? <View key={i} testID={`energy-tab-${i}`} /> : null))}
        </View>
      );
    },
  };
});
// The active profile's read as the layout sees it: still on its way unless a test ends it.
const mockRecordRead = {
  loading: true,
  listeners: new Set<() => void>(),
  // Ends the read for the rest of the test; beforeEach puts loading back to true.
  finish() {
    mockRecordRead.loading = false;
    mockRecordRead.listeners.forEach((listener) => listener());
  },
};
jest.mock('@/domain/profiles/activeRecord', () => {
  const actual = jest.requireActual('@/domain/profiles/activeRecord');
  return {
    ...actual,
    // The record stays null after the read has ended, so a test that calls finish changes loading
    // and nothing else.
    useActiveRecord: () => {
      const loading = require('react').useSyncExternalStore(
        (listener: () => void) => {
          mockRecordRead.listeners.add(listener);
          return () => mockRecordRead.listeners.delete(listener);
        },
        () => mockRecordRead.loading,
      );
      return { loading, record: null, selfRecord: null, count: 0, error: null, isSelf: false, reload: async () => {} };
    },
  };
});
// The profile list stands in as an empty page: its sheet and server calls are its own tests' business.
jest.mock('@/features/profiles/profileList/ReruveScreen', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: () => <View testID="page-reruve" /> };
});
// The hook itself stays real; the wrapper just keeps its result, which gives the tests the pan
// gesture and the shared positions that the layout does not expose.
jest.mock('@/features/main/useMainPager', () => {
  const actual = jest.requireActual('@/features/main/useMainPager');
  return {
    useMainPager: (...args: unknown[]) => {
      const pager = actual.useMainPager(...args);
      mockProbe.shell = pager;
      return pager;
    },
  };
});

/**
 * Given to the provider as initial metrics, so the safe area is known at the first render without
 * a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };

/**
 * The async act also lets promises and state updates settle after the timers have fired. It needs
 * the fake timers set in beforeEach.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

async function mount() {
  await render(
    <GestureHandlerRootView>
      <SafeAreaProvider initialMetrics={METRICS}>
        <MessageCenterProvider>
          <MainLayout />
        </MessageCenterProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  // the position reactions take their first value on the first frames
  await advance(100);
  const W = mockProbe.shell!.pageWidthPx;
  // The width is a plain number, but the positions are functions: they change as animations run,
  // and each call reads the current value from the latest shell.
  return { W, outer: () => mockProbe.shell!.outerX.value, inner: () => mockProbe.shell!.innerX.value };
}


// These mocks live at module level and keep their state from one test to the next, so each test
// starts from an unfinished read, a focused layout and the root address.
beforeEach(() => {
  mockRecordRead.loading = true;
  mockFocus.focused = true;
  mockPath.value = '/';
  (router.replace as jest.Mock).mockClear();
  // Switched on before any mount, so that timers and animations started while mounting are already
  // under the test's control.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

// Pages are 0 profile, 1 energy and 2 reruve, and the energy page holds tabs 0 to 3. At rest
// outerX is minus the page times the width and innerX is minus the tab times the width: with a
// width of 390, page 2 rests at -780 and tab 3 at -1170.
describe('main layout', () => {
  it('shows the energy page first with only its today tab mounted', async () => {
    const { W, outer } = await mount();
    expect(screen.getByTestId('page-energy')).toBeTruthy();
    expect(screen.queryByTestId('page-profile')).toBeNull();
    expect(screen.queryByTestId('page-reruve')).toBeNull();
    expect(screen.getByTestId('energy-tab-0')).toBeTruthy();
    expect(screen.queryByTestId('energy-tab-1')).toBeNull();
    expect(mockProbe.nav?.activePage).toBe(1);
    expect(outer()).toBe(-W);
  });

  it('holds the assistant button back until the profile is read, then brings it', async () => {
    await mount();
    await advance(2000);
    await act(async () => fakeInteractions.settle());
    // Time has passed and the interactions have settled, so the unfinished profile read is what
    // still holds the button back.
    expect(screen.queryByTestId('ai-fab')).toBeNull();
    await act(async () => mockRecordRead.finish());
    await advance(100);
    await act(async () => fakeInteractions.settle());
    // Polls in steps of 100 ms for up to 2 seconds and stops as soon as the button appears, so the
    // test does not depend on its exact delay.
    for (let step = 0; step < 20 && !screen.queryByTestId('ai-fab'); step += 1) await advance(100);
    expect(screen.getByTestId('ai-fab')).toBeTruthy();
  });

  it.each([
    ['/profile', 0],
    ['/reruve', 2],
    ['/', 1],
  ])('opens %s on page %i, and its address follows a page change in place', async (path, first) => {
    // Set before mount, because the layout takes its first page from the address it finds then.
    mockPath.value = path;
    const { W, outer } = await mount();
    expect(mockProbe.shell?.activePage).toBe(first);
    expect(outer()).toBe(-first * W);
    // The address already matches the page, so opening must not rewrite it.
    expect(router.replace).not.toHaveBeenCalled();
    // Steps to the following page and wraps round: 0 to 1, 1 to 2, 2 to 0. The list of addresses
    // below is in page order, so starting from '/reruve' the expected address is '/profile'.
    const next = (first + 1) % 3;
    await act(async () => mockProbe.shell!.setActivePage(next));
    await advance(1200);
    expect(router.replace).toHaveBeenLastCalledWith(['/profile', '/', '/reruve'][next]);
    expect(router.push).not.toHaveBeenCalled();
    // An address change from outside moves the pager.
    await act(async () => mockPath.set(path));
    await advance(1200);
    expect(mockProbe.shell?.activePage).toBe(first);
  });

  it('moves the pager from the navigation context and the tabs from the pager context', async () => {
    const { W, outer, inner } = await mount();
    // 7 lies past the last page and ends up as 2; further down, tab 9 ends up as 3 in the same
    // way.
    await act(async () => mockProbe.nav!.setActivePage(7));
    expect(mockProbe.nav?.activePage).toBe(2);
    // The move to page 2 mounts the profile page as well, not just the target.
    expect(screen.getByTestId('page-profile')).toBeTruthy();
    expect(screen.getByTestId('page-reruve')).toBeTruthy();
    await advance(2000);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, which leaves room for the last
    // fraction of a spring.
    expect(outer()).toBeCloseTo(-2 * W, 0);

    await act(async () => mockProbe.nav!.setActivePage(1));
    await act(async () => mockProbe.pager!.setTab(9));
    expect(mockProbe.pager?.activeTab).toBe(3);
    expect(screen.getByTestId('energy-tab-3')).toBeTruthy();
    await advance(2000);
    expect(outer()).toBeCloseTo(-W, 0);
    expect(inner()).toBeCloseTo(-3 * W, 0);
  });

  it('ends on the asked page when a tap stops the spring on the way', async () => {
    const { W, outer } = await mount();
    await act(async () => mockProbe.nav!.setActivePage(0));
    // 80 ms is short enough to catch the spring between its start at minus one width and its goal
    // at 0, as the next two checks confirm.
    await advance(80);
    const caught = outer();
    expect(caught).toBeGreaterThan(-W);
    expect(caught).toBeLessThan(0);
    const touch = createGestureController(mockProbe.shell!.pan);
    // The touch goes down but never activates the pan, so it counts as a tap. While it is held the
    // position must stay where it was caught, and after the release the pager must still reach
    // page 0.
    await act(async () => touch.begin({ x: 200, y: 300 }));
    await advance(500);
    expect(outer()).toBeCloseTo(caught, 3);
    await act(async () => touch.end({ x: 200, y: 300 }));
    await advance(2000);
    expect(outer()).toBeCloseTo(0, 0);
    expect(mockProbe.nav?.activePage).toBe(0);
  });

  it('lands a drag between tabs on the nearer tab and mounts every page', async () => {
    const { W, outer, inner } = await mount();
    const touch = createGestureController(mockProbe.shell!.pan);
    await act(async () => {
      touch.begin({ x: 200, y: 300 });
      touch.activate({ x: 200, y: 300, translationX: -12 });
      // With no velocity, distance alone decides. For a width of 390 the drag ends at -234, which
      // is 156 from tab 1 and 234 from tab 0, so tab 1 wins. The outer position stays put, since
      // the energy page's tabs take the drag.
      touch.update({ translationX: -0.6 * W, velocityX: 0 });
      touch.end({ translationX: -0.6 * W, velocityX: 0 });
    });
    await advance(2000);
    expect(outer()).toBeCloseTo(-W, 0);
    expect(inner()).toBeCloseTo(-W, 0);
    expect(mockProbe.pager?.activeTab).toBe(1);
    expect(mockProbe.nav?.activePage).toBe(1);
    // the first pan mounts every page and the tabs around where it started
    expect(screen.getByTestId('page-profile')).toBeTruthy();
    expect(screen.getByTestId('energy-tab-2')).toBeTruthy();
  });

  it('opens the drawer from an edge pan on the week tab and closes it 600 ms after a screen covers the layout', async () => {
    const { W, inner } = await mount();
    await act(async () => mockProbe.pager!.setTab(1));
    await advance(2000);
    const touch = createGestureController(mockProbe.shell!.pan);
    await act(async () => {
      // The pan starts near the left edge and moves right. The inner position is checked
      // afterwards to show that the pan moved the drawer and not the tabs.
      touch.begin({ x: 28, y: 300 });
      touch.activate({ x: 28, y: 300, translationX: 12 });
      touch.update({ translationX: 200, velocityX: 0 });
      touch.end({ translationX: 200, velocityX: 0 });
    });
    await advance(2000);
    expect(inner()).toBeCloseTo(-W, 0);
    expect(mockProbe.shell?.settingsActive).toBe(true);
    expect(mockProbe.shell?.settingsFetch).toBe(1);
    expect(mockProbe.shell?.settingsAmt.value).toBeCloseTo(1, 2);

    await act(async () => mockFocus.set(false));
    // 599 ms and then 1 ms more test both sides of the 600 ms delay: still open just before it,
    // closed right on it.
    await advance(599);
    expect(mockProbe.shell?.settingsActive).toBe(true);
    await advance(1);
    expect(mockProbe.shell?.settingsActive).toBe(false);
    // Exactly 0 with no further time given, so the drawer is put away at once rather than animated
    // shut.
    expect(mockProbe.shell?.settingsAmt.value).toBe(0);
  });

  it('blurs the pages while the drawer is open, and only where the platform blurs a view', async () => {
    await mount();
    // Mounting already sets the radius to 0, which is why the later list begins with a 0 before
    // the opening and closing values.
    expect(fakeContentBlur.radii()).toEqual([0]);
    await act(async () => mockProbe.shell!.openSettings());
    await advance(1000);
    await act(async () => mockProbe.shell!.closeSettings());
    await advance(1000);
    expect(fakeContentBlur.radii()).toEqual([0, 24, 0]);
    expect(fakeContentBlur.calls().every((call) => call.durationMs !== null)).toBe(true);

    // Clears the recorded calls, so the empty list expected below covers just the opening without
    // blur support.
    fakeContentBlur.reset();
    fakeContentBlur.setSupported(false);
    await act(async () => mockProbe.shell!.openSettings());
    await advance(1000);
    expect(fakeContentBlur.calls()).toEqual([]);
  });

  it('takes a message intent left before it mounted, then sends widget links home', async () => {
    // Sent while no layout is mounted to hear it, so it has to be kept until the layout picks it
    // up; page 2 is then active straight after mounting.
    emitMessageIntent({ page: 2 });
    const { W, outer, inner } = await mount();
    expect(mockProbe.nav?.activePage).toBe(2);
    await advance(2000);
    expect(outer()).toBeCloseTo(-2 * W, 0);

    // Leaves tab 0 first, so that the link's return to it is a real change and not the starting
    // state.
    await act(async () => mockProbe.pager!.setTab(2));
    await act(async () => emitWidgetLink({ target: 'organs' }));
    await advance(2000);
    expect(mockProbe.nav?.activePage).toBe(1);
    // The signal is a count, and one organs link raises it to 1.
    expect(mockProbe.nav?.organSignal).toBe(1);
    expect(mockProbe.pager?.activeTab).toBe(0);
    expect(inner()).toBeCloseTo(0, 0);

    // A calendar link opens a pushed screen, with its date carried over as the query.
    await act(async () => emitWidgetLink({ target: 'calendar', date: '2025-03-01' }));
    await advance(500);
    expect(router.push).toHaveBeenLastCalledWith('/calendar?date=2025-03-01');
  });
});
