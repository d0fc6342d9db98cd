/*
 * Tests the date sheet with its wheel replaced by a plain view whose handle the tests control. A
 * shared mock object links both sides: the fake wheel publishes its latest value and change
 * callback there, and its finish and cancel calls land on jest functions there. A test can thus
 * play the user turning the wheel, decide when and how a finish resolves, and see what the owner
 * is told. The lunar conversion is not mocked.
 */
import { act, fireEvent, render as baseRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeBackRequests } from '@/platform/backRequests.fake';

import { MonthPickerSheet } from './MonthPickerSheet';
import { reopenedWheelValue, solarDayOfWheel, type PickerWheelValue } from './pickerRules';

// The wheel stands in by its handle: each test says what a finish yields and when.
const mockWheel = {
  finish: jest.fn<Promise<PickerWheelValue | null>, []>(),
  cancel: jest.fn(),
  onChange: null as ((value: PickerWheelValue) => void) | null,
  value: null as PickerWheelValue | null,
};
/**
 * A shorter name for the tests; the mock factory below has to use the prefixed one.
 */
const wheel = mockWheel;
// Jest hoists this call above the imports and lets the factory refer to outer variables only if
// their names start with mock. That is why React and the view are required inside it.
jest.mock('@/features/profiles/lunisolarWheel/LunisolarWheel', () => {
  const actual = jest.requireActual('@/features/profiles/lunisolarWheel/LunisolarWheel');
  const { View } = jest.requireActual('react-native');
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  const Wheel = forwardRef(function Wheel(props: { value: PickerWheelValue; onChange: (v: PickerWheelValue) => void }, ref: unknown) {
    const wheel = mockWheel;
    // Without a dependency list this runs after every render, so a test calls the current callback
    // and reads the current value.
    useEffect(() => {
      wheel.onChange = props.onChange;
      wheel.value = props.value;
    });
    // The arrows look the functions up at call time and pass on whatever the running test has set
    // up.
    useImperativeHandle(ref, () => ({ finish: () => wheel.finish(), cancel: () => wheel.cancel() }));
    return <View testID="wheel" />;
  });
  // The module's other exports stay real; just the component is swapped.
  return { ...actual, LunisolarWheel: Wheel };
});

/**
 * Fixed metrics let the safe-area provider render its children at once instead of waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Wrapper = ({ children }: { children: ReactElement }) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <GestureHandlerRootView>{children}</GestureHandlerRootView>
  </SafeAreaProvider>
);
const render = (ui: ReactElement) => baseRender(ui, { wrapper: Wrapper });
const settled = (value: PickerWheelValue | null) => Promise.resolve(value);
const solar = (year: number, month: number, day: number): PickerWheelValue => ({ calendarType: 'solar', year, month, day, hour: null, minute: null });

/**
 * An open sheet on 5 March 2026. The given props are spread last, so a test can override any
 * default.
 */
function sheet(props: Partial<Parameters<typeof MonthPickerSheet>[0]> = {}) {
  return <MonthPickerSheet open onClose={jest.fn()} date={{ year: 2026, month: 3, day: 5 }} minYear={1900} maxYear={2031} onSelectDate={jest.fn()} {...props} />;
}

beforeEach(() => {
  // A reset also removes return values, including queued one-time ones, so no finish result leaks
  // into the next test.
  wheel.finish.mockReset();
  wheel.cancel.mockReset();
});

describe('month picker sheet', () => {
  it('closes once for two quick taps on 完成, after the wheels have stood still', async () => {
    const onClose = jest.fn();
    let release: (v: PickerWheelValue) => void = () => {};
    // The promise stays pending until the test releases it, which keeps the first close waiting
    // while the second tap arrives.
    wheel.finish.mockReturnValue(new Promise((resolve) => (release = resolve)));
    await render(sheet({ onClose }));
    await act(async () => fireEvent.press(screen.getByTestId('month-picker-done')));
    await act(async () => fireEvent.press(screen.getByTestId('month-picker-done')));
    expect(wheel.finish).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => release(solar(2026, 3, 5)));
    // One cancel and one close show that the second tap was swallowed, not merely delayed.
    expect(wheel.cancel).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('asks to close on the system back action while open', async () => {
    const onClose = jest.fn();
    // The back action takes the same path as the button, so the wheel must yield a value before
    // the owner is told.
    wheel.finish.mockReturnValue(settled(solar(2026, 3, 5)));
    await render(sheet({ onClose }));
    await act(async () => {
      expect(fakeBackRequests.press()).toBe(true);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('lets a later close through after a dropped one', async () => {
    const onClose = jest.fn();
    // The first finish yields null and drops the close; the second yields a day and completes it.
    wheel.finish.mockReturnValueOnce(settled(null)).mockReturnValueOnce(settled(solar(2026, 3, 5)));
    await render(sheet({ onClose }));
    await act(async () => fireEvent.press(screen.getByTestId('month-picker-done')));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('month-picker-done')));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hands on the solar date of a lunar leap-month day, and nothing for a lunar day that does not exist', async () => {
    const onSelectDate = jest.fn();
    await render(sheet({ onSelectDate }));
    // 闰六月初一 of 2025 is 25 July 2025.
    await act(async () => wheel.onChange!({ calendarType: 'lunar', year: 2025, month: -6, day: 1, hour: null, minute: null }));
    expect(onSelectDate).toHaveBeenLastCalledWith({ year: 2025, month: 7, day: 25 });
    // Clears the July call so that the last assertion sees the second change alone.
    onSelectDate.mockClear();
    // A negative month means a leap month. 2026 has no leap sixth month, so the conversion gives
    // null and the owner hears nothing.
    await act(async () => wheel.onChange!({ calendarType: 'lunar', year: 2026, month: -6, day: 1, hour: null, minute: null }));
    expect(onSelectDate).not.toHaveBeenCalled();
  });

  it('reopens in the lunar calendar on the day the month face holds now', async () => {
    const props = { onClose: jest.fn(), onSelectDate: jest.fn(), date: { year: 2026, month: 3, day: 5 } };
    const view = await render(sheet(props));
    // 5 March 2026 is the 17th day of the first lunar month, so this switches the calendar while
    // keeping the day.
    await act(async () => wheel.onChange!({ ...reopenedWheelValue(solar(2026, 3, 5), { year: 2026, month: 3, day: 5 }), calendarType: 'lunar', year: 2026, month: 1, day: 17 }));
    // The wheel value is recomputed when open changes from false to true, so the sheet has to be
    // closed first.
    await view.rerender(sheet({ ...props, open: false }));
    await view.rerender(sheet({ ...props, open: true, date: { year: 2026, month: 4, day: 1 } }));
    expect(wheel.value).toMatchObject({ calendarType: 'lunar', year: 2026 });
    // Converting back to a solar day checks the date without spelling out its lunar form.
    expect(solarDayOfWheel(wheel.value!)).toEqual({ year: 2026, month: 4, day: 1 });
  });
});
