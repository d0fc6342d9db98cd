/*
 * Tests the schedule form and the sheet that edits it. The form tests render fixed values and
 * check which message appears and which cards are outlined; the sheet test follows an edit through
 * dismissal and reopening. Everything is rendered through a local helper that supplies the safe
 * area and gesture providers, with the bottom sheet reduced to its content while open.
 */
import { fireEvent, render as baseRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEFAULT_BIRTH_TIMING_PARAMS, type BirthTimingParams } from './params';
import { ScheduleForm, ScheduleSheet } from './ScheduleForm';

// The sheet's own motion is the design kit's; here only what it holds across openings matters.
jest.mock('@/components/sheets/BottomSheet', () => {
  const { Fragment, createElement } = jest.requireActual('react');
  const { ScrollView } = jest.requireActual('react-native');
  return {
    // Closing removes only the content. ScheduleSheet itself stays mounted over a rerender, so its
    // working copy would survive unless the sheet resets it.
    BottomSheet: ({ open, headerRight, children }: { open: boolean; headerRight?: unknown; children?: unknown }) =>
      open ? createElement(Fragment, null, headerRight, children) : null,
    SheetScrollView: ScrollView,
  };
});

/**
 * Given metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const render = (ui: ReactElement) =>
  baseRender(ui, {
    // Passed as a wrapper so that rerender keeps the same providers around the new element.
    wrapper: ({ children }) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <GestureHandlerRootView>{children}</GestureHandlerRootView>
      </SafeAreaProvider>
    ),
  });

const CITY = { province: '四川省', city: '成都市', longitude: 104.1 };
const form = (fields: Partial<BirthTimingParams>): BirthTimingParams => ({ ...DEFAULT_BIRTH_TIMING_PARAMS, ...fields });
/**
 * Styles may be nested arrays, hence the flatten. Tests compare one card's colour with another's,
 * so they hold no theme colour; the city card serves as the plain reference.
 */
const border = (label: string) => (StyleSheet.flatten(screen.getByLabelText(label).props.style) as { borderColor?: string }).borderColor;

describe('schedule form', () => {
  it('tells the hours message under the hours card and leaves the date cards plain, even with the dates wrong too', async () => {
    // 1020 is 17:00 and 480 is 08:00, so the hours run backwards as do the dates. Hours are
    // validated first and return without a date error, which keeps the date cards plain.
    await render(
      <ScheduleForm value={form({ surgeryStartMinute: 1020, surgeryEndMinute: 480, windowStart: '2026-03-12', windowEnd: '2026-03-10' })} onChange={jest.fn()} onOpen={jest.fn()} />,
    );
    expect(screen.getByText('结束时间要晚于开始时间')).toBeTruthy();
    expect(screen.queryByText('最晚日期要晚于最早日期')).toBeNull();
    expect(border('最早')).toBe(border('医院所在城市'));
  });

  it('outlines both date cards for a window too long, with the limit in the message', async () => {
    // Both ends count: 1 March to 1 April is 31 days apart, so the window has 32 days, one over
    // the limit.
    await render(<ScheduleForm value={form({ windowStart: '2026-03-01', windowEnd: '2026-04-01', city: CITY })} onChange={jest.fn()} onOpen={jest.fn()} />);
    expect(screen.getByText('医生窗口一般为一到三周，请按医生给出的日期填写（最长 31 天）')).toBeTruthy();
    expect(border('最早')).not.toBe(border('医院所在城市'));
    expect(border('最晚')).toBe(border('最早'));
  });

  it('shows the dates with their weekdays, placeholders for what is missing, and the compact hints', async () => {
    const onOpen = jest.fn();
    await render(<ScheduleForm value={form({ windowStart: '2026-03-10' })} onChange={jest.fn()} onOpen={onOpen} compact />);
    expect(screen.getByText('3月10日 周二')).toBeTruthy();
    // One placeholder is for the latest date and one for the city; the hours have defaults and
    // show a span.
    expect(screen.getAllByText('请选择')).toHaveLength(2);
    expect(screen.getByText('08:00 — 17:00')).toBeTruthy();
    expect(screen.getByText('入室准备请自行预留')).toBeTruthy();
    expect(screen.getByText('换算当地真太阳时')).toBeTruthy();
    expect(screen.queryByText(/按医院实际修改/)).toBeNull();
    await fireEvent.press(screen.getByLabelText('医院所在城市'));
    expect(onOpen).toHaveBeenCalledWith('city');
  });
});

describe('schedule sheet', () => {
  // A fixed January clock keeps the March dates in the future whenever the suite runs. The three
  // functions left real let awaited renders and presses settle while the timers are faked.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-01-15T10:00:00+08:00'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('drops its working copy when dismissed and starts again from the shown form', async () => {
    const value = form({ windowStart: '2026-03-10', windowEnd: '2026-03-12', city: CITY });
    const onApply = jest.fn();
    const onClose = jest.fn();
    const view = await render(<ScheduleSheet open value={value} onApply={onApply} onClose={onClose} />);
    await fireEvent.press(screen.getByLabelText('最早'));
    await fireEvent.press(screen.getByTestId('bt-day-2026-03-11'));
    // Confirms that the edit reached the working copy; without this the later check could pass
    // because nothing had changed.
    expect(screen.getByText('3月11日 周三')).toBeTruthy();
    // Closed through the prop without pressing 完成, so the edit to 11 March is never applied.
    await view.rerender(<ScheduleSheet open={false} value={value} onApply={onApply} onClose={onClose} />);
    await view.rerender(<ScheduleSheet open value={value} onApply={onApply} onClose={onClose} />);
    await fireEvent.press(screen.getByText('完成'));
    // The value still starts on 10 March, so a surviving edit to the 11th would fail here.
    expect(onApply).toHaveBeenCalledWith(value);
    expect(onClose).toHaveBeenCalled();
  });
});
