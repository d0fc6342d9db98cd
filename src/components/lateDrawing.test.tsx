/*
 * Walks one lazy drawing through its three stages: before the first screen, while CanvasKit loads,
 * and drawn. Both dependencies are mocked with switches the test throws by hand, so each wait can
 * be examined on its own. Two copies are mounted from one `lateDrawing` call to show that they
 * share a single load.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { lateDrawing, type LateDrawingProps } from './lateDrawing';

// The browser's forms: the first screen comes up when the root says so, and CanvasKit loads on demand.
const mockFirstScreen = { up: false, listeners: new Set<() => void>() };
// Jest hoists this call above the imports, so the factory may only reach outer variables whose
// names start with `mock`, and it has to require React itself.
jest.mock('./firstScreen', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  return {
    useFirstScreenUp: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          mockFirstScreen.listeners.add(listener);
          return () => mockFirstScreen.listeners.delete(listener);
        },
        () => mockFirstScreen.up,
      ),
  };
});
let finishCanvasKit = () => {};
/**
 * The promise stays pending until the test calls `finishCanvasKit`, which this executor sets as
 * soon as the loader is called.
 */
const mockLoadCanvasKit = jest.fn(() => new Promise<void>((resolve) => (finishCanvasKit = resolve)));
// The arrow delays reading the mock until it is called; the hoisted factory runs before that
// constant has a value.
jest.mock('./canvasKit', () => ({ loadCanvasKit: () => mockLoadCanvasKit() }));

function Drawing({ style }: LateDrawingProps) {
  return <View style={style} testID="drawing" />;
}

const BOX = { width: 136, height: 82 };

it('holds an empty box of the drawing\'s size until the first screen is up and CanvasKit is there, and loads its chunk once', async () => {
  const load = jest.fn(async () => ({ default: Drawing }));
  const Late = lateDrawing(load);
  await render(
    <>
      <Late style={BOX} />
      <Late style={BOX} />
    </>,
  );
  // Before the first screen: nothing is asked for, and the box keeps its place.
  expect(mockLoadCanvasKit).not.toHaveBeenCalled();
  expect(load).not.toHaveBeenCalled();
  expect(screen.queryAllByTestId('drawing')).toHaveLength(0);
  const boxes = () => (screen.toJSON() as unknown as { children: { type: string; props: { style: unknown } }[] }).children;
  expect(boxes().map((box) => [box.type, box.props.style])).toEqual([['View', BOX], ['View', BOX]]);

  await act(async () => {
    mockFirstScreen.up = true;
    // Loops over a copy, because listeners may be removed or added while they are being notified.
    for (const listener of [...mockFirstScreen.listeners]) listener();
  });
  // Its chunk waits for CanvasKit: Skia's modules read it as they are evaluated.
  expect(mockLoadCanvasKit).toHaveBeenCalledTimes(1);
  expect(load).not.toHaveBeenCalled();
  expect(screen.queryAllByTestId('drawing')).toHaveLength(0);

  expect(boxes().map((box) => box.props.style)).toEqual([BOX, BOX]);

  // Settling inside `act` lets the awaited chunk load and the suspended drawings render before the
  // checks.
  await act(async () => finishCanvasKit());
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getAllByTestId('drawing')).toHaveLength(2);
  expect(screen.getAllByTestId('drawing')[0]).toHaveStyle(BOX);
});
