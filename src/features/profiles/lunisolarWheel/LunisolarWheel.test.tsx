/*
 * Drives the date wheel through a small owner component that feeds each reported value back as the
 * new value, and records the reports in order. Columns are moved by accessibility actions and
 * calendars by pressing their buttons, so the tests need no scroll gestures. What they check is
 * the list of reports, the text each column exposes, and the results of the imperative finish and
 * cancel calls.
 */
import { act, fireEvent, render as baseRender, screen } from '@testing-library/react-native';
import { createRef, useState, type ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { LunisolarWheel, type LunisolarWheelHandle, type LunisolarWheelValue } from './LunisolarWheel';

/**
 * Jest moves jest.mock above the other statements and lets its factory use outside variables only
 * when their names begin with mock. The flag is read at each conversion, so a test can flip it
 * after mounting; the other date functions stay real.
 */
let mockConversionFails = false;
jest.mock('@/domain/profiles/lunisolarDate', () => {
  const actual = jest.requireActual('@/domain/profiles/lunisolarDate');
  return { ...actual, convertLunisolarDate: (...args: unknown[]) => (mockConversionFails ? null : actual.convertLunisolarDate(...args)) };
});

const render = (ui: ReactElement) => baseRender(ui, { wrapper: GestureHandlerRootView });

interface HostProps {
  start: LunisolarWheelValue;
  seen: LunisolarWheelValue[];
  wheel: React.RefObject<LunisolarWheelHandle | null>;
  onConversionError?: () => void;
  yearOrder?: 'ascending' | 'descending';
}

// The owner passes every reported value back, as the editor does.
function Host({ start, seen, wheel, onConversionError, yearOrder }: HostProps) {
  const [value, setValue] = useState(start);
  return (
    <LunisolarWheel
      ref={wheel}
      value={value}
      onChange={(next) => {
        seen.push(next);
        setValue(next);
      }}
      minYear={1900}
      maxYear={2026}
      yearOrder={yearOrder}
      showTime
      allowUnknownTime
      onConversionError={onConversionError}
      testID="tianshi"
    />
  );
}

/**
 * Mounts with 1 January 1990, solar and without a time, unless start overrides a field. The
 * returned array is the one the host pushes into, so it keeps filling after mount returns.
 */
async function mount(start: Partial<LunisolarWheelValue>, extra: Partial<HostProps> = {}) {
  const seen: LunisolarWheelValue[] = [];
  const wheel = createRef<LunisolarWheelHandle>();
  await render(<Host start={{ calendarType: 'solar', year: 1990, month: 1, day: 1, hour: null, minute: null, ...start }} seen={seen} wheel={wheel} {...extra} />);
  return { seen, wheel };
}

const column = (name: string) => screen.getByTestId(`tianshi-${name}`);
const step = (name: string, actionName: 'increment' | 'decrement') =>
  act(async () => fireEvent(column(name), 'accessibilityAction', { nativeEvent: { actionName } }));

beforeEach(() => {
  mockConversionFails = false;
});

describe('LunisolarWheel', () => {
  it('turns a solar date inside a leap month into the leap row, and back without losing the day', async () => {
    const { seen } = await mount({ year: 2023, month: 4, day: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('tianshi-lunar')));
    // A leap month carries a negative number: 1 April 2023 is day 11 of the leap second month,
    // hence -2.
    expect(seen.at(-1)).toMatchObject({ calendarType: 'lunar', year: 2023, month: -2, day: 11 });
    expect(column('month').props['aria-valuetext']).toBe('闰二月');
    expect(column('day').props['aria-valuetext']).toBe('十一');
    await act(async () => fireEvent.press(screen.getByTestId('tianshi-solar')));
    expect(seen.at(-1)).toMatchObject({ calendarType: 'solar', year: 2023, month: 4, day: 1 });
    // Pressing the calendar already shown does nothing.
    await act(async () => fireEvent.press(screen.getByTestId('tianshi-solar')));
    // One report for each real switch; the third press added none.
    expect(seen).toHaveLength(2);
  });

  it('lists lunar years newest first down to the year before the first solar year', async () => {
    await mount({ calendarType: 'lunar', year: 1990, month: 1, day: 1 }, { yearOrder: 'descending' });
    // The highest value is a row index, so one more gives the row count. 128 rows run from lunar
    // 1899 to 2026, as 1 January 1900 still falls in lunar 1899.
    expect(column('year').props['aria-valuemax'] + 1).toBe(2026 - 1900 + 2);
    // A decrement goes up one row, which in a newest-first list is a later year.
    await step('year', 'decrement');
    expect(column('year').props['aria-valuetext']).toBe('1991年');
  });

  it('moves 31 January to the last day of February', async () => {
    const { seen } = await mount({ year: 2024, month: 1, day: 31 });
    await step('month', 'increment');
    expect(seen.at(-1)).toMatchObject({ year: 2024, month: 2, day: 29 });
    expect(column('day').props['aria-valuetext']).toBe('29日');
  });

  it('turns a leap month into the ordinary month of a year without it', async () => {
    const { seen } = await mount({ calendarType: 'lunar', year: 2023, month: -2, day: 10 });
    await step('year', 'increment');
    // 2024 has no leap second month, so -2 falls back to 2 and the day stays.
    expect(seen.at(-1)).toMatchObject({ calendarType: 'lunar', year: 2024, month: 2, day: 10 });
  });

  it('reports an unknown hour as null while the minute stays its own', async () => {
    const { seen } = await mount({ hour: 9, minute: 30 });
    expect(column('hour').props['aria-valuetext']).toBe('09时');
    // The unknown row sits above 00, which puts 9 on row 10; ten steps up end on unknown.
    for (let row = 10; row > 0; row -= 1) await step('hour', 'decrement');
    expect(seen.at(-1)).toMatchObject({ hour: null, minute: 30 });
  });

  it('finishes with every column settled, and with null after cancel', async () => {
    const { wheel } = await mount({ year: 1988, month: 7, day: 1, hour: 10, minute: 0 });
    let settled: LunisolarWheelValue | null | undefined;
    await act(async () => {
      settled = await wheel.current!.finish();
    });
    expect(settled).toMatchObject({ calendarType: 'solar', year: 1988, month: 7, day: 1, hour: 10, minute: 0 });
    await act(async () => {
      // Cancelling closes the wheel for good here, so a finish that starts afterwards gives null
      // too.
      wheel.current!.cancel();
      settled = await wheel.current!.finish();
    });
    expect(settled).toBeNull();
  });

  it('keeps the calendar and calls onConversionError once when the date cannot be converted', async () => {
    const onConversionError = jest.fn();
    const { seen } = await mount({ year: 2000, month: 5, day: 5 }, { onConversionError });
    mockConversionFails = true;
    await act(async () => fireEvent.press(screen.getByTestId('tianshi-lunar')));
    expect(onConversionError).toHaveBeenCalledTimes(1);
    // The failed switch must not report a half-converted value to the owner.
    expect(seen).toEqual([]);
    expect(screen.getByTestId('tianshi-solar').props.accessibilityState).toEqual({ selected: true });
  });
});
