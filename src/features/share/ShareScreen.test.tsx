/*
 * Renders the real share screen over a mocked route, data hook and scroll function, then checks
 * which tab shows, which card the gallery stands on, and what is tracked or shared. Tests start
 * from `open`, which fills the two mutable holders before rendering, because the mocked hooks read
 * them at each render. It then fires the layout events by hand, header first, since the tabs mount
 * only once the header has a height. Scrolls are judged from the arguments recorded by the mocked
 * `scrollTo`, not from any real movement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { scrollTo } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeHaptics } from '@/platform/haptics.fake';

import type { ShareCenterData } from './data';
import { openLinkShare } from './linkShare';
import { posterFixture } from './posters/testing/posterFixture';
import { orderTemplates } from './posters/templates';
import { galleryGeometry } from './SharePosterTab';
import { ShareScreen } from './ShareScreen';
import type { ShareCenter } from './useShareCenter';

/**
 * Jest hoists `jest.mock` calls above the other statements and lets their factories use outer
 * variables only when the name starts with `mock`. The value is read inside the hook, by which
 * time this holder has been initialised.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams.current,
  useRouter: () => ({ back: jest.fn(), push: jest.fn(), canGoBack: () => true }),
}));
// Only `scrollTo` is replaced; the rest of the library stays real. `__esModule` is set by hand
// because a spread copies enumerable properties only.
jest.mock('react-native-reanimated', () => ({ __esModule: true, ...jest.requireActual('react-native-reanimated'), scrollTo: jest.fn() }));
// The screen's own logic is under test here; the pictures and the data hook have their own tests.
jest.mock('./posterCapture', () => ({
  usePosterCapture: () => ({ posterRef: { current: null }, capturing: false, capture: jest.fn() }),
  usePosterThumbnails: () => ({ thumbUris: {}, offscreen: null }),
  PosterOffscreen: () => null,
}));
// It must return a promise, because the screen chains `.catch` onto the result and would throw on
// undefined.
jest.mock('./linkShare', () => ({ openLinkShare: jest.fn(() => Promise.resolve()) }));
// The plain segmented control, whose segments take presses.
jest.mock('@/theme/glassTier', () => ({ ...jest.requireActual('@/theme/glassTier'), useGlassTier: () => 'C', useIsConstructedGlass: () => true }));
jest.mock('@/features/profilePicker', () => ({ ProfilePickerSheet: () => null }));
/**
 * Stays null until `open` assigns it, so the screen can't be rendered before that: it destructures
 * the hook's result.
 */
const mockCenter: { current: ShareCenter | null } = { current: null };
jest.mock('./useShareCenter', () => ({ useShareCenter: () => mockCenter.current }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const scrolled = scrollTo as unknown as jest.Mock;
const shared = openLinkShare as jest.Mock;

/**
 * Builds the hook's result from one choice: null data also means no subject, no referral code and
 * no nickname shown. The order comes from the real `orderTemplates`, and `track` stays typed as a
 * mock so tests can read its calls.
 */
function centerWith(data: ShareCenterData | null): ShareCenter & { track: jest.Mock } {
  const own = !!data;
  return {
    data,
    subject: own ? ({ id: 'r-1', name: '小岚' } as ShareCenter['subject']) : null,
    isSelf: own,
    selectSubject: jest.fn(),
    showNick: own,
    setShowNick: jest.fn(),
    orderedTemplates: orderTemplates(data, undefined),
    track: jest.fn(),
    requestSnapshot: jest.fn(),
    snapshotStatus: () => (data ? 'ready' : null),
    referralCode: own ? 'AB12CD' : null,
  };
}

// Scrolls reach the list on a later frame.
const flush = () =>
  act(async () => {
    // Waits on a real timer inside `act`, so frames that run meanwhile can also update state.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

async function open(params: Record<string, string>, data: ShareCenterData | null = posterFixture(), galleryHeight = 460) {
  mockParams.current = params;
  const center = centerWith(data);
  mockCenter.current = center;
  const view = await render(
    <GestureHandlerRootView>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ShareScreen />
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  // The header reports its height, then the gallery its own.
  await act(async () => {
    // Any height above zero mounts the tabs. Without this event the gallery lookup that follows
    // would throw.
    fireEvent(screen.getByTestId('page-header'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 96 } } });
  });
  const gallery = screen.getByTestId('share-gallery-area');
  await act(async () => {
    fireEvent(gallery, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: galleryHeight } } });
  });
  await flush();
  return { view, center };
}

