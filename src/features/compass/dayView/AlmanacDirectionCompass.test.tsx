/*
 * Exercises the almanac's compass entry in two layers. The hook is driven directly through its
 * open, shown, close and closed callbacks, with a fake view supplying the measured rectangle and
 * fake timers controlling the automatic opening. The component is then rendered with a fake sensor
 * to check what its hub displays. Haptics, sensors and timers are shared between tests, so they
 * are reset around each one.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { fakeHaptics, fakeSensors } from '@/platform/fakes';

import { AlmanacDirectionCompass } from './AlmanacDirectionCompass';
import { flyOriginOf, useAlmanacCompass, type AlmanacCompassArgs, type MeasurableView } from './useAlmanacCompass';

/**
 * The name has to begin with mock, because jest lifts the mock call above the imports and lets its
 * factory refer only to outer variables named that way.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), setParams: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: mockRouter, useRouter: () => mockRouter }));

/**
 * Advances the fake clock inside act, so state set by a timer is applied before the next
 * assertion.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const flush = () => act(async () => {});
const lights = () => fakeHaptics.played().filter((h) => h === 'impact:light').length;

/**
 * Stands in for a view ref. A rectangle is reported at once through the callback; null gives a
 * view with no measuring method at all.
 */
const rect = (r: number[] | null): { current: MeasurableView } => ({ current: r ? { measureInWindow: (cb) => cb(r[0] ?? 0, r[1] ?? 0, r[2] ?? 0, r[3] ?? 0) } : {} });

/**
 * Returns the arguments along with the hook, because a rerender replaces all props and the tests
 * spread these to change just one.
 */
async function mountFlow(over: Partial<AlmanacCompassArgs> = {}) {
  const args: AlmanacCompassArgs = { active: true, bazi: null, autoOpen: false, navigate: jest.fn(), view: rect([10, 300, 108, 108]), ...over };
  const hook = await renderHook((p: AlmanacCompassArgs) => useAlmanacCompass(p), { initialProps: args });
  return { args, ...hook };
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeHaptics.reset();
  fakeSensors.reset();
  mockRouter.push.mockReset();
});
// Pending fake timers are cleared before the real ones return, so none is left over from a test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the almanac entry flow', () => {
  it('opens from the measured dial, ignores a second tap, and walks idle → opening → shown → closing → idle', async () => {
    const { result } = await mountFlow();
    expect(result.current.state).toBe('idle');
    await act(async () => result.current.openOverlay());
    // Comes while the overlay is already opening; the single light impact below shows it had no
    // effect.
    await act(async () => result.current.openOverlay());
    expect(lights()).toBe(1);
    // The centre is the corner plus half the size: 10 + 54 = 64 and 300 + 54 = 354.
    expect(result.current.origin).toEqual({ centerX: 64, centerY: 354, size: 108 });
    expect(result.current.state).toBe('opening');
    await act(async () => result.current.onShown());
    expect(result.current.state).toBe('shown');
    await act(async () => result.current.requestClose());
    expect(result.current.state).toBe('closing');
    await act(async () => result.current.onClosed());
    expect(result.current.state).toBe('idle');
  });

  it.each([
    ['zero wide', [10, 300, 0, 108]],
    ['unmeasurable', null],
  ])('opens without a flight from a dial %s', async (_name, r) => {
    const { result } = await mountFlow({ view: rect(r) });
    await act(async () => result.current.openOverlay());
    expect(result.current.mounted).toBe(true);
    expect(result.current.origin).toBeNull();
    // The size is the shorter side, so 40 by 30 gives 30, centred at 20 and 15.
    expect(flyOriginOf({ x: 0, y: 0, width: 40, height: 30 })).toEqual({ centerX: 20, centerY: 15, size: 30 });
  });

  it('goes to /kanyu only after the overlay has closed', async () => {
    const navigate = jest.fn();
    const { result } = await mountFlow({ navigate });
    await act(async () => result.current.openOverlay());
    await act(async () => result.current.onShown());
    await act(async () => result.current.onKanyu());
    // The request to leave closes the overlay first; the route is held until onClosed reports the
    // end.
    expect(result.current.open).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    await act(async () => result.current.onClosed());
    expect(navigate).toHaveBeenCalledWith('/kanyu');
    // A plain close afterwards goes nowhere.
    await act(async () => result.current.openOverlay());
    await act(async () => result.current.requestClose());
    await act(async () => result.current.onClosed());
    // Still one call, which shows that the held route was used up by the first close.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('opens by itself only once active, 180 ms later', async () => {
    const onAutoOpened = jest.fn();
    const { result, rerender, args } = await mountFlow({ active: false, autoOpen: true, onAutoOpened });
    // Time spent inactive doesn't count towards the delay, however long it is.
    await advance(1000);
    expect(result.current.mounted).toBe(false);
    await rerender({ ...args, active: true });
    // 170 ms falls short of the 180 and the next 20 ms pass it, which pins the delay between 170
    // and 190.
    await advance(170);
    expect(result.current.mounted).toBe(false);
    await advance(20);
    expect(result.current.mounted).toBe(true);
    expect(onAutoOpened).toHaveBeenCalledTimes(1);
    expect(lights()).toBe(1);
  });

  it('never opens by itself when it turns inactive within the 180 ms', async () => {
    const onAutoOpened = jest.fn();
    const { result, rerender, args } = await mountFlow({ autoOpen: true, onAutoOpened });
    await advance(100);
    await rerender({ ...args, active: false });
    await advance(500);
    // Becoming active again doesn't start a new wait: the chance was given up when the entry
    // turned inactive after 100 ms.
    await rerender({ ...args, active: true });
    await advance(1000);
    expect(result.current.mounted).toBe(false);
    expect(onAutoOpened).not.toHaveBeenCalled();
  });

  it('still opens once while the parent re-renders with a new onAutoOpened every 50 ms', async () => {
    const calls: number[] = [];
    const { result, rerender, args } = await mountFlow({ autoOpen: true });
    // Twelve rounds of 50 ms make 600 ms. A timer restarted by each new callback would not get
    // past 50 of its 180 ms, so the entry has to keep its timer when only the callback changes.
    for (let i = 0; i < 12; i++) {
      await rerender({ ...args, onAutoOpened: () => calls.push(i) });
      await advance(50);
    }
    expect(result.current.mounted).toBe(true);
    // One call in total, across all the callbacks passed in.
    expect(calls).toHaveLength(1);
  });
});

describe('AlmanacDirectionCompass', () => {
  it('stands north up with "—" before a reading, and names 东北 at 22.5°', async () => {
    await render(
      <GestureHandlerRootView>
        <AlmanacDirectionCompass date="2026-03-10" bazi={null} active size={108} />
      </GestureHandlerRootView>,
    );
    // Lets effects and promises started by the first render settle before the hub is read.
    await flush();
    expect(screen.getByLabelText('方位罗盘，点按展开')).toBeTruthy();
    expect(screen.getByTestId('public-hub-degrees').props.children).toBe('—');
    expect(screen.getByTestId('public-hub-dir').props.children).toBe('北');
    // At 22.5 the degrees round up to 23 and the direction has already moved on from north.
    await act(async () => fakeSensors.face(22.5));
    expect(screen.getByTestId('public-hub-degrees').props.children).toBe('23°');
    expect(screen.getByTestId('public-hub-dir').props.children).toBe('东北');
    expect(screen.getByTestId('public-pointer')).toBeTruthy();
  });
});
