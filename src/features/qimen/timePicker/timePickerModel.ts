// The time bar's texts and the time picker's flow, kept apart from the views so both are tested
// without rendering.
import { type LunisolarWheelValue } from '@/features/profiles';
import { convertLunisolarDate, normalizeLunisolarDate, PROFILE_DATE_MAX_YEAR, PROFILE_DATE_MIN_YEAR } from '@/domain/profiles';

const TIME_HEAD = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/;

export const DEFAULT_PICKER_VALUE: LunisolarWheelValue = {
  calendarType: 'solar',
  year: new Date().getFullYear(),
  month: 1,
  day: 1,
  hour: 0,
  minute: 0,
};

/**
 * The wheels' value for a time text, in the calendar they showed last (solar when the date has
 * no place in it), held to the picker's years. A text not of the board form keeps the wheels.
 */
export function pickerValueOf(time: string, held: LunisolarWheelValue, maxYear: number = PROFILE_DATE_MAX_YEAR): LunisolarWheelValue {
  const m = TIME_HEAD.exec(time);
  if (!m) return held;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  let calendarType = held.calendarType;
  // A date the shown calendar cannot hold shows in the solar one.
  if (convertLunisolarDate({ year: y, month: mo, day: d }, 'solar', calendarType) === null) calendarType = 'solar';
  // Held into the wheels' range in the solar calendar, where the range is plain.
  const key = y * 10000 + mo * 100 + d;
  const solar =
    key < PROFILE_DATE_MIN_YEAR * 10000 + 101
      ? { year: PROFILE_DATE_MIN_YEAR, month: 1, day: 1 }
      : key > maxYear * 10000 + 1231
        ? { year: maxYear, month: 12, day: 31 }
        : { year: y, month: mo, day: d };
  let date = convertLunisolarDate(solar, 'solar', calendarType);
  if (date === null) {
    calendarType = 'solar';
    date = solar;
  }
  const clamped = normalizeLunisolarDate(date, calendarType, PROFILE_DATE_MIN_YEAR, maxYear);
  return { calendarType, year: clamped.year, month: clamped.month, day: clamped.day, hour: h, minute: mi };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The board time of a wheel value, or null when its date has no solar counterpart. */
export function timeOfPickerValue(value: LunisolarWheelValue): string | null {
  const solar = convertLunisolarDate({ year: value.year, month: value.month, day: value.day }, value.calendarType, 'solar');
  if (solar === null) return null;
  return `${solar.year}-${pad2(solar.month)}-${pad2(solar.day)} ${pad2(value.hour ?? 0)}:${pad2(value.minute ?? 0)}:00`;
}

export interface PickerWheel {
  finish(): Promise<LunisolarWheelValue | null>;
  cancel(): void;
}

export interface TimePickerDeps {
  onSelectTime: (time: string) => void;
  onClose: () => void;
  light: () => void;
  medium: () => void;
  /** The mounted wheels, or null. */
  wheel: () => PickerWheel | null;
  /** Shows a value on the wheels. */
  show: (value: LunisolarWheelValue) => void;
}

/**
 * One picker's flow. `generation` rises at every opening, closing and button action, so a
 * confirmation that completes after the sheet was dismissed, cancelled or reopened does nothing.
 */
export function createTimePickerFlow(initial: LunisolarWheelValue = DEFAULT_PICKER_VALUE) {
  let value = initial;
  let live = false;
  let confirming = false;
  let generation = 0;
  let restoreTime = '';
  let deps: TimePickerDeps | null = null;

  const dismiss = () => {
    generation += 1;
    live = false;
    deps?.wheel()?.cancel();
    deps?.onClose();
  };

  return {
    bind(next: TimePickerDeps) {
      deps = next;
    },
    get value() {
      return value;
    },
    get live() {
      return live;
    },
    opened(time: string) {
      generation += 1;
      live = true;
      confirming = false;
      restoreTime = time;
      value = pickerValueOf(time, value);
      deps?.show(value);
    },
    closed() {
      generation += 1;
      live = false;
      confirming = false;
    },
    change(next: LunisolarWheelValue) {
      if (!live) return;
      value = next;
      const time = timeOfPickerValue(next);
      if (time !== null) deps?.onSelectTime(time);
    },
    /** The sheet's own dismissal: the time last chosen stays on the board. */
    dismiss,
    cancel() {
      deps?.light();
      live = false;
      generation += 1;
      deps?.wheel()?.cancel();
      deps?.onSelectTime(restoreTime);
      deps?.onClose();
    },
    async confirm() {
      if (confirming || !live) return;
      confirming = true;
      const noted = generation;
      const wheel = deps?.wheel();
      const final = wheel ? await wheel.finish() : value;
      if (final === null || !live || generation !== noted) return;
      deps?.medium();
      dismiss();
    },
  };
}

export type TimePickerFlow = ReturnType<typeof createTimePickerFlow>;