const onInviteTab = () => screen.queryByText('我的邀请码') !== null;
/**
 * A hidden poster tab stays mounted and is pushed far to the left, so its offset tells whether it
 * shows. The style may be a nested array, hence the flattening.
 */
const posterTabHidden = () => {
  const style = [screen.getByTestId('share-poster-tab').props.style].flat(Infinity);
  return style.some((s) => s && (s as { left?: number }).left === -20000);
};
const focusedName = () => screen.getByTestId('share-template-name').props.children as string;
// The invitation poster is the second card of the gallery.
const matchOffset = (galleryHeight = 460) => galleryGeometry(Dimensions.get('window').width, galleryHeight).interval;

// `mockClear` drops recorded calls but keeps implementations, so `openLinkShare` goes on returning
// its promise.
beforeEach(() => {
  fakeHaptics.reset();
  scrolled.mockClear();
  shared.mockClear();
});

describe('ShareScreen', () => {
  it.each([
    ['tab=invite&tpl=daily starts on the invite tab, the gallery on the daily poster', { tab: 'invite', tpl: 'daily' }, true, '今日能量 · 日签', 'daily', 'intent-daily'],
    ['tpl=seasonal starts on the posters at the seasonal poster', { tpl: 'seasonal' }, false, '节气 · 限定卡', 'seasonal', 'intent-seasonal'],
    ['an unknown tpl starts on the posters at the first of the order', { tpl: 'poster' }, false, '今日能量 · 日签', 'daily', 'default'],
    ['an unknown tab opens the posters', { tab: 'gallery' }, false, '今日能量 · 日签', 'daily', 'default'],
  ])('%s', async (_case, params, invite, name, opened, source) => {
    const { center } = await open(params);
    expect(onInviteTab()).toBe(invite);
    expect(posterTabHidden()).toBe(invite);
    // Comparing the whole filtered list also fails when the opening is tracked twice.
    expect(center.track.mock.calls.filter(([event]) => event === 'center_open')).toEqual([['center_open', opened, source]]);
    // On the invite row, switching tabs shows that the hidden gallery had already taken its card
    // from `tpl`.
    if (invite) await fireEvent.press(screen.getByText('分享海报'));
    expect(onInviteTab()).toBe(false);
    expect(focusedName()).toBe(name);
  });

  // A tall gallery leaves the card width to the window, so its laying out changes no card width.
  it.each([
    ['soul', '原境能量 · 全息卡', 460],
    ['archetype', '档案画像 · 名片', 460],
    ['seasonal', '节气 · 限定卡', 460],
    ['soul', '原境能量 · 全息卡', 700],
    ['archetype', '档案画像 · 名片', 700],
    ['seasonal', '节气 · 限定卡', 700],
  ])('tpl=%s stands the gallery on the card %s once its scroll view is there (gallery %d high)', async (tpl, name, height) => {
    const reached: [number, boolean][] = [];
    // Whether the scroll view was there to take the scroll.
    scrolled.mockImplementation((ref: { current: unknown }, x: number) => reached.push([x, ref.current != null]));
    const { center } = await open({ tpl }, posterFixture(), height);
    const index = center.orderedTemplates.findIndex((t) => t.id === tpl);
    expect(focusedName()).toBe(name);
    // Calls made while the ref was still empty are discarded and the last remaining one counts, as
    // it decides where the gallery ends up.
    expect(reached.filter(([, mounted]) => mounted).at(-1)?.[0]).toBe(index * matchOffset(height));
  });

  it('"邀请海报" while the gallery already stands on the invitation poster shows the posters and scrolls to that card again', async () => {
    const { center } = await open({ tpl: 'match' });
    expect(focusedName()).toBe('能量共鸣 · 邀请卡');
    await fireEvent.press(screen.getByText('邀请好友'));
    expect(posterTabHidden()).toBe(true);
    // Forgets the scrolls made while opening, so the list below holds only what the press caused.
    scrolled.mockClear();
    await fireEvent.press(screen.getByText('邀请海报'));
    await flush();
    expect(onInviteTab()).toBe(false);
    expect(posterTabHidden()).toBe(false);
    expect(focusedName()).toBe('能量共鸣 · 邀请卡');
    // The third argument is skipped; exactly one animated scroll, one interval along, is expected.
    expect(scrolled.mock.calls.map(([, x, , animated]) => [x, animated])).toEqual([[matchOffset(), true]]);
    // A scroll the screen asked for is no browsing, and the centre opened once.
    expect(center.track.mock.calls.map(([event]) => event)).toEqual(['center_open']);
  });

  // In the last column null means no scroll at all: the remembered template becomes the first
  // card, where the gallery already stands. With 'seasonal' moved to the front 'archetype' is
  // expected at index 4, so the gallery jumps to four intervals without animation.
  it.each([
    ['a default opening moves to the remembered template, now first', {}, '节气 · 限定卡', null],
    ['a requested poster stays in view where it now stands', { tpl: 'archetype' }, '档案画像 · 名片', 4],
  ])('when the order settles late, %s', async (_case, params, name, movedTo) => {
    const { view, center } = await open(params);
    scrolled.mockClear();
    // The spread keeps the same `track` mock, so the count at the end covers both renders.
    mockCenter.current = { ...center, orderedTemplates: orderTemplates(center.data, 'seasonal') };
    // The tree has the same shape as in `open`, so the screen keeps its state instead of mounting
    // afresh.
    await view.rerender(
      <GestureHandlerRootView>
        <SafeAreaProvider initialMetrics={METRICS}>
          <ShareScreen />
        </SafeAreaProvider>
      </GestureHandlerRootView>,
    );
    await flush();
    expect(focusedName()).toBe(name);
    expect(scrolled.mock.calls.map(([, x, , animated]) => [x, animated])).toEqual(movedTo === null ? [] : [[movedTo * matchOffset(), false]]);
    expect(center.track.mock.calls.filter(([event]) => event === 'center_open')).toHaveLength(1);
  });

  it('without any profile every card is empty, nothing can be saved, and "发送邀请链接" does nothing', async () => {
    const { center } = await open({}, null);
    for (const hint of ['建好档案后，每天都有一张新日签', '共鸣邀请以本人档案发起，切到本人档案即可生成', '还没有原境能量图，去根基页生成一张', '建好档案后即可生成你的能量名片', '建好档案后解锁节气限定卡']) {
      expect(screen.getByText(hint)).toBeTruthy();
    }
    expect(screen.queryAllByLabelText(/海报预览$/)).toEqual([]);
    expect(screen.getByTestId('share-save').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('share-share').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByText(/海报默认不显示姓名/)).toBeNull();
    expect(screen.getByText('暂无档案')).toBeTruthy();
    expect(screen.queryByText(/非本人档案/)).toBeNull();

    await fireEvent.press(screen.getByText('邀请好友'));
    expect(screen.getByTestId('share-invite-card')).toBeTruthy();
    expect(screen.queryByText('复制')).toBeNull();
    // Switching tabs plays a haptic of its own, so it is cleared before the send button is
    // pressed.
    fakeHaptics.reset();
    await fireEvent.press(screen.getByText('发送邀请链接'));
    expect(fakeHaptics.played()).toEqual([]);
    expect(shared).not.toHaveBeenCalled();
    expect(center.track.mock.calls.some(([event]) => event === 'link_sent')).toBe(false);
  });

  // The expected texts are written out rather than taken from the exported constants, so a change
  // of wording shows up here. The link comes from the record's `qrUrl`, not from the referral
  // code.
  it('sends the invite link with its card and the message ending in the link', async () => {
    const { center } = await open({ tab: 'invite' });
    await fireEvent.press(screen.getByText('发送邀请链接'));
    expect(center.track).toHaveBeenCalledWith('link_sent');
    expect(shared).toHaveBeenCalledWith({
      card: { url: 'https://share.example.test/?ref=AB12CD', title: '我在用 AI青岚 看自己的生命节律', description: '日月有行 万物有时 · 一分钟看清今日的步调' },
      systemMessage: '我在用 AI青岚 查看自己的生命节律，邀请你也来试试：https://share.example.test/?ref=AB12CD',
    });
  });
});
