/*
 * Renders the whole star map screen with its data hooks, router and API replaced, and checks what
 * a user sees and where the buttons lead. Each test first assigns the mocked kin state, then opens
 * the screen, and sends a layout event when it needs the map, because the screen waits for a
 * measured stage. The chart calculation is real, and the remaining exports of the partly mocked
 * modules stay real too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { calculateBaZi, prepareBirthInput, type BondRhythmDay } from '@/lib/bazi';
import { openMainPage } from '@/services/notifications/messageTargets';

import { KinStarmapScreen } from './KinStarmapScreen';
import type { BondRecord, KinDayItem } from '../records/kinTypes';
import type { KinToday } from '../records/useKinToday';

const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
// The router object and the hook return the same mock, so a push is recorded whichever way the
// screen reaches it.
jest.mock('expo-router', () => ({ router: mockRouter, useRouter: () => mockRouter, DarkTheme: { dark: true, colors: {}, fonts: {} } }));
/**
 * Read each time the hook runs, so a test can swap the state and rerender to imitate a reload. It
 * isn't reset between tests; each one must set it before opening the screen.
 */
let mockKin: KinToday;
jest.mock('../records/useKinToday', () => ({ ...jest.requireActual('../records/useKinToday'), useKinToday: () => mockKin }));
let mockBazi: unknown = null;
jest.mock('@/domain/profiles', () => ({ ...jest.requireActual('@/domain/profiles'), useBazi: () => ({ bazi: mockBazi }) }));
jest.mock('@/services/notifications/messageTargets', () => ({ openMainPage: jest.fn() }));
// Any request through apiFetch resolves at once with this body, so the screen can't reach a server
// by that route.
jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn(async () => ({ code: 'ABC' })) }));

const CHART = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);
const DAY: BondRhythmDay = { sync: 71, pattern: 'steady', selfFav6: 'mid', peerFav6: 'fav', dayEvent: null, staticBase: 60, ganZhi: { stem: '甲', branch: '子' } };
/**
 * Sync runs from 90 down to 41 and then repeats from index 50, which keeps long lists in a
 * plausible range.
 */
const item = (i: number, over: Partial<KinDayItem> = {}): KinDayItem => ({
  id: `r${i}`,
  displayName: `人${i}`,
  relation: 'friend',
  relationLabel: '朋友',
  peerBazi: CHART,
  day: { ...DAY, sync: 90 - (i % 50) },
  solarBirth: { year: 1990, month: 5, day: 12 },
  ...over,
});
/**
 * A bonded spouse: the id carries the bond: prefix, and the empty greeting list means nothing is
 * unread.
 */
const mutual = (i: number) => item(i, { id: `bond:b${i}`, relation: 'spouse', relationLabel: '伴侣', isMutual: true, bondId: `b${i}`, bondMeta: { receivedGreetings: [] } as unknown as BondRecord });
// 2026-03-07 noon in China.
const DATE = new Date(Date.UTC(2026, 2, 7, 4));
/**
 * The defaults describe a finished load with nobody in it; tests override just what they need.
 */
