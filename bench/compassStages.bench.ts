// The luopan's stage and the direction overlay animate on animated values alone: React commits
// during a transition are counted against the frames it lasts, and the luopan's sensor loop
// against the readings it takes while the phone sweeps round.
import { act, render, renderHook, screen, fireEvent } from '@testing-library/react-native';
import { Profiler, createElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TraditionalCompass, useLuopanSensors, LUOPAN_OPEN_MS } from '@/features/anju';
import { DirectionCompassOverlay, OVERLAY_OPEN_MS, type LiveHeading } from '@/features/compass';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fakeSensors } from '@/platform/fakes';

import { recordGoal } from './goal';

// Everything else from the sheets module stays real through requireActual; only the blur is
// swapped for a component that renders nothing.
jest.mock('@/components/sheets', () => ({ ...jest.requireActual('@/components/sheets'), SheetBlur: () => null }));
// The slot's rectangle resolves at once with fixed numbers, so the opening does not wait on a
// layout that the test renderer never computes.
jest.mock('@/features/anju/luopan/measureSlot', () => ({ measureSlot: () => Promise.resolve({ x: 20, y: 600, width: 46, height: 46 }) }));

const FRAME_MS = 1000 / 60;
// An opening commits when it starts and when it ends, never per frame; the loop publishes at most 5 headings a second.
const GOALS = { openingCommits: 2, headingsPerSecond: 5.1 };
/**
 * The async act lets promises and state updates set off by the timers settle before it returns, so
 * their commits are already counted when a test reads its counter.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  fakeSensors.reset();
});
afterEach(() => jest.useRealTimers());

test('luopan stage: commits per animation frame while it opens', async () => {
  // Both sensors are switched off before the render, so heading changes do not mix with the
  // commits counted for the opening.
  fakeSensors.setAvailable('magnetometer', false);
  fakeSensors.setAvailable('accelerometer', false);
  let commits = 0;
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };
  await render(
    createElement(SafeAreaProvider, { initialMetrics: metrics }, createElement(Profiler, { id: 'luopan', onRender: () => (commits += 1) }, createElement(TraditionalCompass, { active: true }))),
  );
  // An empty async act moves no clock; it only flushes promises and effects left pending by the
  // mount.
  await act(async () => undefined);
  await fireEvent.press(screen.getByTestId('luopan-open'));
  await act(async () => undefined);
  // No native modal presents itself here, so the test calls onShow by hand, after the press and
  // the slot's measurement have settled.
  await act(async () => screen.getByTestId('luopan-modal').props.onShow());
  // The count starts here, which leaves out the commits of the mount, the press and onShow.
  const start = commits;
  // The 40 ms beyond the opening's length let work scheduled for its end run inside the counted
  // window.
  await advance(LUOPAN_OPEN_MS + 40);
  const frames = Math.round(LUOPAN_OPEN_MS / FRAME_MS);
  const during = commits - start;
  console.log(`luopan opening: ${during} commits over ${frames} frames, ratio ${(during / frames).toFixed(3)}`);
  // Recorded before the assertion, so a run that misses the goal still leaves its figure.
  recordGoal('luopan stage: React commits while it opens', during, GOALS.openingCommits, { unit: ' commits' });
  expect(during).toBeLessThanOrEqual(GOALS.openingCommits);
});

test('direction overlay: commits per animation frame while it opens', async () => {
  // Months count from zero, so this is 10 March 2026, 10:20 local time, the same day as the
  // dateKey passed below.
  jest.setSystemTime(new Date(2026, 2, 10, 10, 20));
  // A constant heading with a plain object for its rotation: nothing in it changes during the
  // test, so it cannot cause a commit of its own.
  const heading = { status: 'starting', heading: null, interference: false, rotation: { value: 0 }, retry: () => undefined } as unknown as LiveHeading;
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };
  let commits = 0;
  const overlay = createElement(DirectionCompassOverlay, {
    open: true,
    origin: { centerX: 200, centerY: 500, size: 108 },
    onRequestClose: () => undefined,
    onClosed: () => undefined,
    input: { favorableElements: ['water'], unfavorableElements: ['fire'], elementRoles: null },
    profileName: '林岚',
    dateKey: '2026-03-10',
    heading,
    onCreateProfile: () => undefined,
    onKanyu: () => undefined,
  });
  await render(createElement(SafeAreaProvider, { initialMetrics: metrics }, createElement(GestureHandlerRootView, null, createElement(Profiler, { id: 'overlay', onRender: () => (commits += 1) }, overlay))));
  // About one frame passes before the count starts, keeping the mount's own commits out of it.
  await advance(16);
  await act(async () => undefined);
  const start = commits;
  await advance(OVERLAY_OPEN_MS + 100);
  const frames = Math.round(OVERLAY_OPEN_MS / FRAME_MS);
  const during = commits - start;
  console.log(`direction overlay opening: ${during} commits over ${frames} frames, ratio ${(during / frames).toFixed(3)}`);
  recordGoal('direction overlay: React commits while it opens', during, GOALS.openingCommits, { unit: ' commits' });
  expect(during).toBeLessThanOrEqual(GOALS.openingCommits);
});

test('luopan sensor loop: published headings per second while sweeping', async () => {
  let renders = 0;
  await renderHook(() => {
    // The hook's callback runs again on each render, so the growth of this counter stands for the
    // state changes the loop publishes.
    renders += 1;
    return useLuopanSensors({ allowed: true, levelWanted: false, travel: 16 });
  });
  await act(async () => undefined);
  const start = renders;
  const seconds = 10;
  // 200 readings 50 ms apart make ten seconds at 20 a second. Each turns the heading by 9°, so it
  // sweeps 180° a second and wraps to 0 after 40 readings.
  for (let i = 0; i < seconds * 20; i += 1) {
    await act(async () => fakeSensors.emit('magnetometer', fakeSensors.readingsForHeading((i * 9) % 360).magnetometer));
    await advance(50);
  }
  // Over ten seconds 50 renders give 5.0 and 51 give 5.1, which still meets the goal; 52 would
  // miss it. The spare one allows for a publish at the window's edge.
  const perSecond = (renders - start) / seconds;
  console.log(`luopan loop: ${perSecond.toFixed(2)} state changes a second from 20 readings a second, ratio ${(perSecond / 5).toFixed(2)} of the 5 allowed`);
  recordGoal('luopan sensor loop: published headings a second from 20 readings', perSecond, GOALS.headingsPerSecond, { unit: '/s' });
  expect(perSecond).toBeLessThanOrEqual(GOALS.headingsPerSecond);
});
