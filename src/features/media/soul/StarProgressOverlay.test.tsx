/*
 * Renders the overlay closed, open without onClose and open with it, and checks which texts appear
 * in each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StarProgressOverlay } from './StarProgressOverlay';

describe('StarProgressOverlay', () => {
  it('draws nothing closed', async () => {
    await render(<StarProgressOverlay open={false} />);
    expect(screen.queryByTestId('star-progress-overlay')).toBeNull();
  });

  it.each([
    ['the default line', null, '正在为你还原出生时的宇宙原境'],
    ['the server line', '正在绘制星空原境', '正在绘制星空原境'],
  ])('shows %s, and the background button only with onClose', async (_n, statusText, line) => {
    // A null statusText counts as none and brings up the default line.
    await render(<StarProgressOverlay open statusText={statusText} />);
    expect(screen.getByText('原境重构中...')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('退到后台')).toBeNull();
    expect(screen.queryByText('可离开本页去看别处，完成后消息通知你')).toBeNull();
  });

  it('sends the generation to the background', async () => {
    const onClose = jest.fn();
    await render(<StarProgressOverlay open onClose={onClose} />);
    await act(async () => fireEvent.press(screen.getByText('退到后台')));
    // The button only calls the handler. Since open is still true, the overlay stays, and the
    // caption can be checked after the press.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('可离开本页去看别处，完成后消息通知你')).toBeTruthy();
  });
});
