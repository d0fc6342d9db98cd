/*
 * Checks the model functions directly, then the hours screen as a user meets it. Route params
 * reach the screen through mockParams, which the mocked expo-router hook returns, so open() sets
 * them before it renders. The selection is read back from accessibility state and test IDs, which
 * lets a test compare hour labels without knowing the screen's own state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CalendarHoursScreen } from './CalendarHoursScreen';
import { HOURS_INTRO_PLAIN, HOURS_INTRO_TASK, firstScrollOffset, hoursDayOf, lineMatches } from './hoursModel';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock", so the prefix has to stay.
 */
let mockParams: Record<string, string> = {};
// The params hook reads mockParams at call time, so a value assigned after the mock was set up is
// still seen. The rest of expo-router stays real.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => ({ push: jest.fn(), back: jest.fn() }), useLocalSearchParams: () => mockParams }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 44, left: 0, right: 0, bottom: 34 } };
const DATE = '2026-03-14';

async function open(params: Record<string, string>) {
  mockParams = params;
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CalendarHoursScreen />
    </SafeAreaProvider>,
  );
}
/**
 * Unselected buttons contribute an empty array, which flatMap drops. Returning a list rather than
 * one label also exposes a double selection.
 */
const selectedLabels = () =>
  screen.getAllByRole('button').flatMap((b) => (b.props.accessibilityState?.selected ? [String(b.props.testID).replace('hour-card-', '')] : []));

describe('the hours of a day', () => {
  it('are twelve from early zi to 亥, and only the first carries a boundary note', () => {
    const day = hoursDayOf(DATE)!;
    expect(day.slots.map((s) => s.label)).toEqual(['早子时', '丑时', '寅时', '卯时', '辰时', '巳时', '午时', '未时', '申时', '酉时', '戌时', '亥时']);
    expect(day.slots.filter((s) => s.boundary.boundaryNote !== null).map((s) => s.label)).toEqual(['早子时']);
  });

  it('mark a leap lunar month with 闰 once in the header line', () => {
    // The pattern pins the leap mark to a single place, directly before the month. The next case
    // is a well-formed key for a day that does not exist, which must give null rather than throw.
    expect(hoursDayOf('2023-03-25')!.meta).toMatch(/^3月25日 · 闰二月初四 · \S{2}日 · 早子起$/);
    expect(hoursDayOf('2026-02-30')).toBeNull();
  });

  it('frame a line only when one of its terms is the task’s, and scroll the chosen card 12 under the header', () => {
    expect(lineMatches(['祭祀', '入宅'], ['移徙', '入宅'])).toBe(true);
    expect(lineMatches(['祭祀'], ['移徙', '入宅'])).toBe(false);
    expect(lineMatches(['祭祀'], [])).toBe(false);
    expect(lineMatches(['祭祀'], undefined)).toBe(false);
    expect(firstScrollOffset(0)).toBe(0);
    expect(firstScrollOffset(480)).toBe(480);
  });
});

describe('CalendarHoursScreen', () => {
  // The hour param is an index into the twelve slots: 2 is the third, 寅时. Values past the end hold
  // at the last slot, 亥时, while negative, non-numeric and absent ones land on the first.
  it.each([
    ['11', '亥时'],
    ['12', '亥时'],
    ['-1', '早子时'],
    ['ab', '早子时'],
    [undefined, '早子时'],
    ['2', '寅时'],
  ])('hour %p selects %s; a tap moves the selection', async (hour, label) => {
    await open(hour === undefined ? { date: DATE } : { date: DATE, hour });
    expect(selectedLabels()).toEqual([label]);
    await fireEvent.press(screen.getByTestId('hour-card-午时'));
    expect(selectedLabels()).toEqual(['午时']);
  });

  it('the task move frames its 移徙 and 入宅 lines and names the task', async () => {
    await open({ date: DATE, task: 'move' });
    expect(screen.getByText('本次事项：搬家')).toBeTruthy();
    expect(screen.getByText(HOURS_INTRO_TASK)).toBeTruthy();
    const day = hoursDayOf(DATE)!;
    // The count comes from the model, so it follows the almanac data. A line holding both terms
    // counts once, as it gets one frame, and the check for more than zero keeps the comparison
    // from being empty.
    const expected = day.slots.flatMap((s) => [s.suitable, s.avoid]).filter((l) => l.includes('移徙') || l.includes('入宅')).length;
    expect(expected).toBeGreaterThan(0);
    expect(screen.getAllByText('本事项')).toHaveLength(expected);
  });

  it('interview frames nothing but names the task; an unknown task is none', async () => {
    await open({ date: DATE, task: 'interview' });
    expect(screen.getByText('本次事项：面试')).toBeTruthy();
    expect(screen.queryByText('本事项')).toBeNull();
    // The second open() renders anew and screen then refers to that latest render, so the earlier
    // task title cannot satisfy or spoil these checks.
    await open({ date: DATE, task: 'dance' });
    expect(screen.getByText(HOURS_INTRO_PLAIN)).toBeTruthy();
    expect(screen.queryByText(/本次事项/)).toBeNull();
  });

  it('a crafted date shows 日期无效', async () => {
    await open({ date: '2026-02-30' });
    expect(screen.getByTestId('hours-date-error')).toBeTruthy();
  });
});
