/*
 * Runs the compass from the compact dial through measuring to closing, with fake sensors, haptics
 * and timers in place of a device. The native edges are mocked so that the slot rectangle, insets
 * and window are fixed numbers, and each test then checks the rendered step, the stored house
 * orientation or the callbacks. Opening takes three moves in order: press the dial, let the slot
 * measurement resolve, then fire the modal's `onShow`. The orientation store and the fakes are
 * shared between tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { getMingGuaFact, type MingGuaFact } from '@/lib/bazi';
import { fakeHaptics, fakeSensors } from '@/platform/fakes';

import { clearHouseOrientation, getSpaceContext } from '@/domain/space';
import { TraditionalCompass } from './TraditionalCompass';

/**
 * Jest lifts `jest.mock` calls above the imports and allows their factories to use outside
 * variables only when the name starts with `mock`. The rectangle sits in a holder that is read
 * when `measureSlot` is called, so a test can change it after the mock is set up; null makes the
 * measurement resolve to null.
 */
const mockRect = { current: [20, 600, 46, 46] as number[] | null };
jest.mock('./measureSlot', () => ({ measureSlot: () => Promise.resolve(mockRect.current && { x: mockRect.current[0], y: mockRect.current[1], width: mockRect.current[2], height: mockRect.current[3] }) }));
jest.mock('@/components/sheets', () => ({ SheetBlur: () => null }));
// Keeps the real module and replaces just the insets hook, so no provider is needed around the
// component.
jest.mock('react-native-safe-area-context', () => ({ ...jest.requireActual('react-native-safe-area-context'), useSafeAreaInsets: () => ({ top: 24, bottom: 0, left: 0, right: 0 }) }));
// `__esModule` makes the `default` entry act as the module's default export; without it the hook
// would not be found there.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: () => ({ width: 360, height: 800, scale: 2, fontScale: 1 }) }));

const KAN: MingGuaFact = getMingGuaFact({ birthYear: 1981, gender: 'male', yearPillar: { stem: '辛', branch: '酉' } });
/**
 * The async `act` also lets promises and state updates settle after the clock has moved, which a
 * plain timer call would not do.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Moves no time. It just gives pending promises, such as the mocked slot measurement, a chance to
 * resolve and render.
 */
const flush = () => act(async () => undefined);

// The stored orientation outlives an unmounted component, so a house locked in one test would
// otherwise break the null checks in the next.
beforeEach(() => {
  jest.useFakeTimers();
  fakeSensors.reset();
  fakeHaptics.reset();
  clearHouseOrientation();
  mockRect.current = [20, 600, 46, 46];
});
afterEach(() => jest.useRealTimers());

/**
 * The modal's `onShow` is called by hand, and it has to come after the flush, since the modal does
 * not exist until the measurement has resolved.
 */
async function openStage() {
  await fireEvent.press(screen.getByTestId('luopan-open'));
  await flush();
  await act(async () => screen.getByTestId('luopan-modal').props.onShow());
}

/** Holds the phone flat facing `heading` long enough for the level to centre. */
async function holdFlat(heading: number, ms = 600) {
  // With the default 600 ms this sends 12 readings 50 ms apart, so both the number of readings and
  // the elapsed time grow.
  for (let t = 0; t < ms; t += 50) {
    await act(async () => fakeSensors.face(heading));
    await advance(50);
  }
}

