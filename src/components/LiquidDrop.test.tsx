/*
 * Drives the drop through opening, closing, reopening and resizing on fake timers, and reads its
 * animated height and opacity at exact moments. No real layout runs under Jest, so the tests
 * supply heights by firing `layout` on the measuring copy; a first opening from closed waits for a
 * height above zero. The usual order is therefore render, change `expanded`, measure, then advance
 * the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { LiquidDrop } from './LiquidDrop';

// Jest's reanimated cannot write animated props to the blur view; the test needs only its presence.
jest.mock('./sheets/SheetBlur', () => {
  // The factory is hoisted above the imports, so it has to fetch React and View itself.
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { SheetBlur: () => createElement(View, { testID: 'sheet-blur' }) };
});

function drop(props: Partial<React.ComponentProps<typeof LiquidDrop>> & { expanded: boolean }) {
  return (
    <LiquidDrop {...props}>
      <Text>详情</Text>
    </LiquidDrop>
  );
}

/**
 * Runs inside `act` so that state updates from the timers that fire are flushed before the next
 * expectation.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const measure = (height: number) => act(async () => fireEvent(screen.getByTestId('liquid-drop-measure'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } }));
// The typings describe the web build; under Jest it reads the component's animated style.
const readStyle = getAnimatedStyle as unknown as (node: unknown) => { height?: number; opacity?: number };
const box = () => readStyle(screen.getByTestId('liquid-drop'));
const blurShown = () => screen.queryByTestId('sheet-blur') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LiquidDrop', () => {
  it('renders nothing while created closed, and shows a drop created open at once', async () => {
    const view = await render(drop({ expanded: false }));
    expect(screen.queryByText('详情')).toBeNull();
    await view.unmount();
    await render(drop({ expanded: true }));
    expect(box().opacity).toBe(1);
    expect(screen.getAllByText('详情')).toHaveLength(2);
  });

  it('opens after the first positive measurement, its blur gone at 590 ms', async () => {
    const view = await render(drop({ expanded: false }));
    await view.rerender(drop({ expanded: true }));
    // Natural height at opacity 0 until measured.
    expect(box().height).toBeUndefined();
    expect(box().opacity).toBe(0);
    // A zero height leaves the opening pending. The 590 ms timer started with `expanded`, not with
    // the measurement: 300 + 289 = 589 still shows the blur, and one more millisecond removes it.
    await measure(0);
    await advance(300);
    expect(box().opacity).toBe(0);
    await measure(80);
    expect(blurShown()).toBe(true);
    await advance(289);
    expect(blurShown()).toBe(true);
    await advance(1);
    expect(blurShown()).toBe(false);
    await advance(600);
    expect(box()).toMatchObject({ height: 80, opacity: 1 });
  });

  it('keeps zero-height content pending: it never becomes visible', async () => {
    const view = await render(drop({ expanded: false }));
    await view.rerender(drop({ expanded: true }));
    await measure(0);
    await advance(2000);
    expect(box().opacity).toBe(0);
    // The blur timer runs whether or not a height arrived, so the blur is gone although the
    // opening never started.
    expect(blurShown()).toBe(false);
  });

  it('waits delayIn before opening; the blur goes at 740 ms with delayIn 150', async () => {
    const view = await render(drop({ expanded: false, delayIn: 150 }));
    await view.rerender(drop({ expanded: true, delayIn: 150 }));
    await measure(40);
    await advance(140);
    expect(box().opacity).toBe(0);
    // 140 + 599 = 739, one short of 590 plus the delay of 150.
    await advance(599);
    expect(blurShown()).toBe(true);
    await advance(1);
    expect(blurShown()).toBe(false);
  });

  it('closes over 380 ms and leaves the tree at 410 ms; a reopening cancels the unmount', async () => {
    const view = await render(drop({ expanded: true }));
    await measure(60);
    await advance(600);
    await view.rerender(drop({ expanded: false }));
    await advance(190);
    // Half of the 380 ms has passed, yet the easing starts slowly: only about a quarter of the
    // opacity is gone, where a linear fall would give 0.5.
    expect(box().opacity).toBeCloseTo(0.75, 1);
    await advance(219);
    expect(screen.queryAllByText('详情')).toHaveLength(2);
    await advance(1);
    expect(screen.queryByText('详情')).toBeNull();

    // The component stayed mounted while it drew nothing and kept its height of 60, so this
    // opening can start without a new measurement.
    await view.rerender(drop({ expanded: true }));
    await measure(60);
    await advance(600);
    await view.rerender(drop({ expanded: false }));
    await advance(200);
    // Reopened 200 ms into the closing; the 1000 ms that follow go well past the 410 mark where
    // the content would have left.
    await view.rerender(drop({ expanded: true }));
    await advance(1000);
    expect(screen.getAllByText('详情')).toHaveLength(2);
    expect(box().opacity).toBe(1);
  });

  it('follows growth over half a point while open and ignores smaller changes', async () => {
    await render(drop({ expanded: true }));
    await measure(60);
    await advance(600);
    // 0.4 over is within the half-point tolerance, so the box stays at 60; 72 is 12 over and is
    // taken at once.
    await measure(60.4);
    expect(box().height).toBe(60);
    await measure(72);
    expect(box().height).toBe(72);
  });

  it('cancels its timer on unmount', async () => {
    const clear = jest.spyOn(global, 'clearTimeout');
    const view = await render(drop({ expanded: true }));
    await view.unmount();
    expect(clear).toHaveBeenCalled();
    clear.mockRestore();
  });
});
