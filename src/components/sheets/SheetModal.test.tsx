import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { makeMutable } from 'react-native-reanimated';

import { SheetModal } from './SheetModal';

describe('SheetModal', () => {
  it.each([
    ['blurred', false, 1],
    ['clear', true, 0],
  ])('%s: the scrim asks to close, and the blur is drawn only when not clear', async (_label, clear, blurs) => {
    const onRequestClose = jest.fn();
    await render(
      <SheetModal progress={makeMutable(1)} onRequestClose={onRequestClose} scrimTestID="scrim" scrimLabel="关闭" clear={clear}>
        <Text>正文</Text>
      </SheetModal>,
    );
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.queryAllByTestId('sheet-blur')).toHaveLength(blurs);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});
