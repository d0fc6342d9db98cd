/*
 * Drives the overlay through opening and closing on fake timers and checks when it reports back to
 * its host. Each test renders the tree built by `view`, moves time with `advance`, and flips
 * `open` by rendering again with the same callbacks. Progress is read from the dim layer's
 * animated opacity, because the reveal value itself is private to the component. The first frame
 * has to pass before anything moves, which is why the tests advance 16 ms before they time an
 * animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeHaptics, fakeReduceMotion } from '@/platform/fakes';

import { DirectionCompassOverlay, type DirectionCompassOverlayProps } from './DirectionCompassOverlay';
import type { LiveHeading } from '../sensors/useLiveHeading';

// The blur's animated props have no target under Jest.
jest.mock('@/components/sheets', () => ({ ...jest.requireActual('@/components/sheets'), SheetBlur: () => null }));

/**
 * Given up front, these let the provider draw its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };
/**
 * A plain object with a `value` stands in for the shared rotation; the null heading goes with the
 * starting status.
 */
const heading = { status: 'starting', heading: null, interference: false, rotation: { value: 0 }, retry: jest.fn() } as unknown as LiveHeading;
const INPUT = { favorableElements: ['water'], unfavorableElements: ['fire'], elementRoles: null } as const;
/**
 * The async `act` lets state updates and effects set off by the timers settle before the next
 * assertion.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const flush = () => act(async () => {});

/**
 * Overrides are spread last and so win over the defaults. Callbacks not overridden are new mocks
 * on each call, so a test that counts calls must pass its own mock to every render.
 */
function view(over: Partial<DirectionCompassOverlayProps> = {}) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <GestureHandlerRootView>
        <DirectionCompassOverlay
          open
          origin={{ centerX: 200, centerY: 500, size: 108 }}
          onRequestClose={jest.fn()}
          onClosed={jest.fn()}
          input={{ ...INPUT, favorableElements: [...INPUT.favorableElements], unfavorableElements: [...INPUT.unfavorableElements] }}
          profileName="林岚"
          dateKey="2026-03-10"
          heading={heading}
          onCreateProfile={jest.fn()}
          onKanyu={jest.fn()}
          {...over}
        />
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

// The typings describe the web build; under Jest it reads the node's animated style.
const animated = (id: string) => (getAnimatedStyle as unknown as (node: unknown) => Record<string, number>)(screen.getByTestId(id));
/** The reveal value, read off the dim layer that follows it to 0.78. */
const reveal = () => Math.round(((animated('compass-overlay-dim').opacity ?? 0) / 0.78) * 1000) / 1000;

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so 2 is March and the clock stands on the same day as `dateKey`.
  jest.setSystemTime(new Date(2026, 2, 10, 10, 20));
  fakeHaptics.reset();
});
afterEach(() => {
  // Pending fake timers are dropped before the real clock returns, so a half-run animation cannot
  // leak into the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('DirectionCompassOverlay', () => {
  // Columns are reduced motion, opening time and closing time in milliseconds.
  it.each([
    [false, 1300, 760],
    [true, 220, 180],
  ])('with reduced motion %s opens in %i ms and closes in %i ms, then reports closed', async (reduced, openMs, closeMs) => {
    const onClosed = jest.fn();
    const onShown = jest.fn();
    const { rerender } = await render(view({ onClosed, onShown }));
    // The answer arrives before the first frame, so the opening starts with the duration under
    // test.
    await act(async () => fakeReduceMotion.answer(reduced));
    await advance(16);
    expect(onShown).toHaveBeenCalledTimes(1);
    // Half the time gives about half the reveal on a symmetric easing; the wide band leaves room
    // for frame rounding.
    await advance(openMs / 2);
    expect(reveal()).toBeGreaterThan(0.2);
    expect(reveal()).toBeLessThan(0.8);
    await advance(openMs / 2 + 20);
    expect(reveal()).toBe(1);
    await rerender(view({ open: false, onClosed, onShown }));
    // For 760 ms this stops at 730, still short of the end; the next 60 ms reach 790 and pass it.
    await advance(closeMs - 30);
    expect(onClosed).not.toHaveBeenCalled();
    await advance(60);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('closed before it was shown still ends in onClosed once shown', async () => {
    const onClosed = jest.fn();
    const { rerender } = await render(view({ onClosed }));
    // No frame has run yet, so the close is requested while the overlay still waits to be shown.
    await rerender(view({ open: false, onClosed }));
    await advance(16);
    // Longer than the full 760 ms close, which runs here from 0 to 0.
    await advance(800);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(reveal()).toBe(0);
  });

  it('passes a close request on only while open', async () => {
    const onRequestClose = jest.fn();
    const { rerender } = await render(view({ onRequestClose }));
    await advance(16);
    await fireEvent.press(screen.getByLabelText('收起方位罗盘'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(fakeHaptics.played()).toEqual(['impact:light']);
    // From here the host has accepted the close; neither the backdrop nor the modal's own request
    // may reach it again.
    await rerender(view({ open: false, onRequestClose }));
    await fireEvent.press(screen.getByLabelText('收起方位罗盘'));
    await act(async () => screen.getByTestId('compass-overlay-modal').props.onRequestClose());
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('双指放大 · 轻触空白处收起')).toBeTruthy();
  });

  it('commits only at the start and the end of the opening, not per frame', async () => {
    let commits = 0;
    await render(<Profiler id="overlay" onRender={() => (commits += 1)}>{view()}</Profiler>);
    await advance(16);
    await flush();
    // Counting begins after the first frame, so commits from mounting and from becoming shown are
    // left out.
    const start = commits;
    // 1400 ms covers the whole 1300 ms opening. A reveal kept in React state would commit on every
    // frame and go far past two.
    await advance(1400);
    // The intent control mounts once the reveal reaches its end.
    expect(commits - start).toBeLessThanOrEqual(2);
  });
});
