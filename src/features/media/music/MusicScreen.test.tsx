/*
 * Drives the whole music screen against the real music engine and a fake audio platform, while
 * router, message center, active profile, particle field, sheet blur and server calls are replaced
 * by mocks. A test sets up its mock answers first, then mounts, then moves the fake clock, because
 * the screen reads the library as soon as it gains focus. The engine, the focus flag and the mock
 * objects live at module level and outlast a test, so the hooks before and after each test put
 * them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hashKey, musicEngine } from '@/domain/media';
import { fakeAudio } from '@/platform/fakes';
import type { FakePlayer } from '@/platform/audio.fake';

import type { MusicTrack } from './musicApi';
import { MusicScreen } from './MusicScreen';
import { formatClock } from './musicScreenModel';

/**
 * The fake clock starts here before each test, so a reveal written as NOW plus or minus some
 * milliseconds gives an exact countdown.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');

// Focus is a small external store here, so a test can blur and refocus the mounted screen without
// any navigation.
jest.mock('expo-router', () => {
  const React = jest.requireActual('react');
  let focused = true;
  const listeners = new Set<() => void>();
  return {
    useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
    // Runs the effect while focused and its cleanup when focus drops or the callback changes,
    // which is why the screen must pass a memoized callback.
    useFocusEffect: (effect: () => undefined | (() => void)) => {
      const on = React.useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => focused,
      );
      React.useEffect(() => (on ? effect() : undefined), [on, effect]);
    },
    // The value changes before the listeners run, since each of them makes React read the current
    // value at once.
    __setFocused: (value: boolean) => {
      focused = value;
      listeners.forEach((listener) => listener());
    },
  };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const setFocused = (require('expo-router') as { __setFocused: (value: boolean) => void }).__setFocused;

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only if the name starts with "mock". The hook hands out this same object at each render, so
 * effects that depend on the center do not rerun.
 */
const mockCenter = { trackTask: jest.fn(), resolveTask: jest.fn(), isTracking: jest.fn(() => false), adoptTaskId: jest.fn() };
jest.mock('@/services/notifications/messageCenter', () => ({ useMessageCenter: () => mockCenter }));

/**
 * Read at each call of the hook, so a test can set it to null before mounting to act as a user
 * without a profile.
 */
let mockRecord: object | null = { id: 'r1' };
jest.mock('@/domain/profiles', () => ({ ...jest.requireActual('@/domain/profiles'), useActiveRecord: () => ({ record: mockRecord, reload: jest.fn() }) }));

const mockField: { active: boolean[] } = { active: [] };
jest.mock('./field/ParticleField', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    // Turns the `active` prop into an accessibility text that `fieldMoving` reads, and still
    // renders the children, so the dock drawn inside the field is mounted too.
    ParticleField: ({ active, children }: { active: boolean; children?: unknown }) => {
      mockField.active.push(active);
      return React.createElement(View, { testID: 'field', accessibilityValue: { text: active ? 'moving' : 'still' } }, children);
    },
  };
});

// Jest's reanimated cannot write animated props to the blur view behind the sheet.
jest.mock('@/components/sheets/SheetBlur', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { SheetBlur: () => createElement(View, { testID: 'sheet-blur' }) };
});

