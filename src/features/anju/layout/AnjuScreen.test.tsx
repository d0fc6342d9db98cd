/*
 * Mounts the whole screen over a replaced space context, fake sensors and a mocked person, then
 * checks what is drawn for each combination of house, heading and ming gua. A test first sets
 * mockTarget and the stored house, then renders, because both are read while the screen draws. The
 * render counters guard a separate promise: heading updates must not reach cards that take no
 * heading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { getBazhaiCompassReading, getMingGuaFact } from '@/lib/bazi';
import { fakeSensors } from '@/platform/fakes';
import { replaceSpaceContext, whenSpaceContextReady } from '@/domain/space';
import { SOUTH_FACING, anjuMark } from '@/domain/space/testing';

import { AnjuScreen } from './AnjuScreen';

/**
 * The mock prefix matters: jest lifts the jest.mock factories above the imports and lets them
 * refer only to outer names that begin with it. The counts run on across tests, so a test compares
 * them with its own snapshot, not with zero.
 */
const mockRenders = { grid: 0, marks: 0 };
const KAN = getMingGuaFact({ birthYear: 1981, gender: 'male', yearPillar: { stem: '辛', branch: '酉' } });
/**
 * The mocked useToolboxBazi hands out this same object on every call, so a test changes the person
 * by assigning to its fields before mounting. The casts on mingGua and bazi leave room for null.
 */
