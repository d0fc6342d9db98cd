/*
 * Drives the kanyu flow hook through its steps with the heading, level, router, window and insets
 * replaced by mocks, while the space context stays real. The mocks return shared mutable objects,
 * so a test changes a sensor by assigning to the object and then rendering again. Calls to the
 * spirit level are recorded, which lets the tests see when it is switched on and with what travel.
 * Orientation and marks live outside the hook and outlast an unmount, so they are reset before
 * each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeHaptics } from '@/platform/fakes';

import { SOUTH_FACING, anjuMark } from '@/domain/space/testing';
import { clearAnjuMarks, getSpaceContext, recordHouseOrientation, replaceSpaceContext, saveAnjuMark, whenSpaceContextReady } from '@/domain/space';
import { useKanyuFlow } from './useKanyuFlow';

/**
 * The names start with "mock" because Jest lifts the jest.mock calls above the imports and rejects
 * factories that use other outer variables. The rotation is the heading negated, 21 against -21,
 * as the rose turns opposite to the phone.
 */
const mockHeading = { status: 'live', heading: 21 as number | null, interference: false, rotation: { value: -21 }, retry: jest.fn() };
const mockLevel = { status: 'active', bubbleX: { value: 0 }, bubbleY: { value: 0 } };
/**
 * One entry per render of the hook: whether the level was asked to run, and the bubble travel it
 * was given.
 */
const mockLevelCalls: [boolean, number][] = [];
const mockWindow = { width: 390, height: 700, scale: 2, fontScale: 1 };
const mockPush = jest.fn();

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => true, useRouter: () => ({ push: mockPush }) }));
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: () => mockWindow }));
jest.mock('react-native-safe-area-context', () => ({ ...jest.requireActual('react-native-safe-area-context'), useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('@/domain/toolbox', () => ({ useToolboxBazi: () => ({ mingGua: null }) }));
// The real level module is spread first so that levelAllowsLock keeps its true rule; the two
// sensor hooks then replace what would need a device.
jest.mock('@/features/compass', () => ({
  ...jest.requireActual('@/features/compass/sensors/useSpiritLevel'),
  useLiveHeading: () => mockHeading,
  useSpiritLevel: (active: boolean, radius: number) => {
    mockLevelCalls.push([active, radius]);
    return mockLevel;
  },
}));

/**
 * Waits for hydration before rendering, because the hook picks its starting step from the stored
 * orientation once the context is hydrated. The header height must be above zero or the reveal
 * does not start.
 */
async function mount() {
  await whenSpaceContextReady();
  const hook = await renderHook(() => useKanyuFlow());
  await act(async () => hook.result.current.setHeaderHeight(100));
  return hook;
}

// Undoes changes made by an earlier test to the shared mocks and to the space context.
beforeEach(() => {
  mockHeading.status = 'live';
  mockHeading.heading = 21;
  mockLevel.status = 'active';
  mockLevelCalls.length = 0;
  mockPush.mockReset();
  replaceSpaceContext({ houseOrientation: null, marks: [] }, { userId: null, updatedAt: 1 });
});

describe('useKanyuFlow', () => {
  it('locks only once the level allows it, then confirms into the locked step', async () => {
    const { result, rerender } = await mount();
    expect(result.current.step).toBe('position');
    await act(async () => result.current.toAim());
    expect(mockLevelCalls.at(-1)?.[0]).toBe(true);
    // The level is still "active" here, so this lock must be refused and the step must stay at
    // aim.
    await act(async () => result.current.lock());
    expect(result.current.step).toBe('aim');
    mockLevel.status = 'centered';
    // The hook reads the level status while rendering, so the new status has no effect on lock
    // until this rerender.
    await rerender({});
    await act(async () => result.current.lock());
    expect(result.current.step).toBe('confirm');
    expect(result.current.pending?.houseGua).toBe('离');
    expect(result.current.dialHouseGua).toBe('离');
    await act(async () => result.current.confirm());
    expect(result.current.step).toBe('locked');
    expect(getSpaceContext().houseOrientation?.headingDegrees).toBe(21);
    // Three haptics are due at least: entering aim, the accepted lock and the store. The refused
    // lock returns before its haptic.
    expect(fakeHaptics.played().length).toBeGreaterThanOrEqual(3);
  });

  it('holds the dial size while aiming, whatever the card height does', async () => {
    const { result } = await mount();
    await act(async () => result.current.toAim());
    const held = result.current.dialSize;
    // Each height would change the free dial size, but aiming uses the size captured by toAim.
    for (const h of [260, 200, 300]) {
      await act(async () => result.current.setCardHeight(h));
      expect(result.current.dialSize).toBe(held);
    }
    // One distinct travel across the active calls proves that the level was not handed a new
    // radius while running.
    expect(new Set(mockLevelCalls.filter(([on]) => on).map(([, r]) => r)).size).toBe(1);
    await act(async () => result.current.back());
    // Going back drops the held size, so the last card height of 300 now counts.
    expect(result.current.dialSize).not.toBe(held);
  });

  it('asks before a different house gua replaces one with marks; keep leaves them, clear empties them', async () => {
    recordHouseOrientation({ ...SOUTH_FACING, outputScope: 'display-only' } as never);
    saveAnjuMark(anjuMark());
    // Differs from the first mark in target and aspect, so the two are stored side by side and the
    // keep pass can expect 2.
    saveAnjuMark(anjuMark({ target: 'door', aspect: 'position', direction: 'south', degrees: null, source: 'picked' }));
    for (const answer of ['keep', 'clear'] as const) {
      // Set before mounting, so the lock below is accepted without an extra rerender.
      mockLevel.status = 'centered';
      const { result, unmount } = await mount();
      expect(result.current.step).toBe('locked');
      await act(async () => result.current.remeasure());
      await act(async () => result.current.toAim());
      await act(async () => result.current.lock());
      await act(async () => result.current.confirm());
      expect(result.current.dialogOpen).toBe(true);
      // With the question open nothing has been written yet: the store still holds 坎 while 离 is
      // pending.
      expect(getSpaceContext().houseOrientation?.houseGua).toBe('坎');
      await act(async () => (answer === 'keep' ? result.current.keepMarks() : result.current.clearMarks()));
      expect(result.current.step).toBe('locked');
      expect(getSpaceContext().houseOrientation?.houseGua).toBe('离');
      expect(getSpaceContext().marks).toHaveLength(answer === 'keep' ? 2 : 0);
      await unmount();
      // Puts 坎 back for the next pass. Otherwise the stored gua would already be 离, equal to the
      // pending one, and confirm would not ask.
      recordHouseOrientation({ ...SOUTH_FACING, outputScope: 'display-only' } as never);
    }
    clearAnjuMarks();
  });

  it('pushes the home-layout tool from the locked view', async () => {
    recordHouseOrientation({ ...SOUTH_FACING, outputScope: 'display-only' } as never);
    const { result } = await mount();
    await act(async () => result.current.openDetail());
    expect(mockPush).toHaveBeenCalledWith('/toolbox/anju?from=kanyu');
  });
});
