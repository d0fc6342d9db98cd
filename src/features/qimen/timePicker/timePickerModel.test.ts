import { shiftTime } from '../board/boardTime';
import { timeBarParts } from './timeBarModel';
import { createTimePickerFlow, pickerValueOf, timeOfPickerValue, type PickerWheel, type TimePickerDeps } from './timePickerModel';

import type { LunisolarWheelValue } from '@/features/profiles';

describe('time bar texts', () => {
  test.each([
    ['2024-03-10 13:45:00', { date: '2024-03-10', clock: '13:45' }],
    ['2024-03-10', { date: '2024-03-10', clock: '' }],
    ['2024-03-10 9', { date: '2024-03-10', clock: '9' }],
  ])('%p', (time, parts) => {
    // The clock is at most five characters after the blank, so the seconds are dropped and a short
    // '9' stays as it is.
    expect(timeBarParts(time)).toEqual(parts);
  });

  test.each([
    ['2024-03-10 23:30:00', 1, '2024-03-11 01:30:00'],
    ['2024-03-10 00:10:00', -1, '2024-03-09 22:10:00'],
    ['2024-12-31 23:00:00', 1, '2025-01-01 01:00:00'],
    ['2024-03-01 00:30:00', -1, '2024-02-29 22:30:00'],
  ])('a step from %p by %p lands on %p', (time, d, next) => {
    // One step is two hours. The cases cross midnight both ways, the end of a year and 29 February
    // of a leap year.
    expect(shiftTime(time, d)).toBe(next);
  });
});

const solar = (year: number, month: number, day: number, hour = 0, minute = 0): LunisolarWheelValue => ({ calendarType: 'solar', year, month, day, hour, minute });

describe('picker values', () => {
  test('the opening value follows the calendar shown last, and falls back to solar', () => {
    // The second argument supplies just the calendar here; its date of 2000 does not show up in
    // the result.
    expect(pickerValueOf('2024-03-10 13:45:00', solar(2000, 1, 1))).toEqual(solar(2024, 3, 10, 13, 45));
    const lunar = pickerValueOf('2024-03-10 13:45:00', { ...solar(2000, 1, 1), calendarType: 'lunar' });
    expect(lunar).toEqual({ calendarType: 'lunar', year: 2024, month: 2, day: 1, hour: 13, minute: 45 });
    // a date the calendar cannot convert shows the solar wheels instead
    expect(pickerValueOf('2023-02-30 08:00:00', { ...solar(2000, 1, 1), calendarType: 'lunar' })).toEqual(solar(2023, 2, 28, 8, 0));
    // A year before the range becomes the first day of 1900, while the hour is kept.
    expect(pickerValueOf('1850-05-01 08:00:00', solar(2000, 1, 1))).toEqual(solar(1900, 1, 1, 8, 0));
  });

  test('a text not of the board form keeps the wheels; a later year is held to the picker range', () => {
    const held = solar(2001, 2, 3, 4, 5);
    // toBe asks for the very same object, not an equal copy.
    expect(pickerValueOf('next tuesday', held)).toBe(held);
    // The third argument is the last year allowed, so 2099 ends on 31 December 2026 with the hour
    // unchanged.
    expect(pickerValueOf('2099-06-01 10:00:00', held, 2026)).toMatchObject({ year: 2026, month: 12, day: 31, hour: 10 });
  });

  test('a wheel value gives the board time, a lunar one converted; an impossible date gives nothing', () => {
    expect(timeOfPickerValue(solar(2024, 3, 10, 9, 5))).toBe('2024-03-10 09:05:00');
    // Without an hour and minute the time is midnight.
    expect(timeOfPickerValue({ calendarType: 'lunar', year: 2024, month: 2, day: 1, hour: null, minute: null })).toBe('2024-03-10 00:00:00');
    // A lunar month has at most 30 days, so day 31 cannot be converted.
    expect(timeOfPickerValue({ calendarType: 'lunar', year: 2024, month: 2, day: 31, hour: 1, minute: 1 })).toBeNull();
  });
});

describe('picker flow', () => {
  function setup() {
    const calls: string[] = [];
    let release: (value: LunisolarWheelValue | null) => void = () => {};
    const wheel: PickerWheel = {
      // Keeps the resolver, so the promise stays open until the test calls finish.
      finish: () => new Promise((resolve) => (release = resolve)),
      cancel: () => calls.push('cancel'),
    };
    const flow = createTimePickerFlow(solar(2000, 1, 1));
    const deps: TimePickerDeps = {
      onSelectTime: (time) => calls.push(`select ${time}`),
      onClose: () => calls.push('close'),
      light: () => calls.push('light'),
      medium: () => calls.push('medium'),
      wheel: () => wheel,
      show: () => {},
    };
    flow.bind(deps);
    return { flow, calls, finish: (value: LunisolarWheelValue | null) => release(value) };
  }

  test('each wheel change casts at once; "取消" casts the opening time again and closes', () => {
    const { flow, calls } = setup();
    flow.opened('2024-03-10 13:45:00');
    flow.change(solar(2024, 3, 11, 13, 45));
    // This date cannot be converted, so it adds no select to the list below.
    flow.change({ calendarType: 'lunar', year: 2024, month: 2, day: 31, hour: 1, minute: 1 });
    flow.cancel();
    // The wheel is cancelled before the opening time is cast again, and closing comes last.
    expect(calls).toEqual(['select 2024-03-11 13:45:00', 'light', 'cancel', 'select 2024-03-10 13:45:00', 'close']);
    flow.change(solar(2024, 3, 12));
    // After closing, a late wheel change is ignored and the count stays at five.
    expect(calls).toHaveLength(5);
  });

  test('a dismissal keeps the wheel time', () => {
    const { flow, calls } = setup();
    flow.opened('2024-03-10 13:45:00');
    flow.change(solar(2024, 3, 11, 13, 45));
    flow.dismiss();
    // Unlike a cancel, this gives no tick and does not select the opening time again.
    expect(calls).toEqual(['select 2024-03-11 13:45:00', 'cancel', 'close']);
  });

  test('"确定起局" waits for the wheels, then closes with a medium tick; a second press meanwhile does nothing', async () => {
    const { flow, calls, finish } = setup();
    flow.opened('2024-03-10 13:45:00');
    const first = flow.confirm();
    void flow.confirm();
    // Nothing happens while the wheels are still settling, not even the tick.
    expect(calls).toEqual([]);
    finish(solar(2024, 3, 10, 13, 45));
    await first;
    // One set of effects proves that the second press was dropped. The wheels finish on the
    // opening time, and no select is recorded.
    expect(calls).toEqual(['medium', 'cancel', 'close']);
  });

  test.each([
    ['dismissed', (flow: ReturnType<typeof createTimePickerFlow>) => flow.dismiss()],
    ['closed', (flow: ReturnType<typeof createTimePickerFlow>) => flow.closed()],
    ['reopened', (flow: ReturnType<typeof createTimePickerFlow>) => (flow.closed(), flow.opened('2024-03-10 13:45:00'))],
  ])('a confirmation that completes after the sheet was %s does nothing', async (_name, interrupt) => {
    const { flow, calls, finish } = setup();
    flow.opened('2024-03-10 13:45:00');
    const confirming = flow.confirm();
    interrupt(flow);
    // The copy is taken after the interruption, whose own calls are allowed; the comparison
    // concerns what the late finish adds.
    const before = [...calls];
    finish(solar(2024, 3, 10, 13, 45));
    await confirming;
    expect(calls).toEqual(before);
  });
});
