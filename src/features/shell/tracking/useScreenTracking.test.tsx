/*
 * Drives useScreenTracking with a mocked pathname and a fake clock, then compares the complete
 * ordered list of telemetry calls.
 */
import { renderHook } from '@testing-library/react-native';
import { usePathname } from 'expo-router';

import { fakeAppState } from '@/platform/fakes';
import { setCrashRoute } from '@/services/crashReporter';
import { track } from '@/services/telemetry';

import { useScreenTracking } from './useScreenTracking';

// Jest lifts these mocks above the imports, so the hook loads the fakes.
jest.mock('expo-router', () => ({ usePathname: jest.fn() }));
jest.mock('@/services/telemetry', () => ({ track: jest.fn() }));
jest.mock('@/services/crashReporter', () => ({ setCrashRoute: jest.fn() }));

const pathname = usePathname as jest.Mock;
const tracked = track as jest.Mock;

describe('screen tracking', () => {
  beforeEach(() => {
    // Starting the clock at 0 lets later setSystemTime values read as milliseconds since the first
    // render.
    jest.useFakeTimers({ now: 0 });
    tracked.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  async function at(path: string) {
    pathname.mockReturnValue(path);
    return renderHook(() => useScreenTracking());
  }

  // The calendar view runs from 0 to 5000, because the query change at 2000 keeps its name. The
  // toolbox view lasts 5000 to 6000, only 1000 ms, so it sends no leave.
  it('counts paths with one name as one view and times each left view of at least 1500 ms', async () => {
    const hook = await at('/calendar');
    jest.setSystemTime(2000);
    pathname.mockReturnValue('/calendar?date=2026-03-05');
    await hook.rerender({});
    jest.setSystemTime(5000);
    pathname.mockReturnValue('/toolbox');
    await hook.rerender({});
    jest.setSystemTime(6000);
    // No name: ends the view, starts none.
    pathname.mockReturnValue('/share');
    await hook.rerender({});
    jest.setSystemTime(8000);
    pathname.mockReturnValue('/');
    await hook.rerender({});
    expect(tracked.mock.calls).toEqual([
      ['app_screen_view', '状态日历'],
      ['app_screen_leave', '状态日历', 5000],
      ['app_screen_view', '工具箱'],
      ['app_screen_view', '节律首页'],
    ]);
    // The crash route follows the path itself, apart from whether a view was opened.
    expect(setCrashRoute).toHaveBeenLastCalledWith('/');
  });

  it('ends the view in the background and starts a new one on return', async () => {
    await at('/kin');
    jest.setSystemTime(3000);
    fakeAppState.set('background');
    fakeAppState.set('active');
    // Inactive is neither an end nor a start, so it adds no call to the list.
    fakeAppState.set('inactive');
    expect(tracked.mock.calls).toEqual([
      ['app_screen_view', '亲友'],
      ['app_screen_leave', '亲友', 3000],
      ['app_screen_view', '亲友'],
    ]);
  });
});