describe('TraditionalCompass', () => {
  // The reading is the direction the house faces, and the house is named after the opposite,
  // sitting side: facing 180 means sitting at 0, hence 坎宅.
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
    // With a confirm callback the lock is just a proposal, so the store must still be empty
    // between the two presses.
    expect(getSpaceContext().houseOrientation).toBeNull();
    await fireEvent.press(screen.getByTestId('luopan-main-button'));
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(getSpaceContext().houseOrientation?.houseLabel).toBe('坎宅');
    await advance(1000);
    expect(screen.queryByTestId('luopan-modal')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // The first column serves the test title alone; the tilt is what puts the level into that state.
  it.each([
    ['active', 8],
    ['too-steep', 60],
  ])('keeps the lock shut while the level is %s', async (_status, tiltX) => {
    await render(<TraditionalCompass mingGua={KAN} active onHouseOrientationConfirmed={jest.fn()} />);
    await flush();
    await openStage();
    await fireEvent.press(screen.getByTestId('luopan-main-button'));
    await act(async () => fakeSensors.face(90, { tiltX }));
    expect(screen.getByText('请先调平手机')).toBeTruthy();
    expect(screen.getByTestId('luopan-main-button').props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing the disabled button must leave the step where it was, which checks the behaviour as
    // well as the accessibility state.
    await fireEvent.press(screen.getByTestId('luopan-main-button'));
    expect(screen.getByTestId('luopan-step-title').props.children).toBe('对准宅向');
  });

  it('locks without the level where there is no accelerometer, and without a callback stores every lock at once', async () => {
    fakeSensors.setAvailable('accelerometer', false);
    await render(<TraditionalCompass mingGua={KAN} active />);
    await flush();
    await openStage();
    await fireEvent.press(screen.getByTestId('luopan-main-button'));
    // Sends the magnetometer reading by itself, because `face` is the helper the other tests use
    // to drive a level phone.
    await act(async () => fakeSensors.emit('magnetometer', fakeSensors.readingsForHeading(180).magnetometer));
    expect(screen.getByText('水平仪当前不可用，已保留手动锁定坐向；请尽量目测保持手机水平。')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('luopan-main-button'));
    expect(getSpaceContext().houseOrientation?.houseLabel).toBe('坎宅');
    expect(screen.getByTestId('luopan-step-title').props.children).toBe('宅向已锁定');
    expect(fakeHaptics.played()).toContain('impact:medium');
    // Measuring again leaves the stored house in place; the next lock replaces it.
    await fireEvent.press(screen.getByTestId('luopan-main-button'));
    expect(getSpaceContext().houseOrientation?.houseLabel).toBe('坎宅');
    await act(async () => {
      // The first lock needed one reading; here 80 are sent so the heading can come all the way
      // round from 180 to 0 before the second lock.
      for (let i = 0; i < 80; i++) fakeSensors.emit('magnetometer', fakeSensors.readingsForHeading(0).magnetometer);
    });
    await fireEvent.press(screen.getByTestId('luopan-main-button'));
    expect(getSpaceContext().houseOrientation?.houseLabel).toBe('离宅');
  });

  it('closed during the opening never turns stable, and reopens at the first step with nothing locked', async () => {
    fakeSensors.setAvailable('accelerometer', false);
    const confirmed = jest.fn();
    await render(<TraditionalCompass mingGua={KAN} active onHouseOrientationConfirmed={confirmed} />);
    await flush();
    await openStage();
    await fireEvent.press(screen.getByTestId('luopan-main-button'));
    await act(async () => fakeSensors.emit('magnetometer', fakeSensors.readingsForHeading(180).magnetometer));
    await fireEvent.press(screen.getByTestId('luopan-main-button'));
    // The backdrop is pressed 500 ms after this advance begins. The halo must still be there 900
    // ms later, at 1400, and the modal must be gone by 1600.
    await advance(500);
    await fireEvent.press(screen.getByTestId('luopan-backdrop'));
    // The transition set stays on (its halo) right through what was left of the open.
    await advance(900);
    expect(screen.getByTestId('luopan-halo')).toBeTruthy();
    await advance(200);
    expect(screen.queryByTestId('luopan-modal')).toBeNull();
    expect(confirmed).not.toHaveBeenCalled();
    expect(getSpaceContext().houseOrientation).toBeNull();
    await openStage();
    expect(screen.getByTestId('luopan-step-title').props.children).toBe('站位说明');
    expect(screen.getByTestId('luopan-centre-house').props.children).toBe('宅卦待定');
    await advance(1600);
    expect(screen.queryByTestId('luopan-halo')).toBeNull();
  });

  it('ignores a second tap while opening, and flies from the stage centre when the slot has no size', async () => {
    mockRect.current = [0, 0, 0, 0];
    await render(<TraditionalCompass active size={42} />);
    await flush();
    await fireEvent.press(screen.getByTestId('luopan-open'));
    await fireEvent.press(screen.getByTestId('luopan-open'));
    await flush();
    expect(fakeHaptics.played().filter((h) => h === 'impact:light')).toHaveLength(1);
    // The compact dial stays in place until `onShow`, so there is no gap before the stage is on
    // screen. Afterwards the slot remains and holds the space.
    expect(screen.getByTestId('luopan-open')).toBeTruthy();
    await act(async () => screen.getByTestId('luopan-modal').props.onShow());
    expect(screen.queryByTestId('luopan-open')).toBeNull();
    expect(screen.getByTestId('luopan-slot')).toBeTruthy();
  });

  it('opens by itself 180 ms after becoming active, once, whatever callback the host passes each render', async () => {
    const opened = jest.fn();
    const view = (active: boolean) => <TraditionalCompass active={active} autoOpen onAutoOpened={() => opened()} />;
    const { rerender } = await render(view(false));
    await advance(500);
    expect(opened).not.toHaveBeenCalled();
    await rerender(view(true));
    // Four rounds of 50 ms make 200 ms, just past the 180 ms delay. If a new callback restarted
    // the timer, no wait would exceed 50 ms and the stage would not open.
    for (let i = 0; i < 4; i++) {
      await rerender(view(true));
      await advance(50);
    }
    await flush();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('luopan-modal')).toBeTruthy();
  });

  it('renders only at the start and the end of the stage transition, not per frame', async () => {
    // Both sensors are off so that no reading can cause a render and blur the count.
    fakeSensors.setAvailable('magnetometer', false);
    fakeSensors.setAvailable('accelerometer', false);
    let commits = 0;
    await render(
      <Profiler id="luopan" onRender={() => (commits += 1)}>
        <TraditionalCompass mingGua={KAN} active />
      </Profiler>,
    );
    await flush();
    await openStage();
    await flush();
    // The baseline is taken after the opening renders, so the difference covers the animation and
    // its end.
    const before = commits;
    await advance(1600);
    // The stable set replaces the transition set once, at the end.
    expect(commits - before).toBeLessThanOrEqual(2);
    await fireEvent.press(screen.getByTestId('luopan-backdrop'));
    const closing = commits;
    await advance(1000);
    expect(commits - closing).toBeLessThanOrEqual(2);
  });
});
