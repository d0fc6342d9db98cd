/*
 * Shows a date, and optionally a time, as a row of scroll wheels that can switch between the solar
 * and the lunar calendar. The owner holds the value: it comes in as a property, is normalized to a
 * valid date, and is turned into row lists and row indexes. A settled row travels back through one
 * emit function, which merges it into the newest known value, normalizes again and calls the
 * owner. Refs hold that newest value, the owner's callbacks and a gate that stops reports while
 * the wheel is disabled, cancelled or unmounted. A caller about to save should await finish, so
 * that columns still moving are counted.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { GlassLens } from '@/components/glass';
import { light } from '@/components/haptics';
import { GridText } from '@/components/Text';
import { WheelPicker, type WheelItem, type WheelPickerHandle } from '@/components/wheel';
import { i18n } from '@/i18n/i18n';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import {
  convertLunisolarDate,
  getLunisolarDateLimits,
  getLunisolarDateOptions,
  normalizeLunisolarDate,
  type LunisolarCalendar,
  type LunisolarDate,
} from '@/domain/profiles';

export const TIANSHI_ITEM_HEIGHT = 36;
/**
 * Three rows of 36: the lens lies over the middle one, and a fade covers the one above and the one
 * below.
 */
export const TIANSHI_WHEEL_HEIGHT = 108;

/**
 * In the lunar calendar a negative month is a leap month, so -2 is the leap second month. A null
 * hour or minute means unknown, and each can be null without the other.
 */
export interface LunisolarWheelValue extends LunisolarDate {
  calendarType: LunisolarCalendar;
  hour: number | null;
  minute: number | null;
}

/**
 * finish resolves to null instead of a value once the wheel is cancelled, disabled or unmounted,
 * so callers must handle null.
 */
export interface LunisolarWheelHandle {
  finish(): Promise<LunisolarWheelValue | null>;
  cancel(): void;
}

/**
 * V may carry more fields than the wheel knows. They are spread through unchanged into each
 * reported value.
 */
export interface LunisolarWheelProps<V extends LunisolarWheelValue = LunisolarWheelValue> {
  value: V;
  onChange: (value: V) => void;
  minYear: number;
  maxYear: number;
  yearOrder?: 'ascending' | 'descending';
  showTime?: boolean;
  allowUnknownTime?: boolean;
  tint?: string;
  label?: string;
  enabled?: boolean;
  onConversionError?: () => void;
  testID?: string;
}

type Column = 'year' | 'month' | 'day' | 'hour' | 'minute';
const COLUMNS: readonly Column[] = ['year', 'month', 'day', 'hour', 'minute'];
/**
 * Marks the unknown row's item value, which no real hour or minute can equal. It is not a row
 * index: that row is at index 0.
 */
const UNKNOWN_ROW = -1;

const pad2 = (n: number) => String(n).padStart(2, '0');

function fill(template: string, value: string | number): string {
  return template.replace('{{value}}', String(value));
}

/** Label of a lunar month: 闰 before a leap month's name; a month without a name shows its number. */
export function lunarMonthLabel(month: number, names: readonly string[], leap: string): string {
  // Names are listed from month 1, so -2 looks up index 1 and then gets the leap prefix.
  const name = names[Math.abs(month) - 1] ?? String(Math.abs(month));
  return month < 0 ? `${leap}${name}` : name;
}

/**
 * With the unknown row the hours make 25 rows and the minutes 61. The row order here must agree
 * with timeRow and timeOfRow, which count the unknown row as row 0.
 */
function timeItems(count: number, template: string, allowUnknown: boolean, unknown: string): WheelItem[] {
  const rows: WheelItem[] = allowUnknown ? [{ value: UNKNOWN_ROW, label: unknown }] : [];
  for (let n = 0; n < count; n += 1) rows.push({ value: n, label: fill(template, pad2(n)) });
  return rows;
}

/**
 * With the unknown row, 9 is on row 10; without it, on row 9. Null maps to row 0 in both cases, so
 * without an unknown row a null time is displayed as 00 while the value itself stays null until
 * the column reports.
 */
function timeRow(value: number | null, allowUnknown: boolean): number {
  if (value === null) return 0;
  return allowUnknown ? value + 1 : value;
}

/**
 * Inverse of timeRow for real times: with the unknown row, row 10 gives 9 and row 0 gives null.
 */
function timeOfRow(row: number, allowUnknown: boolean): number | null {
  if (allowUnknown) return row === 0 ? null : row - 1;
  return row;
}

