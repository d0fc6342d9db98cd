/*
 * Exercises the toolbox target store, the chart hooks built on it and the tool-use report, with
 * the profiles area and the API client mocked. The profiles mock is a small external store: a case
 * changes mockActive or mockCalibrations, and a change made after rendering reaches the hooks only
 * once bump notifies the listeners inside act. Charts are computed by the real code behind a
 * counting wrapper, so both results and recomputations can be checked. The chosen target lives in
 * the module and outlasts a case, so it is set back to the active profile before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { calculateBaZi, prepareBirthInput } from '@/lib/bazi';
import type { AiCalibration, ReruveRecord } from '@/domain/profiles';

import { chartsComputed } from './testing';
import {
  reportToolUse,
  setToolboxTarget,
  subscribeToolbox,
  targetReruveOf,
  useTargetReruveBazi,
  useTargetReruveBazis,
  useToolboxBazi,
  type TargetReruve,
} from './toolboxTarget';

/**
 * jest.mock calls are hoisted above the imports, and their factories may refer to outer variables
 * only when the names begin with "mock", so these prefixes have to stay.
 */
const mockActive = { loading: false, record: null as ReruveRecord | null };
const mockCalibrations = new Map<string, AiCalibration | null>();
const mockListeners = new Set<() => void>();
const mockApiFetch = jest.fn();

