/*
 * Tests the saved plan page on two levels: the text and lookup helpers are called directly, while
 * the page's hook runs against a mocked router and store. The mocks read module variables when
 * they are called, so a test sets the route id or the store's contents first and then renders or
 * rerenders. The setup before each test stores one plan and points the route at it, so a test
 * changes only what it is about.
 */
import { act, renderHook } from '@testing-library/react-native';

import { tZhCN } from '@/i18n';
import type { TargetReruve } from '@/domain/toolbox';

import { DEFAULT_BIRTH_TIMING_PARAMS, type BirthTimingParams } from './params';
import { findPlan, planParamsLines, savedAtText } from './planModel';
import { plainCandidate } from './samples';
import type { SavedBirthPlan } from './store';
import { usePlanPage } from './usePlanPage';

/**
 * The mock prefix is what lets the hoisted jest.mock factory refer to this outer variable; it is
 * read only when the hook is called, after it has been initialised.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockId: string | string[] | undefined;
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter, useLocalSearchParams: () => ({ id: mockId }) }));

/**
 * A holder whose content is swapped: the mocked hook reads current on every call, so a rerender
 * sees the new store.
 */
const mockStore: { current: { hydrated: boolean; plans: SavedBirthPlan[] } } = { current: { hydrated: true, plans: [] } };
jest.mock('./store', () => ({ ...jest.requireActual('./store'), useBirthTimingStore: () => mockStore.current }));

const t = (key: string, values?: Record<string, string | number>) => String(tZhCN(key, values ?? {}));

const person = (id: string, name: string): TargetReruve => ({
  id, name, gender: 'male', relation: null, year: 1990, month: 3, day: 5, hour: 9, minute: 30, longitude: 116.4, dst: false, location: null,
});

const PARAMS: BirthTimingParams = {
  ...DEFAULT_BIRTH_TIMING_PARAMS,
  windowStart: '2026-03-02',
  windowEnd: '2026-03-13',
  city: { province: '四川省', city: '成都市', longitude: 104.07 },
  father: person('f', '周明'),
  mother: person('m', '林岚'),
  preference: 'literary',
};

const CANDIDATE = plainCandidate();
/**
 * Built from local clock parts and stored as UTC, then read back with local getters, so 03-05
 * 08:07 comes out in whatever time zone the tests run; month index 2 is March.
 */
const PLAN: SavedBirthPlan = { id: '2026-03-10:07:18:f:m', createdAt: new Date(2026, 2, 5, 8, 7).toISOString(), candidate: CANDIDATE, params: PARAMS };

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks forgets calls but keeps return values, so the false set by the recompute test
  // would otherwise leak into later tests.
  mockRouter.canGoBack.mockReturnValue(true);
  mockStore.current = { hydrated: true, plans: [PLAN] };
  mockId = PLAN.id;
});

describe('plan texts', () => {
  it('notes the saving time on the device clock as MM-DD HH:mm', () => {
    expect(savedAtText(PLAN.createdAt)).toBe('03-05 08:07');
    expect(savedAtText('not a time')).toBe('');
  });

  // Each row lays its change over PARAMS. A null city still leaves the last separator, and a
  // nameless mother is kept because only a null role is filtered out, hence the two spaces after
  // 母亲.
  it.each<[string, Partial<BirthTimingParams>, [string, string]]>([
    ['both parents and a preference', {}, ['03/02–03/13 · 仅工作日 · 08:00–17:00 · 成都市', '父亲 周明 · 母亲 林岚 · 倾向：偏文']],
    ['a one-day window with weekends', { windowEnd: '2026-03-02', availability: 'all' }, ['03/02 · 含周末 · 08:00–17:00 · 成都市', '父亲 周明 · 母亲 林岚 · 倾向：偏文']],
    ['no city, only a nameless mother, no preference', { city: null, father: null, mother: person('m', ''), preference: null }, ['03/02–03/13 · 仅工作日 · 08:00–17:00 · ', '母亲  · 倾向：不限']],
  ])('writes the parameters for %s', (_name, change, lines) => {
    expect(planParamsLines(t, { ...PARAMS, ...change })).toEqual(lines);
  });

  // Each id sits in a row array of its own, since it.each spreads a row into arguments; the last
  // row therefore passes one array, as a repeated route parameter would.
  it.each([[undefined], [''], ['nope'], [['a', 'b']]])('finds no plan for the id %p', (id) => {
    expect(findPlan([PLAN], id)).toBeNull();
  });
});

describe('plan page', () => {
  it('waits for the store, then shows the plan, then the missing state once it leaves the list', async () => {
    mockStore.current = { hydrated: false, plans: [] };
    const hook = await renderHook(() => usePlanPage());
    expect(hook.result.current.state).toBe('waiting');
    // Swapping the store triggers no render by itself; the rerender makes the hook read it again.
    mockStore.current = { hydrated: true, plans: [PLAN] };
    await hook.rerender({});
    expect(hook.result.current.plan).toBe(PLAN);
    mockStore.current = { hydrated: true, plans: [] };
    await hook.rerender({});
    expect(hook.result.current.state).toBe('missing');
  });

  it('goes back to recompute, or replaces the route with the tool when there is nothing behind', async () => {
    const { result } = await renderHook(() => usePlanPage());
    await act(async () => result.current.recompute());
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    mockRouter.canGoBack.mockReturnValue(false);
    await act(async () => result.current.recompute());
    expect(mockRouter.replace).toHaveBeenCalledWith('/toolbox/birth-timing');
    // Still one call, from the first recompute: the second replaced the route without also going
    // back.
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('opens the AI sheet on the saved candidate and form without asking anything yet', async () => {
    const { result } = await renderHook(() => usePlanPage());
    await act(async () => result.current.askAi());
    expect(result.current.aiPayload).toMatchObject({ title: '择期分娩详解', subtitle: '3月10日 · 周二 · 辰时', topic: '择期分娩时辰参考' });
    // The preference is taken from the saved form, where it is literary; the sample candidate
    // carries no leaning of its own.
    expect(result.current.aiPayload?.extraContext).toContain('用户想侧重：偏文');
    await act(async () => result.current.closeAi());
    expect(result.current.aiPayload).toBeNull();
  });
});
