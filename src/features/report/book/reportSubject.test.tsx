/*
 * Runs the real subject hook, cache and energy calculations against a mocked `apiFetch`, with
 * calibration and chart failures steered through two mutable holders. Each test sets the reply,
 * mounts the hook, lets `settle` flush the load, then reads the hook's result. The cache outlives
 * a mounted hook, so `beforeEach` has to empty it along with the mocks.
 */
import { act, renderHook } from '@testing-library/react-native';

import { calibratedChartOf, type AiCalibration, type ReruveRecord } from '@/domain/profiles';
import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';

import { resetReportSubjects, useReportSubject } from './reportSubject';

jest.mock('@/services/apiClient', () => ({ ...jest.requireActual('@/services/apiClient'), apiFetch: jest.fn() }));
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outside variables
 * whose names start with `mock`. The holder is read when the hook runs, so a test can change it
 * between renders.
 */
const mockCalibration: { current: AiCalibration | null | undefined } = { current: null };
const mockChart = { throwNext: false };
jest.mock('@/domain/profiles', () => {
  const { calibratedChartOf } = jest.requireActual('@/domain/profiles') as typeof import('@/domain/profiles');
  return {
    ...jest.requireActual('@/domain/profiles'),
    useCalibration: () => ({ calibration: mockCalibration.current, currentAlgorithmVersion: null }),
    calibratedChartOf: jest.fn((...args: Parameters<typeof calibratedChartOf>) => {
      // The flag is not cleared by throwing: while it is set every chart fails, until `beforeEach`
      // resets it.
      if (mockChart.throwNext) throw new Error('prepareBirthInput: 非法出生日期');
      return calibratedChartOf(...args);
    }),
  };
});

const api = apiFetch as jest.Mock;
/** Each subject computed makes one chart. */
const chartsComputed = () => jest.mocked(calibratedChartOf).mock.calls.length;
/**
 * The slash and the blank in the id are there to show the encoding: `a/b c` must be requested as
 * `a%2Fb%20c`.
 */
const RECORD: ReruveRecord = { id: 'a/b c', name: '林岚', gender: 'female', year: 1990, month: 5, day: 12, hour: 8, minute: 30, location: '北京市 北京市 东城区', longitude: 116.41, dst: false };
const AI_RESULT = { strengthJudgment: 'strong' as const, strengthDescription: '身旺', favorableElements: ['earth' as const, 'metal' as const], unfavorableElements: ['wood' as const, 'fire' as const] };
const calibration = (active: boolean): AiCalibration => ({ active, agreement: false, algorithm_version: '5.0.0', ai_result: AI_RESULT, calibrated_at: '2026-01-01T00:00:00Z', model: 'm' });

const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  jest.useFakeTimers();
  // The energies are computed for the current time, so the clock is fixed before a hook mounts.
  jest.setSystemTime(new Date('2026-03-10T10:00:00+08:00'));
  api.mockReset();
  // Several tests load `p1`; a record left from an earlier one would be found in the cache and no
  // request made.
  resetReportSubjects();
  mockCalibration.current = null;
  mockChart.throwNext = false;
});
afterEach(() => jest.useRealTimers());

describe('useReportSubject', () => {
  it('loads a profile once for two screens, by its encoded id, and computes its chart and energies', async () => {
    api.mockResolvedValue({ record: RECORD });
    const a = await renderHook(() => useReportSubject(RECORD.id));
    const b = await renderHook(() => useReportSubject(RECORD.id));
    await settle();
    // The second hook either joins the request in flight or finds the record already stored; both
    // leave one call.
    expect(api).toHaveBeenCalledTimes(1);
    expect(api).toHaveBeenCalledWith('/api/reruve/a%2Fb%20c', { networkStatus: 'silent' });
    for (const hook of [a, b]) {
      const subject = hook.result.current;
      expect(subject).toMatchObject({ loading: false, failed: false, record: RECORD });
      expect(subject.bazi?.dayMaster).toBeTruthy();
      expect(subject.daily?.overall).toBeGreaterThan(0);
      expect(subject.monthly?.periods).toHaveLength(12);
      expect(subject.lifetime).not.toBeNull();
    }
  });

  // Two ways to the same nulls: month 0 is falsy and returns before a chart is tried, while the
  // throwing chart ends in the catch. Loading depends on the cache entry alone, so it is false in
  // both.
  it.each([
    ['a record with month 0', { ...RECORD, month: 0 }, false],
    ['a chart that throws', RECORD, true],
  ])('gives nulls and loading false for %s', async (_what, record, throws) => {
    mockChart.throwNext = throws;
    api.mockResolvedValue({ record });
    const hook = await renderHook(() => useReportSubject('p1'));
    await settle();
    expect(hook.result.current).toMatchObject({ loading: false, record, bazi: null, daily: null, monthly: null, lifetime: null });
  });

  it('applies an active calibration only, computes without one still loading, and not again on a re-render', async () => {
    api.mockResolvedValue({ record: RECORD });
    // Undefined stands for a calibration still loading; the chart must not wait for it.
    mockCalibration.current = undefined;
    const hook = await renderHook(() => useReportSubject('p1'));
    await settle();
    const plain = hook.result.current.bazi?.favorableElements;
    expect(plain).not.toEqual(['earth', 'metal']);
    // Nothing in `beforeEach` clears this count, so the test compares two readings instead of
    // expecting a fixed number.
    const computed = chartsComputed();
    await hook.rerender({});
    await hook.rerender({});
    expect(chartsComputed()).toBe(computed);

    // A new calibration object makes the memo compute again, so equal elements here show that the
    // inactive result was ignored, not that an old chart was kept.
    mockCalibration.current = calibration(false);
    await hook.rerender({});
    expect(hook.result.current.bazi?.favorableElements).toEqual(plain);
    mockCalibration.current = calibration(true);
    await hook.rerender({});
    expect(hook.result.current.bazi?.favorableElements).toEqual(['earth', 'metal']);
  });

  it('reports a failed load, keeps the record null, and loads again on reload', async () => {
    // Status 0 marks the profile as failed and stores no entry. A 404 would be stored as null
    // instead and count as missing.
    api.mockRejectedValueOnce(new ApiError(0, '网络连接失败，请检查网络后重试'));
    const hook = await renderHook(() => useReportSubject('p1'));
    await settle();
    expect(hook.result.current).toMatchObject({ loading: false, failed: true, record: null, bazi: null });
    api.mockResolvedValueOnce({ record: RECORD });
    // The id has not changed, so the mount effect does not run again; the second request can come
    // only from `reload`.
    await act(async () => hook.result.current.reload());
    await settle();
    expect(api).toHaveBeenCalledTimes(2);
    expect(hook.result.current).toMatchObject({ loading: false, failed: false, record: RECORD });
  });

  it('loads nothing without an id', async () => {
    const hook = await renderHook(() => useReportSubject(null));
    await settle();
    expect(api).not.toHaveBeenCalled();
    expect(hook.result.current).toMatchObject({ loading: false, failed: false, record: null, bazi: null });
  });
});
