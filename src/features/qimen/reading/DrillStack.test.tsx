/*
 * Renders the stack with a probe that reads its context, then changes the detail key and the clock
 * to see when the detail page is present. The layout event is fired by hand and timers are fake,
 * so the width and the hold after closing are both under the test's control. Spring positions are
 * not checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { DrillStack, useDrillPan } from './DrillStack';

function Probe() {
  const drill = useDrillPan();
  return <Text>{drill ? 'inside' : 'outside'}</Text>;
}

const stack = (detailKey: string | null, detail = 'detail page') => (
  <GestureHandlerRootView>
    <DrillStack detailKey={detailKey} detail={<Text>{detail}</Text>} onBack={() => {}}>
      <Text>base page</Text>
      <Probe />
    </DrillStack>
  </GestureHandlerRootView>
);

/**
 * The stack learns its width from this event alone; until it fires, w stays 0 and the base page is
 * drawn by itself.
 */
const layout = (width: number) =>
  fireEvent(screen.getByTestId('drill-stack'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } } });

describe('the drill stack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows no detail before its width is known, then slides it in', async () => {
    await render(stack('a'));
    expect(screen.queryByText('detail page')).toBeNull();
    await act(async () => layout(390));
    expect(screen.getByText('detail page')).toBeTruthy();
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('keeps the closing detail drawn for 340 ms, and reuses the page when reopened', async () => {
    await render(stack('a'));
    await act(async () => layout(390));
    await screen.rerender(stack(null));
    expect(screen.getByText('detail page')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    // Reopening at 200 ms must cancel the pending removal. Otherwise it would fall due 140 ms into
    // the next 400 ms wait and could take the second page away.
    await screen.rerender(stack('b', 'second page'));
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByText('second page')).toBeTruthy();
    await screen.rerender(stack(null, 'second page'));
    await act(async () => jest.advanceTimersByTime(339));
    expect(screen.getByText('second page')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2));
    expect(screen.queryByText('second page')).toBeNull();
  });

  it('gives no drill state outside a stack', async () => {
    await render(<Probe />);
    expect(screen.getByText('outside')).toBeTruthy();
  });
});
