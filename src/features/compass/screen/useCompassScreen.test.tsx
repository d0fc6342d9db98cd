/*
 * Runs the compass route's hook over a scripted target and a mocked network call, with the clock
 * set just before midnight. Each test changes the shared `mockTarget` in place and then rerenders,
 * because the change alone tells React nothing. The report hook is the real one, so what `reports`
 * reads from the mock is what would have been posted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCompassScreen } from './useCompassScreen';

const mockTarget = { loading: true, targetId: null as string | null, name: '我的档案', bazi: null as unknown };
const mockApiFetch = jest.fn();
// The real report hook over the scripted target.
jest.mock('@/domain/toolbox', () => ({
  // Both mocks return functions that reach for the shared objects only when called, since a mock
  // factory can run before those constants are assigned.
  useToolboxBazi: () => mockTarget,
  useDayToolUseReport: (...args: unknown[]) => jest.requireActual('@/domain/toolbox').useDayToolUseReport(...args),
}));
jest.mock('@/services/apiClient', () => ({ apiFetch: (...args: unknown[]) => mockApiFetch(...args) }));

/** The tool-use reports posted so far, as [tool, params]. */
const reports = () =>
  mockApiFetch.mock.calls
    .filter(([path]) => path === '/api/toolbox/use')
    .map(([, options]) => (options as { body: { tool: string; params: unknown } }).body)
    .map(({ tool, params }) => [tool, params]);

const CHART = { favorableElements: ['water'], unfavorableElements: ['fire'], elementRoles: { water: '用神' } };

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 10 March at 23:50, ten minutes before the day changes.
  jest.setSystemTime(new Date(2026, 2, 10, 23, 50));
  // `mockReset` drops the implementation along with the recorded calls, so the resolved value has
  // to be set again.
  mockApiFetch.mockReset().mockResolvedValue({});
  Object.assign(mockTarget, { loading: true, targetId: null, bazi: null });
});
afterEach(() => jest.useRealTimers());

describe('the compass route', () => {
  it('reports nothing without a target, once when the id arrives and once per change, always with the opening day', async () => {
    const hook = await renderHook(() => useCompassScreen());
    expect(hook.result.current.ready).toBe(false);
    expect(hook.result.current.input).toBeNull();
    Object.assign(mockTarget, { loading: false });
    await hook.rerender({});
    expect(reports()).toEqual([]);

    Object.assign(mockTarget, { targetId: 'p1', bazi: CHART });
    await hook.rerender({});
    expect(reports()).toEqual([['compass', { target: 'p1', date: '2026-03-10' }]]);
    const input = hook.result.current.input;
    expect(input).toEqual(CHART);
    // The chart is still the same object, so the memo must hand back the same input.
    await hook.rerender({});
    expect(hook.result.current.input).toBe(input);

    // Past midnight the screen keeps its day.
    jest.setSystemTime(new Date(2026, 2, 11, 0, 20));
    // The spread makes a new object with equal contents. The memo goes by identity, so a new input
    // is expected even though nothing in the chart differs.
    Object.assign(mockTarget, { targetId: 'p2', bazi: { ...CHART } });
    await hook.rerender({});
    expect(reports()).toEqual([
      ['compass', { target: 'p1', date: '2026-03-10' }],
      ['compass', { target: 'p2', date: '2026-03-10' }],
    ]);
    expect(hook.result.current.input).not.toBe(input);
    expect(hook.result.current.dateKey).toBe('2026-03-10');
  });

  // The chart stays null here: `ready` waits for loading to end, not for a chart to exist, so the
  // body can open with a null input.
  it('is ready only once the chart has loaded and the header has a height', async () => {
    Object.assign(mockTarget, { loading: false });
    const hook = await renderHook(() => useCompassScreen());
    expect(hook.result.current.ready).toBe(false);
    await act(async () => hook.result.current.setHeaderHeight(96));
    expect(hook.result.current.ready).toBe(true);
  });
});
