import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { musicEngine } from '@/domain/media';
import { fakeAudio } from '@/platform/fakes';

import { MusicScreen } from './MusicScreen';
import { finishedTrack } from './trackFixture';

// While a piece plays, the field's clock, sphere and glow and the dock's glass move on the display
// thread: React draws the screen again only for the player's position ticks.

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return { useRouter: () => ({ back: () => {}, canGoBack: () => true, replace: () => {} }), useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('@/services/notifications/messageCenter', () => {
  const center = { trackTask: () => {}, resolveTask: () => {}, isTracking: () => false, adoptTaskId: () => {} };
  return { useMessageCenter: () => center };
});
jest.mock('@/domain/profiles', () => ({ ...jest.requireActual('@/domain/profiles'), useActiveRecord: () => ({ record: { id: 'r1' } }) }));
jest.mock('@/components/sheets/SheetBlur', () => ({ SheetBlur: () => null }));

const mockRenders = { field: 0, dock: 0 };
jest.mock('./field/ParticleField', () => {
  const actual = jest.requireActual('./field/ParticleField');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    ParticleField: (props: object) => {
      mockRenders.field += 1;
      return createElement(actual.ParticleField, props);
    },
  };
});
jest.mock('./dock/LiquidDock', () => {
  const actual = jest.requireActual('./dock/LiquidDock');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    LiquidDock: (props: object) => {
      mockRenders.dock += 1;
      return createElement(actual.LiquidDock, props);
    },
  };
});
// Counts the display-thread frames the field's clock is stepped on, to show that work did go on.
const mockFrames = { count: 0 };
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    __esModule: true,
    ...actual,
    default: actual.default,
    useFrameCallback: (callback: (info: unknown) => void, autostart?: boolean) =>
      actual.useFrameCallback((info: unknown) => {
        mockFrames.count += 1;
        callback(info);
      }, autostart),
  };
});

const mockTrack = finishedTrack('playing');
jest.mock('./musicApi', () => ({ ...jest.requireActual('./musicApi'), fetchMusicLibrary: async () => ({ tracks: [mockTrack] }) }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

afterEach(() => {
  musicEngine.stop();
  jest.useRealTimers();
});

it('draws the playing screen again only for its position ticks over 5 s', async () => {
  jest.useFakeTimers({ now: Date.parse('2026-03-01T12:00:00Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  let commits = 0;
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <GestureHandlerRootView>
        <Profiler id="music" onRender={() => (commits += 1)}>
          <MusicScreen />
        </Profiler>
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );
  await act(() => musicEngine.loadAndPlay({ id: mockTrack.id, title: mockTrack.title, url: mockTrack.url }));
  const player = fakeAudio.players()[0];
  if (!player) throw new Error('no player');
  await act(async () => player.loaded(45));
  await act(async () => player.started());
  // The dock is drawn once the dock and its seekbar are laid out.
  const layout = (x: number, y: number, width: number, height: number) => ({ nativeEvent: { layout: { x, y, width, height } } });
  await act(async () => fireEvent(screen.getByTestId('music-dock'), 'layout', layout(16, 600, 358, 190)));
  await act(async () => fireEvent(screen.getByTestId('waveform-seekbar'), 'layout', layout(12, 12, 334, 40)));
  await act(async () => jest.advanceTimersByTimeAsync(1000));
  expect(mockRenders.dock).toBeGreaterThan(0);

  commits = 0;
  mockRenders.field = 0;
  mockRenders.dock = 0;
  mockFrames.count = 0;
  // 5 s of playing in 16 ms frames, the player's clock moving with them.
  for (let ms = 0; ms < 5000; ms += 16) {
    player.position(player.currentTime + 0.016);
    await act(async () => jest.advanceTimersByTimeAsync(16));
  }
  console.log(`5 s of playing: ${commits} commits, field ${mockRenders.field}×, dock ${mockRenders.dock}×, ${mockFrames.count} frames stepped`);
  // About one a 500 ms tick, with room for a tick that falls on either edge and the envelope's energy step.
  expect(mockRenders.field).toBeLessThanOrEqual(12);
  expect(mockRenders.dock).toBeLessThanOrEqual(12);
  expect(commits).toBeLessThanOrEqual(12);
  expect(mockRenders.field).toBeGreaterThanOrEqual(8);
  expect(mockFrames.count).toBeGreaterThan(200);
});