jest.mock('@/domain/profiles', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (l: () => void) => {
    mockListeners.add(l);
    return () => mockListeners.delete(l);
  };
  // useSyncExternalStore compares snapshots by identity. Cases change mockActive in place, so
  // handing it out directly would never look like a change, while a fresh copy on every read would
  // re-render without end. The copy is therefore renewed only when a field differs.
  let snapshot = { ...mockActive };
  const read = () => {
    if (snapshot.loading !== mockActive.loading || snapshot.record !== mockActive.record) snapshot = { ...mockActive };
    return snapshot;
  };
  return {
    ...jest.requireActual('@/domain/profiles/relations'),
    ...jest.requireActual('./testing').watchedCharts(),
    __bump: () => {
      // Loops over a copy, since a listener may subscribe or unsubscribe others while it runs.
      for (const l of [...mockListeners]) l();
    },
    useActiveRecord: () => useSyncExternalStore(subscribe, read, read),
    // Without an id the calibration is null, and for an id with no entry it is undefined; the
    // hooks have to treat both as no calibration.
    useCalibration: (id?: string | null) => {
      const get = () => (id ? mockCalibrations.get(id) : null);
      return { calibration: useSyncExternalStore(subscribe, get, get), currentAlgorithmVersion: null };
    },
  };
});
jest.mock('@/services/apiClient', () => ({ apiFetch: (...args: unknown[]) => mockApiFetch(...args) }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const bump = () => act(() => (require('@/domain/profiles') as { __bump: () => void }).__bump());

/**
 * The overrides come last, so a case can also blank a default, such as a null day.
 */
const rec = (id: string, fields: Partial<ReruveRecord> = {}): ReruveRecord => ({
  id, name: `人${id}`, gender: 'female', relation: null, year: 1990, month: 5, day: 12, hour: 8, minute: 30, ...fields,
});
const target = (id: string, fields: Partial<ReruveRecord> = {}): TargetReruve => targetReruveOf(rec(id, fields));

/**
 * The uncalibrated chart for the same birth data as rec's defaults. The two must stay equal, or
 * the comparisons with it below lose their meaning.
 */
const plain = calculateBaZi(prepareBirthInput({ year: 1990, month: 5, day: 12, hour: 8, minute: 30, gender: 'female' }).birthInput);
const AI_RESULT = { favorableElements: ['metal'], unfavorableElements: ['wood'], strengthDescription: '偏弱', elementRoles: { metal: '用神', wood: '忌神' } };
/**
 * Active and with a result by default, so each negative case switches off exactly one of the two
 * conditions.
 */
const calibration = (fields: Partial<AiCalibration>): AiCalibration => ({
  active: true, agreement: false, algorithm_version: 'v', ai_result: AI_RESULT as never, calibrated_at: '', model: 'm', ...fields,
});

beforeEach(() => {
  mockActive.loading = false;
  mockActive.record = null;
  mockCalibrations.clear();
  // A reset rather than a clear, so one-time replies left unused by a case do not leak into the
  // next.
  mockApiFetch.mockReset();
  setToolboxTarget({ kind: 'active' });
});

describe('toolbox store', () => {
  // The first change reaches both listeners in order; after offA the second reaches only b, which
  // gives a, b, b.
  it('calls its listeners in subscription order and hands out a new value per change', async () => {
    const calls: string[] = [];
    const offA = subscribeToolbox(() => calls.push('a'));
    const offB = subscribeToolbox(() => calls.push('b'));
    setToolboxTarget({ kind: 'reruve', rec: target('1') });
    offA();
    setToolboxTarget({ kind: 'active' });
    offB();
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});

describe('useToolboxBazi', () => {
  it.each([
    ['an empty name', rec('1', { name: '' }), '我的档案'],
    ['a name', rec('1', { name: '林岚' }), '林岚'],
  ])('gives %s as %s', async (_label, record, name) => {
    mockActive.record = record;
    const { result } = await renderHook(() => useToolboxBazi());
    expect(result.current.name).toBe(name);
    expect(result.current.relation).toBeNull();
  });

  it('without an active profile has no chart, no id and the default name', async () => {
    const { result } = await renderHook(() => useToolboxBazi());
    expect(result.current).toMatchObject({ bazi: null, targetId: null, name: '我的档案', mingGua: null });
  });

  // A fixed target carries its own record, so the active store's loading flag must not hold it
  // back. Its birth data are the defaults, hence the same day master as the plain chart.
  it('keeps a fixed target while the active store still loads', async () => {
    mockActive.loading = true;
    setToolboxTarget({ kind: 'reruve', rec: target('9', { relation: 'parent', name: '母亲' }) });
    const { result } = await renderHook(() => useToolboxBazi());
    expect(result.current).toMatchObject({ loading: false, targetId: '9', name: '母亲', relation: 'parent', birthYear: 1990 });
    expect(result.current.bazi?.dayMaster).toBe(plain.dayMaster);
    expect(result.current.mingGua?.number).not.toBeNull();
  });

  it('reports loading only for the active target', async () => {
    mockActive.loading = true;
    const { result } = await renderHook(() => useToolboxBazi());
    expect(result.current.loading).toBe(true);
  });

  // 30 February leaves a usable year but no valid date, so the gua is withheld along with the
  // chart rather than worked out from the year alone.
  it('gives no ming gua when the birth year is known but the chart is not', async () => {
    mockActive.record = rec('1', { month: 2, day: 30 });
    const { result } = await renderHook(() => useToolboxBazi());
    expect(result.current).toMatchObject({ birthYear: 1990, bazi: null, mingGua: null });
  });

  // While record 2 is fixed, the switch to 3 must not show. Picking the active profile back gives
  // 3 at once, without a further bump, and the later change to 4 proves that the hook still
  // follows the store.
  it('follows later changes of the active profile again once the active profile is picked back', async () => {
    mockActive.record = rec('1');
    const { result } = await renderHook(() => useToolboxBazi());
    await act(() => setToolboxTarget({ kind: 'reruve', rec: target('2', { name: '周舟' }) }));
    mockActive.record = rec('3', { name: '第三' });
    await bump();
    expect(result.current.name).toBe('周舟');
    await act(() => setToolboxTarget({ kind: 'active' }));
    expect(result.current.targetId).toBe('3');
    mockActive.record = rec('4', { name: '第四' });
    await bump();
    expect(result.current.name).toBe('第四');
  });
});

describe('target charts', () => {
  it.each([
    ['a missing day', { day: null }],
    ['an impossible date', { month: 2, day: 30 }],
    ['an hour outside the day', { hour: 24 }],
  ])('gives null for %s without a message', async (_label, fields) => {
    const { result } = await renderHook(() => useTargetReruveBazi(target('1', fields as Partial<ReruveRecord>)));
    expect(result.current).toBeNull();
  });

  // A calibration counts only when it is active and has a result. Otherwise the favourable
  // elements must equal those of the plain chart.
  it.each([
    ['an inactive calibration', calibration({ active: false }), false],
    ['a calibration without ai_result', calibration({ ai_result: null }), false],
    ['an active calibration with ai_result', calibration({}), true],
  ])('applies %s only when it should', async (_label, cal, applied) => {
    mockCalibrations.set('1', cal);
    const { result } = await renderHook(() => useTargetReruveBazi(target('1')));
    expect(result.current?.favorableElements).toEqual(applied ? ['metal'] : plain.favorableElements);
  });

  // A renamed record is a new object with the same birth fields, so a memo keyed on the object
  // would fail the first check. The new hour and then the calibration each add exactly one chart.
  it('computes again only when a birth field or the calibration changes', async () => {
    const { rerender } = await renderHook(({ r }: { r: TargetReruve }) => useTargetReruveBazi(r), { initialProps: { r: target('1') } });
    // The counter is not set back between cases, so the checks compare against its value after the
    // first render.
    const before = chartsComputed();
    await rerender({ r: target('1', { name: '改名' }) });
    expect(chartsComputed()).toBe(before);
    await rerender({ r: target('1', { hour: 9 }) });
    expect(chartsComputed()).toBe(before + 1);
    mockCalibrations.set('1', calibration({}));
    await bump();
    expect(chartsComputed()).toBe(before + 2);
  });

  // Five records give three charts, while shorter lists keep their length. For the empty list
  // every() is true by itself, so there the length check does the work.
  it.each([
    [5, 3],
    [2, 2],
    [0, 0],
  ])('gives %s records at most three charts (%s)', async (n, charts) => {
    const list = Array.from({ length: n }, (_, i) => target(String(i)));
    const { result } = await renderHook(() => useTargetReruveBazis(list));
    expect(result.current).toHaveLength(charts);
    expect(result.current.every((chart) => chart !== null)).toBe(true);
  });
});

describe('reportToolUse', () => {
  // The two calls fail in different ways: the first returns a rejected promise, the second throws
  // before any promise exists. The report needs to handle both, since its callers do not wait for
  // it.
  it('sends one silent POST and swallows a failure, whether rejected or thrown', async () => {
    mockApiFetch.mockRejectedValueOnce(new Error('offline'));
    reportToolUse('outfit', { target: '1', date: '2026-12-27' });
    mockApiFetch.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    expect(() => reportToolUse('outfit', {})).not.toThrow();
    // Lets pending promise callbacks run, so the rejection of the first call is dealt with before
    // the case ends.
    await Promise.resolve();
    expect(mockApiFetch).toHaveBeenCalledTimes(2);
    expect(mockApiFetch.mock.calls[0]).toEqual([
      '/api/toolbox/use',
      { method: 'POST', body: { tool: 'outfit', params: { target: '1', date: '2026-12-27' } }, networkStatus: 'silent' },
    ]);
  });
});
