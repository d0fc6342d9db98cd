/*
 * Measures two costs of the music screen: turning an envelope into waveform bars, and redrawing
 * while a piece plays. The first test compares trackBars with a bare interpolation, after checking
 * that both give the same values. The second mounts the real screen under a Profiler, with
 * navigation, messages, the active record, the blur and the library request replaced, then drives
 * a fake audio player on a fake clock. The order of the tests matters: the first times trackBars
 * before the second wraps it in a spy.
 */
import { act, render } from '@testing-library/react-native';
import { createElement, Profiler } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { musicEngine } from '@/domain/media';
import { MusicScreen } from '@/features/media/music/MusicScreen';
import { FIXTURE_ENVELOPE, finishedTrack } from '@/features/media/music/trackFixture';
import * as vibe from '@/features/media/music/vibe';
import { fakeAudio } from '@/platform/fakes';

import { recordGoal } from './goal';

// The music screen while a piece plays, and the waveform's bars next to the least a resample could cost.

jest.mock('expo-router', () => {
  // Jest hoists these mock calls above the imports, so a factory has to require what it needs
  // itself. With no navigator here, focus is played by a plain effect that runs on mount.
  const { useEffect } = jest.requireActual('react');
  return { useRouter: () => ({ back: () => {}, canGoBack: () => true, replace: () => {} }), useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('@/services/notifications/messageCenter', () => {
  // Built once, outside the hook, so that each render receives the same object; a fresh one per
  // call would look like a change to any effect or memo depending on it.
  const center = { trackTask: () => {}, resolveTask: () => {}, isTracking: () => false, adoptTaskId: () => {} };
  return { useMessageCenter: () => center };
});
jest.mock('@/domain/profiles', () => ({ ...jest.requireActual('@/domain/profiles'), useActiveRecord: () => ({ record: { id: 'r1' } }) }));
jest.mock('@/components/sheets/SheetBlur', () => ({ SheetBlur: () => null }));
// Skia's test double has no texture recorder; the particle field's sprite is not what is counted here.
jest.mock('@shopify/react-native-skia', () => ({
  ...jest.requireActual('@shopify/react-native-skia/lib/module/mock').Mock((global as { CanvasKit?: unknown }).CanvasKit),
  useTexture: () => ({ value: null }),
}));

/**
 * The "mock" prefix is what lets a hoisted factory refer to an outer variable. It is read only
 * when fetchMusicLibrary is called, by which time the constant has been set.
 */
const mockTrack = finishedTrack('bench-track');
jest.mock('@/features/media/music/musicApi', () => ({
  ...jest.requireActual('@/features/media/music/musicApi'),
  fetchMusicLibrary: async () => ({ tracks: [mockTrack] }),
}));

/** The least any resample of the same values could cost: one linear pass. */
function bareResample(values: readonly number[], count: number): number[] {
  const out = new Array<number>(count);
  // Maps the first and last bars onto the first and last values. For 64 values and 56 bars the
  // step is 63/55, about 1.145, so bar 1 mixes 85.5% of value 1 with 14.5% of value 2. A count of
  // 1 would divide by zero.
  const step = (values.length - 1) / (count - 1);
  for (let i = 0; i < count; i += 1) {
    const q = i * step;
    const lo = q | 0;
    const f = q - lo;
    // The upper index is clamped because the last bar may land on the last value, where reading
    // one further would give undefined and turn the sum into NaN even at weight 0.
    out[i] = (values[lo] as number) * (1 - f) + (values[Math.min(values.length - 1, lo + 1)] as number) * f;
  }
  return out;
}

/**
 * One resample is too short to time by itself, so each sample covers 5,000 of them; the result is
 * the time of the whole batch.
 */
function best(run: () => unknown, rounds = 25, repeat = 5000): number {
  let fastest = Infinity;
  for (let r = 0; r < rounds; r += 1) {
    const start = performance.now();
    for (let k = 0; k < repeat; k += 1) run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

it('resamples a 64-value envelope into 56 bars within 2× of a bare linear resample', () => {
  const track = { id: 'x', envelope: FIXTURE_ENVELOPE };
  // Compares without tolerance, so the baseline has to round exactly as trackBars does, apart from
  // the clamp to 0–1 added here.
  expect(vibe.trackBars(track)).toEqual(bareResample(FIXTURE_ENVELOPE, 56).map((value) => Math.min(1, Math.max(0, value))));
  const bars = best(() => vibe.trackBars(track));
  const baseline = best(() => bareResample(FIXTURE_ENVELOPE, 56));
  const ratio = bars / baseline;
  console.log(`trackBars: ${bars.toFixed(1)} ms against a bare resample ${baseline.toFixed(1)} ms, ratio ${ratio.toFixed(2)}`);
  recordGoal('Waveform bars: 56 from a 64-value envelope against a bare linear resample', ratio, 2);
  expect(ratio).toBeLessThanOrEqual(2);
});

it('redraws the playing screen at most every 500 ms and works out the look and bars once per piece', async () => {
  // Promise callbacks and setImmediate stay real so that async work can settle, while the date and
  // the remaining timers move only when the test advances them.
  jest.useFakeTimers({ now: Date.parse('2026-03-01T12:00:00Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const vibes = jest.spyOn(vibe, 'resolveVibe');
  const bars = jest.spyOn(vibe, 'trackBars');
  let commits = 0;
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  await render(
    createElement(
      SafeAreaProvider,
      { initialMetrics: metrics },
      createElement(GestureHandlerRootView, null, createElement(Profiler, { id: 'music', onRender: () => (commits += 1) }, createElement(MusicScreen))),
    ),
  );
  await act(() => musicEngine.loadAndPlay({ id: mockTrack.id, title: mockTrack.title, url: mockTrack.url }));
  const player = fakeAudio.players()[0];
  if (!player) throw new Error('no player');
  await act(async () => player.loaded(45));
  await act(async () => player.started());
  await act(async () => jest.advanceTimersByTimeAsync(1000));

  // Once for the screen's look, once for the piece's bars (again only when the library list arrives).
  const setUp = { vibes: vibes.mock.calls.length, bars: bars.mock.calls.length };
  expect(setUp.vibes).toBe(1);
  expect(setUp.bars).toBeGreaterThanOrEqual(1);
  expect(setUp.bars).toBeLessThanOrEqual(2);
  // Clears the counts but keeps the spies in place, so what follows covers playing alone, without
  // mounting and loading.
  vibes.mockClear();
  bars.mockClear();
  commits = 0;
  // 100 steps of 100 ms make 10 s, with the player's position moving 0.1 s in each. At one redraw
  // per 500 ms that is 20, and the limit of 21 leaves room for one more.
  for (let ms = 0; ms < 10_000; ms += 100) {
    player.position(player.currentTime + 0.1);
    await act(async () => jest.advanceTimersByTimeAsync(100));
  }
  console.log(`music screen: ${commits} redraws in 10 s of playing; vibe ${setUp.vibes}× and bars ${setUp.bars}× to start, then ${vibes.mock.calls.length}× and ${bars.mock.calls.length}×`);
  recordGoal('Music screen: redraws in 10 s of playing (one per 500 ms position tick)', commits, 21, { unit: ' redraws' });
  recordGoal('Music screen: look and bars worked out again while one piece plays', vibes.mock.calls.length + bars.mock.calls.length, 0, { unit: ' times' });
  expect(commits).toBeLessThanOrEqual(21);
  expect(vibes).not.toHaveBeenCalled();
  expect(bars).not.toHaveBeenCalled();
  // Stopped while the fake clock is still installed, so the engine winds down on the same timers
  // it was started with.
  await act(async () => musicEngine.stop());
  jest.useRealTimers();
});
