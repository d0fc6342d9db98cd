/*
 * Checks how rarely the backdrop redraws and recomputes, and that useAppActive follows the
 * application state without leaking its listener. A counting Skia canvas and a spy on starField
 * measure the work, while a mocked window size stands for rotation. Both the counter and the size
 * are shared, so they are reset before each test.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { useWindowDimensions } from 'react-native';

import { fakeAppState } from '@/platform/fakes';

import * as ambientMath from './ambientMath';
import { AmbientField, useAppActive, type AmbientFieldProps } from './AmbientField';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with mock, so keep that prefix.
 */
let mockCanvasRenders = 0;
jest.mock('@shopify/react-native-skia', () => {
  // Skia's own Jest mock, with the canvas counted.
  const actual = jest.requireActual('@shopify/react-native-skia/lib/module/mock').Mock((global as { CanvasKit?: unknown }).CanvasKit);
  // React is required inside the factory because the lifted factory may not refer to the file's
  // imports.
  const { createElement, forwardRef: wrap } = jest.requireActual('react');
  return {
    ...actual,
    Canvas: wrap((props: object, ref: unknown) => {
      // Counts each run of the canvas component, then hands the props and ref on to the mock's own
      // Canvas.
      mockCanvasRenders += 1;
      return createElement(actual.Canvas, { ...props, ref });
    }),
  };
});

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn(() => ({ width: 390, height: 844, scale: 2, fontScale: 1 })) }));
const windowSize = useWindowDimensions as jest.Mock;

function Parent({ tick, ...props }: AmbientFieldProps & { tick: number }) {
  return (
    <>
      <AmbientField {...props} />
      {/* The parent's own state changes; the backdrop's props do not. */}
      <Tick n={tick} />
    </>
  );
}
function Tick(_props: { n: number }) {
  return null;
}
type ParentProps = ComponentProps<typeof Parent>;

beforeEach(() => {
  mockCanvasRenders = 0;
  // A return value set by a test stays in force, so without this the landscape size from the star
  // test would carry over into later ones.
  windowSize.mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
});

describe('AmbientField', () => {
  it('draws once for a parent re-render with the same props, again for a new prop', async () => {
    const props: ParentProps = { tick: 0, intensity: 0.75 };
    const view = await render(<Parent {...props} />);
    // The first count is kept as a baseline rather than expected to be 1, since only further
    // renders matter here.
    const first = mockCanvasRenders;
    expect(first).toBeGreaterThan(0);
    await view.rerender(<Parent {...props} tick={1} />);
    await view.rerender(<Parent {...props} tick={2} />);
    expect(mockCanvasRenders).toBe(first);
    await view.rerender(<Parent {...props} tick={3} intensity={0.5} />);
    expect(mockCanvasRenders).toBeGreaterThan(first);
    expect(screen.getByTestId('ambient-canvas').props.pointerEvents).toBe('none');
  });

  it('computes the star lists once per density and window size, and never for "none"', async () => {
    const spy = jest.spyOn(ambientMath, 'starField');
    const view = await render(<AmbientField starDensity="content" />);
    // Changes every prop except the density; the star lists depend on density, width and height
    // alone, so the count stays at 1.
    await view.rerender(<AmbientField starDensity="content" intensity={0.4} starIntensity={1} bottomScrim={0.3} />);
    expect(spy).toHaveBeenCalledTimes(1);
    await view.rerender(<AmbientField starDensity="quiet" intensity={0.4} />);
    expect(spy).toHaveBeenCalledTimes(2);
    // Swapping width and height acts as a rotation: same density, new size, so a third computation
    // is due.
    windowSize.mockReturnValue({ width: 844, height: 390, scale: 2, fontScale: 1 });
    await view.rerender(<AmbientField starDensity="quiet" intensity={0.5} />);
    expect(spy).toHaveBeenCalledTimes(3);
    expect(spy).toHaveBeenLastCalledWith('quiet', false, 844, 390);
    // The memo does run again for the new density, but "none" yields null before starField is
    // reached, so the count stays at 3.
    await view.rerender(<AmbientField starDensity="none" />);
    expect(spy).toHaveBeenCalledTimes(3);
    spy.mockRestore();
  });

  it('does not throw on odd numbers', async () => {
    await render(<AmbientField intensity={Number.NaN} starIntensity={-3} bottomScrim={9} />);
    expect(screen.getByTestId('ambient-canvas')).toBeTruthy();
  });
});

describe('useAppActive', () => {
  it('starts false when first called in the background and follows the application state', async () => {
    // Set before the hook mounts, so the first value has to come from the current state and not
    // from a change event.
    fakeAppState.set('background');
    const { result, unmount } = await renderHook(() => useAppActive());
    expect(result.current).toBe(false);
    await act(async () => fakeAppState.set('active'));
    expect(result.current).toBe(true);
    await act(async () => fakeAppState.set('inactive'));
    expect(result.current).toBe(false);
    // Three state changes have passed by now; a single listener shows that re-renders do not
    // subscribe again, and the zero after unmount shows it is removed.
    expect(fakeAppState.listenerCount()).toBe(1);
    await unmount();
    expect(fakeAppState.listenerCount()).toBe(0);
  });
});
