/*
 * Checks how long `AiFab` keeps its chat sheet mounted, using a mock sheet that prints its
 * instance number and open state. Fake timers step across the discard delay, so a changed number
 * proves a remount and thus a fresh conversation.
 */
import { act, render as baseRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import AiFab from './AiFab';

/**
 * The `mock` prefix is required: Jest hoists the factory above the imports and rejects references
 * to other outer variables.
 */
let mockInstances = 0;
jest.mock('../chat/AiChatSheet', () => {
  const { useState } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: function MockSheet({ open }: { open: boolean }) {
      // The initializer runs once per mount, so rerenders keep the number and only a remount
      // raises it.
      const [id] = useState(() => ++mockInstances);
      return <Text testID="sheet">{`${id}:${open ? 'open' : 'closed'}`}</Text>;
    },
  };
});

const render = (ui: ReactElement) => baseRender(ui, { wrapper: GestureHandlerRootView });
const props = { chatPrefill: null, onChatOpen: () => {}, onChatClose: () => {} };
const sheet = () => screen.queryByTestId('sheet')?.props.children ?? null;

beforeEach(() => {
  jest.useFakeTimers();
  mockInstances = 0;
});
afterEach(() => jest.useRealTimers());

describe('AiFab owns the chat sheet instance', () => {
  it('keeps the conversation for a reopening within 300 ms and starts an empty one after', async () => {
    const view = await render(<AiFab hidden={false} chatOpen={false} {...props} />);
    expect(sheet()).toBeNull();
    await view.rerender(<AiFab hidden={false} chatOpen {...props} />);
    expect(sheet()).toBe('1:open');

    await view.rerender(<AiFab hidden={false} chatOpen={false} {...props} />);
    // 250 ms falls short of the 300 ms delay, so instance 1 is still mounted, though closed.
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(sheet()).toBe('1:closed');
    await view.rerender(<AiFab hidden={false} chatOpen {...props} />);
    expect(sheet()).toBe('1:open');

    await view.rerender(<AiFab hidden={false} chatOpen={false} {...props} />);
    // The reopening cancelled the first timer, so this close needs its own full 300 ms.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(sheet()).toBeNull();
    await view.rerender(<AiFab hidden={false} chatOpen {...props} />);
    expect(sheet()).toBe('2:open');
  });

  it('hidden draws no droplet but leaves an open chat open', async () => {
    await render(<AiFab hidden chatOpen {...props} />);
    expect(screen.queryByTestId('ai-fab')).toBeNull();
    expect(sheet()).toBe('1:open');
  });
});
