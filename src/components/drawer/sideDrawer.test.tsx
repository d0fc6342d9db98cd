/*
 * Renders the drawer and a switch row to check what the owner sees of them: header height, labels,
 * the time of the close report and the value handed on. The helper wraps the drawer in the
 * safe-area and gesture providers it needs, and fake timers let a test run the closing spring to
 * its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SideSettingsDrawer, SideSettingsSwitchRow } from './SideSettingsDrawer';

/**
 * Fixed metrics make the insets known at the first render; the top inset of 47 is what the header
 * heights below build on.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * The given props are spread last, so a test can override any default, including open.
 */
function drawer(props: Partial<Parameters<typeof SideSettingsDrawer>[0]> = {}) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <GestureHandlerRootView>
        <SideSettingsDrawer open onOpen={jest.fn()} onClose={jest.fn()} title="日历显示" headerHeight={0} {...props}>
          <Text>内容</Text>
        </SideSettingsDrawer>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

// The spring advances with timers and frames, so a test must move time forward itself to see the
// slide finish.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SideSettingsDrawer', () => {
  it('heads itself at top inset + 56 before the owner has measured, and with the owner after', async () => {
    const view = await render(drawer());
    expect(StyleSheet.flatten(screen.getByTestId('side-drawer-header').props.style).height).toBe(47 + 56);
    await view.rerender(drawer({ headerHeight: 98 }));
    expect(StyleSheet.flatten(screen.getByTestId('side-drawer-header').props.style).height).toBe(98);
  });

  it('labels the backdrop "关闭设置" without a label of the owner', async () => {
    const view = await render(drawer());
    expect(screen.getByLabelText('关闭设置')).toBeTruthy();
    await view.rerender(drawer({ accessibilityCloseLabel: '关闭日历显示设置' }));
    expect(screen.getByLabelText('关闭日历显示设置')).toBeTruthy();
  });

  it('reports a backdrop tap only once the panel has slid out, and never closes itself', async () => {
    const onClose = jest.fn();
    await render(drawer({ onClose }));
    // The press starts the spring, but no time has passed yet, so the owner must not have heard of
    // it.
    await act(async () => fireEvent.press(screen.getByTestId('side-drawer-backdrop')));
    expect(onClose).not.toHaveBeenCalled();
    // Two seconds is ample for the spring to settle, and its finished callback then sends the
    // single report.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still open until the owner answers.
    expect(screen.queryByTestId('side-drawer-edge')).toBeNull();
  });

  it('shows the edge strip only while closed', async () => {
    await render(drawer({ open: false }));
    expect(screen.getByTestId('side-drawer-edge')).toBeTruthy();
  });
});

describe('SideSettingsSwitchRow', () => {
  it('hands the new value on, labelled by its row', async () => {
    const onChange = jest.fn();
    await render(<SideSettingsSwitchRow label="农历" value={false} onChange={onChange} />);
    // The event goes to the switch, found by the row's label. The value prop stays false, since
    // the row passes the change on without storing it.
    await act(async () => fireEvent(screen.getByLabelText('农历'), 'valueChange', true));
    expect(onChange).toHaveBeenCalledWith(true);
  });
});
