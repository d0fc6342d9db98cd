/*
 * Checks when the web canvas mounts a Skia canvas and when it leaves an empty box, by varying
 * pager visibility, route focus and app state. The `.web` module is imported by name, because the
 * plain path is the native re-export of Skia's own canvas.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeAppState } from '@/platform/fakes';

import { CanvasShownContext } from './canvasShown';
import { LiveCanvas } from './LiveCanvas.web';

jest.mock('@shopify/react-native-skia', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { Canvas: (props: object) => createElement(View, { ...props, testID: 'gl-canvas' }) };
});
/**
 * The `mock` prefix lets Jest's hoisted factory refer to this variable; it is read on each call,
 * so a test sets it before rendering.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));

afterEach(() => {
  mockFocused = true;
  fakeAppState.reset();
});

const BOX = { width: 120, height: 80 };

function draw(shown: boolean) {
  return render(
    <CanvasShownContext.Provider value={shown}>
      <LiveCanvas style={BOX} />
    </CanvasShownContext.Provider>,
  );
}

describe('LiveCanvas on the web', () => {
  // The first row meets all three conditions and each later row breaks exactly one.
  it.each([
    ['in sight', true, true, 'active', true],
    ['on a pager page off screen', false, true, 'active', false],
    ['covered by another route', true, false, 'active', false],
    ['in a hidden tab', true, true, 'background', false],
  ] as const)('%s', async (_case, shown, focused, app, drawn) => {
    mockFocused = focused;
    fakeAppState.set(app);
    await draw(shown);
    expect(screen.queryByTestId('gl-canvas') !== null).toBe(drawn);
  });

  it('keeps the box of the canvas it let go, and draws again once the tab is back', async () => {
    const { toJSON } = await draw(true);
    await act(() => fakeAppState.set('background'));
    expect(screen.queryByTestId('gl-canvas')).toBeNull();
    // The empty box has to carry the canvas's style, or the layout around it would shift when the
    // context is released.
    expect(toJSON()).toMatchObject({ props: { style: BOX } });
    await act(() => fakeAppState.set('active'));
    expect(screen.getByTestId('gl-canvas')).toBeTruthy();
  });
});
