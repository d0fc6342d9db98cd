/*
 * Feeds made-up touch events into the star map's own gesture callbacks and reads back the
 * positions its animated styles compute. One person is laid out once and rendered before each test
 * on a 390 × 420 stage, so the centre rests at (195, 210). A test fires a gesture, advances the
 * fake clock so the animated values settle, then compares the orb, bubble column or first ring
 * with numbers worked out from that centre.
 */
import { act, fireEvent, render as baseRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { KinStarmap } from './KinStarmap';
import type { KinDayItem } from '../records/kinTypes';
import { buildStarNodes } from './starNodes';

const render = (ui: ReactElement) => baseRender(ui, { wrapper: GestureHandlerRootView });
const readStyle = getAnimatedStyle as unknown as (node: unknown) => { left?: number; top?: number; width?: number };
const W = 390;
const H = 420;
/**
 * Only the fields the map reads are filled in, hence the cast. With no isMutual and no bondMeta,
 * the link takes its plain style and the bubble shows no greeting ring.
 */
const ITEM = { id: 'a', displayName: '妈妈', relation: 'spouse', relationLabel: '伴侣', day: { sync: 55, peerFav6: 'fav', selfFav6: 'mid' } } as unknown as KinDayItem;
const { nodes, rings } = buildStarNodes([ITEM], 1, 171);

const orbLeft = () => readStyle(screen.getByTestId('kin-starmap-orb')).left!;
const orbTop = () => readStyle(screen.getByTestId('kin-starmap-orb')).top!;
const starLeft = () => readStyle(screen.getByTestId('kin-star-column-a')).left!;
const ringWidth = () => readStyle(screen.getByTestId('kin-ring-0')).width!;
/**
 * Runs inside act because frame callbacks fired by the fake clock can update the tree.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Plays a whole drag. The first ACTIVE event has no translation, so the start callback records its
 * offsets before the second one moves anything; velocity matters only for the fling at END.
 */
function pan(from: { x: number; y: number }, to: { x: number; y: number }, velocity = { x: 0, y: 0 }) {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  fireGestureHandler(getByGestureTestId('kin-starmap-pan'), [
    { state: State.BEGAN, x: from.x, y: from.y, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, x: from.x, y: from.y, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, x: to.x, y: to.y, translationX: dx, translationY: dy, velocityX: velocity.x, velocityY: velocity.y },
    { state: State.END, x: to.x, y: to.y, translationX: dx, translationY: dy, velocityX: velocity.x, velocityY: velocity.y },
  ]);
}

const onSelect = jest.fn();
beforeEach(async () => {
  // The clock must be faked before the render, so that the animations it starts run on time the
  // tests control.
  jest.useFakeTimers();
  onSelect.mockReset();
  await render(<KinStarmap nodes={nodes} rings={rings} selfFav6="mid" selectedId={null} onSelect={onSelect} width={W} height={H} />);
});
afterEach(() => jest.useRealTimers());

describe('KinStarmap gestures', () => {
  it('turns the map on a drag away from the centre, and the fling slows to rest', async () => {
    const before = starLeft();
    // This touch starts 125 right of the centre, outside the grab radius, so it changes the yaw
    // and leaves the orb at 195 - 42 = 153.
    await act(async () => pan({ x: 320, y: 210 }, { x: 320, y: 260 }, { x: 0, y: 900 }));
    await advance(16);
    const released = starLeft();
    expect(released).not.toBeCloseTo(before, 1);
    expect(orbLeft()).toBe(W / 2 - 42);
    await advance(100);
    const coasting = starLeft();
    expect(coasting).not.toBeCloseTo(released, 2);
    await advance(8000);
    const rest = starLeft();
    await advance(1000);
    expect(starLeft()).toBeCloseTo(rest, 6);
  });

  it('moves the orb on a drag started within 58 of the centre, stopping at the edge', async () => {
    // Starts about 42.4 from the centre, so it grabs the orb. The 1000-point translations
    // overshoot and are clamped until the 84-wide orb touches the right and top edges: left 390 -
    // 84 = 306, top 0.
    await act(async () => pan({ x: W / 2 + 30, y: H / 2 + 30 }, { x: W / 2 + 1030, y: H / 2 - 970 }));
    await advance(16);
    expect(orbLeft()).toBe(W - 84);
    expect(orbTop()).toBe(0);
  });

  it('holds a pinch within 0.55..2.4 and resets on a double tap', async () => {
    await act(async () =>
      fireGestureHandler(getByGestureTestId('kin-starmap-pinch'), [{ state: State.BEGAN, scale: 1 }, { state: State.ACTIVE, scale: 1 }, { state: State.ACTIVE, scale: 10 }, { state: State.END, scale: 10 }]),
    );
    await advance(16);
    expect(ringWidth()).toBeCloseTo(rings[0]! * 2 * 2.4, 3);
    // This pinch begins at the 2.4 left by the first one: 2.4 × 0.01 = 0.024, which is raised to
    // 0.55.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('kin-starmap-pinch'), [{ state: State.BEGAN, scale: 1 }, { state: State.ACTIVE, scale: 1 }, { state: State.ACTIVE, scale: 0.01 }, { state: State.END, scale: 0.01 }]),
    );
    await advance(16);
    expect(ringWidth()).toBeCloseTo(rings[0]! * 2 * 0.55, 3);
    const bubble = screen.getByTestId('kin-star-a');
    // Zoom spreads the bubbles apart but doesn't change their own width.
    expect(bubble).toHaveStyle({ width: nodes[0]!.d });

    // Shifts the orb by 60 first, so the reset has an offset to undo as well as a zoom.
    await act(async () => pan({ x: W / 2, y: H / 2 }, { x: W / 2 + 60, y: H / 2 }));
    await act(async () => fireGestureHandler(getByGestureTestId('kin-starmap-reset'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    await advance(3000);
    expect(ringWidth()).toBeCloseTo(rings[0]! * 2, 3);
    expect(orbLeft()).toBeCloseTo(W / 2 - 42, 3);
  });

  it('starts a drag once the finger has moved 4 along either axis, not 4 in a straight line', () => {
    const { config } = getByGestureTestId('kin-starmap-pan') as unknown as { config: Record<string, unknown> };
    expect(config).toMatchObject({ activeOffsetXStart: -4, activeOffsetXEnd: 4, activeOffsetYStart: -4, activeOffsetYEnd: 4 });
    // A minimum distance would measure the straight line: a wobble of 3 along both axes is about
    // 4.24 and would start a drag.
    expect(config.minDist).toBeUndefined();
  });

  it('selects a bubble on a tap', async () => {
    await act(async () => fireEvent.press(screen.getByTestId('kin-star-a')));
    expect(onSelect).toHaveBeenCalledWith('a');
  });
});
