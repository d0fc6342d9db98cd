/*
 * Renders a single list row and checks what its face shows and how it answers taps, swipes and
 * long-press drags. Gestures are fired by test id through the gesture handler's test tools, and
 * fake timers then run the animations to their end before a callback is checked. The drag values
 * are real mutables made in setUp, so a test can read the drop slot directly.
 */
import { act, render as baseRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { makeMutable } from 'react-native-reanimated';

import { PagerContext, type PagerContextValue } from '@/components/chrome';
import { fakeHaptics } from '@/platform/fakes';

import type { ReruveRecord } from '@/domain/profiles';
import { SwipeableRow, type SwipeableRowProps } from './SwipeableRow';

/**
 * The stub carries only rootPanRef, with no gesture attached.
 */
const PAGER = { rootPanRef: { current: null } } as unknown as PagerContextValue;
/**
 * Wraps the row in the two parents it is used under here: the gesture root that detectors need,
 * and the pager context.
 */
const render = (ui: ReactElement) =>
  baseRender(ui, { wrapper: ({ children }) => <GestureHandlerRootView><PagerContext.Provider value={PAGER}>{children}</PagerContext.Provider></GestureHandlerRootView> });

const REC: ReruveRecord = { id: 'a', name: '周舟', gender: 'male', relation: 'other', year: 1990, month: 5, day: 3, location: '广东省 深圳市 南山区', bazi_year: '庚午', bazi_day: '' };

/**
 * Returns the drag values beside the props so that tests can inspect them. Overrides come last,
 * and an explicit undefined counts, which is how the self card cases remove sortIndex.
 */
function setUp(overrides: Partial<SwipeableRowProps> = {}) {
  const drag = { dragIdx: makeMutable(-1), dragY: makeMutable(0), dropTo: makeMutable(-1), rowHeights: makeMutable<number[]>([]) };
  const props: SwipeableRowProps = {
    record: REC,
    isActive: false,
    isSelf: false,
    onEdit: jest.fn(),
    onDelete: jest.fn(),
    onActivate: jest.fn(),
    onReorder: jest.fn(),
    onMeasureRow: jest.fn(),
    sortIndex: 0,
    sortCount: 3,
    ...drag,
    ...overrides,
  };
  return { props, drag };
}

/**
 * The gesture becomes active at zero before it moves, so the handler sees a start and then an
 * update, as with a real finger. The end state can be replaced to try a cancelled gesture.
 */
const pan = (id: string, translationX: number, translationY = 0, end: State = State.END) =>
  fireGestureHandler(getByGestureTestId(id), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX, translationY },
    { state: end, translationX, translationY },
  ]);
/**
 * Without an event list the test tool sends its own default sequence for a successful gesture.
 */
const tap = (id: string) => fireGestureHandler(getByGestureTestId(id));
/**
 * One second of fake time lets the animations finish, and act flushes the state updates they
 * cause.
 */
const runOut = () => act(async () => jest.advanceTimersByTime(1000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SwipeableRow face', () => {
  it('shows the legacy relation, age, province and city, and only the pillars it has', async () => {
    const { props } = setUp();
    await render(<SwipeableRow {...props} />);
    expect(screen.getByText('亲友')).toBeTruthy();
    // The age is the plain difference of years, whether or not the birthday has passed, and a hair
    // space follows it in the rendered text.
    expect(screen.getByText(`${new Date().getFullYear() - 1990}岁\u200A`)).toBeTruthy();
    // The record's location has three parts and the district is dropped.
    expect(screen.getByText('· 广东省 深圳市')).toBeTruthy();
    expect(screen.getByText('1990年5月3日')).toBeTruthy();
    expect(screen.getByText('庚')).toBeTruthy();
    expect(screen.queryByText('日')).toBeNull();
  });

  it('names an unnamed profile, shows no age or place without them, and never the self card relation', async () => {
    // The relation is set to spouse on purpose: on a self card it must give way to 本人档案, so 伴侣 may
    // not appear.
    const { props } = setUp({ record: { id: 's', name: '', gender: 'x', relation: 'spouse' }, isSelf: true, sortIndex: undefined });
    await render(<SwipeableRow {...props} />);
    expect(screen.getByText('未命名')).toBeTruthy();
    expect(screen.getByText('本人档案')).toBeTruthy();
    expect(screen.queryByText('伴侣')).toBeNull();
    expect(screen.queryByText(/岁/)).toBeNull();
    expect(screen.queryByText(/^· /)).toBeNull();
    expect(screen.getByText('改')).toBeTruthy();
    expect(screen.queryByText('删')).toBeNull();
  });
});

describe('SwipeableRow gestures', () => {
  it('activates a closed card on tap; a swipe past half opens it and a tap then only closes it', async () => {
    const { props } = setUp();
    await render(<SwipeableRow {...props} />);
    await act(async () => tap('profile-tap-a'));
    await runOut();
    expect(props.onActivate).toHaveBeenCalledTimes(1);
    // The swipe of -100 opens the card and the -60 of the next test does not, so half of the
    // reveal lies between those distances. The tap that follows is spent on closing, which is why
    // the count stays at 1 until another tap.
    await act(async () => pan('profile-swipe-a', -100));
    await runOut();
    await act(async () => tap('profile-tap-a'));
    await runOut();
    expect(props.onActivate).toHaveBeenCalledTimes(1);
    await runOut();
    await act(async () => tap('profile-tap-a'));
    await runOut();
    expect(props.onActivate).toHaveBeenCalledTimes(2);
  });

  it('closes a swipe released before half of the reveal', async () => {
    const { props } = setUp();
    await render(<SwipeableRow {...props} />);
    await act(async () => pan('profile-swipe-a', -60));
    await runOut();
    await act(async () => tap('profile-tap-a'));
    await runOut();
    expect(props.onActivate).toHaveBeenCalledTimes(1);
  });

  it('drops past the last card into the last slot, and a drop in place reorders (a, a) with one haptic', async () => {
    const { props, drag } = setUp();
    await render(<SwipeableRow {...props} />);
    // A move of 5000 points goes far beyond the rows, so the slot is held at sortCount - 1, which
    // is 2.
    await act(async () => pan('profile-drag-a', 0, 5000));
    await runOut();
    expect(drag.dropTo.value).toBe(2);
    expect(props.onReorder).toHaveBeenLastCalledWith(0, 2);

    // The fake keeps counting across drags, so the earlier one is subtracted to find what this
    // drop alone played.
    const before = fakeHaptics.played().length;
    await act(async () => pan('profile-drag-a', 0, 10));
    await runOut();
    expect(props.onReorder).toHaveBeenLastCalledWith(0, 0);
    expect(fakeHaptics.played().length - before).toBe(1);
  });

  it('ignores a long press on the self card', async () => {
    // The drag handler is still found by its id on a self card, but the press must leave the index
    // at -1 and report no reorder.
    const { props, drag } = setUp({ isSelf: true, sortIndex: undefined });
    await render(<SwipeableRow {...props} />);
    await act(async () => pan('profile-drag-a', 0, 200));
    await runOut();
    expect(drag.dragIdx.value).toBe(-1);
    expect(props.onReorder).not.toHaveBeenCalled();
  });
});
