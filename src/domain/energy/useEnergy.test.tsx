/*
 * Runs the hook with real energy engines wrapped in spies and with a fake profile store. Tests
 * change `mockStore` and rerender, then read call counts to see which memoised steps ran again.
 * Object identity matters throughout: the same record object must keep earlier results, while a
 * fresh one with equal fields must trigger a new computation. The clock is faked, so dates and
 * ages are fixed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { chinaDateStrOf } from '@/lib/bazi';
import * as bazi from '@/lib/bazi/today';

import { energyNowOf, useEnergy } from './useEnergy';

type Rec = { id: string; name: string; gender: string; year?: number; month?: number; day?: number; hour?: number };
/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable. The fake hooks
 * read it when called, so a change made before a render is seen by that render.
 */
const mockStore: { record: Rec | null; loading: boolean; error: string | null; calibration: unknown } = {
  record: null,
  loading: false,
  error: null,
  calibration: undefined,
};
/**
 * One shared function, so a test can check by identity that the hook passes `reload` on unwrapped.
 */
const mockReload = jest.fn(async () => {});

// Replaces the two store hooks but keeps the real chart calibration code, which the call counts
// below depend on.
jest.mock('@/domain/profiles/firstScreen', () => ({
  ...jest.requireActual('@/domain/profiles/calibratedChart'),
  useActiveRecord: () => ({ loading: mockStore.loading, record: mockStore.record, error: mockStore.error, reload: mockReload }),
  useCalibration: () => ({ calibration: mockStore.calibration, currentAlgorithmVersion: null }),
}));

// Each spy calls the real function, so results stay genuine while calls are counted.
jest.mock('@/lib/bazi/today', () => {
  const actual = jest.requireActual('@/lib/bazi/today');
  return {
    ...actual,
    calculateBaZi: jest.fn(actual.calculateBaZi),
    applyCalibrationOverride: jest.fn(actual.applyCalibrationOverride),
    calculateDailyEnergy: jest.fn(actual.calculateDailyEnergy),
    calculateWeeklyEnergy: jest.fn(actual.calculateWeeklyEnergy),
    calculateMonthlyEnergy: jest.fn(actual.calculateMonthlyEnergy),
    calculateLifetimeEnergy: jest.fn(actual.calculateLifetimeEnergy),
  };
});

const calls = () => ({
  chart: (bazi.calculateBaZi as jest.Mock).mock.calls.length,
  day: (bazi.calculateDailyEnergy as jest.Mock).mock.calls.length,
  week: (bazi.calculateWeeklyEnergy as jest.Mock).mock.calls.length,
  month: (bazi.calculateMonthlyEnergy as jest.Mock).mock.calls.length,
  life: (bazi.calculateLifetimeEnergy as jest.Mock).mock.calls.length,
});

const person = (): Rec => ({ id: 'r1', name: '甲', gender: 'female', year: 1990, month: 5, day: 17, hour: 8 });

beforeEach(() => {
  // Clears recorded calls but keeps the spies' implementations, so counts start from zero in each
  // test.
  jest.clearAllMocks();
  // 10 March 2026, 09:00 local time; months count from 0.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0) });
  Object.assign(mockStore, { record: null, loading: false, error: null, calibration: undefined });
});
afterEach(() => jest.useRealTimers());

