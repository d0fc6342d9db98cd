/*
 * Checks the frost veil's pure figures as tables, then its thaw over time with fake timers. The
 * content blur goes through a platform fake that records each radius and duration, so the tests
 * can tell an immediate blur (null duration) from an animated one. Host supplies the veil with a
 * real content ref, or none, and tests start the thaw by mounting or redrawing it with thawing
 * set.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';

import { fakeContentBlur } from '@/platform/fakes';

import { FrostVeil, frostFigures, hintOpacity, THAW_MS } from './FrostVeil';

// A blur view that takes animated props the way the device view does.
jest.mock('expo-blur', () => jest.requireActual('../../../../jest/blurViewDouble'));

describe('frost figures', () => {
  // For tier B the expected peak is 2.4 times the blur passed: 9 gives 21.6 and 18 gives 43.2. The
  // 115.2 for no blur corresponds to 48. Tier C has no peak blur even though one is passed.
  it.each([
    ['B', undefined, { peakBlur: 115.2, tint: 0.187, rim: 0.6 }],
    ['B', 9, { peakBlur: 21.6, tint: 0.187, rim: 0.6 }],
    ['B', 18, { peakBlur: 43.2, tint: 0.187, rim: 0.6 }],
    ['C', 18, { peakBlur: null, tint: 0.26, rim: 0.68 }],
  ] as const)('tier %s with blur %p', (tier, blur, figures) => {
    expect(frostFigures(tier, blur)).toEqual(figures);
  });

  // The expected hint fades over the first half of the thaw: 0.75 of the frost left gives 0.5,
  // half gives 0, and anything lower stays at 0 and does not go negative.
  it.each([
    [1, 1],
    [0.75, 0.5],
    [0.5, 0],
    [0.2, 0],
  ])('shows the hint at %p of the frost with opacity %p', (thaw, opacity) => {
    expect(hintOpacity(thaw)).toBeCloseTo(opacity);
  });
});

function Host({ thawing, onThawed, withContent = true }: { thawing: boolean; onThawed?: () => void; withContent?: boolean }) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  return (
    <View>
      <View ref={ref} testID="content" />
      <FrostVeil thawing={thawing} onThawed={onThawed} contentRef={withContent ? ref : undefined} hint={{ title: '正文已备好' }} />
    </View>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The fake is shared by all tests, so recorded calls must be dropped before each one.
  fakeContentBlur.reset();
});
afterEach(() => jest.useRealTimers());

describe('FrostVeil', () => {
  it('thaws once to the end, calling back once, without drawing the veil again meanwhile', async () => {
    const onThawed = jest.fn();
    const renders = jest.fn();
    const view = await render(
      <Profiler id="veil" onRender={renders}>
        <Host thawing={false} onThawed={onThawed} />
      </Profiler>,
    );
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(fakeContentBlur.radii()).toEqual([22]);
    await view.rerender(
      <Profiler id="veil" onRender={renders}>
        <Host thawing onThawed={onThawed} />
      </Profiler>,
    );
    // Taken after the redraw that starts the thaw, so an equal count at the end shows that the
    // animation ran without React commits.
    const afterStart = renders.mock.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(THAW_MS + 100));
    expect(renders.mock.calls.length).toBe(afterStart);
    expect(onThawed).toHaveBeenCalledTimes(1);
    expect(fakeContentBlur.calls().at(-1)).toMatchObject({ radius: 0, durationMs: THAW_MS });
    // A second full duration passes to catch a late repeat of the callback.
    await act(() => jest.advanceTimersByTimeAsync(THAW_MS));
    expect(onThawed).toHaveBeenCalledTimes(1);
  });

  it('blurs content of a veil created thawing first, then clears it over the thaw', async () => {
    await render(<Host thawing />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    // The order matters: the content is first blurred at once to 22, so the animated clearing has
    // something to fade from.
    expect(fakeContentBlur.calls().map((c) => [c.radius, c.durationMs])).toEqual([
      [22, null],
      [0, THAW_MS],
    ]);
  });

  it('never calls back for a thaw cut off by removal, and clears the content blur at once', async () => {
    const onThawed = jest.fn();
    const view = await render(<Host thawing onThawed={onThawed} />);
    // Stops partway, before the thaw completes, so the removal interrupts a running animation.
    await act(() => jest.advanceTimersByTimeAsync(300));
    await view.rerender(<View />);
    expect(fakeContentBlur.calls().at(-1)).toMatchObject({ radius: 0, durationMs: null });
    await act(() => jest.advanceTimersByTimeAsync(THAW_MS * 2));
    expect(onThawed).not.toHaveBeenCalled();
  });

  it('covers content it cannot blur with the elevated cover, and draws none without content', async () => {
    fakeContentBlur.setSupported(false);
    const view = await render(<Host thawing={false} />);
    expect(screen.getByTestId('frost-cover')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(20));
    // Without blur support no call may be sent at all; the cover alone hides the content.
    expect(fakeContentBlur.calls()).toEqual([]);
    await view.rerender(<Host thawing={false} withContent={false} />);
    expect(screen.queryByTestId('frost-cover')).toBeNull();
    expect(screen.getByTestId('frost-veil').props.pointerEvents).toBe('none');
  });
});
