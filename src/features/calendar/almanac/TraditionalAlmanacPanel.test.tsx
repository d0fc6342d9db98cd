/*
 * Renders the whole almanac panel on real calendar facts of one fixed day and checks what it shows
 * and where its presses lead. Only the router and the two callbacks are mocks, so the rows, cells
 * and hour strip run as they do in the app. Since tests have no text layout, the line counts that
 * decide about the toggle are fed in by hand. The display preset and the router mock are shared by
 * the cases and are set anew before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getCalendarDayFacts, getCalendarHourFacts } from '@/lib/bazi';
import { setProfessionalDisplayPreset } from '@/services/settings/professionalDisplay';

import { TraditionalAlmanacPanel } from './TraditionalAlmanacPanel';

const mockRouter = { push: jest.fn(), back: jest.fn() };
// The `mock` prefix lets the hoisted factory refer to a variable outside it. Everything else of
// the real module stays in place, and `useRouter` looks the object up at call time.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: mockRouter, useRouter: () => mockRouter }));

const DATE = '2026-03-14';

/**
 * The default spies are created anew on each call, so a case that takes them from the result sees
 * only its own calls.
 */
async function draw(expanded = false, onExpandedChange = jest.fn(), onExplain = jest.fn()) {
  const facts = getCalendarDayFacts(DATE);
  await render(
    <TraditionalAlmanacPanel
      facts={facts}
      hours={getCalendarHourFacts(DATE)}
      date={DATE}
      active
      bazi={null}
      expanded={expanded}
      onExpandedChange={onExpandedChange}
      onExplain={onExplain}
    />,
  );
  return { facts, onExpandedChange, onExplain };
}

/** The phone reports the lines of the row's invisible copy. */
async function reportLines(label: '宜' | '忌', count: number) {
  // The copy is hidden from accessibility, and the query would miss it without
  // `includeHiddenElements`. Empty objects do as lines, since the cases vary only how many there
  // are.
  await fireEvent(screen.getByTestId(`activity-measure-${label}`, { includeHiddenElements: true }), 'textLayout', { nativeEvent: { lines: Array.from({ length: count }, () => ({})) } });
}

beforeEach(() => {
  mockRouter.push.mockReset();
  // One case switches to the concise preset; without this line the cases after it would find no
  // panel.
  setProfessionalDisplayPreset('standard');
});
afterEach(() => jest.useRealTimers());

describe('TraditionalAlmanacPanel', () => {
  // The clock cases go first: fake timers set up after a real-timer render leave the renderer's tree empty.
  it.each([
    [0, 30, 0],
    [2, 59, 1],
    [23, 30, null],
  ])('on today at %i:%i marks hour cell %p', async (h, m, marked) => {
    // Month 2 is March, so the faked local day equals `DATE` and the strip takes it for today.
    // `advanceTimers` lets the fake clock run on with real time, so the awaited render can finish.
    jest.useFakeTimers({ now: new Date(2026, 2, 14, h, m), advanceTimers: true });
    await draw();
    const cells = Array.from({ length: 12 }, (_, i) => screen.getByTestId(`hour-cell-${i}`, { includeHiddenElements: true }));
    expect(screen.queryByTestId('hour-cell-12')).toBeNull();
    // A filled background is the mark of the current cell. The style is flattened first because it
    // may be an array. At 02:59 the slot is ⌊(2 + 1) / 2⌋ = 1, so the result is [1]; at 23:30 no
    // cell may be filled.
    const filled = cells.flatMap((cell, i) => (StyleSheet.flatten(cell.props.style)?.backgroundColor ? [i] : []));
    expect(filled).toEqual(marked === null ? [] : [marked]);
  });
  it('draws nothing under the concise preset', async () => {
    setProfessionalDisplayPreset('concise');
    await draw();
    expect(screen.queryByTestId('almanac-panel')).toBeNull();
  });

  it('offers 展开 from the third line on, cuts the text to two lines, and hands the flag back', async () => {
    const { onExpandedChange } = await draw();
    await reportLines('宜', 2);
    // Two lines fit, so there is neither a toggle nor a clamp; the third line brings both at once.
    expect(screen.queryByTestId('activity-toggle-宜')).toBeNull();
    expect(screen.getByTestId('activity-text-宜').props.numberOfLines).toBeUndefined();
    await reportLines('宜', 3);
    expect(screen.getByText('展开')).toBeTruthy();
    expect(screen.getByTestId('activity-text-宜').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByTestId('activity-toggle-宜'));
    // The press only reports the wished state. The `expanded` prop of this render stays false,
    // since the flag belongs to the caller.
    expect(onExpandedChange).toHaveBeenCalledWith(true);
  });

  it('expanded rows show their whole text under 收起', async () => {
    await draw(true);
    await reportLines('忌', 4);
    expect(screen.getByText('收起')).toBeTruthy();
    expect(screen.getByTestId('activity-text-忌').props.numberOfLines).toBeUndefined();
  });

  it('leads to the detail views, the hours page and pick-day, and asks the AI about a fact', async () => {
    const { onExplain } = await draw();
    fireEvent.press(screen.getByLabelText('宜，查看详细内容'));
    fireEvent.press(screen.getByTestId('almanac-spirits'));
    fireEvent.press(screen.getByTestId('hour-cell-2'));
    fireEvent.press(screen.getByTestId('hour-cell-11'));
    fireEvent.press(screen.getByTestId('almanac-pick-day'));
    // The router records calls in press order, so this one list checks all five routes and also
    // that no press pushed twice. Hour cells pass their index as `hour`, and the pick-day link
    // carries a date but no task.
    expect(mockRouter.push.mock.calls.map((c) => c[0])).toEqual([
      `/calendar/almanac/${DATE}?section=activities`,
      `/calendar/almanac/${DATE}?section=spirits`,
      `/calendar/hours/${DATE}?hour=2`,
      `/calendar/hours/${DATE}?hour=11`,
      `/toolbox/pick-day?from=${DATE}`,
    ]);
    fireEvent.press(screen.getByLabelText('彭祖百忌，点按进行 AI 解析'));
    expect(onExplain.mock.calls[0][0].title).toContain('彭祖百忌');
  });

});
