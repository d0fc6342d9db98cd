/*
 * Checks the persistent sheet's scrim: with a dim backdrop a press asks the owner to collapse and
 * plays no haptic, and without a backdrop no scrim exists.
 */
import { fireEvent, render as baseRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { fakeHaptics } from '@/platform/fakes';

import { PersistentSheet } from './PersistentSheet';

/**
 * Gesture detectors need a gesture root above them, so every render gets one as wrapper.
 */
const render = (ui: ReactElement) => baseRender(ui, { wrapper: GestureHandlerRootView });

describe('PersistentSheet', () => {
  it('asks to collapse from the dim scrim without a haptic', async () => {
    const onExpandedChange = jest.fn();
    await render(
      <PersistentSheet top={100} screenHeight={800} bottomInset={34} expanded onExpandedChange={onExpandedChange} backdrop="dim" header={<Text>摘要</Text>}>
        <Text>正文</Text>
      </PersistentSheet>,
    );
    expect(screen.getByText('摘要')).toBeTruthy();
    fireEvent.press(screen.getByTestId('persistent-sheet-scrim'));
    // The sheet passes the wanted state and leaves `expanded` to its owner.
    expect(onExpandedChange).toHaveBeenCalledWith(false);
    expect(fakeHaptics.played()).toEqual([]);
  });

  it('draws no scrim at all without a backdrop', async () => {
    await render(<PersistentSheet top={100} screenHeight={800} bottomInset={34} expanded={false} onExpandedChange={() => {}} />);
    // Hidden elements are included, so null means absent, not merely hidden from accessibility.
    expect(screen.queryByTestId('persistent-sheet-scrim', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('persistent-sheet', { includeHiddenElements: true })).toBeTruthy();
  });
});