const kinState = (over: Partial<KinToday> = {}): KinToday => ({
  items: [],
  totalCount: 0,
  attention: [],
  hasKin: true,
  loading: false,
  date: DATE,
  proxyRecords: [],
  selfReruveId: 's',
  reload: async () => {},
  ...over,
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function open() {
  const view = await render(
    <GestureHandlerRootView>
      <SafeAreaProvider initialMetrics={METRICS}>
        <KinStarmapScreen />
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  // Lets promises started on mount resolve inside act before the test looks at the screen.
  await act(async () => {});
  return view;
}
/**
 * The test renderer computes no layout, so the stage's size has to be sent by hand.
 */
const measure = async () => {
  await act(async () => fireEvent(screen.getByTestId('kin-starmap-stage'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 420 } } }));
};

beforeEach(() => {
  mockRouter.push.mockReset();
  (openMainPage as jest.Mock).mockReset();
  // Restores the chart, which one row of the first table sets to null.
  mockBazi = CHART;
});

describe('KinStarmapScreen', () => {
  // State is built by a function in each row and the chart is passed separately, so the missing
  // chart can be tested with otherwise ordinary data.
  it.each([
    ['loading', () => kinState({ loading: true }), CHART, '正在计算今日同频…'],
    ['no chart of one’s own', () => kinState(), null, '先在首页建立你自己的档案，才能计算与亲友的同频。'],
    ['nobody yet', () => kinState(), CHART, '还没有同频对象。把家人、伴侣的档案加进来，或邀请朋友同频。'],
  ])('shows the %s line without chips, tray or poster', async (_label, kin, bazi, line) => {
    mockKin = kin();
    mockBazi = bazi;
    await open();
    // Measured on purpose: the poster button is then absent because there's nothing to show, not
    // because the stage has no size.
    await measure();
    expect(screen.getByTestId('kin-starmap-empty')).toHaveTextContent(line);
    expect(screen.queryByTestId('kin-tier-all')).toBeNull();
    expect(screen.queryByTestId('kin-tray')).toBeNull();
    expect(screen.queryByTestId('kin-starmap-save')).toBeNull();
    // The add button belongs only to the row where nobody has been added; the other two lines must
    // appear without it.
    expect(screen.queryByTestId('kin-empty-add') !== null).toBe(line.startsWith('还没有'));
  });

  // No layout event is needed here, as the empty state and its buttons don't depend on the stage
  // size.
  it('sends the empty state to the profile list and the pairing page', async () => {
    mockKin = kinState();
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('kin-empty-add')));
    expect(openMainPage).toHaveBeenCalledWith(2);
    await act(async () => fireEvent.press(screen.getByTestId('kin-empty-invite')));
    expect(mockRouter.push).toHaveBeenCalledWith('/kin/resonate');
  });

  it('builds no map or poster before the stage is measured, then selects the first person', async () => {
    mockKin = kinState({ items: [mutual(0), item(1)], totalCount: 2 });
    await open();
    expect(screen.queryByTestId('kin-starmap')).toBeNull();
    expect(screen.queryByTestId('kin-starmap-save')).toBeNull();
    // The header is there before measuring; its day name comes from the stem and branch in the
    // shared day fixture.
    expect(screen.getByText('2 位在场 · 3/7 甲子日')).toBeTruthy();
    await measure();
    expect(screen.getByTestId('kin-starmap')).toBeTruthy();
    expect(screen.getByTestId('kin-starmap-save')).toBeTruthy();
    // Nothing has been tapped yet, so the tray shows the first item, a mutual one, with its bonded
    // label.
    expect(screen.getByTestId('kin-tray')).toHaveTextContent('人0', { exact: false });
    expect(screen.getByTestId('kin-tray')).toHaveTextContent('已同频', { exact: false });
    await act(async () => fireEvent.press(screen.getByTestId('kin-tray-greet')));
    // The colon in the bond id has to be escaped to travel in a path, so bond:b0 becomes
    // bond%3Ab0.
    expect(mockRouter.push).toHaveBeenLastCalledWith('/kin/bond%3Ab0?tab=care');

    await act(async () => fireEvent.press(screen.getByTestId('kin-star-r1')));
    expect(screen.getByTestId('kin-tray')).toHaveTextContent('档案由我代建', { exact: false });
    await act(async () => fireEvent.press(screen.getByTestId('kin-tray-invite')));
    // The name is percent-encoded as UTF-8: 人 becomes three bytes, and the digit stays as it is.
    expect(mockRouter.push).toHaveBeenLastCalledWith('/kin/resonate?reruveId=r1&name=%E4%BA%BA1');
    await act(async () => fireEvent.press(screen.getByTestId('kin-tray-open')));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/kin/r1');
  });

  it('filters by tier, and shows the filtered line when a reload empties the tier', async () => {
    mockKin = kinState({ items: [mutual(0), item(1), item(2)], totalCount: 3 });
    const view = await open();
    await measure();
    // One spouse falls in tier 0 and two friends in tier 1. Tier 2 is empty, so it gets no chip.
    expect(screen.getByTestId('kin-tier-all')).toHaveTextContent('全部 3');
    expect(screen.getByTestId('kin-tier-0')).toHaveTextContent('亲人 1');
    expect(screen.queryByTestId('kin-tier-2')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('kin-tier-1')));
    expect(screen.queryByTestId('kin-star-bond:b0')).toBeNull();
    // The filter hides the person selected by default, so the tray moves to the first one still
    // visible.
    expect(screen.getByTestId('kin-tray')).toHaveTextContent('人1', { exact: false });

    // The same tree is rendered again, so the screen keeps its state: tier 1 stays chosen although
    // its last member and its chip are gone. The chip for everyone must remain as the way back.
    mockKin = kinState({ items: [mutual(0)], totalCount: 1 });
    await view.rerender(
      <GestureHandlerRootView>
        <SafeAreaProvider initialMetrics={METRICS}>
          <KinStarmapScreen />
        </SafeAreaProvider>
      </GestureHandlerRootView>,
    );
    expect(screen.getByTestId('kin-starmap-empty')).toHaveTextContent('这一层还没有人');
    expect(screen.queryByTestId('kin-tray')).toBeNull();
    expect(screen.queryByTestId('kin-tier-1')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('kin-tier-all')));
    expect(screen.getByTestId('kin-starmap')).toBeTruthy();
  });

  it('shows 60 of 61 people and counts the one left over', async () => {
    // The list holds 60 while the total says 61, and the difference of one is what the note
    // reports.
    mockKin = kinState({ items: Array.from({ length: 60 }, (_, i) => item(i)), totalCount: 61 });
    await open();
    await measure();
    // The pattern matches bubbles r0 to r59 but not their columns, whose ids start with
    // kin-star-column.
    expect(screen.getAllByTestId(/^kin-star-r/)).toHaveLength(60);
    expect(screen.getByText('另有 1 位未参与今日计算')).toBeTruthy();
  });
});