/** "天时轮": year, month, day and optional time columns, in the solar or the lunar calendar. */
function LunisolarWheelInner<V extends LunisolarWheelValue>(
  {
    value,
    onChange,
    minYear,
    maxYear,
    yearOrder = 'ascending',
    showTime = false,
    allowUnknownTime = false,
    tint = semantic.brand.primary,
    label,
    enabled = true,
    onConversionError,
    testID,
  }: LunisolarWheelProps<V>,
  ref: React.ForwardedRef<LunisolarWheelHandle>,
) {
  const { t } = useTranslation(undefined, { i18n });
  // Raised on each calendar switch and passed to all columns, so that each sees a changed property
  // even when its row index happens to stay the same.
  const [syncToken, setSyncToken] = useState(0);
  const calendarType = value.calendarType;
  // Depends on the fields rather than the value object, so a new object with the same date keeps
  // the old result, and the options computed from it are not rebuilt.
  const normalized = useMemo(
    () => normalizeLunisolarDate({ year: value.year, month: value.month, day: value.day }, calendarType, minYear, maxYear),
    [value.year, value.month, value.day, calendarType, minYear, maxYear],
  );

  // The newest value, ahead of rendering: emit writes it at once, so two columns that settle
  // before the next render build on each other instead of both starting from the old property.
  const latest = useRef<V>({ ...value, ...normalized });
  // Once a changed value is committed, the owner's version replaces whatever emit had stored.
  useLayoutEffect(() => {
    latest.current = { ...value, ...normalized };
  }, [value, normalized]);
  // The gate for reports. cancel closes it, and it reopens only when enabled changes to true or
  // the component mounts anew, because the effect does not run on other renders.
  const accepting = useRef(enabled);
  useEffect(() => {
    accepting.current = enabled;
    return () => {
      accepting.current = false;
    };
  }, [enabled]);
  // Refreshed after every render, so emit can call the current callbacks without depending on
  // them; inline callbacks from the owner then leave the row handlers stable.
  const owner = useRef({ onChange, onConversionError });
  useEffect(() => {
    owner.current = { onChange, onConversionError };
  });

  // Without showTime the hour and minute entries stay null, hence the optional calls on them
  // below.
  const columns = useRef<Record<Column, WheelPickerHandle | null>>({ year: null, month: null, day: null, hour: null, minute: null });

  const emit = useCallback(
    (partial: Partial<LunisolarWheelValue>) => {
      if (!accepting.current) return;
      const type = partial.calendarType ?? latest.current.calendarType;
      const merged = { ...latest.current, ...partial };
      // Changing one part can make the others invalid, so the whole date is normalized: 31 January
      // 2024 with month set to 2 becomes 29 February, and leap month -2 taken to 2024 becomes 2.
      const date = normalizeLunisolarDate({ year: merged.year, month: merged.month, day: merged.day }, type, minYear, maxYear);
      const next = { ...merged, ...date, calendarType: type } as V;
      // Stored before the owner is called, so a report made during or right after that call
      // already starts from this value.
      latest.current = next;
      owner.current.onChange(next);
    },
    [minYear, maxYear],
  );

  // The month and day names are expected as arrays. If a lookup gives something else the list is
  // empty, and the labels fall back to plain numbers.
  const texts = useMemo(() => {
    const months = t('design.datePicker.lunarMonths', { returnObjects: true });
    const days = t('design.datePicker.lunarDays', { returnObjects: true });
    return {
      title: t('design.datePicker.wheelTitle'),
      solar: t('design.datePicker.solar'),
      lunar: t('design.datePicker.lunar'),
      year: t('design.datePicker.year'),
      month: t('design.datePicker.month'),
      day: t('design.datePicker.day'),
      hour: t('design.datePicker.hour'),
      minute: t('design.datePicker.minute'),
      unknown: t('design.datePicker.unknown'),
      leap: t('design.datePicker.leap'),
      yearValue: t('design.datePicker.yearValue'),
      monthValue: t('design.datePicker.monthValue'),
      dayValue: t('design.datePicker.dayValue'),
      hourValue: t('design.datePicker.hourValue'),
      minuteValue: t('design.datePicker.minuteValue'),
      lunarMonths: Array.isArray(months) ? (months as string[]) : [],
      lunarDays: Array.isArray(days) ? (days as string[]) : [],
    };
  }, [t]);

  // The limits depend on the calendar: for 1900 to 2026 the lunar list starts at 1899, one year
  // more than the solar one.
  const years = useMemo(() => {
    const { first, last } = getLunisolarDateLimits(calendarType, minYear, maxYear);
    const list: number[] = [];
    for (let year = first.year; year <= last.year; year += 1) list.push(year);
    return yearOrder === 'descending' ? list.reverse() : list;
  }, [calendarType, minYear, maxYear, yearOrder]);
  // A raw template: i18n would fill {{value}} itself when asked with a value, but the rows share one lookup.
  const yearItems = useMemo(() => years.map((year) => ({ value: year, label: fill(texts.yearValue, year) })), [years, texts]);

  const options = useMemo(() => getLunisolarDateOptions(calendarType, normalized, minYear, maxYear), [calendarType, normalized, minYear, maxYear]);
  // The options are recomputed whenever the date changes, often with the same contents. Joining
  // them into a string lets the item lists below keep their identity until a month or day is
  // really added or removed; Number restores the sign of a leap month.
  const monthKey = options.monthValues.join(',');
  const dayKey = options.dayValues.join(',');
  const monthItems = useMemo(
    () =>
      monthKey.split(',').map(Number).map((month) => ({
        value: month,
        label: calendarType === 'lunar' ? lunarMonthLabel(month, texts.lunarMonths, texts.leap) : fill(texts.monthValue, month),
      })),
    [monthKey, calendarType, texts],
  );
  const dayItems = useMemo(
    () =>
      dayKey.split(',').map(Number).map((day) => ({
        value: day,
        label: calendarType === 'lunar' ? (texts.lunarDays[day - 1] ?? String(day)) : fill(texts.dayValue, day),
      })),
    [dayKey, calendarType, texts],
  );
  const hourItems = useMemo(() => (showTime ? timeItems(24, texts.hourValue, allowUnknownTime, texts.unknown) : []), [showTime, allowUnknownTime, texts]);
  const minuteItems = useMemo(() => (showTime ? timeItems(60, texts.minuteValue, allowUnknownTime, texts.unknown) : []), [showTime, allowUnknownTime, texts]);

  // Looks rows up by value, so it works for either year order. A value missing from the list shows
  // the first row.
  const rowOf = (list: readonly WheelItem[], wanted: number) => Math.max(0, list.findIndex((item) => item.value === wanted));
  const yearRow = rowOf(yearItems, normalized.year);
  const monthRow = rowOf(monthItems, normalized.month);
  const dayRow = rowOf(dayItems, normalized.day);
  const hourRow = timeRow(value.hour, allowUnknownTime);
  const minuteRow = timeRow(value.minute, allowUnknownTime);

  // Each handler turns a row back into a value using the list it was created with, so it must be
  // rebuilt together with that list.
  const onYear = useCallback((row: number) => emit({ year: yearItems[row]?.value }), [emit, yearItems]);
  const onMonth = useCallback((row: number) => emit({ month: monthItems[row]?.value }), [emit, monthItems]);
  const onDay = useCallback((row: number) => emit({ day: dayItems[row]?.value }), [emit, dayItems]);
  const onHour = useCallback((row: number) => emit({ hour: timeOfRow(row, allowUnknownTime) }), [emit, allowUnknownTime]);
  const onMinute = useCallback((row: number) => emit({ minute: timeOfRow(row, allowUnknownTime) }), [emit, allowUnknownTime]);

  const cancelColumns = useCallback(() => {
    for (const column of COLUMNS) columns.current[column]?.cancel();
  }, []);

  const switchTo = (to: LunisolarCalendar) => {
    // Compares with the newest value rather than the rendered one, so a second press before the
    // next render does not convert twice.
    if (to === latest.current.calendarType || !accepting.current) return;
    const current = latest.current;
    // Converted before anything else is touched: on failure the columns, the calendar and the
    // value stay as they were.
    const converted = convertLunisolarDate({ year: current.year, month: current.month, day: current.day }, current.calendarType, to);
    if (!converted) {
      owner.current.onConversionError?.();
      return;
    }
    // The columns are cancelled before the converted date goes out, since their rows still belong
    // to the old calendar's lists.
    cancelColumns();
    light();
    setSyncToken((token) => token + 1);
    // The hour and minute are not in the partial value, so emit carries them over; it also fits
    // the converted date into the year range.
    emit({ calendarType: to, year: converted.year, month: converted.month, day: converted.day });
  };

  useImperativeHandle(
    ref,
    () => ({
      finish: async () => {
        if (!accepting.current) return null;
        // Waits for all columns together. Rows they report meanwhile pass through emit, so the
        // newest value includes them.
        await Promise.all(COLUMNS.map((column) => columns.current[column]?.finish() ?? Promise.resolve(null)));
        // Checked again because a cancel or unmount may happen during the wait. The caller gets a
        // copy, not the wheel's own object.
        return accepting.current ? { ...latest.current } : null;
      },
      cancel: () => {
        // The gate closes first, so anything a column reports while being cancelled is dropped.
        accepting.current = false;
        cancelColumns();
      },
    }),
    [cancelColumns],
  );

  const column = (name: Column, items: readonly WheelItem[], row: number, onRow: (row: number) => void, capacity: number, flex: number, spoken: string) => (
    <View key={name} style={{ flex }}>
      <WheelPicker
        ref={(handle) => {
          columns.current[name] = handle;
        }}
        items={items}
        index={row}
        onChange={onRow}
        height={TIANSHI_WHEEL_HEIGHT}
        itemHeight={TIANSHI_ITEM_HEIGHT}
        capacity={capacity}
        syncToken={syncToken}
        showHighlight={false}
        selectedColor={tint}
        enabled={enabled}
        accessibilityLabel={spoken}
        testID={testID ? `${testID}-${name}` : undefined}
      />
    </View>
  );

  const hourFlex = allowUnknownTime ? 3 : 2;
  // The capacities cover the longest list each column can have, not the current one: for 1900 to
  // 2026 that is 128 years, with 13 months for a leap year, 31 days, and 25 hours and 61 minutes
  // with the unknown row.
  const parts = [
    column('year', yearItems, yearRow, onYear, maxYear - minYear + 2, 3, texts.year),
    column('month', monthItems, monthRow, onMonth, 13, 2, texts.month),
    column('day', dayItems, dayRow, onDay, 31, 2, texts.day),
    ...(showTime ? [column('hour', hourItems, hourRow, onHour, 25, hourFlex, texts.hour), column('minute', minuteItems, minuteRow, onMinute, 61, 2, texts.minute)] : []),
  ];
  // The flex numbers must match those of the columns above, or the headings drift away from their
  // wheels.
  const labels: [string, number][] = [
    [texts.year, 3],
    [texts.month, 2],
    [texts.day, 2],
    ...(showTime ? ([[texts.hour, hourFlex], [texts.minute, 2]] as [string, number][]) : []),
  ];
  const separator = (key: string) => <View key={key} style={[styles.separator, { backgroundColor: alpha(tint, 0.1) }]} />;
  const night = semantic.surface.night;

  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.header}>
        <GridText style={label ? styles.label : [styles.title, { color: tint }]}>{label ?? texts.title}</GridText>
        <View style={styles.toggle}>
          {(['solar', 'lunar'] as const).map((type) => {
            // Follows the owner's value, so the highlight moves only after the owner passes the
            // new calendar back.
            const selected = calendarType === type;
            return (
              <Pressable
                key={type}
                onPress={() => switchTo(type)}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                style={[styles.option, selected && { backgroundColor: alpha(tint, 0.16) }]}
                testID={testID ? `${testID}-${type}` : undefined}
              >
                <GridText style={[styles.optionText, { color: selected ? tint : semantic.text.tertiary }]}>{type === 'solar' ? texts.solar : texts.lunar}</GridText>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.labels}>
        {labels.map(([text, flex]) => (
          <GridText key={text} style={[styles.columnLabel, { flex }]}>
            {text}
          </GridText>
        ))}
      </View>
      <View style={[styles.wheels, { borderColor: alpha(tint, 0.16), backgroundColor: alpha(semantic.brand.primary, 0.04) }]}>
        <GlassLens height={TIANSHI_ITEM_HEIGHT} tint={tint} style={styles.lens} />
        {parts.flatMap((part, i) => (i === 0 ? [part] : [separator(`s${i}`), part]))}
        <LinearGradient pointerEvents="none" style={[styles.fade, styles.fadeTop]} colors={[alpha(night, 0.9), alpha(night, 0)]} />
        <LinearGradient pointerEvents="none" style={[styles.fade, styles.fadeBottom]} colors={[alpha(night, 0), alpha(night, 0.9)]} />
      </View>
    </View>
  );
}

// Drawn again only when its properties change: typing a name above it costs the columns nothing.
export const LunisolarWheel = memo(forwardRef(LunisolarWheelInner)) as unknown as <V extends LunisolarWheelValue = LunisolarWheelValue>(
  props: LunisolarWheelProps<V> & { ref?: React.Ref<LunisolarWheelHandle> },
) => ReturnType<typeof LunisolarWheelInner>;

/**
 * The lens and the fades are positioned by the row height, so they stay aligned only while the
 * wheel is three rows high.
 */
const styles = StyleSheet.create({
  root: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: font.caption, fontWeight: '700', letterSpacing: 2 },
  label: { fontSize: font.footnote, fontWeight: '600', color: semantic.text.secondary },
  toggle: { flexDirection: 'row', borderRadius: 999, padding: 2, backgroundColor: semantic.surface.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.line.default },
  option: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 999 },
  optionText: { fontSize: font.caption, fontWeight: '600' },
  labels: { flexDirection: 'row' },
  columnLabel: { textAlign: 'center', fontSize: font.caption, color: semantic.text.tertiary },
  wheels: { flexDirection: 'row', minHeight: TIANSHI_WHEEL_HEIGHT, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  lens: { position: 'absolute', left: 0, right: 0, top: TIANSHI_ITEM_HEIGHT },
  separator: { width: StyleSheet.hairlineWidth },
  fade: { position: 'absolute', left: 0, right: 0, height: TIANSHI_ITEM_HEIGHT },
  fadeTop: { top: 0 },
  fadeBottom: { bottom: 0 },
});
