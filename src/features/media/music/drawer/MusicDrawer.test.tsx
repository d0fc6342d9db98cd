/*
 * Renders the drawer with a full set of props and checks what it shows and which callbacks it
 * fires. The drawer takes its tracks, scene and playback state from props, so a test moves it on
 * by rerendering with changed props and the same mocks. The open tab is the drawer's own state and
 * survives those rerenders, which is why the library tab is pressed once per test. Deleting goes
 * through a system alert, read here from the fake sheets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeSystemSheets } from '@/platform/fakes';

import type { MusicTrack } from '../musicApi';
import { MusicDrawer, type MusicDrawerProps } from './MusicDrawer';
import { resolveVibe } from '../vibe';

/**
 * Fixed metrics let the provider render its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The defaults give a completed, unmarked piece whose 75 seconds read as 1:15.
 */
const track = (id: string, extra: Partial<MusicTrack> = {}): MusicTrack => ({
  id,
  title: `曲${id}`,
  url: `https://cdn.example/${id}.mp3`,
  coverUrl: '',
  element: 'wood',
  emotion: 'calm',
  scene: 'sleep',
  favorMatch: '',
  duration: 75,
  favorite: false,
  status: 'completed',
  revealAt: '2026-03-01T12:00:00.000Z',
  ...extra,
});

/**
 * Returns the merged props along with the element, so a rerender can spread the same mocks and
 * change just the props under test.
 */
function drawer(props: Partial<MusicDrawerProps> = {}) {
  const all: MusicDrawerProps = {
    open: true,
    onClose: jest.fn(),
    vibe: resolveVibe('water', 'calm', 'sleep'),
    scene: 'sleep',
    onScene: jest.fn(),
    onGenerate: jest.fn(),
    generating: false,
    canGenerate: true,
    error: null,
    tracks: [],
    loading: false,
    currentId: null,
    isPlaying: false,
    onPlay: jest.fn(),
    onRemove: jest.fn(),
    onToggleFav: jest.fn(),
    ...props,
  };
  return { all, node: <SafeAreaProvider initialMetrics={METRICS}><MusicDrawer {...all} /></SafeAreaProvider> };
}

/**
 * Looks the button up by accessible name, so the idle and the matching label are checked along the
 * way.
 */