describe('useEnergy', () => {
  it('gives nulls and age 0 without a profile, passing the store through', async () => {
    Object.assign(mockStore, { loading: true, error: '网络错误' });
    const { result } = await renderHook(() => useEnergy());
    expect(result.current).toMatchObject({ bazi: null, daily: null, weekly: null, monthly: null, lifetime: null, currentAge: 0, loading: true, error: '网络错误' });
    expect(result.current.reload).toBe(mockReload);
  });

  // The missing day stops before any chart is computed, and month 13 gets as far as the engine,
  // whose exception is caught. Neither shows up in `error`, which carries the store's message
  // alone. The age needs just the year: 2026 - 1990 = 36.
  it('gives nulls and no error for a record missing its day, or one the engine refuses', async () => {
    mockStore.record = { ...person(), day: undefined };
    expect((await renderHook(() => useEnergy())).result.current).toMatchObject({ bazi: null, daily: null, error: null, currentAge: 36 });
    mockStore.record = { ...person(), month: 13 };
    expect((await renderHook(() => useEnergy())).result.current).toMatchObject({ bazi: null, daily: null, lifetime: null, error: null });
  });

  it.each([
    ['{0}', new Set([0]), { chart: 1, day: 1, week: 0, month: 0, life: 0 }],
    ['{0, 1}', new Set([0, 1]), { chart: 1, day: 1, week: 1, month: 0, life: 0 }],
    ['no argument', undefined, { chart: 1, day: 1, week: 1, month: 1, life: 1 }],
  ])('mountedTabs %s computes only what its tabs need, once across re-renders', async (_name, tabs, expected) => {
    // Set once and kept, so the rerenders see the same object and the memos must hold.
    mockStore.record = person();
    const { result, rerender } = await renderHook(() => useEnergy(tabs));
    await rerender({});
    await rerender({});
    expect(calls()).toEqual(expected);
    expect(result.current.daily?.date).toBe('2026-03-10');
    // Also shows that the weekly engine didn't throw, because the hook would turn an exception
    // into null.
    expect(result.current.weekly === null).toBe(expected.week === 0);
  });

  it.each([
    ['inactive', { active: false, ai_result: { strengthDescription: '身弱' } }],
    ['without ai_result', { active: true, ai_result: null }],
  ])('does not apply a calibration that is %s', async (_name, calibration) => {
    mockStore.record = person();
    mockStore.calibration = calibration;
    await renderHook(() => useEnergy(new Set([0])));
    expect(bazi.applyCalibrationOverride).not.toHaveBeenCalled();
  });

  // The first render computes without a calibration and the second with it, giving two runs each.
  // The third render sees the same calibration object and adds none.
  it('recomputes the chart and its energies exactly once when the calibration arrives', async () => {
    mockStore.record = person();
    const { result, rerender } = await renderHook(() => useEnergy(new Set([0, 1])));
    const first = result.current.bazi;
    mockStore.calibration = { active: true, ai_result: { strengthDescription: '身强', elementRoles: {} } };
    await rerender({});
    await rerender({});
    expect(calls()).toMatchObject({ chart: 2, day: 2, week: 2 });
    expect(bazi.applyCalibrationOverride).toHaveBeenCalledTimes(1);
    expect(result.current.bazi).not.toBe(first);
  });

  // The instant is stored with the chart, so passing midnight alone changes nothing.
  it('keeps the day across midnight until a reload brings a new record', async () => {
    mockStore.record = person();
    const { result, rerender } = await renderHook(() => useEnergy(new Set([0])));
    expect(result.current.daily?.date).toBe('2026-03-10');
    await act(async () => jest.setSystemTime(new Date(2026, 2, 11, 0, 30)));
    await rerender({});
    expect(result.current.daily?.date).toBe('2026-03-10');
    // Equal fields but a new object, as after a reload; that is enough to rebuild the chart stage
    // and take the new date.
    mockStore.record = person();
    await rerender({});
    expect(result.current.daily?.date).toBe('2026-03-11');
  });
});

describe('energyNowOf', () => {
  it('is 12:00 China time of the device date', async () => {
    // Late evening on the device: the local date must survive, whatever UTC day this instant falls
    // on.
    const device = new Date(2026, 2, 10, 23, 30);
    const now = energyNowOf(device);
    // China is eight hours ahead of UTC, so 12:00 there is 04:00Z on the same date.
    expect(now.toISOString()).toBe(`${bazi.localDateStr(device)}T04:00:00.000Z`);
    expect(chinaDateStrOf(now)).toBe(bazi.localDateStr(device));
  });
});
