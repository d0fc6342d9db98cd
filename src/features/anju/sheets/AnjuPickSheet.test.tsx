/*
 * Drives the pick sheet through its request prop and checks the button text, the preselection and
 * the moment the callbacks run. The real bottom sheet is replaced by a plain view that hands its
 * onClosed callback to the test, so the end of closing happens exactly when a test calls it. A
 * typical path is render, press, rerender with a null request, then onClosed. Labels are matched
 * in Chinese, so the tests also cover the locale keys behind them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import AnjuPickSheet, { type AnjuPickRequest } from './AnjuPickSheet';

/**
 * Holds the onClosed of the latest render; calling it stands for the closing animation having
 * ended.
 */
const mockSheet: { onClosed?: () => void } = {};
jest.mock('@/components/sheets', () => {
  const { Text, View } = jest.requireActual('react-native');
  return {
    BottomSheet: ({ onClosed, title, children }: { onClosed?: () => void; title?: string; children: unknown }) => {
      mockSheet.onClosed = onClosed;
      return (
        <View>
          <Text testID="sheet-title">{title}</Text>
          {children as never}
        </View>
      );
    },
  };
});

const repick: AnjuPickRequest = { target: 'bedroom', aspect: 'position', current: 'east', continues: false, then: null };
const question: AnjuPickRequest = { target: 'bedroom', aspect: 'position', current: null, continues: true, then: 'bedroom' };

function sheet(request: AnjuPickRequest | null, over: Partial<Parameters<typeof AnjuPickSheet>[0]> = {}) {
  return <AnjuPickSheet request={request} ming={null} sensorAvailable onClose={jest.fn()} onPicked={jest.fn()} onMeasureInstead={jest.fn()} {...over} />;
}

describe('AnjuPickSheet', () => {
  it('labels the button for a re-pick and for a question, and resets on every request', async () => {
    const view = await render(sheet(repick));
    expect(screen.getByTestId('sheet-title').props.children).toBe('卧室在家的哪一方');
    expect(screen.getAllByText('就是东').length).toBeGreaterThan(0);
    // The spread makes a new object with equal content. The sheet compares requests by identity,
    // so passing the same object again would count as the same request and would keep the earlier
    // selection.
    await view.rerender(sheet({ ...question }));
    expect(screen.getAllByText('就是…').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByTestId('pick-south'));
    expect(screen.getAllByText('就是南 · 继续提问').length).toBeGreaterThan(0);
    await view.rerender(sheet({ ...question }));
    expect(screen.getAllByText('就是…').length).toBeGreaterThan(0);
    expect(screen.queryByText('就是南 · 继续提问')).toBeNull();
  });

  it('keeps what it showed while closing and hands the pick back only after closing', async () => {
    const onPicked = jest.fn();
    const onClose = jest.fn();
    const view = await render(sheet(repick, { onPicked, onClose }));
    await fireEvent.press(screen.getByText('就是东'));
    expect(onClose).toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
    await view.rerender(sheet(null, { onPicked, onClose }));
    expect(screen.getByTestId('sheet-title').props.children).toBe('卧室在家的哪一方');
    expect(screen.getAllByText('就是东').length).toBeGreaterThan(0);
    // The first call runs the kept pick and empties the slot; the second finds nothing, so the
    // count stays at one.
    await act(async () => mockSheet.onClosed?.());
    await act(async () => mockSheet.onClosed?.());
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(onPicked).toHaveBeenCalledWith('east');
  });

  it('offers measuring only with a usable sensor; a plain close runs nothing', async () => {
    const onMeasureInstead = jest.fn();
    const view = await render(sheet(question, { sensorAvailable: false, onMeasureInstead }));
    expect(screen.queryByText('站到家中间实测')).toBeNull();
    await view.rerender(sheet(question, { sensorAvailable: true, onMeasureInstead }));
    // Nothing was pressed before this closing, so no action is waiting and measuring must not
    // start.
    await act(async () => mockSheet.onClosed?.());
    expect(onMeasureInstead).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('站到家中间实测'));
    await act(async () => mockSheet.onClosed?.());
    expect(onMeasureInstead).toHaveBeenCalledTimes(1);
  });
});