// Keeps the module's other exports real and replaces just the four server calls. Clearing the
// mocks before each test drops recorded calls but not implementations, so the delete and favourite
// stubs keep resolving.
jest.mock('./musicApi', () => ({
  ...jest.requireActual('./musicApi'),
  fetchMusicLibrary: jest.fn(),
  generateMusic: jest.fn(),
  deleteMusic: jest.fn(async () => {}),
  toggleMusicFavorite: jest.fn(async () => {}),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const api = require('./musicApi') as jest.Mocked<typeof import('./musicApi')>;

/**
 * A finished piece whose reveal passed a minute before NOW, so by default it never starts a
 * countdown. Its addresses are http, while the expectations below look for https at the player.
 */
const track = (id: string, extra: Partial<MusicTrack> = {}): MusicTrack => ({
  id,
  title: `曲${id}`,
  url: `http://oss.example/${id}.mp3`,
  coverUrl: `http://oss.example/${id}.png`,
  element: 'fire',
  emotion: 'anxious',
  scene: 'focus',
  prescription: '徵调·温暖凝神',
  favorMatch: '徵调（火·温暖明亮）正合你的喜用',
  envelope: [0.2, 1],
  duration: 42,
  favorite: false,
  status: 'completed',
  revealAt: new Date(NOW - 60_000).toISOString(),
  ...extra,
});

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that does not come under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const mount = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <GestureHandlerRootView>
        <MusicScreen />
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );

/**
 * The async variant lets pending promises run between timers, so work that a tick starts without
 * awaiting it can settle too.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
/**
 * Goes through the accessibility action instead of a press and finds the button by its spoken
 * name, so a changed label fails the test.
 */
const activate = (name: string) => act(async () => fireEvent(screen.getByRole('button', { name }), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
const fieldMoving = () => screen.getByTestId('field').props.accessibilityValue.text === 'moving';
/**
 * The fallback applies only where aria-selected is absent; an explicit false is kept as the
 * answer.
 */
const selected = (testID: string) => Boolean(screen.getByTestId(testID).props['aria-selected'] ?? screen.getByTestId(testID).props.accessibilityState?.selected);

// The engine keeps its one player for the run; the fake list forgets it after each test.
let enginePlayer: FakePlayer | null = null;
/**
 * Prefers the player the fake list knows now and otherwise reuses the one remembered from an
 * earlier test.
 */
const player = () => {
  enginePlayer = fakeAudio.players()[0] ?? enginePlayer;
  if (!enginePlayer) throw new Error('no player yet');
  return enginePlayer;
};

/**
 * The answer must be in place before the press, because generation starts at once. The delivery id
 * differs from the track id, so a test can tell which of the two was tracked.
 */
async function generateWith(revealAt: string, piece = track('n', { status: 'delivering' })) {
  api.generateMusic.mockResolvedValue({ track: piece, revealAt, deliveryId: 'delivery-n' });
  await act(async () => fireEvent.press(screen.getByTestId('music-open-drawer')));
  await activate('生成专属能量音乐');
}

beforeEach(() => {
  // Date and the interval timers are faked, while these three stay real so that awaited promises
  // can settle without moving the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.clearAllMocks();
  mockRecord = { id: 'r1' };
  mockField.active = [];
  mockCenter.isTracking.mockReturnValue(false);
  api.fetchMusicLibrary.mockResolvedValue({ tracks: [] });
  // A test that ends blurred would otherwise leave the next screen mounted without focus.
  setFocused(true);
});
afterEach(() => {
  // The engine is shared by the whole run, and a piece left loaded would keep the next test from
  // starting with no track.
  musicEngine.stop();
  jest.useRealTimers();
});

// Fractions are cut, not rounded (59.9 reads 0:59), there is no hours part (3600 reads 60:00), and
// negative or non-finite input reads 0:00.
describe('minutes and seconds', () => {
  it.each([
    [75, '1:15'],
    [3600, '60:00'],
    [59.9, '0:59'],
    [0, '0:00'],
    [-1, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%p s read %p', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});

describe('MusicScreen', () => {
  it('idles with the placeholder texts, both times unknown, and a play button that opens the drawer', async () => {
    await mount();
    expect(screen.getByText('尚未播放')).toBeTruthy();
    expect(screen.getByText('轻触播放，生成专属能量音乐或从音乐库挑一首')).toBeTruthy();
    expect(screen.getByTestId('music-position').props.children).toBe('0:00');
    expect(screen.getByTestId('music-duration').props.children).toBe('--:--');
    expect(screen.getAllByTestId('waveform-bar')).toHaveLength(56);
    await activate('播放');
    expect(screen.getByText('生成专属')).toBeTruthy();
  });

  it('counts a reveal in the past down to a play one second later, tracked and then resolved by the message center', async () => {
    await mount();
    await generateWith(new Date(NOW - 5000).toISOString());
    // The scene the screen starts with, as nothing was picked in the drawer.
    expect(api.generateMusic).toHaveBeenCalledWith('sleep');
    expect(mockCenter.trackTask).toHaveBeenCalledWith({ taskId: 'delivery-n', kind: 'music', title: '专属能量音乐', revealAt: NOW - 5000, target: { trackId: 'n' } });
    expect(screen.getByText('正在为你调制专属能量音乐')).toBeTruthy();
    expect(screen.getByText('徵调（火·温暖明亮）正合你的喜用')).toBeTruthy();
    expect(screen.getByTestId('music-countdown').props.children).toBe('0:00');
    expect(screen.getByRole('button', { name: '播放' }).props.accessibilityState.disabled).toBe(true);
    // The reveal is already past, yet it is checked only on the interval's ticks. At 999 ms none
    // has run; one millisecond more brings the first, which plays the piece.
    await advance(999);
    expect(musicEngine.getSnapshot().trackId).toBeNull();
    await advance(1);
    expect(mockCenter.resolveTask).toHaveBeenCalledWith('delivery-n');
    expect(musicEngine.getSnapshot()).toMatchObject({ trackId: 'n', title: '曲n', subtitle: '徵调·温暖凝神' });
    // The piece was fetched ahead under the address the player plays, so it plays from that file.
    expect(player().source).toBe(`file:///fake/cache/media/music/${hashKey('https://oss.example/n.mp3')}.mp3`);
    expect(screen.queryByTestId('music-countdown')).toBeNull();
  });

  it('counts an unparseable reveal as now: it plays after one second instead of waiting for good', async () => {
    await mount();
    // Parsed as a date this gives NaN, and no comparison with NaN is ever true. The reveal falls
    // back to NOW, so the tick at NOW + 1000 is past it.
    await generateWith('soon');
    await advance(1000);
    expect(musicEngine.getSnapshot().trackId).toBe('n');
  });

  it('shows the minutes left of a future reveal and ignores a generation tapped during it, leaving the drawer open', async () => {
    await mount();
    // 75,000 ms are 75 seconds, shown as 1:15; three ticks later 72 are left, shown as 1:12.
    await generateWith(new Date(NOW + 75_000).toISOString());
    expect(screen.getByTestId('music-countdown').props.children).toBe('1:15');
    await act(async () => fireEvent.press(screen.getByTestId('music-open-drawer')));
    await activate('生成专属能量音乐');
    expect(api.generateMusic).toHaveBeenCalledTimes(1);
    // The ignored tap returns before the drawer is closed, and an open drawer keeps the field
    // still.
    expect(fieldMoving()).toBe(false);
    await advance(3000);
    expect(screen.getByTestId('music-countdown').props.children).toBe('1:12');
  });

  it('resumes a delivery listed on return with nothing loaded, tracking it under the track id', async () => {
    const later = new Date(NOW + 30_000).toISOString();
    // The empty prescription forces the fallback line, and the finished second row shows that only
    // the delivering one is picked up.
    api.fetchMusicLibrary.mockResolvedValue({ tracks: [track('d', { status: 'delivering', revealAt: later, prescription: '' }), track('a')] });
    await mount();
    await advance(0);
    expect(screen.getByTestId('music-countdown').props.children).toBe('0:30');
    // Without a prescription the line is the music type's title.
    expect(screen.getByText('徵调 · 专注凝神 · 焦躁')).toBeTruthy();
    expect(mockCenter.trackTask).toHaveBeenCalledWith({ taskId: 'd', kind: 'music', title: '专属能量音乐', revealAt: NOW + 30_000, target: { trackId: 'd' } });
  });

  it('leaves a listed delivery waiting while a piece is loaded, and does not track one already tracked', async () => {
    // Loaded before mounting, so the screen already sees a track id when the list arrives and does
    // not resume the countdown.
    await musicEngine.loadAndPlay({ id: 'p', title: '正在播放', url: 'https://cdn.example/p.mp3' });
    api.fetchMusicLibrary.mockResolvedValue({ tracks: [track('d', { status: 'delivering', revealAt: new Date(NOW + 30_000).toISOString() })] });
    await mount();
    await advance(0);
    expect(screen.queryByTestId('music-countdown')).toBeNull();
    expect(screen.getByText('正在播放')).toBeTruthy();
    expect(mockCenter.trackTask).not.toHaveBeenCalled();
  });

  it('keeps the 15 preset marked at 15 and 14 minutes left, not at 13, and the moon lit without a timer', async () => {
    api.fetchMusicLibrary.mockResolvedValue({ tracks: [track('a')] });
    await mount();
    await act(() => musicEngine.loadAndPlay({ id: 'a', title: '曲a', url: 'https://oss.example/a.mp3' }));
    await act(async () => player().started());
    expect(selected('music-sleep-0')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('music-sleep-15')));
    expect(selected('music-sleep-0')).toBe(false);
    expect(selected('music-sleep-15')).toBe(true);
    // The screen redraws with each position the player publishes; move the piece just before each look.
    const playOn = async (ms: number, position: number) => {
      await advance(ms - 500);
      player().position(position);
      await advance(500);
    };
    // 60.5 seconds into the 15 minutes, 839.5 seconds are left, just under 14 minutes, and the
    // preset is still marked. After another 60 seconds 779.5 are left, just under 13, and no
    // preset is.
    await playOn(60_500, 75);
    expect(screen.getByTestId('music-position').props.children).toBe('1:15');
    expect(selected('music-sleep-15')).toBe(true);
    await playOn(60_000, 135);
    expect(selected('music-sleep-15')).toBe(false);
    expect(selected('music-sleep-30')).toBe(false);
  });

  it('stops the field with the drawer open and on blur, and moves it again on return', async () => {
    await mount();
    expect(fieldMoving()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('music-open-drawer')));
    expect(fieldMoving()).toBe(false);
    await act(async () => setFocused(false));
    await act(async () => setFocused(true));
    // Two of the calls come from the focus effect: one at mounting and one at the return.
    expect(api.fetchMusicLibrary).toHaveBeenCalledTimes(3);
    // Blur does not close the drawer, so after the return it is still what holds the field.
    expect(fieldMoving()).toBe(false);
  });

  it('stops the field on blur with the drawer closed', async () => {
    await mount();
    await act(async () => setFocused(false));
    expect(fieldMoving()).toBe(false);
    await act(async () => setFocused(true));
    expect(fieldMoving()).toBe(true);
  });

  it('plays a finished row from the library during a countdown, over https, and closes the drawer', async () => {
    api.fetchMusicLibrary.mockResolvedValue({ tracks: [track('a', { element: 'wood', prescription: ' ' })] });
    await mount();
    await generateWith(new Date(NOW + 60_000).toISOString());
    await act(async () => fireEvent.press(screen.getByTestId('music-open-drawer')));
    await act(async () => fireEvent.press(screen.getByTestId('music-tab-library')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '曲a' })));
    expect(musicEngine.getSnapshot()).toMatchObject({ trackId: 'a', tint: '#4CAF82' });
    // A blank prescription gives way to the music type's introduction.
    expect(musicEngine.getSnapshot().subtitle).toMatch(/^以角调（木·舒展生发）为主色/);
    // This piece was not fetched ahead, so the player gets the remote address, with http raised to
    // https.
    expect(player().source).toBe('https://oss.example/a.mp3');
    expect(player().lockScreen).toMatchObject({ title: '曲a', artworkUrl: 'https://oss.example/a.png' });
    expect(fieldMoving()).toBe(true);
    // Playing a row leaves the pending reveal alone, so the count goes on beside the music.
    expect(screen.getByTestId('music-countdown')).toBeTruthy();
  });

  it('disables generation without an active profile and says why', async () => {
    mockRecord = null;
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('music-open-drawer')));
    expect(screen.getByText('请先在档案完善出生信息')).toBeTruthy();
    // The message alone would not prove the button is off, so it is activated all the same.
    await activate('生成专属能量音乐');
    expect(api.generateMusic).not.toHaveBeenCalled();
  });
});
