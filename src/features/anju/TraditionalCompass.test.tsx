/*
 * Drives the compass from its open button to closing, with fake sensors and fake time, and checks
 * the step titles, the stored house orientation and the callbacks. Slot measurement, insets and
 * window size are fixed numbers, so opening doesn't wait for native layout. The order matters:
 * open, leave the position step, hold the phone flat, lock, confirm, then let time pass for the
 * close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getMingGuaFact, type MingGuaFact } from '@/lib/bazi';
import { fakeHaptics, fakeSensors } from '@/platform/fakes';

import { getSpaceContext } from './spaceContextStore';
import TraditionalCompass from './TraditionalCompass';

/**
 * Holds x, y, width and height, read on each measurement; with null the mocked measurement
 * resolves to null.
 */
const mockRect = { current: [20, 600, 46, 46] as number[] | null };
jest.mock('./measureSlot', () => ({ measureSlot: () => Promise.resolve(mockRect.current && { x: mockRect.current[0], y: mockRect.current[1], width: mockRect.current[2], height: mockRect.current[3] }) }));
jest.mock('@/components/sheets', () => ({ SheetBlur: () => null }));
jest.mock('react-native-safe-area-context', () => ({ ...jest.requireActual('react-native-safe-area-context'), useSafeAreaInsets: () => ({ top: 24, bottom: 0, left: 0, right: 0 }) }));
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: () => ({ width: 360, height: 800, scale: 2, fontScale: 1 }) }));

const KAN: MingGuaFact = getMingGuaFact({ birthYear: 1981, gender: 'male', yearPillar: { stem: '辛', branch: '酉' } });
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * An empty async act gives promises that are already resolved, such as the mocked measurement, a
 * chance to run their callbacks.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  fakeSensors.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * The flush lets the measurement resolve before the modal is looked up; `onShow` is then called by
 * hand in place of the native event.
 */
async function openStage() {
  await fireEvent.press(screen.getByTestId('luopan-open'));
  await flush();
  await act(async () => screen.getByTestId('luopan-modal').props.onShow());
}

/** Holds the phone flat facing `heading` long enough for the level to centre. */
async function holdFlat(heading: number, ms = 600) {
  // Samples and time advance in turns: the default 600 ms gives 12 samples, 50 ms apart, rather
  // than one burst at a single instant.
  for (let t = 0; t < ms; t += 50) {
    await act(async () => fakeSensors.face(heading));
    await advance(50);
  }
}

describe('TraditionalCompass', () => {
  it('walks position → aim → locked and stores the confirmed orientation once, then closes', async () => {
    const confirmed = jest.fn();
    const closed = jest.fn();
    await render(<TraditionalCompass mingGua={KAN} active size={42} onHouseOrientationConfirmed={confirmed} onClosed={closed} />);
    await flush();
    await openStage();
    expect(screen.getByTestId('luopan-step-title').props.children).toBe('站位说明');
    await fireEvent.press(screen.getByTestId('luopan-main-button'));
    expect(screen.getByTestId('luopan-step-title').props.children).toBe('对准宅向');
    await holdFlat(180);
    expect(screen.getByText('锁定坐向')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('luopan-main-button'));
    expect(screen.getByTestId('luopan-step-title').props.children).toBe('请确认宅向');
    // Locking alone must leave the store empty; the next press is the one that confirms and
    // writes.
    expect(getSpaceContext().houseOrientation).toBeNull();
    await fireEvent.press(screen.getByTestId('luopan-main-button'));
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(getSpaceContext().houseOrientation?.houseLabel).toBe('坎宅');
    // Closing takes time, so the modal's absence and `onClosed` are checked only after the fake
    // clock has moved on.
    await advance(1000);
    expect(screen.queryByTestId('luopan-modal')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
