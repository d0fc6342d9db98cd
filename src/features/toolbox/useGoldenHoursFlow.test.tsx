/*
 * Runs the golden-hours hook against a fake clock and a fake app state, and checks which day,
 * minute and plan it shows. Plans are built by the real function behind a counting wrapper, so the
 * tests can tell a needed rebuild from a wasted one. Time moves in two ways: advancing timers
 * fires the minute clock, while setting the system time changes the date without firing anything.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAppState } from '@/platform/appState.fake';
import { OWN, chartsComputed, mockActive, mockApiFetch, toolUseBodies } from '@/domain/toolbox/testing';
import { buildGoldenHoursPlan } from '@/lib/guidance';

import { screenPlanOf, useGoldenHoursFlow } from './useGoldenHoursFlow';

// Watched, not replaced: the minute-clock cases count the plans built.
jest.mock('@/lib/guidance', () => {
  const actual = jest.requireActual('@/lib/guidance');
  return { ...actual, buildGoldenHoursPlan: jest.fn(actual.buildGoldenHoursPlan) };
});
/**
 * The count is not reset between tests, so they compare it with a value taken earlier.
 */
const plansBuilt = () => jest.mocked(buildGoldenHoursPlan).mock.calls.length;

jest.mock('@/domain/profiles', () => jest.requireActual('@/domain/toolbox/testing').profilesMock());
jest.mock('@/services/apiClient', () => jest.requireActual('@/domain/toolbox/testing').apiClientMock());

/**
 * Flattens each report to tool, target and date, so one list comparison covers content, order and
 * duplicates.
 */
const reports = () => toolUseBodies<{ target: string; date: string }>().map((body) => `${body.tool}:${body.params.target}:${body.params.date}`);

beforeEach(() => {
  mockActive.record = OWN;
  mockApiFetch.mockReset().mockResolvedValue({});
  fakeAppState.reset();
});
afterEach(() => jest.useRealTimers());

describe('useGoldenHoursFlow', () => {
  // At 10:10 the minute of the day is 10 × 60 + 10 = 610; tomorrow has none. Any value other than
  // tomorrow opens today.
  it.each([
    ['tomorrow', 1, '2026-03-04', null],
    ['today', 0, '2026-03-03', 610],
    ['yesterday', 0, '2026-03-03', 610],
    [undefined, 0, '2026-03-03', 610],
  ] as const)('opens day=%s on tab %s (%s), with the current minute only on today', async (day, tab, key, minutes) => {
    jest.useFakeTimers({ now: new Date(2026, 2, 3, 10, 10) });
    const { result } = await renderHook(() => useGoldenHoursFlow(day));
    expect([result.current.tab, result.current.dateKey, result.current.nowMinutes]).toEqual([tab, key, minutes]);
    expect(result.current.graded.map((s) => s.branch).join('')).toBe('辰巳午未申酉戌');
  });

  it('rebuilds the plan once a minute and for nothing else', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0, 5) });
    const { result, rerender } = await renderHook(() => useGoldenHoursFlow());
    const charts = chartsComputed();
    const builds = plansBuilt();
    // One act per minute lets each tick render before the next. Five ticks lead from 9:00:05 to
    // 9:05:05, which is minute 545.
    for (let i = 0; i < 5; i += 1) await act(() => jest.advanceTimersByTime(60_000));
    expect(plansBuilt() - builds).toBe(5);
    expect(result.current.nowMinutes).toBe(545);
    await rerender({});
    await act(() => result.current.setSheet('why'));
    // The argument is the branch's place among the twelve, counted from 子 as 0, which makes 5 巳.
    // It is not a position in the graded list, which starts at 辰.
    await act(() => result.current.openSlot(5));
    expect([plansBuilt() - builds, chartsComputed() - charts]).toEqual([5, 0]);
    expect(result.current.slot?.branch).toBe('巳');
  });

  it('moves the task range and scope with the chosen task and keeps the task over a day switch', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 3, 7, 10) });
    const { result } = await renderHook(() => useGoldenHoursFlow());
    expect(result.current.taskRange).toBeNull();
    await act(() => result.current.chooseTask('move'));
    // The three double hours join up: 辰 starts at 07:00 and 午 ends at 13:00.
    expect([result.current.taskRange, result.current.plan?.mode, result.current.taskBranches]).toEqual(['07:00–13:00', 'task', ['辰', '巳', '午']]);
    await act(() => result.current.setTab(1));
    expect([result.current.task?.key, result.current.dateKey, result.current.plan?.taskKey]).toEqual(['move', '2026-03-04', 'move']);
    await act(() => result.current.chooseTask(null));
    expect(result.current.plan?.mode).toBe('general');
  });

  it('shows the new day at once on a return to the foreground after midnight, one report per date shown', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 3, 23, 59, 30) });
    const { result } = await renderHook(() => useGoldenHoursFlow());
    expect(result.current.dateKey).toBe('2026-03-03');
    await act(() => fakeAppState.set('background'));
    // Moves the clock past midnight without firing a timer, as for a suspended app, so the old
    // date stays until the return to the foreground.
    jest.setSystemTime(new Date(2026, 2, 4, 0, 0, 10));
    expect(result.current.dateKey).toBe('2026-03-03');
    await act(() => fakeAppState.set('active'));
    // Ten seconds past midnight is still minute 0, which must not be mistaken for the null of a
    // day that is not today.
    expect([result.current.dateKey, result.current.nowMinutes]).toEqual(['2026-03-04', 0]);
    await act(() => result.current.seeTomorrow());
    expect(result.current.dateKey).toBe('2026-03-05');
    expect(reports()).toEqual(['golden-hours:own:2026-03-03', 'golden-hours:own:2026-03-04', 'golden-hours:own:2026-03-05']);
  });

  it('removes its timer and listener on close', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 3, 9, 0) });
    const { unmount } = await renderHook(() => useGoldenHoursFlow());
    expect(fakeAppState.listenerCount()).toBe(1);
    await unmount();
    expect(fakeAppState.listenerCount()).toBe(0);
    const builds = plansBuilt();
    // Three minutes would have built three more plans if the timer had survived the unmount.
    await act(() => jest.advanceTimersByTime(180_000));
    expect(plansBuilt()).toBe(builds);
  });

  it('gives no plan for a missing or refused chart, and no report without a target', async () => {
    // 30 February does not exist, so the record is there but no chart comes from it.
    mockActive.record = { ...OWN, month: 2, day: 30 };
    const refused = await renderHook(() => useGoldenHoursFlow());
    expect(refused.result.current.plan).toBeNull();
    mockActive.record = null;
    // Drops the calls of the first mount, so the empty list below is about the missing target
    // alone.
    mockApiFetch.mockClear();
    const none = await renderHook(() => useGoldenHoursFlow());
    expect(none.result.current.plan).toBeNull();
    expect(reports()).toEqual([]);
    // A day the calendar refuses is no plan rather than a throw.
    expect(screenPlanOf({} as never, '2026-02-30', null, null)).toBeNull();
  });
});