const mockTarget = {
  loading: false,
  targetId: 'me',
  name: '林岚',
  shownName: [{ asWritten: '林岚' }],
  relation: null,
  gender: 'male',
  birthYear: 1981,
  mingGua: KAN as typeof KAN | null,
  bazi: {} as object | null,
};
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => true, useRouter: () => ({ push: jest.fn() }) }));
jest.mock('react-native-safe-area-context', () => ({ ...jest.requireActual('react-native-safe-area-context'), useSafeAreaInsets: () => ({ top: 44, bottom: 20, left: 0, right: 0 }) }));
jest.mock('@/domain/toolbox', () => ({ useToolboxBazi: () => mockTarget, reportToolUse: jest.fn() }));
jest.mock('@/features/profilePicker', () => ({ ProfilePickerSheet: () => null }));
jest.mock('@/features/ai', () => ({ AiAnalyzeSheet: () => null }));
jest.mock('@/components/chrome/PageHeader', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    PageHeader: ({ onHeightChange }: { onHeightChange: (h: number) => void }) => {
      useEffect(() => onHeightChange(100), [onHeightChange]);
      return null;
    },
  };
});
// The cards are counted as the screen hands them props; their own memo is kept.
jest.mock('../marks/AnjuMarksCard', () => {
  const { createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual('../marks/AnjuMarksCard');
  // memo compares props shallowly, so the count rises only when the screen passes a changed prop,
  // such as a callback or array rebuilt during a heading update.
  const Counted = memo((props: object) => {
    mockRenders.marks += 1;
    return createElement(actual.AnjuMarksCard, props);
  });
  return { ...actual, AnjuMarksCard: Counted, default: Counted };
});
jest.mock('./AnjuLayoutCards', () => {
  const { createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual('./AnjuLayoutCards');
  const Counted = memo((props: object) => {
    mockRenders.grid += 1;
    return createElement(actual.GridCard, props);
  });
  // Only GridCard is replaced; the spread keeps the real HeadCard and MeasureFirstCard, which the
  // other tests read.
  return { ...actual, GridCard: Counted };
});

/**
 * Drops outputScope so the rest can be spread over SOUTH_FACING as a stored house whose gua agrees
 * with its heading.
 */
const readingOf = (heading: number) => {
  const { outputScope: _scope, ...rest } = getBazhaiCompassReading(heading);
  return rest;
};
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Sends the same heading 40 times within one act, so no test depends on a single sample being
 * enough to move the readout.
 */
const settle = (heading: number) =>
  act(async () => {
    for (let i = 0; i < 40; i++) fakeSensors.face(heading);
  });

beforeEach(() => {
  jest.useFakeTimers();
  fakeSensors.reset();
  mockTarget.mingGua = KAN;
  mockTarget.bazi = {};
});

/**
 * The store is awaited, then overwritten, then the screen is rendered, so the first draw already
 * sees the wanted house; null stores no house at all. Marks are always empty here. The closing
 * empty act lets pending promises and effects settle before a test looks at the tree.
 */
async function mount(headingDegrees: number | null) {
  await whenSpaceContextReady();
  await act(async () => replaceSpaceContext({ houseOrientation: headingDegrees === null ? null : { ...SOUTH_FACING, ...readingOf(headingDegrees) }, marks: [] }, { userId: null, updatedAt: 1 }));
  await render(
    <GestureHandlerRootView>
      <AnjuScreen />
    </GestureHandlerRootView>,
  );
  await act(async () => {});
}
/**
 * Joins the strings and numbers found by walking children props, so text split over nested
 * elements can be compared as one string. Null, false and other values count as empty.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const flat = (n: unknown): string => (typeof n === 'string' || typeof n === 'number' ? String(n) : Array.isArray(n) ? n.map(flat).join('') : n && typeof n === 'object' && 'props' in n ? flat((n as { props: { children?: unknown } }).props.children) : '');
  return flat(node.props.children);
};
afterEach(() => jest.useRealTimers());

describe('AnjuScreen', () => {
  it('does not redraw the grid or the marks card on heading updates they do not read', async () => {
    await whenSpaceContextReady();
    replaceSpaceContext({ houseOrientation: SOUTH_FACING, marks: [anjuMark()] }, { userId: null, updatedAt: 1 });
    await render(
      <GestureHandlerRootView>
        <AnjuScreen />
      </GestureHandlerRootView>,
    );
    await settle(10);
    await wait(500);
    expect(screen.getByTestId('anju-live-readout').props.children).toBe('北 10°');
    // Copied, since mockRenders itself goes on changing and would always equal itself.
    const before = { ...mockRenders };
    expect(before.grid).toBeGreaterThan(0);
    expect(before.marks).toBeGreaterThan(0);
    const seen = new Set<string>();
    for (const heading of [40, 80, 120, 160, 200, 240]) {
      await settle(heading);
      await wait(250);
      seen.add(screen.getByTestId('anju-live-readout').props.children);
    }
    // Proves that the headings really reached the live readout. Without it, unchanged counts would
    // also pass if the sensor updates never arrived.
    expect(seen.size).toBeGreaterThanOrEqual(5);
    expect(mockRenders).toEqual(before);
  });

  // Both headings lie beside the boundary at 202.5°: 204 is 1.5° past it and 200 is 2.5° short of
  // it, so each case names the other's house as its neighbour.
  it.each([
    [204, '艮宅', '锁定读数离卦界只差 1.5°，宅卦可能翻到坎宅。'],
    [200, '坎宅', '锁定读数离卦界只差 2.5°，宅卦可能翻到艮宅。'],
  ])('tags a stored heading of %p near a gua boundary and shows its note on a press', async (heading, house, note) => {
    await mount(heading);
    expect(screen.getByTestId('anju-house').props.children).toBe(house);
    expect(screen.queryByTestId('anju-boundary-note')).toBeNull();
    await fireEvent.press(screen.getByTestId('anju-boundary-tag'));
    expect(screen.getByText(note)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('anju-boundary-tag'));
    expect(screen.queryByTestId('anju-boundary-note')).toBeNull();
  });

  it('shows no tag at a margin of 3, and the person and match for an available ming gua', async () => {
    // 206 is 3.5° past the 202.5° boundary, outside the warning range. The house is then 艮, in the
    // other group from the person's 坎.
    await mount(206);
    expect(screen.queryByTestId('anju-boundary-tag')).toBeNull();
    expect(text('anju-person')).toBe('我坎1命东四命');
    expect(screen.getByText('宅命不同组')).toBeTruthy();
  });

  it('reads "我" alone without a ming gua, with house stars and no match row', async () => {
    // The status must change along with the gua, as the model accepts a ming gua only when it is
    // 'available' and has a gua.
    mockTarget.mingGua = { ...KAN, status: 'insufficient', gua: null } as never;
    await mount(180);
    expect(text('anju-person')).toBe('我');
    expect(screen.queryByTestId('anju-match')).toBeNull();
    expect(screen.getByText('伏位')).toBeTruthy();
  });

  it('asks to measure first without a house, and shows the empty state without a chart', async () => {
    await mount(null);
    expect(screen.getByTestId('anju-measure-first')).toBeTruthy();
    expect(screen.queryByTestId('anju-marks-card')).toBeNull();
    // Set before the second mount so that render sees no chart; screen then refers to the latest
    // render.
    mockTarget.bazi = null;
    await mount(null);
    expect(screen.getByText('还没有档案')).toBeTruthy();
    expect(screen.getByText('去建档')).toBeTruthy();
  });
});