const activate = (name: string) => fireEvent(screen.getByRole('button', { name }), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
const toLibrary = () => act(async () => fireEvent.press(screen.getByTestId('music-tab-library')));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MusicDrawer', () => {
  it('counts and lists completed tracks only; with only deliveries the tab counts 0 and shows the empty line', async () => {
    const { node, all } = drawer({ tracks: [track('a'), track('d', { status: 'delivering' }), track('b')] });
    const view = await render(node);
    expect(screen.getByText('我的音乐库 · 2')).toBeTruthy();
    await toLibrary();
    expect(screen.getAllByTestId('music-row')).toHaveLength(2);
    expect(screen.queryByText('曲d')).toBeNull();
    // The tracks array is not empty here, yet the empty line must appear: the check counts
    // completed pieces, not rows received.
    await view.rerender(<SafeAreaProvider initialMetrics={METRICS}><MusicDrawer {...all} tracks={[track('d', { status: 'delivering' })]} /></SafeAreaProvider>);
    expect(screen.getByText('我的音乐库 · 0')).toBeTruthy();
    expect(screen.getByText('还没有专属音乐，去「生成专属」匹配第一首吧')).toBeTruthy();
  });

  it('shows "加载中…" only for the first load, and keeps the tab across closing', async () => {
    const { node, all } = drawer({ loading: true });
    const view = await render(node);
    await toLibrary();
    expect(screen.getByText('加载中…')).toBeTruthy();
    const again = (props: Partial<MusicDrawerProps>) => view.rerender(<SafeAreaProvider initialMetrics={METRICS}><MusicDrawer {...all} {...props} /></SafeAreaProvider>);
    await again({ open: false, loading: false, tracks: [track('a')] });
    await act(async () => jest.advanceTimersByTime(1000));
    // The tab is not pressed again. A drawer that lost its state on closing would reopen on the
    // generate tab, and the row would be missing.
    await again({ open: true, loading: false, tracks: [track('a')] });
    expect(screen.queryByText('加载中…')).toBeNull();
    expect(screen.getByText('曲a')).toBeTruthy();
  });

  it('tags the current piece "播放中" while it plays and its duration while paused, with the prescription after a separator', async () => {
    // Covers two awkward values: a prescription with spaces around it, which must be trimmed, and
    // a duration that is not a number, which must read 0:00.
    const rows = [track('a', { prescription: '  羽调·深沉助眠 ' }), track('b', { duration: Number.NaN })];
    const { node, all } = drawer({ tracks: rows, currentId: 'a', isPlaying: true });
    const view = await render(node);
    await toLibrary();
    expect(screen.getByText('播放中  ·  羽调·深沉助眠')).toBeTruthy();
    expect(screen.getByText('0:00')).toBeTruthy();
    await view.rerender(<SafeAreaProvider initialMetrics={METRICS}><MusicDrawer {...all} isPlaying={false} /></SafeAreaProvider>);
    expect(screen.getByText('1:15  ·  羽调·深沉助眠')).toBeTruthy();
  });

  it('turns the heart over and deletes only once the alert is confirmed', async () => {
    const { node, all } = drawer({ tracks: [track('a', { favorite: true }), track('b')] });
    await render(node);
    await toLibrary();
    await fireEvent.press(screen.getByRole('button', { name: '取消收藏' }));
    await fireEvent.press(screen.getByRole('button', { name: '收藏' }));
    // The callback gets the wanted value, the opposite of the current mark: true gives false for
    // a, false gives true for b.
    expect((all.onToggleFav as jest.Mock).mock.calls).toEqual([
      ['a', false],
      ['b', true],
    ]);
    // Index 1 is the second row, so the alert must name b.
    await fireEvent.press(screen.getAllByRole('button', { name: '删除' })[1]!);
    const [title, message, buttons] = fakeSystemSheets.alerts().at(-1)!;
    expect([title, message, buttons?.map((button) => [button.text, button.style])]).toEqual(['删除这首音乐？', '曲b', [['取消', 'cancel'], ['删除', 'destructive']]]);
    // Cancel carries no handler, so this optional call does nothing and the piece stays.
    buttons?.[0]?.onPress?.();
    expect(all.onRemove).not.toHaveBeenCalled();
    buttons?.[1]?.onPress?.();
    expect(all.onRemove).toHaveBeenCalledWith('b');
  });

  it('picks a scene, and holds the generate button while matching or without a profile, with both notices shown', async () => {
    const { node, all } = drawer({ canGenerate: false, error: '场景取值不正确' });
    const view = await render(node);
    await fireEvent.press(screen.getByTestId('music-scene-focus'));
    expect(all.onScene).toHaveBeenCalledWith('focus');
    // The button is disabled by the missing profile alone, as generating is false here.
    await activate('生成专属能量音乐');
    expect(all.onGenerate).not.toHaveBeenCalled();
    expect(screen.getByText('请先在档案完善出生信息')).toBeTruthy();
    expect(screen.getByText('场景取值不正确')).toBeTruthy();
    await view.rerender(<SafeAreaProvider initialMetrics={METRICS}><MusicDrawer {...all} canGenerate generating error={null} /></SafeAreaProvider>);
    // Now the profile is there and the running match alone holds the button, under its other
    // label.
    await activate('匹配中…');
    expect(all.onGenerate).not.toHaveBeenCalled();
    await view.rerender(<SafeAreaProvider initialMetrics={METRICS}><MusicDrawer {...all} canGenerate error={null} /></SafeAreaProvider>);
    await activate('生成专属能量音乐');
    expect(all.onGenerate).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('请先在档案完善出生信息')).toBeNull();
  });
});
