/*
 * Checks the accessibility side of the button: which actions it announces, and which callbacks
 * those actions reach. The actions are sent as events to the element with the button role, so no
 * touch or gesture is simulated.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { GlassPressable } from './GlassPressable';

/**
 * The button's gesture detector needs this root above it. Passing it as the wrapper option keeps
 * it in place across rerenders, which is why they don't repeat it.
 */
const wrapper = ({ children }: { children: ReactNode }) => <GestureHandlerRootView>{children}</GestureHandlerRootView>;

// The event helper is asynchronous: each one is awaited, or their act() scopes overlap.
function action(actionName: string) {
  return fireEvent(screen.getByRole('button'), 'accessibilityAction', { nativeEvent: { actionName } });
}

describe('GlassPressable for assistive technology', () => {
  it('offers activate, and longpress only with a long-press handler', async () => {
    const view = await render(
      <GlassPressable onPress={() => {}} accessibilityLabel="保存">
        <Text>保存</Text>
      </GlassPressable>,
      { wrapper },
    );
    expect(screen.getByRole('button', { name: '保存' }).props.accessibilityActions).toEqual([{ name: 'activate' }]);
    await view.rerender(
      <GlassPressable onPress={() => {}} onLongPress={() => {}} accessibilityLabel="保存">
        <Text>保存</Text>
      </GlassPressable>,
    );
    expect(screen.getByRole('button', { name: '保存' }).props.accessibilityActions).toEqual([{ name: 'activate' }, { name: 'longpress' }]);
  });

  // The handler is swapped by a rerender before any action is sent, so a callback captured at the
  // first render would show up as a call to first.
  it('runs the latest handlers for activate and longpress, and nothing while disabled', async () => {
    const first = jest.fn();
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const view = await render(<GlassPressable onPress={first} onLongPress={onLongPress} />, { wrapper });
    await view.rerender(<GlassPressable onPress={onPress} onLongPress={onLongPress} />);
    await action('activate');
    await action('longpress');
    // An action the button does not offer must fall through: both counts below stay at one.
    await action('magicTap');
    expect(first).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);

    await view.rerender(<GlassPressable disabled onPress={onPress} onLongPress={onLongPress} />);
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ disabled: true });
    await action('activate');
    await action('longpress');
    // The mocks are not reset, so a count still at one means the disabled button added no call.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
