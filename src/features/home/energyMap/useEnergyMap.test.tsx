import { act, renderHook } from '@testing-library/react-native';

import { fakeHaptics } from '@/platform/fakes';

import { openCalendar, REFRESH_HOLD_MS, useEnergyMap } from './useEnergyMap';

/**
 * The mock prefix is required: Jest hoists jest.mock above these declarations and lets its
 * factories refer only to names that start that way. The reload promise never settles, which
 * imitates a slow server.
 */
const mockBundle = {
  loading: false,
  confirmed: true,
  record: null as null | { id: string; gender: string },
  bazi: null,
  daily: null,
  weekly: null,
  monthly: null,
  lifetime: null,
  currentAge: 0,
  error: null as string | null,
  reload: jest.fn(() => new Promise<void>(() => {})),
};
const mockSetActivePage = jest.fn();

jest.mock('@/domain/energy/useEnergy', () => ({ useEnergy: () => mockBundle }));
jest.mock('@/components/chrome', () => ({
  // activePage stays 1 even after setActivePage is called, so the hook can find itself still on
  // this page and schedule another hand-off.
  useNavigationContext: () => ({ activePage: 1, setActivePage: mockSetActivePage, organSignal: 0, soulCardSignal: 0 }),
  usePagerContext: () => ({ mountedTabs: new Set([0]), activeTab: 0 }),
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  Object.assign(mockBundle, { loading: false, confirmed: true, record: null, error: null });
});
afterEach(() => jest.useRealTimers());

describe('useEnergyMap', () => {
  it('hands over to the profile list once per wait, and again after a swipe back', async () => {
    const { rerender, unmount } = await renderHook(() => useEnergyMap());
    // A second render while the zero-delay timer is pending must not add another one; the single
    // call expected below proves it.
    await rerender({});
    await act(async () => jest.advanceTimersByTime(0));
    expect(mockSetActivePage).toHaveBeenCalledTimes(1);
    expect(mockSetActivePage).toHaveBeenCalledWith(2);
    // The timer has fired and cleared its ref, so this render stands for the swipe back and
    // schedules anew.
    await rerender({});
    await act(async () => jest.advanceTimersByTime(0));
    expect(mockSetActivePage).toHaveBeenCalledTimes(2);
    await rerender({});
    // Unmounting with a third hand-off pending must clear it, so the count stays at 2.
    await unmount();
    await act(async () => jest.advanceTimersByTime(10));
    expect(mockSetActivePage).toHaveBeenCalledTimes(2);
  });

  it('stays while loading, on an error, with a profile and on a "none" only the cache says', async () => {
    // Each state breaks exactly one condition of the hand-off, while the reset in the loop keeps
    // the others fulfilled.
    for (const state of [{ loading: true }, { error: '网络错误' }, { record: { id: 'r', gender: 'female' } }, { confirmed: false }]) {
      Object.assign(mockBundle, { loading: false, confirmed: true, record: null, error: null }, state);
      await renderHook(() => useEnergyMap());
      await act(async () => jest.advanceTimersByTime(10));
    }
    expect(mockSetActivePage).not.toHaveBeenCalled();
  });

  it('ends the refresh indicator after 800 ms while the reload still runs', async () => {
    mockBundle.record = { id: 'r', gender: 'female' };
    const { result } = await renderHook(() => useEnergyMap());
    await act(async () => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    expect(mockBundle.reload).toHaveBeenCalledTimes(1);
    // At 799 ms the indicator still shows and one more millisecond ends it, which pins the exact
    // boundary.
    await act(async () => jest.advanceTimersByTime(REFRESH_HOLD_MS - 1));
    expect(result.current.refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current.refreshing).toBe(false);
  });

  it('toggles the only highlighted dimension off, leaving none', async () => {
    mockBundle.record = { id: 'r', gender: 'female' };
    const { result } = await renderHook(() => useEnergyMap());
    expect([...result.current.dims]).toEqual(['wealth']);
    await act(async () => result.current.onToggleDim('wealth'));
    expect(result.current.dims.size).toBe(0);
    // The week and the lifetime are still null in the bundle, and they give an empty list and a
    // null band instead of an error.
    expect(result.current.weekItems).toEqual([]);
    expect(result.current.currentBand).toBeNull();
  });
});

describe('openCalendar', () => {
  it('answers the strip\'s light impact with a selection tick and opens the month calendar', () => {
    fakeHaptics.reset();
    const push = jest.fn();
    openCalendar(push);
    expect(fakeHaptics.played()).toEqual(['selection']);
    expect(push).toHaveBeenCalledWith('/calendar');
  });
});
