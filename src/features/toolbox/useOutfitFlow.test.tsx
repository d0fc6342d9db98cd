/*
 * Tests the outfit screen's date handling and its hook against a faked clock, a mocked profile and
 * a mocked API client. The pure date helpers are checked first with fixed inputs, then the hook is
 * rendered and time is moved by hand to cross midnight. Reported dates are read back from the
 * recorded request bodies, and counters of computed charts and built guides show whether a redraw
 * did needless work. The active profile is shared mutable state, reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { OWN, chartsComputed, mockActive, mockApiFetch, toolUseBodies } from '@/domain/toolbox/testing';
import { buildOutfitGuide } from '@/lib/guidance';

import { dayKeysOf, rolloverDelayMs, useOutfitFlow } from './useOutfitFlow';

// Watched, not replaced: the redraw case counts the guides built.
jest.mock('@/lib/guidance', () => {
  // The real module is spread and only buildOutfitGuide is wrapped, so guides are still truly
  // built while their calls are counted.
  const actual = jest.requireActual('@/lib/guidance');
  return { ...actual, buildOutfitGuide: jest.fn(actual.buildOutfitGuide) };
});
/**
 * A running total, which this file never resets, so tests compare it with an earlier reading and
 * not with a fixed number.
 */
const guidesBuilt = () => jest.mocked(buildOutfitGuide).mock.calls.length;

jest.mock('@/domain/profiles', () => jest.requireActual('@/domain/toolbox/testing').profilesMock());
jest.mock('@/services/apiClient', () => jest.requireActual('@/domain/toolbox/testing').apiClientMock());

const reportedDates = () => toolUseBodies<{ date: string }>().map((body) => body.params.date);

beforeEach(() => {
  mockActive.record = OWN;
  mockApiFetch.mockReset().mockResolvedValue({});
});
afterEach(() => jest.useRealTimers());

describe('day keys and the rollover timer', () => {
  // In the first row the target is 00:00:01.000 on 1 January, 1500 ms after 23:59:59.500. In the
  // second it is a full day plus the one-second offset: 86,400,000 + 1000.
  it.each([
    [new Date(2026, 11, 31, 23, 59, 59, 500), '2026-12-31', '2027-01-01', 1500],
    [new Date(2026, 1, 28, 0, 0, 0, 0), '2026-02-28', '2026-03-01', 86_401_000],
    [new Date(2026, 5, 1, 0, 0, 0, 500), '2026-06-01', '2026-06-02', 86_400_500],
  ])('at %s today is %s, tomorrow %s, the timer fires in %s ms', (now, today, tomorrow, delay) => {
    expect(dayKeysOf(now)).toEqual({ todayKey: today, tomorrowKey: tomorrow });
    expect(rolloverDelayMs(now, now.getTime())).toBe(delay);
  });

  it('never waits less than a second', () => {
    // The target is 2000 ms after now, but the current time is already 5000 ms after it. The
    // difference of -3000 is raised to the 1000 ms minimum.
    const now = new Date(2026, 0, 1, 23, 59, 59, 0);
    expect(rolloverDelayMs(now, now.getTime() + 5000)).toBe(1000);
  });
});

describe('useOutfitFlow', () => {
  it('opens on tomorrow only for "tomorrow" and reports that key', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 27, 9, 0) });
    const { result } = await renderHook(() => useOutfitFlow('tomorrow'));
    expect(result.current.dateKey).toBe('2026-12-28');
    expect(reportedDates()).toEqual(['2026-12-28']);
    // An unrecognised day parameter falls back to today.
    const other = await renderHook(() => useOutfitFlow('yesterday'));
    expect(other.result.current.dateKey).toBe('2026-12-27');
  });

  it('rolls over at one second past midnight, keeping the tab, with one report per new key', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59, 59, 500) });
    const { result } = await renderHook(() => useOutfitFlow());
    expect(result.current.dateKey).toBe('2026-12-31');
    // At 1400 ms the clock reads 00:00:00.900, so the date has turned but the key has not. The
    // last 100 ms complete the 1500 ms delay.
    await act(() => jest.advanceTimersByTime(1400));
    expect(result.current.dateKey).toBe('2026-12-31');
    await act(() => jest.advanceTimersByTime(100));
    expect(result.current.dateKey).toBe('2027-01-01');
    await act(() => result.current.setTab(1));
    expect(result.current.dateKey).toBe('2027-01-02');
    // Changing the occasion must not add a report, which the list below proves by holding just the
    // three date keys.
    await act(() => result.current.setOccasion('formal'));
    expect(reportedDates()).toEqual(['2026-12-31', '2027-01-01', '2027-01-02']);
    // The timer was armed again at 00:00:01.000, so the next rollover is exactly 86,400,000 ms
    // later.
    await act(() => jest.advanceTimersByTime(86_400_000));
    expect([result.current.tab, result.current.dateKey]).toEqual([1, '2027-01-03']);
  });

  it('computes no chart and no guide when redrawn with the same target, date and occasion', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 27, 9, 0) });
    const { result, rerender } = await renderHook(() => useOutfitFlow());
    expect(result.current.guide?.main).not.toBeNull();
    // Both baselines are taken after the first render, so its own work is not counted against the
    // redraws.
    const charts = chartsComputed();
    const guides = guidesBuilt();
    for (let i = 0; i < 5; i += 1) await rerender({});
    await act(() => result.current.setSheet('evidence'));
    expect([chartsComputed(), guidesBuilt()]).toEqual([charts, guides]);
    await act(() => result.current.setOccasion('formal'));
    expect([chartsComputed(), guidesBuilt()]).toEqual([charts, guides + 1]);
    expect(result.current.guide?.formalBase).not.toBeNull();
  });

  it('gives no guide for a profile the engine refuses, and no report without a target', async () => {
    // 30 February is no real date, which makes the engine refuse the profile.
    mockActive.record = { ...OWN, month: 2, day: 30 };
    const refused = await renderHook(() => useOutfitFlow());
    expect(refused.result.current.guide).toBeNull();
    mockActive.record = null;
    // Drops the calls recorded so far, so the empty list below speaks only for the render without
    // a target.
    mockApiFetch.mockClear();
    const none = await renderHook(() => useOutfitFlow());
    expect(none.result.current.guide).toBeNull();
    expect(reportedDates()).toEqual([]);
  });
});
